import { memo } from 'react';
import { StyleSheet, Switch, View, type StyleProp, type ViewStyle } from 'react-native';
import { CellLabel } from './CellLabel';
import { colors, normalize } from './theme';

export type AppSwitchProps = {
  /** What a screen reader calls the switch: its row's label. */
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The platform's on/off switch in the app's colours, faded while disabled. */
export const AppSwitch = memo(function AppSwitch({
  label,
  value,
  onValueChange,
  disabled = false,
  style,
}: AppSwitchProps) {
  return (
    <Switch
      aria-label={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ false: colors.altoGray, true: colors.jungleGreen }}
      thumbColor={colors.white}
      style={[style, disabled && styles.disabled]}
    />
  );
});

/**
 * A yes-or-no form row laid out as the report's labelled rows: the label at the left, the switch at
 * the right. The row itself is no button: a pressable row around the switch would be read as its
 * disabled or doubled control.
 */
export const SwitchCellInfo = memo(function SwitchCellInfo(props: Omit<AppSwitchProps, 'style'>) {
  return (
    <View style={styles.row}>
      <CellLabel label={props.label} />
      <AppSwitch {...props} />
    </View>
  );
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    // As tall as a labelled row with its value, and drawn with its top line.
    paddingVertical: normalize(20, 'vertical'),
    paddingHorizontal: normalize(30, 'horizontal'),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.mercuryGray,
  },
});
