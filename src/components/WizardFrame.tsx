import { StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { CloseButton } from './CloseButton';
import { images } from './images';
import { PecBackground } from './PecBackground';
import { colors, dimensions, initialStatusBarHeight, normalize } from './theme';

export type ScreenTopProps = { title?: string; onClose?: () => void };

/** The orange band over the top half of the PEC wizard, with its title and close cross. */
export function ScreenTop({ title, onClose }: ScreenTopProps) {
  return (
    <PecBackground gradient="crusta" style={styles.band}>
      <View style={styles.header}>
        <AppText dark numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        <CloseButton icon={images.iconCrossWhite} onPress={onClose} style={styles.close} />
      </View>
    </PecBackground>
  );
}

/** The grey ground under the PEC wizard's card. */
export function ScreenBottom() {
  return <View style={styles.bottom} />;
}

// The row sits a little into the status bar's room; where there is no status bar (the browser)
// that would cut the title, so it never goes above the screen's top edge.
const HEADER_TOP = Math.max(0, normalize(-10, 'vertical') + initialStatusBarHeight);

const styles = StyleSheet.create({
  band: { position: 'absolute', top: 0, left: 0, width: '100%', height: dimensions.height / 2 },
  header: {
    marginTop: HEADER_TOP,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  title: {
    flexShrink: 1,
    fontWeight: 'bold',
    fontSize: normalize(18, 'vertical'),
    lineHeight: normalize(27, 'vertical'),
    textAlign: 'center',
  },
  close: { marginLeft: normalize(24, 'horizontal') },
  bottom: { flex: 1, backgroundColor: colors.athensGray },
});
