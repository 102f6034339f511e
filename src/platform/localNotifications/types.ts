export type LocalNotification = { id: string; title: string; message: string; data?: Record<string, unknown> };

/** Local notifications. The notifications issue fills in what its rules call. */
export interface LocalNotificationAdapter {
  present(notification: LocalNotification): void;
}
