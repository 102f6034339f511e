import { memo, type ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors, normalize } from './theme';

export type InfoSectionProps = {
  title?: string;
  /** Picture at the right of the title. */
  icon?: ImageSourcePropType;
  /** Colour of the band along the top edge: each section of a screen has its own. */
  borderTopColor?: string;
  headerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  minimalisteStyle?: boolean;
  children?: ReactNode;
};

/** A titled white card that groups cells. */
export const InfoSection = memo(function InfoSection({
  title,
  icon,
  borderTopColor,
  headerStyle,
  style,
  minimalisteStyle = false,
  children,
}: InfoSectionProps) {
  return (
    <View
      role="region"
      aria-label={title}
      style={[infoCardStyles.card, styles.card, minimalisteStyle && styles.compactCard, { borderTopColor }, style]}
    >
      <View style={[styles.header, headerStyle]}>
        <AppText numberOfLines={1} style={styles.title}>
          {title}
        </AppText>
        {icon !== undefined && <Image source={icon} style={styles.icon} />}
      </View>
      {children}
    </View>
  );
});

/** The white card of the sections, its shadow and its margins, for cards that draw their own header. */
export const infoCardStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    marginVertical: normalize(15, 'vertical'),
    shadowColor: '#555555',
    shadowOpacity: 0.2,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 0,
    elevation: 1,
  },
});

const styles = StyleSheet.create({
  card: { borderTopWidth: 2 },
  compactCard: { marginVertical: normalize(5, 'vertical') },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(15, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercuryGray,
  },
  title: { flex: 1, fontWeight: 'bold', fontSize: normalize(12, 'horizontal'), lineHeight: normalize(18, 'vertical') },
  icon: { width: normalize(23, 'horizontal'), height: normalize(23, 'horizontal') },
});
