/*
 * Drives the browser form of the two date pickers, one with a time of day and one without. Most
 * tests render a picker through a shared helper with spies for confirm and cancel, change the
 * field and the lists, press a button, and compare the date handed back. Between them they fix
 * which part of the opening date survives an edit, how bounds apply, and which gestures cancel.
 * Expected dates are built from local parts, with months counted from 0, so 4 is May.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import type { DatePickerProps } from './datePickerTypes';
import { DatePicker, DateTimePicker } from './DateTimePicker';

// Times are the phone's (the tests run in Europe/Paris).
const OPENING = new Date(2024, 4, 10, 14, 30, 27);

function renderPicker(Picker: typeof DateTimePicker, props: Partial<DatePickerProps> = {}) {
  const onConfirm = vi.fn<(date: Date) => void>();
  const onCancel = vi.fn();
  // The case's props are spread last, so they can replace any default, the spies included.
  const view = render(<Picker isVisible date={OPENING} onConfirm={onConfirm} onCancel={onCancel} {...props} />);
  return {
    ...view,
    onConfirm,
    onCancel,
    // The field's accessible name is the title when one is given, otherwise "Date"; the selector
    // keeps the query to the input, since other elements can bear the same name.
    field: () => screen.getByLabelText<HTMLInputElement>(props.titleIOS ?? 'Date', { selector: 'input' }),
  };
}

const field = () => screen.getByLabelText<HTMLInputElement>('Date', { selector: 'input' });
/** Types a day and, for a date-time, chooses the hour and the minute. */
function choose(day: string, hours?: number, minutes?: number) {
  fireEvent.change(field(), { target: { value: day } });
  // Compared with undefined and not by truthiness, so that hour 0 or minute 0 could be chosen. A
  // date-only picker has no such lists, and looking for them would throw.
  if (hours !== undefined)
    fireEvent.change(screen.getByRole('combobox', { name: 'heures' }), { target: { value: String(hours) } });
  if (minutes !== undefined)
    fireEvent.change(screen.getByRole('combobox', { name: 'minutes' }), { target: { value: String(minutes) } });
}

const confirmer = () => screen.getByRole('button', { name: 'Confirmer' });

