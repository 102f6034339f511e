/*
 * Runs the sign-in, sign-out, 401 and terms-of-use functions against a fake server and a fake
 * platform, with a fresh store for each test. The setup wraps fetch, the store's dispatch and
 * chosen methods of the fakes so that they all write into one shared timeline. A test then calls
 * the session functions and compares that timeline, the server's own request list and the store's
 * slices with what it expects. The fakes have to be installed and wrapped before a test signs in,
 * because a call made earlier leaves no entry. Polling, push and location live outside the store,
 * so they are stopped separately after each test.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountRecords } from '../../test-server/routes/account';
import { keepCookies, useFakeServer } from '../../test-server/testing';
import { get, set } from '../app/storage';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fix } from '../platform/location/location.fake';
import {
  GeolocAuthStatus,
  getGeolocationCompte,
  resetGeolocationService,
  startGeolocation,
  SYNC_INTERVAL_MS,
} from '../services/location';
import { getLongPollingState, resetLongPolling, startLongPolling } from '../services/longPolling';
import { pushNotificationService } from '../services/push';
import { recordActions } from '../test/actions';
import { dispatchUpdateLoginForm } from '../store/login';
import { dispatchAddCommand } from '../store/offline';
import { idle, until } from '../test/io';
import type { Commande } from '../store/types/rapport';
import type { Compte, Prestataire } from '../store/types/compte';
import { fetchMissionById } from './client';
import type { RequestError } from './request';
import {
  acceptCGU,
  CGU_ACCEPTED_KEY,
  CGU_VERSION_TO_ACCEPT_KEY,
  checkAcceptedCGU,
  login,
  logout,
  openCguPage,
  saveServerVersion,
  unauthorized,
  withAuth,
} from './session';

const server = useFakeServer();

const CHAUFFEUR = { email: 'chauffeur@demo.example', password: 'demo' };
const DISPATCH = { email: 'dispatch@demo.example', password: 'demo' };
/**
 * Faults are keyed by the route pattern with its parameters, while the recorded requests carry the
 * real path. That is why the assertions spell out prest-demo and cpt-chauffeur instead of using
 * this constant.
 */
const FIREBASE_ROUTE = 'POST /api/comptes/:prestataireId/:compteId/firebase';

let store: AppStore;
let fakes: FakePlatform;
/**
 * Whole actions with their payloads, for tests that check values; the timeline keeps just the type
 * of an action.
 */
let actions: UnknownAction[];
/** Everything the session did, in order: actions, requests and calls of the phone's facilities. */
let timeline: string[];

/** Wraps the named methods of a fake so that each call is written in the timeline first. */
function trace<T extends object>(target: T, label: string, names: (keyof T & string)[]): void {
  for (const name of names) {
    // Taken before the replacement below, so that the wrapper calls the real fake method and not
    // itself.
    const original = target[name];
    if (typeof original !== 'function') continue;
    // The fake is changed in place, not copied: code that already holds this object then goes
    // through the wrapper too.
    Object.assign(target, {
      [name]: (...args: unknown[]) => {
        // Plain values are written out (an id, an event name); records and functions are not.
        const first = args[0];
        const shown = first === null || ['string', 'number', 'boolean'].includes(typeof first);
        // A call with "cpt-chauffeur" gives `analytics.setUserId "cpt-chauffeur"`, one with null
        // gives `analytics.setUserId null`, and one with a callback gives the bare
        // `push.onMessage`. The entry is written before the method runs, so a call that throws is
        // listed as well.
        timeline.push(`${label}.${name}${shown ? ` ${JSON.stringify(first)}` : ''}`);
        // Applied to the fake itself so that `this` still reaches its state; the result goes back
        // unchanged, promises included.
        return original.apply(target, args);
      },
    });
  }
}

/** Each entry of `expected` appears in the timeline, after the one before it. */
function expectInOrder(expected: string[]): void {
  let from = 0;
  for (const entry of expected) {
    // The search starts after the previous match, so other entries may lie between two expected
    // ones, and an entry listed twice must occur twice. A missing entry gives -1, which is below
    // any `from` and fails the check.
    const at = timeline.indexOf(entry, from);
    expect(at, `"${entry}" after position ${from} in\n${timeline.join('\n')}`).toBeGreaterThanOrEqual(from);
    from = at + 1;
  }
}

