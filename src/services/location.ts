import { throttle } from 'lodash-es';
import { pairwise, Subject, type Observable, type Subscription as RxSubscription } from 'rxjs';
import { get, set } from '../app/storage';
import { message } from '../i18n';
import { platform } from '../platform';
import {
  AUTHORIZATION_ALWAYS,
  AUTHORIZATION_DENIED,
  AUTHORIZATION_NOT_DETERMINED,
  AUTHORIZATION_RESTRICTED,
  AUTHORIZATION_WHEN_IN_USE,
  type Geofence,
  type GeofenceEvent,
  type LocationAuthorization,
  type LocationConfigPatch,
  type LocationState,
  type ProviderChangeEvent,
  type Subscription,
} from '../platform/location/types';
import { dispatchAcceptedGeoloc } from '../store/app';
import { dispatchPostGeolocation } from '../store/debugConsole';
import { dispatchUpdateAuthorizationStatus } from '../store/geolocation';
import { dispatchPostGeolocationMission } from '../store/missions';
import type { Compte } from '../store/types/compte';
import type { LatLon } from '../store/types/place';
import { appStateObservable } from './streams';

// The phone's position: the background-location facility is configured and started here, the
// last accurate fix is kept in memory and posted at most every 30 s while the account shares its
// position and the authorisation allows it. The mission geofences use the operations at the end.

/** The authorisation statuses as the facility reports them; each value also maps back to its name. */
export const GeolocAuthStatus = {
  NOT_DETERMINED: AUTHORIZATION_NOT_DETERMINED,
  RESTRICTED: AUTHORIZATION_RESTRICTED,
  DENIED: AUTHORIZATION_DENIED,
  ALWAYS: AUTHORIZATION_ALWAYS,
  WHEN_IN_USE: AUTHORIZATION_WHEN_IN_USE,
  [AUTHORIZATION_NOT_DETERMINED]: 'NOT_DETERMINED',
  [AUTHORIZATION_RESTRICTED]: 'RESTRICTED',
  [AUTHORIZATION_DENIED]: 'DENIED',
  [AUTHORIZATION_ALWAYS]: 'ALWAYS',
  [AUTHORIZATION_WHEN_IN_USE]: 'WHEN_IN_USE',
} as const;
export type GeolocAuthStatus = LocationAuthorization;

/** A fix worse than this (metres) is not kept. */
export const ACCURACY_LIMIT_M = 65;
/** The window of the position post, and the period of its timer. */
export const SYNC_INTERVAL_MS = 30_000;
/** Seconds between the facility's heartbeats. */
export const HEARTBEAT_INTERVAL_S = 30;
export const GEOLOC_ACCEPTED_KEY = 'geoloc-accepted';

/** The foreground-service notification, coloured with the app's plum. */
export const NOTIFICATION_COLOR = '#8C2E68';

/** A fix as the facility gives it; anything else reads as "no coordinates". */
export type Fix = { coords?: { latitude?: number; longitude?: number; accuracy?: number } } | undefined | null;

let currentLatLon: LatLon | undefined;
let geolocAuthorizationStatus: GeolocAuthStatus = GeolocAuthStatus.NOT_DETERMINED;
let syncGeolocationInterval: ReturnType<typeof setInterval> | undefined;
let syncCompte: Compte | undefined;
let whenInUseSubscription: RxSubscription | undefined;
let abortPostGeolocation: (() => void) | undefined;
let geolocationCompte: Compte | undefined;
let facilitySubscriptions: Subscription[] = [];

const geofenceSubject = new Subject<GeofenceEvent>();

/** Every geofence event of the facility, as it reports it; subscribers filter. */
export const geofenceEventObservable: Observable<GeofenceEvent> = geofenceSubject.asObservable();

