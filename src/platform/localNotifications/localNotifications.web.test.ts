/*
 * Runs the web notification adapter against a substitute for the browser's Notification class. The
 * substitute records permission requests and constructed notifications in static fields, which are
 * reset before each test. Tests then look at what is still open, or call onclick themselves in
 * place of the user. Each test creates its own facility, so no handler or open notification
 * carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createWebLocalNotifications } from './localNotifications.web';
import type { LocalNotification, OpenedNotification } from './types';

// jsdom has no Notification API: a stand-in that keeps what the page shows.
class BrowserNotification {
  /**
   * Serves both as the state the adapter checks before presenting and as the answer to a
   * permission request.
   */
  static permission: NotificationPermission = 'granted';
  static requested = 0;
  static shown: BrowserNotification[] = [];
  static requestPermission = async (): Promise<NotificationPermission> => {
    BrowserNotification.requested += 1;
    return BrowserNotification.permission;
  };
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    public title: string,
    public options: NotificationOptions,
  ) {
    // Closed notifications stay in the list too, so an index follows the order of construction.
    BrowserNotification.shown.push(this);
  }
  close(): void {
    this.closed = true;
    // The close handler runs within the call, so the adapter has dropped the old entry from its
    // map before it stores a replacement.
    this.onclose?.();
  }
}

const notification = (id: number, title: string): LocalNotification => ({
  id,
  title,
  message: 'Arrivée sur le lieu de livraison de la mission M-7.',
  playSound: true,
  soundName: 'alert.wav',
  userInteraction: false,
  autoCancel: true,
  data: { missionId: 'm1' },
});

beforeEach(() => {
  BrowserNotification.permission = 'granted';
  BrowserNotification.requested = 0;
  BrowserNotification.shown = [];
  vi.stubGlobal('Notification', BrowserNotification);
});

const visible = () => BrowserNotification.shown.filter((n) => !n.closed).map((n) => n.title);

describe('web local notifications', () => {
  it('a notification with the id of one shown takes its place', () => {
    const facility = createWebLocalNotifications();
    facility.present(notification(0, 'Première'));
    facility.present(notification(1, 'Autre'));
    facility.present(notification(0, 'Seconde'));
    // The second notification with id 0 closed 'Première', which leaves the other two in the order
    // they were presented.
    expect(visible()).toEqual(['Autre', 'Seconde']);
    expect(BrowserNotification.shown[2].options).toMatchObject({
      body: 'Arrivée sur le lieu de livraison de la mission M-7.',
      tag: '0',
      silent: false,
      data: { missionId: 'm1' },
    });
  });

  it('shows nothing without the permission, and asks for it when configured', () => {
    // The adapter asks only in the 'default' state. The substitute's answer leaves that state
    // unchanged, so present still refuses.
    BrowserNotification.permission = 'default';
    const facility = createWebLocalNotifications();
    facility.configure({
      onNotification: () => undefined,
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    facility.present(notification(0, 'Titre'));
    expect(BrowserNotification.requested).toBe(1);
    expect(BrowserNotification.shown).toEqual([]);
  });

  it('a click reaches the handler as the user’s, and unregistering takes everything down', () => {
    const opened: OpenedNotification[] = [];
    const facility = createWebLocalNotifications();
    facility.configure({
      onNotification: (n) => opened.push(n),
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    facility.present(notification(0, 'Titre'));
    facility.present(notification(1, 'Autre'));
    // The notification has autoCancel set, so the adapter closes it after reporting the click.
    BrowserNotification.shown[0].onclick?.();
    expect(opened).toEqual([
      { id: 0, title: 'Titre', message: notification(0, '').message, data: { missionId: 'm1' }, userInteraction: true },
    ]);
    expect(visible()).toEqual(['Autre']);
    facility.unregister();
    expect(visible()).toEqual([]);
    // Unregistering dropped the configuration, so this late click finds no handler and the count
    // stays at 1.
    BrowserNotification.shown[1].onclick?.();
    expect(opened).toHaveLength(1);
  });
});
