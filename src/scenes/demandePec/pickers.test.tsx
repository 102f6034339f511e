/*
 * Opens the wizard's two picker screens through a mounted navigator and checks what a choice
 * leaves in the draft and which routes remain. Before each test a new store receives two sites and
 * a filled identification, and the wizard's route is opened, so a picker sits above it and going
 * back ends on the same two routes. The radio list takes its rows from the route parameters, while
 * the insurer picker loads its names from the fake server, so its tests also sign in. Results are
 * read from the store, not from the screen left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setAssureurs } from '../../../test-server/routes/assureurs';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { navigate } from '../../app/navigation/navigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { dispatchUpdateSites } from '../../store/app';
import { dispatchUpdateIdentification, dispatchUpdateIntervention } from '../../store/demandePec';
import type { Site } from '../../store/types/compte';
import type { PecIdentification } from '../../store/types/pec';
import { until } from '../../test/io';
import { endCardMoves, mountNavigator, stackOf } from '../../test/navigation';
import { NaturesPec, TypesPec } from './common';

/**
 * Two agreements, so that choosing the site shows which code is taken: REF-LYON-MDS, the first,
 * and not REF-LYON-EUA.
 */
const lyon: Site = {
  id: 'site-lyon',
  label: 'Lyon',
  referencements: { refAgrement: [{ code: 'REF-LYON-MDS' }, { code: 'REF-LYON-EUA' }] },
};
/**
 * Has no agreements at all, for the choice that must leave the draft without a code.
 */
const nantes: Site = { id: 'site-nantes', label: 'Nantes' };

/**
 * The code belongs to neither site above, so one left over from before cannot pass for one that a
 * choice has just set.
 */
const filled: PecIdentification = {
  typePriseEnCharge: 'AUTOROUTE',
  codeReferencement: 'REF-PARIS-MDS',
  assisteur: 'Mondial Secours',
  assureurOuConstructeur: 'Assurances du Rhône',
  numeroDossier: 'D-1',
};

let store: AppStore;
let fakes: FakePlatform;
/**
 * Reads the store again at each call, so a call made after a press sees the new draft.
 */
const identification = () => store.getState().demandePecReducer.currentDemandePec.data?.identification;
const routes = () => stackOf()?.map(([name]) => name);

// The store comes before the two updates: they take no store argument, and the tests read their
// effect from this one. The navigator is mounted once the draft is filled.
beforeEach(async () => {
  fakes = installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  dispatchUpdateSites([lyon, nantes]);
  dispatchUpdateIdentification(filled);
  mountNavigator(store);
  await act(async () => navigate('DemandePriseEnCharge'));
  await endCardMoves();
});

async function openList(params: RootStackParamList['RadioListItems']): Promise<void> {
  await act(async () => navigate('RadioListItems', params));
}
const rows = () => screen.getAllByRole('radio');
/**
 * Gathers the marked rows as a list, so a test comparing it with one text also fails when two rows
 * are marked or none is.
 */
const marked = () => rows().flatMap((row) => (row.getAttribute('aria-checked') === 'true' ? [row.textContent] : []));

