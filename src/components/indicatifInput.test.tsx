/*
 * Checks a text field joined to a two-item picker, then the iOS form of that picker, which opens
 * an action sheet. Several field tests run through Wizard, a small parent that keeps the text and
 * the picked item in state, so a change travels from event to callback to state and back as props.
 * Where the parent must refuse a choice or clear the text, the field is rendered directly with
 * chosen props. The iOS tests first call indicatifSheet as a plain function, then click through
 * the mounted picker.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { IndicatifInput, type IndicatifInputProps } from './IndicatifInput';
import { indicatifSheet, IndicatifPickerIOS } from './IndicatifPicker';
import { colors } from './theme';

const field = (label: string) => screen.getByRole<HTMLInputElement>('textbox', { name: label });
/**
 * The picker is an HTML select here, so a choice is a change event and its options can be read
 * from the DOM.
 */
const picker = (label: string) => screen.getByRole<HTMLSelectElement>('combobox', { name: label });
const flagShown = () => screen.queryByTestId('french-flag') !== null;

/** A screen that holds the field's values as the wizard does: it passes back what it is told. */
function Wizard(props: Partial<IndicatifInputProps> & { upperCase?: boolean }) {
  // upperCase is taken out because it belongs to this parent alone. The rest is spread before the
  // state and the handlers, so a test's own callbacks are reached only through the wrappers below.
  const { upperCase, ...rest } = props;
  // Props only seed the state: rerendering Wizard with another value or indicatif changes nothing
  // in the field.
  const [value, setValue] = useState(rest.value ?? '');
  const [indicatif, setIndicatif] = useState(rest.indicatif ?? '+33');
  return (
    <IndicatifInput
      label="Téléphone *"
      {...rest}
      value={value}
      indicatif={indicatif}
      onChangeText={(text) => {
        // The test's callback gets the text as typed, before any upper-casing: it hears "ab-123"
        // while the field is handed "AB-123".
        rest.onChangeText?.(text);
        setValue(upperCase ? text.toUpperCase() : text);
      }}
      onSelectItem={(item) => {
        rest.onSelectItem?.(item);
        setIndicatif(item);
      }}
    />
  );
}

describe('IndicatifInput', () => {
  it.each([
    ['telephone', false, '+33', 'Téléphone *'],
    ['plate', true, 'Fr', 'Immatriculation *'],
  ])(
    '%s field: the French item shows the flag and holds 10 characters; "Autres" neither',
    (_, notPhone, french, label) => {
      const onSelectItem = vi.fn();
      render(<Wizard label={label} notPhone={notPhone} indicatif={french} onSelectItem={onSelectItem} />);
      // The order counts too: the French item first, then "Autres".
      expect([...picker(label).options].map((option) => option.value)).toEqual([french, 'Autres']);
      expect(picker(label).value).toBe(french);
      expect(flagShown()).toBe(true);
      expect(field(label).maxLength).toBe(10);

      fireEvent.change(picker(label), { target: { value: 'Autres' } });
      expect(onSelectItem).toHaveBeenCalledWith('Autres');
      expect(flagShown()).toBe(false);
      // The DOM reports -1 for an input without a maxlength attribute, so this means no limit.
      expect(field(label).maxLength).toBe(-1);

      fireEvent.change(picker(label), { target: { value: french } });
      expect(flagShown()).toBe(true);
    },
  );

  it('keeps the screen’s item when the screen does not take the choice', () => {
    const onSelectItem = vi.fn();
    render(
      <IndicatifInput label="Téléphone *" indicatif="+33" onChangeText={() => undefined} onSelectItem={onSelectItem} />,
    );
    fireEvent.change(picker('Téléphone *'), { target: { value: 'Autres' } });
    expect(onSelectItem).toHaveBeenCalledWith('Autres');
    // The change event had put "Autres" in the select itself. The spy stores nothing and the prop
    // stays "+33", so reading "+33" shows that the prop has the last word.
    expect(picker('Téléphone *').value).toBe('+33');
    expect(flagShown()).toBe(true);
  });

  it('reports each typed text, and a non-empty value from the screen rewrites it', () => {
    const onChangeText = vi.fn();
    render(<Wizard label="Immatriculation *" notPhone indicatif="Fr" upperCase onChangeText={onChangeText} />);
    fireEvent.change(field('Immatriculation *'), { target: { value: 'ab-123' } });
    expect(onChangeText).toHaveBeenCalledWith('ab-123');
    expect(field('Immatriculation *').value).toBe('AB-123');
  });

  it('keeps the typed text when the screen empties value', () => {
    const props = {
      label: 'Téléphone *',
      indicatif: '+33',
      onChangeText: () => undefined,
      onSelectItem: () => undefined,
    };
    const { rerender } = render(<IndicatifInput {...props} value="0612" />);
    fireEvent.change(field('Téléphone *'), { target: { value: '061234' } });
    // Handing the typed text back first makes the next rerender a real change of the prop, from
    // "061234" to an empty value.
    rerender(<IndicatifInput {...props} value="061234" />);
    rerender(<IndicatifInput {...props} value="" />);
    expect(field('Téléphone *').value).toBe('061234');
    // A missing value must act like an empty one: neither erases what was typed, while the
    // non-empty value after it replaces the text.
    rerender(<IndicatifInput {...props} />);
    expect(field('Téléphone *').value).toBe('061234');
    rerender(<IndicatifInput {...props} value="0700000000" />);
    expect(field('Téléphone *').value).toBe('0700000000');
  });

  it.each([
    ['', false],
    [undefined, false],
    ['Le numéro de téléphone doit contenir 10 chiffres', true],
  ])('error %j: an error line %s', (error, shown) => {
    render(<Wizard error={error} />);
    const line = screen.queryByText('Le numéro de téléphone doit contenir 10 chiffres');
    expect(line !== null).toBe(shown);
    if (line) expect(getComputedStyle(line).color).toBe(rgb(colors.radicalRed));
  });

  it('opens the keyboard it is given', () => {
    const { rerender } = render(<Wizard keyboardType="phone-pad" />);
    expect(field('Téléphone *').type).toBe('tel');
    // The same mounted field is rerendered, so the keyboard has to follow the prop and not just
    // its first value.
    rerender(<Wizard keyboardType={undefined} />);
    expect(field('Téléphone *').type).toBe('text');
  });
});

