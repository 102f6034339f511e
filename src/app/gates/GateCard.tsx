/*
 * Supplies the shared frame, button and text style from which the gate screens are built. A gate
 * passes its title, its body and a button element to GateCard, which lays them out from top to
 * bottom; GateButton is the usual button, and gateStyles.text the usual body text. No state is
 * held here, so whether the button can be pressed is up to the caller.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { Background } from '../../components/Background';
import { BlockButton } from '../../components/BlockButton';
import { Check } from '../../components/Check';
import { colors, normalize } from '../../components/theme';

export type GateCardProps = {
  /**
   * Shown in upper case on the band, but given unchanged as the dialog's accessible name.
   */
  title: string;
  /** The card's body, above its button. */
  children: ReactNode;
  /**
   * Placed beside the body rather than in it, so the body's padding does not apply.
   */
  button: ReactNode;
};

/** The common look of the gates: a white card on the dark gradient, its title on a band. */
export function GateCard({ title, children, button }: GateCardProps) {
  return (
    <Background gradient="portGore" style={styles.fill}>
      <View style={styles.tint}>
        <View style={styles.card} role="dialog" aria-label={title}>
          <View style={styles.band}>
            <AppText dark role="heading" style={styles.title}>
              {title.toUpperCase()}
            </AppText>
          </View>
          <View style={styles.body}>{children}</View>
          {button}
        </View>
      </View>
    </Background>
  );
}

export type GateButtonProps = { caption: string; onPress: () => void; disabled?: boolean };

/** A gate's button: its caption under a tick, green while it can be pressed. */
export function GateButton({ caption, onPress, disabled = false }: GateButtonProps) {
  // Colours the tick only; BlockButton receives disabled separately.
  const tick = disabled ? colors.altoGray : colors.jungleGreen;
  return (
    <BlockButton
      caption={caption}
      disabled={disabled}
      icon={<Check width={normalize(22)} height={normalize(17)} color={tick} strokeWidth={2} />}
      onPress={onPress}
    />
  );
}

export const gateStyles = StyleSheet.create({
  text: { fontSize: normalize(15), lineHeight: normalize(22), textAlign: 'center' },
});

/**
 * The card hides its overflow so that the square corners of the band are cut to its radius of 4.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tint: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: normalize(20, 'horizontal'),
  },
  card: { alignSelf: 'stretch', backgroundColor: colors.white, borderRadius: 4, overflow: 'hidden' },
  band: {
    backgroundColor: colors.smoky,
    paddingVertical: normalize(18),
    paddingHorizontal: normalize(15, 'horizontal'),
  },
  title: { fontWeight: 'bold', fontSize: normalize(14), textAlign: 'center' },
  body: { paddingVertical: normalize(25), paddingHorizontal: normalize(20, 'horizontal') },
});
