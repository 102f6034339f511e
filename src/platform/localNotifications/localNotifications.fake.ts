import type { LocalNotification, LocalNotificationAdapter } from './types';

export type FakeLocalNotifications = LocalNotificationAdapter & { presented: LocalNotification[] };

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const presented: LocalNotification[] = [];
  return { presented, present: (n) => void presented.push(n) };
}