/** The configuration the service runs the facility with; `enabled` picks the notification's text. */
export function geolocationConfig(enabled: boolean): LocationConfigPatch {
  return {
    foregroundService: true,
    preventSuspend: true,
    heartbeatInterval: HEARTBEAT_INTERVAL_S,
    geofenceInitialTriggerEntry: false,
    allowIdenticalLocations: false,
    sampling: false,
    disableLocationAuthorizationAlert: true,
    locationAuthorizationAlert: {
      cancelButton: message('annuler'),
      instructions: message('veuillezActiverServiceLocalisation'),
      settingsButton: message('réglages'),
      titleWhenNotEnabled: message('serviceLocalisationDésactivé'),
      titleWhenOff: message('serviceLocalisationDésactivé'),
    },
    logLevel: 1,
    maxRecordsToPersist: 0,
    stopOnTerminate: false,
    notification: {
      color: NOTIFICATION_COLOR,
      largeIcon: 'mipmap/ic_launcher',
      smallIcon: 'mipmap/ic_stat_ic_notification',
      priority: -2,
      text: message(enabled ? 'serviceLocalisationActivé' : 'serviceLocalisationDésactivé'),
    },
  };
}

/** Keeps a fix accurate to 65 m or better; a worse one leaves the previous position, none forgets it. */
export function setCurrentLatLon(fix: Fix): void {
  const coords = fix?.coords;
  if (!coords || typeof coords.latitude !== 'number' || typeof coords.longitude !== 'number') {
    currentLatLon = undefined;
    return;
  }
  if (typeof coords.accuracy === 'number' && coords.accuracy <= ACCURACY_LIMIT_M) {
    currentLatLon = { latitude: coords.latitude, longitude: coords.longitude };
  }
}

export function getCurrentLatLon(): LatLon | undefined {
  return currentLatLon;
}

/** The account record given to `mountGeolocation`; option changes made on it reach the posts. */
export function getGeolocationCompte(): Compte | undefined {
  return geolocationCompte;
}

export function isCurrentLocationDisable(status: GeolocAuthStatus | undefined): boolean {
  switch (status) {
    case GeolocAuthStatus.ALWAYS:
    case GeolocAuthStatus.WHEN_IN_USE:
      return currentLatLon === undefined;
    case GeolocAuthStatus.NOT_DETERMINED:
    case GeolocAuthStatus.RESTRICTED:
      return true;
    default:
      return false;
  }
}

/** Whether a post may go now: in the foreground with either grant, in the background only with "always". */
function authorisationAllowsPost(): boolean {
  if (platform().appState.currentState() === 'background') return geolocAuthorizationStatus === GeolocAuthStatus.ALWAYS;
  return (
    geolocAuthorizationStatus === GeolocAuthStatus.ALWAYS || geolocAuthorizationStatus === GeolocAuthStatus.WHEN_IN_USE
  );
}

/** The latest record the service holds of this account: the one a post must read its options from. */
function latestRecordOf(compte: Compte | undefined): Compte | undefined {
  if (compte?.id === undefined) return compte;
  if (geolocationCompte?.id === compte.id) return geolocationCompte;
  if (syncCompte?.id === compte.id) return syncCompte;
  return compte;
}

/**
 * Follows the signed-in account's record as the store holds it now: a new record of the account
 * the service runs for (initial data, an account event, an option change) replaces the kept one,
 * so that sharing switched off stops the posts at once (a pending post included) and switched on
 * lets the next one go, without a new sign-in. A record of another account changes nothing.
 */
export function followGeolocationCompte(compte: Compte | undefined): void {
  if (compte?.id === undefined) return;
  if (geolocationCompte?.id === compte.id) geolocationCompte = compte;
  if (syncCompte?.id === compte.id) syncCompte = compte;
}

function postGeolocation(given: Compte | undefined): void {
  const compte = latestRecordOf(given);
  const position = currentLatLon;
  const posShared = compte?.options?.positionShared;
  // The debug list shows 0, 0 for no position, and for one on either zero line.
  const reported =
    position && position.latitude !== 0 && position.longitude !== 0 ? position : { latitude: 0, longitude: 0 };
  dispatchPostGeolocation({
    position: reported,
    time: new Date().toISOString(),
    data: `Throttle ${HEARTBEAT_INTERVAL_S}s, coords: ${position !== undefined} && posShared: ${String(posShared)}`,
  });
  if (!position || !compte || posShared !== true) return;
  if (authorisationAllowsPost()) dispatchPostGeolocationMission(position, compte);
}

