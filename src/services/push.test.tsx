/*
 * Exercises the push service against a fake platform and a fake server: posting the device token,
 * handling a push in the foreground, from the tray or at launch, and turning a push into a banner
 * record. Tests act on the fake push object, let the promises settle, then read the result from
 * the server's recorded requests, the navigation stack or the store. The service keeps its
 * listeners and its period counter at module level, so they outlive a test unless stop is called
 * after it. The tests of push handling also need held missions, a mounted navigator and a started
 * service.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../test-server/routes/account';
import { signInAs, useFakeServer } from '../../test-server/testing';
import { navigate } from '../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import type { FakePush } from '../platform/push/push.fake';
import type { PushMessage } from '../platform/push/types';
import { PUSH_DENIED } from '../platform/push/types';
import type { Compte, Prestataire } from '../store/types/compte';
import { holdMissions, mountNavigator, stackOf } from '../test/navigation';
import { consultedPec } from '../test/pec';
import { isPushNotification, makeInAppNotificationFromPushNotification, pushNotificationService } from './push';
import { top } from '../test/screen';

const server = useFakeServer();

const compte: Compte = { id: 'cpt-chauffeur', role: 'intervenant' };
const prestataire: Prestataire = { id: 'prest-demo' };

/**
 * Assigned by beforeEach, so both are still undefined while the describe blocks and their tables
 * are being collected. A table row that needs the fake therefore takes it as a parameter, as the
 * token rows do.
 */
let store: AppStore;
let push: FakePush;

/** A push of the server about a mission or a PEC request, with its tray notification. */
const pushOf = (data: Record<string, unknown>, withNotification = true): PushMessage => ({
  data: {
    author: 'Camille Petit',
    partial_body: 'a accepté la mission',
    date: '2026-03-02T10:00:00Z',
    eventId: '812',
    ...data,
  },
  ...(withNotification ? { notification: { title: 'Orvel', body: 'Camille Petit a accepté la mission' } } : {}),
});

