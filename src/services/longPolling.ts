import { cancelRequest, requestEvents, type InitData } from '../api/client';
import { isRecord } from '../api/json';
import { isRequestError } from '../api/request';
import { platform } from '../platform';
import { dispatchUpdateSites } from '../store/app';
import { dispatchLoginSuccess } from '../store/login';
import {
  dispatchInitMission,
  dispatchInitMissionsData,
  dispatchInitNotificationsData,
  dispatchPurgePecMissions,
  dispatchReceiverServerEvent,
  dispatchUpdateMission,
  dispatchUpdateNotificationsPecData,
} from '../store/missions';
import { majStoreByAsync } from '../store/missions/lookups';
import { dispatchUpdateLastPollEventId } from '../store/prestataire';
import { isIntervenant, isPrestataire } from '../store/rules/compte';
import { canShowPecMission, processDeleteAnnulerEvents, processReferencements } from '../store/rules/eventHelpers';
import {
  isEventAccepterValorisation,
  isEventAssignToCurrentCompte,
  isEventCreerComptePrestataire,
  isEventDocumentMision,
  isEventMessagerie,
  isEventMission,
  isEventPecMission,
  isEventRapportEnRetard,
  isEventRelatedToCurrentIntervenant,
  isEventValorisationAssisteur,
  isEventValorisationPrestataire,
  isPecMission,
} from '../store/rules/events';
import type { Compte, Prestataire, Site } from '../store/types/compte';
import type { Evenement, EvenementName } from '../store/types/evenement';

// The event feed and the one door through which server events reach the store. The loop asks the
// feed from a cursor, applies each batch, and asks again at once from the highest id seen.

/** How many event ids the mission pass remembers, to apply an event to the missions only once. */
export const EVENT_IDS_KEPT = 100;
/** The wait before asking the feed again after a failed turn; it doubles up to the maximum. */
export const FEED_RETRY_INITIAL_MS = 5_000;
export const FEED_RETRY_MAX_MS = 60_000;
/** The reason given to the pending feed request when the loop is stopped. */
export const STOP_REASON = 'Stopping long polling';

// Run-time state, for the life of the process.
let isPolling = false;
let currentPollEventId: number | undefined;
/** Newest first. */
let lastEventIds: number[] = [];
/** The running loop; a turn of a loop that is no longer this one changes nothing. */
let loop: { compte: Compte; prestataire: Prestataire; retryMs: number } | undefined;
let retryTimer: ReturnType<typeof setTimeout> | undefined;

/** For tests: the module as a new process has it. */
export function resetLongPolling(): void {
  // A feed request still on its way would report its answer's clock to the next test's store.
  stopLongPolling();
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  loop = undefined;
  isPolling = false;
  currentPollEventId = undefined;
  lastEventIds = [];
}

/** For tests: Idle, Polling, or Ended (a 401 ended the loop and no stop came since). */
export function getLongPollingState(): {
  isPolling: boolean;
  currentPollEventId: number | undefined;
  running: boolean;
} {
  return { isPolling, currentPollEventId, running: loop !== undefined };
}

const isCursor = (cursor: number | undefined): cursor is number => cursor !== undefined && cursor !== 0;

// Server records are trusted as far as being records; the rules read their fields with care.
function isEventList(value: unknown): value is Evenement[] {
  return Array.isArray(value) && value.every(isRecord);
}

function eventsOf(answer: unknown): Evenement[] {
  const body = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(body) ? body.data : undefined;
  if (!isEventList(list)) throw new TypeError('The feed answer holds no event list');
  return list;
}

/** The highest id of the batch; absent for an empty batch, or when it is 0. */
function findLastPollEventID(batch: Evenement[]): number | undefined {
  const ids = batch.map((event) => event.id).filter((id) => typeof id === 'number' && Number.isFinite(id));
  const highest = ids.length === 0 ? undefined : Math.max(...ids);
  return isCursor(highest) ? highest : undefined;
}

function scheduleRetry(current: NonNullable<typeof loop>): void {
  const delay = current.retryMs;
  current.retryMs = Math.min(delay * 2, FEED_RETRY_MAX_MS);
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    if (loop === current && isCursor(currentPollEventId)) void turn(current, currentPollEventId);
  }, delay);
}

async function turn(current: NonNullable<typeof loop>, cursor: number): Promise<void> {
  const { compte, prestataire } = current;
  try {
    const batch = eventsOf(await requestEvents(cursor, compte));
    if (loop !== current) return;
    await processEvents(batch, compte, prestataire);
    const last = findLastPollEventID(batch);
    if (last !== undefined) currentPollEventId = last;
    if (!isCursor(currentPollEventId)) return;
    // Also when unchanged: the root component's effects follow this value.
    dispatchUpdateLastPollEventId(currentPollEventId);
    if (loop !== current) return;
    current.retryMs = FEED_RETRY_INITIAL_MS;
    void turn(current, currentPollEventId);
  } catch (error) {
    // A stop cancelled this turn's request: the loop is over already.
    if (loop !== current) return;
    // The 401 rule ends the signed-in state; the loop waits for a stop, as after any end.
    if (isRequestError(error) && error.status === 401) {
      loop = undefined;
      return;
    }
    // Anything else (no network, a server error, a bad answer) is retried, more slowly each time.
    scheduleRetry(current);
  }
}

/**
 * Follows the event feed from the cursor. A cursor that is given and not 0 is remembered even
 * when no loop starts. Starts only when no loop runs, the app is not "inactive" and there is a
 * cursor; while a loop runs (or after a 401 ended it), only the remembered cursor changes.
 */
