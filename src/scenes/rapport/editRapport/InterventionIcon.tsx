import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';
import { normalize } from '../../../components/theme';

export type InterventionIconProps = { width?: number; height?: number; style?: StyleProp<ViewStyle> };

const STROKE = '#000000';
const BODY = '#D8D8D8';
const GLASS = '#9B9B9B';

/** A tow truck seen from the side, its crane and hook raised, with two sparkles: a finished job. */
export const InterventionIcon = memo(function InterventionIcon({
  width = normalize(25, 'horizontal'),
  height = normalize(25, 'horizontal'),
  style,
}: InterventionIconProps) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="1 2 23 21" preserveAspectRatio="xMidYMid meet">
        <G stroke={STROKE} strokeWidth={0.8} strokeLinecap="round" strokeLinejoin="round">
          {/* The flat bed, then the cab at the front with its window. */}
          <Path d="M2 17.5 H15.5 V15 H2 Z" fill={BODY} />
          <Path d="M15.5 17.5 V11 H19.5 L22.5 14.2 V17.5 Z" fill={BODY} />
          <Path d="M16.6 12 H19.1 L21.1 14.2 H16.6 Z" fill={GLASS} />
          {/* The crane arm rising from the back of the bed, its cable and hook. */}
          <Line x1={4} y1={15} x2={10} y2={7.5} />
          <Line x1={5.6} y1={15} x2={10} y2={9.4} />
          <Line x1={10} y1={7.5} x2={10} y2={11.2} />
          <Path d="M10 11.2 v0.9 a0.9 0.9 0 1 1 -1.3 0.8" fill="none" />
          {/* The two wheels. */}
          <Circle cx={5.5} cy={18.6} r={1.9} fill={GLASS} />
          <Circle cx={18.8} cy={18.6} r={1.9} fill={GLASS} />
          {/* The sparkles. */}
          <Path d="M3.5 4.2 V7.8 M1.7 6 H5.3" fill="none" />
          <Path d="M14.5 3 V5.6 M13.2 4.3 H15.8" fill="none" />
        </G>
      </Svg>
    </View>
  );
});
