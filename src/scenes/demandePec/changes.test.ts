/*
 * Pins down, by tables of cases, when two copies of a PEC request count as different and which
 * texts the number fields accept. The comparisons are not symmetric: the first argument leads, and
 * what the second alone holds is mostly ignored. The request cases each patch a clone of one saved
 * copy, so a result can be traced to the single difference made. The last group covers the typing
 * rules for amounts and mileages and the storing of emptied texts.
 */
import { describe, expect, it } from 'vitest';
import type { DemandePecData } from '../../store/types/pec';
import {
  canUpdateAmount,
  canUpdateVehiculeKm,
  hasChanged,
  hasInterventionPriseEnChargeChanged,
  replaceEmptyStringWithUndefined,
} from './changes';

describe('hasChanged', () => {
  // An empty first value is forgiven only when the second has no value: `{ km: 0 }` against `{}`
  // gives false, but against `{ km: 1 }` it gives true. With a record absent on either side the
  // answer is false, so callers wanting an absent saved record to count must pass `{}`.
  it.each<[string, unknown, unknown, boolean]>([
    ['empty text against absent is no change', { nom: '' }, {}, false],
    ['0, false and null against absent are no change', { km: 0, flag: false, x: null }, { x: undefined }, false],
    ['set against absent is a change', { nom: 'Blanc' }, {}, true],
    ['0 against 1 is a change', { km: 0 }, { km: 1 }, true],
    ['empty text against a text is a change', { nom: '' }, { nom: 'Blanc' }, true],
    ['the same values are no change', { nom: 'Blanc', km: 3 }, { nom: 'Blanc', km: 3 }, false],
    ['fields of the second alone are not looked at', { nom: 'Blanc' }, { nom: 'Blanc', prenom: 'Marc' }, false],
    ['records are compared by value', { adresse: { ville: 'Lyon' } }, { adresse: { ville: 'Lyon' } }, false],
    ['a record that differs is a change', { commune: { ville: 'Lyon' } }, { commune: { ville: 'Bron' } }, true],
    ['an absent first record gives false', undefined, { nom: 'Blanc' }, false],
    ['an absent second record gives false', { nom: 'Blanc' }, undefined, false],
  ])('%s', (_name, first, second, changed) => {
    expect(hasChanged(first, second)).toBe(changed);
  });
});