const requests = () => server.current.state.requests.map((r) => `${r.method} ${r.path}`);
/**
 * Reads the message held at the time of the call. A message without a text and no message at all
 * both give undefined.
 */
const shownText = () => {
  const shown = store.getState().messagingReducer.message;
  return shown && 'text' in shown ? shown.text : undefined;
};
const signedIn = (): { compte?: Compte; prestataire?: Prestataire } => {
  const { compte, prestataire } = store.getState().prestataireReducer;
  return { compte, prestataire };
};

/**
 * Signs in with an empty command queue, so there is nothing to replay. The throw narrows the types
 * for callers. Work that `login` starts without awaiting, such as the terms version and the push
 * token, may still be under way when this resolves.
 */
async function signIn(form = CHAUFFEUR): Promise<{ compte: Compte; prestataire: Prestataire }> {
  await expect(login(form, true, {}, false)).resolves.toBe(true);
  const { compte, prestataire } = signedIn();
  if (!compte || !prestataire) throw new Error('not signed in');
  return { compte, prestataire };
}

beforeEach(() => {
  fakes = installFakePlatform();
  // Saving is off, so no state passes from one test to the next through storage; the test about
  // the saved password makes its own saving store.
  store = createAppStore(undefined, { persist: false });
  actions = recordActions(store);
  timeline = [];
  // Has to run before the next statement reads the global fetch: the recording wrapper passes
  // requests on to whatever fetch is in place at that point.
  keepCookies();
  // Requests, in the order the app sends them, beside the rest.
  const cookieFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    // An absolute URL is cut down to its path, which drops the server's address and the query; a
    // relative one is written as it came. The entry is made when the request is sent, so the
    // timeline shows the order of sending, not of answers.
    timeline.push(`${init.method ?? 'GET'} ${URL.canParse(String(input)) ? new URL(String(input)).pathname : input}`);
    return cookieFetch(input, init);
  });
  const dispatch = store.dispatch.bind(store);
  // The type is noted before the reducers run, so actions dispatched in reaction to this one come
  // after it in the timeline.
  store.dispatch = ((action: UnknownAction) => {
    timeline.push(action.type);
    return dispatch(action);
  }) as AppStore['dispatch'];
  trace(fakes.analytics, 'analytics', ['setUserId', 'setCrashUser', 'logEvent']);
  trace(fakes.push, 'push', ['checkNotificationPermission', 'hasPermission', 'onMessage']);
  trace(fakes.localNotifications, 'localNotifications', ['configure', 'unregister']);
  trace(fakes.location, 'location', ['onLocation', 'removeListeners', 'stop']);
  trace(fakes.cookies, 'cookies', ['clearAll']);
});

afterEach(() => {
  // These services keep listeners and timers outside the store, so a new store alone would not
  // silence them in the next test.
  pushNotificationService.stop();
  resetGeolocationService();
  resetLongPolling();
});

