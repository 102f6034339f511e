import { memo } from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from './AppText';
import { activeOpacity, colors, normalize } from './theme';

export type OptionSelectCellProps = {
  /** The text of the row. */
  option: string;
  /** A spinner shows on the right while the row's choice is sent. */
  loading?: boolean;
  /** Presses are ignored and give no feedback. */
  disable?: boolean;
  onPress?: () => void;
};

/** One row of a pick-one list: the option in bold, and room on its right for a spinner. */
export const OptionSelectCell = memo(function OptionSelectCell({
  option,
  loading = false,
  disable = false,
  onPress,
}: OptionSelectCellProps) {
  return (
    <TouchableOpacity
      role="button"
      aria-label={option}
      aria-busy={loading}
      disabled={disable}
      activeOpacity={disable ? 1 : activeOpacity}
      onPress={disable ? undefined : onPress}
      style={styles.row}
    >
      <AppText style={styles.option}>{option}</AppText>
      <View style={styles.side}>{loading && <ActivityIndicator size="small" color={colors.portGore} />}</View>
    </TouchableOpacity>
  );
});

const SIDE = normalize(24, 'horizontal');

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(20, 'vertical'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.mercuryGray,
    backgroundColor: colors.white,
  },
  option: { flex: 1, fontWeight: 'bold', fontSize: normalize(16, 'horizontal') },
  side: {
    width: SIDE,
    height: SIDE,
    marginLeft: normalize(10, 'horizontal'),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
