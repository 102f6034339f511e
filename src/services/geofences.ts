import { filter, Subject, withLatestFrom, type Subscription } from 'rxjs';
import { atLeastOneKey } from '../api/helpers';
import { isRecord } from '../api/json';
import { navigate } from '../app/navigation/navigationService';
import { message } from '../i18n';
import { getMissionIsAssigned } from '../store/getters/mission';
import {
  getRapportMissionDestination,
  getRapportMissionLieuImmo,
  getRapportMissionNature,
  getRapportMissionShouldSendRapport,
} from '../store/getters/rapport';
import { dispatchGeofenceEntry } from '../store/missions';
import { findMissionByIdOpt_, transientMissions, type MissionsCache } from '../store/missions/caches';
import { dispatchShowConfirmAddrImmoModal, dispatchShowConfirmAddrLivraisonModal } from '../store/rapport';
import { isEventMission } from '../store/rules/events';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement, EvenementData } from '../store/types/evenement';
import type { Assisteur, Mission, MissionData } from '../store/types/mission';
import type { InAppNotification } from '../store/types/notification';
import type { Gps, LatLon, Lieu } from '../store/types/place';
import { makeInAppNotificationFromGeofenceEntry } from './inAppNotifications';
import { localNotificationService } from './localNotificationService';
import { addGeofence, geofenceEventObservable, getGeofence, removeGeofences } from './location';
import { appStateObservable } from './streams';
import { show } from './toast';
import { getCurrentEtape, getNextEtape } from '../store/getters/etapes';

// One circular geofence around the next place of the mission under way, moved as the report
// progresses; entering it tells the driver (banner or local notification, and the notification
// list) and asks the report screen to confirm the arrival.

/** Metres around the place. */
export const GEOFENCE_RADIUS_M = 100;
export const GEOFENCE_ENTRY_ID_LENGTH = 7;

export type GeofenceEtape = 'arrivee_lieu_immo' | 'arrivee_lieu_livraison';

/** An arrival in the current mission's geofence, authored by the signed-in account. */
export type GeofenceEntry = {
  /** The signed-in account, as a reference of the collection "comptesPrestataires". */
  author: { id: string; model: string };
  etape: GeofenceEtape;
  id: string;
  missionId: string;
  numero_mission?: string;
  assisteurs: Assisteur[];
};

/** The local notification of an entry; `date` and `eventId` stay on the phone. */
export type LocalGeofenceNotification = {
  body: string;
  date: string;
  eventId: string;
  title: string;
};

type ListenerContext = {
  missions?: MissionsCache;
  assisteurs: Assisteur[];
  compte?: Compte;
  prestataire?: Prestataire;
};

let geofenceEnterSubscription: Subscription | undefined;
let currentGeofenceMissionId = '';
let context: ListenerContext = { assisteurs: [] };

const ignore = (): undefined => undefined;

const findMission = (missions: MissionsCache | undefined, id: string | undefined): Mission | undefined =>
  findMissionByIdOpt_(missions, transientMissions, id);

const hasPosition = (gps: LatLon | Gps | null | undefined): gps is LatLon =>
  typeof gps?.latitude === 'number' && typeof gps.longitude === 'number';

/** The mission last asked for; entries into any other geofence are ignored. */
export function getCurrentGeofenceMissionId(): string {
  return currentGeofenceMissionId;
}

/** Puts the mission's geofence at the position; without a position the old one stays where it was. */
function addMissionGeofence(missionId: string, gps: LatLon | Gps | null | undefined): void {
  currentGeofenceMissionId = missionId;
  if (!hasPosition(gps)) return;
  addGeofence({ ...gps, identifier: missionId, radius: GEOFENCE_RADIUS_M, notifyOnEntry: true }).catch(ignore);
}

export function createCorpsMessage({ etape, numero_mission }: Pick<GeofenceEntry, 'etape' | 'numero_mission'>): string {
  return message('notifications_geofence_entry', {
    lieu: message(`lieu_${etape}`),
    numero_mission: numero_mission ?? '',
  });
}

