import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { images } from './images';
import { colors } from './theme';

/** Start and end colour of each gradient, drawn from the top-left to the bottom-right corner. */
export const gradients = {
  portGore: [colors.portGore, colors.portGoreLight],
  crusta: [colors.crustaOrange, colors.amaranthRed],
  red: [colors.amaranthRed, colors.amaranthRed],
  radicalRed: [colors.radicalRed, colors.radicalRed],
  blue: [colors.smoky, colors.smoky],
  chetwodeBlue: [colors.chetwodeBlue, colors.chetwodeBlue],
} as const;

export type GradientName = keyof typeof gradients;

export function isGradientName(name: string | undefined): name is GradientName {
  return name !== undefined && Object.hasOwn(gradients, name);
}

/** The CSS image of a gradient; throws (with no message) on a name outside the table. */
export function gradientImage(name: GradientName | undefined): string {
  if (!isGradientName(name)) throw new Error();
  const [start, end] = gradients[name];
  return `linear-gradient(to bottom right, ${start}, ${end})`;
}

export type BackgroundProps = {
  gradient: GradientName;
  /** Applied to the content layer. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The patterned gradient behind dark screens, card headers and modal title bands. */
export function Background({ gradient, style, children }: BackgroundProps) {
  const backgroundImage = gradientImage(gradient);
  return (
    <View style={styles.root}>
      <Image source={images.bgPattern} resizeMode="stretch" style={styles.layer} />
      <View testID="background-gradient" style={[styles.layer, styles.gradient, { backgroundImage }]} />
      <View style={style}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  gradient: { opacity: 0.93 },
});
