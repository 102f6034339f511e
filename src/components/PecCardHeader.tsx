import { memo, type ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { images } from './images';
import { SubHeader } from './SubHeader';
import { colors, normalize } from './theme';

export type PecCardHeaderProps = {
  title?: string;
  /** Applied to the picture (the wizard gives it its background colour). */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The picture at the top of the PEC wizard's card, with a centred light title. */
export function PecCardHeader({ title, style, children }: PecCardHeaderProps) {
  return (
    <ImageBackground source={images.pecRapportHeaderBg} resizeMode="cover" style={style}>
      <View style={styles.titleRow}>
        <AppText dark style={styles.title}>
          {title}
        </AppText>
      </View>
      {children}
    </ImageBackground>
  );
}

/** The section band inside the PEC card: its title in capitals, accents kept. */
export const PecCardSubHeader = memo(function PecCardSubHeader({ title }: { title: string }) {
  return <SubHeader title={title.toUpperCase()} containerStyle={styles.band} textStyle={styles.bandTitle} />;
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', justifyContent: 'center' },
  title: { fontWeight: 'bold', fontSize: normalize(12, 'vertical'), lineHeight: normalize(18, 'vertical') },
  band: { height: normalize(30, 'vertical'), backgroundColor: colors.athensGray },
  bandTitle: { color: colors.charadeBlue },
});