describe('login', () => {
  it('a provider account: reads, fills the store, signs in, then starts the services, in order', async () => {
    const queued: Commande = {
      path: '/api/missions/m-1003/modifier_rapport',
      options: { method: 'POST', data: { rapport: { km_parcourus: { remorquage: 12 } } } },
    };
    // Queued off line before this sign-in; the screen hands over the off-line slice it reads.
    dispatchAddCommand(queued, { id: 'cpt-chauffeur' });
    // Read after the command was added, because a reducer replaces the state instead of changing
    // it; a slice taken earlier would lack the command. `login` replays what it is handed here.
    const { commands } = store.getState().offlineReducer;
    await expect(login(CHAUFFEUR, true, commands, false)).resolves.toBe(true);

    // `login` does not await the replay, yet its first action comes before the push calls, since
    // it is dispatched in the same run of code. The request of the replayed command has no fixed
    // place among the later steps, so it is awaited separately at the end.
    expectInOrder([
      'LOGIN_REQUEST_ACTION',
      'POST /api/login',
      'GET /mobile/cguVersion',
      'GET /api/assureurs',
      'GET /api/prestataire/initData',
      'GET /api/compte',
      'analytics.setUserId "cpt-chauffeur"',
      'analytics.setCrashUser "cpt-chauffeur"',
      'analytics.logEvent "sign_up"',
      'LOGIN_SUCCESS_ACTION',
      'SET_CONNECTED_ACTION',
      // The replay of the queued command.
      'RESUME_COMMAND_ACTION',
      // registerAppWithFCM, then start.
      'push.checkNotificationPermission',
      'push.checkNotificationPermission',
      'push.hasPermission',
      'push.onMessage',
      'localNotifications.configure',
      'location.onLocation',
    ]);
    expect(store.getState().appReducer.isConnected).toBe(true);
    expect(signedIn().compte?.id).toBe('cpt-chauffeur');
    // Detached work lands a little later: the terms version and the device token.
    await vi.waitFor(async () =>
      expect(await get(CGU_VERSION_TO_ACCEPT_KEY)).toBe(server.current.state.seed.cguVersion),
    );
    await vi.waitFor(() =>
      expect(accountRecords(server.current.state).firebaseTokens.get('cpt-chauffeur')).toEqual(['fake-token']),
    );
    await vi.waitFor(() => expect(requests()).toContain('POST /api/missions/m-1003/modifier_rapport'));
  });

  it('an account that is not a provider\'s fails with 403 and the "nonPrestataire" text, and resolves false', async () => {
    // The server accepts the request with status 200. The 403 expected below is made by `login`
    // itself when the answer says the account is not a provider's.
    server.current.faults.next('POST /api/login', { status: 200, body: { isPrestataire: false } });
    await expect(login(CHAUFFEUR, true, {}, false)).resolves.toBe(false);
    expect(store.getState().loginReducer).toMatchObject({
      loading: false,
      error: { status: 403, message: 'Veuillez vous connecter avec un compte prestataire' },
    });
    // `login` returns before it asks for the terms version or loads any data, so the sign-in
    // request stays alone.
    expect(requests()).toEqual(['POST /api/login']);
  });

  it('a refused sign-in hands the request error to the login slice and resolves with nothing', async () => {
    await expect(login({ ...CHAUFFEUR, password: 'wrong' }, true, {}, false)).resolves.toBeUndefined();
    expect(store.getState().loginReducer).toMatchObject({
      loading: false,
      error: { status: 400, data: { label: 'Identifiants erronés' } },
    });
    expect(store.getState().appReducer.isConnected).toBe(false);
  });

  it('a refusal that repeats the typed password leaves no trace of it in the saved state', async () => {
    // This store saves its state, unlike the one from the setup. The dispatch wrapper stays on the
    // old store, so this test cannot use the timeline for actions.
    store = createAppStore(undefined);
    const secret = 'Tr3s-s3cret!';
    // The password comes back twice, as a plain field and inside a list beside a harmless text.
    // The harmless text must survive, which shows that just the secret is removed and not the
    // whole refusal.
    const echo = { code: 400, label: 'Requête invalide', password: secret, '/password': [secret, 'trop court'] };
    server.current.faults.next('POST /api/login', { status: 400, body: echo });
    dispatchUpdateLoginForm({ email: CHAUFFEUR.email, password: secret });
    await expect(login({ email: CHAUFFEUR.email, password: secret }, true, {}, false)).resolves.toBeUndefined();
    // In memory the form and the refusal are as they came.
    expect(store.getState().loginReducer.error?.data).toEqual(echo);
    const saved = () => localStorage.getItem('OrvelMobile/redux_state') ?? '';
    // Waits until the refusal has reached storage. Without this the next check could pass simply
    // because nothing had been saved yet.
    await vi.waitFor(() => expect(saved()).toContain('trop court'));
    expect(saved()).not.toContain(secret);
    // Parsed twice because the entry is a JSON string that itself holds the state as JSON. The
    // email is kept and the password becomes an empty string.
    expect(JSON.parse(JSON.parse(saved())).loginReducer.emailPassword).toEqual({
      email: CHAUFFEUR.email,
      password: '',
    });
  });

  it('a failing terms-version request changes nothing of the sign-in or of the stored version', async () => {
    await set(CGU_VERSION_TO_ACCEPT_KEY, 2);
    server.current.faults.next('GET /mobile/cguVersion', { status: 500 });
    await signIn();
    await vi.waitFor(() => expect(requests()).toContain('GET /mobile/cguVersion'));
    expect(await get(CGU_VERSION_TO_ACCEPT_KEY)).toBe(2);
  });

  // Both requests are awaited inside the `try` of `login`, so their failure ends the sign-in,
  // unlike the terms-version request, whose failure is ignored.
  it.each([
    ['the insurer list', 'GET /api/assureurs'],
    ['the initial data', 'GET /api/prestataire/initData'],
  ])('a 401 on %s ends the signed-in state silently and fails the sign-in', async (_what, key) => {
    server.current.faults.next(key, { status: 401 });
    await expect(login(CHAUFFEUR, true, {}, false)).resolves.toBeUndefined();
    // The clean-up for the 401 runs first and the same error is then thrown on to the catch in
    // `login`, which gives this order.
    expectInOrder(['UNAUTHORIZED_ACTION', 'LOGIN_FAILURE_ACTION']);
    expect(store.getState().loginReducer.error?.status).toBe(401);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    // Comparing the full list shows that `login` never went on to set the connected flag to true
    // after the failure.
    expect(actions.filter((a) => a.type === 'SET_CONNECTED_ACTION').map((a) => a.payload)).toEqual([{ value: false }]);
    expect(store.getState().appReducer.isConnected).toBe(false);
  });

  it('location follows the account that signs in: the next account gets its own listeners', async () => {
    const first = await signIn();
    expect(getGeolocationCompte()?.id).toBe('cpt-chauffeur');
    expect(fakes.location.listenerCount()).toBeGreaterThan(0);
    await expect(logout(first.compte, first.prestataire)).resolves.toBe(true);
    expect(getGeolocationCompte()).toBeUndefined();
    expect(fakes.location.listenerCount()).toBe(0);

    // A second account on the same running services: listeners left over from the first one would
    // still report for cpt-chauffeur.
    await signIn(DISPATCH);
    expect(getGeolocationCompte()?.id).toBe('cpt-dispatch');
    expect(fakes.location.listenerCount()).toBeGreaterThan(0);
  });
});

