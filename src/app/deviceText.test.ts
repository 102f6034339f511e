/*
 * Checks that pieces joined in two levels, first within groups and then across them, equal the
 * single piece made from the finished text.
 */
import { describe, expect, it } from 'vitest';
import { devicePiece, joinPieces } from './deviceText';

describe('joinPieces', () => {
  // Joined, the pieces give the very text the joined text gives as one piece, nested or not.
  it.each<[string, string[][]]>([
    ['Latin-1 only', [['a é', 'b'], ['ÿ']]],
    ['a wide character', [['l’heure'], ['a', 'b']]],
    ['C1 controls alone, left as they are', [['\u0085 a'], ['b \u009f']]],
    ['C1 controls beside a wide character, escaped', [['\u0085 a'], ['🚗', 'b']]],
    ['C1 controls and a wide character in one piece', [['\u0085 – '], ['\u0080']]],
  ])('%s', (_case, groups) => {
    const nested = joinPieces(
      groups.map((group) => joinPieces(group.map(devicePiece), ',')),
      ';',
      '{',
      '}',
    );
    // In the first case both sides stand for {a é,b;ÿ}.
    const whole = devicePiece(`{${groups.map((group) => group.join(',')).join(';')}}`);
    // Compares the wide and controls flags along with the text.
    expect(nested).toEqual(whole);
    expect([...nested.text].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
  });
});
