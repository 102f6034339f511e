/*
 * Presents the app's own notifications through the platform facility and registers the handler for
 * opened ones. `showNotification` merges an Android part and an iOS part into one record, so the
 * same call serves both systems, and options that are absent or falsy fall back to fixed defaults.
 * The service holds no state and fetches the platform at each call, so a platform replaced later
 * is picked up.
 */
import { Platform } from 'react-native';
import { platform } from '../platform';
import type { LocalNotification, OpenedNotification } from '../platform/localNotifications/types';

// Notifications the app presents itself (arrivals in a mission geofence while in the background),
// with the app's fixed defaults for Android and iOS.

export type LocalNotificationOptions = {
  largeIcon?: string;
  smallIcon?: string;
  vibration?: number;
  priority?: string;
  importance?: string;
  alertAction?: string;
  category?: string;
  playSound?: boolean;
  soundName?: string;
};

export type NotificationData = Record<string, unknown>;

/** iOS's answer to a background fetch that brought nothing. */
export const FETCH_RESULT_NO_DATA = 'UIBackgroundFetchResultNoData';

/** What `showNotification` and both builders take; `data` and `options` default to empty records. */
type NotificationArgs<R> = (
  id: number | string,
  title?: string,
  message?: string,
  data?: NotificationData,
  options?: LocalNotificationOptions,
) => R;

/**
 * The omitted fields are those `showNotification` sets itself for both systems.
 */
type AndroidPart = Omit<LocalNotification, 'title' | 'message' | 'playSound' | 'soundName' | 'userInteraction'>;
type IOSPart = Pick<LocalNotification, 'alertAction' | 'category' | 'userInfo'>;

// An option that is absent, empty, 0 or false gives way to the default.
function or<T>(value: T | undefined | null | '' | 0 | false, fallback: T): T {
  // Any falsy value is replaced, so a caller cannot ask for a vibration of 0: it becomes 300.
  return value ? value : fallback;
}

export class LocalNotificationService {
  configure = (): void => {
    platform().localNotifications.configure({
      onNotification: (notification: OpenedNotification) => {
        // The flag is written on the received object itself, so other holders of that object see
        // it too.
        notification.userInteraction = true;
        // iOS expects to be told when background work is done; `finish` may be absent, hence the
        // optional call.
        if (Platform.OS === 'ios') notification.finish?.(FETCH_RESULT_NO_DATA);
      },
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
  };

  unregister = (): void => {
    platform().localNotifications.unregister();
  };

  showNotification: NotificationArgs<void> = (id, title, message, data = {}, options = {}) => {
    // The shared fields follow the two spreads, so they would win over a field of the same name
    // from either part.
    const notification: LocalNotification = {
      ...this.buildAndroidNotification(id, title, message, data, options),
      ...this.buildIOSNotification(id, title, message, data, options),
      title: or(title, ''),
      message: or(message, ''),
      playSound: or(options.playSound, false),
      soundName: or(options.soundName, 'default'),
      userInteraction: false,
    };
    platform().localNotifications.present(notification);
  };

  /**
   * The default parameter covers only `undefined`; the `??` on `data` covers a null as well.
   */
  buildAndroidNotification: NotificationArgs<AndroidPart> = (id, title, message, data = {}, options = {}) => ({
    id,
    autoCancel: true,
    largeIcon: or(options.largeIcon, 'ic_launcher'),
    smallIcon: or(options.smallIcon, 'ic_notification'),
    bigText: or(message, ''),
    subText: or(title, ''),
    vibrate: true,
    vibration: or(options.vibration, 300),
    priority: or(options.priority, 'high'),
    importance: or(options.importance, 'high'),
    data: data ?? {},
  });

  /**
   * Title and message are unused here but keep the argument order shared with the Android builder.
   */
  buildIOSNotification: NotificationArgs<IOSPart> = (id, _title, _message, data = {}, options = {}) => ({
    alertAction: or(options.alertAction, 'view'),
    category: or(options.category, ''),
    userInfo: { id, item: data ?? {} },
  });
}

export const localNotificationService = new LocalNotificationService();
