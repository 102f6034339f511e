import { memo } from 'react';
import Svg, { Circle, G, Line, Path } from 'react-native-svg';

export type AddUserProps = { width: number; height: number; color: string };

const HEAD = { cx: 7.6, cy: 7.4, r: 4.2 };
const SHOULDERS = 'M1 22 C1 17.2 3.9 14.2 7.6 14.2 C11.3 14.2 14.2 17.2 14.2 22 Z';

/** A person's bust with a plus at its top right: the assign button's icon. */
export const AddUser = memo(function AddUser({ width, height, color }: AddUserProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 23">
      {/* The faint copy, a little to the right, gives the outline some depth. */}
      <G fill="#E1E3E6" opacity={0.2} transform="translate(1.2 0)">
        <Circle cx={HEAD.cx} cy={HEAD.cy} r={HEAD.r} />
        <Path d={SHOULDERS} />
      </G>
      <G fill="none" stroke={color} strokeWidth={1.4} strokeLinejoin="round">
        <Circle cx={HEAD.cx} cy={HEAD.cy} r={HEAD.r} />
        <Path d={SHOULDERS} />
      </G>
      <G stroke={color} strokeWidth={1.6} strokeLinecap="round">
        <Line x1={13.1} y1={4.6} x2={21.1} y2={4.6} />
        <Line x1={17.1} y1={0.6} x2={17.1} y2={8.6} />
      </G>
    </Svg>
  );
});
