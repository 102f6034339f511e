import { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from './AppText';
import { activeOpacity, colors, normalize } from './theme';

export type RadioButtonProps = {
  checked: boolean;
  /** Called with the new value (the negation of `checked`); the caller holds the state. */
  onChange: (checked: boolean) => void;
  label?: string;
  /** Picture shown as the box when checked. */
  icon?: ImageSourcePropType;
  /** Drawn inside the box when checked and no `icon` is given. */
  element?: ReactNode;
  /** Drawn inside the box when not checked. */
  uncheckedIcon?: ReactNode;
  blockStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  /** Both apply to the box, in this order; image styles, as the box may be the `icon` picture. */
  iconStyle?: StyleProp<ImageStyle>;
  checkBoxStyle?: StyleProp<ImageStyle>;
};

export type RadioBoxProps = Pick<
  RadioButtonProps,
  'checked' | 'icon' | 'element' | 'uncheckedIcon' | 'iconStyle' | 'checkBoxStyle'
>;

/**
 * The 25-unit box of a tick row: checked, the `icon` picture or a box holding `element`; not
 * checked, a box holding `uncheckedIcon`, or an empty grey circle.
 */
export function RadioBox({ checked, icon, element, uncheckedIcon, iconStyle, checkBoxStyle }: RadioBoxProps) {
  const boxStyles = [styles.box, iconStyle, checkBoxStyle];
  if (checked && icon !== undefined) return <Image source={icon} style={boxStyles} />;
  if (checked) return <View style={boxStyles}>{element}</View>;
  if (uncheckedIcon !== undefined) return <View style={boxStyles}>{uncheckedIcon}</View>;
  return <View style={[styles.box, styles.emptyCircle, iconStyle, checkBoxStyle]} />;
}

/** A labelled tick box; it shows what `checked` says and reports presses. */
export const RadioButton = memo(function RadioButton({
  checked,
  onChange,
  label,
  blockStyle,
  labelStyle,
  ...box
}: RadioButtonProps) {
  return (
    <Pressable
      role="checkbox"
      aria-checked={checked}
      onPress={() => onChange(!checked)}
      style={({ pressed }) => [styles.row, blockStyle, pressed && styles.pressed]}
    >
      <RadioBox checked={checked} {...box} />
      {label !== undefined && <AppText style={[styles.label, labelStyle]}>{label}</AppText>}
    </Pressable>
  );
});

const BOX_SIZE = normalize(25, 'horizontal');

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pressed: { opacity: activeOpacity },
  box: { width: BOX_SIZE, height: BOX_SIZE, alignItems: 'center', justifyContent: 'center' },
  emptyCircle: { borderRadius: BOX_SIZE / 2, borderWidth: 1, borderColor: colors.paleSkyGray },
  label: { fontSize: normalize(18, 'vertical'), marginLeft: normalize(11, 'horizontal') },
});
