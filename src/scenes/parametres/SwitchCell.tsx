import { StyleSheet, Switch, View } from 'react-native';
import { AppText } from '../../components/AppText';
import { colors, normalize } from '../../components/theme';

export type SwitchCellProps = {
  label: string;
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
      <Switch
        aria-label={label}
        value={value}
        disabled={disabled}
        onValueChange={onValueChange}
        trackColor={{ false: colors.altoGray, true: colors.jungleGreen }}
        thumbColor={colors.white}
        style={[styles.switch, disabled && styles.disabled]}
      />
    </View>
  );
}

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
  disabled: { opacity: 0.5 },
});
