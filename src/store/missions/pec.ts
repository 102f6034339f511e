import { isRecord } from '../../api/json';
import { parseTime } from '../getters/mission';
import { isOnAcceptedTime, isOnDraftRefusedPec, sortPecMissions } from '../sort';
import type { Evenement } from '../types/evenement';
import type { DemandePec } from '../types/mission';
import type { DemandePecData } from '../types/pec';
import { deepMerge } from './merge';

/** PEC requests by id. */
export type PecMissionsMap = Record<string, DemandePec>;

/** The PEC part of the missions slice. */
export type PecMissionsState = {
  pecMissionsIds: string[];
  pecMissions: PecMissionsMap;
};

/** A PEC request as the server returns it when it is read whole. */
export type DemandePecRecord = Pick<DemandePec, 'id' | 'creation_date' | 'events' | 'data'> & {
  assisteur_id?: string;
  prestataire_id?: string;
  site_id?: string;
};

type PecDateField = 'envoi_date' | 'brouillon_date' | 'acceptation_date' | 'refus_date' | 'annulation_date';

const pecDateFields: readonly PecDateField[] = [
  'envoi_date',
  'brouillon_date',
  'acceptation_date',
  'refus_date',
  'annulation_date',
];

// A PEC event carries a partial request body; it is trusted as such.
function isDemandePecData(data: unknown): data is DemandePecData {
  return isRecord(data);
}

/** The request built from one PEC event. */
export function transformToPecMission(event: Evenement): DemandePec {
  const pec: DemandePec = {
    id: event.model.id,
    creation_date: event.date,
    model: event.model,
    events: [event],
    data: isDemandePecData(event.data) ? event.data : undefined,
  };
  switch (event.name) {
    case 'accepter_demande_pec':
      return { ...pec, acceptation_date: event.date };
    case 'refuser_demande_pec':
      return { ...pec, refus_date: event.date };
    case 'creer_demande_pec':
      return { ...pec, envoi_date: event.date };
    case 'brouillon_demande_pec':
      return { ...pec, brouillon_date: event.date };
    case 'prise_en_charge_a_relancer':
      return { ...pec, aRelancer: true };
    case 'relancer_demande_pec':
      return { ...pec, aRelancer: false };
    default:
      return pec;
  }
}

const consultedDateByEvent: ReadonlyArray<[string, PecDateField]> = [
  ['annuler_demande_pec', 'annulation_date'],
  ['brouillon_demande_pec', 'brouillon_date'],
  ['creer_demande_pec', 'envoi_date'],
  ['accepter_demande_pec', 'acceptation_date'],
  ['refuser_demande_pec', 'refus_date'],
];

/** The request built from a record read from the server: its dates come from its last events. */
export function transformConsulterToPecMission(record: DemandePecRecord): DemandePec {
  const events = record.events ?? [];
  const pec: DemandePec = {
    id: record.id,
    creation_date: record.creation_date,
    events: record.events,
    data: record.data,
    model: {
      id: record.id ?? '',
      assisteurId: record.assisteur_id,
      prestataireId: record.prestataire_id,
      model: 'demandesPEC',
      siteId: record.site_id,
      version: 1,
    },
  };
  for (const [name, field] of consultedDateByEvent) {
    const last = events.findLast((event) => event?.name === name);
    if (last) pec[field] = last.date;
  }
  return pec;
}

/**
 * UPDATE_PEC_MISSION. A known request keeps its creation and sending dates and merges its data
 * (a draft save replaces it); the other dates stay as stored unless the new event sets them, so a
 * cancelled request still knows when it was accepted.
 */
export function updatePecMission(state: PecMissionsState, value: DemandePec): PecMissionsState {
  const id = value.id;
  if (id === undefined) return state;
  const ids = state.pecMissionsIds ?? [];
  const map = state.pecMissions ?? {};
  const stored = ids.includes(id) ? map[id] : undefined;
  if (!stored) {
    const pecMissions = { ...map, [id]: value };
    return { pecMissions, pecMissionsIds: sortPecMissions(pecMissions) };
  }
  const first = value.events?.[0];
  const replacesData = !stored.data || first?.name === 'brouillon_demande_pec';
  const next: DemandePec = {
    ...value,
    events: [],
    data: replacesData ? value.data : deepMerge(stored.data ?? {}, value.data ?? {}),
    creation_date: stored.creation_date ?? '',
  };
  for (const field of pecDateFields) {
    const kept = field === 'envoi_date' ? (stored[field] ?? value[field]) : (value[field] ?? stored[field]);
    if (kept !== undefined) next[field] = kept;
  }
  const pecMissions = { ...map, [id]: next };
  return { pecMissions, pecMissionsIds: sortPecMissions(pecMissions) };
}

/** INIT_DATA: the requests of the initial data, in display order. */
export function initPecMissions(pecMissions: PecMissionsMap): PecMissionsState {
  return { pecMissions, pecMissionsIds: sortPecMissions(pecMissions) };
}

export function deletePecMission(state: PecMissionsState, id: string): PecMissionsState {
  const map = state.pecMissions ?? {};
  const ids = state.pecMissionsIds ?? [];
  if (!(id in map) && !ids.includes(id)) return state;
  const pecMissions = { ...map };
  delete pecMissions[id];
  return { pecMissions, pecMissionsIds: ids.filter((kept) => kept !== id) };
}

/** A missing date, or one that cannot be read, keeps its request; otherwise the window decides. */
function keptByDate(date: string | undefined, inWindow: (date: string) => boolean): boolean {
  return parseTime(date) === undefined || inWindow(date ?? '');
}

function isKeptByPurge(pec: DemandePec): boolean {
  switch (pec.data?.statut) {
    case 'cloturee':
    case 'valorisationValidee':
      return false;
    case 'acceptee':
      return keptByDate(pec.acceptation_date, isOnAcceptedTime);
    case 'enCours':
      return keptByDate(pec.brouillon_date, isOnDraftRefusedPec);
    case 'refusee':
      return keptByDate(pec.refus_date, isOnDraftRefusedPec);
    default:
      return true;
  }
}

/** PURGE_PEC_MISSIONS: drops the closed requests and those past their time window. */
export function purgePecMissions(state: PecMissionsState): PecMissionsState {
  const map = state.pecMissions ?? {};
  const pecMissions: PecMissionsMap = {};
  for (const id of state.pecMissionsIds ?? []) {
    const pec = map[id];
    if (pec && isKeptByPurge(pec)) pecMissions[id] = pec;
  }
  return { pecMissions, pecMissionsIds: sortPecMissions(pecMissions) };
}