describe('logout', () => {
  it('removes the push token, then closes the session, then clears and stops in order', async () => {
    const { compte, prestataire } = await signIn();
    // Polling is started by hand so that the `running` check at the end proves a stop and not
    // merely that it never ran.
    startLongPolling(compte, prestataire, 1);
    // The sign-in registers the token without being awaited. Its request must have arrived before
    // the lists are emptied, or it would be counted beside the removal, which uses the same path.
    await vi.waitFor(() => expect(requests()).toContain('POST /api/comptes/prest-demo/cpt-chauffeur/firebase'));
    timeline = [];
    // Emptied in place because the array belongs to the server's state; the timeline is the test's
    // own variable and can be replaced.
    server.current.state.requests.length = 0;

    await expect(logout(compte, prestataire)).resolves.toBe(true);

    // Feed requests come at the pace of the polling and are left out, so that the remaining list
    // can be compared exactly.
    expect(requests().filter((r) => !r.startsWith('GET /api/evenements'))).toEqual([
      'POST /api/comptes/prest-demo/cpt-chauffeur/firebase',
      'GET /logout',
    ]);
    expect(accountRecords(server.current.state).firebaseTokens.get('cpt-chauffeur')).toEqual([]);
    expectInOrder([
      'GET /logout',
      'cookies.clearAll',
      'SET_CONNECTED_ACTION',
      'location.removeListeners',
      'localNotifications.unregister',
      'analytics.setUserId null',
      'analytics.setCrashUser null',
      'DELETE_ALL_DATA',
      'LOGOUT_SUCCESS_ACTION',
    ]);
    expect(getLongPollingState().running).toBe(false);
    expect(fakes.push.listenerCounts()).toEqual({ message: 0, opened: 0, token: 0 });
    expect(signedIn()).toEqual({ compte: undefined, prestataire: undefined });
    expect(server.current.state.sessions.size).toBe(0);
  });

  it('a 404 to the empty token list still closes the session', async () => {
    const { compte, prestataire } = await signIn();
    server.current.faults.next(FIREBASE_ROUTE, { status: 404 });
    await expect(logout(compte, prestataire)).resolves.toBe(true);
    expect(requests().at(-1)).toBe('GET /logout');
  });

  it.each([
    ['off line', { network: true }],
    ['a server error', { status: 500 }],
  ])('%s on the token removal: a failure toast, and nothing changes', async (_case, fault) => {
    const { compte, prestataire } = await signIn();
    // Lets the registration from the sign-in pass first; otherwise it would use up the fault meant
    // for the removal.
    await vi.waitFor(() => expect(requests()).toContain('POST /api/comptes/prest-demo/cpt-chauffeur/firebase'));
    server.current.faults.next(FIREBASE_ROUTE, fault);
    timeline = [];

    await expect(logout(compte, prestataire)).resolves.toBeUndefined();

    expect(store.getState().messagingReducer.message).toMatchObject({ topic: 'failure', type: 'toast' });
    expect(shownText()).toBeTruthy();
    // Keeps entries made of capitals and underscores, which are the action types; requests and
    // platform calls contain spaces, dots or slashes and drop out. Exact equality then rules out
    // any further action, such as a change of the connected flag.
    expect(timeline.filter((entry) => /^[A-Z_]+$/.test(entry))).toEqual([
      'SHOW_MESSAGE_ACTION',
      'LOGOUT_FAILURE_ACTION',
    ]);
    expect(requests()).not.toContain('GET /logout');
    expect(store.getState().appReducer.isConnected).toBe(true);
    expect(signedIn().compte?.id).toBe('cpt-chauffeur');
    // The message listener is still attached, because a failed `logout` returns before it stops
    // the services.
    expect(fakes.push.listenerCounts().message).toBe(1);
  });

  it('with a location facility that fails to stop, no position goes out after the sign-out', async () => {
    // Timers and the date are faked by name and the rest stays real, so that requests to the fake
    // server can still complete while the test controls the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    try {
      const { compte, prestataire } = await signIn();
      const positionPosts = () => requests().filter((request) => request === 'POST /api/geolocation').length;
      fakes.location.emitProviderChange({ gps: true, status: GeolocAuthStatus.ALWAYS });
      await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
      fakes.location.emitLocation(fix(45.76, 4.83));
      await until(() => positionPosts() === 1, 'the first position post');
      // Armed after the first position has gone out, so that the failure falls on the stop made by
      // the sign-out.
      fakes.location.fail('stop');

      await expect(logout(compte, prestataire)).resolves.toBe(true);
      // A sending timer that survived the sign-out would fire within this one interval, and `idle`
      // then gives its request time to show up.
      await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
      await idle();

      // The count covers the whole test, so 1 means that nothing was added to the post made before
      // the sign-out.
      expect(positionPosts()).toBe(1);
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock in place for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('without a provider, nothing is sent and the toast names the missing provider', async () => {
    const { compte } = await signIn();
    server.current.state.requests.length = 0;
    // The missing provider makes the token removal fail before it sends anything, so the server
    // session is not closed either and the user stays signed in.
    await expect(logout(compte, undefined)).resolves.toBeUndefined();
    expect(requests()).toEqual([]);
    expect(shownText()).toMatch(/prestataire/);
    expect(store.getState().appReducer.isConnected).toBe(true);
  });
});

describe('withAuth and the 401 rule', () => {
  it('a 401 naming the account: the expiry toast, then the sign-out on the phone, and the same failure', async () => {
    const { compte } = await signIn();
    const pecBefore = store.getState().missionsReducer.pecMissions;
    server.current.faults.next('GET /api/missions/:id', { status: 401 });
    timeline = [];

    // Turns the rejection into a plain value, so the side effects can be checked after it. A
    // request that succeeded would give undefined and fail the status check.
    const failure = await fetchMissionById('m-1001', compte).then(
      () => undefined,
      (error: RequestError) => error,
    );

    expect(failure?.status).toBe(401);
    expectInOrder([
      'SHOW_MESSAGE_ACTION',
      'UNAUTHORIZED_ACTION',
      'SET_CONNECTED_ACTION',
      'location.removeListeners',
      'localNotifications.unregister',
      'analytics.setUserId null',
    ]);
    expect(shownText()).toBe('Votre session a expiré');
    expect(store.getState().appReducer.isConnected).toBe(false);
    expect(signedIn().compte).toBeUndefined();
    expect(fakes.push.listenerCounts()).toEqual({ message: 0, opened: 0, token: 0 });
    // Unlike a sign-out: nothing sent, cookies and PEC requests kept.
    expect(requests()).not.toContain('GET /logout');
    expect(timeline).not.toContain('cookies.clearAll');
    expect(store.getState().missionsReducer.pecMissions).toEqual(pecBefore);
  });

  it('without the notify flag there is no toast', () => {
    // Called with nobody signed in, which also shows that the stop calls cope with services that
    // were not started.
    unauthorized(undefined);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    expect(timeline).toContain('UNAUTHORIZED_ACTION');
  });

  it.each([0, 400, 404])('a failure with status %i passes through without any clean-up', async (status) => {
    const error = { status, message: 'x' };
    // An account is passed, so a clean-up run by mistake would show as actions. `toBe` demands the
    // very same error object, not a copy.
    await expect(withAuth(Promise.reject(error), { id: 'c' })).rejects.toBe(error);
    expect(actions).toEqual([]);
  });

  it('passes the value through', async () => {
    await expect(withAuth(Promise.resolve(42), { id: 'c' })).resolves.toBe(42);
  });

  it('two 401s at once are harmless: both fail, one toast shows, the state ends signed out', async () => {
    const { compte } = await signIn();
    server.current.faults.next('GET /api/missions/:id', { status: 401, times: 2 });
    // `allSettled` waits for both outcomes, where `Promise.all` would reject at the first and
    // leave the second unchecked.
    const results = await Promise.allSettled([fetchMissionById('m-1001', compte), fetchMissionById('m-1002', compte)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    // Nothing holds back the second 401, so the clean-up runs twice and its steps must bear being
    // repeated.
    expect(actions.filter((a) => a.type === 'UNAUTHORIZED_ACTION')).toHaveLength(2);
    expect(shownText()).toBe('Votre session a expiré');
    expect(store.getState().appReducer.isConnected).toBe(false);
  });
});

describe('terms of use', () => {
  const shows = () => actions.filter((a) => a.type === 'SHOW_CGU_SCREEN_ACTION').map((a) => a.payload);

  it('announced 3 and never accepted must be accepted; after acceptance not; announced 4 again', async () => {
    await saveServerVersion(3);
    await expect(checkAcceptedCGU()).resolves.toBe(true);
    await acceptCGU();
    // `acceptCGU` resolves before its write is done. The flag is lowered after the write, so
    // waiting for the flag makes the storage read below dependable.
    await vi.waitFor(() => expect(store.getState().appReducer.showCGUScreen).toBe(false));
    expect(await get(CGU_ACCEPTED_KEY)).toBe(3);
    await expect(checkAcceptedCGU()).resolves.toBe(false);
    await saveServerVersion(4);
    await expect(checkAcceptedCGU()).resolves.toBe(true);
    // Four steps could raise or lower the flag but three actions appear: the check that returned
    // false dispatches nothing.
    expect(shows()).toEqual([{ value: true }, { value: false }, { value: true }]);
  });

  // An undefined `accepted` means that nothing is stored under that key. Versions are compared as
  // text, so 3 equals "3" while "4" differs from 3; an announced null ends the comparison at once,
  // and an undefined one is stored as null first.
  it.each([
    ['3 against an accepted "3"', 3, '3', false],
    ['"3" against an accepted 3', '3', 3, false],
    ['null, never accepted', null, undefined, false],
    ['null, something accepted before', null, 2, false],
    ['an answer without a version', undefined, undefined, false],
    ['"4" against an accepted 3', '4', 3, true],
  ])('%s', async (_case, announced, accepted, mustAccept) => {
    await saveServerVersion(announced);
    if (accepted !== undefined) await set(CGU_ACCEPTED_KEY, accepted);
    await expect(checkAcceptedCGU()).resolves.toBe(mustAccept);
    expect(shows()).toEqual(mustAccept ? [{ value: true }] : []);
  });

  it("openCguPage opens the server's terms page", async () => {
    await openCguPage();
    expect(fakes.linking.opened).toEqual([`${server.url}/mobile/cgu`]);
  });
});
