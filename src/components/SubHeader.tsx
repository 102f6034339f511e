/*
 * Draws a fixed-height white band with a heading centred vertically in it, leaving both the band
 * and the text open to restyling by the caller.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from './AppText';
import { colors, normalize } from './theme';

export type SubHeaderProps = {
  /** Shown as given: callers upper-case it themselves when they want capitals. */
  title: string;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The white band that titles a list of choices. */
export function SubHeader({ title, containerStyle, textStyle }: SubHeaderProps) {
  // The caller's styles come last in each array, so they win over the defaults below wherever both
  // set the same property.
  return (
    <View style={[styles.band, containerStyle]}>
      <AppText role="heading" style={[styles.title, textStyle]}>
        {title}
      </AppText>
    </View>
  );
}

/**
 * Vertical sizes and the font follow the vertical scale, the side padding the horizontal one.
 */
const styles = StyleSheet.create({
  band: {
    height: normalize(75, 'vertical'),
    justifyContent: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    backgroundColor: colors.white,
    boxShadow: '0px 1px 1px rgba(0, 0, 0, 0.1)',
  },
  title: {
    color: colors.paleSkyGray,
    fontWeight: 'bold',
    fontSize: normalize(12, 'vertical'),
    lineHeight: normalize(18, 'vertical'),
  },
});
