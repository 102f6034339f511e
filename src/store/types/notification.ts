// A notification of the notification lists and of the banner, built from a server event, a push
// message or a geofence entry.

export type NotificationType = 'notification' | 'geofence_notification';

/** A picture path under the server's assets, or one or two letters (possibly none). */
export type NotificationIcon = { path: string } | { text: string };

export type InAppNotification = {
  /** The author's display name. */
  author: string;
  body: string;
  /** ISO 8601 date-time. */
  date: string;
  icon: NotificationIcon;
  /** The event id as text for server events; "geofenceEntry/" and the entry's id for geofence entries. */
  id: string;
  /** The mission's id, or the PEC request's id on a PEC notification. */
  missionId?: string;
  /** The PEC request's id (set on every notification built from a server event). */
  demandePECId?: string;
  type: NotificationType;
};
