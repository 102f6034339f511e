import { act } from '@testing-library/react';
import { beforeEach } from 'vitest';
import type { FakeServer } from '../../test-server/app';
import { navigate } from '../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { dispatchAcceptedGeoloc } from '../store/app';
import { dispatchUpdateAssure, type DemandePecState } from '../store/demandePec';
import { mountNavigator } from './navigation';
import type { DemandePecData } from '../store/types/pec';
import { freshStoreSignedInAs, loadSignedIn } from './session';

export type WizardTestBed = { store: AppStore; fakes: FakePlatform };

/**
 * Before each test: the dispatcher of the Lyon site signed in on the fake server with its initial
 * data, the navigator mounted and the home screen shown, the place the PEC wizard opens from.
 */
export function useWizardTestBed(server: { current: FakeServer }): WizardTestBed {
  const bed = {} as WizardTestBed;
  beforeEach(async () => {
    bed.store = freshStoreSignedInAs(server.current, 'dispatch@demo.example');
    await loadSignedIn();
    bed.fakes = installFakePlatform();
    // The home screen's location notice has been acknowledged.
    dispatchAcceptedGeoloc(true);
    mountNavigator(bed.store);
    await act(async () => navigate('MissionsScene'));
  });
  return bed;
}

/** A stored request the wizard's openers put in both of its copies. */
export const storedPecData: DemandePecData = {
  statut: 'enCours',
  identification: { typePriseEnCharge: 'AUTOROUTE', codeReferencement: 'REF-LYON-MDS' },
  assure: { nom: 'Blanc' },
};

/**
 * Before each test: a fresh store with the navigator mounted and a wizard left half-way, which the
 * next opening must replace. Gives the wizard's state as it stands.
 */
export function useWizardLeftHalfWay(): () => DemandePecState {
  let store: AppStore;
  beforeEach(() => {
    installFakePlatform();
    store = createAppStore(undefined, { persist: false });
    mountNavigator(store);
    dispatchUpdateAssure({ nom: 'Ancien' });
  });
  return () => store.getState().demandePecReducer;
}

/** A PEC request as the server gives it when it is read, for tests that only open its screen. */
export const consultedPec = (id: string) => ({
  id,
  creation_date: '2024-03-05T10:00:00Z',
  events: [],
  data: { statut: 'enCours' },
});

/** The Lyon motorway draft, filled so that it can be sent. */
export const completeMotorwayDraft = (data: DemandePecData = {}): DemandePecData => ({
  ...data,
  intervention: {
    ...data.intervention,
    nature: 'REMORQUAGE',
    date_intervention: '2026-03-05T13:07:00.000Z',
    fait_generateur: 'N2_2_2_PNEUMATIQUE',
    detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON',
  },
  lieuImmobilisation: {
    numeroAutoroute: 'A7',
    pointKilometrique: '12',
    sensAutoroute: 'Sud',
    commune: { ville: 'Vienne', code_postal: '38200' },
    // Left from a time the request was of another type.
    adresse: { ligne1: '5 rue Garibaldi', code_postal: '69006', ville: 'Lyon' },
  },
  lieuLivraison: { miseEnDepot: true },
  priseEnCharge: { montantTTC: 180 },
});
