import type { ReactNode } from 'react';
import { Modal } from 'react-native';

export type FullScreenModalProps = {
  visible: boolean;
  /** A back request of the system. */
  onRequestClose: () => void;
  children?: ReactNode;
};

/** An opaque view over the whole screen that slides in, portrait only. */
export function FullScreenModal({ visible, onRequestClose, children }: FullScreenModalProps) {
  return (
    <Modal visible={visible} animationType="slide" supportedOrientations={['portrait']} onRequestClose={onRequestClose}>
      {/* The content goes at once; the frame slides out empty. */}
      {visible && children}
    </Modal>
  );
}
