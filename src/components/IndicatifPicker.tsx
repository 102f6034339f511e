import { useActionSheet } from '@expo/react-native-action-sheet';
import { Picker } from '@react-native-picker/picker';
import { Platform, StyleSheet, TouchableOpacity, View, type StyleProp, type TextStyle } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import { AppText } from './AppText';
import { FrenchFlag } from './FrenchFlag';
import { activeOpacity, colors } from './theme';

export type IndicatifItem = { label: string; value: string };

/** The French items: "+33" for a telephone, "Fr" for a plate. */
export const INDICATIF_FR_TELEPHONE = '+33';
export const INDICATIF_FR_PLAQUE = 'Fr';

export type IndicatifPickerProps = {
  selectedValue: string;
  onValueChange: (value: string, index: number) => void;
  items: IndicatifItem[];
  /** What a screen reader calls the picker. */
  label?: string;
  /** The native picker's own look (Android and the browser). */
  style?: StyleProp<TextStyle>;
};

export type IndicatifSheet = {
  options: string[];
  cancelButtonIndex: number;
  /** The choice of the option at `index`: what to report, or nothing. */
  choose: (index: number | undefined) => { value: string; index: number } | undefined;
};

/**
 * The action sheet of the iOS picker: the other items in their order, then the current value as
 * the cancel row. A row reports its text and its position in the sheet.
 */
export function indicatifSheet(items: IndicatifItem[], selectedValue: string): IndicatifSheet {
  const options = [...items.map((item) => item.label).filter((label) => label !== selectedValue), selectedValue];
  const current = options.indexOf(selectedValue);
  return {
    options,
    cancelButtonIndex: options.length - 1,
    choose: (index) =>
      index !== undefined && index < items.length && index !== current ? { value: options[index], index } : undefined,
  };
}

/** iOS: a flag button with a chevron that opens the action sheet. */
export function IndicatifPickerIOS({ selectedValue, onValueChange, items, label }: IndicatifPickerProps) {
  const { showActionSheetWithOptions } = useActionSheet();
  const open = () => {
    const sheet = indicatifSheet(items, selectedValue);
    showActionSheetWithOptions({ options: sheet.options, cancelButtonIndex: sheet.cancelButtonIndex }, (index) => {
      const choice = sheet.choose(index);
      if (choice) onValueChange(choice.value, choice.index);
    });
  };
  const french = selectedValue === INDICATIF_FR_TELEPHONE || selectedValue === INDICATIF_FR_PLAQUE;
  return (
    <View style={styles.iosRow}>
      <TouchableOpacity
        role="button"
        aria-label={label ? `${label} ${selectedValue}` : selectedValue}
        activeOpacity={activeOpacity}
        onPress={open}
        style={styles.iosBox}
      >
        {french ? <FrenchFlag /> : <AppText style={styles.iosText}>{selectedValue}</AppText>}
      </TouchableOpacity>
      <TouchableOpacity
        activeOpacity={activeOpacity}
        onPress={open}
        hitSlop={{ top: 0, bottom: 0, left: 0, right: 40 }}
      >
        <Svg width={14} height={14} viewBox="0 0 25 25">
          <Polyline
            points="6,9 12.5,16 19,9"
            fill="none"
            stroke={colors.royalBlue}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </TouchableOpacity>
    </View>
  );
}

/** Android and the browser: the platform's own picker. */
export function IndicatifPickerNative({ selectedValue, onValueChange, items, label, style }: IndicatifPickerProps) {
  return (
    <Picker
      selectedValue={selectedValue}
      onValueChange={(value, index) => onValueChange(String(value), index)}
      aria-label={label}
      style={style}
    >
      {items.map((item) => (
        <Picker.Item key={item.value} label={item.label} value={item.value} />
      ))}
    </Picker>
  );
}

/** The two-item picker in front of a telephone or plate field. */
export function IndicatifPicker(props: IndicatifPickerProps) {
  return Platform.OS === 'ios' ? <IndicatifPickerIOS {...props} /> : <IndicatifPickerNative {...props} />;
}

const styles = StyleSheet.create({
  iosRow: { flexDirection: 'row', alignItems: 'center' },
  iosBox: { width: 49, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  iosText: { color: colors.black, fontSize: 14 },
});
