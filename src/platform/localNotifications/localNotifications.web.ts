import type { LocalNotification, LocalNotificationAdapter, LocalNotificationConfig } from './types';

// The browser's Notification API. The id is the notification's tag, so a notification with the id
// of one still shown takes its place.

const supported = (): boolean => typeof Notification !== 'undefined';

export function createWebLocalNotifications(): LocalNotificationAdapter {
  const shown = new Map<string, Notification>();
  let config: LocalNotificationConfig | undefined;

  return {
    configure: (next) => {
      config = next;
      if (supported() && next.requestPermissions && Notification.permission === 'default') {
        // Chrome answers with a promise, older browsers only through the callback.
        void Promise.resolve(Notification.requestPermission()).catch(() => undefined);
      }
    },
    unregister: () => {
      config = undefined;
      shown.forEach((notification) => notification.close());
      shown.clear();
    },
    present: (n: LocalNotification) => {
      if (!supported() || Notification.permission !== 'granted') return;
      const tag = String(n.id);
      shown.get(tag)?.close();
      const notification = new Notification(n.title, {
        body: n.message,
        tag,
        data: n.data,
        silent: !n.playSound,
        icon: n.largeIcon,
      });
      shown.set(tag, notification);
      notification.onclick = () => {
        config?.onNotification({ id: n.id, title: n.title, message: n.message, data: n.data, userInteraction: true });
        if (n.autoCancel) notification.close();
      };
      notification.onclose = () => {
        if (shown.get(tag) === notification) shown.delete(tag);
      };
    },
  } satisfies LocalNotificationAdapter;
}

export const webLocalNotifications = createWebLocalNotifications();
