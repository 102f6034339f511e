/*
 * Checks the screen that hosts the wizard: which step a number shows, and the address overlay
 * opened above it. Each test signs in on a fresh store, sets a known position and mounts the
 * navigator. The overlay is opened by dispatching an action type, and that type decides where a
 * place is written: the town, the intervention address or the destination. Results are read back
 * from the draft, while the overlay's flag tells whether it closed. Answers planned on the fake
 * server produce the failed and empty look-ups.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { navigate } from '../../app/navigation/navigationService';
import type { AppStore } from '../../app/store';
import { GeolocAuthStatus, resetGeolocationService, setCurrentLatLon } from '../../services/location';
import { dispatchUpdateAutocomplete, dispatchUpdateImmo, dispatchUpdateStep } from '../../store/demandePec';
import { dispatchUpdateAuthorizationStatus } from '../../store/geolocation';
import type { PecLieuImmobilisation, PecLieuLivraison } from '../../store/types/pec';
import { idle, until } from '../../test/io';
import { mountNavigator, stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn } from '../../test/session';
import {
  LIEU_LIVRAISON,
  UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION,
  UPDATE_LIEU_INTERVENTION_PEC_MISSION,
} from './common';
import { getStepByNum, shownStep } from './DemandePriseEnCharge';
import { IdentificationStep } from './IdentificationStep';
import { toast } from '../../test/screen';

const server = useFakeServer();
/**
 * A place's id is added to this path, so a planned answer touches the look-up of that place alone.
 */
const DETAILS = '/api/address/details/';

let store: AppStore;
/**
 * Reads the variable at each call, because `store` is replaced before every test.
 */
const pec = () => store.getState().demandePecReducer;
const immo = (): PecLieuImmobilisation | undefined => pec().currentDemandePec.data?.lieuImmobilisation;
const livraison = (): PecLieuLivraison | undefined => pec().currentDemandePec.data?.lieuLivraison;
const overlayShown = () => pec().meta.autocompleteKeyboard.show;
/**
 * Names only; the test that cares about route parameters reads the stack itself.
 */
const routes = () => stackOf()?.map(([name]) => name);

beforeEach(async () => {
  store = freshStoreSignedInAs(server.current, 'dispatch@demo.example');
  await loadSignedIn();
  // The phone stands on Place Bellecour, with location allowed.
  setCurrentLatLon({ coords: { latitude: 45.7578, longitude: 4.832, accuracy: 10 } });
  // The position and the permission are both set before the navigator mounts, so the overlay can
  // offer the current position from its first opening.
  dispatchUpdateAuthorizationStatus(GeolocAuthStatus.WHEN_IN_USE);
  mountNavigator(store);
  await act(async () => navigate('DemandePriseEnCharge'));
});

// The position was handed to the location service, so a new store alone is not relied on to clear
// it for the next test.
afterEach(() => {
  resetGeolocationService();
});

async function openOverlay(typeAction: string): Promise<void> {
  await act(async () => dispatchUpdateAutocomplete({ typeAction, show: true }));
}
/**
 * Queries are confined to the dialog, which keeps a field of the step behind it from answering to
 * 'Adresse'. It throws when there is no dialog, or more than one.
 */
const overlay = () => within(screen.getByRole('dialog'));
const search = (text: string) =>
  act(async () => void fireEvent.change(overlay().getByLabelText('Adresse'), { target: { value: text } }));
/**
 * Enter submits the typed text as it stands, without choosing a suggestion.
 */
const submit = () => act(async () => void fireEvent.keyDown(overlay().getByLabelText('Adresse'), { key: 'Enter' }));
/**
 * Returns null when the row is absent, which the destination test relies on; a `getBy` query would
 * throw there.
 */
const positionRow = () => screen.queryByRole('button', { name: /Utiliser ma position actuelle/ });
async function choose(text: RegExp): Promise<void> {
  // Suggestions arrive after a request, so this waits for them. Several rows may match the pattern
  // and the first is taken.
  const row = (await overlay().findAllByRole('button', { name: text }))[0];
  await act(async () => fireEvent.click(row));
}
/**
 * Only the start of the URL is compared, so the query string with the searched text does not
 * matter.
 */
