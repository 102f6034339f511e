import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { colors, normalize } from './theme';

export type ArrowProps = {
  color?: string;
  width?: number;
  height?: number;
  strokeWidth?: number;
  style?: StyleProp<ViewStyle>;
  /**
   * Draws the arrow fully; without it the arrow is faint. The form rows leave it unset (their
   * ordinary faint chevron) and the step bar sets it while its arrows are usable.
   */
  disabled?: boolean;
};

type ChevronProps = Required<Pick<ArrowProps, 'color' | 'width' | 'height' | 'strokeWidth'>> &
  Pick<ArrowProps, 'style' | 'disabled'> & { points: string };

function Chevron({ color, width, height, strokeWidth, style, disabled, points }: ChevronProps) {
  return (
    <View style={[{ opacity: disabled ? 1 : 0.2 }, style]}>
      <Svg width={width} height={height} viewBox="0 0 25 25">
        <Polyline
          points={points}
          fill="none"
          stroke={color}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </View>
  );
}

const ROW_ICON = normalize(25, 'horizontal');
const STEP_ICON = normalize(34, 'horizontal');

function chevronIcon(points: string, defaultSize: number) {
  return memo(function Arrow({
    color = colors.steelGray,
    width = defaultSize,
    height = defaultSize,
    strokeWidth = 1,
    ...rest
  }: ArrowProps) {
    return <Chevron {...rest} color={color} width={width} height={height} strokeWidth={strokeWidth} points={points} />;
  });
}

/** A chevron pointing right: the form rows' "opens something" mark. */
export const ArrowRight = chevronIcon('10,7 15,12.5 10,18', ROW_ICON);

/** A chevron pointing left: the step bar's back arrow. */
export const ArrowLeft = chevronIcon('15,18 10,12.5 15,7', STEP_ICON);
