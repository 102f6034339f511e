import type { LocalNotification, LocalNotificationAdapter, LocalNotificationConfig, OpenedNotification } from './types';

export type FakeLocalNotifications = LocalNotificationAdapter & {
  /** Every notification presented, oldest first (one with a reused id is listed again). */
  presented: LocalNotification[];
  /** The configuration of the last `configure`; undefined before it and after `unregister`. */
  config: LocalNotificationConfig | undefined;
  /** How many times `unregister` ran. */
  unregistered: number;
  /** The user opens a presented notification: the configured handler receives it. */
  open(notification: LocalNotification): OpenedNotification;
};

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const fake: FakeLocalNotifications = {
    presented: [],
    config: undefined,
    unregistered: 0,
    configure: (config) => {
      fake.config = config;
    },
    unregister: () => {
      fake.config = undefined;
      fake.unregistered += 1;
    },
    present: (notification) => void fake.presented.push(notification),
    open: (notification) => {
      const opened: OpenedNotification = {
        id: notification.id,
        title: notification.title,
        message: notification.message,
        data: notification.data,
        userInteraction: false,
      };
      fake.config?.onNotification(opened);
      return opened;
    },
  };
  return fake;
}
