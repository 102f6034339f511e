/*
 * Draws an outlined, unfilled circle from its props alone; `style` is merged last, so it wins over
 * the colour and size.
 */
import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, normalize } from './theme';

export type RingProps = {
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

const SIZE = normalize(25, 'horizontal');

/** An empty circle: a step still to complete. */
export const Ring = memo(function Ring({ color = colors.dustyGray, width = SIZE, height = SIZE, style }: RingProps) {
  return <View testID="ring" style={[styles.ring, { width, height, borderColor: color }, style]} />;
});

/**
 * The radius follows the default size, not `width` or `height`: a larger ring needs its own
 * through `style`.
 */
const styles = StyleSheet.create({
  ring: { borderWidth: 1, borderRadius: SIZE / 2 },
});
