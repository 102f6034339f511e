import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { distanceMetres } from './facility';
import { createWebLocation } from './location.web';
import type { GeofenceEvent, HeartbeatEvent, Location, LocationAdapter, ProviderChangeEvent } from './types';

// jsdom has neither geolocation nor permissions: a small browser stand-in that the test moves.
class BrowserGeolocation {
  watchers = new Map<number, PositionCallback>();
  private nextId = 1;
  here: { latitude: number; longitude: number; accuracy: number } | undefined;

  /**
   * Registering reports nothing by itself, even when a place is already set, so a test that needs
   * a fix must call moveTo after start.
   */
  watchPosition = (success: PositionCallback): number => {
    const id = this.nextId++;
    this.watchers.set(id, success);
    return id;
  };
  clearWatch = (id: number): void => void this.watchers.delete(id);
  /**
   * Answers synchronously from the current place. While no place is set it fails with code 2, and
   * the adapter passes that message on in its rejection.
   */
  getCurrentPosition = (success: PositionCallback, failure?: PositionErrorCallback | null): void => {
    if (this.here) success(this.position());
    else failure?.({ code: 2, message: 'Position unavailable' } as GeolocationPositionError);
  };
  /** The phone moves: every watch hears of it. */
  moveTo(latitude: number, longitude: number, accuracy = 10): void {
    this.here = { latitude, longitude, accuracy };
    this.watchers.forEach((watcher) => watcher(this.position()));
  }
  private position(): GeolocationPosition {
    // The spread gives each fix its own coords object, and the timestamp follows the faked clock.
    return { coords: { ...this.here }, timestamp: Date.now() } as GeolocationPosition;
  }
}

class BrowserPermission extends EventTarget {
  constructor(public state: PermissionState) {
    super();
  }
  set(state: PermissionState): void {
    // The state changes before the event goes out because the adapter's change handler reads it
    // from this same object.
    this.state = state;
    this.dispatchEvent(new Event('change'));
  }
}

let geolocation: BrowserGeolocation;
let permission: BrowserPermission;
let facility: LocationAdapter;

const CENTRE = { latitude: 48.8566, longitude: 2.3522 };
// About 111 m per thousandth of a degree of latitude.
const NORTH_BY = (metres: number) => CENTRE.latitude + metres / 111_195;

/**
 * Returns the live array, which goes on filling after the call for as long as the listener stays
 * registered. The adapter's on… members use no this, so they can be passed here unbound.
 */
function record<T>(subscribe: (listener: (value: T) => void) => unknown): T[] {
  const seen: T[] = [];
  subscribe((value) => seen.push(value));
  return seen;
}

beforeEach(() => {
  // Promises are not faked, so awaited adapter calls settle without moving the clock. Only
  // heartbeats need the time to be advanced.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  geolocation = new BrowserGeolocation();
  permission = new BrowserPermission('granted');
  // Being configurable lets the clean-up, and the tests that need a browser without this API,
  // delete the property again.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geolocation });
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: { query: async () => permission },
  });
  facility = createWebLocation();
});

afterEach(() => {
  Reflect.deleteProperty(navigator, 'geolocation');
  Reflect.deleteProperty(navigator, 'permissions');
});

describe('tracking', () => {
  it('reports fixes while started, leaves out one at the same place, and stops watching', async () => {
    const locations = record<Location>(facility.onLocation);
    await facility.ready({ allowIdenticalLocations: false });
    expect((await facility.start()).enabled).toBe(true);
    geolocation.moveTo(48.85, 2.35, 12);
    // Same latitude and longitude as the fix before, so it is dropped. The next one differs in
    // latitude alone and is reported.
    geolocation.moveTo(48.85, 2.35, 12);
    geolocation.moveTo(48.86, 2.35, 9);
    expect(locations.map((l) => l.coords)).toEqual([
      { latitude: 48.85, longitude: 2.35, accuracy: 12 },
      { latitude: 48.86, longitude: 2.35, accuracy: 9 },
    ]);
    await facility.stop();
    geolocation.moveTo(48.87, 2.35);
    expect(locations).toHaveLength(2);
    expect(geolocation.watchers.size).toBe(0);
  });

  it('beats at the configured interval with the last fix, and not once stopped', async () => {
    const beats = record<HeartbeatEvent>(facility.onHeartbeat);
    await facility.ready({ heartbeatInterval: 30 });
    await facility.start();
    // 30 s make 30,000 ms, so nothing is due at 29,999. The fix lands before the last millisecond
    // and the first beat carries it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(beats).toEqual([]);
    geolocation.moveTo(48.85, 2.35);
    await vi.advanceTimersByTimeAsync(1);
    expect(beats).toMatchObject([{ location: { coords: { latitude: 48.85 } } }]);
    await facility.stop();
    // Four more beats would fall in these 120 s if the timer outlived stop.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(beats).toHaveLength(1);
  });

  it('gives a fresh fix, and rejects when the browser has none or no geolocation', async () => {
    await expect(facility.getCurrentPosition()).rejects.toThrow('Position unavailable');
    // Sets the place without telling any watch: the one-off read has to fetch it by itself.
    geolocation.here = { ...CENTRE, accuracy: 5 };
    expect((await facility.getCurrentPosition()).coords).toEqual({ ...CENTRE, accuracy: 5 });
    Reflect.deleteProperty(navigator, 'geolocation');
    await expect(facility.getCurrentPosition()).rejects.toThrow();
    await expect(facility.start()).rejects.toThrow();
  });

  it('keeps the configuration, the foreground notification text included', async () => {
    await facility.ready({ notification: { text: 'Service de localisation activé', priority: -2 } });
    // Names only the text, so the priority of -2 must survive from the earlier patch: notification
    // is merged field by field, not replaced.
    const state = await facility.setConfig({ notification: { text: 'Service de localisation désactivé' } });
    expect(state.notification).toMatchObject({ text: 'Service de localisation désactivé', priority: -2 });
    expect(state.enabled).toBe(false);
  });
});

