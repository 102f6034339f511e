// Notifications the app presents itself, without a server.

/** The record handed to the facility: the Android part, the iOS part and the common fields. */
export type LocalNotification = {
  /** A notification with the id of one already shown replaces it. */
  id: number | string;
  title: string;
  message: string;
  playSound: boolean;
  soundName: string;
  userInteraction: boolean;
  // Android
  autoCancel?: boolean;
  largeIcon?: string;
  smallIcon?: string;
  bigText?: string;
  subText?: string;
  vibrate?: boolean;
  vibration?: number;
  priority?: string;
  importance?: string;
  /** The caller's data, carried back when the notification is opened. */
  data?: Record<string, unknown>;
  // iOS
  alertAction?: string;
  category?: string;
  userInfo?: { id: number | string; item: Record<string, unknown> };
};

/** A notification opened by the user, as the facility reports it. */
export type OpenedNotification = {
  id?: number | string;
  title?: string;
  message?: string;
  data?: Record<string, unknown>;
  userInteraction: boolean;
  /** iOS: tells the system the background work for this notification is done. */
  finish?: (result: string) => void;
};

export type LocalNotificationConfig = {
  onNotification(notification: OpenedNotification): void;
  permissions: { alert: boolean; badge: boolean; sound: boolean };
  /** Whether the notification that launched the app is handed to `onNotification`. */
  popInitialNotification: boolean;
  /** Whether the permissions are asked for now. */
  requestPermissions: boolean;
};

export interface LocalNotificationAdapter {
  configure(config: LocalNotificationConfig): void;
  /** Forgets the handler and takes the app's notifications down. */
  unregister(): void;
  /** Presents a notification at once. */
  present(notification: LocalNotification): void;
}
