import { isIntervenant } from '../rules/compte';
import {
  isEventAnnulerMission,
  isEventCreerMission,
  isEventMission,
  isEventRelateToCurrentCompte,
  isEventRemoveMission,
  isUriVersioned,
} from '../rules/events';
import { sortMissions } from '../sort';
import type { Compte } from '../types/compte';
import type { Evenement } from '../types/evenement';
import type { Mission, MissionData } from '../types/mission';
import type { InfoBids, Rapport } from '../types/rapport';
import { deepMerge } from './merge';

/** Missions by id. */
export type MissionsMap = Record<string, Mission>;

/** The two mission caches of the missions slice. */
export type MissionsCache = {
  /** Missions still active for the account: the listed ones. */
  persistent: MissionsMap;
  /** Missions kept for display that are no longer active for the account. */
  transient: MissionsMap;
};

/**
 * The process-wide transient cache: the base from which every batch, fetch and report change
 * rebuilds the slice's transient map, and the second place a look-up tries. It is not saved; the
 * store factory seeds it from the restored slice (`restoreTransientMissions`).
 */
export let transientMissions: MissionsMap = {};

function setTransientMissions(missions: MissionsMap): void {
  transientMissions = missions;
}

/** Seeds the shared transient cache from the slice's transient map, as restored or created. */
export function restoreTransientMissions(caches?: Partial<MissionsCache>): void {
  setTransientMissions(caches?.transient ?? {});
}

/** The persistent copy, then the shared transient one, then the slice's transient one. */
export function findMissionByIdOpt_(
  caches: Partial<MissionsCache> | undefined,
  shared: MissionsMap,
  id: string | undefined,
): Mission | undefined {
  if (!caches || id === undefined) return undefined;
  return caches.persistent?.[id] ?? shared[id] ?? caches.transient?.[id];
}

/** The mission of a "creer_mission" event; its acceptance delay goes from minutes to milliseconds. */
export function createMission(event: Evenement): Mission {
  const data: MissionData | undefined = event.data;
  const delai = data?.delai_acceptation;
  return {
    id: event.model.id,
    assisteur_id: event.model.assisteurId,
    site_id: event.meta?.siteId,
    uri: event.model,
    creation_date: event.date,
    delai_acceptation: typeof delai === 'number' ? delai * 60000 : undefined,
    data,
    events: [event],
  };
}

const endedStatuts = ['rapport', 'annulee', 'refusee', 'horsDelai', 'cloturee', 'valorisationValidee'];

/** Does the mission belong in the persistent cache for this account? Reads the stored statut. */
export function shouldPersistMission(compte: Compte | undefined, mission: Mission | undefined): boolean {
  const data = mission?.data;
  if (!data) return false;
  const statut = data.statut;
  const persist = statut === undefined || !endedStatuts.includes(statut);
  if (!isIntervenant(compte)) return persist;
  return (
    persist && statut !== 'finIntervention' && compte?.id !== undefined && data.compte_prestataire_assign === compte.id
  );
}

/** True when the event's reference carries a version that the mission already has or passed. */
function isNotNewer(mission: Mission, event: Evenement): boolean {
  if (!isUriVersioned(event.model)) return false;
  const cached = mission.uri?.version;
  const incoming = event.model.version;
  return typeof cached === 'number' && typeof incoming === 'number' && cached >= incoming;
}

function voucherCode(entry: InfoBids | undefined): string | undefined {
  const code = entry?.proov_code;
  return typeof code === 'string' && code !== '' ? code : undefined;
}

/**
 * Voucher entries merge by `proov_code`: each entry of the event replaces the mission's entry of
 * the same code, in place, or is appended. Nothing of the mission's list is dropped. An entry
 * replaces one entry at most, and each once: paper vouchers all share one code, and an event
 * holding the whole list (a paper voucher recorded after another) must keep both.
 */
