/*
 * Draws a pressable row with a label and a tick box, and reports a press to its parent. It holds
 * no state: the parent passes checked again after a choice.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';
import { AppText } from '../../components/AppText';
import { RadioBox, type RadioBoxProps } from '../../components/RadioButton';
import { activeOpacity, colors, normalize } from '../../components/theme';

/**
 * The box's own props are accepted here too and travel to RadioBox through the rest object.
 */
export type PecRadioButtonProps = RadioBoxProps & {
  label?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Called without arguments on a press. */
  onChange: () => void;
};

/** A row of a picker's list: the label on the left, the tick box on the right. */
export const PecRadioButton = memo(function PecRadioButton({
  label,
  labelStyle,
  onChange,
  ...box
}: PecRadioButtonProps) {
  // The same checked value drives the drawn box and aria-checked, so the two agree. The arrow
  // function keeps the press event from reaching onChange, and the label's flex pushes the box to
  // the right edge.
  return (
    <Pressable
      role="radio"
      aria-checked={box.checked}
      aria-label={label}
      onPress={() => onChange()}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <AppText style={[styles.label, labelStyle]}>{label}</AppText>
      <RadioBox {...box} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.altoGray,
    paddingHorizontal: normalize(20, 'horizontal'),
    paddingVertical: normalize(18, 'vertical'),
  },
  pressed: { opacity: activeOpacity },
  label: { flex: 1, fontSize: normalize(16, 'vertical'), marginRight: normalize(12, 'horizontal') },
});