/** The position post: the first call of a 30 s window runs at once, the latest later call at its end. */
export const postGeolocationThrottled = throttle(postGeolocation, SYNC_INTERVAL_MS, { leading: true, trailing: true });

/** Asks for a fresh fix and keeps it; a failed request is ignored. */
function requestFreshFix(): Promise<void> {
  return platform()
    .location.getCurrentPosition()
    .then(setCurrentLatLon)
    .catch(() => undefined);
}

export function forceSynchroGeolocation(compte: Compte | undefined): void {
  void requestFreshFix();
  postGeolocationThrottled(compte);
}

function startMaintainingCurrentLatLonWhenInUse(): void {
  if (whenInUseSubscription) return;
  whenInUseSubscription = appStateObservable.pipe(pairwise()).subscribe(([previous, next]) => {
    if (previous === 'background' && next === 'active') void requestFreshFix();
    if (next === 'background') currentLatLon = undefined;
  });
}

function stopMaintainingCurrentLatLonWhenInUse(): void {
  whenInUseSubscription?.unsubscribe();
  whenInUseSubscription = undefined;
}

const ignore = (): undefined => undefined;

export function handleProviderChangeEvent({ gps, status }: ProviderChangeEvent): void {
  if (!gps) {
    dispatchUpdateAuthorizationStatus(GeolocAuthStatus.DENIED);
    return;
  }
  dispatchUpdateAuthorizationStatus(status);
  const facility = platform().location;
  if (status === GeolocAuthStatus.ALWAYS) {
    facility.setConfig({ locationAuthorizationRequest: 'Always', preventSuspend: true }).catch(ignore);
    stopMaintainingCurrentLatLonWhenInUse();
  } else if (status === GeolocAuthStatus.WHEN_IN_USE) {
    facility.setConfig({ locationAuthorizationRequest: 'WhenInUse', preventSuspend: false }).catch(ignore);
    startMaintainingCurrentLatLonWhenInUse();
  } else {
    facility.setConfig({ preventSuspend: false }).catch(ignore);
    stopMaintainingCurrentLatLonWhenInUse();
    currentLatLon = undefined;
  }
}

function removeFacilitySubscriptions(): void {
  facilitySubscriptions.forEach((subscription) => subscription.remove());
  facilitySubscriptions = [];
}

/**
 * Reads the notice flag and listens to the facility for this account. Mounting again (another
 * account signing in) replaces the listeners, and the running timer posts for the new account.
 */
export function mountGeolocation(compte: Compte | undefined): void {
  checkAcceptedGeoloc();
  removeFacilitySubscriptions();
  geolocationCompte = compte;
  if (syncGeolocationInterval !== undefined && syncCompte?.id !== compte?.id) syncCompte = compte;
  const facility = platform().location;
  facilitySubscriptions = [
    facility.onGeofence((event) => geofenceSubject.next(event)),
    facility.onHeartbeat(() => {
      void requestFreshFix().then(() => postGeolocationThrottled(compte));
    }),
    facility.onLocation((location) => {
      setCurrentLatLon(location);
      postGeolocationThrottled(compte);
    }),
    facility.onProviderChange(handleProviderChangeEvent),
  ];
}

export function unmountGeolocation(): void {
  removeFacilitySubscriptions();
  platform().location.removeListeners().catch(ignore);
  geolocationCompte = undefined;
  // Nobody waits for this stop; a refusal leaves the facility as it was.
  stopGeolocation().catch(ignore);
}

/**
 * Changes the text of the facility's foreground-service notification (the settings screen does
 * when position sharing is switched). Resolves with the text it replaced, undefined when the
 * facility could not tell; a refusal changes nothing and is ignored.
 */
export async function setGeolocationNotificationText(text: string): Promise<string | undefined> {
  const facility = platform().location;
  const former = await facility.getState().then(
    (state) => state.notification.text,
    () => undefined,
  );
  await facility.ready({ notification: { text } }).catch(ignore);
  return former;
}

