import { memo } from 'react';
import { TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { G, Line } from 'react-native-svg';
import { message } from '../i18n';
import { hitSlop } from './theme';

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

export type CrossButtonProps = {
  onPress: () => void;
  color: string;
  /** The cross's side. */
  size: number;
  /** How far the touch area reaches beyond the cross on every side. */
  slop: number;
  style?: StyleProp<ViewStyle>;
};

/** The close control of an overlay: a bare cross with a wide touch area. */
export const CrossButton = memo(function CrossButton({ onPress, color, size, slop, style }: CrossButtonProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={message('fermer')}
      hitSlop={hitSlop(slop)}
      onPress={onPress}
      style={style}
    >
      <Cross width={size} height={size} color={color} />
    </TouchableOpacity>
  );
});
