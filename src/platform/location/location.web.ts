/*
 * Builds the location adapter for a web page around one closure that holds the merged
 * configuration, the running flag, the watch and timer handles and the last fix. Watched fixes and
 * one-off reads both pass through detect, which remembers the fix and emits geofence crossings;
 * only watched fixes go on to the location listeners. The heartbeat and newly added geofences use
 * the remembered fix. The first ready also begins the permission reports.
 */
import { createGeofenceTracker, createListeners, defaultLocationConfig, mergeConfig } from './facility';
import {
  AUTHORIZATION_DENIED,
  AUTHORIZATION_NOT_DETERMINED,
  AUTHORIZATION_WHEN_IN_USE,
  type Location,
  type LocationAdapter,
  type LocationAuthorization,
  type LocationConfig,
  type LocationState,
  type ProviderChangeEvent,
} from './types';

// The browser's geolocation behind the facility's contract. A page has no background service:
// fixes come from a position watch while tracking runs, the heartbeat is a timer, and geofence
// crossings are worked out from each fix.

const FIX_OPTIONS: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 };

/**
 * Looked up at each use, so loading the module where navigator does not exist is no error; start
 * and getCurrentPosition then reject.
 */
function geolocation(): Geolocation | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.geolocation;
}

function toLocation(position: GeolocationPosition): Location {
  const { latitude, longitude, accuracy } = position.coords;
  return { coords: { latitude, longitude, accuracy }, timestamp: new Date(position.timestamp).toISOString() };
}

// A page granted the position may read it while it is in use; it is never "always".
function toAuthorization(state: PermissionState | undefined): LocationAuthorization {
  if (state === 'granted') return AUTHORIZATION_WHEN_IN_USE;
  if (state === 'denied') return AUTHORIZATION_DENIED;
  // Both 'prompt' and an unknown state end here, so a page without the Permissions API looks like
  // one that was never asked.
  return AUTHORIZATION_NOT_DETERMINED;
}

async function permissionStatus(): Promise<PermissionStatus | undefined> {
  try {
    // The await keeps a rejected query inside the try; returning the bare promise would let it
    // escape. A missing permissions object throws here and is caught too.
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

// A browser does not say whether the device's location is switched off: gps counts as on.
const providerState = (status: PermissionStatus | undefined): ProviderChangeEvent => ({
  gps: true,
  status: toAuthorization(status?.state),
});

/**
 * Compares exactly, without tolerance, and ignores accuracy and time. The first fix has no
 * predecessor and never counts as a repeat.
 */
const sameSpot = (a: Location | undefined, b: Location): boolean =>
  a !== undefined && a.coords.latitude === b.coords.latitude && a.coords.longitude === b.coords.longitude;

export function createWebLocation(): LocationAdapter {
  const listeners = createListeners();
  const geofences = createGeofenceTracker();
  let config: LocationConfig = defaultLocationConfig;
  let enabled = false;
  let watchId: number | undefined;
  let heartbeat: ReturnType<typeof setInterval> | undefined;
  let last: Location | undefined;
  let permissionWatched = false;

  const state = (): LocationState => ({ ...config, enabled });

  const detect = (location: Location): void => {
    // Stored before the crossings go out, so a geofence listener that adds another geofence has it
    // checked against this fix.
    last = location;
    geofences.update(location).forEach((e) => listeners.geofence.emit(e));
  };

  const onFix = (position: GeolocationPosition): void => {
    const location = toLocation(position);
    // Must be read before detect overwrites the last fix; afterwards every fix would equal itself
    // and count as a repeat.
    const repeated = sameSpot(last, location);
    detect(location);
    // Holds back only the location event: geofences and the remembered fix, with its newer
    // timestamp, are already updated.
    if (repeated && !config.allowIdenticalLocations) return;
    listeners.location.emit(location);
  };

  const startHeartbeat = (): void => {
    // Clears the old timer first, so a repeated start or a new configuration never leaves two
    // running. The count begins again: with a 60 s interval, a patch 50 s in moves the next beat
    // to 110 s.
    if (heartbeat !== undefined) clearInterval(heartbeat);
    heartbeat = setInterval(
      () => listeners.heartbeat.emit(last ? { location: last } : {}),
      config.heartbeatInterval * 1000,
    );
  };

  // The permission's changes are the provider changes of a browser; the current state is reported
  // once as well, since a permission granted before the page opened never changes.
  const watchPermission = async (): Promise<void> => {
    if (permissionWatched) return;
    // Set before the await, so two quick calls of ready cannot both attach a handler. It stays set
    // when the query yields nothing, and later calls do not try again.
    permissionWatched = true;
    const status = await permissionStatus();
    if (!status) return;
    // The browser updates this same status object, so the handler reads the new state from it
    // without another query.
    status.addEventListener('change', () => listeners.providerChange.emit(providerState(status)));
    listeners.providerChange.emit(providerState(status));
  };

  const adapter: LocationAdapter = {
    ready: async (patch) => {
      config = mergeConfig(config, patch);
      // Not awaited: ready resolves without waiting for the query, and the first provider report
      // may come after it.
      void watchPermission();
      if (enabled) startHeartbeat();
      return state();
    },
    setConfig: async (patch) => {
      config = mergeConfig(config, patch);
      if (enabled) startHeartbeat();
      return state();
    },
    start: async () => {
      const geo = geolocation();
      if (!geo) throw new Error('Geolocation unavailable');
      // A second start keeps the running watch; overwriting its id would leave the first one
      // impossible to clear.
      if (watchId === undefined) {
        watchId = geo.watchPosition(onFix, () => undefined, FIX_OPTIONS);
      }
      enabled = true;
      startHeartbeat();
      return state();
    },
    stop: async () => {
      if (watchId !== undefined) geolocation()?.clearWatch(watchId);
      // Forgetting the id lets the next start open a new watch. The last fix and the geofences
      // stay, so the first fix after a restart can still count as a repeat.
      watchId = undefined;
      if (heartbeat !== undefined) clearInterval(heartbeat);
      heartbeat = undefined;
      enabled = false;
      return state();
    },
    getState: async () => state(),
    getCurrentPosition: () =>
      new Promise<Location>((resolve, reject) => {
        const geo = geolocation();
        if (!geo) {
          reject(new Error('Geolocation unavailable'));
          return;
        }
        geo.getCurrentPosition(
          (position) => {
            const location = toLocation(position);
            // Location listeners are not told of this fix, yet it becomes the last one: a watched
            // fix at the same spot then counts as a repeat.
            detect(location);
            resolve(location);
          },
          (error) => reject(new Error(error.message)),
          FIX_OPTIONS,
        );
      }),
    getProviderState: async () => providerState(await permissionStatus()),
    onLocation: (listener) => listeners.location.add(listener),
    onHeartbeat: (listener) => listeners.heartbeat.add(listener),
    onProviderChange: (listener) => listeners.providerChange.add(listener),
    onGeofence: (listener) => listeners.geofence.add(listener),
    removeListeners: async () => listeners.clear(),
    addGeofence: async (fence) => {
      // Adding can itself yield events, judged from the last fix when there is one, and they are
      // emitted before the promise resolves.
      geofences.add(fence, last, config.geofenceInitialTriggerEntry).forEach((e) => listeners.geofence.emit(e));
    },
    getGeofence: async (identifier) => geofences.get(identifier),
    getGeofences: async () => geofences.list(),
    removeGeofence: async (identifier) => geofences.remove(identifier),
    removeGeofences: async () => geofences.clear(),
  };
  return adapter;
}

/** The page's one facility. */
export const webLocation = createWebLocation() satisfies LocationAdapter;
