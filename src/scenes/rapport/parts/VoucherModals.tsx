import { useState, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { AppText } from '../../../components/AppText';
import { GenericModal } from '../../../components/GenericModal';
import { normalize } from '../../../components/theme';
import { message } from '../../../i18n';

export type VoucherModalsProps = {
  showNoConnectivityModal: boolean;
  showErrorBidsModal: boolean;
  /** "J'ai compris": go on with a paper voucher. */
  onPaperFallback: () => void;
  onHideNoConnectivity: () => void;
  onHideErrorBids: () => void;
};

function VoucherModal({
  visible,
  titleKey,
  contentKey,
  onPaperFallback,
  onHide,
}: {
  visible: boolean;
  titleKey: string;
  contentKey: string;
  onPaperFallback: () => void;
  onHide: () => void;
}) {
  return (
    <GenericModal
      visible={visible}
      background="blue"
      title={message(titleKey)}
      content={<AppText style={styles.content}>{message(contentKey)}</AppText>}
      leftButtonTitle={message('confirmer_avoir_compris')}
      onAccepter={onPaperFallback}
      onClose={onHide}
      onRequestClose={onHide}
    />
  );
}

/**
 * The two modals of a digital voucher that cannot start, the same on every screen that shows
 * them: no connectivity, and the voucher error. Each falls back to the paper voucher.
 */
export function VoucherModals({
  showNoConnectivityModal,
  showErrorBidsModal,
  onPaperFallback,
  onHideNoConnectivity,
  onHideErrorBids,
}: VoucherModalsProps) {
  return (
    <>
      <VoucherModal
        visible={showNoConnectivityModal}
        titleKey="erreurDeConnexion"
        contentKey="error_bon_papier"
        onPaperFallback={onPaperFallback}
        onHide={onHideNoConnectivity}
      />
      <VoucherModal
        visible={showErrorBidsModal}
        titleKey="erreurBids"
        contentKey="error_bids_bon_papier"
        onPaperFallback={onPaperFallback}
        onHide={onHideErrorBids}
      />
    </>
  );
}

/**
 * The two voucher modals driven by a screen's own state: their element to draw, the calls that raise
 * them, and `hide`, which the paper fallback runs first; it gives the call that raises again what
 * it hid, for a paper voucher that could not be recorded.
 */
export function useVoucherModals(onPaperFallback: () => void): {
  modals: ReactElement;
  showNoConnectivity: () => void;
  showErrorBids: () => void;
  hide: () => () => void;
} {
  const [showNoConnectivityModal, setShowNoConnectivityModal] = useState(false);
  const [showErrorBidsModal, setShowErrorBidsModal] = useState(false);
  const modals = (
    <VoucherModals
      showNoConnectivityModal={showNoConnectivityModal}
      showErrorBidsModal={showErrorBidsModal}
      onPaperFallback={onPaperFallback}
      onHideNoConnectivity={() => setShowNoConnectivityModal(false)}
      onHideErrorBids={() => setShowErrorBidsModal(false)}
    />
  );
  return {
    modals,
    showNoConnectivity: () => setShowNoConnectivityModal(true),
    showErrorBids: () => setShowErrorBidsModal(true),
    hide: () => {
      const hidden = { noConnectivity: showNoConnectivityModal, errorBids: showErrorBidsModal };
      setShowNoConnectivityModal(false);
      setShowErrorBidsModal(false);
      return () => {
        setShowNoConnectivityModal(hidden.noConnectivity);
        setShowErrorBidsModal(hidden.errorBids);
      };
    },
  };
}

const styles = StyleSheet.create({
  content: {
    fontWeight: 'bold',
    textAlign: 'center',
    fontSize: normalize(15, 'horizontal'),
    lineHeight: normalize(22, 'vertical'),
    padding: normalize(25, 'horizontal'),
  },
});
