/*
 * Renders the two floating-label inputs and reads the computed styles of their label and line. The
 * main contrast is what moves the label: in FloatingLabelInput it follows the value, in
 * FloatingLabelFormInput it follows gaining and losing the focus. Tests drive them with rerender()
 * for a new value and fireEvent for the focus, then compare the label with the rest and raised
 * positions below. The lookup functions for capitalisation, correction and keyboard are checked on
 * their own and through the rendered attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { FloatingLabelFormInput } from './FloatingLabelFormInput';
import { FloatingLabelInput } from './FloatingLabelInput';
import { getAutoCapitalize, getAutoCorrect, getKeyboardType, type InputType } from './inputTypes';
import { colors } from './theme';
import { rgb } from '../test/colours';

// Sizes on the reference window, where a normalised size is the design size.
const REST = { top: 27, fontSize: 18 };
/**
 * Raising takes the label from 27 up to 0 and shrinks it from 18 to 14.
 */
const RAISED = { top: 0, fontSize: 14 };
/**
 * The positions under minimalisteStyle: the label starts at 24 with size 16 and stops at 2 rather
 * than 0.
 */
const COMPACT_REST = { top: 24, fontSize: 16 };
const COMPACT_RAISED = { top: 2, fontSize: 14 };

/**
 * parseFloat drops the unit, so "27px" compares as 27. The style is read afresh at each call,
 * which matters after a rerender, and getByText fails if two elements carry the same text.
 */
const labelOf = (text: string) => {
  const style = getComputedStyle(screen.getByText(text));
  return { top: parseFloat(style.top), fontSize: parseFloat(style.fontSize) };
};
/**
 * With several fields on screen the index picks the line in document order; by default it is the
 * first.
 */
const lineOf = (index = 0) => getComputedStyle(screen.getAllByTestId('floating-label-line')[index]);

// Just "text" gets capitals and correction. Password and web search share the default keyboard
// with it but not those two settings.
describe('input types', () => {
  it.each<[InputType, string, boolean, string]>([
    ['text', 'sentences', true, 'default'],
    ['email', 'none', false, 'email-address'],
    ['number', 'none', false, 'numeric'],
    ['phone-pad', 'none', false, 'phone-pad'],
    ['password', 'none', false, 'default'],
    ['web-search', 'none', false, 'default'],
  ])('"%s": capitalisation %s, correction %s, keyboard %s', (type, capitalize, correct, keyboard) => {
    expect([getAutoCapitalize(type), getAutoCorrect(type), getKeyboardType(type)]).toEqual([
      capitalize,
      correct,
      keyboard,
    ]);
  });

  // 'toString' exists on every plain object through its prototype, so a bare table lookup would
  // find a function for it. This case requires that inherited names be refused like unknown ones.
  it.each([['url'], [undefined], ['toString']])('the type %s is a programming error', (type) => {
    // @ts-expect-error a type outside the table
    expect(() => getAutoCorrect(type)).toThrow('getAutoCorrect is not handled for provided value');
    // @ts-expect-error a type outside the table
    expect(() => getKeyboardType(type)).toThrow('getKeyboardType is not handled for provided value');
    // React reports an error thrown while rendering through console.error; the stub keeps that
    // expected noise out of the test output.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // @ts-expect-error a type outside the table
    expect(() => render(<FloatingLabelInput label="Champ" type={type} />)).toThrow(
      'getAutoCapitalize is not handled for provided value',
    );
    // Puts the real console.error back so that later tests can report through it.
    quiet.mockRestore();
  });

  it('a password field hides its text and a phone field asks for the telephone keypad', () => {
    render(
      <>
        <FloatingLabelInput label="Mot de passe" type="password" value="" />
        <FloatingLabelFormInput label="Téléphone" type="phone-pad" value="" />
      </>,
    );
    // Reads the attributes of the rendered element, which shows that the input type reaches the
    // browser and is not merely returned by the lookup functions.
    const password = screen.getByLabelText('Mot de passe');
    expect(password.getAttribute('type')).toBe('password');
    expect(password.getAttribute('autocapitalize')).toBe('none');
    expect(password.getAttribute('autocorrect')).toBe('off');
    expect(screen.getByLabelText('Téléphone').getAttribute('type')).toBe('tel');
  });
});