describe('geofences from fixes', () => {
  const fence = { identifier: 'm1', ...CENTRE, radius: 100, notifyOnEntry: true, notifyOnExit: true };

  it('reports the crossings of the circle', async () => {
    const events = record<GeofenceEvent>(facility.onGeofence);
    await facility.start();
    geolocation.moveTo(NORTH_BY(300), CENTRE.longitude);
    await facility.addGeofence(fence);
    // With a radius of 100 m, 300 and 150 are outside, 90 gives ENTER, 20 is still inside and
    // gives nothing, and 120 gives EXIT.
    geolocation.moveTo(NORTH_BY(150), CENTRE.longitude);
    geolocation.moveTo(NORTH_BY(90), CENTRE.longitude);
    geolocation.moveTo(NORTH_BY(20), CENTRE.longitude);
    geolocation.moveTo(NORTH_BY(120), CENTRE.longitude);
    expect(events.map((e) => [e.identifier, e.action])).toEqual([
      ['m1', 'ENTER'],
      ['m1', 'EXIT'],
    ]);
  });

  it.each([
    [false, []],
    [true, ['ENTER']],
  ])('a geofence added around the phone reports an entry only when asked (%s)', async (initial, expected) => {
    const events = record<GeofenceEvent>(facility.onGeofence);
    await facility.ready({ geofenceInitialTriggerEntry: initial });
    await facility.start();
    // This fix comes before the geofence is added, so the phone is already known to be 10 m from
    // the centre. The later move to 20 m crosses nothing, which leaves the setting alone to decide
    // whether an entry appears.
    geolocation.moveTo(NORTH_BY(10), CENTRE.longitude);
    await facility.addGeofence(fence);
    geolocation.moveTo(NORTH_BY(20), CENTRE.longitude);
    expect(events.map((e) => e.action)).toEqual(expected);
  });

  it('replaces a geofence of the same identifier, removes one by identifier, and removes them all', async () => {
    await facility.addGeofence(fence);
    await facility.addGeofence({ ...fence, latitude: 45.76 });
    expect(await facility.getGeofence('m1')).toMatchObject({ latitude: 45.76 });
    expect(await facility.getGeofences()).toHaveLength(1);
    expect(await facility.getGeofence('m2')).toBeUndefined();
    await facility.addGeofence({ ...fence, identifier: 'm2' });
    await facility.removeGeofence('m1');
    // No geofence has this identifier; the call must still resolve and leave m2 in place.
    await facility.removeGeofence('m3');
    expect((await facility.getGeofences()).map((g) => g.identifier)).toEqual(['m2']);
    await facility.removeGeofences();
    expect(await facility.getGeofences()).toEqual([]);
  });

  it('measures distances on the sphere', () => {
    // The second argument of toBeCloseTo is a number of decimal digits: 0 accepts a difference
    // under 0.5 m here, and -1 accepts one under 5 km below.
    expect(distanceMetres(CENTRE, { latitude: NORTH_BY(100), longitude: CENTRE.longitude })).toBeCloseTo(100, 0);
    // Paris to Lyon, about 392 km as the crow flies.
    expect(distanceMetres(CENTRE, { latitude: 45.764, longitude: 4.8357 }) / 1000).toBeCloseTo(392, -1);
  });
});

describe('authorisation', () => {
  it.each<[PermissionState, number]>([
    ['granted', 4],
    ['denied', 2],
    ['prompt', 0],
  ])('a permission %s reads as status %s', async (state, status) => {
    // Assigned without a change event, since getProviderState queries the permission anew at each
    // call.
    permission.state = state;
    expect(await facility.getProviderState()).toEqual({ gps: true, status });
  });

  it('reports the state once when made ready, then every change', async () => {
    const changes = record<ProviderChangeEvent>(facility.onProviderChange);
    await facility.ready({});
    // ready does not wait for the permission query. This lets it settle, so the first report is
    // out and the change handler attached before the permission changes.
    await vi.advanceTimersByTimeAsync(0);
    permission.set('denied');
    // A second ready must neither report the state again nor attach a second handler, so the list
    // stays at two entries.
    await facility.ready({});
    await vi.advanceTimersByTimeAsync(0);
    expect(changes).toEqual([
      { gps: true, status: 4 },
      { gps: true, status: 2 },
    ]);
  });

  it('without the Permissions API the status is not determined', async () => {
    // The query now throws inside the adapter, which treats that as an unknown state, hence status
    // 0.
    Reflect.deleteProperty(navigator, 'permissions');
    expect(await facility.getProviderState()).toEqual({ gps: true, status: 0 });
  });

  it('removes every listener', async () => {
    const changes = record<ProviderChangeEvent>(facility.onProviderChange);
    const locations = record<Location>(facility.onLocation);
    // Clearing comes before ready and start, so both the permission report and the fix are emitted
    // with nobody registered.
    await facility.removeListeners();
    await facility.ready({});
    await facility.start();
    await vi.advanceTimersByTimeAsync(0);
    geolocation.moveTo(48.85, 2.35);
    expect([changes, locations]).toEqual([[], []]);
  });
});
