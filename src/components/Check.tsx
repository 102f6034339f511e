/*
 * Draws a tick as SVG in the caller's size and colour.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Line } from 'react-native-svg';

export type CheckProps = {
  width: number;
  height: number;
  color: string;
  /**
   * Counted in viewBox units, so it grows with the tick: at 44 by 34, a width of 1 draws as 2.
   */
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
};

/** A tick drawn as two strokes, scaled to fit its box. */
export const Check = memo(function Check({ width, height, color, strokeWidth = 1, style }: CheckProps) {
  // The group's shift of 2 cancels the viewBox's start at y = 2; both strokes meet at (5.5, 14.5).
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 2 22 17">
        <G transform="translate(0 2)" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="square">
          <Line x1={0.5} y1={9.5} x2={5.5} y2={14.5} />
          <Line x1={5.5} y1={14.5} x2={19.5} y2={0.5} />
        </G>
      </Svg>
    </View>
  );
});
