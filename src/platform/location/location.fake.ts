import { createGeofenceTracker, createListeners, defaultLocationConfig, mergeConfig } from './facility';
import {
  AUTHORIZATION_WHEN_IN_USE,
  type GeofenceEvent,
  type HeartbeatEvent,
  type Location,
  type LocationAdapter,
  type LocationConfig,
  type LocationState,
  type ProviderChangeEvent,
} from './types';

/** The operations a test can make fail. */
export type FakeLocationOperation =
  | 'ready'
  | 'setConfig'
  | 'start'
  | 'stop'
  | 'getCurrentPosition'
  | 'addGeofence'
  | 'getGeofence'
  | 'removeGeofence'
  | 'removeGeofences';

export type FakeLocation = LocationAdapter & {
  /** Where the phone is: what `getCurrentPosition` resolves with; it rejects while undefined. */
  position: Location | undefined;
  /** What `getProviderState` reports. */
  provider: ProviderChangeEvent;
  /** Reports a fix to the location listeners, and crosses geofences like the real facility. */
  emitLocation(location: Location): void;
  emitHeartbeat(event?: HeartbeatEvent): void;
  emitProviderChange(event: ProviderChangeEvent): void;
  /** Reports a geofence event as is, whatever geofences are set. */
  emitGeofence(event: GeofenceEvent): void;
  /** The next calls of that operation reject with the error (`times` calls, every call when omitted). */
  fail(operation: FakeLocationOperation, error?: unknown, times?: number): void;
  /** The configuration in force and whether tracking runs, read at once. */
  readonly state: LocationState;
  /** How many listeners are registered. */
  listenerCount(): number;
  /** How many times each operation was called. */
  calls: Record<FakeLocationOperation, number>;
};

/** A fix helper for tests: `accuracy` defaults to 10 m. */
export function fix(
  latitude: number,
  longitude: number,
  accuracy = 10,
  timestamp = new Date(0).toISOString(),
): Location {
  return { coords: { latitude, longitude, accuracy }, timestamp };
}

export function createFakeLocation(): FakeLocation {
  const listeners = createListeners();
  const geofences = createGeofenceTracker();
  const failures = new Map<FakeLocationOperation, { error: unknown; times: number }>();
  let config: LocationConfig = defaultLocationConfig;
  let enabled = false;
  let last: Location | undefined;
  const calls: Record<FakeLocationOperation, number> = {
    ready: 0,
    setConfig: 0,
    start: 0,
    stop: 0,
    getCurrentPosition: 0,
    addGeofence: 0,
    getGeofence: 0,
    removeGeofence: 0,
    removeGeofences: 0,
  };

  const state = (): LocationState => ({ ...config, enabled });

  // Every operation answers asynchronously, as the real facility does.
  async function run<T>(operation: FakeLocationOperation, work: () => T): Promise<T> {
    calls[operation] += 1;
    await Promise.resolve();
    const failure = failures.get(operation);
    if (failure) {
      failure.times -= 1;
      if (failure.times <= 0) failures.delete(operation);
      throw failure.error;
    }
    return work();
  }

  const detect = (location: Location): void => {
    last = location;
    geofences.update(location).forEach((e) => listeners.geofence.emit(e));
  };

  const fake: FakeLocation = {
    position: undefined,
    provider: { gps: true, status: AUTHORIZATION_WHEN_IN_USE },
    calls,
    get state() {
      return state();
    },
    ready: (patch) =>
      run('ready', () => {
        config = mergeConfig(config, patch);
        return state();
      }),
    setConfig: (patch) =>
      run('setConfig', () => {
        config = mergeConfig(config, patch);
        return state();
      }),
    start: () =>
      run('start', () => {
        enabled = true;
        return state();
      }),
    stop: () =>
      run('stop', () => {
        enabled = false;
        return state();
      }),
    getState: async () => state(),
    getCurrentPosition: () =>
      run('getCurrentPosition', () => {
        if (!fake.position) throw new Error('No fix');
        detect(fake.position);
        return fake.position;
      }),
    getProviderState: async () => fake.provider,
    onLocation: (listener) => listeners.location.add(listener),
    onHeartbeat: (listener) => listeners.heartbeat.add(listener),
    onProviderChange: (listener) => listeners.providerChange.add(listener),
    onGeofence: (listener) => listeners.geofence.add(listener),
    removeListeners: async () => listeners.clear(),
    addGeofence: (fence) =>
      run('addGeofence', () => {
        geofences.add(fence, last, config.geofenceInitialTriggerEntry).forEach((e) => listeners.geofence.emit(e));
      }),
    getGeofence: (identifier) => run('getGeofence', () => geofences.get(identifier)),
    getGeofences: async () => geofences.list(),
    removeGeofence: (identifier) => run('removeGeofence', () => geofences.remove(identifier)),
    removeGeofences: (): Promise<void> => run('removeGeofences', () => geofences.clear()),
    emitLocation: (location) => {
      detect(location);
      listeners.location.emit(location);
    },
    emitHeartbeat: (event = last ? { location: last } : {}) => listeners.heartbeat.emit(event),
    emitProviderChange: (event) => {
      fake.provider = event;
      listeners.providerChange.emit(event);
    },
    emitGeofence: (event) => listeners.geofence.emit(event),
    fail: (operation, error = new Error(`${operation} failed`), times = Number.POSITIVE_INFINITY) => {
      failures.set(operation, { error, times });
    },
    listenerCount: () => listeners.count(),
  };
  return fake;
}
