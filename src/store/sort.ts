import { getGoogleDistanceInKmForGaragesFavoris } from '../api/client';
import { LOCALE } from '../i18n/LocaleProvider';
import { getCurrentLatLon, isCurrentLocationDisable, type GeolocAuthStatus } from '../services/location';
import { parseTime, serverNow, statutOrder } from './getters/mission';
import { getDateIntervention, getMissionStatutOrder } from './getters/rapport';
import type { Compte, LieuFavori } from './types/compte';
import type { DemandePec, Mission } from './types/mission';
import type { DemandePecStatut } from './types/pec';
import type { LatLon } from './types/place';

// The display order of the home screen's missions and PEC requests, the time windows that keep
// answered PEC requests listed, and the order of the favourite places offered as a delivery garage.

/** Hours an accepted PEC request stays listed after its acceptance. */
export const ACCEPTED_TIME_LIMIT = 48;
/** Hours a draft or refused PEC request stays listed after its last draft save or its refusal. */
export const DRAFT_REFUSED_TIME_LIMIT = 24;

const HOUR_MS = 3_600_000;

/** The PEC statuses in display order; any other statut ranks -1, before them all. */
export const orderedStatuses: readonly DemandePecStatut[] = Object.freeze([
  'enCours',
  'enAttenteReponseAssisteur',
  'acceptee',
  'refusee',
  'annulee',
  'cloturee',
]);

export function getPecMissionStatutOrder(pec?: DemandePec): number {
  const statut = pec?.data?.statut;
  return orderedStatuses.findIndex((known) => known === statut);
}

type SortKey = { rank: number; time: number };

/** Rank first, then the latest date first; a missing date counts as 0, after the dated ones. */
function sortIds<T>(map: Record<string, T> | undefined, keyOf: (item: T) => SortKey): string[] {
  return Object.entries(map ?? {})
    .filter(([, item]) => Boolean(item))
    .map(([id, item]) => {
      const { rank, time } = keyOf(item);
      return { id, rank, time };
    })
    .sort((a, b) => a.rank - b.rank || b.time - a.time)
    .map(({ id }) => id);
}

/**
 * The sort keys of the missions already ordered, for the account they were ordered for. A cached
 * mission is never changed in place (a change makes a new record), so its keys hold as long as it
 * does: a batch re-reads only the missions it changed.
 */
const missionKeys = new WeakMap<Mission, SortKey & { compte: Compte | undefined }>();

function missionKey(mission: Mission, compte: Compte | undefined): SortKey {
  const known = missionKeys.get(mission);
  if (known && known.compte === compte) return known;
  const key = {
    compte,
    rank: getMissionStatutOrder(mission, compte) ?? statutOrder.length,
    time: getDateIntervention(mission) ?? 0,
  };
  missionKeys.set(mission, key);
  return key;
}

/**
 * The ids of the listed missions in display order: by the rank of the status the account sees,
 * then the latest expected intervention first. A status the app does not know (the server may add
 * one) comes after every known one.
 */
export function sortMissions(missions: Record<string, Mission> | undefined, compte?: Compte): string[] {
  return sortIds(missions, (mission) => missionKey(mission, compte));
}

function pecSortTime(pec: DemandePec): number {
  switch (pec.data?.statut) {
    case 'acceptee':
      return parseTime(pec.acceptation_date) ?? 0;
    case 'refusee':
      return parseTime(pec.refus_date) ?? 0;
    case 'enCours':
      return parseTime(pec.brouillon_date) ?? 0;
    default:
      return parseTime(pec.envoi_date) ?? 0;
  }
}

/** The ids of the PEC requests in display order: by statut rank, then the statut's date, latest first. */
export function sortPecMissions(pecMissions: Record<string, DemandePec> | undefined): string[] {
  return sortIds(pecMissions, (pec) => ({ rank: getPecMissionStatutOrder(pec), time: pecSortTime(pec) }));
}

export type DateInput = string | number | Date | null | undefined;

function timeOf(date: DateInput): number | undefined {
  if (date instanceof Date) return Number.isNaN(date.getTime()) ? undefined : date.getTime();
  if (typeof date === 'number') return Number.isFinite(date) ? date : undefined;
  return parseTime(date);
}