describe('RadioListItems', () => {
  // The same row must be found from either form: APPEL_FORCES_ORDRE is the item's value, "Forces
  // de l'ordre" its label.
  it.each<[string, string]>([
    ['by its value', 'APPEL_FORCES_ORDRE'],
    ['by its shown text', "Forces de l'ordre"],
  ])('marks the current choice %s, under the title in capitals', async (_name, defaultValue) => {
    await openList({ type: 'typesPEC', title: 'Types de prise en charge', items: TypesPec, defaultValue });
    expect(screen.getByRole('heading', { name: 'TYPES DE PRISE EN CHARGE' })).toBeTruthy();
    expect(rows().map((row) => row.textContent)).toEqual(['Autoroute', "Forces de l'ordre"]);
    expect(marked()).toEqual(["Forces de l'ordre"]);
    // The check image belongs to the marked row alone; the other row must hold no image.
    expect(rows()[1].querySelector('img')?.getAttribute('src')).toMatch(/icon-check\.png$/);
    expect(rows()[0].querySelector('img')).toBeNull();
  });

  // Each case gives its name, the route parameters, the row to press and the whole identification
  // expected afterwards, so a field changed by mistake fails the case too.
  it.each<[string, RootStackParamList['RadioListItems'], string, PecIdentification]>([
    [
      'a PEC type clears the company, the insurer and the code',
      { type: 'typesPEC', items: TypesPec },
      "Forces de l'ordre",
      { typePriseEnCharge: 'APPEL_FORCES_ORDRE', numeroDossier: 'D-1' },
    ],
    [
      'a site sets its first agreement code and clears the company and the insurer',
      { type: 'sites', items: [lyon, nantes].map((site) => ({ libelle: site.label ?? '', value: site.id ?? '' })) },
      'Lyon',
      { typePriseEnCharge: 'AUTOROUTE', codeReferencement: 'REF-LYON-MDS', numeroDossier: 'D-1' },
    ],
    [
      'a site without agreements leaves no code',
      { type: 'sites', items: [{ libelle: 'Nantes', value: 'site-nantes' }] },
      'Nantes',
      { typePriseEnCharge: 'AUTOROUTE', numeroDossier: 'D-1' },
    ],
    [
      'an assistance company writes its value',
      { type: 'assisteur', items: [{ libelle: 'Europ Aide', value: 'REF-LYON-EUA' }] },
      'Europ Aide',
      { ...filled, assisteur: 'REF-LYON-EUA' },
    ],
  ])('%s, then goes back', async (_name, params, row, expected) => {
    await openList(params);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: row })));
    // Strict equality tells a missing key from one holding undefined: a cleared field must be gone
    // from the object, as the expected values simply omit it.
    expect(identification()).toStrictEqual(expected);
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('a nature writes the intervention’s nature', async () => {
    await act(async () => dispatchUpdateIntervention({ nature: 'REMORQUAGE' }));
    await openList({ type: 'nature', items: NaturesPec, defaultValue: 'REMORQUAGE' });
    expect(marked()).toEqual(['Remorquage']);
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'Dépannage sur place' })));
    expect(store.getState().demandePecReducer.currentDemandePec.data?.intervention?.nature).toBe('DEPANNAGE_SUR_PLACE');
    // The nature belongs to the intervention, so the identification must come through untouched.
    expect(identification()).toStrictEqual(filled);
  });

  it('another type writes nothing and still goes back', async () => {
    // Kept to be compared by reference: the reducer must return the very same object, so even an
    // equal copy would count as a write.
    const before = store.getState().demandePecReducer;
    // A caller outside the typed routes: the screen must not write for a type it does not know.
    await openList({ type: 'autre' as 'nature', items: [{ libelle: 'X', value: 'x' }] });
    await act(async () => fireEvent.click(screen.getByRole('radio', { name: 'X' })));
    expect(store.getState().demandePecReducer).toBe(before);
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('its cross goes back and writes nothing', async () => {
    const before = store.getState().demandePecReducer;
    await openList({ type: 'typesPEC', items: TypesPec });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fermer' })));
    expect(store.getState().demandePecReducer).toBe(before);
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });
});

