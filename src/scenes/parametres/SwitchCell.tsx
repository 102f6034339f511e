/*
 * Lays out one labelled switch as a row and passes changes straight to the caller, keeping no
 * state of its own.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { AppSwitch } from '../../components/SwitchCellInfo';
import { colors, normalize } from '../../components/theme';

export type SwitchCellProps = {
  /**
   * Used twice: as the visible text and as the label handed to the switch, which is how tests find
   * it by name.
   */
  label: string;
  /**
   * The position comes from the caller, who must update it after `onValueChange` for the switch to
   * stay moved.
   */
  value: boolean;
  onValueChange: (value: boolean) => void;
  bottomLine?: boolean;
  disabled?: boolean;
};

/** A settings row: its label at the left, an on/off switch at the right. */
export function SwitchCell({ label, value, onValueChange, bottomLine = false, disabled = false }: SwitchCellProps) {
  return (
    <View style={[styles.row, bottomLine && styles.bottomLine]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppSwitch label={label} value={value} disabled={disabled} onValueChange={onValueChange} style={styles.switch} />
    </View>
  );
}

/**
 * The label takes the width left over, which keeps the switch at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: normalize(16, 'vertical'),
    paddingHorizontal: normalize(20, 'horizontal'),
    backgroundColor: colors.white,
  },
  bottomLine: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.altoGray },
  label: { flex: 1, marginRight: normalize(12, 'horizontal'), fontSize: normalize(18), color: colors.steelGray },
  switch: { height: normalize(26) },
});