export function startLongPolling(compte: Compte, prestataire: Prestataire, cursor?: number): void {
  if (isCursor(cursor)) currentPollEventId = cursor;
  const effective = isCursor(cursor) ? cursor : currentPollEventId;
  if (isPolling || platform().appState.currentState() === 'inactive' || !isCursor(effective)) return;
  isPolling = true;
  const current = { compte, prestataire, retryMs: FEED_RETRY_INITIAL_MS };
  loop = current;
  void turn(current, effective);
}

/** Cancels the pending feed request (or the pending retry) and returns to Idle. */
export function stopLongPolling(): void {
  if (!isPolling) return;
  isPolling = false;
  loop = undefined;
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
  cancelRequest?.(STOP_REASON);
}

// Applying a batch

/** The PEC request events that update a request. */
const pecUpdateNames: readonly EvenementName[] = [
  'creer_demande_pec',
  'brouillon_demande_pec',
  'prise_en_charge_a_relancer',
  'annuler_demande_pec',
  'relancer_demande_pec',
  'refuser_demande_pec',
  'accepter_demande_pec',
  'cloturer_demande_pec',
  'valorisationValidee',
];

function updateReduxStorePec(events: Evenement[], compte: Compte | undefined, prestataire: Prestataire | undefined) {
  for (const event of events) {
    if (
      compte &&
      isEventPecMission(event) &&
      isPrestataire(event.model?.prestataireId, prestataire) &&
      canShowPecMission(event, compte) &&
      pecUpdateNames.some((name) => name === event.name)
    ) {
      dispatchUpdateMission(event);
      dispatchPurgePecMissions();
    }
  }
  // Only PEC events can change the PEC notifications: a mission batch leaves them alone.
  if (prestataire && events.some(isEventPecMission)) dispatchUpdateNotificationsPecData(events, prestataire);
  processReferencements(events);
  processDeleteAnnulerEvents(events);
}

/** True when the event's site is not one of the account's sites (an admin works with them all). */
export function isEventLinkedToASiteNotInCurrentCompteSites(event: Evenement, compte?: Compte): boolean {
  const siteId = event.meta?.siteId;
  if (!compte || siteId === undefined || !Array.isArray(compte.sites) || compte.role === 'admin') return false;
  return !compte.sites.includes(siteId);
}

function isEventAddCurrentComptePrestataire(event: Evenement, compte?: Compte): boolean {
  return isEventCreerComptePrestataire(event) && compte?.id !== undefined && event.data?.id === compte.id;
}

function isSelected(event: Evenement, compte?: Compte): boolean {
  return (
    isEventAddCurrentComptePrestataire(event, compte) ||
    isEventLinkedToASiteNotInCurrentCompteSites(event, compte) ||
    isEventRapportEnRetard(event) ||
    isEventValorisationPrestataire(event) ||
    isEventAccepterValorisation(event) ||
    isEventValorisationAssisteur(event) ||
    isEventMessagerie(event) ||
    isEventDocumentMision(event) ||
    isPecMission(event.name) ||
    isEventRelatedToCurrentIntervenant(event, compte)
  );
}

function updateReduxStoreMission(
  events: Evenement[],
  compte: Compte | undefined,
  prestataire: Prestataire | undefined,
) {
  const seen = new Set(lastEventIds);
  const unseen = events.filter((event) => !seen.has(event.id));
  const missionEvents = unseen.filter((event) => isSelected(event, compte)).filter(isEventMission);
  if (missionEvents.length > 0 && compte && prestataire)
    dispatchReceiverServerEvent(missionEvents, compte, prestataire);
  if (compte && prestataire && isIntervenant(compte)) {
    // The driver's store lacks a mission just given to it: fetch it whole, in the background.
    for (const event of unseen.filter((candidate) => isEventAssignToCurrentCompte(candidate, compte))) {
      majStoreByAsync(event, compte, prestataire);
    }
  }
  lastEventIds = [...events.map((event) => event.id).reverse(), ...lastEventIds].slice(0, EVENT_IDS_KEPT);
}

/**
 * Applies a batch of server events (a feed batch, or the one event a mission action answered):
 * the PEC requests first, then the missions. Every dispatch has run when it returns; the promise
 * resolves with the same batch. An exception from a malformed event rejects it.
 */
// Async for its error path only: nothing is awaited, so every dispatch has run when it returns.
export async function processEvents(
  events: Evenement[],
  compte?: Compte,
  prestataire?: Prestataire,
): Promise<Evenement[]> {
  updateReduxStorePec(events, compte, prestataire);
  updateReduxStoreMission(events, compte, prestataire);
  return events;
}

// Initial data

function sitesOf(initData: InitData, compte: Compte): Site[] {
  const sites = initData.prestataire?.sites ?? [];
  if (compte.role === 'admin') return sites;
  const own = compte.sites ?? [];
  return sites.filter((site) => site.id !== undefined && own.includes(site.id));
}

/** Fills the store from the provider's initial data, after sign-in and at each start-up load. */
export function initDataReduxStore(initData: InitData, compte: Compte): void {
  const { analytics } = platform();
  analytics.setUserId(compte.id ?? null);
  analytics.setCrashUser(compte.id ?? null);
  dispatchLoginSuccess({ assureurs: [], initData, compte });
  dispatchInitMission(initData, compte);
  dispatchUpdateSites(sitesOf(initData, compte));
  dispatchInitMissionsData(initData.demandesPEC);
  if (initData.prestataire) dispatchInitNotificationsData(initData.activityEvents ?? [], compte, initData.prestataire);
  dispatchPurgePecMissions();
}
