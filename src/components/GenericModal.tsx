/*
 * Draws a dialog in a transparent native `Modal`: a backdrop, a card with a title band, the
 * content and the button pair, and a cross outside the card when `onClose` is given. It keeps no
 * state: the handlers only report presses, and the dialog stays up until the parent passes
 * `visible` as false. A system back request can arrive through the `Modal` or through
 * `useBackPressWhile`, and both lead to `onRequestClose`. `memo` skips a render only when the
 * props are shallowly equal, so inline handlers or JSX content created anew by the parent defeat
 * it.
 */
import { memo, type ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { AccepterRefuserButtons } from './AccepterRefuserButtons';
import { AppText } from './AppText';
import { Background, type GradientName } from './Background';
import { CloseButton } from './CloseButton';
import { images } from './images';
import { colors, lineHeight, normalize } from './theme';
import { useBackPressWhile } from './useHardWareBackPress';

/**
 * The button props pass unchanged to `AccepterRefuserButtons` under its own names, so one left out
 * arrives as undefined and that component decides what to draw.
 */
export type GenericModalProps = {
  visible?: boolean;
  title?: string;
  /**
   * Shares the wrapping row of `title`. Only undefined drops it: an empty string still draws a
   * text with its left margin.
   */
  title2?: string;
  content?: ReactNode;
  /** Gradient of the title band. */
  background?: GradientName;
  /**
   * Also picks the cross: white and above the card for 'center', the other picture and below the
   * card for 'top'.
   */
  alignment?: 'center' | 'top';
  /** When given, a close button is drawn and calls it. */
  onClose?: () => void;
  /** Called on the system back button while the dialog shows. */
  onRequestClose?: () => void;
  /**
   * The left props belong to `onAccepter` and the right ones to `onRefuser`.
   */
  leftButtonTitle?: string;
  leftButtonDesabled?: boolean;
  leftButtonLoading?: boolean;
  onAccepter?: () => void;
  rightButtonTitle?: string;
  rightButtonDesabled?: boolean;
  onRefuser?: () => void;
  withIcons?: boolean;
};

/** A card over the dimmed screen: a gradient title band, the content, and accept/refuse buttons. */
export const GenericModal = memo(function GenericModal({
  visible = false,
  title,
  title2,
  content,
  background = 'red',
  alignment = 'center',
  onClose,
  onRequestClose,
  leftButtonTitle,
  leftButtonDesabled,
  leftButtonLoading,
  onAccepter,
  rightButtonTitle,
  rightButtonDesabled,
  onRefuser,
  withIcons,
}: GenericModalProps) {
  // The dialog is above the screen: the back button is its own while it shows.
  useBackPressWhile(visible, () => onRequestClose?.());
  // At most one of the two flags is true, and neither is without `onClose`. With `onClose` and
  // 'top', `closeAbove` is false and `closeBelow` true, so the cross follows the card.
  // `closeAbove` also gives the card a bottom margin, which offsets the space the cross takes
  // above it in the centred column.
  const closeAbove = onClose !== undefined && alignment === 'center';
  const closeBelow = onClose !== undefined && alignment === 'top';

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      supportedOrientations={['portrait']}
      onRequestClose={() => onRequestClose?.()}
    >
      <View style={[styles.backdrop, alignment === 'top' ? styles.top : styles.center]}>
        {closeAbove && <CloseButton icon={images.iconCrossWhite} onPress={onClose} style={styles.closeAbove} />}
        <View testID="generic-modal-card" style={[styles.card, closeAbove && styles.roomBelow]}>
          <View style={styles.band}>
            <Background gradient={background} style={styles.bandContent}>
              <AppText dark style={styles.title}>
                {title}
              </AppText>
              {title2 !== undefined && (
                <AppText dark style={[styles.title, styles.title2]}>
                  {title2}
                </AppText>
              )}
            </Background>
          </View>
          <View style={styles.content}>{content}</View>
          <AccepterRefuserButtons
            leftTitle={leftButtonTitle}
            leftDesable={leftButtonDesabled}
            leftLoading={leftButtonLoading}
            onAccepterPress={onAccepter}
            rightTitle={rightButtonTitle}
            rightDesable={rightButtonDesabled}
            onRefuserPress={onRefuser}
            withIcons={withIcons}
          />
        </View>
        {closeBelow && <CloseButton icon={images.iconCross} onPress={onClose} style={styles.closeBelow} />}
      </View>
    </Modal>
  );
});

/**
 * Feeds both the font size and the line height, so the two change together. It must stay above
 * `styles`, which reads it as the module loads.
 */
const TITLE_SIZE = normalize(13, 'vertical');
const CLOSE_GAP = normalize(43, 'vertical');

/**
 * The `normalize` calls run once, when the module loads, so these sizes do not follow a later
 * change of window size.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.7)', paddingHorizontal: normalize(20, 'horizontal') },
  center: { justifyContent: 'center' },
  top: { justifyContent: 'flex-start', paddingTop: normalize(78, 'vertical') },
  card: { alignSelf: 'stretch', backgroundColor: colors.white },
  roomBelow: { marginBottom: normalize(75, 'vertical') },
  closeAbove: { alignSelf: 'center', marginBottom: CLOSE_GAP },
  closeBelow: { alignSelf: 'center', marginTop: CLOSE_GAP },
  band: { maxHeight: normalize(130, 'vertical') },
  bandContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: normalize(25, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
  },
  // A title longer than the band wraps instead of running out of it on both sides.
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: TITLE_SIZE,
    lineHeight: lineHeight(TITLE_SIZE),
    textAlign: 'center',
  },
  title2: { marginLeft: normalize(5, 'horizontal') },
  content: { backgroundColor: colors.white },
});
