import { useState } from 'react';
import { getApiErrors } from '../../api/helpers';
import { isNotADraft, modifierBrouillonDemandePec } from '../../api/pec';
import { isRequestError, type RequestError } from '../../api/request';
import { goBack } from '../../app/navigation/navigationService';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useStillShown } from '../../app/navigation/useStillShown';
import { useGenericModal } from '../../components/useGenericModal';
import { showToast } from '../../services/toast';
import { dispatchResetPec } from '../../store/demandePec';
import type { DemandePecData } from '../../store/types/pec';

// What the close cross, the back arrow and the hardware back button of a wizard step do, and the
// prompt that offers to save unsaved changes of a draft before leaving.

/** "close": the frame's cross; "back": the step's back arrow; "hardback": the hardware button. */
export type ExitOrigin = 'close' | 'back' | 'hardback';

export type CloseOrBackOptions = {
  /** The step has unsaved changes. */
  shouldTriggerModal: () => boolean;
  /** The draft data the prompt saves. */
  getData: () => DemandePecData;
  /** Shows the previous step; absent for the identification step. */
  setStepNum?: () => void;
  /** Called when a save from the prompt starts. */
  loading: () => void;
  /** The request id. */
  missionId: string;
  /** Opens the step's notice for a request that is no longer a draft. */
  onError: () => void;
  /** Leaves the wizard. */
  onClose: () => void;
  hasConnectivity: boolean;
  /** The stored copy is a draft: only then is the prompt offered. */
  enCours: boolean;
  /** Resets the step's own field texts when the changes are discarded. */
  initLocalState: () => void;
};

type PressRecord = { origin: ExitOrigin; stepNumInit: number; stepNum: number };

/**
 * Where a press leads: the hardware back leaves from the step a draft was resumed at, the back
 * arrow and the hardware back otherwise return to the previous step when there is one, and
 * anything else leaves.
 */
export function exitTarget(
  { origin, stepNumInit, stepNum }: PressRecord,
  hasPreviousStep: boolean,
): 'close' | 'previous' {
  if (origin === 'hardback' && stepNumInit !== 0 && stepNumInit === stepNum) return 'close';
  if ((origin === 'back' || origin === 'hardback') && hasPreviousStep) return 'previous';
  return 'close';
}

export function useOnCloseOrBackPress(options: CloseOrBackOptions) {
  const [pressed, setPressed] = useState<PressRecord>({ origin: 'close', stepNumInit: 0, stepNum: 0 });
  // A second press of a prompt button while its save runs is ignored: one press, one request.
  const { run, pending: saving } = useSingleFlight();
  // A save answered after the step was left opens nothing over the screen shown then.
  const stillShown = useStillShown();

  const processExit = (origin: ExitOrigin, stepNumInit: number, stepNum: number): void => {
    if (exitTarget({ origin, stepNumInit, stepNum }, options.setStepNum !== undefined) === 'previous') {
      options.setStepNum?.();
    } else {
      options.onClose();
    }
  };

  const hide = () => setModalState({ showModal: false });
  const exitAsPressed = () => processExit(pressed.origin, pressed.stepNumInit, pressed.stepNum);

  const save = (): Promise<void> =>
    run(async () => {
      if (!options.hasConnectivity) return;
      options.loading();
      hide();
      try {
        await modifierBrouillonDemandePec(options.missionId, options.getData());
        hide();
        if (stillShown()) exitAsPressed();
      } catch (error: unknown) {
        if (isNotADraft(error) && stillShown()) {
          options.onError();
          exitAsPressed();
        }
        const failure: RequestError = isRequestError(error) ? error : { status: 0, message: String(error) };
        showToast(getApiErrors(failure), 'failure');
      }
    });

  // Through the same flight: nothing is discarded while a save runs.
  const discard = (): void =>
    void run(async () => {
      if (!options.hasConnectivity) return;
      options.initLocalState();
      hide();
      exitAsPressed();
      dispatchResetPec();
    });

  const { setModalState, Modal } = useGenericModal(
    () => void save(),
    discard,
    hide,
    options.hasConnectivity && !saving,
    true,
  );

  const onCloseOrBackPressed = (
    origin: ExitOrigin,
    stepNumInit: number,
    stepNum: number,
    _connectivity?: boolean,
    stepKey?: string,
  ): void => {
    if (options.enCours && options.shouldTriggerModal()) {
      setPressed({ origin, stepNumInit, stepNum });
      setModalState({ showModal: true });
    } else if (stepKey === 'identification') {
      goBack();
    } else {
      processExit(origin, stepNumInit, stepNum);
    }
  };

  return { onCloseOrBackPressed, processExit, Modal };
}
