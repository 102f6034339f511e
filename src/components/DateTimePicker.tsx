import type { DatePickerProps } from './datePickerTypes';
import { ModalDatePicker } from './ModalDatePicker';

// The two fixed settings of the app's one date picker. The settings come after the caller's
// inputs, so that no caller can change them.

/** Picks a date and a time, on a 24-hour clock. */
export function DateTimePicker(props: DatePickerProps) {
  return <ModalDatePicker {...props} mode="datetime" display="spinner" is24Hour />;
}

/** Picks a date only. */
export function DatePicker(props: DatePickerProps) {
  return <ModalDatePicker {...props} mode="date" display="spinner" is24Hour />;
}
