/*
 * Checks that values of unknown type become a text, a URL segment or a time without throwing, with
 * unusable input giving undefined, an empty text or NaN respectively.
 */
import { describe, expect, it } from 'vitest';
import { encodeText, isoTime, textOf } from './json';

describe('values read from outside', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text as it is', 'AB-123-CD', 'AB-123-CD'],
    ['a number in its plain form', 12345, '12345'],
    ['a boolean', true, 'true'],
    ['null as absent', null, undefined],
    ['a list as absent', ['AB'], undefined],
    ['a record as absent', { champ: 'valeur' }, undefined],
    ['a number that is not finite as absent', Number.NaN, undefined],
  ])('textOf reads %s', (_name, value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // Each lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD, while a valid pair stays
  // one character of four bytes.
  it.each<[string, unknown, string]>([
    ['a lone high surrogate', 'M\uD800DS', 'M%EF%BF%BDDS'],
    ['a lone low surrogate at the end', 'MDS\uDC00', 'MDS%EF%BF%BD'],
    ['a pair, kept', 'a\uD83D\uDE97', 'a%F0%9F%9A%97'],
    ['a slash, as one segment', 'a/b', 'a%2Fb'],
    ['a number', 42, '42'],
    ['a record, as nothing', { ref: 'x' }, ''],
  ])('encodeText encodes %s without throwing', (_name, value, encoded) => {
    expect(encodeText(value)).toBe(encoded);
  });

  it('isoTime reads an ISO date text and nothing else', () => {
    // Date.UTC counts months from zero, so 2 is March.
    expect(isoTime('2024-03-05T10:00:00Z')).toBe(Date.UTC(2024, 2, 5, 10));
    for (const value of [undefined, null, 12345, [], {}, 'pas une date']) expect(isoTime(value)).toBeNaN();
  });
});
