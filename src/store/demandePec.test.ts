/*
 * Exercises the wizard slice by dispatching into a real store and comparing the whole resulting
 * slice with an expected one. The main table gives each row a starting state, a dispatch, and an
 * immer recipe that describes the expected difference, so a stray change elsewhere in the slice
 * also makes a row fail. A second table covers calls without arguments, which must return the same
 * state object. The remaining tests check that older states stay intact, what the empty state
 * holds, and that a half-filled wizard outlives a restart. The dispatch helpers act on the store
 * created last, so start() must run before them.
 */
import { produce, type Draft } from 'immer';
import { beforeEach, describe, expect, it } from 'vitest';
import { loadReduxState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import {
  dispatchHideAutocomplete,
  dispatchInitPec,
  dispatchResetPec,
  dispatchSaveLast,
  dispatchUpdateAssure,
  dispatchUpdateAutocomplete,
  dispatchUpdateCommentaire,
  dispatchUpdateCurrent,
  dispatchUpdateDestination,
  dispatchUpdateIdentification,
  dispatchUpdateImmo,
  dispatchUpdateIntervention,
  dispatchUpdateLieuInterventionPec,
  dispatchUpdateLieuLivraisonPec,
  dispatchUpdatePec,
  dispatchUpdatePrise,
  dispatchUpdateStep,
  dispatchUpdateVehicule,
  emptyDemandePec,
  emptyDemandePecState,
  initialState,
  type DemandePecState,
} from './demandePec';
import type { DemandePecData } from './types/pec';

/**
 * Two addresses with two matching positions: one pair is stored in the fixture, and the other
 * serves as the new value, so a replacement shows up in the comparison.
 */
const lyon = { ligne1: '8 place Bellecour', code_postal: '69002', ville: 'Lyon', pays: 'FRA' };
const vaise = { ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon', pays: 'FRA' };
const gpsLyon = { latitude: 45.7578, longitude: 4.832, origine: 'MOBILE' };
const gpsVaise = { latitude: 45.7741, longitude: 4.8052, origine: 'MOBILE' };

/**
 * Fills every block that the overlays write, so a row can show both the field that changes and its
 * neighbours that must stay.
 */
const savedData: DemandePecData = {
  statut: 'enCours',
  identification: {
    typePriseEnCharge: 'AUTOROUTE',
    codeReferencement: 'REF-LYON-MDS',
    assisteur: 'Mondial Secours',
    assureurOuConstructeur: 'Assurances du Rhône',
  },
  assure: { nom: 'Blanc', prenom: 'Marc', telephone: '0612345678', telephoneEtranger: false },
  vehicule: { immatriculation: 'TU-321-VW', immatriculationEtrangere: false, kilometrage_mileage: 84000 },
  intervention: { nature: 'REMORQUAGE', besoin_assistance_personne: false, demande_relivraison: false },
  lieuImmobilisation: { adresse: lyon, gps: gpsLyon, commune: { ville: 'Lyon', code_postal: '69002' } },
  lieuLivraison: {
    miseEnDepot: false,
    adresse: vaise,
    libelle: 'Garage de Vaise',
    contact: { telephone: '0478000101' },
  },
  priseEnCharge: { montantTTC: 120 },
  commentaire: 'Portail bleu',
};

const savedModel = { id: 'pec-1', assisteurId: '', siteId: '', prestataireId: '', model: 'demandesPEC', version: 1 };

/** A wizard on a saved draft at step 2, with changes typed since the save. */
const filled: DemandePecState = produce(emptyDemandePecState(), (draft) => {
  // The draft differs from the saved copy in the insured's name, 'Blanche' against 'Blanc', and in
  // its own id. A reset or a save therefore has a visible effect.
  draft.currentDemandePec = {
    ...emptyDemandePec(),
    id: 'pec-1',
    model: savedModel,
    data: { ...savedData, assure: { ...savedData.assure, nom: 'Blanche' } },
  };
  draft.lastSave = { ...emptyDemandePec(), model: savedModel, data: savedData };
  // Has a target as well as show: true, so hiding the overlay can be told apart from replacing it.
  draft.meta.autocompleteKeyboard = { typeAction: 'UPDATE_LIEU_LIVRAISON_PEC_MISSION', show: true };
  // Both steps are 2, so a row that moves stepNum to 3 also proves that stepNumInit stays behind.
  draft.stepNum = 2;
  draft.stepNumInit = 2;
});

/** The same wizard on a request rebuilt from a server answer, which carries neither place. */
const withoutPlaces: DemandePecState = produce(filled, (draft) => {
  // Deleting on the draft leaves filled itself as it was, because immer copies the objects it
  // changes.
  delete draft.currentDemandePec.data?.lieuImmobilisation;
  delete draft.currentDemandePec.data?.lieuLivraison;
});

let store: AppStore;
/**
 * Replaces the store with one whose wizard slice is the given state. Saving is off, so these tests
 * write nothing that a later load could pick up.
 */
const start = (state: DemandePecState) => {
  store = createAppStore({ demandePecReducer: state }, { persist: false });
};
const pec = () => store.getState().demandePecReducer;

/**
 * Edits a draft of the starting state into the expected one. A recipe must not return another
 * value after changing its draft, or immer throws; hence the void before Object.assign in the
 * one-line rows.
 */
type Change = (draft: Draft<DemandePecState>) => void;
/**
 * The fallback satisfies the type. Edits made to it would be lost, but the fixtures used here all
 * have data.
 */
const data = (draft: Draft<DemandePecState>): Draft<DemandePecData> => draft.currentDemandePec.data ?? {};

describe('demandePecReducer', () => {
  beforeEach(() => start(filled));

  const replacement: DemandePecState = { ...emptyDemandePecState(), stepNum: 3, stepNumInit: 3 };
  // The later data key overrides the default data, so this request has a status and no blocks at
  // all.
  const rebuilt = { ...emptyDemandePec(), id: 'pec-2', data: { statut: 'enCours' as const } };

  // Columns: test name, starting state, dispatch under test, and the expected change to that
  // starting state.
  it.each<[string, DemandePecState, () => void, Change]>([
    [
      'dispatchInitPec replaces the whole state',
      filled,
      () => dispatchInitPec(replacement),
      (d) => void Object.assign(d, replacement),
    ],
    [
      'dispatchResetPec restores the data alone',
      filled,
      () => dispatchResetPec(),
      (d) => {
        // The name returns to 'Blanc', while the draft's id, the steps and the overlay are
        // expected unchanged.
        d.currentDemandePec.data = savedData;
      },
    ],
    [
      'dispatchUpdatePec deep-merges, the given values winning',
      filled,
      () => dispatchUpdatePec({ identification: { numeroDossier: 'D-9' }, priseEnCharge: { montantTTC: 99 } }),
      (d) => {
        // The file number joins the four identification fields already there, and the amount goes
        // from 120 to 99.
        Object.assign(data(d).identification ?? {}, { numeroDossier: 'D-9' });
        data(d).priseEnCharge = { montantTTC: 99 };
      },
    ],
    [
      'dispatchUpdateCurrent replaces the draft',
      filled,
      () => dispatchUpdateCurrent(rebuilt),
      (d) => {
        d.currentDemandePec = rebuilt;
      },
    ],
    [
      'dispatchSaveLast copies the draft',
      filled,
      () => dispatchSaveLast(),
      (d) => {
        // The whole request is copied, not just its data: the saved copy takes over the id 'pec-1'
        // too.
        d.lastSave = filled.currentDemandePec;
      },
    ],
    [
      'dispatchUpdateStep sets the step',
      filled,
      () => dispatchUpdateStep(3),
      (d) => {
        d.stepNum = 3;
      },
    ],
    [
      'dispatchUpdateIdentification({assisteur: absent}) removes the company',
      filled,
      () => dispatchUpdateIdentification({ assisteur: undefined }),
      (d) => {
        // The key itself must go. The strict comparison used below tells a missing key from one
        // that holds undefined.
        delete data(d).identification?.assisteur;
      },
    ],
    [
      'dispatchUpdateIdentification({}) changes nothing',
      filled,
      () => dispatchUpdateIdentification({}),
      () => undefined,
    ],
    [
      'dispatchUpdateAssure overlays field by field',
      filled,
      () => dispatchUpdateAssure({ prenom: 'Luc', telephone: undefined }),
      (d) => {
        // Shows the three outcomes of an overlay in one call: prenom is replaced, telephone is
        // removed, and nom and telephoneEtranger, which were not mentioned, stay.
        const assure = data(d).assure ?? {};
        assure.prenom = 'Luc';
        delete assure.telephone;
      },
    ],
    [
      'dispatchUpdateVehicule overlays field by field',
      filled,
      () => dispatchUpdateVehicule({ kilometrage_mileage: 90000 }),
      (d) => void Object.assign(data(d).vehicule ?? {}, { kilometrage_mileage: 90000 }),
    ],
    [
      'dispatchUpdateIntervention overlays field by field',
      filled,
      () => dispatchUpdateIntervention({ nature: 'DEPANNAGE_SUR_PLACE' }),
      (d) => void Object.assign(data(d).intervention ?? {}, { nature: 'DEPANNAGE_SUR_PLACE' }),
    ],
    [
      'dispatchUpdateImmo overlays field by field',
      filled,
      () => dispatchUpdateImmo({ numeroAutoroute: 'A6', commune: undefined }),
      (d) => {
        // An absent commune removes the town here, whereas dispatchUpdateLieuInterventionPec
        // treats an absent commune as "leave it".
        const lieu = data(d).lieuImmobilisation ?? {};
        lieu.numeroAutoroute = 'A6';
        delete lieu.commune;
      },
    ],
    [
      'dispatchUpdateDestination can empty the label',
      filled,
      () => dispatchUpdateDestination({ libelle: undefined }),
      (d) => {
        // This is the way to clear a label, since dispatchUpdateLieuLivraisonPec skips an empty or
        // absent one.
        delete data(d).lieuLivraison?.libelle;
      },
    ],
    [
      'an overlay of a block that a rebuilt request lacks starts from an empty record',
      withoutPlaces,
      () => dispatchUpdateDestination({ miseEnDepot: true }),
      (d) => {
        // No default fields are added: the new block holds exactly what was given.
        data(d).lieuLivraison = { miseEnDepot: true };
      },
    ],
    [
      'dispatchUpdatePrise overlays field by field',
      filled,
      () => dispatchUpdatePrise({ montantTTC: 80.5 }),
      (d) => {
        data(d).priseEnCharge = { montantTTC: 80.5 };
      },
    ],
    [
      'dispatchUpdateCommentaire sets the comment',
      filled,
      () => dispatchUpdateCommentaire('Au fond du parking'),
      (d) => {
        data(d).commentaire = 'Au fond du parking';
      },
    ],
    [
      'dispatchUpdateCommentaire with nothing clears it',
      filled,
      () => dispatchUpdateCommentaire(undefined),
      (d) => {
        // Calling without an argument is a real change for the comment, so this helper is not in
        // the table of calls that change nothing.
        delete data(d).commentaire;
      },
    ],
    [
      'a town alone keeps the intervention address and position',
      filled,
      () => dispatchUpdateLieuInterventionPec({ ville: 'Vienne', code_postal: '38200' }),
      (d) =>
        void Object.assign(data(d).lieuImmobilisation ?? {}, { commune: { ville: 'Vienne', code_postal: '38200' } }),
    ],
    [
      'an address and position alone keep the town',
      filled,
      () => dispatchUpdateLieuInterventionPec(undefined, vaise, gpsVaise),
      (d) => void Object.assign(data(d).lieuImmobilisation ?? {}, { adresse: vaise, gps: gpsVaise }),
    ],
    [
      'the intervention place is created when a rebuilt request lacks it',
      withoutPlaces,
      () => dispatchUpdateLieuInterventionPec(undefined, vaise),
      (d) => {
        // Neither commune nor gps may appear as a key, since values that are not given are skipped
        // and not written as undefined.
        data(d).lieuImmobilisation = { adresse: vaise };
      },
    ],
    [
      'a delivery address, an empty label and a blank phone: only the address and position change',
      filled,
      () => dispatchUpdateLieuLivraisonPec(lyon, '', { telephone: '  ' }, gpsLyon),
      (d) => void Object.assign(data(d).lieuLivraison ?? {}, { adresse: lyon, gps: gpsLyon }),
    ],
    [
      'a delivery label and phone replace the stored ones',
      filled,
      () => dispatchUpdateLieuLivraisonPec(undefined, 'Garage du Port', { telephone: '0478000202' }),
      (d) =>
        void Object.assign(data(d).lieuLivraison ?? {}, {
          libelle: 'Garage du Port',
          contact: { telephone: '0478000202' },
        }),
    ],
    [
      'without a delivery place, an address and a label create it',
      withoutPlaces,
      () => dispatchUpdateLieuLivraisonPec(vaise, 'Garage de Vaise', { telephone: '0478000101' }),
      (d) => {
        // miseEnDepot was not passed; creating the place sets it to false. The contact is added in
        // a second step, once the place exists.
        data(d).lieuLivraison = {
          adresse: vaise,
          libelle: 'Garage de Vaise',
          miseEnDepot: false,
          contact: { telephone: '0478000101' },
        };
      },
    ],
    [
      'without a delivery place, an address without label creates it with no label',
      withoutPlaces,
      () => dispatchUpdateLieuLivraisonPec(vaise, undefined, { telephone: '0478000101' }, gpsVaise),
      (d) => {
        // The place has no libelle key at all, which the strict comparison would tell from an
        // empty or undefined one.
        data(d).lieuLivraison = {
          adresse: vaise,
          miseEnDepot: false,
          contact: { telephone: '0478000101' },
          gps: gpsVaise,
        };
      },
    ],
    [
      'without a delivery place, a label, phone and position alone store nothing',
      withoutPlaces,
      () => dispatchUpdateLieuLivraisonPec(undefined, 'Garage de Vaise', { telephone: '0478000101' }, gpsVaise),
      () => undefined,
    ],
    [
      'dispatchUpdateAutocomplete replaces the overlay state',
      filled,
      () => dispatchUpdateAutocomplete({ typeAction: 'UPDATE_LIEU_INTERVENTION_PEC_MISSION', show: false }),
      (d) => {
        // The new object replaces the old one whole, target included.
        d.meta.autocompleteKeyboard = { typeAction: 'UPDATE_LIEU_INTERVENTION_PEC_MISSION', show: false };
      },
    ],
    [
      'dispatchHideAutocomplete hides the overlay and keeps its target',
      filled,
      () => dispatchHideAutocomplete(),
      (d) => {
        d.meta.autocompleteKeyboard.show = false;
      },
    ],
  ])('%s', (_name, from, act, change) => {
    // Starts over from the row's own state, which replaces the store made by beforeEach.
    start(from);
    act();
    // The recipe runs on the same starting state as the dispatch. A recipe that changes nothing
    // yields that state itself, so such a row expects no difference.
    expect(pec()).toStrictEqual(produce(from, change));
  });

  // Helpers whose argument may be left out without effect. Reset, save and hide take no argument
  // and do act, so they have no row here.
  it.each<[string, () => void]>([
    ['dispatchInitPec', () => dispatchInitPec()],
    ['dispatchUpdatePec', () => dispatchUpdatePec()],
    ['dispatchUpdateCurrent', () => dispatchUpdateCurrent()],
    ['dispatchUpdateStep', () => dispatchUpdateStep()],
    ['dispatchUpdateIdentification', () => dispatchUpdateIdentification()],
    ['dispatchUpdateAssure', () => dispatchUpdateAssure()],
    ['dispatchUpdateVehicule', () => dispatchUpdateVehicule()],
    ['dispatchUpdateIntervention', () => dispatchUpdateIntervention()],
    ['dispatchUpdateImmo', () => dispatchUpdateImmo()],
    ['dispatchUpdateDestination', () => dispatchUpdateDestination()],
    ['dispatchUpdatePrise', () => dispatchUpdatePrise()],
    ['dispatchUpdateLieuInterventionPec', () => dispatchUpdateLieuInterventionPec()],
    ['dispatchUpdateLieuLivraisonPec', () => dispatchUpdateLieuLivraisonPec()],
    ['dispatchUpdateAutocomplete', () => dispatchUpdateAutocomplete()],
  ])('%s with nothing changes nothing', (_name, act) => {
    const before = pec();
    act();
    // The same object must come back; an equal copy would fail.
    expect(pec()).toBe(before);
  });

  it('never changes an earlier state record', () => {
    const before = pec();
    // A deep copy taken beforehand, despite the name. If a reducer wrote into the old state,
    // before would no longer match it.
    const frozen = structuredClone(before);
    // The three dispatches cover a deletion, nested writes and a replacement of the whole data.
    dispatchUpdateIdentification({ assisteur: undefined });
    dispatchUpdateLieuLivraisonPec(lyon, 'Garage', { telephone: '0478000202' }, gpsLyon);
    dispatchResetPec();
    expect(before).toStrictEqual(frozen);
  });

  it('starts with the empty request at step 0', () => {
    expect(initialState).toStrictEqual({
      currentDemandePec: emptyDemandePec(),
      lastSave: emptyDemandePec(),
      meta: { autocompleteKeyboard: { show: false } },
      stepNum: 0,
      stepNumInit: 0,
    });
  });
});

describe('the saved slice', () => {
  it('keeps a half-filled wizard over a restart until the next opening replaces it', async () => {
    // Saving is on for this store, unlike those made by start().
    store = createAppStore(undefined);
    dispatchInitPec(filled);
    dispatchUpdateAssure({ telephone: '0699999999' });
    dispatchUpdateLieuLivraisonPec(lyon, 'Garage du Port');
    const typed = pec();
    // Gives the save a timer turn to finish; loading straight after the dispatch could come too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // If nothing was loaded, the empty state is used and the comparison with the typed state
    // fails.
    start((await loadReduxState())?.demandePecReducer ?? initialState);
    expect(pec()).toEqual(typed);
    expect(pec().currentDemandePec.data?.assure?.telephone).toBe('0699999999');

    // A new opening drops everything restored, including the steps and the saved copy.
    dispatchInitPec(emptyDemandePecState());
    expect(pec()).toStrictEqual(emptyDemandePecState());
  });
});
