import { useState } from 'react';
import { GenericModal } from '../../components/GenericModal';
import { ignoreBackPress } from '../../components/useHardWareBackPress';
import { ModalText } from '../../components/useGenericModal';
import { useLatestComponent } from '../../components/useLatestComponent';
import { dateLine, message } from '../../i18n';
import type { DemandePec } from '../../store/types/mission';

// The notice that a PEC request can no longer be saved from the wizard: finalised, or changed
// elsewhere since the wizard loaded or last saved it.

/** "pec_finaliser" (no longer a draft) or "pec_modifier" (changed elsewhere). */
export type ModalErrorKey = 'pec_finaliser' | 'pec_modifier';
/** Where the notice was raised from; it changes nothing in the notice. */
export type ModalErrorOrigin = 'create' | 'modify';

export type ModalErrorState = { showModal: boolean; message: string; date: string; origin?: ModalErrorOrigin };

/** The date the notice names: the stored copy's sending date, else its draft date; a blank without one. */
export function errorModalDate(stored?: DemandePec): string {
  return dateLine(stored?.envoi_date ?? stored?.brouillon_date) ?? ' ';
}

/** The notice itself; its one button calls `onAccepter`, and the back button does nothing under it. */
export function useModalError(onAccepter: () => void) {
  const [modalState, setModalState] = useState<ModalErrorState>({ showModal: false, message: '', date: '' });
  const ModalError = useLatestComponent(
    () => (
      <GenericModal
        visible={modalState.showModal}
        background="blue"
        title={message('demande_pec_erreur')}
        content={<ModalText>{`${message('demande_pec')}${message(modalState.message)}${modalState.date}`}</ModalText>}
        leftButtonTitle={message('confirmer_avoir_compris').toUpperCase()}
        onAccepter={onAccepter}
        onRequestClose={ignoreBackPress}
      />
    ),
    'ModalError',
  );
  return { modalState, setModalState, ModalError };
}

/**
 * Raises the notice with a key, an origin and the step's current `date`; its button hides it and
 * leaves the wizard through `onClose`.
 */
export function useOnErrorMajPec({ date, onClose }: { date: string; onClose: () => void }) {
  const { setModalState, ModalError } = useModalError(() => {
    setModalState((state) => ({ ...state, showModal: false }));
    onClose();
  });
  const onErrorMajPec = (key: ModalErrorKey, origin: ModalErrorOrigin): void =>
    setModalState({ showModal: true, message: key, origin, date });
  return { onErrorMajPec, ModalError };
}
