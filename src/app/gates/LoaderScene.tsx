/*
 * Draws a centred spinner on the gates' gradient; it holds no state and starts no work itself.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Background } from '../../components/Background';
import { colors } from '../../components/theme';
import { message } from '../../i18n';

/** Shown while the start-up runs, until the first screen is chosen. */
export function LoaderScene() {
  // The spinner is the only content, so its label is all a screen reader can announce.
  return (
    <Background gradient="portGore" style={styles.fill}>
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.white} aria-label={message('chargementEnCours').trim()} />
      </View>
    </Background>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
