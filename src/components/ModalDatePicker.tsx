/*
 * Shows the native date picker in the way each phone system expects. On Android the component
 * draws nothing and opens system dialogs from an effect when isVisible turns true; on iOS it draws
 * a sheet and holds a draft until a button is pressed. Both end a showing through onConfirm or
 * onCancel, and leave it to the caller to turn isVisible off.
 */
import RNDateTimePicker, {
  DateTimePickerAndroid,
  type DateTimePickerEvent,
} from '@react-native-community/datetimepicker';
import { useEffect, useRef, useState } from 'react';
import { Modal, Platform, StyleSheet, View } from 'react-native';
import { message } from '../i18n';
import { AccepterRefuserButtons } from './AccepterRefuserButtons';
import { AppText } from './AppText';
import type { ModalDatePickerProps } from './datePickerTypes';
import { colors, normalize } from './theme';

// The phones' picker. Android opens its own dialogs (the date, then the time for a date-time);
// iOS shows the wheels in a sheet of ours with its title and two buttons.

function AndroidDatePicker({
  isVisible,
  date,
  mode,
  display,
  is24Hour,
  minimumDate,
  maximumDate,
  minDateAndroid,
  maxDateAndroid,
  onConfirm,
  onCancel,
}: ModalDatePickerProps) {
  // A dialog outlives the render that opened it. Its handlers read the callbacks through this ref,
  // so they call those of the latest render and not the ones captured at opening.
  const latest = useRef({ onConfirm, onCancel });
  useEffect(() => {
    latest.current = { onConfirm, onCancel };
  });
  // The effect runs on a change of isVisible only, so the caller must set it back to false before
  // a dialog can open again.
  useEffect(() => {
    if (!isVisible) return;
    // Here the Android bounds win over the common ones, each side on its own.
    const bounds = { minimumDate: minDateAndroid ?? minimumDate, maximumDate: maxDateAndroid ?? maximumDate };
    // The day just chosen is the starting value of the time dialog, so the date it hands back
    // carries both parts.
    const openTime = (day: Date) =>
      DateTimePickerAndroid.open({
        ...bounds,
        value: day,
        mode: 'time',
        display,
        is24Hour,
        // Dismissing the time dialog cancels the whole choice: the day already picked is not
        // confirmed alone.
        onChange: (event: DateTimePickerEvent, chosen?: Date) => {
          if (event.type === 'set' && chosen) latest.current.onConfirm(chosen);
          else latest.current.onCancel();
        },
      });
    DateTimePickerAndroid.open({
      ...bounds,
      value: date ?? new Date(),
      mode: 'date',
      display,
      is24Hour,
      onChange: (event: DateTimePickerEvent, chosen?: Date) => {
        // For a date-time, setting 12 May confirms nothing yet; it opens the time dialog on that
        // day.
        if (event.type !== 'set' || !chosen) latest.current.onCancel();
        else if (mode === 'datetime') openTime(chosen);
        else latest.current.onConfirm(chosen);
      },
    });
    // Opened once per showing; the bounds and value are read when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return null;
}

function IosDatePicker({
  isVisible,
  date,
  mode,
  display,
  minimumDate,
  maximumDate,
  titleIOS,
  cancelTextIOS,
  confirmTextIOS,
  onConfirm,
  onCancel,
}: ModalDatePickerProps) {
  // The wheels change this draft only; the caller hears of it when the confirm button is pressed.
  const [draft, setDraft] = useState(date ?? new Date());
  useEffect(() => {
    // The sheet stays mounted between showings, so without this reset a cancelled draft would come
    // back.
    if (isVisible) setDraft(date ?? new Date());
    // A new showing starts again from the caller's value.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isVisible]);
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {titleIOS !== undefined && <AppText style={styles.title}>{titleIOS}</AppText>}
          <RNDateTimePicker
            value={draft}
            mode={mode}
            display={display}
            locale="fr-FR"
            minimumDate={minimumDate}
            maximumDate={maximumDate}
            onChange={(_event: DateTimePickerEvent, chosen?: Date) => chosen && setDraft(chosen)}
          />
          <AccepterRefuserButtons
            leftTitle={confirmTextIOS ?? message('confirmer')}
            rightTitle={cancelTextIOS ?? message('annuler')}
            onAccepterPress={() => onConfirm(draft)}
            onRefuserPress={onCancel}
          />
        </View>
      </View>
    </Modal>
  );
}

/** The platform's modal date picker. */
export function ModalDatePicker(props: ModalDatePickerProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <IosDatePicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  sheet: { backgroundColor: colors.white, paddingTop: normalize(15, 'vertical') },
  title: { textAlign: 'center', color: colors.paleSkyGray, fontSize: normalize(14, 'vertical') },
});
