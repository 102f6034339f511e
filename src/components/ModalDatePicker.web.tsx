/*
 * Lets the user pick a date, or a date and a time, in a sheet built from browser form fields. The
 * sheet is mounted only while visible and keeps the day as text and the hours and minutes as
 * numbers. On confirmation these are laid over the opening date, held within the bounds and given
 * to onConfirm. Closing the sheet is left to the caller, through isVisible.
 */
import { format, isValid, parse, set } from 'date-fns';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { message } from '../i18n';
import { AccepterRefuserButtons } from './AccepterRefuserButtons';
import { AppText } from './AppText';
import type { ModalDatePickerProps } from './datePickerTypes';
import { appFontFamily } from './fontFace';
import { colors, normalize } from './theme';
import { useBackPressWhile } from './useHardWareBackPress';

// The browser's picker: a sheet of ours over the screen around the browser's own date field,
// which draws the calendar in the page's language. The time is two lists of our own (hours 00 to
// 23, minutes 00 to 59): the browser's time field follows the browser's language, which may
// draw a 12-hour clock.

const DAY_FORMAT = 'yyyy-MM-dd';

type TimeListProps = { label: string; count: number; value: number; onChange: (value: number) => void };

/** One wheel of the clock: 00 to count - 1. */
function TimeList({ label, count, value, onChange }: TimeListProps) {
  // A select reports its value as text, hence the conversion to a number before onChange.
  return (
    <select
      aria-label={label}
      value={value}
      onChange={(event) => onChange(Number(event.target.value))}
      style={fieldStyle}
    >
      {Array.from({ length: count }, (_, n) => (
        <option key={n} value={n}>
          {String(n).padStart(2, '0')}
        </option>
      ))}
    </select>
  );
}

/**
 * Compares full instants, not days. With a minimum of 10 May 14:30, a choice of 10 May 09:00
 * becomes 10 May 14:30. The bound itself is returned, and the minimum is tested first.
 */
function clamp(value: Date, minimum?: Date, maximum?: Date): Date {
  if (minimum && value < minimum) return minimum;
  if (maximum && value > maximum) return maximum;
  return value;
}

type SheetProps = Omit<ModalDatePickerProps, 'isVisible'>;

