/*
 * Drives the town and postcode form as a user would, through a mounted navigator, a fresh store
 * and a fake server. Before each test the wizard and then the form are opened, so leaving the form
 * has a screen to return to. The helpers open a field's panel, type into it and validate it, and
 * the tests then read the screen, the route stack or the store.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { waitInAct } from '../../test/act';
import { beforeEach, describe, expect, it } from 'vitest';
import { getStore } from '../../app/dispatch';
import { navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchConnectivityChange } from '../../store/app';
import { dispatchUpdateAutocomplete, dispatchUpdateImmo } from '../../store/demandePec';
import { mountNavigator, stackOf } from '../../test/navigation';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { press, toast } from '../../test/screen';

const server = useFakeServer();

/**
 * Read through `getStore` at each call, because every test gets a new store.
 */
const state = () => getStore().getState() as RootState;
const routes = () => stackOf()?.map(([name]) => name);
const lieu = () => state().demandePecReducer.currentDemandePec.data?.lieuImmobilisation;

/**
 * The town here is 'Joinville-le-Pont' while the first test types 'Joinville', so the written
 * `commune` can't be mistaken for a copy of the address.
 */
const PLACE = {
  adresse: { ligne1: 'A4, sortie 3', code_postal: '94340', ville: 'Joinville-le-Pont' },
  gps: { latitude: 48.8201, longitude: 2.4711 },
};

// The order counts: the store must exist before the sign-in and the dispatches, and the navigator
// is mounted on that store before any navigation.
beforeEach(async () => {
  installFakePlatform();
  createAppStore(undefined, { persist: false });
  signInAs(server.current, 'dispatch@demo.example');
  // The wizard's place of intervention holds an address and a position; its search overlay is up.
  dispatchUpdateImmo(PLACE);
  // Starts as shown, so that a test can tell whether leaving the form hid it.
  dispatchUpdateAutocomplete({ typeAction: 'UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION', show: true });
  mountNavigator(getStore());
  await act(async () => navigate('DemandePriseEnCharge'));
  await act(async () => navigate('NewLieuCommuneByNavigation'));
});

/**
 * Climbs from the label to the pressable element around it, which also contains the field's value.
 */
const cell = (label: string) => screen.getByText(label, { exact: true }).closest('[role="button"]') as HTMLElement;
/**
 * The first match in document order, since an open panel has a button of the same name.
 */
const formValider = () => screen.getAllByRole('button', { name: 'Valider' })[0];
/**
 * Limits queries to the open panel by starting from its backdrop's parent.
 */
const panel = () => within(screen.getByTestId('keyboard-input-backdrop').parentElement as HTMLElement);

/**
 * Types without validating, so a test can still choose to validate, close or pick a suggestion.
 * The two labels can differ: 'Code Postal' on the form is 'Saisir le code postal' in the panel.
 */
async function fill(label: string, panelLabel: string, text: string) {
  await press(cell(label));
  await act(async () => fireEvent.change(screen.getByLabelText(panelLabel), { target: { value: text } }));
}
const validatePanel = () => press(panel().getByRole('button', { name: 'Valider' }));
// A row of the panel's list, by a word of its description.
const suggestion = async (text: string) => (await panel().findAllByText(new RegExp(text)))[0];

