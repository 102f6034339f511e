import { Platform } from 'react-native';

// Checks of what is typed into forms, and the platform test.

/** A French number: "0" and nine digits, anywhere in the text. */
export function checkIsPhone(text?: string | null): boolean {
  return typeof text === 'string' && /0\d{9}/.test(text);
}

/** As `checkIsPhone`, refusing premium-rate numbers (08...): the second digit must not be 8. */
export function checkIsPhoneNoSVA(text?: string | null): boolean {
  return typeof text === 'string' && /0[0-79]\d{8}/.test(text);
}

/** A form field left empty: absent, null, or of length 0. A blank, 0 or false is a value. */
export function isEmpty(value?: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && 'length' in value && value.length === 0;
}

const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** Absent or worth 0. Texts count only as decimal numbers: "0,0" or "0x0" is not zero. */
export function isZero(value?: unknown): boolean {
  if (value === undefined) return true;
  if (typeof value === 'string') {
    const trimmed = value.trim();
    return trimmed === '' || (decimalNumber.test(trimmed) && Number(trimmed) === 0);
  }
  if (typeof value === 'symbol') return false;
  return Number(value) === 0;
}

const kilometreText = /^(\d+(\.\d*)?|\.\d+)$/;

/**
 * A distance typed by the driver, "," or "." as its separator; nothing when the text does not read
 * as one (a second separator, a letter, a sign), so that a typo never stands for a value.
 */
export function readDecimal(text?: string | null): number | undefined {
  if (typeof text !== 'string') return undefined;
  const pointed = text.trim().replace(',', '.');
  return kilometreText.test(pointed) ? Number(pointed) : undefined;
}

export function isAndroid(): boolean {
  return Platform.OS === 'android';
}

export function isIOS(): boolean {
  return Platform.OS === 'ios';
}
