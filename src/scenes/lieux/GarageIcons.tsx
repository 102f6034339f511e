import { memo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path, Polygon } from 'react-native-svg';
import { normalize } from '../../components/theme';

// The row icons of the garage list: a house for a site, a star for a favourite place. Both are
// drawn in a 25 × 25 box.

type IconProps = { width?: number; height?: number; style?: StyleProp<ViewStyle> };

const DEFAULT_SIZE = normalize(25, 'horizontal');
const STROKE = { stroke: '#000000', strokeWidth: 1, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A house: a roof with a chimney over a body with a door. */
export const Home = memo(function Home({ width = DEFAULT_SIZE, height = DEFAULT_SIZE, style }: IconProps) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 0 25 25">
        <Path d="M2 12 L12.5 3 L23 12" fill="none" {...STROKE} />
        <Path d="M17 7.3 V4 H19.6 V9.6" fill="none" {...STROKE} />
        <Path d="M5 10.4 V22 H20 V10.4" fill="none" {...STROKE} />
        <Path d="M10.5 22 V15.5 H14.5 V22" fill="none" {...STROKE} />
      </Svg>
    </View>
  );
});

type Point = [number, number];

// Ten points of the star, its top point first, clockwise on the screen.
const starPoints: Point[] = Array.from({ length: 10 }, (_, i): Point => {
  const radius = i % 2 === 0 ? 11.5 : 4.8;
  const angle = -Math.PI / 2 + (i * Math.PI) / 5;
  return [12.5 + radius * Math.cos(angle), 13 + radius * Math.sin(angle)];
});

const along = ([ax, ay]: Point, [bx, by]: Point, t: number): Point => [ax + (bx - ax) * t, ay + (by - ay) * t];
const pathOf = (points: Point[]): string =>
  points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`).join(' ');

// The left arm (points 7, 8 and 9) has a small gap on each of its two edges.
const [p7, p8, p9] = [starPoints[7], starPoints[8], starPoints[9]];
const armPath = pathOf([along(p7, p8, 0.55), p8, along(p8, p9, 0.45)]);
const restPath = pathOf([along(p8, p9, 0.62), p9, ...starPoints.slice(0, 8), along(p7, p8, 0.38)]);
const polygonPoints = starPoints.map(([x, y]) => `${x.toFixed(2)},${y.toFixed(2)}`).join(' ');

export type SvgStarProps = IconProps & { bgColor?: string };

/** A five-pointed star outline, filled with `bgColor` when given. */
export const SvgStar = memo(function SvgStar({
  bgColor,
  width = DEFAULT_SIZE,
  height = DEFAULT_SIZE,
  style,
}: SvgStarProps) {
  return (
    <View style={style}>
      <Svg width={width} height={height} viewBox="0 0 25 25">
        {bgColor !== undefined && <Polygon points={polygonPoints} fill={bgColor} />}
        <Path d={restPath} fill="none" {...STROKE} />
        <Path d={armPath} fill="none" {...STROKE} />
      </Svg>
    </View>
  );
});
