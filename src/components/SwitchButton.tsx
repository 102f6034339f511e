import { memo } from 'react';
import { ActivityIndicator, Image, StyleSheet, TouchableOpacity } from 'react-native';
import { AppText } from './AppText';
import { images } from './images';
import { activeOpacity, colors, normalize } from './theme';

type SwitchLookProps = {
  active: boolean;
  loading?: boolean;
  disabled?: boolean;
  /** What a screen reader calls the switch: the row's title. */
  label?: string;
  onPress: () => void;
};

// The square both switches draw: a tick while idle, "OK" once selected, a spinner while the
// selected row's action runs.
function SwitchSquare({ active, loading = false, disabled = false, label, onPress }: SwitchLookProps) {
  let content;
  if (!active) content = <Image source={images.iconCheckWhite} style={styles.tick} />;
  else if (loading) content = <ActivityIndicator size="large" color={colors.white} />;
  else content = <AppText style={styles.ok}>OK</AppText>;
  return (
    <TouchableOpacity
      role="button"
      aria-label={label}
      aria-pressed={active}
      aria-busy={active && loading}
      disabled={disabled}
      activeOpacity={activeOpacity}
      onPress={onPress}
      style={[styles.square, active && styles.active, disabled && styles.disabled]}
    >
      {content}
    </TouchableOpacity>
  );
}

export type OneStepSwitchButtonProps = {
  active: boolean;
  loading?: boolean;
  disabled?: boolean;
  onChange: () => void;
  label?: string;
};

export type SwitchButtonProps = OneStepSwitchButtonProps & { onConfirm: () => void };

/** Selects its row on a first press and confirms it on a press while selected. */
export const SwitchButton = memo(function SwitchButton({ onChange, onConfirm, ...look }: SwitchButtonProps) {
  return <SwitchSquare {...look} onPress={look.active ? onConfirm : onChange} />;
});

/** Selects its row on every press, selected or not: the screen acts through another control. */
export const OneStepSwitchButton = memo(function OneStepSwitchButton({ onChange, ...look }: OneStepSwitchButtonProps) {
  return <SwitchSquare {...look} onPress={onChange} />;
});

const SIZE = normalize(75, 'horizontal');
const TICK_WIDTH = normalize(22, 'horizontal');

const styles = StyleSheet.create({
  square: {
    width: SIZE,
    height: SIZE,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.charadeBlue,
  },
  active: { backgroundColor: colors.jungleGreen },
  disabled: { opacity: 0.6 },
  tick: { width: TICK_WIDTH, height: Math.round((TICK_WIDTH * 17) / 22) },
  ok: { color: colors.white, fontWeight: 'bold', fontSize: normalize(16, 'vertical') },
});
