/*
 * Draws a filled circle with an account's initials in white. One number sets the circle and its
 * letters, and the same account, which may be absent, gives both the colour and the text.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { getIdenticonColour } from '../api/helpers';
import { initiales } from '../store/rules/compte';
import type { Compte } from '../store/types/compte';
import { AppText } from './AppText';
import { colors } from './theme';

export type InitialesDepanneurProps = {
  compte?: Compte;
  /** Diameter of the circle. */
  size: number;
  style?: StyleProp<ViewStyle>;
};

/** The round avatar of an account: its initials on the colour of its id. */
export function InitialesDepanneur({ compte, size, style }: InitialesDepanneurProps) {
  // A size of 40 gives a radius of 20 and letters of 16. A width set through style would not
  // rescale the letters.
  return (
    <View
      style={[
        styles.circle,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: getIdenticonColour(compte) },
        style,
      ]}
    >
      <AppText style={[styles.letters, { fontSize: Math.round(size * 0.4) }]}>
        {initiales(compte).toUpperCase()}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
  letters: { color: colors.white, textAlign: 'center' },
});
