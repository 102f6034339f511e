import { cancelRequest, requestEvents, type InitData } from '../api/client';
import { isRecord } from '../api/json';
import { isRequestError } from '../api/request';
import { platform } from '../platform';
import { dispatchUpdateSites } from '../store/app';
import { dispatchPostLinkingUrlAction } from '../store/debugConsole';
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

// An id that is not a safe integer (a fraction, a text, a huge number) is no cursor.
const isCursor = (cursor: unknown): cursor is number => Number.isSafeInteger(cursor) && cursor !== 0;

/** The feed answer's list, as received: its entries are checked when they are applied. */
function eventsOf(answer: unknown): unknown[] {
  const body = isRecord(answer) ? answer.data : undefined;
  const list = isRecord(body) ? body.data : undefined;
  if (!Array.isArray(list)) throw new TypeError('The feed answer holds no event list');
  return list;
}

/**
 * The highest id of the batch, skipped entries included, so that the feed moves past them;
 * absent for an empty batch, when it is 0, or when no entry has a safe integer id.
 */
function findLastPollEventID(batch: readonly unknown[]): number | undefined {
  const ids = batch.map((entry) => (isRecord(entry) ? entry.id : undefined)).filter(isCursor);
  return ids.length === 0 ? undefined : Math.max(...ids);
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

/** An event the rules can read: a record with a name, a target reference and a data record. */
export function isWellFormedEvent(entry: unknown): entry is Evenement {
  if (!isRecord(entry) || typeof entry.name !== 'string' || !isRecord(entry.data)) return false;
  const model = entry.model;
  return (
    isRecord(model) &&
    typeof model.model === 'string' &&
    (typeof model.id === 'string' || (typeof model.id === 'number' && Number.isFinite(model.id)))
  );
}

const SKIPPED_TEXT_LENGTH = 500;

/** Lists an entry that was not applied in the debug console, so that support can see it. */
function noteSkipped(entry: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(entry) ?? String(entry);
  } catch {
    text = String(entry);
  }
  dispatchPostLinkingUrlAction(`ignored server event: ${text.slice(0, SKIPPED_TEXT_LENGTH)}`);
}

/**
 * Applies a batch of server events (a feed batch, or the one event a mission action answered):
 * the PEC requests first, then the missions. Every dispatch has run when it returns; the promise
 * resolves with the events applied. An entry the rules cannot read (not a record, or a name, a
 * target or data missing or of the wrong type) is skipped and listed in the debug console, and
 * the rest of the batch is applied.
 */
// Async for its error path only: nothing is awaited, so every dispatch has run when it returns.
export async function processEvents(
  batch: readonly unknown[],
  compte?: Compte,
  prestataire?: Prestataire,
): Promise<Evenement[]> {
  const entries: readonly unknown[] = Array.isArray(batch) ? batch : [];
  const events: Evenement[] = [];
  for (const entry of entries) {
    if (isWellFormedEvent(entry)) events.push(entry);
    else noteSkipped(entry);
  }
  updateReduxStorePec(events, compte, prestataire);
  updateReduxStoreMission(events, compte, prestataire);
  // A batch applied whole is handed back as it came.
  return events.length === entries.length ? (entries as Evenement[]) : events;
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
