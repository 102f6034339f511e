/*
 * Checks what the wizard steps share: the opening of a resubmission, the labelled value lists, the
 * error text and the required-field rules. The first group goes through the store and the
 * navigator; the others call the tables and functions directly. The order of the lists and of the
 * rules is part of what is checked.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { stackOf } from '../../test/navigation';
import { storedPecData, useWizardLeftHalfWay } from '../../test/pec';
import { AssureVehiculeMF, errormsg, goToReprendre, IdentificationMF, NaturesPec, TypesPec } from './common';

const data = storedPecData;
const pec = useWizardLeftHalfWay();

describe('opening the resubmission', () => {
  it('goToReprendre opens the resubmission at step 1', async () => {
    await act(async () => goToReprendre(data, 'pec-7'));
    // Both numbers come from the 1 that `goToReprendre` passes to `openingState`.
    expect([pec().stepNum, pec().stepNumInit]).toEqual([1, 1]);
    expect(pec().lastSave.model?.id).toBe('pec-7');
    // The route carries no parameters: the id travels in the draft's `lastSave.model`.
    expect(stackOf()?.at(-1)).toEqual(['RefusPecScene', undefined]);
  });
});

describe('shared tables', () => {
  it('labels types and natures from the catalogue, in order', () => {
    expect(TypesPec).toEqual([
      { value: 'AUTOROUTE', libelle: 'Autoroute' },
      { value: 'APPEL_FORCES_ORDRE', libelle: "Forces de l'ordre" },
    ]);
    expect(NaturesPec.map((nature) => nature.libelle)).toEqual([
      'Dépannage rapide en atelier',
      'Dépannage sur place',
      'Remorquage',
    ]);
  });

  it('writes the error text of a required field with its label', () => {
    // The argument is a catalogue key, replaced by its label; "Libellé" below comes out unchanged.
    expect(errormsg('typePEC')).toBe('Type de prise en charge est obligatoire');
    expect(errormsg('Libellé')).toBe('Libellé est obligatoire');
  });

  // The foreign flag skips the phone check altogether, so even "123" passes with it. "adresse" is
  // in the table of rules but its check never fails, so no case lists it.
  it.each<[string, unknown, boolean, string[]]>([
    ['an empty request', undefined, false, ['nom', 'prenom', 'telephone', 'immatriculation', 'kilometrage_mileage']],
    [
      'a premium-rate phone',
      '0812345678',
      false,
      ['nom', 'prenom', 'telephone', 'immatriculation', 'kilometrage_mileage'],
    ],
    ['a foreign phone', '123', true, ['nom', 'prenom', 'immatriculation', 'kilometrage_mileage']],
    ['a mobile phone', '0612345678', false, ['nom', 'prenom', 'immatriculation', 'kilometrage_mileage']],
  ])('the insured and vehicle rules flag, for %s, in order', (_name, telephone, etranger, failing) => {
    // The mileage is the text "0", which the rule must flag just like an absent name.
    const values: Record<string, unknown> = { telephone, kilometrage_mileage: '0' };
    expect(AssureVehiculeMF.filter((rule) => rule.check(values[rule.name], etranger)).map((rule) => rule.name)).toEqual(
      failing,
    );
  });

  it('the identification rules flag the empty fields in order', () => {
    // `codeReferencement` is absent and `assisteur` is the empty text: both count as empty, while
    // the filled type is not flagged.
    const identification: Record<string, unknown> = { typePriseEnCharge: 'AUTOROUTE', assisteur: '' };
    expect(IdentificationMF.filter((rule) => rule.check(identification[rule.name])).map((rule) => rule.name)).toEqual([
      'codeReferencement',
      'assisteur',
      'assureurOuConstructeur',
    ]);
  });
});