/** Places the mission's geofence from report data (a mission's data, or a "modifier_rapport" event's). */
export function createGeofences(
  missionData: Pick<MissionData, 'rapport'> | EvenementData | undefined,
  missionId: string,
  missions: MissionsCache | undefined,
): void {
  const rapport: unknown = missionData?.rapport;
  const mission = findMission(missions, missionId);
  if (!isRecord(rapport) || !mission || getRapportMissionShouldSendRapport(mission)) return;
  if (atLeastOneKey(rapport, ['arrivee_lieu_livraison', 'decrochage_vehicule'])) {
    removeGeofences();
  } else if (atLeastOneKey(rapport, ['depart_lieu_stockage', 'mise_en_depot'])) {
    const destination = getRapportMissionDestination(mission);
    // A storage-and-redelivery mission stays put here: its delivery comes after a later departure.
    if (destination && getRapportMissionNature(mission) !== 'REMORQUAGE_RELIVRAISON') {
      addMissionGeofence(missionId, destination.gps);
    }
  } else if (atLeastOneKey(rapport, ['depart_chauffeur'])) {
    addMissionGeofence(missionId, getRapportMissionLieuImmo(mission)?.gps);
  } else if (mission.data?.destination) {
    addMissionGeofence(missionId, mission.data.destination.gps);
  }
}

function placeOf(data: EvenementData | undefined, key: 'lieu_immobilisation' | 'destination'): Lieu | undefined {
  const place = data?.[key];
  return isRecord(place) ? place : undefined;
}

/** A mission change moves an existing geofence to the changed place; it never creates one. */
async function modifyGeofences(event: Evenement, missions: MissionsCache | undefined): Promise<void> {
  const missionId = event.model.id;
  const mission = findMission(missions, missionId);
  if (!mission) return;
  const etape = getCurrentEtape(mission);
  const existing = await getGeofence(missionId);
  if (!existing) return;
  const lieuImmobilisation = placeOf(event.data, 'lieu_immobilisation');
  const destination = placeOf(event.data, 'destination');
  let target: Lieu | undefined;
  if (etape === 'depart_chauffeur' && lieuImmobilisation) target = lieuImmobilisation;
  else if (etape !== 'decrochage_vehicule' && etape !== 'fin_reparation' && destination) target = destination;
  if (target) addMissionGeofence(missionId, target.gps);
}

const removingNames = ['annuler_mission', 'accepter_annulation', 'deplacement_pour_rien'];

/** Follows a batch of applied server events for the missions assigned to the account. */
export function updateGeofences(
  events: Evenement[],
  missions: MissionsCache | undefined,
  assisteurs: Assisteur[] | undefined,
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
): void {
  if (!geofenceEnterSubscription) initializeEventListening();
  context = { missions, assisteurs: assisteurs ?? [], compte, prestataire };
  for (const event of events) {
    if (!isEventMission(event)) continue;
    if (!getMissionIsAssigned(findMission(missions, event.model.id), compte)) continue;
    if (event.name === 'modifier_mission') {
      // A failed look-up moves nothing.
      modifyGeofences(event, missions).catch(ignore);
    } else if (event.name === 'modifier_rapport') {
      createGeofences(event.data, event.model.id, missions);
    } else if (removingNames.includes(event.name)) {
      removeGeofences();
    }
  }
}

/** The place the driver arrives at: the immobilisation place when that is the next step, else the delivery. */
function getGeofenceEtape(mission: Mission): GeofenceEtape {
  return getNextEtape(mission, getCurrentEtape(mission)) === 'arrivee_lieu_immo'
    ? 'arrivee_lieu_immo'
    : 'arrivee_lieu_livraison';
}

