import { textOf } from '../api/json';

// Server values written into a screen's text, whatever JSON value the field held.

/** The value as text, or the empty text when it is not one (nor a number). */
export const plainText = (value: unknown): string => textOf(value) ?? '';

/** The value as text in capitals: plates and file numbers. */
export const upperText = (value: unknown): string => plainText(value).toUpperCase();
