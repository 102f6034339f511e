/*
 * Runs message against the real catalogue, so rewording an entry used here means changing its row
 * as well. The table covers the fallbacks (a blank for no key, the key itself for an unknown one,
 * the raw text when a value is absent) and the way values are written in. A last test watches the
 * pattern cache through its size.
 */
import { describe, expect, it } from 'vitest';
import { parsedPatternCount } from './formatter';
import { message } from './message';

describe('message', () => {
  // What counts is whether the name is present in the values: { hour: undefined } fills the
  // placeholder with nothing, while {} leaves the braces showing. Numbers go through a bare
  // placeholder, so they get no French grouping or decimal comma.
  it.each<[string, string | null | undefined, Record<string, unknown> | undefined, string]>([
    ['an empty key', '', undefined, ' '],
    ['no key', undefined, undefined, ' '],
    ['a null key', null, { number: 1 }, ' '],
    ['a key without an entry', 'rapport bien envoye', undefined, 'rapport bien envoye'],
    ['a key without an entry, with values', 'fermer', { number: 1 }, 'fermer'],
    ['a key named like an object member', 'toString', undefined, 'toString'],
    ['an entry without values, braces kept', 'mission', undefined, 'Mission {suffix}'],
    ['a placeholder missing from the values', 'mission', {}, 'Mission {suffix}'],
    ['one of two placeholders missing', 'apiError', { prefix: 'Départ du chauffeur' }, '{prefix} : {message}'],
    [
      'all placeholders given',
      'apiError',
      { prefix: 'Départ du chauffeur', message: 'obligatoire' },
      'Départ du chauffeur : obligatoire',
    ],
    ['an empty text value', 'arriveeA', { hour: '' }, 'Arrivée à '],
    ['a null value', 'arriveeA', { hour: null }, 'Arrivée à '],
    ['a value present but not set', 'arriveeA', { hour: undefined }, 'Arrivée à '],
    ['the number 1', 'kmPrevu', { number: 1 }, '1 kilomètre prévu'],
    ['the number 0', 'kmPrevu', { number: 0 }, '0 kilomètre prévu'],
    ['a decimal number, point kept', 'jours', { number: 2.5 }, '2.5 jours'],
    ['a large number, no grouping', 'kmPrevus', { number: 1234567 }, '1234567 kilomètres prévus'],
    ['a text value, unchanged', 'kmParcourus', { number: '12.50' }, '12.50 kilomètres parcourus'],
    ['unused values ignored', 'heur', { number: 1, minutes: 5 }, '1 heure'],
    ['values given to a text without placeholders', 'annuler', { number: 1 }, 'Annuler'],
    [
      'apostrophes as plain characters',
      'notifications_confirmer_acceptation',
      { numero_mission: 'M42' },
      "a confirmé l'acceptation de la mission M42.",
    ],
    [
      'typographic apostrophes kept',
      'bon_papier',
      { number: 1 },
      'L’assisteur vous invite à réaliser un bon d’intervention papier',
    ],
    ['a value with braces is not re-read', 'telephone_sur_place', { num: '{num}' }, 'Sur place : {num}'],
  ])('%s', (_case, key, values, expected) => {
    expect(message(key, values)).toBe(expected);
  });

  // The cache lasts as long as the module, so 'heurs' must not be given values in the table above;
  // its pattern would already be stored and the last count would fail.
  it('parses a pattern once, and not at all when called without values', () => {
    // Taken as a starting point because the earlier rows have already filled the cache.
    const before = parsedPatternCount();
    message('heurs');
    expect(parsedPatternCount()).toBe(before);
    expect(message('heurs', { number: 3 })).toBe('3 heures');
    expect(message('heurs', { number: 4 })).toBe('4 heures');
    // Two formatted calls add one entry, as the second finds the stored pattern.
    expect(parsedPatternCount()).toBe(before + 1);
  });
});