// Runs the push, then lets the navigation land and pending promises of the service settle.
const settle = (deliver: () => void = () => undefined) =>
  act(async () => {
    // Runs inside act so that screen updates caused by the push are applied before the
    // expectations.
    deliver();
    // A zero timeout comes after the promise callbacks already queued, so short chains finish
    // here. Work that waits for a server answer may take longer, which is why token posts are
    // awaited with vi.waitFor.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

/**
 * Bodies in the order the requests were recorded. The path holds the provider's id before the
 * account's, so a post for another account, or one with the two ids swapped, is not counted.
 */
const tokenPosts = () =>
  server.current.state.requests
    .filter((r) => r.path === '/api/comptes/prest-demo/cpt-chauffeur/firebase')
    .map((r) => r.body);

beforeEach(() => {
  push = installFakePlatform().push;
  store = createAppStore(undefined, { persist: false });
  signInAs(server.current, 'chauffeur@demo.example');
});

afterEach(() => {
  // Besides removing the listeners, stop moves the period on, so a token read still pending at the
  // end of a test is not posted during the next one.
  pushNotificationService.stop();
});

describe('registerAppWithFCM', () => {
  it('on Android asks the notification permission only when it is not granted', async () => {
    push.runtimeGranted = false;
    pushNotificationService.registerAppWithFCM();
    await settle();
    expect(push.calls).toEqual(['checkNotificationPermission', 'requestNotificationPermission']);

    // Empties the fake's own array in place, so the second run is recorded alone. That run only
    // checks, since the request made in the first one left the permission granted.
    push.calls.length = 0;
    pushNotificationService.registerAppWithFCM();
    await settle();
    expect(push.calls).toEqual(['checkNotificationPermission']);
  });

  it('on iOS registers for remote messages, then turns automatic initialisation on', async () => {
    push = installFakePlatform().push;
    // Takes effect because the service reads platform().push on each call instead of keeping it
    // from import. It has to come before registerAppWithFCM, which picks its branch from os.
    Object.assign(push, { os: 'ios' });
    pushNotificationService.registerAppWithFCM();
    await settle();
    // The order is part of the contract: automatic initialisation is chained on the registration
    // and is not reached if that rejects.
    expect(push.calls).toEqual(['registerDeviceForRemoteMessages', 'setAutoInitEnabled(true)']);
  });
});

describe('start and the device token', () => {
  it('posts the token of an authorised device for the account', async () => {
    pushNotificationService.start(compte, prestataire);
    await vi.waitFor(() => expect(tokenPosts()).toEqual([{ firebaseToken: ['fake-token'] }]));
    // Reads what the server stored, where the line above reads what was sent.
    expect(accountRecords(server.current.state).firebaseTokens.get('cpt-chauffeur')).toEqual(['fake-token']);
  });

  it('asks the push permission first when denied, and posts the token whatever the answer', async () => {
    push.authorization = PUSH_DENIED;
    // The refusal is repeated as the answer to the request, which shows that getToken is called
    // without looking at that answer.
    push.authorizationOnRequest = PUSH_DENIED;
    pushNotificationService.start(compte, prestataire);
    await vi.waitFor(() => expect(tokenPosts()).toHaveLength(1));
    // start runs two independent chains, the notification permission and the token, whose calls
    // can interleave. The check therefore asks for these calls to be present, not for an exact
    // list.
    expect(push.calls).toEqual(expect.arrayContaining(['hasPermission', 'requestPermission', 'getToken']));
  });

  it.each([
    ['no token', (fake: FakePush) => void (fake.token = undefined)],
    ['a failing token read', (fake: FakePush) => void (fake.tokenError = new Error('service indisponible'))],
  ])('with %s nothing is posted and nothing fails', async (_case, arrange) => {
    // A missing token is dropped by the truthiness test in postToken; a failing read rejects and
    // ends in the catch of the chain. Both must be arranged before start, which begins reading at
    // once.
    arrange(push);
    pushNotificationService.start(compte, prestataire);
    await settle();
    expect(tokenPosts()).toEqual([]);
  });

  it('posts each refreshed token, and none after stop, even for a read that answers after it', async () => {
    pushNotificationService.start(compte, prestataire);
    await vi.waitFor(() => expect(tokenPosts()).toHaveLength(1));
    // A refreshed token goes through the same postToken as the first one, so it is posted for the
    // account given to start.
    push.refreshToken('token-2');
    await vi.waitFor(() => expect(tokenPosts()).toHaveLength(2));
    expect(tokenPosts()[1]).toEqual({ firebaseToken: ['token-2'] });

    pushNotificationService.stop();
    push.refreshToken('token-3');
    // A start whose token read is still pending when the stop comes.
    pushNotificationService.start(compte, prestataire);
    // If start took period 3 as its own, this stop moves it to 4; when the token arrives, 3 no
    // longer equals 4 and nothing is posted.
    pushNotificationService.stop();
    await settle();
    // A post that must not happen cannot be awaited, so a fixed pause gives a late one time to
    // show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tokenPosts()).toHaveLength(2);
    expect(push.listenerCounts()).toEqual({ message: 0, opened: 0, token: 0 });
  });

  it('a second start replaces the listeners of the first instead of adding to them', () => {
    pushNotificationService.start(compte, prestataire);
    pushNotificationService.start(compte, prestataire);
    // A count of 2 would mean that one push is handled twice, for instance opening its mission two
    // times.
    expect(push.listenerCounts()).toEqual({ message: 1, opened: 1, token: 1 });
  });
});

describe('deleteFirebaseToken', () => {
  it('posts an empty token list', async () => {
    // The provider comes first here and the account second, the reverse of start.
    await pushNotificationService.deleteFirebaseToken(prestataire, compte);
    expect(tokenPosts()).toEqual([{ firebaseToken: [] }]);
  });

  it.each([
    [404, 'resolves'],
    [500, 'rejects'],
  ])('a %i answer %s', async (status, outcome) => {
    // Set before the call so that it meets this request. sendFirebaseToken swallows an error whose
    // status is 404 and throws the others again, so the 500 reaches the caller.
    server.current.faults.next('POST /api/comptes/:prestataireId/:compteId/firebase', { status });
    const result = pushNotificationService.deleteFirebaseToken(prestataire, compte);
    if (outcome === 'resolves') await expect(result).resolves.toBeUndefined();
    else await expect(result).rejects.toMatchObject({ status });
  });

  it('without a provider it fails before any request, naming the missing provider', async () => {
    // The check sits in an async function, so the missing provider shows as a rejection and not as
    // a synchronous throw.
    await expect(pushNotificationService.deleteFirebaseToken(undefined, compte)).rejects.toThrow(/prestataire/);
    expect(server.current.state.requests).toEqual([]);
  });
});

describe('handling pushes', () => {
  beforeEach(async () => {
    // '1001' is held beside 'm-1001' because the numeric id 1001 is turned into that text before
    // the mission is opened.
    holdMissions('m-1001', '1001', 'm-1002');
    mountNavigator(store);
    // Needs the mounted navigator, and gives the stack of LoaderScene and MissionsScene that the
    // tests below start from.
    await act(async () => navigate('MissionsScene'));
    pushNotificationService.start(compte, prestataire);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['a mission and a PEC request', { missionId: 'm-1001', demandePECId: 'pec-1' }, 'm-1001'],
    ['a numeric mission id beside a PEC request', { missionId: 1001, demandePECId: 'pec-1' }, '1001'],
  ])('a tray push naming %s opens the mission on top, its id as text', async (_case, data, missionId) => {
    // In the second row the text demandePECId lets the push through isPushNotification; idOf then
    // turns 1001 into '1001', and the mission still wins over the request.
    await settle(() => push.openFromTray(pushOf(data)));
    expect(stackOf()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', undefined],
      ['MissionContainer', { missionId }],
    ]);
  });

  it('a tray push of a PEC request replaces the screen on top', async () => {
    // The request's screen reads it again from the server.
    server.current.faults.next('GET /api/demandesPriseEnCharge/pec-1', { status: 200, body: consultedPec('pec-1') });
    await settle(() => push.openFromTray(pushOf({ demandePECId: 'pec-1' })));
    // MissionsScene is gone because replaceRoute puts the new screen in its place, whereas a
    // mission is added above it.
    expect(stackOf()).toEqual([
      ['LoaderScene', undefined],
      ['PecMissionScene', { pecMissionId: 'pec-1', fromNotification: true }],
    ]);
  });

  it('a tray push without a notification part does nothing; the same push launching the app opens its mission', async () => {
    const dataOnly = pushOf({ missionId: 'm-1002' }, false);
    // The tray listener asks for a notification part before opening anything;
    // handleInitialNotification asks only for a message, so the same data works below.
    await settle(() => push.openFromTray(dataOnly));
    expect(top()?.[0]).toBe('MissionsScene');

    push.initialNotification = dataOnly;
    await settle(() => pushNotificationService.handleInitialNotification());
    expect(top()).toEqual(['MissionContainer', { missionId: 'm-1002' }]);
  });

  it('a push whose missionId is a number is ignored by all three handlers', async () => {
    // With no PEC request beside it, a numeric id fails isPushNotification, which each of the
    // three paths goes through before acting.
    const numeric = pushOf({ missionId: 1001 });
    push.openFromTray(numeric);
    push.receive(numeric);
    push.initialNotification = numeric;
    pushNotificationService.handleInitialNotification();
    await settle();
    expect(top()?.[0]).toBe('MissionsScene');
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });

  it('a foreground push shows its banner with the letter "O" when it has no picture', async () => {
    push.receive(pushOf({ missionId: 'm-1001' }));
    // Read without settling, since the banner is in the store as soon as receive returns. The body
    // comes from partial_body and the id from eventId, not from the tray notification.
    expect(store.getState().messagingReducer.message).toEqual({
      author: 'Camille Petit',
      body: 'a accepté la mission',
      date: '2026-03-02T10:00:00Z',
      icon: { text: 'O' },
      id: '812',
      missionId: 'm-1001',
      type: 'notification',
    });
    expect(top()?.[0]).toBe('MissionsScene');
    // The banner only: the notification lists are left alone.
    expect(store.getState().missionsReducer.notifications).toEqual([]);
  });

  it('handles nothing after stop', async () => {
    // Undoes the start made in beforeEach, so the two pushes below find no listener.
    pushNotificationService.stop();
    push.openFromTray(pushOf({ missionId: 'm-1001' }));
    push.receive(pushOf({ missionId: 'm-1001' }));
    await settle();
    expect(top()?.[0]).toBe('MissionsScene');
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });
});

describe('push records', () => {
  it.each([
    ['a mission id', true, { data: { missionId: 'm-1' } }],
    ['a PEC request id', true, { data: { demandePECId: 'p-1' } }],
    ['a numeric mission id and a PEC request id', true, { data: { missionId: 1, demandePECId: 'p-1' } }],
    ['a numeric mission id alone', false, { data: { missionId: 1 } }],
    ['no data block', false, { notification: { title: 'x' } }],
    ['nothing', false, undefined],
  ])('isPushNotification with %s: %s', (_case, expected, message) => {
    // Only text ids count: the number 1 passes beside 'p-1' but not alone.
    expect(isPushNotification(message)).toBe(expected);
  });

  it.each([
    [
      'a picture in the logo folder',
      { missionId: 'm-1', image_url: 'images/logo_assisteurs/axa.png' },
      { path: 'images/logo_assisteurs/axa.png' },
      'm-1',
    ],
    [
      'a picture whose name needs encoding',
      { missionId: 'm-1', image_url: 'images/logo_assisteurs/a b?x=1#y.png' },
      { path: 'images/logo_assisteurs/a%20b%3Fx%3D1%23y.png' },
      'm-1',
    ],
    ['a PEC request', { demandePECId: 'p-1' }, { text: 'O' }, ''],
  ])('the banner record of a push with %s', (_case, data, icon, missionId) => {
    // Left unencoded, the '?' or '#' of the second row would end the path early; the slashes
    // between folders stay as they are.
    const record = makeInAppNotificationFromPushNotification({ data });
    expect(record).toEqual({ author: '', body: '', date: '', icon, id: '', missionId, type: 'notification' });
    // toEqual disregards keys whose value is undefined, so the absence of this one needs its own
    // check.
    expect(record).not.toHaveProperty('demandePECId');
  });

  it.each([
    ['an address with a scheme', 'https://evil.example/images/logo_assisteurs/axa.png'],
    ['an address naming a host', '//evil.example/images/logo_assisteurs/axa.png'],
    ['a path climbing out of the logo folder', 'images/logo_assisteurs/../../api/logout'],
    ['a path elsewhere under the assets', 'images/avatar.png'],
    ['an absolute path', '/images/logo_assisteurs/axa.png'],
    ['an empty segment', 'images/logo_assisteurs//axa.png'],
    ['a number', 12],
  ])('a push picture given as %s shows the letter instead', (_case, image_url) => {
    // Containing the folder's name is not enough: in these rows logoPathOf has to give undefined,
    // and the icon falls back to the letter.
    expect(makeInAppNotificationFromPushNotification({ data: { missionId: 'm-1', image_url } }).icon).toEqual({
      text: 'O',
    });
  });

  it('a message without a data block gives empty texts', () => {
    // The listener would have rejected such a message through isPushNotification; called directly,
    // the function replaces the missing data with an empty record, and each absent text becomes
    // ''.
    expect(makeInAppNotificationFromPushNotification({})).toEqual({
      author: '',
      body: '',
      date: '',
      icon: { text: 'O' },
      id: '',
      missionId: '',
      type: 'notification',
    });
  });
});
