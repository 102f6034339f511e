import { isPecWithStatutAndTimeOver } from '../../store/rules/eventHelpers';
import { ACCEPTED_TIME_LIMIT, DRAFT_REFUSED_TIME_LIMIT } from '../../store/sort';
import type { DemandePec } from '../../store/types/mission';

// What the home screen lists: the missions that get a card, and the PEC requests still within
// their time windows.

const CARD_STATUTS: readonly string[] = [
  'enAttente',
  'propositionAnnulation',
  'acceptee',
  'accepteeConfirmee',
  'finIntervention',
];

/** A mission with this stored status gets a card. */
export function isToScreen(statut?: string): boolean {
  return statut !== undefined && CARD_STATUTS.includes(statut);
}

/** The request has passed its time window: drafts and refusals after 24 h, acceptances after 48 h. */
function isPecExpired(pec: DemandePec): boolean {
  const over = (date: string | undefined, statut: string, hours: number): boolean =>
    isPecWithStatutAndTimeOver(date ?? pec.creation_date, pec.data?.statut)(statut, hours);
  return (
    over(pec.brouillon_date, 'enCours', DRAFT_REFUSED_TIME_LIMIT) ||
    over(pec.acceptation_date, 'acceptee', ACCEPTED_TIME_LIMIT) ||
    over(pec.refus_date, 'refusee', DRAFT_REFUSED_TIME_LIMIT)
  );
}

export type PecLists = {
  /** Requests past their window, to take out of the store. */
  expired: string[];
  /** Requests drawn on the PEC tab, in the list's order. */
  shown: string[];
};

/** Splits the PEC ids: ids without a request are left out; cancelled requests are neither shown nor expired. */
export function pecLists(ids: readonly string[], pecMissions: Record<string, DemandePec> | undefined): PecLists {
  const expired: string[] = [];
  const shown: string[] = [];
  for (const id of ids) {
    const pec = pecMissions?.[id];
    if (!pec) continue;
    if (isPecExpired(pec)) expired.push(id);
    else if (pec.data?.statut !== 'annulee') shown.push(id);
  }
  return { expired, shown };
}
