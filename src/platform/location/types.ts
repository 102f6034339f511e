// The background-location facility: fixes, a heartbeat, provider and authorisation changes, and
// circular geofences. On a phone it runs outside the app's event loop and calls back with events.

/** Authorisation as the facility reports it: 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use. */
export type LocationAuthorization = 0 | 1 | 2 | 3 | 4;

export const AUTHORIZATION_NOT_DETERMINED = 0;
export const AUTHORIZATION_RESTRICTED = 1;
export const AUTHORIZATION_DENIED = 2;
export const AUTHORIZATION_ALWAYS = 3;
export const AUTHORIZATION_WHEN_IN_USE = 4;

export type LocationCoords = {
  latitude: number;
  longitude: number;
  /** Metres, 68 % confidence radius. */
  accuracy: number;
};

/** One fix. */
export type Location = {
  coords: LocationCoords;
  /** ISO 8601 text of when the fix was taken. */
  timestamp: string;
};

/** The periodic signal; carries the last fix when there is one. */
export type HeartbeatEvent = { location?: Location };

/** A change of the device's location provider or of the app's authorisation. */
export type ProviderChangeEvent = {
  /** False when the device's location is switched off. */
  gps: boolean;
  status: LocationAuthorization;
};

export type GeofenceAction = 'ENTER' | 'EXIT';

export type GeofenceEvent = {
  identifier: string;
  action: GeofenceAction;
  location?: Location;
  extras?: Record<string, unknown>;
};

/** A circle around a position; adding one with an identifier in use replaces it. */
export type Geofence = {
  identifier: string;
  latitude: number;
  longitude: number;
  /** Metres. */
  radius: number;
  notifyOnEntry?: boolean;
  notifyOnExit?: boolean;
  /** Carried back in the events of this geofence. */
  extras?: Record<string, unknown>;
};

/** The persistent notification a foreground service must show while it runs. */
export type ForegroundNotification = {
  color: string;
  largeIcon: string;
  smallIcon: string;
  /** -2 (minimum) to 2. */
  priority: number;
  text: string;
};

export type LocationAuthorizationAlert = {
  titleWhenNotEnabled: string;
  titleWhenOff: string;
  instructions: string;
  cancelButton: string;
  settingsButton: string;
};

export type LocationConfig = {
  foregroundService: boolean;
  preventSuspend: boolean;
  /** Seconds between heartbeats. */
  heartbeatInterval: number;
  /** Whether a geofence that already contains the phone when added reports an entry. */
  geofenceInitialTriggerEntry: boolean;
  /** Whether a fix at the same place as the previous one is reported. */
  allowIdenticalLocations: boolean;
  sampling: boolean;
  /** Which authorisation the facility asks for. */
  locationAuthorizationRequest: 'Always' | 'WhenInUse';
  disableLocationAuthorizationAlert: boolean;
  locationAuthorizationAlert: LocationAuthorizationAlert;
  /** 0 off, 1 errors, up to 5 verbose. */
  logLevel: number;
  /** Fixes kept on the device; 0 keeps none. */
  maxRecordsToPersist: number;
  stopOnTerminate: boolean;
  notification: ForegroundNotification;
};

/** A partial configuration; `notification` may be given in part too. */
export type LocationConfigPatch = Partial<Omit<LocationConfig, 'notification' | 'locationAuthorizationAlert'>> & {
  notification?: Partial<ForegroundNotification>;
  locationAuthorizationAlert?: Partial<LocationAuthorizationAlert>;
};

/** The configuration in force and whether tracking runs. */
export type LocationState = LocationConfig & { enabled: boolean };

export type Subscription = { remove(): void };

export interface LocationAdapter {
  /** Applies the configuration (merged over the one in force) and resolves with the state. */
  ready(config: LocationConfigPatch): Promise<LocationState>;
  /** Changes part of the configuration while running or not. */
  setConfig(config: LocationConfigPatch): Promise<LocationState>;
  /** Starts tracking: fixes, heartbeats and geofence detection. */
  start(): Promise<LocationState>;
  /** Stops tracking; geofences are kept. */
  stop(): Promise<LocationState>;
  getState(): Promise<LocationState>;
  /** Asks for a fresh fix. */
  getCurrentPosition(): Promise<Location>;
  /** The current authorisation and provider state. */
  getProviderState(): Promise<ProviderChangeEvent>;
  onLocation(listener: (location: Location) => void): Subscription;
  onHeartbeat(listener: (event: HeartbeatEvent) => void): Subscription;
  onProviderChange(listener: (event: ProviderChangeEvent) => void): Subscription;
  onGeofence(listener: (event: GeofenceEvent) => void): Subscription;
  /** Removes every listener registered through the `on…` calls. */
  removeListeners(): Promise<void>;
  addGeofence(geofence: Geofence): Promise<void>;
  /** The geofence with that identifier; undefined when there is none. */
  getGeofence(identifier: string): Promise<Geofence | undefined>;
  getGeofences(): Promise<Geofence[]>;
  /** Removes the geofence with that identifier; nothing happens when there is none. */
  removeGeofence(identifier: string): Promise<void>;
  removeGeofences(): Promise<void>;
}
