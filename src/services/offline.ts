import { getApiErrors } from '../api/helpers';
import { isRecord } from '../api/json';
import { isRequestError, requestData, type RequestError } from '../api/request';
import { withAuth } from '../api/session';
import { getStore } from '../app/dispatch';
import type { RootState } from '../app/rootReducer';
import { message } from '../i18n';
import type { LocationAuthorization } from '../platform/location/types';
import { dispatchCommandMission } from '../store/missions';
import { findMissionByIdOpt } from '../store/missions/lookups';
import { dispatchAddCommand, dispatchRemoveCommand, dispatchResumeCommand } from '../store/offline';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Mission } from '../store/types/mission';
import type { Commande } from '../store/types/rapport';
import { forceSynchroGeolocation } from './location';
import { processEvents } from './longPolling';
import { showToast } from './toast';

// Report commands: sent at once with connectivity, else queued per account and replayed later in
// queue order, one at a time.

/** What a report change needs to be sent or queued. */
export type OfflineRapportContext = {
  mission?: Mission;
  comptePrestataire?: Compte;
  hasConnectivity?: boolean;
  /** Not read here; the callers pass it along with the rest. */
  geolocAuthStatus?: LocationAuthorization;
  prestataire?: Prestataire;
};

/** Nothing was sent or queued: the caller shows a failure rather than its success toast. */
export function incompleteContext(): RequestError {
  const text = message('erreur');
  return { status: 0, message: text, data: { label: text } };
}

function isEvenement(value: unknown): value is Evenement {
  return isRecord(value);
}

function sendCommande(commande: Commande, notify?: Compte): Promise<unknown> {
  return withAuth(requestData(commande.path, commande.options), notify);
}

/** The account's queue as the store holds it now, oldest first. */
function queueOf(compte: Compte): Commande[] {
  const state = getStore().getState() as RootState;
  return compte.id === undefined ? [] : (state.offlineReducer.commands?.[compte.id] ?? []);
}

function enqueue(commande: Commande, mission: Mission, compte: Compte): void {
  dispatchAddCommand(commande, compte);
  dispatchCommandMission(commande, mission, compte);
}

/** A report command, or its builder from the mission as the store holds it when the command's turn comes. */
export type CommandeSource = Commande | ((mission: Mission) => Commande);

/** The mission as the store holds it now, else the caller's copy. */
export function currentMission(mission: Mission): Mission {
  const state = getStore().getState() as RootState;
  return findMissionByIdOpt(mission.id, state.missionsReducer.missions) ?? mission;
}

function built(source: CommandeSource, mission: Mission): Commande {
  return typeof source === 'function' ? source(currentMission(mission)) : source;
}

// Every send of an account's report changes, an on-line change or a replay, waits until the one
// before it has settled: the server applies changes in the order it receives them, and two in
// flight at once could arrive the other way round. The chains belong to the store, as a new
// process starts with none.
const turnsByStore = new WeakMap<object, Map<string, Promise<void>>>();

/**
 * Runs `send` once every report change of the account made before it has reached the server (or
 * failed), and holds back the ones made after it until it settles. Resolves or rejects as `send` does.
 */
export function afterPendingChanges<T>(compte: Compte, send: () => Promise<T>): Promise<T> {
  const store = getStore();
  const turns = turnsByStore.get(store) ?? new Map<string, Promise<void>>();
  turnsByStore.set(store, turns);
  const key = compte.id ?? '';
  const turn = (turns.get(key) ?? Promise.resolve()).then(send);
  const settled = turn.then(
    () => undefined,
    () => undefined,
  );
  turns.set(key, settled);
  void settled.then(() => {
    if (turns.get(key) === settled) turns.delete(key);
  });
  return turn;
}

/**
 * Sends the command when there is connectivity and applies the server's answer, or queues it for
 * the account and patches the cached mission so that the screens show the change at once. The
 * send waits for the account's change before it, in flight or replayed; a builder is called then,
 * with the mission as the store holds it once that change is applied. With connectivity but older
 * commands still queued, the command joins the end of the queue and the replay sends it after
 * them (the running one, or one started now). Rejects with the `RequestError` of a failed send
 * (nothing queued then), and when the context lacks the mission, the account or the provider
 * (nothing sent or queued).
 */