// The windows compare with the server's time as the phone knows it (the phone's clock corrected
// by the drift): the dates are the server's, so a phone running slow keeps what it just got.

/** Within the last 48 hours, both ends included; a future date fails. */
export function isOnAcceptedTime(date: DateInput): boolean {
  const time = timeOf(date);
  if (time === undefined) return false;
  const now = serverNow();
  return now - ACCEPTED_TIME_LIMIT * HOUR_MS <= time && time <= now;
}

/** Within the last 24 hours, both ends included, or in the future. */
export function isOnDraftRefusedPec(date: DateInput): boolean {
  const time = timeOf(date);
  if (time === undefined) return false;
  return serverNow() - DRAFT_REFUSED_TIME_LIMIT * HOUR_MS <= time;
}

// Favourite places.

/** A favourite place as the delivery-garage choice shows it, with its road distance from the phone. */
export type LieuFavoriTrie = Pick<LieuFavori, 'contact' | 'id' | 'place_id' | 'adresse' | 'libelle' | 'gps'> & {
  distFromCurrentLatlon?: number;
};

const collator = new Intl.Collator(LOCALE);

/** Case-blind, in French collation; a place without label comes last. */
function compareLibelles(a: { libelle?: string }, b: { libelle?: string }): number {
  const left = typeof a.libelle === 'string' ? a.libelle.toLowerCase() : undefined;
  const right = typeof b.libelle === 'string' ? b.libelle.toLowerCase() : undefined;
  if (left === undefined || right === undefined) return (left === undefined ? 1 : 0) - (right === undefined ? 1 : 0);
  return collator.compare(left, right);
}

function sortByLibelle<T extends { libelle?: string }>(places: readonly T[]): T[] {
  return [...places].sort(compareLibelles);
}

/** A distance the server gave: 0 or anything but a number counts as none. */
const hasDistance = (distance: unknown): distance is number =>
  typeof distance === 'number' && Number.isFinite(distance) && distance !== 0;

async function sortByDistance(places: readonly LieuFavori[], origin: LatLon): Promise<LieuFavoriTrie[]> {
  const located = places.filter((place) => Boolean(place.gps));
  const unlocated = places.filter((place) => !place.gps);
  const positions = located.flatMap((place) => (place.gps ? [place.gps] : []));
  const answer: unknown = positions.length > 0 ? await getGoogleDistanceInKmForGaragesFavoris(origin, positions) : [];
  if (!Array.isArray(answer)) throw new Error('Distances: not a list');
  // Only the places that were sent can have a distance, whatever the length of the answer.
  const distanceAt = (index: number): number | undefined => {
    const distance: unknown = index < positions.length ? answer[index] : undefined;
    return typeof distance === 'number' ? distance : undefined;
  };
  const records = [...located, ...unlocated].map((place, index): LieuFavoriTrie => ({
    contact: place.contact,
    distFromCurrentLatlon: distanceAt(index),
    id: place.id,
    place_id: place.place_id,
    adresse: place.adresse,
    libelle: place.libelle,
    gps: place.gps,
  }));
  const near = records
    .filter((record) => hasDistance(record.distFromCurrentLatlon))
    .sort((a, b) => (a.distFromCurrentLatlon ?? 0) - (b.distFromCurrentLatlon ?? 0));
  const far = sortByLibelle(records.filter((record) => !hasDistance(record.distFromCurrentLatlon)));
  return [...near, ...far];
}

/**
 * The favourite places in the order the delivery-garage choice offers them: nearest first by road
 * when the phone knows where it is, may use it and is connected; otherwise by label. Never rejects:
 * when the distances cannot be had, the places come by label, so every favourite stays offered.
 */
export async function getFavorisTrier(
  lieuxfavoris: readonly LieuFavori[] | undefined,
  status: GeolocAuthStatus | undefined,
  hasConnectivity: boolean,
): Promise<LieuFavoriTrie[]> {
  const places = (lieuxfavoris ?? []).filter((place) => Boolean(place));
  const origin = getCurrentLatLon();
  if (!origin || isCurrentLocationDisable(status) || !hasConnectivity) return sortByLibelle(places);
  try {
    return await sortByDistance(places, origin);
  } catch {
    return sortByLibelle(places);
  }
}
