import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Background, type GradientName } from './Background';
import { CloseButton } from './CloseButton';
import { images } from './images';
import { colors, initialStatusBarHeight, normalize, space, type } from './theme';

export type HeaderFrameProps = {
  gradient: GradientName;
  /** The items before the close button on the first row. */
  row: ReactNode;
  onClosePress?: () => void;
  /** What comes under the first row. */
  children?: ReactNode;
  /** The band's box, a placeholder's fixed height for one; by default its content's height. */
  style?: StyleProp<ViewStyle>;
};

/**
 * The dark top of the mission and PEC request screens: a gradient, a first row ending with the
 * white cross, then the rest.
 */
export function HeaderFrame({ gradient, row, onClosePress, children, style }: HeaderFrameProps) {
  // The background fills its parent: a parent of its own keeps the header to its content's height.
  return (
    <View style={style}>
      <Background gradient={gradient} style={styles.content}>
        <View style={styles.row}>
          {row}
          <CloseButton icon={images.iconCrossWhite} imageStyle={styles.close} onPress={onClosePress} />
        </View>
        {children}
      </Background>
    </View>
  );
}

const MARGIN = space.x.lg;

const styles = StyleSheet.create({
  content: { paddingHorizontal: MARGIN, paddingBottom: MARGIN, paddingTop: initialStatusBarHeight + MARGIN },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginBottom: normalize(53, 'vertical'),
  },
  close: { width: normalize(35, 'horizontal'), height: normalize(35, 'horizontal') },
});

const LOGO = normalize(35, 'horizontal');

/** The texts of a header: the logo and file number of its row, then type, nature and number. */
export const headerTextStyles = StyleSheet.create({
  logo: { width: LOGO, height: LOGO, borderRadius: LOGO / 2, borderWidth: 1, borderColor: colors.white },
  dossier: {
    flex: 1,
    marginLeft: normalize(26, 'horizontal'),
    marginRight: space.x.xs,
    ...type.bold,
    ...type.label,
  },
  typologie: { ...type.small, ...type.bold, opacity: 0.8 },
  nature: {
    ...type.display,
    ...type.bold,
    marginVertical: normalize(8, 'vertical'),
  },
  numero: { ...type.label, ...type.bold },
});
