import { getApiErrors } from '../api/helpers';
import { isRecord } from '../api/json';
import { isRequestError, requestData, type RequestError } from '../api/request';
import { withAuth } from '../api/session';
import { message } from '../i18n';
import type { LocationAuthorization } from '../platform/location/types';
import { dispatchCommandMission } from '../store/missions';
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

/**
 * Sends the command now when there is connectivity and applies the server's answer, or queues it
 * for the account and patches the cached mission so that the screens show the change at once.
 * Rejects with the `RequestError` of a failed send (nothing queued then), and when the context
 * lacks the mission, the account or the provider (nothing sent or queued).
 */
export async function withOfflineRapport(commande: Commande, context: OfflineRapportContext): Promise<void> {
  const { mission, comptePrestataire, prestataire, hasConnectivity } = context;
  if (!mission || !comptePrestataire || !prestataire) throw incompleteContext();
  if (!hasConnectivity) {
    dispatchAddCommand(commande, comptePrestataire);
    dispatchCommandMission(commande, mission, comptePrestataire);
    return;
  }
  forceSynchroGeolocation(comptePrestataire);
  // The 401 rule runs without the "session expired" toast: the caller's failure toast tells.
  const answer = await sendCommande(commande);
  // An answer that is no event record leaves the change to the event feed.
  if (isEvenement(answer)) await processEvents([answer], comptePrestataire, prestataire);
}

/**
 * Replays the account's queue in order. It stops at the first command that fails without a
 * verdict (no answer, time-out, 401, server error): that command and the later ones wait for the
 * next replay, so report changes never reach the server out of order. A 400 is the server's
 * final refusal: the command leaves the queue and the driver is told why.
 */
async function replay(compte: Compte, list: Commande[]): Promise<void> {
  try {
    for (const commande of list) {
      try {
        // The answers are not applied: the event feed brings the changes.
        await sendCommande(commande, compte);
        dispatchRemoveCommand(commande, compte);
      } catch (error) {
        if (!isRequestError(error) || error.status !== 400) return;
        dispatchRemoveCommand(commande, compte);
        showToast(getApiErrors(error), 'failure');
      }
    }
  } finally {
    dispatchResumeCommand(false);
  }
}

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
  void replay(compte, [...list]);
}
