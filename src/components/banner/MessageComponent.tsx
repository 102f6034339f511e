import type { StyleProp, ViewStyle } from 'react-native';
import type { BannerMessage } from '../../store/messaging';
import { isMessage, isToast } from './guards';
import { Notification } from './Notification';
import { Toast } from './Toast';

export type MessageComponentProps = {
  message: BannerMessage;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

/** Draws a banner message: a notification banner or a toast. */
export function MessageComponent({ message, ...rest }: MessageComponentProps) {
  if (isMessage(message)) return <Notification notification={message} {...rest} />;
  if (isToast(message)) return <Toast toast={message} {...rest} />;
  // No producer makes another kind.
  return null;
}
