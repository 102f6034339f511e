import { isRecord } from '../../api/json';
import { dispatchAddRefAgrementSites, dispatchUpdateRefAgrementSites } from '../app';
import { serverNow } from '../getters/mission';
import { dispatchDeleteMission } from '../missions';
import type { Compte } from '../types/compte';
import type { Evenement } from '../types/evenement';
import { isEventAddReferencement, isEventAnnulerDemandePec, isEventModifierReferencement } from './events';

// Helpers around server events and PEC requests. They keep no state; the first two change the
// store only through the dispatch functions of the app and missions slices.

/**
 * Applies every agreement event of the batch to the sites, in batch order: a change replaces the
 * site's agreement with that assistance company, a creation adds one. Applying only the last
 * one would lose the earlier changes of a batch, which the feed does not send again.
 */
export function processReferencements(events: Evenement[]): void {
  for (const event of events) {
    const change = isEventModifierReferencement(event);
    if (!change && !isEventAddReferencement(event)) continue;
    const siteId = event.model.siteId;
    const data = event.data;
    const assisteur = data?.assisteur;
    // The sites slice ignores an agreement action that lacks any of the three.
    if (!siteId || !data || !assisteur) continue;
    if (change) dispatchUpdateRefAgrementSites(siteId, assisteur, data);
    else dispatchAddRefAgrementSites(siteId, assisteur, data);
  }
}

/** Takes out of the store each PEC request that the batch cancels. */
export function processDeleteAnnulerEvents(events: Evenement[]): void {
  for (const event of events) {
    if (isEventAnnulerDemandePec(event)) dispatchDeleteMission(event.model.id);
  }
}

/** Whether the signed-in account may see this PEC event: a driver its own, a dispatcher its sites'. */
export function canShowPecMission(event: Evenement, compte: Compte): boolean {
  switch (compte.role) {
    case 'intervenant': {
      const compteId = event.meta?.compteId;
      return compteId !== undefined && compteId === compte.id;
    }
    case 'dispatcher': {
      const siteId = event.meta?.siteId;
      return siteId !== undefined && (compte.sites ?? []).includes(siteId);
    }
    default:
      return true;
  }
}

const MS_PER_HOUR = 3_600_000;

/**
 * A test (wanted statut, hours): the request has that statut and more than that many hours have
 * passed since the date. Counted on the server's time as the phone knows it (its clock corrected
 * by the drift), as the purge of the PEC list counts, so that a phone running fast never drops a
 * request the purge keeps. A date that cannot be read never counts as over.
 */
export function isPecWithStatutAndTimeOver(date?: string, statut?: string): (wanted: string, hours: number) => boolean {
  return (wanted: string, hours: number): boolean => {
    if (statut !== wanted || !date) return false;
    const time = Date.parse(date);
    if (Number.isNaN(time)) return false;
    return (serverNow() - time) / MS_PER_HOUR > hours;
  };
}

const lignes = ['ligne1', 'ligne2', 'ligne3'] as const;

// An address or a town: empty when postcode and town are empty and no line is given at all (a
// line holding the empty text was filled in).
function isEmptyAdresse(adresse: Record<string, unknown>): boolean {
  const blank = (value: unknown): boolean => value === undefined || value === null || value === '';
  return (
    blank(adresse.code_postal) &&
    blank(adresse.ville) &&
    lignes.every((ligne) => adresse[ligne] === undefined || adresse[ligne] === null)
  );
}

function isEmptyValue(value: unknown): boolean {
  if (isRecord(value) && 'code_postal' in value) return isEmptyAdresse(value);
  return value === undefined || value === '' || value === 0;
}

/** Whether a display section has nothing to show. Null, false and blanks are shown. */
export function hasAllEmptyValues(record?: object | null): boolean {
  return Object.values(record ?? {}).every(isEmptyValue);
}