function mergeInfosBids(missionEntries: InfoBids[], eventEntries: InfoBids[]): InfoBids[] {
  const result = [...missionEntries];
  const replaced = new Set<number>();
  for (const entry of eventEntries) {
    const code = voucherCode(entry);
    const index =
      code === undefined
        ? -1
        : result.findIndex((kept, at) => at < missionEntries.length && !replaced.has(at) && voucherCode(kept) === code);
    if (index >= 0) {
      result[index] = entry;
      replaced.add(index);
    } else result.push(entry);
  }
  return result;
}

function infosBidsOf(data: MissionData | Record<string, unknown> | undefined): InfoBids[] | undefined {
  const rapport: unknown = data?.rapport;
  if (typeof rapport !== 'object' || rapport === null || !('infos_bids' in rapport)) return undefined;
  const list: unknown = rapport.infos_bids;
  return Array.isArray(list) ? list : undefined;
}

const isPlainRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The report without what a change replaces rather than merges into: a step's place that the
 * change carries goes whole (a place typed by hand has no position or description, and the old
 * ones must not stay beside it), and so does the delivery record of a change that carries its
 * place (the old garage's company number and contact with it). The step's other fields stay, so
 * a date and a place sent apart both remain. The report given is not changed.
 */
export function withoutReplacedPlaces(rapport: Rapport, change: unknown): Rapport {
  if (!isPlainRecord(change)) return rapport;
  let kept: Record<string, unknown> = rapport;
  for (const [key, record] of Object.entries(change)) {
    const cached: unknown = Object.prototype.hasOwnProperty.call(rapport, key) ? Reflect.get(rapport, key) : undefined;
    if (!isPlainRecord(record) || !('lieu' in record) || !isPlainRecord(cached)) continue;
    if (key === 'arrivee_lieu_livraison') {
      const { [key]: _replaced, ...others } = kept;
      kept = others;
    } else {
      const { lieu: _replaced, ...fields } = cached;
      kept = { ...kept, [key]: fields };
    }
  }
  return kept;
}

/** A mission's data with an event's data merged in, voucher entries by code; the inputs are not changed. */
export function mergeMissionData(data: MissionData | undefined, event: Evenement): MissionData | undefined {
  if (!event.data) return data;
  const change: unknown = event.data.rapport;
  const base: MissionData =
    data?.rapport && change !== undefined
      ? { ...data, rapport: withoutReplacedPlaces(data.rapport, change) }
      : (data ?? {});
  const merged: MissionData = deepMerge(base, event.data);
  const before = infosBidsOf(data);
  const incoming = infosBidsOf(event.data);
  const concatenated = merged.rapport?.infos_bids;
  if (!before || !incoming || !merged.rapport || !concatenated) return merged;
  // The concatenation holds fresh copies: the mission's entries first, then the event's.
  const infos_bids = mergeInfosBids(concatenated.slice(0, before.length), concatenated.slice(before.length));
  return { ...merged, rapport: { ...merged.rapport, infos_bids } };
}

/** The mission with one event applied, or the same mission when the event is not newer. */
export function updateMission(mission: Mission, event: Evenement): Mission {
  if (isNotNewer(mission, event)) return mission;
  const merged = mergeMissionData(mission.data, event);
  const confirms = event.name === 'confirmer_acceptation' || event.name === 'confirmer_exception';
  const data = confirms ? { ...merged, acceptation_date: event.date } : merged;
  return {
    ...mission,
    data,
    events: [...(mission.events ?? []), event],
    uri: { ...mission.uri, ...event.model },
  };
}

/**
 * The caches after a batch. Events of one batch accumulate: a non-removing event builds on the
 * persistent copy made so far, and a removing one files in the transient map the copy made so far
 * (so a report change followed by its sending in one batch keeps the change).
 */
export function majEvents(caches: MissionsCache, events: Evenement[], compte: Compte | undefined): MissionsCache {
  const persistent: MissionsMap = { ...caches.persistent };
  const transient: MissionsMap = { ...transientMissions };
  const filedThisBatch = new Set<string>();
  const before = (id: string): Mission | undefined => findMissionByIdOpt_(caches, transientMissions, id);

  for (const event of events) {
    if (!isEventMission(event)) continue;
    const id = event.model.id;

    if (isEventCreerMission(event)) {
      // A replayed creation must not wipe a copy that is already at its version or later.
      const cached = persistent[id] ?? before(id);
      if (!cached || !isNotNewer(cached, event)) persistent[id] = createMission(event);
      continue;
    }

    if (!isEventRemoveMission(event, compte)) {
      const base = persistent[id] ?? before(id);
      if (base) persistent[id] = updateMission(base, event);
      continue;
    }

    const built = persistent[id];
    delete persistent[id];
    if (!isIntervenant(compte) || isEventRelateToCurrentCompte(event, compte) || isEventAnnulerMission(event)) {
      const base = built ?? (filedThisBatch.has(id) ? transient[id] : undefined) ?? before(id);
      if (base) transient[id] = updateMission(base, event);
    } else {
      delete transient[id];
    }
    filedThisBatch.add(id);
  }
  return { persistent, transient };
}

/** Keys missions by id; entries without id are skipped and a later copy replaces an earlier one. */
function toMissionsCache(missions: Mission[]): MissionsMap {
  const map: MissionsMap = {};
  for (const mission of missions) {
    if (mission?.id !== undefined) map[mission.id] = mission;
  }
  return map;
}

/** The caches of a plain list of missions (initial data). */
export function partitionMissions(missions: Mission[], compte: Compte | undefined): MissionsCache {
  const active: Mission[] = [];
  const others: Mission[] = [];
  for (const mission of missions) {
    if (!mission) continue;
    (shouldPersistMission(compte, mission) ? active : others).push(mission);
  }
  return { persistent: toMissionsCache(active), transient: toMissionsCache(others) };
}

function without(map: MissionsMap, id: string): MissionsMap {
  if (!(id in map)) return map;
  const copy = { ...map };
  delete copy[id];
  return copy;
}

/**
 * The caches with a fetched mission written in, whatever the cached versions (the caller compares
 * them). A mission the account no longer keeps also leaves the persistent map, so a closed or
 * cancelled one does not stay listed with its old status.
 */
export function patchMissionInProperCache(caches: MissionsCache, mission: Mission, persist: boolean): MissionsCache {
  const id = mission.id;
  if (id === undefined) return caches;
  return {
    persistent: persist ? { ...caches.persistent, [id]: mission } : without(caches.persistent, id),
    transient: { ...transientMissions, [id]: mission },
  };
}

/**
 * Merges a report change into the mission of the map, when the map holds it; a mission without a
 * report starts one from the change. A change carrying `infos_bids` holds the whole voucher list,
 * which replaces the cached one; the places it carries replace the cached ones too.
 */
export function updateListMissionByRapport(map: MissionsMap, missionId: string, rapport: Rapport): MissionsMap {
  const mission = map[missionId];
  if (!mission) return map;
  const current: Rapport = mission.data?.rapport ?? {};
  const { infos_bids: _replaced, ...kept } = current;
  const base = withoutReplacedPlaces(Array.isArray(rapport.infos_bids) ? kept : current, rapport);
  return { ...map, [missionId]: { ...mission, data: { ...mission.data, rapport: deepMerge(base, rapport) } } };
}

/** The caches with a queued report change written in. */
export function patchRapportInProperCache(
  caches: MissionsCache,
  missionId: string,
  rapport: Rapport,
  persist: boolean,
): MissionsCache {
  return {
    persistent: persist ? updateListMissionByRapport(caches.persistent, missionId, rapport) : caches.persistent,
    transient: updateListMissionByRapport(transientMissions, missionId, rapport),
  };
}

/** The last step of every handler that changes the caches: shares the transient map and orders the list. */
export function updateMissions(
  caches: MissionsCache,
  compte: Compte | undefined,
): { missions: MissionsCache; missionsIds: string[] } {
  setTransientMissions(caches.transient);
  return { missions: caches, missionsIds: sortMissions(caches.persistent, compte) };
}
