/*
 * Runs tables of typed texts and loose values through the form checks, one row per edge case, then
 * checks the platform tests once. The checks share no state, so the rows can stand in any order.
 */
import { describe, expect, it } from 'vitest';
import { checkIsPhone, checkIsPhoneNoSVA, isAndroid, isEmpty, isIOS, isZero, readDecimal } from './validators';

describe('telephone checks', () => {
  it.each([
    ['0612345678', true, true],
    ['Appeler le 0612345678 après 18h', true, true],
    ['06 12 34 56 78', false, false],
    ['612345678', false, false],
    ['+33612345678', false, false],
    ['0812345678', true, false],
    ['0800000000', true, false],
    // A premium-rate number followed by an ordinary one still holds a valid run.
    ['0812345678 ou 0612345678', true, true],
    ['0112345678', true, true],
    // The second character must be a digit: a blank or a letter does not make a number.
    ['0 12345678', false, false],
    ['0A12345678', false, false],
    ['', false, false],
    [undefined, false, false],
    [null, false, false],
  ])('"%s": phone %s, not premium-rate %s', (text, phone, noSva) => {
    // The pattern may match anywhere, but its ten digits must be adjacent: blanks between pairs
    // break the run. "0800000000" fails the second check although a 0 follows its 8, since only
    // eight characters are left from there.
    expect(checkIsPhone(text)).toBe(phone);
    expect(checkIsPhoneNoSVA(text)).toBe(noSva);
  });
});

describe('isEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [' ', false],
    [0, false],
    [false, false],
    [{}, false],
    [{ length: 0 }, true],
    [['a'], false],
    ['a', false],
  ])('%o: %s', (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe('isZero', () => {
  it.each([
    [undefined, true],
    [null, true],
    [false, true],
    [0, true],
    ['', true],
    [' ', true],
    ['0', true],
    ['00', true],
    [' 0.0 ', true],
    ['-0', true],
    ['0,0', false],
    ['0x0', false],
    ['1', false],
    [1, false],
    [true, false],
    ['abc', false],
    [Number.NaN, false],
  ])('%o: %s', (value, expected) => {
    // `Number('0x0')` is 0 in JavaScript, so the decimal pattern is what keeps "0x0" out. Null and
    // false do convert to 0.
    expect(isZero(value)).toBe(expected);
  });
});

describe('readDecimal', () => {
  it.each<[string | undefined, number | undefined]>([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 7 ', 7],
    ['0', 0],
    ['3,', 3],
    [',5', 0.5],
    ['1,2,5', undefined],
    ['1.2.5', undefined],
    ['1,2.5', undefined],
    ['12 km', undefined],
    ['1e3', undefined],
    ['-4', undefined],
    ['', undefined],
    [',', undefined],
    [undefined, undefined],
  ])('%o: %o', (text, expected) => {
    // Only the first comma becomes a point: "3," turns into "3." and reads as 3, while "1,2,5"
    // turns into "1.2,5" and is refused.
    expect(readDecimal(text)).toBe(expected);
  });
});

it('the browser is neither Android nor iOS', () => {
  expect(isAndroid()).toBe(false);
  expect(isIOS()).toBe(false);
});
