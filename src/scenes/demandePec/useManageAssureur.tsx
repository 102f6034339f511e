import { useState } from 'react';
import { GenericModal } from '../../components/GenericModal';
import { ignoreBackPress } from '../../components/useHardWareBackPress';
import { ModalText } from '../../components/useGenericModal';
import { message } from '../../i18n';

// The question asked when the typed insurer is not in the server's list. When to ask it, and what
// the answers do, belong to the identification step.

// The catalogue has no entry for this key: the key itself is the title.
const TITLE_KEY = 'Validation Assureur/Constructeur';

const QUESTION =
  "L'assureur constructeur saisi est inactif ou absent du référentiel. En validant la saisie, vous ne pourrez finaliser votre demande. Confirmez-vous votre saisie ?";

export function useManageAssureur(onAccepter: () => void, onRefuser: () => void) {
  const [modalState, setModalState] = useState({ showModal: false });
  const assureurModal = (
    <GenericModal
      visible={modalState.showModal}
      title={message(TITLE_KEY).toUpperCase()}
      content={<ModalText>{QUESTION}</ModalText>}
      leftButtonTitle={message('oui').toUpperCase()}
      onAccepter={onAccepter}
      rightButtonTitle={message('non').toUpperCase()}
      onRefuser={onRefuser}
      onRequestClose={ignoreBackPress}
    />
  );
  return { modalState, setModalState, assureurModal };
}