const sawRequest = (prefix: string) => server.current.state.requests.some((request) => request.url.startsWith(prefix));

describe('the steps', () => {
  it.each<[number, string]>([
    [0, 'identification'],
    [1, 'identification'],
  ])('step %i is the %s step', (step) => {
    expect(getStepByNum(step)).toBe(IdentificationStep);
  });

  it('a step outside 0 to 3 has no screen', () => {
    // The call is wrapped in a function so that `expect` can catch the throw; 4 and -1 are the
    // nearest numbers on either side of the valid range.
    expect(() => getStepByNum(4)).toThrow('Step DemandePEC not found');
    expect(() => getStepByNum(-1)).toThrow('Step DemandePEC not found');
  });

  it('a damaged step number shows the identification step; nothing throws', async () => {
    // `shownStep` turns an unusable number into 0 before a screen is looked up; `getStepByNum`
    // itself throws outside its range.
    expect(shownStep(7)).toBe(0);
    await act(async () => dispatchUpdateStep(7));
    expect(screen.getByRole('heading', { name: 'IDENTIFICATION' })).toBeTruthy();
  });
});

describe('the address overlay', () => {
  it('for the town: national suggestions first, a chosen town is written alone and the overlay closes', async () => {
    // An address with another town is put in first, to show that choosing a town fills `commune`
    // and leaves `adresse.ville` at 'Limonest'.
    await act(async () => dispatchUpdateImmo({ adresse: { ligne1: 'A6', ville: 'Limonest' } }));
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await search('Joinv');
    await choose(/Joinville-le-Pont/);
    expect(sawRequest('/api/address/gouv/autocomplete')).toBe(true);
    // The strict comparison also refuses extra keys holding undefined, so the write must contain
    // just these values.
    expect(immo()).toStrictEqual({
      adresse: { ligne1: 'A6', ville: 'Limonest' },
      commune: { ville: 'Joinville-le-Pont', code_postal: '94340' },
    });
    expect(overlayShown()).toBe(false);
  });

  it('for the town: the current position writes its town, postcode and position', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await act(async () => fireEvent.click(positionRow() as HTMLElement));
    // The town of the position is not known at once; the closing of the overlay marks the end of
    // the work, and the draft is read after it.
    await until(() => !overlayShown(), 'the overlay to close');
    expect(immo()).toStrictEqual({
      commune: { ville: 'Lyon', code_postal: '69002' },
      gps: { latitude: 45.7578, longitude: 4.832, origine: 'MOBILE' },
    });
  });

  it('for the town: a maps suggestion is looked up for its town, without a postcode it writes an empty one', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await search('Dardi');
    await choose(/Aire de Dardilly/);
    await until(() => !overlayShown(), 'the overlay to close');
    // A missing postcode is accepted for the town and stored as an empty text. The same place is
    // turned down when a full address is wanted, as a later test shows.
    expect(immo()?.commune).toStrictEqual({ ville: 'Dardilly', code_postal: '' });
  });

  it('for the town: a failed look-up tells the connection error, writes nothing and closes', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await search('Dardi');
    // The failure is planned for the details request only, so the suggestions already listed are
    // not affected and the choice itself is what fails.
    server.current.faults.next(`GET ${DETAILS}place-aire-dardilly`, { status: 500 });
    await choose(/Aire de Dardilly/);
    await until(() => !overlayShown(), 'the overlay to close');
    expect(toast(store)).toMatchObject({ text: 'Erreur de connexion', topic: 'failure' });
    // The section exists but stays empty: not even a `commune` key without values may appear.
    expect(immo()).toStrictEqual({});
  });

  it('for the town: a look-up without a result keeps the overlay open', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await search('Dardi');
    // The request succeeds with status 200 and the refusal is in the body. This is handled apart
    // from a failed request: the overlay stays open for another choice, where a 500 closes it.
    server.current.faults.next(`GET ${DETAILS}place-aire-dardilly`, { status: 200, body: { status: 'NOT_FOUND' } });
    await choose(/Aire de Dardilly/);
    // There is no change to wait for here, so the test lets pending work finish before checking
    // that nothing moved.
    await idle();
    expect(overlayShown()).toBe(true);
    expect(immo()).toStrictEqual({});
  });

  it('for the intervention address: a maps place is written in France with its position', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_PEC_MISSION);
    expect(positionRow()).not.toBeNull();
    await search('Belle');
    await choose(/8 Place Bellecour/);
    // A place taken from the maps brings its empty address lines as null and its position; an
    // address typed by hand has neither.
    expect(immo()).toStrictEqual({
      adresse: {
        pays: 'FRA',
        ligne1: '8 place Bellecour',
        ligne2: null,
        ligne3: null,
        ville: 'Lyon',
        code_postal: '69002',
      },
      gps: { latitude: 45.7578, longitude: 4.832, origine: 'MOBILE' },
    });
    expect(overlayShown()).toBe(false);
  });

  it.each<[string, string]>([
    ['the intervention address', UPDATE_LIEU_INTERVENTION_PEC_MISSION],
    ['the destination', LIEU_LIVRAISON],
  ])('for %s: a place without postcode writes nothing and the overlay closes', async (_name, target) => {
    await openOverlay(target);
    await search('Dardi');
    await choose(/Aire de Dardilly/);
    // Both sections are checked for each target, so a place written to the wrong one would be
    // noticed too. `miseEnDepot: false` is what the destination holds before any choice.
    expect(immo()).toStrictEqual({});
    expect(livraison()).toStrictEqual({ miseEnDepot: false });
    expect(overlayShown()).toBe(false);
  });

  it('for the destination: no current position; a garage brings its name, phone and position', async () => {
    await openOverlay(LIEU_LIVRAISON);
    // The current position is offered for the intervention, not for the place the vehicle is taken
    // to.
    expect(positionRow()).toBeNull();
    await search('Garag');
    await choose(/Garage de Vaise/);
    expect(livraison()).toStrictEqual({
      miseEnDepot: false,
      adresse: {
        pays: 'FRA',
        ligne1: '31 quai Arloing',
        ligne2: null,
        ligne3: null,
        ville: 'Lyon',
        code_postal: '69009',
      },
      libelle: 'Garage de Vaise',
      // The place's own contact, as the address search gives it.
      contact: { nom: null, prenom: null, titre: null, telephone: '04 78 00 01 01' },
      gps: { latitude: 45.7741, longitude: 4.8052, origine: 'MOBILE' },
    });
    expect(overlayShown()).toBe(false);
  });

  it('a submitted text is the intervention address’s town, and the overlay stays open', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_PEC_MISSION);
    await search('Aire de Saint-Priest');
    await submit();
    // The whole text becomes the town, with an empty postcode and no street line, since no
    // suggestion supplied the parts.
    expect(immo()).toStrictEqual({ adresse: { pays: 'FRA', ville: 'Aire de Saint-Priest', code_postal: '' } });
    expect(overlayShown()).toBe(true);
  });

  it.each<[string, string]>([
    ['the town', UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION],
    ['the destination', LIEU_LIVRAISON],
  ])('a submitted text writes nothing for %s, and the overlay stays open', async (_name, target) => {
    // The same gesture as in the test above, but these two targets take no free text: the draft
    // stays as it was and the overlay waits for a real choice.
    await openOverlay(target);
    await search('Aire de Saint-Priest');
    await submit();
    expect(immo()).toStrictEqual({});
    expect(livraison()).toStrictEqual({ miseEnDepot: false });
    expect(overlayShown()).toBe(true);
  });

  it('a suggestion without details writes no town for the intervention address, and the overlay stays open', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_PEC_MISSION);
    // This can be planned before the search, because the suggestions use another path and do not
    // use up the answer.
    server.current.faults.next(`GET ${DETAILS}place-bellecour`, { status: 200, body: { status: 'NOT_FOUND' } });
    await search('Belle');
    await choose(/8 Place Bellecour/);
    await idle();
    expect(immo()).toStrictEqual({});
    expect(overlayShown()).toBe(true);
  });

  it('its cross closes it', async () => {
    await openOverlay(LIEU_LIVRAISON);
    await act(async () => fireEvent.click(overlay().getByRole('button', { name: 'fermer' })));
    expect(overlayShown()).toBe(false);
  });
});

