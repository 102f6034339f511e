import { memo, type ReactNode } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { activeOpacity, colors, normalize } from './theme';

export type GooglePlaceCellProps = {
  onPress?: () => void;
  /** A spinner takes the picture's place. */
  loading?: boolean;
  /** Drawn faded, without press feedback; a press still reaches `onPress` unless it is loading too. */
  disable?: boolean;
  icon?: ImageSourcePropType;
  /** A drawing, preferred to `icon`. */
  svg?: ReactNode;
  /** The row's texts. */
  children?: ReactNode;
};

/** One row of an address or town list: a small picture, then the texts. */
export const GooglePlaceCell = memo(function GooglePlaceCell({
  onPress,
  loading = false,
  disable = false,
  icon,
  svg,
  children,
}: GooglePlaceCellProps) {
  let picture: ReactNode = null;
  if (loading) picture = <ActivityIndicator color={colors.portGore} />;
  else if (svg !== undefined && svg !== null) picture = svg;
  else if (icon !== undefined) picture = <Image source={icon} resizeMode="contain" style={styles.icon} />;
  return (
    <TouchableOpacity
      role="button"
      aria-disabled={disable}
      activeOpacity={disable ? 1 : activeOpacity}
      onPress={() => {
        if (!(loading && disable)) onPress?.();
      }}
      style={[styles.row, disable && styles.disabled]}
    >
      <View style={styles.slot}>{picture}</View>
      <View style={styles.texts}>{children}</View>
    </TouchableOpacity>
  );
});

const SLOT_SIZE = normalize(24, 'horizontal');

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(5, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: 'rgba(151, 151, 151, .2)',
  },
  disabled: { opacity: 0.5 },
  slot: {
    width: SLOT_SIZE,
    height: SLOT_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: normalize(30, 'horizontal'),
  },
  icon: { width: SLOT_SIZE, height: SLOT_SIZE },
  texts: { flex: 1 },
});