// Mounted at each opening, so each opening starts from the caller's `date`.
function PickerSheet({
  date,
  mode,
  minimumDate,
  maximumDate,
  minDateAndroid,
  maxDateAndroid,
  titleIOS,
  cancelTextIOS,
  confirmTextIOS,
  onConfirm,
  onCancel,
}: SheetProps) {
  // Held in state so that it stays the same for the whole showing. Without it, a missing date
  // would be read from the clock again at every render.
  const [opening] = useState(() => date ?? new Date());
  // The date field reads and writes its value as year-month-day text, so the day is kept in that
  // form and parsed at each render.
  const [day, setDay] = useState(() => format(opening, DAY_FORMAT));
  const [hours, setHours] = useState(() => opening.getHours());
  const [minutes, setMinutes] = useState(() => opening.getMinutes());
  const [touched, setTouched] = useState(false);
  // The common bounds win here and the Android ones only fill in, the reverse of the order in the
  // Android dialogs.
  const minimum = minimumDate ?? minDateAndroid;
  const maximum = maximumDate ?? maxDateAndroid;
  const label = titleIOS ?? message('date');

  // A date alone keeps the time of day it opened with, as the phones' pickers do; a value
  // confirmed untouched is handed back as it came, seconds included.
  const parsed = parse(day, DAY_FORMAT, opening);
  // A cleared date field does not parse. The confirm button is then disabled, and chosen, built
  // from the same parts, must not be used.
  const valid = isValid(parsed);
  // Opened at 10 May 09:41:27 with 12 May picked, a date alone gives 12 May 09:41:27. In datetime
  // mode with 14:30 picked, it gives 12 May 14:30:00.
  const chosen = set(opening, {
    year: parsed.getFullYear(),
    month: parsed.getMonth(),
    date: parsed.getDate(),
    ...(mode === 'datetime' ? { hours, minutes, seconds: 0, milliseconds: 0 } : {}),
  });
  // Wraps a setter so that any edit also marks the sheet as touched. Picking another value and
  // then returning to the first still counts as an edit.
  const change =
    <T,>(setter: (value: T) => void) =>
    (value: T) => {
      setter(value);
      setTouched(true);
    };
  const confirm = () => {
    // The untouched opening date is held within the bounds too, so a date that opened before the
    // minimum is confirmed as the minimum.
    if (valid) onConfirm(clamp(touched ? chosen : opening, minimum, maximum));
  };

  // The field's min and max carry the day alone. A time outside the bounds on the first or last
  // day can still be picked, and is corrected on confirmation.
  return (
    <View style={styles.backdrop}>
      <Pressable aria-label={cancelTextIOS ?? message('annuler')} style={styles.outside} onPress={onCancel} />
      <View style={styles.sheet}>
        {titleIOS !== undefined && <AppText style={styles.title}>{titleIOS}</AppText>}
        <View style={styles.fields}>
          <input
            type="date"
            aria-label={label}
            value={day}
            min={minimum ? format(minimum, DAY_FORMAT) : undefined}
            max={maximum ? format(maximum, DAY_FORMAT) : undefined}
            onChange={(event) => change(setDay)(event.target.value)}
            style={fieldStyle}
          />
          {mode === 'datetime' && (
            <View style={styles.time}>
              <TimeList
                label={message('heurs', { number: '' }).trim()}
                count={24}
                value={hours}
                onChange={change(setHours)}
              />
              <AppText style={styles.colon}>:</AppText>
              <TimeList
                label={message('minutes', { minutes: '' }).trim()}
                count={60}
                value={minutes}
                onChange={change(setMinutes)}
              />
            </View>
          )}
        </View>
        <AccepterRefuserButtons
          leftTitle={confirmTextIOS ?? message('confirmer')}
          rightTitle={cancelTextIOS ?? message('annuler')}
          leftDesable={!valid}
          onAccepterPress={confirm}
          onRefuserPress={onCancel}
        />
      </View>
    </View>
  );
}

/** The platform's modal date picker, in the browser. */
export function ModalDatePicker({ isVisible, ...sheet }: ModalDatePickerProps) {
  // Called on every render, hidden or not, as hooks must be; the flag tells it when the sheet is
  // showing.
  useBackPressWhile(isVisible, sheet.onCancel);
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType="fade"
      aria-label={sheet.titleIOS ?? message('date')}
      onRequestClose={sheet.onCancel}
    >
      {isVisible && <PickerSheet {...sheet} />}
    </Modal>
  );
}

/**
 * A plain style object, because the input and select are browser elements and not React Native
 * views. That is why the padding is spelled out in pixels.
 */
const fieldStyle = {
  fontFamily: appFontFamily,
  fontSize: normalize(18, 'vertical'),
  color: colors.steelGray,
  padding: `${normalize(10, 'vertical')}px ${normalize(12, 'horizontal')}px`,
  border: 'none',
  borderBottom: `1px solid ${colors.mercuryGray}`,
  background: colors.white,
  textAlign: 'center',
} as const;

/**
 * The outside area takes all the height above the sheet, so a press anywhere there cancels.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.7)' },
  outside: { flex: 1 },
  sheet: { backgroundColor: colors.white, paddingTop: normalize(20, 'vertical') },
  title: {
    textAlign: 'center',
    color: colors.paleSkyGray,
    fontWeight: 'bold',
    fontSize: normalize(14, 'vertical'),
    marginBottom: normalize(10, 'vertical'),
  },
  fields: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: normalize(16, 'horizontal'),
    paddingBottom: normalize(20, 'vertical'),
  },
  time: { flexDirection: 'row', alignItems: 'center' },
  colon: { fontSize: normalize(18, 'vertical'), marginHorizontal: normalize(4, 'horizontal') },
});
