/*
 * Draws a pressable row with free content on the left and an optional picture on the right. The
 * press goes straight to `onPress` and does not depend on `lieu`, which only decides whether the
 * picture appears.
 */
import { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import type { Lieu } from '../store/types/place';
import { cellStyles } from './Cell';
import { activeOpacity, colors, normalize } from './theme';

/**
 * Both borders are drawn by default; the hide flags let neighbouring cells avoid a double line.
 */
export type InfoButtonCellProps = {
  onPress?: () => void;
  icon?: ImageSourcePropType;
  /**
   * Applied after the default icon style, so it can override the size or the margin.
   */
  iconStyle?: StyleProp<ImageStyle>;
  /** The place the cell opens; its picture shows only when the place has an address or a position. */
  lieu?: Lieu | null;
  hideTopBorder?: boolean;
  hideBottomBorder?: boolean;
  minimalisteStyle?: boolean;
  children?: ReactNode;
};

/**
 * Used for both width and height, which keeps the picture square.
 */
const ICON_SIZE = normalize(43, 'horizontal');

/** A pressable cell: a place that opens the maps, a number that opens the telephone sheet. */
export const InfoButtonCell = memo(function InfoButtonCell({
  onPress,
  icon,
  iconStyle,
  lieu,
  hideTopBorder = false,
  hideBottomBorder = false,
  minimalisteStyle = false,
  children,
}: InfoButtonCellProps) {
  // Needs an `icon` and a filled `adresse` or `gps`. An empty `adresse` with no `gps` gives false,
  // as does a null `lieu`. `Boolean` keeps an empty string from becoming the rendered value of the
  // `&&` below.
  const showIcon = icon !== undefined && Boolean(lieu?.adresse || lieu?.gps);
  return (
    <TouchableOpacity
      role="button"
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={[
        styles.cell,
        minimalisteStyle && styles.compact,
        !hideTopBorder && cellStyles.topBorder,
        !hideBottomBorder && styles.bottomBorder,
      ]}
    >
      <View style={styles.content}>{children}</View>
      {showIcon && <Image source={icon} style={[styles.icon, iconStyle]} />}
    </TouchableOpacity>
  );
});

/**
 * `compact` is applied after `cell`, so it replaces the 30 and 40 vertical paddings with 10 and 10
 * and leaves the side margins alone.
 */
const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: normalize(30, 'horizontal'),
    paddingTop: normalize(30, 'vertical'),
    paddingBottom: normalize(40, 'vertical'),
  },
  compact: { paddingTop: normalize(10, 'vertical'), paddingBottom: normalize(10, 'vertical') },
  bottomBorder: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.mercuryGray },
  content: { flex: 1 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, marginLeft: normalize(10, 'horizontal') },
});
