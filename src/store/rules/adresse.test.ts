/*
 * Checks how an address becomes one line of text, plain or encoded, and when it counts as absent.
 * Each table row gives an address with two expected texts, the full line and the street lines
 * alone, so both functions are tried on the same input.
 */
import { describe, expect, it } from 'vitest';
import type { Adresse } from '../types/place';
import { getFullAdresseStr, getLignesAdresseStr, hasNotAddress } from './adresse';

describe('address line', () => {
  // JSON.parse returns any, so the null line can enter a typed Adresse without a cast.
  const withNulls: Adresse = JSON.parse(
    '{"ligne1":"5 place Bellecour","ligne2":null,"code_postal":"69002","ville":"Lyon"}',
  );

  // Runs of two or more whitespace characters become one blank, so a lone tab stays while a tab
  // followed by a blank is replaced.
  it.each([
    [
      'blanks collapsed',
      { ligne1: '12  rue   de la Gare', code_postal: '69003', ville: 'Lyon' },
      '12 rue de la Gare 69003 Lyon',
      '12 rue de la Gare',
    ],
    [
      'the country left out',
      { ligne1: '1 rue A', code_postal: '75001', ville: 'Paris', pays: 'France' },
      '1 rue A 75001 Paris',
      '1 rue A',
    ],
    [
      'all lines',
      { ligne1: 'Bât. B', ligne2: '3 allée X', ligne3: 'ZI Nord', code_postal: '13000', ville: 'Marseille' },
      'Bât. B 3 allée X ZI Nord 13000 Marseille',
      'Bât. B 3 allée X ZI Nord',
    ],
    [
      'empty lines and blanks at the ends',
      { ligne1: ' ', ligne2: '', code_postal: '69003', ville: 'Lyon ' },
      '69003 Lyon',
      '',
    ],
    ['a null line', withNulls, '5 place Bellecour 69002 Lyon', '5 place Bellecour'],
    ['a single tab kept', { ligne1: 'a\tb', code_postal: '1', ville: 'V' }, 'a\tb 1 V', 'a\tb'],
    ['a tab and a blank become one blank', { ligne1: 'a\t b', code_postal: '1', ville: 'V' }, 'a b 1 V', 'a b'],
    ['no address', undefined, '', ''],
  ])('%s', (_label, adresse, full, lignes) => {
    expect(getFullAdresseStr(adresse, false)).toBe(full);
    expect(getLignesAdresseStr(adresse, false)).toBe(lignes);
  });

  it('encodes the line as one URI component', () => {
    const adresse = { ligne1: '12  rue de l’Église', code_postal: '69003', ville: 'Lyon' };
    // The double blank is collapsed before encoding and gives a single %20; ’ and É become three
    // and two UTF-8 bytes.
    expect(getFullAdresseStr(adresse, true)).toBe('12%20rue%20de%20l%E2%80%99%C3%89glise%2069003%20Lyon');
    expect(getFullAdresseStr({ ligne1: "rue d'Arc (bis) & co", code_postal: '1', ville: 'V' }, true)).toBe(
      "rue%20d'Arc%20(bis)%20%26%20co%201%20V",
    );
  });

  it('only an absent address counts as none', () => {
    expect(hasNotAddress(undefined)).toBe(true);
    // An empty object is an address without lines, not an absent one.
    expect(hasNotAddress({})).toBe(false);
  });
});