function displayModaleArrivee(missionId: string, missions: MissionsCache | undefined): void {
  const mission = findMission(missions, missionId);
  const next = getNextEtape(mission, getCurrentEtape(mission));
  if (next === 'arrivee_lieu_immo') dispatchShowConfirmAddrImmoModal(true);
  else if (next === 'arrivee_lieu_livraison') dispatchShowConfirmAddrLivraisonModal(true);
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomId(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length));
  return Array.from(bytes, (byte) => ALPHABET[byte % ALPHABET.length]).join('');
}

function onGeofenceEnter(identifier: string): void {
  const { missions, assisteurs, compte, prestataire } = context;
  if (identifier !== currentGeofenceMissionId) return;
  const mission = findMission(missions, identifier);
  if (!mission || !compte) return;
  const entry: GeofenceEntry = {
    author: { id: compte.id ?? '', model: 'comptesPrestataires' },
    etape: getGeofenceEtape(mission),
    id: randomId(GEOFENCE_ENTRY_ID_LENGTH),
    missionId: identifier,
    numero_mission: mission.data?.identification?.numero_mission,
    assisteurs,
  };
  showGeoNotif(entry, prestataire);
  // Without the provider the author's name is unknown, but the arrival is still listed.
  dispatchGeofenceEntry(entry, prestataire);
  displayModaleArrivee(identifier, missions);
}

function initializeEventListening(): void {
  geofenceEnterSubscription = geofenceEventObservable
    .pipe(filter((event) => event.action === 'ENTER'))
    .subscribe((event) => onGeofenceEnter(event.identifier));
}

export function makeLocalNotificationFromGeofenceEntry(entry: GeofenceEntry): LocalGeofenceNotification {
  return {
    body: createCorpsMessage(entry),
    date: new Date().toDateString(),
    eventId: `geofenceLocalEntry/${entry.id}`,
    title: message('entree_zone_interet'),
  };
}

/**
 * The id of an arrival's local notification, from its entry's random id: each arrival gets its
 * own, so that one never replaces another, also across restarts (a counter would start again).
 * A positive 31-bit number, as the phones' notification facilities take.
 */
export function localNotificationIdOf(notification: Pick<LocalGeofenceNotification, 'eventId'>): number {
  // FNV-1a over the text.
  let hash = 0x811c9dc5;
  for (let index = 0; index < notification.eventId.length; index += 1) {
    hash ^= notification.eventId.charCodeAt(index);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash & 0x7fffffff || 1;
}

export function presentLocalNotification(notification: LocalGeofenceNotification): void {
  localNotificationService.showNotification(
    localNotificationIdOf(notification),
    notification.title,
    notification.body,
    {},
    { soundName: 'alert.wav', playSound: true, smallIcon: 'ic_stat_ic_notification' },
  );
}

export function handleGeofenceNotificationPress(
  notification: Pick<InAppNotification, 'missionId'>,
  _compte?: Compte,
  _prestataire?: Prestataire,
): void {
  navigate('RapportContainer', { missionId: notification.missionId ?? '' });
}

type GeoNotif = { entry: GeofenceEntry; prestataire: Prestataire | undefined };

const geoNotifSubject = new Subject<GeoNotif>();

export function showGeoNotif(entry: GeofenceEntry, prestataire: Prestataire | undefined): void {
  geoNotifSubject.next({ entry, prestataire });
}

// Made once, when the app loads, for the app's life: it keeps the app-state stream running, so the
// latest state is known when an entry comes.
geoNotifSubject.pipe(withLatestFrom(appStateObservable)).subscribe(([{ entry, prestataire }, appState]) => {
  if (appState === 'active') show(makeInAppNotificationFromGeofenceEntry(entry, prestataire));
  else if (appState === 'background') presentLocalNotification(makeLocalNotificationFromGeofenceEntry(entry));
});

/** For tests: forgets the entry listener, the current mission and the listener's context. */
export function resetGeofences(): void {
  geofenceEnterSubscription?.unsubscribe();
  geofenceEnterSubscription = undefined;
  currentGeofenceMissionId = '';
  context = { assisteurs: [] };
}
