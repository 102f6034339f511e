/*
 * Draws a logo above a short message, centred in the space its parent gives it; it takes no props
 * and holds no state.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../../components/AppText';
import { normalize, space } from '../../../components/theme';
import { message } from '../../../i18n';
import { missionImages } from '../../../components/missionImages';

/** The page shown when the selected list is empty; the same for both tabs. */
export function EmptyMissions() {
  return (
    <View style={styles.column}>
      <Image source={missionImages.iconLogo} resizeMode="contain" style={styles.logo} />
      <AppText dark style={styles.text}>
        {message('pasDeMission')}
      </AppText>
    </View>
  );
}

/**
 * One constant serves as both width and height, which keeps the box square on each screen size.
 */
const LOGO = normalize(48, 'horizontal');

/**
 * `flex: 1` makes the column fill the page; without it there would be no spare height to centre
 * in.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space.x.md },
  logo: { width: LOGO, height: LOGO },
  text: { marginTop: normalize(18, 'vertical'), fontSize: normalize(22, 'vertical'), textAlign: 'center' },
});
