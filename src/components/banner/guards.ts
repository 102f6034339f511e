import type { BannerMessage, ToastMessage } from '../../store/messaging';
import type { InAppNotification } from '../../store/types/notification';

// The kinds of banner message, told apart by `type` alone.

/** A notification of either kind: server event or push, or geofence entry. */
export const isMessage = (message: BannerMessage): message is InAppNotification =>
  message.type === 'notification' || message.type === 'geofence_notification';

export const isToast = (message: BannerMessage): message is ToastMessage => message.type === 'toast';

export const isNotification = (message: BannerMessage): message is InAppNotification => message.type === 'notification';

export const isGeofenceNotification = (message: BannerMessage): message is InAppNotification =>
  message.type === 'geofence_notification';