// Under test the toolkit finishes every animation at once; the 300 ms move itself is measured in
// the browser by the end-to-end test of the sign-in screen.
describe('FloatingLabelInput', () => {
  // The value is there at the first render, so no change or focus event happens before the label
  // is read.
  it('starts raised over a remembered value', () => {
    render(<FloatingLabelInput label="E-mail" type="email" value="chauffeur@demo.example" />);
    expect(labelOf('E-mail')).toEqual(RAISED);
  });

  // The value arrives through rerender() and not through typing, so the prop alone must move the
  // label, in both directions.
  it('follows the value, not the focus', () => {
    const { rerender } = render(<FloatingLabelInput label="E-mail" type="email" value="" />);
    fireEvent.focus(screen.getByLabelText('E-mail'));
    expect(labelOf('E-mail')).toEqual(REST);
    rerender(<FloatingLabelInput label="E-mail" type="email" value="a" />);
    expect(labelOf('E-mail')).toEqual(RAISED);
    // Cleared while it keeps the focus: the label goes down again.
    rerender(<FloatingLabelInput label="E-mail" type="email" value="" />);
    expect(labelOf('E-mail')).toEqual(REST);
  });

  // Empties the first field and leaves the second filled; a position shared between the inputs
  // would move both labels.
  it('moves each field’s label on its own', () => {
    const fields = (first: string, second: string) => (
      <>
        <FloatingLabelInput label="Premier" type="text" value={first} />
        <FloatingLabelInput label="Second" type="text" value={second} />
      </>
    );
    const { rerender } = render(fields('un', 'deux'));
    rerender(fields('', 'deux'));
    expect(labelOf('Premier')).toEqual(REST);
    expect(labelOf('Second')).toEqual(RAISED);
  });

  // The container keeps its minimum of 95px before and after the error text appears, so an error
  // does not change that reserved height.
  it('keeps its height whether or not an error shows', () => {
    const { rerender } = render(<FloatingLabelInput label="E-mail" type="email" value="" />);
    const field = () => getComputedStyle(screen.getByLabelText('E-mail').parentElement!);
    expect(field().minHeight).toBe('95px');
    rerender(<FloatingLabelInput label="E-mail" type="email" value="" error="Adresse inconnue" />);
    expect(field().minHeight).toBe('95px');
  });
});

describe('the line and the error text', () => {
  it.each([
    ['no error', undefined, undefined, colors.white, '0.1', '0.9'],
    ['an empty error', '', undefined, colors.white, '0.1', '0.9'],
    ['an error', 'Obligatoire', undefined, colors.radicalRed, '0.5', '0.9'],
    ['an error and a colour', 'Obligatoire', colors.portGore, colors.portGore, '0.5', '0.9'],
  ])('with %s', (_, error, color, lineColour, idle, focused) => {
    render(<FloatingLabelInput label="Ville" type="text" value="" error={error} color={color} />);
    expect(lineOf().backgroundColor).toBe(rgb(lineColour));
    expect(lineOf().opacity).toBe(idle);
    fireEvent.focus(screen.getByLabelText('Ville'));
    expect(lineOf().opacity).toBe(focused);
    if (error) expect(getComputedStyle(screen.getByText(error)).color).toBe(rgb(colors.radicalRed));
    else expect(screen.queryByText('Obligatoire')).toBeNull();
  });
});

describe('FloatingLabelFormInput', () => {
  // The value stays '' throughout, so the focus and the blur alone explain the moves. The input's
  // own handling of the focus must not swallow the caller's onFocus.
  it('raises its label as soon as it gains the focus, then tells the caller', () => {
    const onFocus = vi.fn();
    render(<FloatingLabelFormInput label="Nom" type="text" value="" minimalisteStyle onFocus={onFocus} />);
    expect(labelOf('Nom')).toEqual(COMPACT_REST);
    fireEvent.focus(screen.getByLabelText('Nom'));
    expect(onFocus).toHaveBeenCalledTimes(1);
    expect(labelOf('Nom')).toEqual(COMPACT_RAISED);
    fireEvent.blur(screen.getByLabelText('Nom'));
    expect(labelOf('Nom')).toEqual(COMPACT_REST);
  });

  // Leaving the field with "Martin" in it keeps the label up. Emptying it afterwards changes
  // nothing because no focus or blur follows, where FloatingLabelInput would lower its label.
  it('leaves its label raised when left with text, and a value emptied without focus moves nothing', () => {
    const field = (value: string) => <FloatingLabelFormInput label="Nom" type="text" value={value} minimalisteStyle />;
    const { rerender } = render(field(''));
    fireEvent.focus(screen.getByLabelText('Nom'));
    rerender(field('Martin'));
    fireEvent.blur(screen.getByLabelText('Nom'));
    expect(labelOf('Nom')).toEqual(COMPACT_RAISED);
    rerender(field(''));
    expect(labelOf('Nom')).toEqual(COMPACT_RAISED);
  });

  // The starting value alone raises the label here, without any focus, and the later empty value
  // does not bring it down.
  it('a field that started with a value keeps its label raised over the emptied field', () => {
    const { rerender } = render(<FloatingLabelFormInput label="Nom" type="text" value="Martin" />);
    rerender(<FloatingLabelFormInput label="Nom" type="text" value="" />);
    expect(labelOf('Nom')).toEqual(RAISED);
  });
});
