/*
 * Drives the location service through a fake location facility and a real store, and observes it
 * mainly through the recorded POST_GEOLOCATION_MISSION actions and the debug records. A post needs
 * a known position, an account that shares it, and a status that allows it, so tests set up all
 * three and vary one. Mounting attaches the facility's listeners and the account, while starting
 * takes the status and launches the 30 s timer; several tests use just one of the two. The service
 * keeps its state in its module, so it is reset after each test. Time is faked, which makes the
 * throttle windows exact.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, set } from '../app/storage';
import { createAppStore, type AppStore } from '../app/store';
import { setPlatform } from '../platform';
import { webAppState } from '../platform/appState/appState.web';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { fix, type FakeLocation } from '../platform/location/location.fake';
import type { GeofenceEvent } from '../platform/location/types';
import { recordActions } from '../test/actions';
// The app loads the routing of geofence entries at start; it keeps the app-state stream running.
import './geofences';
import {
  ACCURACY_LIMIT_M,
  acceptGeoloc,
  addGeofence,
  displayLocationAuthorizationAlert,
  followGeolocationCompte,
  forceSynchroGeolocation,
  GEOLOC_ACCEPTED_KEY,
  GeolocAuthStatus,
  geofenceEventObservable,
  getCurrentLatLon,
  getGeolocationCompte,
  isCurrentLocationDisable,
  mountGeolocation,
  resetGeolocationService,
  setAbortPostGeolocation,
  setCurrentLatLon,
  startGeolocation,
  startGeolocationWithKnownStatus,
  stopGeolocation,
  SYNC_INTERVAL_MS,
  unmountGeolocation,
} from './location';
import { driver, setPageVisible } from './location.fixtures';

/**
 * The third argument is the accuracy in metres. Both fixes are precise enough to be kept, so a
 * position that fails to change is not due to their accuracy.
 */
const PARIS = fix(48.8566, 2.3522, 12);
const LYON = fix(45.764, 4.8357, 8);

let store: AppStore;
let actions: UnknownAction[];
let facility: FakeLocation;
let fakes: FakePlatform;

/**
 * Filters the recorded actions afresh at each call, so it reflects what has been dispatched up to
 * that point.
 */