describe('IndicatifPicker on iOS', () => {
  const items = [
    { label: '+33', value: '+33' },
    { label: 'Autres', value: 'Autres' },
  ];

  // The selected item is moved to the last row and doubles as cancel, so with two items cancel is
  // row 1. Choosing it, or closing the sheet with no row, gives undefined. The index in a choice
  // is the row in the sheet, not the place in items: "Autres" is items[1] but comes back with
  // index 0.
  it.each([
    ['+33', ['Autres', '+33'], 0, { value: 'Autres', index: 0 }],
    ['+33', ['Autres', '+33'], 1, undefined],
    ['+33', ['Autres', '+33'], undefined, undefined],
    ['Autres', ['+33', 'Autres'], 0, { value: '+33', index: 0 }],
    ['Autres', ['+33', 'Autres'], 1, undefined],
  ] as const)('with %s selected the sheet reads %j; row %s gives %j', (selected, options, row, choice) => {
    const sheet = indicatifSheet(items, selected);
    expect(sheet.options).toEqual(options);
    expect(sheet.cancelButtonIndex).toBe(1);
    expect(sheet.choose(row)).toEqual(choice);
  });

  it('shows the flag for a French item and the value otherwise; the sheet switches, its cancel calls nothing', () => {
    const onValueChange = vi.fn();
    const { rerender } = render(
      <ActionSheetProvider>
        <IndicatifPickerIOS label="Téléphone" selectedValue="+33" items={items} onValueChange={onValueChange} />
      </ActionSheetProvider>,
    );
    expect(flagShown()).toBe(true);
    // Looked up again at each call, and taken as the first button because an open sheet can add
    // buttons after it.
    const box = () => screen.getAllByRole('button')[0];

    fireEvent.click(box());
    // getByText throws on two matches. It finds only the sheet's row here, since the box shows the
    // flag in place of "+33".
    fireEvent.click(screen.getByText('+33'));
    expect(onValueChange).not.toHaveBeenCalled();

    fireEvent.click(box());
    fireEvent.click(screen.getByText('Autres'));
    expect(onValueChange).toHaveBeenCalledWith('Autres', 0);

    // The spy changes no state, so the new selection has to be passed in by hand before the box
    // can show it.
    rerender(
      <ActionSheetProvider>
        <IndicatifPickerIOS label="Téléphone" selectedValue="Autres" items={items} onValueChange={onValueChange} />
      </ActionSheetProvider>,
    );
    expect(flagShown()).toBe(false);
    expect(box().textContent).toBe('Autres');
  });
});