export async function withOfflineRapport(source: CommandeSource, context: OfflineRapportContext): Promise<void> {
  const { mission, comptePrestataire, prestataire, hasConnectivity } = context;
  if (!mission || !comptePrestataire || !prestataire) throw incompleteContext();
  if (!hasConnectivity) {
    enqueue(built(source, mission), mission, comptePrestataire);
    return;
  }
  forceSynchroGeolocation(comptePrestataire);
  if (queueOf(comptePrestataire).length > 0) {
    enqueue(built(source, mission), mission, comptePrestataire);
    const { commands, synchronizing } = (getStore().getState() as RootState).offlineReducer;
    synchronizeCommandes(comptePrestataire, true, commands, synchronizing);
    return;
  }
  await afterPendingChanges(comptePrestataire, async () => {
    // The 401 rule runs without the "session expired" toast: the caller's failure toast tells.
    const answer = await sendCommande(built(source, mission));
    // An answer that is no event record leaves the change to the event feed.
    if (isEvenement(answer)) await processEvents([answer], comptePrestataire, prestataire);
  });
}

/**
 * A refusal that will not change however often the command is sent: any 4xx but 401 (the
 * session), 408 and 429 (try again later). Such a command leaves the queue, so that it cannot
 * hold every later one back for good.
 */
export function isFinalRefusal(error: unknown): error is RequestError {
  if (!isRequestError(error)) return false;
  const { status } = error;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

/**
 * Replays the account's queue in order, one command at a time, taking each time the oldest
 * command the store holds, so that one queued meanwhile (an on-line change waiting behind the
 * queue) goes out after the others. It stops at the first command that fails without a verdict
 * (no answer, time-out, 401, 408, 429, server error): that command and the later ones wait for
 * the next replay, so report changes never reach the server out of order. A final refusal takes
 * the command out of the queue and tells the driver why.
 */
async function replay(compte: Compte, run: ReplayRun): Promise<void> {
  try {
    for (let commande = queueOf(compte)[0]; commande !== undefined; commande = queueOf(compte)[0]) {
      try {
        // The answers are not applied: the event feed brings the changes.
        await sendCommande(commande, compte);
        dispatchRemoveCommand(commande, compte);
      } catch (error) {
        if (!isFinalRefusal(error)) return;
        dispatchRemoveCommand(commande, compte);
        showToast(getApiErrors(error), 'failure');
      }
      // Never send the same entry twice.
      if (queueOf(compte)[0] === commande) return;
    }
  } finally {
    dispatchResumeCommand(false);
    if (running === run) running = undefined;
    if (run.connectedAgain) synchronizeOnConnectivity();
  }
}

/** A replay under way, and whether the device counted as connected again while it ran. */
type ReplayRun = { connectedAgain: boolean };

let running: ReplayRun | undefined;

/**
 * Starts a replay of the account's queue when there is connectivity, no replay is under way and
 * the queue holds something. `commands` and `synchronizing` are the off-line slice as the caller
 * read it. Returns at once; the flag is set before it returns, so later callers see it.
 */
export function synchronizeCommandes(
  compte: Compte | undefined,
  hasConnectivity: boolean | undefined,
  commands: Record<string, Commande[]> | undefined,
  synchronizing: boolean | undefined,
): void {
  const id = compte?.id;
  const list = id === undefined ? [] : (commands?.[id] ?? []);
  if (!compte || !hasConnectivity || synchronizing || list.length === 0) return;
  showToast(message('synchronisation'), 'notice');
  dispatchResumeCommand(true);
  const run: ReplayRun = { connectedAgain: false };
  running = run;
  void afterPendingChanges(compte, () => replay(compte, run));
}

/**
 * Replays the signed-in account's queue once the device counts as connected again, from what the
 * store holds. A replay already under way may have sent its command while the network was still
 * down (on a stale connectivity flag) and fail for want of it after the network came back: one
 * more replay follows its end then, if the device is still connected and signed in.
 */
export function synchronizeOnConnectivity(): void {
  const state = getStore().getState() as RootState;
  const { compte } = state.prestataireReducer;
  const { isConnected, hasConnectivity } = state.appReducer;
  if (!isConnected || !compte || !hasConnectivity) return;
  const { commands, synchronizing } = state.offlineReducer;
  if (synchronizing && running) {
    running.connectedAgain = true;
    return;
  }
  synchronizeCommandes(compte, hasConnectivity, commands, synchronizing);
}
