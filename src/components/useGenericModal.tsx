import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { message } from '../i18n';
import { AppText } from './AppText';
import { GenericModal } from './GenericModal';
import { normalize } from './theme';
import { ignoreBackPress } from './useHardWareBackPress';
import { useLatestComponent } from './useLatestComponent';

/** What a screen keeps about its confirmation: whether it shows, and whatever else it stores. */
export type ModalState = { showModal: boolean } & Record<string, unknown>;

type ModalInputs = {
  onAccepter: () => void;
  onRefuser: () => void;
  onClose?: () => void;
  enabled: boolean;
  show: boolean;
  showModal: boolean;
};

/** The text of a confirmation dialog, centred in the card. */
export function ModalText({ children }: { children: string }) {
  return <AppText style={styles.content}>{children}</AppText>;
}

function ConfirmationModal({ onAccepter, onRefuser, onClose, enabled, show, showModal }: ModalInputs) {
  if (!show) return null;
  return (
    <GenericModal
      visible={showModal}
      title={message('titre_modal_annuler_pec').toUpperCase()}
      content={<ModalText>{message('confirmationFermetureDemandePec')}</ModalText>}
      leftButtonTitle={message('oui').toUpperCase()}
      leftButtonDesabled={!enabled}
      onAccepter={onAccepter}
      rightButtonTitle={message('non').toUpperCase()}
      rightButtonDesabled={!enabled}
      onRefuser={onRefuser}
      onClose={onClose}
      onRequestClose={ignoreBackPress}
    />
  );
}

/**
 * The confirmation before a request of the wizard is closed. The screen shows and hides it through
 * `setModalState`; the dialog never hides itself.
 */
export function useGenericModal(
  onAccepter: () => void,
  onRefuser: () => void,
  onClose: (() => void) | undefined,
  enabled: boolean,
  show: boolean,
) {
  const [modalState, setModalState] = useState<ModalState>({ showModal: false });
  const inputs: ModalInputs = { onAccepter, onRefuser, onClose, enabled, show, showModal: modalState.showModal };
  const Modal = useLatestComponent(() => <ConfirmationModal {...inputs} />, 'GenericModalOfScreen');
  return { modalState, setModalState, Modal };
}

const styles = StyleSheet.create({
  content: {
    textAlign: 'center',
    fontSize: normalize(16, 'vertical'),
    lineHeight: normalize(24, 'vertical'),
    padding: normalize(25, 'horizontal'),
  },
});
