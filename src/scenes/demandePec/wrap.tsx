import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PecCardHeader } from '../../components/PecCardHeader';
import { colors, normalize } from '../../components/theme';
import { ScreenBottom, ScreenTop } from '../../components/WizardFrame';
import { message } from '../../i18n';

// The frame every step of the PEC request wizard is drawn in: the orange band with the wizard's
// title and cross, the grey ground, and the white card of the step over both.

/** The top half of a step screen; its cross calls `onClose`. */
export function ScreenTopComponent({ onClose }: { onClose: () => void }) {
  return <ScreenTop title={message('nouvellePriseEnCharge')} onClose={onClose} />;
}

/** The picture at the top of a step's card. */
export function DemandePriseEnChargeHeader() {
  return <PecCardHeader title={message('demandeAPosteriori')} style={styles.header} />;
}

/**
 * A step screen: the band, the ground, and the card holding the header and `content`. `below`
 * (the step's arrows) sits under the card, on the ground.
 */
export function wrap(onClose: () => void, content: ReactNode, below?: ReactNode): ReactElement {
  return (
    <View style={styles.screen}>
      <View style={StyleSheet.absoluteFill}>
        <ScreenBottom />
      </View>
      <ScreenTopComponent onClose={onClose} />
      {/* The card lies over the band: presses in the free room around it must reach the cross. */}
      <View pointerEvents="box-none" style={styles.content}>
        <View style={styles.card}>
          <DemandePriseEnChargeHeader />
          <View style={styles.body}>{content}</View>
        </View>
        {below !== undefined && <View style={styles.below}>{below}</View>}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: {
    flex: 1,
    paddingTop: normalize(70, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
    paddingBottom: normalize(20, 'vertical'),
  },
  card: { backgroundColor: colors.white },
  header: { backgroundColor: colors.athensGray, paddingVertical: normalize(16, 'vertical') },
  body: { backgroundColor: colors.white },
  // The arrows stay at the bottom of the screen, whatever the card's height.
  below: { marginTop: 'auto', paddingTop: normalize(20, 'vertical') },
});
