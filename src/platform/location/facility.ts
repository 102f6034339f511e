/*
 * Supplies the parts of a location facility that do not depend on the source of fixes.
 * Configuration patches are merged into a new object, and listeners sit in one channel per kind of
 * event. The geofence tracker remembers on which side of each fence the last fix fell and turns
 * changes of side into events. It returns those events instead of emitting them, so the caller
 * passes them on to the geofence channel.
 */
import type {
  Geofence,
  GeofenceEvent,
  HeartbeatEvent,
  Location,
  LocationConfig,
  LocationConfigPatch,
  ProviderChangeEvent,
  Subscription,
} from './types';

// What the web facility and its fake share: the configuration, the listener lists and the
// geofence bookkeeping. Only where fixes come from differs.

/** The facility's own defaults, before the app configures it. */
export const defaultLocationConfig: LocationConfig = {
  foregroundService: false,
  preventSuspend: false,
  heartbeatInterval: 60,
  geofenceInitialTriggerEntry: true,
  allowIdenticalLocations: false,
  sampling: false,
  locationAuthorizationRequest: 'Always',
  disableLocationAuthorizationAlert: false,
  locationAuthorizationAlert: {
    titleWhenNotEnabled: '',
    titleWhenOff: '',
    instructions: '',
    cancelButton: '',
    settingsButton: '',
  },
  logLevel: 0,
  maxRecordsToPersist: -1,
  stopOnTerminate: true,
  notification: { color: '', largeIcon: '', smallIcon: '', priority: 0, text: '' },
};

/**
 * Merges the two nested objects one level deeper, because the top-level spread alone would replace
 * them whole: a patch of { notification: { text: 'x' } } keeps the current color and icons.
 * Neither argument is changed, so the shared defaults can be a starting point.
 */
export function mergeConfig(current: LocationConfig, patch: LocationConfigPatch): LocationConfig {
  return {
    ...current,
    ...patch,
    notification: { ...current.notification, ...patch.notification },
    locationAuthorizationAlert: { ...current.locationAuthorizationAlert, ...patch.locationAuthorizationAlert },
  };
}

type Channel<T> = {
  add(listener: (value: T) => void): Subscription;
  emit(value: T): void;
  clear(): void;
  size(): number;
};

function channel<T>(): Channel<T> {
  const listeners = new Set<(value: T) => void>();
  return {
    add: (listener) => {
      // A wrapper per registration, so the same function registered twice is removed once at a time.
      const entry = (value: T) => listener(value);
      listeners.add(entry);
      return { remove: () => void listeners.delete(entry) };
    },
    emit: (value) => {
      // Goes through a copy, so listeners may add or remove registrations while being called. One
      // added meanwhile waits for the next value; one removed meanwhile still gets this one.
      for (const listener of [...listeners]) listener(value);
    },
    clear: () => listeners.clear(),
    size: () => listeners.size,
  };
}

export type FacilityListeners = {
  location: Channel<Location>;
  heartbeat: Channel<HeartbeatEvent>;
  providerChange: Channel<ProviderChangeEvent>;
  geofence: Channel<GeofenceEvent>;
  clear(): void;
  count(): number;
};

export function createListeners(): FacilityListeners {
  const all = {
    location: channel<Location>(),
    heartbeat: channel<HeartbeatEvent>(),
    providerChange: channel<ProviderChangeEvent>(),
    geofence: channel<GeofenceEvent>(),
  };
  // Taken before clear and count join the object, so it holds nothing but the channels.
  const list = Object.values(all);
  return {
    ...all,
    clear: () => list.forEach((c) => c.clear()),
    count: () => list.reduce((sum, c) => sum + c.size(), 0),
  };
}

const EARTH_RADIUS_M = 6_371_008.8;
const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export function distanceMetres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const dLat = toRadians(b.latitude - a.latitude);
  const dLon = toRadians(b.longitude - a.longitude);
  // The haversine term: 0 for equal points and 1 for opposite ones.
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(toRadians(a.latitude)) * Math.cos(toRadians(b.latitude)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1, where asin gives NaN, hence the cap. One degree of
  // latitude along a meridian comes to about 111,195 m.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * The edge belongs to the fence: at exactly the radius the phone counts as inside.
 */
const contains = (fence: Geofence, location: Location): boolean =>
  distanceMetres(fence, location.coords) <= fence.radius;

export type GeofenceTracker = {
  /** Adds or replaces a fence; gives the entry to report when the phone is already inside and that is asked for. */
  add(fence: Geofence, last: Location | undefined, initialTriggerEntry: boolean): GeofenceEvent[];
  /** The crossings that a new fix makes. */
  update(location: Location): GeofenceEvent[];
  get(identifier: string): Geofence | undefined;
  list(): Geofence[];
  remove(identifier: string): void;
  clear(): void;
};

function event(fence: Geofence, action: GeofenceEvent['action'], location: Location): GeofenceEvent {
  // The extras key is left out altogether when the fence has none.
  return { identifier: fence.identifier, action, location, ...(fence.extras ? { extras: fence.extras } : {}) };
}

/** Geofences worked out from fixes: a crossing of the circle's edge is an entry or an exit. */
export function createGeofenceTracker(): GeofenceTracker {
  const fences = new Map<string, { fence: Geofence; inside: boolean }>();
  return {
    add: (fence, last, initialTriggerEntry) => {
      // Without an earlier fix the fence starts as outside, so a first fix within it counts as an
      // entry in update.
      const inside = last !== undefined && contains(fence, last);
      // Stores a copy, so later changes to the caller's fence have no effect. A known identifier
      // is overwritten, its side included.
      fences.set(fence.identifier, { fence: { ...fence }, inside });
      // When the phone is inside but no entry is asked for, the side is still recorded, so ENTER
      // comes only after it has left and returned.
      return inside && initialTriggerEntry && fence.notifyOnEntry && last ? [event(fence, 'ENTER', last)] : [];
    },
    update: (location) => {
      const events: GeofenceEvent[] = [];
      for (const entry of fences.values()) {
        const inside = contains(entry.fence, location);
        if (inside === entry.inside) continue;
        // The side is recorded before the notify flags are looked at, so a fence that reports only
        // exits still notices being entered. With a radius of 100 m and both flags set, fixes at
        // 150, 80, 60 and 130 m give ENTER at 80 and EXIT at 130.
        entry.inside = inside;
        if (inside && entry.fence.notifyOnEntry) events.push(event(entry.fence, 'ENTER', location));
        if (!inside && entry.fence.notifyOnExit) events.push(event(entry.fence, 'EXIT', location));
      }
      return events;
    },
    get: (identifier) => {
      const entry = fences.get(identifier);
      // Hands out a copy, so that assigning to its fields does not alter the tracked fence.
      return entry ? { ...entry.fence } : undefined;
    },
    list: () => [...fences.values()].map((entry) => ({ ...entry.fence })),
    remove: (identifier) => void fences.delete(identifier),
    clear: () => fences.clear(),
  };
}
