import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { message } from '../i18n';
import { AppText } from './AppText';
import { GenericModal } from './GenericModal';
import { normalize } from './theme';
import { ignoreBackPress } from './useHardWareBackPress';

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

function ConfirmationModal({ onAccepter, onRefuser, onClose, enabled, show, showModal }: ModalInputs) {
  if (!show) return null;
  return (
    <GenericModal
      visible={showModal}
      title={message('titre_modal_annuler_pec').toUpperCase()}
      content={<AppText style={styles.content}>{message('confirmationFermetureDemandePec')}</AppText>}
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
  const inputs = useRef<ModalInputs>(null);
  inputs.current = { onAccepter, onRefuser, onClose, enabled, show, showModal: modalState.showModal };
  // One component for the screen's whole life, so that a change of inputs redraws the dialog
  // instead of mounting a new one; the screen redraws it whenever these inputs change.
  const Modal = useRef<() => ReactNode>(null);
  if (Modal.current === null) {
    Modal.current = function GenericModalOfScreen() {
      return inputs.current && <ConfirmationModal {...inputs.current} />;
    };
  }
  return { modalState, setModalState, Modal: Modal.current };
}

const styles = StyleSheet.create({
  content: {
    textAlign: 'center',
    fontSize: normalize(16, 'vertical'),
    lineHeight: normalize(24, 'vertical'),
    padding: normalize(25, 'horizontal'),
  },
});
