import { format, isValid, parseISO } from 'date-fns';
import { formatters, numberFormat } from './formatter';
import { LOCALE } from './LocaleProvider';

export type DateTimeOptions = {
  weekday?: 'short';
  day?: 'numeric';
  month?: 'long';
  year?: 'numeric' | '2-digit';
  hour?: '2-digit';
  minute?: '2-digit';
};

export type NumberOptions = Intl.NumberFormatOptions;

export const dateTimeFormatOptions: Readonly<DateTimeOptions> = Object.freeze({
  weekday: 'short',
  day: 'numeric',
  month: 'long',
  hour: '2-digit',
  minute: '2-digit',
});

/** French text of a point in time (ms since the epoch, or a Date), in the phone's time zone. */
export function dateTime(time: number | Date, options: DateTimeOptions = dateTimeFormatOptions): string {
  try {
    return formatters.getDateTimeFormat(LOCALE, options).format(time);
  } catch {
    // An unreadable date: show nothing rather than break the screen.
    return '';
  }
}

/** French text of a number; with {style: 'currency', currency: 'EUR'} a French euro amount. */
export function number(value: number, options?: NumberOptions): string {
  return numberFormat(LOCALE, options).format(value);
}

/**
 * "le dd/MM/yyyy à HH:mm " (with its trailing blank) of an ISO 8601 text, in the phone's time zone,
 * as the PEC lines show a request's date; absent when the text is missing or not a date.
 */
export function dateLine(text?: string | null): string | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const date = parseISO(text);
  if (!isValid(date)) return undefined;
  return `le ${format(date, 'dd/MM/yyyy')} à ${format(date, 'HH:mm')} `;
}
