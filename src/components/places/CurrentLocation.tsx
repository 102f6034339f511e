import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const GREY = '#6A7583';

export type CurrentLocationProps = { width: number; height: number; style?: StyleProp<ViewStyle> };

/** The "where I am" icon: a grey dot in its ring, with a black arc open at the bottom right. */
export const CurrentLocation = memo(function CurrentLocation({ width, height, style }: CurrentLocationProps) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="2 2 20 20">
        <Circle cx={12} cy={12} r={3.5} fill={GREY} fillOpacity={0.2} stroke={GREY} strokeWidth={0.8} />
        <Path d="M17.66 17.66 A8 8 0 1 1 20 12" fill="none" stroke="#000000" strokeWidth={1.4} strokeLinecap="round" />
      </Svg>
    </View>
  );
});
