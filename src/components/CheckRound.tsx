/*
 * Draws a tick over a filled disc as one SVG, with theme colours and a shared default size for
 * whatever the caller omits.
 */
import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';
import { colors, normalize } from './theme';

export type CheckRoundProps = {
  bgColor?: string;
  color?: string;
  width?: number;
  height?: number;
  style?: StyleProp<ViewStyle>;
};

const SIZE = normalize(25, 'horizontal');

/** A tick on a disc: a completed step. */
export const CheckRound = memo(function CheckRound({
  bgColor = colors.jungleGreen,
  color = colors.white,
  width = SIZE,
  height = SIZE,
  style,
}: CheckRoundProps) {
  // The radius of 12.5 fills the 25-unit box edge to edge; with unequal width and height the disc
  // stays round, centred in the longer side.
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 0 25 25">
        <Circle cx={12.5} cy={12.5} r={12.5} fill={bgColor} fillOpacity={0.95} />
        <Polyline points="7,12.8460152 10.1104429,16 18,8" fill="none" stroke={color} strokeWidth={1} />
      </Svg>
    </View>
  );
});
