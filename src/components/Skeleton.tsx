import { useEffect, useRef } from 'react';
import { Animated, Easing, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from './theme';

/** The highest opacity of a block when none (or 0) is given. */
export const SKELETON_OPACITY = 0.9;
/** How far the pulse falls below the highest opacity. */
export const SKELETON_DEPTH = 0.4;
/** Duration of each half of the pulse. */
export const SKELETON_HALF_MS = 700;
const DEFAULT_HEIGHT = 9;

export type SkeletonProps = {
  width: number;
  height?: number;
  color?: string;
  /** Corners of radius `width`: a square block becomes a disc. */
  circle?: boolean;
  opacity?: number;
  /** Style of the container around the block (margins). */
  containerStyle?: StyleProp<ViewStyle>;
};

/** The opacities a block pulses between: from its highest down by 0.4; 0 counts as not given. */
export function skeletonRange(opacity?: number): { highest: number; lowest: number } {
  const highest = opacity || SKELETON_OPACITY;
  return { highest, lowest: highest - SKELETON_DEPTH };
}

/** A pulsing block that stands in for a text, a logo or an avatar until the data is there. */
export function Skeleton({
  width,
  height = DEFAULT_HEIGHT,
  color = colors.white,
  circle = false,
  opacity,
  containerStyle,
}: SkeletonProps) {
  const { highest, lowest } = skeletonRange(opacity);
  const value = useRef(new Animated.Value(highest)).current;
  useEffect(() => {
    value.setValue(highest);
    const half = (toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: SKELETON_HALF_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const pulse = Animated.loop(Animated.sequence([half(lowest), half(highest)]));
    pulse.start();
    return () => pulse.stop();
  }, [highest, lowest, value]);
  return (
    <View style={containerStyle}>
      <Animated.View
        testID="skeleton"
        style={{ width, height, backgroundColor: color, borderRadius: circle ? width : 0, opacity: value }}
      />
    </View>
  );
}
