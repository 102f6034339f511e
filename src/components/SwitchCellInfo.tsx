import { memo } from 'react';
import { StyleSheet, Switch, type StyleProp, type ViewStyle } from 'react-native';
import { GenericCellInfo } from './CellButton';
import { colors } from './theme';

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

/** A yes-or-no form row: the label at the left, the switch at the right. */
export const SwitchCellInfo = memo(function SwitchCellInfo(props: Omit<AppSwitchProps, 'style'>) {
  return (
    // The row itself opens nothing: only the switch takes the press.
    <GenericCellInfo label={props.label} disable>
      <AppSwitch {...props} />
    </GenericCellInfo>
  );
});

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
});