describe('town and postcode form', () => {
  it('Valider waits for both fields, then writes them alone into the place, pops and hides the overlay', async () => {
    expect(formValider().getAttribute('aria-disabled')).toBe('true');
    await fill('Ville', 'Ville', 'Joinville');
    await validatePanel();
    // One field out of two is not enough.
    expect(formValider().getAttribute('aria-disabled')).toBe('true');
    await fill('Code Postal', 'Saisir le code postal', '94340');
    await validatePanel();
    expect(formValider().getAttribute('aria-disabled')).not.toBe('true');

    await press(formValider());
    // The existing address and position must come through untouched, with `commune` as the only
    // addition.
    expect(lieu()).toEqual({ ...PLACE, commune: { ville: 'Joinville', code_postal: '94340' } });
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
    expect(state().demandePecReducer.meta.autocompleteKeyboard.show).toBe(false);
  });

  it("the panel's Valider takes an empty text, which empties the field", async () => {
    // A value is set first, so that its absence afterwards proves the emptying.
    await fill('Ville', 'Ville', 'Lyon');
    await validatePanel();
    await fill('Ville', 'Ville', '');
    await validatePanel();
    expect(within(cell('Ville')).queryByText('Lyon')).toBeNull();
    expect(formValider().getAttribute('aria-disabled')).toBe('true');
  });

  // The first item of a row is the test's title. In the first row, typing 'Villeurb' and choosing
  // 'Villeurbanne' must make '69100' appear although it was never typed.
  it.each<[string, string, string, string, string, string]>([
    ['a national town fills the postcode', 'Ville', 'Ville', 'Villeurb', 'Villeurbanne', '69100'],
    ['a national postcode fills the town', 'Code Postal', 'Saisir le code postal', '69100', '69100', 'Villeurbanne'],
  ])('%s', async (_case, label, panelLabel, typed, chosen, completed) => {
    await fill(label, panelLabel, typed);
    await press(await suggestion(chosen));
    await validatePanel();
    expect(screen.getByText(completed, { exact: true })).toBeTruthy();
  });

  it('closing a panel keeps both fields', async () => {
    await fill('Ville', 'Ville', 'Lyon');
    await validatePanel();
    await fill('Code Postal', 'Saisir le code postal', '69002');
    await validatePanel();
    // 'Autre' is typed but not validated, so closing has to discard it and leave 'Lyon'.
    await fill('Ville', 'Ville', 'Autre');
    await press(panel().getByRole('button', { name: 'fermer' }));
    expect(screen.getByText('Lyon', { exact: true })).toBeTruthy();
    expect(screen.getByText('69002', { exact: true })).toBeTruthy();
  });

  it('a suggestion completes once: a postcode typed later by hand keeps the town the user sees', async () => {
    await fill('Ville', 'Ville', 'Villeurb');
    await press(await suggestion('Villeurbanne'));
    await validatePanel();
    // 69101 differs from the 69100 that came with the suggestion, so the typed value and the kept
    // town can both be checked.
    await fill('Code Postal', 'Saisir le code postal', '69101');
    await validatePanel();
    expect(screen.getByText('Villeurbanne', { exact: true })).toBeTruthy();
    expect(screen.getByText('69101', { exact: true })).toBeTruthy();
  });

  it('off line no suggestion is listed and typed values are taken as they are', async () => {
    act(() => dispatchConnectivityChange(false));
    // The same text brings up suggestions in the connected case above.
    await fill('Ville', 'Ville', 'Villeurb');
    expect(screen.queryByTestId('keyboard-input-suggestions')).toBeNull();
    await validatePanel();
    expect(screen.getByText('Villeurb', { exact: true })).toBeTruthy();
  });

  it('a failed details request of a maps suggestion tells the connection error and keeps the field', async () => {
    // An empty answer from this source leaves the maps suggestion as the one to press; the second
    // fault then makes its details request fail.
    server.current.faults.next('GET /api/address/gouv/autocomplete', { status: 200, body: [] });
    server.current.faults.next('GET /api/address/details/:placeId', { status: 500 });
    await fill('Ville', 'Ville', 'Bellecour');
    await press(await suggestion('Bellecour'));
    await validatePanel();
    await waitInAct(() => expect(toast()).toMatchObject({ text: 'Erreur de connexion', topic: 'failure' }));
    expect(screen.getByText(/Bellecour/)).toBeTruthy();
  });

  it("the header's close returns to the wizard as it was", async () => {
    await fill('Ville', 'Ville', 'Lyon');
    await validatePanel();
    // Taken after the panel was validated, to show that a validated field alone writes nothing to
    // the wizard when the form is closed.
    const before = lieu();
    const crosses = screen.getAllByRole('button', { name: 'fermer' });
    await press(crosses[0]);
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
    expect(lieu()).toEqual(before);
    // Unlike validating the form, closing it leaves the search overlay up.
    expect(state().demandePecReducer.meta.autocompleteKeyboard.show).toBe(true);
  });
});
