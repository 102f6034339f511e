import { useCallback, useEffect, useState } from 'react';
import { useSelector } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { isRequestError, type RequestError } from '../../api/request';
import { goBack } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import type { RootState } from '../../app/rootReducer';
import { message } from '../../i18n';
import { processEvents } from '../../services/longPolling';
import { showToast } from '../../services/toast';
import { timeLeft } from '../../store/getters/mission';
import { useCachedMission } from '../../store/missions/useCachedMission';
import type { Compte, Prestataire } from '../../store/types/compte';
import type { Evenement } from '../../store/types/evenement';
import type { Mission } from '../../store/types/mission';

// What the acceptance, refusal and assignment screens share: the store values they read, the
// deadline they watch, and the sending of the decision.

/** The longest wait before the deadline is looked at again. */
export const DEADLINE_CHECK_MAX_MS = 60_000;

export type DecisionContext = {
  mission?: Mission;
  hasConnectivity: boolean;
  compte?: Compte;
  prestataire?: Prestataire;
};

/** The screen's mission (redrawn only when that mission changes), the connectivity and the session. */
export function useDecisionContext(missionId: string | undefined): DecisionContext {
  const mission = useCachedMission(missionId);
  const hasConnectivity = useSelector((state: RootState) => state.appReducer.hasConnectivity);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  return { mission, hasConnectivity, compte, prestataire };
}

/**
 * Whether the mission may still be accepted or refused by its deadline; the screen is drawn again
 * when the deadline passes, so that its confirm button turns off by itself.
 */
export function useHasTimeLeft(mission: Mission | undefined): boolean {
  const [tick, setTick] = useState(0);
  useEffect(() => {
    const remaining = timeLeft(mission);
    if (!(remaining > 0)) return undefined;
    // Looked at again at the deadline (at least every minute: the clock drift may move it).
    const timer = setTimeout(() => setTick((count) => count + 1), Math.min(remaining, DEADLINE_CHECK_MAX_MS));
    return () => clearTimeout(timer);
  }, [mission, tick]);
  return timeLeft(mission) > 0;
}

export type DecisionSession = {
  compte: Compte;
  prestataire: Prestataire;
  /** The decision's screen is still the one shown (see `useStillShown`). */
  stillShown: () => boolean;
};

/**
 * Sends a decision and applies the one event of its answer; then goes back one screen when the
 * decision's screen is still the one shown. On failure shows why as a toast and hands the error
 * back (nothing is thrown).
 */
export async function sendDecision(
  request: () => Promise<Evenement>,
  { compte, prestataire, stillShown }: DecisionSession,
): Promise<RequestError | undefined> {
  let event: Evenement;
  try {
    event = await request();
  } catch (error) {
    showToast(getApiErrorsOf(error), 'failure');
    return isRequestError(error) ? error : { status: 0, message: String(error) };
  }
  await processEvents([event], compte, prestataire);
  // An answer that comes after the screen was left navigates nowhere.
  if (stillShown()) goBack();
  return undefined;
}

/**
 * The confirm press of the acceptance and the refusal. `confirm` sends the request once: not while
 * `disabled`, nor again before its answer; without a signed-in account or provider it sends
 * nothing and says "Erreur". `loading` holds from the press until the answer. Resolves with the
 * error of a failed request.
 */
export function useConfirmDecision(
  { compte, prestataire }: DecisionContext,
  disabled: boolean,
): {
  loading: boolean;
  confirm: (request: (compte: Compte) => Promise<Evenement>) => Promise<RequestError | undefined>;
  /** Whether the screen is still the one shown, for what the caller does after a refusal. */
  stillShown: () => boolean;
} {
  const { run, pending } = useSingleFlight();
  const stillShown = useStillShown();
  const confirm = useCallback(
    async (request: (compte: Compte) => Promise<Evenement>) => {
      if (disabled) return undefined;
      if (!compte || !prestataire) {
        showToast(message('erreur'), 'failure');
        return undefined;
      }
      return run(() => sendDecision(() => request(compte), { compte, prestataire, stillShown }));
    },
    [disabled, compte, prestataire, stillShown, run],
  );
  return { loading: pending, confirm, stillShown };
}
