import type { AppStateStatus } from '../../platform/appState/types';
import { startLongPolling, stopLongPolling } from '../../services/longPolling';
import type { Compte, Prestataire } from '../../store/types/compte';
import { startHorsDelaiScheduler, stopHorsDelaiScheduler } from './horsDelaiScheduler';

export type PollingConditions = {
  isConnected: boolean;
  lastPollEventId: number | null | undefined;
  appState: AppStateStatus;
  compte: Compte | undefined;
  prestataire: Prestataire | undefined;
  hasConnectivity: boolean;
};

/** Signed in and stored, a cursor (the initial -1 counts), not inactive, and connectivity. */
export function shouldPoll(conditions: PollingConditions): boolean {
  const { isConnected, lastPollEventId, appState, compte, prestataire, hasConnectivity } = conditions;
  const hasCursor = lastPollEventId !== undefined && lastPollEventId !== null && lastPollEventId !== 0;
  return isConnected && hasCursor && appState !== 'inactive' && !!compte && !!prestataire && hasConnectivity;
}

/** Starts the event feed and the acceptance scheduler while the conditions hold, else stops both. */
export function applyPollingRule(conditions: PollingConditions): void {
  const { compte, prestataire, lastPollEventId } = conditions;
  if (shouldPoll(conditions) && compte && prestataire) {
    startLongPolling(compte, prestataire, lastPollEventId ?? undefined);
    startHorsDelaiScheduler(compte);
  } else {
    stopHorsDelaiScheduler();
    stopLongPolling();
  }
}
