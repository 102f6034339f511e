import { useRef, useState } from 'react';
import { useSingleFlight } from '../../app/navigation/useSingleFlight';
import { CellInfo } from '../../components/CellInfo';
import { DatePicker, DateTimePicker } from '../../components/DateTimePicker';
import { dateTime, message } from '../../i18n';

export type DateCellPickerProps = {
  label: string;
  /** The recorded date, on which the picker opens. */
  date?: Date;
  /** The cell's text of the date: by default its weekday, day, month and time. */
  content?: string;
  /** The picker's title where the platform shows one. */
  pickerTitle: string;
  minimumDate?: Date;
  maximumDate?: Date;
  disable?: boolean;
  isEtape?: boolean;
  /** A day without a time. */
  dateOnly?: boolean;
  /** While true the picker stays hidden, even once opened. */
  hidden?: boolean;
  /**
   * Records the chosen moment and tells its outcome. The picker closes when it settles, and a
   * second confirmation meanwhile records nothing; with `closeAtOnce` it closes before any
   * answer, and each opening records its own confirmation (a second one of the same opening
   * records nothing).
   */
  onConfirm: (date: Date) => Promise<unknown>;
  closeAtOnce?: boolean;
};

/** A dated row of the report: its date, and the picker that changes it within its bounds. */
export function DateCellPicker({
  label,
  date,
  content,
  pickerTitle,
  minimumDate,
  maximumDate,
  disable = false,
  isEtape = true,
  dateOnly = false,
  hidden = false,
  onConfirm,
  closeAtOnce = false,
}: DateCellPickerProps) {
  const [open, setOpen] = useState(false);
  const { run } = useSingleFlight();
  // Closing before the answer, an opening takes one confirmation, at the press: the picker is
  // drawn closed only after it, and no flight outlasts it.
  const confirmable = useRef(false);
  const openPicker = (): void => {
    confirmable.current = true;
    setOpen(true);
  };
  const close = (): void => {
    confirmable.current = false;
    setOpen(false);
  };

  const confirm = (chosen: Date): void => {
    if (closeAtOnce) {
      if (!confirmable.current) return;
      close();
      // The outcome has been told.
      onConfirm(chosen).catch(() => undefined);
      return;
    }
    void run(() =>
      onConfirm(chosen)
        // The outcome has been told; the picker closes either way.
        .catch(() => undefined)
        .finally(close),
    );
  };

  const Picker = dateOnly ? DatePicker : DateTimePicker;
  return (
    <>
      <CellInfo
        label={label}
        content={content ?? (date ? dateTime(date) : undefined)}
        numberOfLines={1}
        isEtape={isEtape}
        disable={disable}
        onPress={openPicker}
      />
      <Picker
        isVisible={open && !hidden && !disable}
        date={date}
        minimumDate={minimumDate}
        maximumDate={maximumDate}
        minDateAndroid={minimumDate}
        maxDateAndroid={maximumDate}
        titleIOS={pickerTitle}
        cancelTextIOS={message('annuler')}
        confirmTextIOS={message('confirmer')}
        onConfirm={confirm}
        onCancel={close}
      />
    </>
  );
}
