import { filter, firstValueFrom, from, map, merge, Subject, switchMap, take, takeUntil, timer } from 'rxjs';
import { fetchMissionById, type AbortSetter } from '../../api/client';
import { isRecord } from '../../api/json';
import { platform } from '../../platform';
import { connectivityObservable } from '../../services/streams';
import { timeLeft } from '../getters/mission';
import { getRapportMissionIsBeforeIntervention, getRapportMissionStatut } from '../getters/rapport';
import { dispatchAddFetchedMission, dispatchAddFetchedMissionWithNotif } from '../missions';
import type { Compte, Prestataire } from '../types/compte';
import type { Evenement } from '../types/evenement';
import type { Assisteur, Mission } from '../types/mission';
import { findMissionByIdOpt_, transientMissions, type MissionsCache, type MissionsMap } from './caches';

// Missions by id for every screen and service, the fetch of a mission no cache holds, the mission
// under way that names position posts, and the copies of missions whose acceptance delay ran out.

/** Wait after a fetch that got no answer, before waiting for the device to be connected. */
export const FETCH_RETRY_DELAY_MS = 1000;
/** Attempts of one fetch in all: the first and two retries. */
export const FETCH_MAX_ATTEMPTS = 3;

/** The mission the driver has started or resumed; not saved. */
let currentMissionId: string | undefined;

/** The fetch in flight for each mission id; an entry lives until its fetch settles. */
const missionByIdMemoizer = new Map<string, Promise<Mission>>();

/** The persistent copy, then the shared transient one, then the slice's transient one. */
export function findMissionByIdOpt(
  id: string | undefined,
  caches: Partial<MissionsCache> | undefined,
): Mission | undefined {
  return findMissionByIdOpt_(caches, transientMissions, id);
}

const isNoAnswer = (error: unknown): boolean => isRecord(error) && error.status === 0;

/** Resolves once the device is connected: at once when it is now, else at the next report that it is. */
function whenConnected(): Promise<unknown> {
  // The shared stream tells a late subscriber only of later changes, hence the one-off query beside it.
  const now = from(
    platform()
      .netInfo.fetch()
      .then(
        (state) => state.isConnected === true,
        () => false,
      ),
  );
  return firstValueFrom(merge(now, connectivityObservable).pipe(filter(Boolean), take(1)));
}

/**
 * GET of the mission, tried again after a failure without an answer (status 0): after
 * FETCH_RETRY_DELAY_MS, once the device is connected, FETCH_MAX_ATTEMPTS attempts in all. The caller's
 * abort cancels the attempt in flight or the wait, and ends the fetch with the last failure.
 */
async function fetchWithRetry(id: string, compte: Compte, setAbortCallback?: AbortSetter): Promise<Mission> {
  let abortAttempt: (() => void) | undefined;
  let aborted = false;
  const abortWait = new Subject<void>();
  setAbortCallback?.(() => {
    aborted = true;
    abortAttempt?.();
    abortWait.next();
  });
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await fetchMissionById(id, compte, (abort) => {
        abortAttempt = abort;
      });
    } catch (error: unknown) {
      if (aborted || !isNoAnswer(error) || attempt >= FETCH_MAX_ATTEMPTS) throw error;
      const retry = timer(FETCH_RETRY_DELAY_MS).pipe(
        switchMap(() => whenConnected()),
        map(() => true),
        takeUntil(abortWait),
      );
      if (!(await firstValueFrom(retry, { defaultValue: false }))) throw error;
    }
  }
}

const versionOf = (mission: Mission): number | undefined => {
  const version = mission.uri?.version;
  return typeof version === 'number' ? version : undefined;
};

/** The cached copy is as new as the fetched one, or newer. */
function isUpToDate(cached: Mission, fetched: Mission): boolean {
  const had = versionOf(cached);
  const got = versionOf(fetched);
  return had !== undefined && got !== undefined && had >= got;
}

/**
 * The mission from the caches, or fetched from the server and stored. Callers asking for the same
 * mission while its fetch runs share it (a later caller's abort receiver is not used). After the
 * fetch, a copy of the given caches at the fetched version or later wins and nothing is stored.
 */
export function findMissionByIdAsync(
  id: string,
  caches: Partial<MissionsCache> | undefined,
  compte: Compte,
  setAbortCallback?: AbortSetter,
): Promise<Mission> {
  const pending = missionByIdMemoizer.get(id);
  if (pending) return pending;
  const found = findMissionByIdOpt(id, caches);
  if (found) return Promise.resolve(found);

  const fetching = fetchWithRetry(id, compte, setAbortCallback).then(
    (fetched) => {
      missionByIdMemoizer.delete(id);
      const cached = findMissionByIdOpt(id, caches);
      if (cached && isUpToDate(cached, fetched)) return cached;
      dispatchAddFetchedMission(fetched, compte);
      return fetched;
    },
    (error: unknown) => {
      missionByIdMemoizer.delete(id);
      throw error;
    },
  );
  missionByIdMemoizer.set(id, fetching);
  return fetching;
}

/** The first company of the list with that id. */
export function findAssisteurById(id: string | undefined, assisteurs: Assisteur[] | undefined): Assisteur | undefined {
  return assisteurs?.find((assisteur) => assisteur?.id === id);
}

/**
 * The name under which a PEC request's company has its logo, on its card and its screen alike.
 * Requests made in the wizard name the company (its `libelle`) where others give its code: the
 * company of the list that carries either lends its `ref`, otherwise the text itself names the logo.
 */
export function pecLogoRef(assisteur: string | undefined, assisteurs: Assisteur[] | undefined): string | undefined {
  if (!assisteur) return undefined;
  const company = assisteurs?.find((known) => known?.ref === assisteur || known?.libelle === assisteur);
  return company?.ref || assisteur;
}

/**
 * Fetches the mission an assignment event gives to the driver and stores it with the event's
 * notification. One attempt; a failure is dropped.
 */
export function majStoreByAsync(
  event: Evenement,
  compte: Compte,
  prestataire: Prestataire,
  setAbortCallback?: AbortSetter,
): void {
  fetchMissionById(event.model.id, compte, setAbortCallback)
    .then((mission) => dispatchAddFetchedMissionWithNotif([event], mission, compte, prestataire))
    .catch(() => undefined);
}

/**
 * Copies, with the status "horsDelai", of the persistent missions that the account sees waiting
 * for acceptance and that have no time left. The cached missions are not changed.
 */
export function needHorsDelai(caches: Partial<MissionsCache> | undefined, compte: Compte | undefined): MissionsMap {
  const copies: MissionsMap = {};
  for (const [id, mission] of Object.entries(caches?.persistent ?? {})) {
    if (!mission) continue;
    if (getRapportMissionStatut(mission, compte) !== 'enAttente' || timeLeft(mission) !== 0) continue;
    copies[id] = { ...mission, data: { ...mission.data, statut: 'horsDelai' } };
  }
  return copies;
}

export function setCurrentMissionId(id: string | undefined): void {
  currentMissionId = id;
}

export function getCurrentMissionId(): string | undefined {
  return currentMissionId;
}

/** The mission under way, once its report records the driver's departure or arrival; else absent. */
export function getMissionIdToPostForGeoloc(caches: Partial<MissionsCache> | undefined): string | undefined {
  if (currentMissionId === undefined) return undefined;
  return getRapportMissionIsBeforeIntervention(findMissionByIdOpt(currentMissionId, caches))
    ? currentMissionId
    : undefined;
}

/** For tests: forgets the mission under way and the fetches in flight, as a new process would. */
export function resetLookups(): void {
  currentMissionId = undefined;
  missionByIdMemoizer.clear();
}
