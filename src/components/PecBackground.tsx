import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { gradientImage, type GradientName } from './Background';
import { images } from './images';

// The backgrounds of the PEC screens offer every gradient of the app but "chetwodeBlue".
const PEC_GRADIENTS = ['portGore', 'crusta', 'red', 'radicalRed', 'blue'] as const satisfies readonly GradientName[];

export type PecGradientName = (typeof PEC_GRADIENTS)[number];

function isPecGradientName(name: string): name is PecGradientName {
  return PEC_GRADIENTS.some((known) => known === name);
}

export type PecBackgroundProps = {
  gradient: PecGradientName;
  /** Gives the background its size and place. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The patterned gradient behind the PEC wizard's top band; an unknown gradient is refused. */
export function PecBackground({ gradient, style, children }: PecBackgroundProps) {
  // Callers outside TypeScript's reach (a name read from data) still get a clear refusal.
  if (!isPecGradientName(gradient)) throw new Error(`PecBackground: unknown gradient "${String(gradient)}"`);
  return (
    <ImageBackground source={images.bgPattern} resizeMode="stretch" style={style}>
      <View
        testID="background-gradient"
        style={[StyleSheet.absoluteFill, styles.gradient, { backgroundImage: gradientImage(gradient) }]}
      />
      <View>{children}</View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  gradient: { opacity: 0.93 },
});
