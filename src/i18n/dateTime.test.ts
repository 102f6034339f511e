/*
 * Checks the date and number helpers against exact French strings, blanks included. Two fixed
 * instants, one in summer and one in winter, go through each option set, so both offsets of the
 * time zone are covered. The amounts and ISO texts have tables of their own.
 */
import { describe, expect, it } from 'vitest';
import { dateLine, dateTime, dateTimeFormatOptions, number, type DateTimeOptions } from './dateTime';

// Tests run with TZ=Europe/Paris: summer time (UTC+2) in July, winter time (UTC+1) in January.
const JULY_14_0805_UTC = Date.UTC(2024, 6, 14, 8, 5);
/**
 * Months count from 0 in Date.UTC. At UTC+1 this is 00:30 on 6 January, so printing in UTC would
 * get the day wrong too.
 */
const JANUARY_5_2330_UTC = Date.UTC(2024, 0, 5, 23, 30);

describe('dateTime', () => {
  // Passing undefined triggers the default parameter, so the first two rows must print the same.
  it.each<[string, DateTimeOptions | undefined, string, string]>([
    ['the default option set', undefined, 'dim. 14 juillet à 10:05', 'sam. 6 janvier à 00:30'],
    ['dateTimeFormatOptions', dateTimeFormatOptions, 'dim. 14 juillet à 10:05', 'sam. 6 janvier à 00:30'],
    ['hour and minute', { hour: '2-digit', minute: '2-digit' }, '10:05', '00:30'],
    ['day and month', { day: 'numeric', month: 'long' }, '14 juillet', '6 janvier'],
    ['day, month and year', { day: 'numeric', month: 'long', year: 'numeric' }, '14 juillet 2024', '6 janvier 2024'],
    [
      'day, month and two-digit year',
      { day: 'numeric', month: 'long', year: '2-digit' },
      '14 juillet 24',
      '6 janvier 24',
    ],
    [
      'every field',
      { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric', hour: '2-digit', minute: '2-digit' },
      'dim. 14 juillet 2024 à 10:05',
      'sam. 6 janvier 2024 à 00:30',
    ],
  ])('prints %s in French, in local time', (_case, options, summer, winter) => {
    expect(dateTime(JULY_14_0805_UTC, options)).toBe(summer);
    // A Date value reads the same as its milliseconds; the winter time falls on the next local day.
    expect(dateTime(new Date(JANUARY_5_2330_UTC), options)).toBe(winter);
  });

  // Intl throws a RangeError for NaN; dateTime catches it.
  it('gives an empty text for an unreadable date', () => {
    expect(dateTime(Number.NaN)).toBe('');
  });
});

describe('number', () => {
  const EUR = { style: 'currency', currency: 'EUR' } as const;
  // Thousands are split by a narrow no-break space and the euro sign follows a no-break space;
  // ordinary blanks would fail.
  it.each([
    [1234.5, '1\u202f234,50\u00a0€'],
    [0, '0,00\u00a0€'],
    [1234567.891, '1\u202f234\u202f567,89\u00a0€'],
    [-12, '-12,00\u00a0€'],
  ])('gives %d as a French euro amount', (value, expected) => {
    expect(number(value, EUR)).toBe(expected);
  });
});

describe('dateLine', () => {
  // The trailing blank is part of the result. Empty and undefined texts return before parsing,
  // while 'pas une date' is turned down by isValid.
  it.each<[string | undefined, string | undefined]>([
    ['2024-07-14T08:05:00Z', 'le 14/07/2024 à 10:05 '],
    ['2024-01-05T23:30:00+00:00', 'le 06/01/2024 à 00:30 '],
    ['pas une date', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s gives %s', (text, line) => {
    expect(dateLine(text)).toBe(line);
  });
});
