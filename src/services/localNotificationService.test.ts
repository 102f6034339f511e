/*
 * Checks the records the service hands to the platform's notification facility, and how it
 * configures and unregisters that facility. A fake platform is installed before each test and
 * keeps what it receives for the assertions. The service itself is one shared instance, which
 * works because it looks the platform up again at each call.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import type { FakeLocalNotifications } from '../platform/localNotifications/localNotifications.fake';
import { localNotificationService } from './localNotificationService';

let facility: FakeLocalNotifications;

beforeEach(() => {
  facility = installFakePlatform().localNotifications;
});

describe('showNotification', () => {
  it('presents an empty title and message as empty texts, with the defaults', () => {
    localNotificationService.showNotification(3);
    // The whole record is compared, so a default that changes or a field that is added fails here.
    // The id appears twice: at the top level and inside `userInfo`.
    expect(facility.presented).toEqual([
      {
        id: 3,
        autoCancel: true,
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        bigText: '',
        subText: '',
        vibrate: true,
        vibration: 300,
        priority: 'high',
        importance: 'high',
        data: {},
        alertAction: 'view',
        category: '',
        userInfo: { id: 3, item: {} },
        title: '',
        message: '',
        playSound: false,
        soundName: 'default',
        userInteraction: false,
      },
    ]);
  });

  it('plays the default sound when asked to play one without naming it', () => {
    localNotificationService.showNotification(0, 'Titre', 'Texte', {}, { playSound: true });
    expect(facility.presented[0]).toMatchObject({ playSound: true, soundName: 'default' });
  });

  it('puts the data in the Android data and the iOS user info only', () => {
    const data = { missionId: 'm1' };
    localNotificationService.showNotification(0, 'Titre', 'Texte', data);
    const [presented] = facility.presented;
    expect(presented).toMatchObject({ data, userInfo: { id: 0, item: data }, title: 'Titre', message: 'Texte' });
    expect(presented).toMatchObject({ bigText: 'Texte', subText: 'Titre' });
    // Nesting the data keeps its keys from overwriting fields such as `id` or `title`.
    expect(presented).not.toHaveProperty('missionId');
  });

  // Empty texts and zero count as absent, so `vibration: 0` yields 300 and does not switch
  // vibration off, while 50 is kept.
  it.each([
    [
      'empty or zero options',
      { largeIcon: '', smallIcon: '', vibration: 0, priority: '', soundName: '' },
      {
        largeIcon: 'ic_launcher',
        smallIcon: 'ic_notification',
        vibration: 300,
        priority: 'high',
        soundName: 'default',
      },
    ],
    [
      'given options',
      {
        largeIcon: 'big',
        smallIcon: 'ic_stat',
        vibration: 50,
        importance: 'low',
        alertAction: 'ouvrir',
        category: 'geo',
        soundName: 'alert.wav',
      },
      {
        largeIcon: 'big',
        smallIcon: 'ic_stat',
        vibration: 50,
        importance: 'low',
        alertAction: 'ouvrir',
        category: 'geo',
        soundName: 'alert.wav',
      },
    ],
  ])('%s', (_case, options, expected) => {
    localNotificationService.showNotification(1, 'T', 'M', {}, options);
    expect(facility.presented[0]).toMatchObject(expected);
  });

  it('hands two notifications of one id to the facility with that id', () => {
    localNotificationService.showNotification(0, 'Premier', 'a');
    localNotificationService.showNotification(0, 'Second', 'b');
    // The service neither merges nor drops repeated ids; what a second notification with the same
    // id does is left to the facility.
    expect(facility.presented.map((n) => [n.id, n.title])).toEqual([
      [0, 'Premier'],
      [0, 'Second'],
    ]);
  });
});

describe('configure and unregister', () => {
  it('asks for every permission now and marks opened notifications as the user’s', () => {
    localNotificationService.configure();
    expect(facility.config).toMatchObject({
      permissions: { alert: true, badge: true, sound: true },
      popInitialNotification: true,
      requestPermissions: true,
    });
    localNotificationService.showNotification(0, 'Titre', 'Texte');
    // The record was presented with `userInteraction: false`. The handler registered by
    // `configure` is what sets it to true, so `configure` has to run before the opening.
    expect(facility.open(facility.presented[0]).userInteraction).toBe(true);
  });

  it('unregisters from the facility', () => {
    localNotificationService.configure();
    localNotificationService.unregister();
    expect(facility.unregistered).toBe(1);
    // The fake drops its configuration on unregistering, so both the call and its effect are
    // checked.
    expect(facility.config).toBeUndefined();
  });
});
