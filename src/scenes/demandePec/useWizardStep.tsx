import { useIsFocused } from '@react-navigation/native';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { getApiErrorsOf } from '../../api/apiErrors';
import { isNotADraft } from '../../api/pec';
import type { RootState } from '../../app/rootReducer';
import { useBackPressWhile } from '../../components/useHardWareBackPress';
import { showToast } from '../../services/toast';
import { dispatchUpdateStep } from '../../store/demandePec';
import type { Evenement } from '../../store/types/evenement';
import type { DemandePec } from '../../store/types/mission';
import type { DemandePecData } from '../../store/types/pec';
import { openPecMission } from './common';
import { useOnCloseOrBackPress, type ExitOrigin } from './useOnCloseOrBackPress';
import { errorModalDate, useOnErrorMajPec } from './useOnErrorMajPec';
import { wrap } from './wrap';

// What the steps of the wizard share: the request and its copies, the exits with the save prompt,
// the notice of a request finalised or changed elsewhere, the first-press check against the list's
// copy, one request at a time, and the step's frame.

const selectWizard = (state: RootState) => state.demandePecReducer;
const selectConnectivity = (state: RootState) => state.appReducer.hasConnectivity;
const selectPecMissions = (state: RootState) => state.missionsReducer.pecMissions;

// One record for "no data", so that the effects on the data do not run at every drawing.
const NO_DATA: DemandePecData = {};

export type WizardStepOptions = {
  stepNum: 1 | 2 | 3;
  /** The step's unsaved changes: the draft's data against the saved data. */
  hasUnsavedChanges: (draft: DemandePecData, saved: DemandePecData) => boolean;
  /** Resets the step's own texts when the changes are discarded. */
  initLocalState: () => void;
};

export type StoredCopyCheck = {
  /** The list's copy differs from the saved copy in what the step shows. */
  differs: (stored: DemandePecData, saved: DemandePecData) => boolean;
  /** Takes the list's values into the draft. */
  copy: (stored: DemandePecData) => void;
};

/** The request a press sends, and what its answer does. */
export type StepRequest = {
  request: () => Promise<Evenement>;
  onSuccess: (answer: Evenement) => void;
  /**
   * What a failure does; by default a refusal because the request is no longer a draft raises
   * the notice, and every failure is told by a toast.
   */
  onFailure?: (error: unknown) => void;
};

export function useWizardStep({ stepNum, hasUnsavedChanges, initLocalState }: WizardStepOptions) {
  const { currentDemandePec, lastSave, stepNumInit } = useSelector(selectWizard);
  const hasConnectivity = useSelector(selectConnectivity);
  const pecMissions = useSelector(selectPecMissions);
  const focused = useIsFocused();

  const id = currentDemandePec.model?.id ?? '';
  const data = currentDemandePec.data ?? NO_DATA;
  const saved = lastSave.data ?? NO_DATA;
  const stored: DemandePec | undefined = id === '' ? undefined : pecMissions[id];

  const [wasSubmitted, setWasSubmitted] = useState(false);
  const [fromPopup, setFromPopup] = useState(false);
  const [errorModalShown, setErrorModalShown] = useState(false);
  // One press, one request.
  const { run } = useSingleFlight();

  const leave = () => openPecMission(id);
  const { onErrorMajPec, ModalError } = useOnErrorMajPec({
    date: errorModalDate(stored),
    onClose: () => {
      setErrorModalShown(false);
      leave();
    },
  });
  const raiseFinalised = () => {
    setErrorModalShown(true);
    onErrorMajPec('pec_finaliser', 'create');
  };

  const { onCloseOrBackPressed, Modal } = useOnCloseOrBackPress({
    shouldTriggerModal: () => hasUnsavedChanges(data, saved),
    getData: () => data,
    // The first step has none before it: its back leaves the wizard.
    setStepNum: stepNum > 1 ? () => dispatchUpdateStep(stepNum - 1) : undefined,
    loading: () => undefined,
    missionId: id,
    onError: raiseFinalised,
    onClose: leave,
    hasConnectivity,
    enCours: stored?.data?.statut === 'enCours',
    initLocalState,
  });
  const exit = (origin: ExitOrigin): void =>
    onCloseOrBackPressed(origin, stepNumInit, stepNum, hasConnectivity, stepNum === 1 ? 'identification' : undefined);
  // Only while the wizard is the screen shown: a picker opened over it keeps the button.
  useBackPressWhile(focused, () => exit('hardback'));

  // The copy taken from the list changes the draft: that change is not the user's.
  const copying = useRef(false);
  useEffect(() => {
    if (copying.current) copying.current = false;
    else setFromPopup(false);
  }, [data]);

  /** The first-press check; true when it raised a notice. */
  const isNotUpdate = ({ differs, copy }: StoredCopyCheck): boolean => {
    if (wasSubmitted || fromPopup || errorModalShown || !stored) return false;
    const statut = stored.data?.statut;
    if (statut !== undefined && statut !== 'enCours' && statut !== 'refusee') {
      raiseFinalised();
      return true;
    }
    const storedData = stored.data ?? {};
    if (!differs(storedData, saved)) return false;
    copying.current = true;
    copy(storedData);
    setFromPopup(true);
    setErrorModalShown(true);
    onErrorMajPec('pec_modifier', 'modify');
    return true;
  };

  /**
   * A press of the next or send arrow: nothing while the press before is still under way; else
   * the check, and unless it raised its notice (the values changed elsewhere are then not
   * overwritten by the ones shown at the press), `proceed`, which gives the step's request when
   * the step may be sent. A refusal because the request is no longer a draft raises the notice.
   */
  const press = (check: StoredCopyCheck, proceed: () => StepRequest | undefined): void =>
    void run(async () => {
      const raised = isNotUpdate(check);
      setWasSubmitted(true);
      if (raised) return;
      const step = proceed();
      if (!step) return;
      try {
        step.onSuccess(await step.request());
      } catch (error: unknown) {
        if (step.onFailure) {
          step.onFailure(error);
          return;
        }
        if (isNotADraft(error)) raiseFinalised();
        showToast(getApiErrorsOf(error), 'failure');
      }
    });

  /** The step's screen: its notices, and `content` in the wizard's frame with `below` under the card. */
  const draw = (onClose: () => void, content: ReactNode, below?: ReactNode): ReactElement => (
    <>
      <ModalError />
      <Modal />
      {wrap(onClose, content, below)}
    </>
  );

  return { id, data, saved, stored, hasConnectivity, wasSubmitted, exit, press, draw };
}
