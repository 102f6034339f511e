/*
 * Gives the keyboard settings for each kind of input field. The three getters share one path:
 * settingsOf checks the kind at run time, then reads its row in a fixed table. The password test
 * compares directly and so never throws. The list of kinds feeds both the type and the run-time
 * check, so a kind added there won't compile until the table has its row.
 */
import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

// What each kind of field asks of the keyboard. A kind outside the table is a programming error.

export const INPUT_TYPES = ['text', 'email', 'number', 'phone-pad', 'password', 'web-search'] as const;
export type InputType = (typeof INPUT_TYPES)[number];

type Autocapitalize = NonNullable<TextInputProps['autoCapitalize']>;

type KeyboardSettings = { autoCapitalize: Autocapitalize; autoCorrect: boolean; keyboardType: KeyboardTypeOptions };

const table: Readonly<Record<InputType, KeyboardSettings>> = {
  text: { autoCapitalize: 'sentences', autoCorrect: true, keyboardType: 'default' },
  email: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'email-address' },
  number: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'numeric' },
  'phone-pad': { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'phone-pad' },
  password: { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'default' },
  'web-search': { autoCapitalize: 'none', autoCorrect: false, keyboardType: 'default' },
};

/**
 * Takes unknown so that a value from untyped code can be tested; the match is exact, so "Email" is
 * refused.
 */
export function isInputType(type: unknown): type is InputType {
  return INPUT_TYPES.some((known) => known === type);
}

function settingsOf(type: unknown, name: string): KeyboardSettings {
  // Without this check an unlisted kind would yield undefined and fail later, on the property
  // read, with no getter named.
  if (!isInputType(type)) throw new Error(`${name} is not handled for provided value`);
  return table[type];
}

export function getAutoCapitalize(type: InputType): Autocapitalize {
  return settingsOf(type, 'getAutoCapitalize').autoCapitalize;
}

export function getAutoCorrect(type: InputType): boolean {
  return settingsOf(type, 'getAutoCorrect').autoCorrect;
}

export function getKeyboardType(type: InputType): KeyboardTypeOptions {
  return settingsOf(type, 'getKeyboardType').keyboardType;
}

/** The typed text is hidden. */
export function isSecureType(type: InputType): boolean {
  return type === 'password';
}
