// The contract of the modal date picker, shared by the phone and the browser implementations.

/** The inputs the screens give; they all go unchanged to the platform's picker. */
export type DatePickerProps = {
  isVisible: boolean;
  /** The value shown when the picker opens; the present moment when absent. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Android reads its bounds from these; callers pass the same values as above. */
  minDateAndroid?: Date;
  maxDateAndroid?: Date;
  titleIOS?: string;
  cancelTextIOS?: string;
  confirmTextIOS?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
};

/** What the two offered pickers fix. */
export type DatePickerSettings = {
  mode: 'date' | 'datetime';
  display: 'spinner';
  is24Hour: true;
};

export type ModalDatePickerProps = DatePickerProps & DatePickerSettings;
