import { act } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchUpdateAssure, emptyDemandePecState } from '../../store/demandePec';
import type { DemandePecData } from '../../store/types/pec';
import { mountNavigator, stackOf } from '../../test/navigation';
import { AssureVehiculeMF, errormsg, goToReprendre, goToStep, IdentificationMF, NaturesPec, TypesPec } from './common';

const data: DemandePecData = {
  statut: 'enCours',
  identification: { typePriseEnCharge: 'AUTOROUTE', codeReferencement: 'REF-LYON-MDS' },
  assure: { nom: 'Blanc' },
};

let store: AppStore;
const pec = () => store.getState().demandePecReducer;
const routes = () => stackOf()?.map(([name]) => name);

beforeEach(() => {
  installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  mountNavigator(store);
  // A wizard left half-way before this opening.
  dispatchUpdateAssure({ nom: 'Ancien' });
});

describe('opening the wizard', () => {
  it.each<[string, () => void]>([
    ['goToStep(3) without data', () => goToStep(3)],
    ['goToStep(3) with data but no id', () => goToStep(3, data)],
    ['goToStep(0), from the home screen', () => goToStep(0)],
  ])('%s opens an empty request at step 0', async (_name, open) => {
    await act(async () => open());
    expect(pec()).toStrictEqual(emptyDemandePecState());
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('goToStep(2, data, id) puts the request in both copies at step 2', async () => {
    await act(async () => goToStep(2, data, 'pec-7'));
    const state = pec();
    for (const copy of [state.currentDemandePec, state.lastSave]) {
      expect(copy.data).toStrictEqual(data);
      expect(copy.model).toStrictEqual({ ...emptyDemandePecState().currentDemandePec.model, id: 'pec-7' });
      expect(copy.id).toBe('');
    }
    expect([state.stepNum, state.stepNumInit]).toEqual([2, 2]);
    expect(state.meta.autocompleteKeyboard).toStrictEqual({ show: false });
    expect(stackOf()?.at(-1)).toEqual(['DemandePriseEnCharge', undefined]);
  });

  it('goToReprendre opens the resubmission at step 1', async () => {
    await act(async () => goToReprendre(data, 'pec-7'));
    expect([pec().stepNum, pec().stepNumInit]).toEqual([1, 1]);
    expect(pec().lastSave.model?.id).toBe('pec-7');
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
    expect(errormsg('typePEC')).toBe('Type de prise en charge est obligatoire');
    expect(errormsg('Libellé')).toBe('Libellé est obligatoire');
  });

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
    const values: Record<string, unknown> = { telephone, kilometrage_mileage: '0' };
    expect(AssureVehiculeMF.filter((rule) => rule.check(values[rule.name], etranger)).map((rule) => rule.name)).toEqual(
      failing,
    );
  });

  it('the identification rules flag the empty fields in order', () => {
    const identification: Record<string, unknown> = { typePriseEnCharge: 'AUTOROUTE', assisteur: '' };
    expect(IdentificationMF.filter((rule) => rule.check(identification[rule.name])).map((rule) => rule.name)).toEqual([
      'codeReferencement',
      'assisteur',
      'assureurOuConstructeur',
    ]);
  });
});