describe('InputAutoComplete', () => {
  const server = useFakeServer();
  const field = () => screen.getByRole('textbox', { name: 'Assureur/constructeur' }) as HTMLTextAreaElement;
  // The suggestions in screen order, without the screen's own two buttons. A button lacking a
  // label would appear as an empty name instead of being dropped unnoticed.
  const names = () =>
    screen.queryAllByRole('button').flatMap((b) => {
      const name = b.getAttribute('aria-label') ?? '';
      return name === 'fermer' || name === 'Valider' ? [] : [name];
    });

  // Runs after the outer setup, when the navigator is already mounted but no insurer picker is
  // open, so the list is requested with the session in place.
  beforeEach(() => signInAs(server.current, 'dispatch@demo.example'));

  async function openPicker(defaultValue?: string): Promise<void> {
    const title = 'Assureur/constructeur';
    await act(async () => navigate('InputAutoComplete', { defaultValue, title, placeholder: title }));
    await endCardMoves();
    // The names arrive with an answer from the server. Without this wait, an empty list could
    // merely mean that the answer is still on its way.
    await until(() => screen.queryByRole('progressbar') === null, 'the list');
  }

  it('opened with an insurer shows it and an empty list; erased, every name; typed, the names beginning so', async () => {
    await openPicker('Assurances du Rhône');
    expect(field().value).toBe('Assurances du Rhône');
    // Nothing is suggested for the text the picker opened with, although that very name is in the
    // list.
    expect(names()).toEqual([]);
    fireEvent.change(field(), { target: { value: '' } });
    expect(names()).toEqual([
      'Assurances du Rhône',
      'Mutuelle des Conducteurs',
      'Renault Assistance',
      'Peugeot Assistance',
      'Renault',
    ]);
    // Blanks and case do not count: " RENAULT " compares as "renault", which begins two of the
    // five names. They keep the list's order, so the exact match comes second.
    fireEvent.change(field(), { target: { value: ' RENAULT ' } });
    expect(names()).toEqual(['Renault Assistance', 'Renault']);
  });

  it('a name pressed becomes the insurer and clears the company', async () => {
    await openPicker('');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Peugeot Assistance' })));
    // Only the company goes; the agreement code, the type and the file number stay as they were.
    expect(identification()).toStrictEqual({ ...withoutAssisteur(), assureurOuConstructeur: 'Peugeot Assistance' });
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('"Valider" on an empty field stores the empty text and clears the company', async () => {
    await openPicker('Assurances du Rhône');
    fireEvent.change(field(), { target: { value: '' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Valider' })));
    // The empty text is stored as such: strict equality would reject a draft whose insurer key is
    // missing or undefined.
    expect(identification()).toStrictEqual({ ...withoutAssisteur(), assureurOuConstructeur: '' });
  });

  it('the cross hides the keyboard, goes back and writes nothing', async () => {
    await openPicker('Assurances du Rhône');
    // The typed text makes the last check meaningful: "Axa" is in the field but must not reach the
    // draft when the cross is pressed.
    fireEvent.change(field(), { target: { value: 'Axa' } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'fermer' })));
    expect(fakes.keyboard.dismissals).toBe(1);
    expect(identification()).toStrictEqual(filled);
    expect(routes()).toEqual(['LoaderScene', 'DemandePriseEnCharge']);
  });

  it('without the list the spinner stays until a change; the typed text can still be chosen', async () => {
    // Set before the picker opens, because the fault applies to the next request for the list. The
    // shared opening helper is not used here: it waits for the spinner to go, which does not
    // happen until the text changes.
    server.current.faults.next('GET /api/assureurs', { status: 500 });
    await act(async () => navigate('InputAutoComplete', { title: 'Assureur/constructeur' }));
    await until(() => server.current.state.requests.some((r) => r.path === '/api/assureurs'), 'the request');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.change(field(), { target: { value: 'Axa' } });
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(names()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Valider' })));
    // The picker accepts a text that no list confirms, so a failed request does not block the
    // step.
    expect(identification()?.assureurOuConstructeur).toBe('Axa');
  });

  it('an empty insurer list lists nothing', async () => {
    // Emptied before opening, since the picker asks for the list when it opens. The same opening
    // with the usual list offers names to press, so the empty result comes from the list itself.
    setAssureurs(server.current.state, []);
    await openPicker('');
    expect(names()).toEqual([]);
  });
});

/**
 * Takes the company's key out instead of setting it to undefined, which the strict comparisons
 * above would treat as a different object.
 */
function withoutAssisteur(): PecIdentification {
  const { assisteur: _assisteur, ...rest } = filled;
  return rest;
}
