import { useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { message } from '../i18n';
import { isEmpty } from '../store/rules/validators';
import { AppText } from './AppText';
import { errorLineHeight } from './floatingLabel';
import { FrenchFlag } from './FrenchFlag';
import { INDICATIF_FR_PLAQUE, INDICATIF_FR_TELEPHONE, IndicatifPicker } from './IndicatifPicker';
import { appFontFamily } from './fontFace';
import { colors, normalize } from './theme';

/** The item that lifts the French limit; its label is also its value. */
export const INDICATIF_AUTRES = message('autres');

/** The longest French telephone number or plate. */
export const FRENCH_MAX_LENGTH = 10;

export type IndicatifInputProps = {
  label: string;
  value?: string;
  /** The item shown as selected: the French item or "Autres". */
  indicatif: string;
  /** Plate mode: the French item is "Fr" instead of "+33". */
  notPhone?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChangeText: (text: string) => void;
  onSelectItem: (item: string) => void;
  error?: string;
  /** Applied to the field (a form gives it its side margins). */
  style?: StyleProp<ViewStyle>;
};

/** A telephone or plate field with its French / foreign picker in front. */
export function IndicatifInput({
  label,
  value,
  indicatif,
  notPhone = false,
  keyboardType = 'default',
  onChangeText,
  onSelectItem,
  error,
  style,
}: IndicatifInputProps) {
  const [selected, setSelected] = useState(indicatif);
  const [text, setText] = useState(value ?? '');

  // The screen owns both values: a non-empty `value` rewrites the text (the plate comes back in
  // capitals), an empty one leaves what the user typed, and `indicatif` always wins.
  if (value !== undefined && !isEmpty(value) && value !== text) setText(value);
  if (indicatif !== selected) setSelected(indicatif);

  const frenchItem = notPhone ? INDICATIF_FR_PLAQUE : INDICATIF_FR_TELEPHONE;
  const french = selected === frenchItem;
  const items = [
    { label: frenchItem, value: frenchItem },
    { label: INDICATIF_AUTRES, value: INDICATIF_AUTRES },
  ];
  const android = Platform.OS !== 'ios';

  return (
    <View style={[styles.field, style]}>
      <AppText style={styles.label}>{label}</AppText>
      <View style={styles.row}>
        <View style={android ? styles.pickerSlot : undefined}>
          <View style={android ? styles.pickerBox : undefined}>
            <IndicatifPicker
              label={label}
              selectedValue={selected}
              items={items}
              style={styles.picker}
              onValueChange={(item) => {
                setSelected(item);
                onSelectItem(item);
              }}
            />
          </View>
          {android && french && Platform.OS === 'web' && (
            <View pointerEvents="none" style={styles.flagOverSelect}>
              <FrenchFlag />
            </View>
          )}
        </View>
        {android && french && Platform.OS !== 'web' && (
          // Laid over the picker's face, letting presses through to it.
          <View pointerEvents="none" style={styles.flagOverPicker}>
            <FrenchFlag />
          </View>
        )}
        <TextInput
          aria-label={label}
          value={text}
          maxLength={french ? FRENCH_MAX_LENGTH : undefined}
          keyboardType={keyboardType}
          onChangeText={(typed) => {
            onChangeText(typed);
            setText(typed);
          }}
          style={styles.input}
        />
      </View>
      {!isEmpty(error) && <AppText style={styles.error}>{error}</AppText>}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { borderBottomWidth: 0.5, borderBottomColor: colors.mercuryGray, paddingBottom: normalize(10, 'vertical') },
  label: { color: colors.black, fontSize: normalize(16, 'vertical') },
  row: { flexDirection: 'row', alignItems: 'center' },
  // The native picker is drawn at 80 % of its 120 × 30 box.
  pickerSlot: { width: 120, height: 30 },
  pickerBox: { width: 120, height: 30, transform: [{ scale: 0.8 }] },
  picker: { width: 120, height: 30 },
  flagOverPicker: { position: 'absolute', top: 16, left: 18, backgroundColor: colors.white },
  // The browser's select is smaller than Android's picker: the flag covers its text, centred on it.
  flagOverSelect: { position: 'absolute', top: 4, left: 14, padding: 2, backgroundColor: colors.white },
  input: {
    flex: 1,
    // A browser's text field has a width of its own: without this it pushes past the row's end.
    minWidth: 0,
    fontFamily: appFontFamily,
    color: colors.black,
    fontSize: normalize(16, 'vertical'),
    opacity: 0.8,
    borderBottomWidth: 1,
    borderBottomColor: colors.black,
    paddingVertical: normalize(6, 'vertical'),
    marginLeft: normalize(10, 'horizontal'),
    // Focus shows by the keyboard, as on a phone: no browser outline (an "auto" one ignores its width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  error: {
    color: colors.radicalRed,
    fontSize: normalize(14, 'vertical'),
    lineHeight: errorLineHeight,
    marginTop: normalize(4, 'vertical'),
  },
});
