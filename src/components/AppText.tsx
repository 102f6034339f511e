import { StyleSheet, Text, type TextProps } from 'react-native';
import { appFontFamily } from './fontFace';
import { colors } from './theme';

export type AppTextProps = TextProps & {
  /** The text sits on a gradient, a picture or a dark ground: draw it light. */
  dark?: boolean;
};

/** The app's text: its font, a colour for light or dark grounds, the caller's style on top. */
export function AppText({ dark = false, style, ...rest }: AppTextProps) {
  return <Text {...rest} style={[styles.text, dark ? styles.onDark : styles.onLight, style]} />;
}

const styles = StyleSheet.create({
  text: { fontFamily: appFontFamily },
  onLight: { color: colors.steelGray },
  onDark: { color: colors.white },
});