/** Configures and starts the facility, then the 30 s post timer; a refusal rejects and changes nothing. */
export async function startGeolocation(status: GeolocAuthStatus, compte: Compte | undefined): Promise<LocationState> {
  const enabled = status !== GeolocAuthStatus.RESTRICTED && status !== GeolocAuthStatus.DENIED;
  const facility = platform().location;
  let state = await facility.ready(geolocationConfig(enabled));
  if (!state.enabled) state = await facility.start();
  geolocAuthorizationStatus = status;
  if (syncGeolocationInterval === undefined) {
    syncCompte = compte;
    syncGeolocationInterval = setInterval(() => postGeolocationThrottled(syncCompte), SYNC_INTERVAL_MS);
  }
  return state;
}

/**
 * Starts location as the home screen does once its notice is accepted: with the geolocation
 * slice's status, or, while the slice has not learnt one yet (a first sign-in on this phone, whose
 * provider listeners come only with the next start), with the one the facility reports now. Started
 * with "not determined", no position would be posted before the next start.
 */
export async function startGeolocationWithKnownStatus(
  status: GeolocAuthStatus,
  compte: Compte | undefined,
): Promise<LocationState> {
  const known =
    status === GeolocAuthStatus.NOT_DETERMINED
      ? await platform()
          .location.getProviderState()
          .then((provider) => (provider.gps ? provider.status : GeolocAuthStatus.DENIED))
          .catch(() => status)
      : status;
  return startGeolocation(known, compte);
}

/**
 * Stops the facility, then forgets geofences, timers, the pending post and the position. They are
 * forgotten even when the facility refuses to stop (the promise still rejects): after a sign-out
 * no position may go out under the old account.
 */
export async function stopGeolocation(): Promise<void> {
  try {
    await platform().location.stop();
  } finally {
    forgetRunningState();
  }
}

/** The timer, the pending post, the watcher and the position. */
function clearSync(): void {
  if (syncGeolocationInterval !== undefined) clearInterval(syncGeolocationInterval);
  syncGeolocationInterval = undefined;
  syncCompte = undefined;
  postGeolocationThrottled.cancel();
  stopMaintainingCurrentLatLonWhenInUse();
  currentLatLon = undefined;
}

function forgetRunningState(): void {
  removeGeofences();
  clearSync();
  abortPostGeolocation?.();
  abortPostGeolocation = undefined;
}

export function setAbortPostGeolocation(abort: (() => void) | undefined): void {
  abortPostGeolocation = abort;
}

/** The user accepted the location notice: remembered on the device, then in the store. */
export async function acceptGeoloc(): Promise<void> {
  try {
    await set(GEOLOC_ACCEPTED_KEY, true);
  } catch {
    return;
  }
  dispatchAcceptedGeoloc(true);
}

export function checkAcceptedGeoloc(): void {
  get(GEOLOC_ACCEPTED_KEY)
    .catch(() => undefined)
    .then((value) => dispatchAcceptedGeoloc(value === true));
}

export function displayLocationAuthorizationAlert(): void {
  platform().systemAlert.alert(
    message('serviceLocalisationDésactivé'),
    message('veuillezActiverServiceLocalisation') + message('lesReglagesAppareil'),
    [{ text: message('confirmer_avoir_compris') }],
  );
}

/** Adds a geofence, or replaces the one with the same identifier. */
export function addGeofence(geofence: Geofence): Promise<void> {
  return platform().location.addGeofence(geofence);
}

export function getGeofence(identifier: string): Promise<Geofence | undefined> {
  return platform().location.getGeofence(identifier);
}

/** Removes one mission's geofence; the others stay. The outcome does not matter to anyone. */
export function removeGeofence(identifier: string): void {
  platform().location.removeGeofence(identifier).catch(ignore);
}

/** Removes every geofence of the facility; the outcome does not matter to anyone. */
export function removeGeofences(): void {
  platform().location.removeGeofences().catch(ignore);
}

/** For tests: forgets everything the service holds, without calling the facility. */
export function resetGeolocationService(): void {
  removeFacilitySubscriptions();
  clearSync();
  abortPostGeolocation = undefined;
  geolocationCompte = undefined;
  geolocAuthorizationStatus = GeolocAuthStatus.NOT_DETERMINED;
}
