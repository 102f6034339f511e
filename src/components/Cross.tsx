import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Line } from 'react-native-svg';

export type CrossProps = {
  width: number;
  height: number;
  color: string;
  style?: StyleProp<ViewStyle>;
};

/** A cross drawn as two strokes, scaled to fit its box. */
export const Cross = memo(function Cross({ width, height, color, style }: CrossProps) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 0 19 19">
        <G fill="none" stroke={color} strokeWidth={1} strokeLinecap="round">
          <Line x1={17} y1={0} x2={0} y2={17} />
          <Line x1={0} y1={0} x2={17} y2={17} />
        </G>
      </Svg>
    </View>
  );
});