const posts = () => actions.filter((action) => action.type === 'POST_GEOLOCATION_MISSION');
const debugRecords = () => store.getState().debugConsoleReducer.geopositions;
/**
 * Advancing by zero lets pending promises settle without moving the clock, so no 30 s window
 * elapses by accident.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  // `Date` is faked along with the timers so that timestamps and throttle windows follow the same
  // clock. The listed functions are the ones replaced; the rest stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  fakes = installFakePlatform();
  facility = fakes.location;
  // The app-state stream listens to the page, so the service must read the page's state too.
  setPlatform({ appState: webAppState });
  // Visibility is set on the global `document`, which outlives a test. It starts visible because
  // posting under "when in use" depends on it, and `afterEach` restores it.
  setPageVisible(true);
  store = createAppStore(undefined, { persist: false });
  // Recording starts with this test's own store, so actions from earlier tests cannot be counted.
  actions = recordActions(store);
});

afterEach(() => {
  // A timer, account or position left in the module would otherwise leak into the next test.
  resetGeolocationService();
  setPageVisible(true);
});

describe('accepting a fix', () => {
  // The limit is inclusive. A fix 0.1 m beyond it is ignored as a whole, and the position already
  // known stays in place.
  it.each([
    ['exactly the limit is kept', ACCURACY_LIMIT_M, LYON.coords],
    ['a little worse keeps the previous position', ACCURACY_LIMIT_M + 0.1, PARIS.coords],
  ])('%s', (_case, accuracy, expected) => {
    setCurrentLatLon(PARIS);
    setCurrentLatLon(fix(LYON.coords.latitude, LYON.coords.longitude, accuracy));
    expect(getCurrentLatLon()).toEqual({ latitude: expected.latitude, longitude: expected.longitude });
  });

  it('a fix without coordinates forgets the position', () => {
    setCurrentLatLon(PARIS);
    // Unlike an imprecise fix, which leaves the old position alone, a fix with no coordinates
    // erases it.
    setCurrentLatLon({});
    expect(getCurrentLatLon()).toBeUndefined();
  });

  // WHEN_IN_USE depends on the position: disabled without one, not disabled with one.
  // NOT_DETERMINED and RESTRICTED count as disabled even though a position is known, while DENIED
  // gives false without any position.
  it.each([
    [GeolocAuthStatus.DENIED, false, false],
    [GeolocAuthStatus.WHEN_IN_USE, false, true],
    [GeolocAuthStatus.WHEN_IN_USE, true, false],
    [GeolocAuthStatus.ALWAYS, false, true],
    [GeolocAuthStatus.NOT_DETERMINED, true, true],
    [GeolocAuthStatus.RESTRICTED, true, true],
  ])('isCurrentLocationDisable(%s) with a position %s is %s', (status, withPosition, expected) => {
    if (withPosition) setCurrentLatLon(PARIS);
    expect(isCurrentLocationDisable(status)).toBe(expected);
  });

  // A numeric enum also maps numbers back to names. Pinning the values 4 and 2 catches a
  // reordering of the members, which would change the meaning of the numbers exchanged with the
  // facility.
  it('maps each status to its name and back', () => {
    expect(GeolocAuthStatus.WHEN_IN_USE).toBe(4);
    expect(GeolocAuthStatus[GeolocAuthStatus.WHEN_IN_USE]).toBe('WHEN_IN_USE');
    expect(GeolocAuthStatus[2]).toBe('DENIED');
  });
});

describe('starting', () => {
  it('configures the facility, starts it and the 30 s sync', async () => {
    const state = await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true));
    expect(state).toMatchObject({
      enabled: true,
      foregroundService: true,
      preventSuspend: true,
      heartbeatInterval: 30,
      geofenceInitialTriggerEntry: false,
      allowIdenticalLocations: false,
      disableLocationAuthorizationAlert: true,
      logLevel: 1,
      maxRecordsToPersist: 0,
      stopOnTerminate: false,
      locationAuthorizationAlert: {
        cancelButton: 'Annuler',
        instructions: 'Activez la localisation dans ',
        settingsButton: 'Réglages',
        titleWhenNotEnabled: 'Service de localisation désactivé',
        titleWhenOff: 'Service de localisation désactivé',
      },
      notification: { color: '#8C2E68', priority: -2, text: 'Service de localisation activé' },
    });
    expect(facility.calls.start).toBe(1);
  });

  it('does not start a facility that already runs', async () => {
    await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true));
    await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true));
    // The configuration is applied at both calls, but the facility is started once because the
    // second call finds it running.
    expect(facility.calls).toMatchObject({ ready: 2, start: 1 });
  });

  it('rejects with the facility error and changes nothing when the facility refuses', async () => {
    const refusal = new Error('refused');
    facility.fail('start', refusal, 1);
    // With a position known and sharing on, the failed start is the one thing left that can
    // prevent a post.
    setCurrentLatLon(PARIS);
    await expect(startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true))).rejects.toBe(refusal);
    forceSynchroGeolocation(driver('c1', true));
    // Two full intervals would expose a timer launched despite the refusal.
    await vi.advanceTimersByTimeAsync(2 * SYNC_INTERVAL_MS);
    // Neither the status nor the timer were taken: nothing may be posted.
    expect(posts()).toEqual([]);
  });

  it('with DENIED shows the "disabled" text and posts nothing until started again with a grant', async () => {
    const compte = driver('c1', true);
    mountGeolocation(compte);
    await startGeolocation(GeolocAuthStatus.DENIED, compte);
    expect(facility.state.notification.text).toBe('Service de localisation désactivé');

    // Everything that could trigger a post is tried in turn: a new fix, a forced sync, the timer,
    // then a provider change that grants access.
    facility.emitLocation(PARIS);
    forceSynchroGeolocation(compte);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    facility.emitProviderChange({ gps: true, status: GeolocAuthStatus.ALWAYS });
    await vi.advanceTimersByTimeAsync(2 * SYNC_INTERVAL_MS);
    // The store takes the new status at once, but posting goes by the status given at the last
    // start. The grant therefore has no effect on posts until the service is started again.
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(GeolocAuthStatus.ALWAYS);
    expect(posts()).toEqual([]);
    // The debug records prove that the sync did run, so the empty list of posts is not simply an
    // idle service.
    expect(debugRecords().length).toBeGreaterThan(0);

    await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);
  });
});

describe('starting with the status known best', () => {
  // The last column tells which status was used. The facility reports WHEN_IN_USE in both rows: it
  // is adopted when the given status is undetermined, which allows one post, and ignored when
  // DENIED was given, which allows none.
  it.each([
    [
      "not determined yet: the facility's own reading",
      GeolocAuthStatus.NOT_DETERMINED,
      GeolocAuthStatus.WHEN_IN_USE,
      1,
    ],
    ['known: the given one', GeolocAuthStatus.DENIED, GeolocAuthStatus.WHEN_IN_USE, 0],
  ])('%s', async (_name, given, reported, expectedPosts) => {
    const compte = driver('c1', true);
    facility.provider = { gps: true, status: reported };
    setCurrentLatLon(PARIS);
    await startGeolocationWithKnownStatus(given, compte);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(expectedPosts);
  });

  it('a facility reporting its provider off counts as denied', async () => {
    // The provider switched off outweighs the ALWAYS it reports alongside. The notification text
    // is how the test sees that DENIED was used.
    facility.provider = { gps: false, status: GeolocAuthStatus.ALWAYS };
    await startGeolocationWithKnownStatus(GeolocAuthStatus.NOT_DETERMINED, driver('c1', true));
    expect(facility.state.notification.text).toBe('Service de localisation désactivé');
  });
});

describe('the throttled post', () => {
  // Nothing is mounted here, so the account comes from the start call. The position is set
  // beforehand, and the default WHEN_IN_USE allows posts because the page is visible.
  const startSharing = async (status: GeolocAuthStatus = GeolocAuthStatus.WHEN_IN_USE) => {
    const compte = driver('c1', true);
    setCurrentLatLon(PARIS);
    await startGeolocation(status, compte);
    return compte;
  };

  it('posts the position with the account, after a debug record', async () => {
    const compte = await startSharing();
    forceSynchroGeolocation(compte);
    // No time has passed since the forced sync: the first call of a window posts immediately.
    expect(posts()).toEqual([
      { type: 'POST_GEOLOCATION_MISSION', payload: { coords: { latitude: 48.8566, longitude: 2.3522 }, compte } },
    ]);
    // The clock stands still between advances, so the record's time can be compared exactly. One
    // record also shows that starting wrote none of its own.
    expect(debugRecords()).toEqual([
      {
        position: { latitude: 48.8566, longitude: 2.3522 },
        time: new Date().toISOString(),
        data: 'Throttle 30s, coords: true && posShared: true',
      },
    ]);
  });

  it('two forced syncs within 30 s post at once and 30 s after the first', async () => {
    const compte = await startSharing();
    forceSynchroGeolocation(compte);
    await vi.advanceTimersByTimeAsync(10_000);
    forceSynchroGeolocation(compte);
    expect(posts()).toHaveLength(1);
    // After 10 000 ms this adds 19 999, reaching 29 999 ms since the first post. The window is
    // still closed, and the next millisecond opens it.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS - 10_000 - 1);
    expect(posts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(posts()).toHaveLength(2);
  });

  it('the 30 s timer posts on its own', async () => {
    // No sync is forced, so the posts can only come from the timer that the start launched.
    await startSharing();
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(2);
  });

  it('with sharing off only the debug record is written', async () => {
    setCurrentLatLon(PARIS);
    await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', false));
    forceSynchroGeolocation(driver('c1', false));
    expect(posts()).toEqual([]);
    // The record's text spells out both conditions, which makes it possible to tell why a post was
    // held back.
    expect(debugRecords()).toMatchObject([{ data: 'Throttle 30s, coords: true && posShared: false' }]);
  });

  it('without a position the debug record says 0, 0 and nothing is posted', async () => {
    await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true));
    forceSynchroGeolocation(driver('c1', true));
    expect(posts()).toEqual([]);
    // The 0, 0 is a placeholder for a missing position; `coords: false` in the text is what
    // distinguishes it from a real one.
    expect(debugRecords()).toMatchObject([
      { position: { latitude: 0, longitude: 0 }, data: 'Throttle 30s, coords: false && posShared: true' },
    ]);
  });

  it('a position on a zero line is recorded as 0, 0 and still posted as it is', async () => {
    const compte = driver('c1', true);
    await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
    // A latitude of 0 is a valid coordinate. The post carries 0 and 2.3522 unchanged, while the
    // debug record shows 0 for both.
    setCurrentLatLon(fix(0, 2.3522));
    forceSynchroGeolocation(compte);
    expect(debugRecords()).toMatchObject([{ position: { latitude: 0, longitude: 0 } }]);
    expect(posts()).toMatchObject([{ payload: { coords: { latitude: 0, longitude: 2.3522 } } }]);
  });

  // WHEN_IN_USE posts while the page is visible and stops when it is hidden, ALWAYS posts even
  // when hidden, and NOT_DETERMINED does not post even with the page visible.
  it.each([
    [GeolocAuthStatus.WHEN_IN_USE, true, 1],
    [GeolocAuthStatus.WHEN_IN_USE, false, 0],
    [GeolocAuthStatus.ALWAYS, false, 1],
    [GeolocAuthStatus.NOT_DETERMINED, true, 0],
  ])('status %s, page visible %s: %s post(s)', async (status, visible, count) => {
    const compte = await startSharing(status);
    setPageVisible(visible);
    // The page's own state is what counts, not whether the service watched it change.
    setCurrentLatLon(PARIS);
    // The position was set again after the page change, so a count of 0 cannot be put down to a
    // position forgotten in the background.
    forceSynchroGeolocation(compte);
    expect(posts()).toHaveLength(count);
  });

  it('a new record of the account takes over: sharing off stops the posts at once, on starts them', async () => {
    mountGeolocation(driver('c1', true));
    await startGeolocation(GeolocAuthStatus.ALWAYS, driver('c1', true));
    facility.emitLocation(PARIS);
    // A second fix within the window: its post waits for the end of the window.
    facility.emitLocation(LYON);
    // The first fix was posted at once and opened the window; the second is still waiting for it
    // to end.
    expect(posts()).toHaveLength(1);

    // The initial data brings the account with sharing off: the waiting post does not go.
    followGeolocationCompte(driver('c1', false));
    // Two intervals give both the waiting post and the running timer time to fire, so the
    // unchanged count shows that sharing is checked when a post is due, not when it is requested.
    await vi.advanceTimersByTimeAsync(2 * SYNC_INTERVAL_MS);
    facility.emitLocation(PARIS);
    expect(posts()).toHaveLength(1);

    // A record of another account changes nothing.
    followGeolocationCompte(driver('c9', true));
    // The id c9 differs from the mounted c1, so its sharing option must not switch the posts back
    // on.
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);

    // Switched on again from the settings: the next run of the window posts.
    const shared = driver('c1', true);
    followGeolocationCompte(shared);
    facility.emitLocation(LYON);
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    // Exactly one post is added across the new fix and the timer. It carries the latest position
    // and the record handed over last.
    expect(posts()).toHaveLength(2);
    expect(posts()[1]).toMatchObject({ payload: { coords: { latitude: 45.764 }, compte: shared } });
  });

  it('an option change made on the kept account record applies at the next post', async () => {
    const compte = driver('c1', false);
    mountGeolocation(compte);
    await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
    facility.emitLocation(PARIS);
    expect(posts()).toEqual([]);
    // The option is changed in place on the record the service holds, without telling the service.
    // The post that follows shows that the option is read at each run and not copied at mounting.
    getGeolocationCompte()!.options = { positionShared: true };
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);
  });
});

describe('facility events', () => {
  it('a location event keeps the fix and posts for the mounted account', async () => {
    const compte = driver('c1', true);
    // Mounting is what attaches the facility's listeners; without it the emitted location would
    // reach nobody.
    mountGeolocation(compte);
    await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
    facility.emitLocation(LYON);
    expect(getCurrentLatLon()).toEqual({ latitude: 45.764, longitude: 4.8357 });
    expect(posts()).toMatchObject([{ payload: { coords: { latitude: 45.764 }, compte } }]);
  });

  it('a heartbeat asks for a fresh fix and posts it once it came', async () => {
    const compte = driver('c1', true);
    mountGeolocation(compte);
    await startGeolocation(GeolocAuthStatus.ALWAYS, compte);
    facility.position = LYON;
    facility.emitHeartbeat();
    // The fix is requested asynchronously, so nothing may go out until it has arrived. Posting
    // right away would send an old position, or none.
    expect(posts()).toEqual([]);
    await flush();
    expect(facility.calls.getCurrentPosition).toBe(1);
    expect(posts()).toMatchObject([{ payload: { coords: { latitude: 45.764, longitude: 4.8357 } } }]);
  });

  it('mounting again for another account posts with that account and its sharing option', async () => {
    const first = driver('c1', true);
    const second = driver('c2', false);
    mountGeolocation(first);
    mountGeolocation(second);
    await startGeolocation(GeolocAuthStatus.ALWAYS, second);
    facility.emitLocation(PARIS);
    // The second account does not share its position. A post here would mean that the first
    // account was still being used.
    expect(posts()).toEqual([]);
    // Mounting twice leaves four listeners, not eight: the earlier ones are replaced. Doubled
    // listeners would handle each event twice.
    expect(facility.listenerCount()).toBe(4);

    // Only the mount is repeated, not the start, so the timer has to look up the current account
    // when it fires.
    mountGeolocation(driver('c3', true));
    await vi.advanceTimersByTimeAsync(SYNC_INTERVAL_MS);
    // The running timer follows the account now signed in.
    expect(posts()).toMatchObject([{ payload: { compte: { id: 'c3' } } }]);
  });

  it('every geofence event goes to the stream unchanged', () => {
    const seen: GeofenceEvent[] = [];
    const subscription = geofenceEventObservable.subscribe((event) => seen.push(event));
    mountGeolocation(driver('c1', true));
    // An EXIT is used because the stream must not filter: choosing which geofence events matter is
    // left to its subscribers.
    const exit: GeofenceEvent = { identifier: 'm1', action: 'EXIT' };
    facility.emitGeofence(exit);
    // The stream belongs to the module and outlives the test, so the subscription is ended by
    // hand.
    subscription.unsubscribe();
    expect(seen).toEqual([exit]);
  });

  // The fourth column holds just the settings a change may alter. With gps off the status becomes
  // DENIED although ALWAYS is reported, and the settings stay as they were. Only the restricted
  // case drops the known position.
  it.each([
    ['gps off', { gps: false, status: GeolocAuthStatus.ALWAYS }, GeolocAuthStatus.DENIED, {}, true],
    [
      'always',
      { gps: true, status: GeolocAuthStatus.ALWAYS },
      GeolocAuthStatus.ALWAYS,
      { locationAuthorizationRequest: 'Always', preventSuspend: true },
      true,
    ],
    [
      'when in use',
      { gps: true, status: GeolocAuthStatus.WHEN_IN_USE },
      GeolocAuthStatus.WHEN_IN_USE,
      { locationAuthorizationRequest: 'WhenInUse', preventSuspend: false },
      true,
    ],
    [
      'restricted',
      { gps: true, status: GeolocAuthStatus.RESTRICTED },
      GeolocAuthStatus.RESTRICTED,
      { preventSuspend: false },
      false,
    ],
  ] as const)('provider change, %s', async (_case, event, status, config, keepsPosition) => {
    // Both settings start from known values, so a case that leaves them alone can be told from one
    // that rewrites them.
    await facility.ready({ preventSuspend: true, locationAuthorizationRequest: 'Always' });
    const before = facility.state;
    mountGeolocation(driver('c1', true));
    setCurrentLatLon(PARIS);
    facility.emitProviderChange(event);
    await flush();
    expect(store.getState().geolocationReducer.geolocAuthStatus).toBe(status);
    // The entire state is compared, so altering a setting not named in the row fails as well.
    expect(facility.state).toEqual({ ...before, ...config });
    expect(getCurrentLatLon() !== undefined).toBe(keepsPosition);
  });

  it('while "when in use", the position is refreshed on return and forgotten in the background', async () => {
    mountGeolocation(driver('c1', true));
    setCurrentLatLon(PARIS);
    // This status change is what makes the service watch the page's visibility.
    facility.emitProviderChange({ gps: true, status: GeolocAuthStatus.WHEN_IN_USE });
    facility.position = LYON;

    // The stream was already running, so the first change only primes the pair.
    setPageVisible(false);
    expect(getCurrentLatLon()).toEqual({ latitude: 48.8566, longitude: 2.3522 });
    setPageVisible(true);
    await flush();
    // The return to the foreground asked for a new fix, so LYON replaces PARIS once the request
    // settles.
    expect(getCurrentLatLon()).toEqual({ latitude: 45.764, longitude: 4.8357 });
    setPageVisible(false);
    // Forgetting is immediate, without a flush: a position that can no longer be refreshed is not
    // kept.
    expect(getCurrentLatLon()).toBeUndefined();

    facility.emitProviderChange({ gps: true, status: GeolocAuthStatus.ALWAYS });
    setPageVisible(true);
    await flush();
    // The count stays at the single request from the first return, so the change to ALWAYS ended
    // the watching.
    expect(facility.calls.getCurrentPosition).toBe(1);
  });
});

describe('stopping', () => {
  // Builds up everything a stop has to clear: listeners, a geofence, the timer, a position, a
  // throttled post and an abort callback. The fix posts at once, so the forced sync right after it
  // falls into the same window and is left waiting, which is why one post is counted.
  const running = async () => {
    const compte = driver('c1', true);
    mountGeolocation(compte);
    facility.emitProviderChange({ gps: true, status: GeolocAuthStatus.WHEN_IN_USE });
    await startGeolocation(GeolocAuthStatus.WHEN_IN_USE, compte);
    await addGeofence({ identifier: 'm1', latitude: 45.764, longitude: 4.8357, radius: 100, notifyOnEntry: true });
    facility.emitLocation(PARIS);
    forceSynchroGeolocation(compte);
    const abort = vi.fn();
    setAbortPostGeolocation(abort);
    expect(posts()).toHaveLength(1);
    return abort;
  };

  it('clears the geofences, the timer, the pending post, the post in flight and the position', async () => {
    const abort = await running();
    await stopGeolocation();
    await flush();
    expect(await facility.getGeofences()).toEqual([]);
    expect(getCurrentLatLon()).toBeUndefined();
    expect(abort).toHaveBeenCalledOnce();
    expect(facility.state.enabled).toBe(false);
    // Hiding and showing the page would wake a watcher that survived the stop, and the three
    // intervals that follow would reveal a surviving timer or waiting post.
    setPageVisible(false);
    setPageVisible(true);
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);
    // The "when in use" watcher went with the rest.
    expect(facility.calls.getCurrentPosition).toBe(1);
  });

  it('clears everything even when the facility refuses to stop, and still rejects', async () => {
    const abort = await running();
    facility.fail('stop');
    // The caller still learns of the failure, but the clean-up must not depend on it: otherwise a
    // refusal would leave the timer posting the position.
    await expect(stopGeolocation()).rejects.toThrow('stop failed');
    await flush();
    expect(await facility.getGeofences()).toEqual([]);
    expect(getCurrentLatLon()).toBeUndefined();
    expect(abort).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(3 * SYNC_INTERVAL_MS);
    expect(posts()).toHaveLength(1);
  });

  it('unmounting removes the listeners and stops', async () => {
    await running();
    unmountGeolocation();
    // Unmounting is not awaited, so the flush lets the stop it triggers finish before the facility
    // is inspected.
    await flush();
    expect(facility.listenerCount()).toBe(0);
    expect(facility.state.enabled).toBe(false);
    expect(getGeolocationCompte()).toBeUndefined();
  });
});

describe('the location notice', () => {
  // Only the boolean `true` counts as acceptance. The text 'true' is refused, and so is a missing
  // flag.
  it.each([
    ['missing', false, undefined],
    ['stored true', true, true],
    ['stored as text', false, 'true'],
  ])('a flag %s gives acceptedGeoloc %s', async (_case, expected, stored) => {
    if (stored !== undefined) await set(GEOLOC_ACCEPTED_KEY, stored);
    // The store is first set to the opposite of the expected value, so the result has to come from
    // the stored flag read at mounting.
    store.dispatch({ type: 'ACCEPTED_GEOLOC_ACTION', payload: { value: !expected } });
    mountGeolocation(driver('c1', true));
    await flush();
    expect(store.getState().appReducer.acceptedGeoloc).toBe(expected);
  });

  it('accepting stores the flag, then sets it in the store', async () => {
    await acceptGeoloc();
    expect(await get(GEOLOC_ACCEPTED_KEY)).toBe(true);
    expect(store.getState().appReducer.acceptedGeoloc).toBe(true);
    // The raw entry is checked too. Changing the key, its prefix or the encoding would make
    // acceptances already on a device unreadable.
    expect(localStorage.getItem('OrvelMobile/geoloc-accepted')).toBe('true');
  });
});

describe('the authorisation alert', () => {
  it('tells where to turn location on, with one button that closes it', () => {
    displayLocationAuthorizationAlert();
    // The button has a text and no handler, so pressing it closes the alert and does nothing else.
    expect(fakes.systemAlert.open).toEqual([
      {
        title: 'Service de localisation désactivé',
        message: 'Activez la localisation dans les réglages de votre appareil.',
        buttons: [{ text: "J'ai compris" }],
      },
    ]);
    fakes.systemAlert.press("J'ai compris");
    expect(fakes.systemAlert.open).toEqual([]);
  });
});
