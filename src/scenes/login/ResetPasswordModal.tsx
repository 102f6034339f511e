import { StyleSheet } from 'react-native';
import { AppText } from '../../components/AppText';
import { GenericModal } from '../../components/GenericModal';
import { normalize } from '../../components/theme';
import { message } from '../../i18n';
import { ignoreBackPress } from '../../components/useHardWareBackPress';

export type ResetPasswordModalProps = {
  /** The address as typed; the dialog shows it masked. */
  email: string;
  visible: boolean;
  onAccepter: () => void;
};

/** The typed address with its local part hidden but for its first character: "j****@orvel.fr". */
export function maskEmail(email: string): string {
  const at = email.lastIndexOf('@');
  const domain = at >= 0 ? email.slice(at + 1) : email;
  return `${Array.from(email)[0] ?? ''}****@${domain}`;
}

/** Tells that the reset e-mail was sent; its one button closes the screen. */
export function ResetPasswordModal({ email, visible, onAccepter }: ResetPasswordModalProps) {
  return (
    <GenericModal
      visible={visible}
      background="blue"
      title={message('merci').toUpperCase()}
      title2={message('email_envoye').toUpperCase()}
      content={
        <AppText style={styles.content}>{message('content_modal_reset_password', { email: maskEmail(email) })}</AppText>
      }
      leftButtonTitle={message('confirmer_avoir_compris').toUpperCase()}
      onAccepter={onAccepter}
      onRequestClose={ignoreBackPress}
    />
  );
}

const styles = StyleSheet.create({
  content: {
    textAlign: 'center',
    fontSize: normalize(18, 'vertical'),
    lineHeight: normalize(27, 'vertical'),
    padding: normalize(25, 'horizontal'),
  },
});