describe('DateTimePicker and DatePicker in the browser', () => {
  it.each([
    ['DateTimePicker', 'with a 24-hour clock', DateTimePicker, ['14', '30']],
    ['DatePicker', 'alone', DatePicker, []],
  ] as const)('%s opens on the caller’s date, %s', (_, __, Picker, time) => {
    const { field } = renderPicker(Picker);
    expect(field().type).toBe('date');
    expect(field().value).toBe('2024-05-10');
    // Reads the text of the chosen options and not their values; without a time there are no lists
    // and the result is empty.
    expect(
      screen.queryAllByRole('combobox').map((list) => (list as HTMLSelectElement).selectedOptions[0].text),
    ).toEqual(time);
    if (time.length) {
      const hours = [...screen.getByRole<HTMLSelectElement>('combobox', { name: 'heures' }).options].map((o) => o.text);
      expect([hours.length, hours[0], hours.at(-1)]).toEqual([24, '00', '23']);
      expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'minutes' }).options).toHaveLength(60);
    }
  });

  it('hands back the date it opened with when confirmed untouched, seconds included', () => {
    const { onConfirm } = renderPicker(DateTimePicker);
    fireEvent.click(confirmer());
    // OPENING is at 14:30:27, and equality of dates compares the instant, so a date rebuilt from
    // the visible hour and minute would lose 27 seconds and fail.
    expect(onConfirm).toHaveBeenCalledWith(OPENING);
  });

  it('hands back the confirmed date and time', () => {
    const { onConfirm, onCancel } = renderPicker(DateTimePicker);
    choose('2024-05-12', 9, 5);
    fireEvent.click(confirmer());
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 12, 9, 5));
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a time changed alone keeps the day, and drops the seconds', () => {
    const { onConfirm } = renderPicker(DateTimePicker);
    fireEvent.change(screen.getByRole('combobox', { name: 'minutes' }), { target: { value: '45' } });
    fireEvent.click(confirmer());
    // Only the minute changed, yet 14:30:27 becomes 14:45:00: an edit of the time sets the seconds
    // to zero.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2024, 4, 10, 14, 45));
  });

  it('a date alone keeps the time of day it opened with', () => {
    const { onConfirm } = renderPicker(DatePicker);
    choose('2023-01-31');
    fireEvent.click(confirmer());
    // Unlike an edited time, an edited day leaves the seconds alone: 14:30:27 moves whole to 31
    // January 2023.
    expect(onConfirm).toHaveBeenCalledWith(new Date(2023, 0, 31, 14, 30, 27));
  });

  // The bounds carry a time, so the comparison uses the full instant. 1 May at 13:00 is too early
  // although its hour is past noon, and 9 May at 11:59 misses the minimum by one minute on a day
  // that the field allows. Each comes back as 9 May at 12:00.
  it.each([
    ['before the minimum, on another day', ['2024-05-01', 13, 0], new Date(2024, 4, 9, 12, 0)],
    ['before the minimum, on its day', ['2024-05-09', 11, 59], new Date(2024, 4, 9, 12, 0)],
    ['after the maximum', ['2024-06-01', 8, 0], new Date(2024, 4, 20, 18, 0)],
  ] as const)('a date %s comes back as that bound, and the field offers only the bounds', (_, [day, h, m], bound) => {
    const minimumDate = new Date(2024, 4, 9, 12, 0);
    const maximumDate = new Date(2024, 4, 20, 18, 0);
    const { field, onConfirm } = renderPicker(DateTimePicker, { minimumDate, maximumDate });
    expect([field().min, field().max]).toEqual(['2024-05-09', '2024-05-20']);
    // Setting the value from code bypasses the field's min and max, so the out-of-range day does
    // reach the picker.
    choose(day, h, m);
    fireEvent.click(confirmer());
    expect(onConfirm).toHaveBeenCalledWith(bound);
  });

  it('reads the Android bounds when only they are given', () => {
    const { field } = renderPicker(DatePicker, {
      minDateAndroid: new Date(2024, 0, 1),
      maxDateAndroid: new Date(2024, 11, 31),
    });
    expect([field().min, field().max]).toEqual(['2024-01-01', '2024-12-31']);
  });

  it('cannot confirm an emptied field', () => {
    const { onConfirm } = renderPicker(DateTimePicker);
    choose('');
    expect(confirmer().getAttribute('aria-disabled')).toBe('true');
    // The press is tried as well, since aria-disabled alone only announces the state.
    fireEvent.click(confirmer());
    expect(onConfirm).not.toHaveBeenCalled();
  });

  // Two buttons share the cancel text: the area outside the sheet comes first in the document and
  // the real cancel button last, so the cases pick them by position. They are functions because
  // the elements exist only after the render.
  it.each([
    ['its cancel button', () => fireEvent.click(screen.getAllByRole('button', { name: 'Retour' }).at(-1)!)],
    ['the Escape key', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['a tap outside the sheet', () => fireEvent.click(screen.getAllByRole('button', { name: 'Retour' })[0])],
  ])('%s cancels without confirming', (_, cancel) => {
    const { onConfirm, onCancel } = renderPicker(DateTimePicker, { cancelTextIOS: 'Retour' });
    // An edit is pending when the cancel comes, so the test also shows that it is not confirmed on
    // the way out.
    choose('2024-05-12', 9, 5);
    cancel();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('the system back button cancels while it shows', () => {
    // Installed before the render, so that the picker listens to this fake's back button.
    const fakes = installFakePlatform();
    const { onCancel } = renderPicker(DatePicker);
    fakes.hardwareBack.press();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('reopens on the caller’s date after a cancel, the typed one forgotten', () => {
    // The same picker stays in the tree while isVisible flips, so a day typed earlier would come
    // back if the picker kept it across closings.
    function Screen() {
      const [open, setOpen] = useState(true);
      return (
        <>
          <button onClick={() => setOpen(true)}>ouvrir</button>
          <DateTimePicker
            isVisible={open}
            date={OPENING}
            onConfirm={() => setOpen(false)}
            onCancel={() => setOpen(false)}
          />
        </>
      );
    }
    render(<Screen />);
    choose('2024-05-12', 9, 5);
    fireEvent.click(screen.getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByLabelText('Date', { selector: 'input' })).toBeNull();
    fireEvent.click(screen.getByText('ouvrir'));
    expect(field().value).toBe('2024-05-10');
    expect(screen.getByRole<HTMLSelectElement>('combobox', { name: 'heures' }).value).toBe('14');
  });

  it('shows its title and the caller’s button texts; nothing while not visible', () => {
    const { rerender, onConfirm, onCancel } = renderPicker(DateTimePicker, {
      titleIOS: 'Date du rendez-vous',
      confirmTextIOS: 'OK',
    });
    // The title names the dialog and is also shown as text, hence two separate queries.
    expect(screen.getByRole('dialog', { name: 'Date du rendez-vous' })).toBeTruthy();
    expect(screen.getByText('Date du rendez-vous')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'OK' })).toBeTruthy();
    rerender(<DateTimePicker isVisible={false} onConfirm={onConfirm} onCancel={onCancel} />);
    expect(screen.queryByLabelText('Date du rendez-vous', { selector: 'input' })).toBeNull();
  });
});