describe('places typed by hand', () => {
  const link = () => overlay().getByRole('link');
  // A cell is found by the first text inside its button, compared in full, so 'Ville' cannot match
  // a longer label. The cast hides a possible undefined: a wrong label fails at the click.
  const cell = (label: string) =>
    screen.getAllByRole('button').find((b) => b.querySelector('div[dir="auto"]')?.textContent === label) as HTMLElement;
  // Several dialogs can be open at once; the last in the document is the panel opened most
  // recently.
  const panel = () => within(screen.getAllByRole('dialog').at(-1) as HTMLElement);
  // Each action has its own `act`: the panel must be rendered before its field can be found, and
  // the new text taken in before 'Valider' is pressed.
  async function fill(cellLabel: string, panelLabel: string, text: string): Promise<void> {
    await act(async () => fireEvent.click(cell(cellLabel)));
    await act(async () => void fireEvent.change(panel().getByLabelText(panelLabel), { target: { value: text } }));
    await act(async () => fireEvent.click(panel().getByRole('button', { name: 'Valider' })));
  }
  // The postcode's panel labels its field differently from the cell, hence the separate panel
  // label in `fill`.
  async function fillAddress(): Promise<void> {
    await fill('Adresse', 'Adresse', '31 quai Arloing');
    await fill('Code Postal', 'Saisir le code postal', '69009');
    await fill('Ville', 'Ville', 'Lyon');
  }
  const validate = () => act(async () => fireEvent.click(screen.getAllByRole('button', { name: 'Valider' })[0]));

  it('the town form opens for the town; the place form for the others, the overlay giving way meanwhile', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION);
    await act(async () => fireEvent.click(link()));
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge', 'NewLieuCommuneByNavigation']);

    // Goes back to the wizard before trying the second target, so that its form is opened from
    // there and not from the town form.
    await act(async () => navigate('DemandePriseEnCharge'));
    await openOverlay(LIEU_LIVRAISON);
    await act(async () => fireEvent.click(link()));
    // The target travels in the route parameters, together with whether a name and phone are
    // offered, so one form can serve both kinds of address.
    expect(stackOf()?.at(-1)).toEqual([
      'NewLieuSceneByNavigation',
      { libelleTelephone: true, telephoneIsObligatory: false, typeAction: LIEU_LIVRAISON },
    ]);
    // The overlay's field leaves the screen while the form is open, although nothing has been
    // chosen yet.
    expect(screen.queryByLabelText('Adresse')).toBeNull();
    // Closed without validating, the form leaves the overlay as it was.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fermer' })));
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
    expect(overlay().getByLabelText('Adresse')).toBeTruthy();
  });

  it('the destination typed by hand: its address in France, its garage name and phone; the overlay closes', async () => {
    await openOverlay(LIEU_LIVRAISON);
    await act(async () => fireEvent.click(link()));
    await fill('Nom du garage', 'Nom du garage', 'Garage Martin');
    await fillAddress();
    await fill('Téléphone', 'Téléphone', '0478000909');
    await validate();
    // The phone typed as '0478000909' is stored in pairs, '04 78 00 09 09'. Its contact holds the
    // phone alone, where a garage chosen from the search also brings null name fields.
    expect(livraison()).toStrictEqual({
      miseEnDepot: false,
      adresse: { pays: 'FRA', ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
      libelle: 'Garage Martin',
      contact: { telephone: '04 78 00 09 09' },
    });
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
    expect(overlayShown()).toBe(false);
  });

  it('the intervention address typed by hand: the address alone, no name nor phone asked', async () => {
    await openOverlay(UPDATE_LIEU_INTERVENTION_PEC_MISSION);
    await act(async () => fireEvent.click(link()));
    // The name and phone cells belong to the destination's form only; here their absence is
    // checked before the address is filled in.
    expect(screen.queryByText('Nom du garage')).toBeNull();
    expect(screen.queryByText('Téléphone')).toBeNull();
    await fillAddress();
    await validate();
    expect(immo()).toStrictEqual({
      adresse: { pays: 'FRA', ligne1: '31 quai Arloing', code_postal: '69009', ville: 'Lyon' },
    });
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
    // Validating the form closes the overlay too, unlike leaving it by its cross, which brings the
    // overlay back.
    expect(overlayShown()).toBe(false);
  });
});
