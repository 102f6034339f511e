import type { LocalNotification, LocalNotificationAdapter } from './types';

export const webLocalNotifications = {
  present: (n: LocalNotification) => {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    new Notification(n.title, { body: n.message, tag: n.id, data: n.data });
  },
} satisfies LocalNotificationAdapter;
