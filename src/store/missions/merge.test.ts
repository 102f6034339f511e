/*
 * Runs each pair of the table through deepMerge and through the deepmerge package, so the expected
 * results are computed and not written by hand. The rows share one mission record or bring small
 * records of their own. A separate case checks object identity, which comparing serialised text
 * cannot show.
 */
import deepmerge from 'deepmerge';
import { describe, expect, it } from 'vitest';
import { deepMerge } from './merge';
import { deepFreeze } from './testing';

// The merge of mission data, report changes and PEC requests gives what the deepmerge library
// gives with its default rules (lists concatenated), key order included, since the saved state
// is written from it.

type Pair = [string, Record<string, unknown>, Record<string, unknown>];

const mission = {
  statut: 'acceptee',
  identification: { numero_mission: '1002', numero_dossier: 'D-1002' },
  intervention: { nature: 'REMORQUAGE', typologie: 'IMMEDIATE', avertissements: { liste: ['PENTE'] } },
  assiste: { contact: { prenom: 'Paul', nom: 'Lefèvre', telephone: '0622334455' } },
  vehicule: { immatriculation: 'EF-456-GH', marque: 'Peugeot', roulant: false },
  rapport: {
    depart_chauffeur: { date: '2026-03-02T08:05:00.000Z' },
    infos_bids: [{ proov_code: 'a', finalise: false }],
    km_parcourus: { deplacement: 4 },
  },
  documents: ['pv.pdf'],
  delai_intervention: 45,
};

/**
 * Each row is a title, the first record and the second. In the third row, documents ['pv.pdf'] and
 * ['photo.jpg'] give ['pv.pdf', 'photo.jpg']. The last row goes through JSON.parse because that
 * makes `__proto__` an own key, where an object literal would set the prototype instead.
 */
const pairs: Pair[] = [
  ['a report step added', mission, { rapport: { arrivee_lieu_immo: { date: '2026-03-02T08:40:00.000Z' } } }],
  ['nested values replaced, others kept', mission, { assiste: { contact: { telephone: '0699887766' } } }],
  [
    'lists concatenated, at any depth',
    mission,
    { documents: ['photo.jpg'], intervention: { avertissements: { liste: ['NUIT'] } } },
  ],
  ['a list facing a record, a record facing a text', mission, { vehicule: ['x'], statut: { code: 'acceptee' } }],
  ['null and primitives replace records', mission, { vehicule: null, assiste: 'inconnu', rapport: 0 }],
  ['an undefined value is written as such', mission, { delai_intervention: undefined }],
  ['new keys come after the kept ones', mission, { zeta: 1, alpha: { nested: [1, { deep: true }] } }],
  ['an empty change', mission, {}],
  ['into an empty record', {}, mission],
  ['lists of records keep every entry', { infos_bids: [{ a: 1 }] }, { infos_bids: [{ a: 2 }, { b: [3] }] }],
  [
    'keys that would reach the prototype are skipped',
    { a: 1 },
    JSON.parse('{"__proto__": {"polluted": true}, "b": 2}'),
  ],
];

describe('deepMerge', () => {
  it.each(pairs)('%s', (_case, first, second) => {
    const expected = JSON.stringify(deepmerge(first, second));
    // Frozen inputs: the merge throws if it changes one in place.
    const merged = deepMerge(deepFreeze(structuredClone(first)), deepFreeze(structuredClone(second)));
    // Comparing text makes key order count, which toEqual would ignore.
    expect(JSON.stringify(merged)).toBe(expected);
    // JSON.stringify leaves out keys whose value is undefined, so only this check sees that
    // `delai_intervention` is still there in the undefined row.
    expect(Object.keys(merged)).toEqual(Object.keys(deepmerge(first, second)));
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('shares nothing with the change it merges in', () => {
    const change = { rapport: { vehicule: { kilometrage: 4000 } }, documents: [{ nom: 'pv.pdf' }], extra: { a: 1 } };
    const merged = deepMerge(mission, change);
    // `mission` has a rapport but no vehicule inside it, so this record comes wholly from the
    // change. Index 1 is the change's document, after the mission's own 'pv.pdf'.
    expect(merged.rapport.vehicule).not.toBe(change.rapport.vehicule);
    expect(merged.documents[1]).not.toBe(change.documents[0]);
    expect(merged.extra).not.toBe(change.extra);
  });
});
