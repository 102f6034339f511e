/*
 * Lays a dark veil over the screen and puts a cross and a white card with a title and one button
 * on it. It has no state and no visibility prop: the caller shows the notice by drawing it and
 * hides it by no longer drawing it. The button, the cross and the system back request each call a
 * handler of the caller, and none of them closes the notice by itself.
 */
import { Image, Modal, StyleSheet, View } from 'react-native';
import { AccepterRefuserButtons } from '../../../components/AccepterRefuserButtons';
import { AppText } from '../../../components/AppText';
import { CloseButton } from '../../../components/CloseButton';
import { images } from '../../../components/images';
import { colors, lineHeight, normalize } from '../../../components/theme';
import { useBackPressWhile } from '../../../components/useHardWareBackPress';

export type GenericNoticeModalProps = {
  title: string;
  leftButtonTitle: string;
  /**
   * Called by the card's single button; the caller still has to stop drawing the notice.
   */
  onAccepter: () => void;
  /**
   * Called by the cross only; the back request has its own handler, so the two may act
   * differently.
   */
  onClose: () => void;
  /** The system back request. */
  onRequestClose: () => void;
};

/**
 * Kept in a constant because the title's font size and its line height must come from the same
 * figure.
 */
const TITLE_SIZE = normalize(16, 'vertical');
// Ten lines of 18-unit text, and the band's room around them.
const BAND_MAX_HEIGHT = 10 * lineHeight(normalize(18, 'vertical')) + normalize(100, 'vertical');

/** A full-screen notice with one button; shown whenever it is drawn. */
export function GenericNoticeModal({
  title,
  leftButtonTitle,
  onAccepter,
  onClose,
  onRequestClose,
}: GenericNoticeModalProps) {
  // Constantly true, as the notice is visible for as long as it is mounted. The same handler also
  // goes to `Modal`, which calls it for the Android back button.
  useBackPressWhile(true, onRequestClose);
  return (
    <Modal
      visible
      transparent
      animationType="fade"
      supportedOrientations={['portrait']}
      onRequestClose={onRequestClose}
    >
      <View style={styles.backdrop}>
        <CloseButton icon={images.iconCrossWhite} onPress={onClose} style={styles.close} />
        <View testID="notice-card" style={styles.card}>
          <View style={styles.band}>
            <Image source={images.bgPattern} resizeMode="stretch" style={styles.layer} />
            <View style={[styles.layer, styles.whiteGradient]} />
            <AppText style={styles.title}>{title}</AppText>
          </View>
          <AccepterRefuserButtons leftTitle={leftButtonTitle} onAccepterPress={onAccepter} />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The two vertical paddings of 50 in `band` match the 100 added in `BAND_MAX_HEIGHT`, so change
 * them together. Past that height the band clips its content. Both `layer` views are absolute and
 * come before the title, which is therefore painted over them and alone sets the band's height.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  close: { alignSelf: 'center', marginBottom: normalize(43, 'vertical') },
  card: { alignSelf: 'stretch', backgroundColor: colors.white },
  band: {
    maxHeight: BAND_MAX_HEIGHT,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(50, 'vertical'),
  },
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  // A plain white gradient over the pattern, at the backgrounds' opacity: the pattern shows faintly.
  whiteGradient: { backgroundColor: colors.white, opacity: 0.93 },
  title: {
    fontSize: TITLE_SIZE,
    lineHeight: lineHeight(TITLE_SIZE),
    textAlign: 'center',
    color: colors.charadeBlue,
  },
});
