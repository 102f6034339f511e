import { memo } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppText } from '../../components/AppText';
import { RadioBox } from '../../components/RadioButton';
import { colors, normalize } from '../../components/theme';
import { message } from '../../i18n';

export type RadioButtonListProps = {
  /** The codes, in the order shown; each is its own catalogue key. */
  options: readonly string[];
  selected?: string;
  /** The mark of the selected row. */
  icon: ImageSourcePropType;
  /** Called with the pressed row's code, also when that row is already selected. */
  onChange: (code: string) => void;
  style?: StyleProp<ViewStyle>;
  selectedTextStyle?: StyleProp<TextStyle>;
  /** What a screen reader calls the list. */
  label?: string;
};

/** A single-choice list of codes: the picture marks the selected row, an empty circle the others. */
export const RadioButtonList = memo(function RadioButtonList({
  options,
  selected,
  icon,
  onChange,
  style,
  selectedTextStyle,
  label,
}: RadioButtonListProps) {
  return (
    <View role="radiogroup" aria-label={label} style={style}>
      {options.map((code) => {
        const checked = code === selected;
        const text = message(code);
        return (
          <Pressable
            key={code}
            role="radio"
            aria-checked={checked}
            aria-label={text}
            onPress={() => onChange(code)}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <RadioBox checked={checked} icon={icon} iconStyle={styles.mark} />
            <AppText numberOfLines={1} style={[styles.label, checked && selectedTextStyle]}>
              {text}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: normalize(30, 'horizontal'),
    paddingVertical: normalize(14, 'vertical'),
  },
  // The pressed underlay is white: a press shows no grey flash on the white band.
  pressed: { backgroundColor: colors.white },
  // A mark wider than high keeps its shape inside the square.
  mark: { resizeMode: 'contain' },
  label: {
    flex: 1,
    fontWeight: 'bold',
    fontSize: normalize(15, 'horizontal'),
    marginLeft: normalize(15, 'horizontal'),
  },
});