describe('hasInterventionPriseEnChargeChanged', () => {
  // Holds a delivery address, so the delivery contact is compared as well, and no town, so the
  // intervention address is the one looked at.
  const saved: DemandePecData = {
    identification: { typePriseEnCharge: 'AUTOROUTE', assisteur: 'Mondial Secours' },
    assure: { nom: 'Blanc' },
    vehicule: { immatriculation: 'AB-123-CD' },
    intervention: { nature: 'REMORQUAGE' },
    priseEnCharge: { montantTTC: 120 },
    commentaire: 'Portail bleu',
    lieuImmobilisation: {
      adresse: { ligne1: '8 place Bellecour', ville: 'Lyon' },
      numeroAutoroute: 'A7',
      pointKilometrique: '12',
    },
    lieuLivraison: {
      miseEnDepot: false,
      adresse: { ligne1: '31 quai Arloing', ville: 'Lyon' },
      libelle: 'Garage de Vaise',
      contact: { telephone: '0478000101' },
    },
  };
  // Clones before patching: `saved` is shared by the whole table, and a patch made on it directly
  // would leak into the other cases.
  const stored = (patch: (data: DemandePecData) => void): DemandePecData => {
    const copy = structuredClone(saved);
    patch(copy);
    return copy;
  };

  // In the case of a stored `{ miseEnDepot: false }`, the delivery block has no address, so
  // address and contact are skipped; its label is absent and its flag false, and neither is held.
  // The result is false although the saved copy has all of them.
  it.each<[string, DemandePecData, boolean]>([
    ['an identical copy', stored(() => undefined), false],
    [
      'the amount',
      stored((d) => {
        d.priseEnCharge = { montantTTC: 150 };
      }),
      true,
    ],
    [
      'the comment',
      stored((d) => {
        d.commentaire = 'Portail vert';
      }),
      true,
    ],
    [
      'the comment cleared in the stored copy',
      stored((d) => {
        // Absent in the stored copy but "Portail bleu" in the saved one: an empty first value
        // against a real second value is a change.
        delete d.commentaire;
      }),
      true,
    ],
    [
      'a stored label that begins the saved one',
      stored((d) => {
        // "Garage" is the beginning of "Garage de Vaise"; the label must be compared whole, not by
        // prefix.
        if (d.lieuLivraison) d.lieuLivraison.libelle = 'Garage';
      }),
      true,
    ],
    [
      'storage true against false',
      stored((d) => {
        if (d.lieuLivraison) d.lieuLivraison.miseEnDepot = true;
      }),
      true,
    ],
    [
      'a stored storage false never counts',
      { ...structuredClone(saved), lieuLivraison: { miseEnDepot: false } },
      false,
    ],
    [
      'the delivery address',
      stored((d) => {
        if (d.lieuLivraison) d.lieuLivraison.adresse = { ligne1: '1 rue Neuve', ville: 'Lyon' };
      }),
      true,
    ],
    [
      'the delivery phone',
      stored((d) => {
        // The contact is reached because the cloned address is still there; without a stored
        // address this difference would not be seen.
        if (d.lieuLivraison) d.lieuLivraison.contact = { telephone: '0478000202' };
      }),
      true,
    ],
    [
      'the intervention address',
      stored((d) => {
        if (d.lieuImmobilisation) d.lieuImmobilisation.adresse = { ligne1: '1 rue Neuve', ville: 'Lyon' };
      }),
      true,
    ],
    [
      'a town stands for the intervention place: the address is then not looked at',
      stored((d) => {
        // An empty record is still truthy, so the town branch is taken; it has no field to
        // compare, and the address in Bron is never reached. The motorway fields are kept by the
        // spread and stay equal.
        d.lieuImmobilisation = { ...d.lieuImmobilisation, commune: {}, adresse: { ville: 'Bron' } };
      }),
      false,
    ],
    [
      'a town of the stored copy that the saved one lacks',
      stored((d) => {
        // The saved side falls back to `{}`, so "Vienne" is compared with undefined and counts as
        // a change.
        d.lieuImmobilisation = { ...d.lieuImmobilisation, commune: { ville: 'Vienne' } };
      }),
      true,
    ],
    [
      'a motorway direction the saved copy lacks',
      stored((d) => {
        if (d.lieuImmobilisation) d.lieuImmobilisation.sensAutoroute = 'Sud';
      }),
      true,
    ],
    [
      'a stored kilometre point emptied',
      stored((d) => {
        // The saved copy holds "12", but an emptied stored text is not held and therefore does not
        // count, unlike the cleared comment above.
        if (d.lieuImmobilisation) d.lieuImmobilisation.pointKilometrique = '';
      }),
      false,
    ],
  ])('%s', (_name, copy, changed) => {
    // The stored copy goes first; swapping the arguments would change several results, the emptied
    // kilometre point among them.
    expect(hasInterventionPriseEnChargeChanged(copy, saved)).toBe(changed);
  });
});

describe('number fields', () => {
  // Both fields take 1 to 6 digits and differ in decimals: "12.123" has three, which fits an
  // amount (up to 4) but not a mileage (up to 2). "12," passes both, so the separator can be typed
  // before its decimals. The empty text fails both, as at least one digit is required.
  it.each<[string, boolean, boolean]>([
    ['123456,1234', true, false],
    ['123456,12345', false, false],
    ['1234567', false, false],
    ['12,12', true, true],
    ['12.123', true, false],
    ['12,', true, true],
    [',5', false, false],
    ['1 2', false, false],
    ['', false, false],
  ])('%s: amount %s, mileage %s', (text, amount, km) => {
    expect(canUpdateAmount(text)).toBe(amount);
    expect(canUpdateVehiculeKm(text)).toBe(km);
  });

  it('stores absent for the empty text only', () => {
    // The match is exact: a space and the number 0 are real values and are kept.
    expect(replaceEmptyStringWithUndefined('')).toBeUndefined();
    expect(replaceEmptyStringWithUndefined(' ')).toBe(' ');
    expect(replaceEmptyStringWithUndefined(0)).toBe(0);
    expect(replaceEmptyStringWithUndefined(undefined)).toBeUndefined();
  });
});
