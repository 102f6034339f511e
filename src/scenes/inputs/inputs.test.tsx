/*
 * Drives the two text-entry screens through a mounted navigator, over a fake platform and a test
 * server, and checks what they hand over and where they lead. `open` puts the home screen under
 * the tested one, so leaving shows as the route list losing its last entry. The town tests use
 * fake timers to cross the debounce delay, then read the searches the server recorded. The
 * keyboard margin is checked as a plain function, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { waitInAct } from '../../test/act';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getStore } from '../../app/dispatch';
import { navigate } from '../../app/navigation/navigationService';
import type { RootStackParamList } from '../../app/navigation/routes';
import { createAppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchAcceptedGeoloc } from '../../store/app';
import { mountNavigator, stackOf } from '../../test/navigation';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { marginAfter } from './Input';
import { VILLE_SEARCH_DEBOUNCE_MS } from './VilleInputAutoComplete';
import { press } from '../../test/screen';

const server = useFakeServer();

// Each test gets its own platform and store, and the store is not persisted, so state does not
// pass to the next test through storage.
beforeEach(() => {
  installFakePlatform();
  createAppStore(undefined, { persist: false });
  signInAs(server.current, 'chauffeur@demo.example');
});

/**
 * The names of the open screens, the bottom one first.
 */
const routes = () => stackOf()?.map(([name]) => name);

async function open<R extends 'Input' | 'VilleInputAutoComplete'>(route: R, params: RootStackParamList[R]) {
  // The home screen underneath has had its location notice acknowledged.
  dispatchAcceptedGeoloc(true);
  mountNavigator(getStore());
  // The home screen is opened first so that going back from the tested screen has somewhere to
  // lead.
  await act(async () => navigate('MissionsScene'));
  // The signature of `open` ties the params to the route for its callers; inside, the cast
  // restates that pairing for the one generic route.
  await act(async () => (navigate as (name: R, params: RootStackParamList[R]) => void)(route, params));
}

const valider = () => screen.getByRole('button', { name: 'Valider' });

describe('free-text input', () => {
  it('hands an untouched default value unchanged, then goes back', async () => {
    const onSubmit = vi.fn();
    await open('Input', { title: 'Nom', defaultValue: 'Garage de Vaise', onSubmit });
    expect((screen.getByLabelText('Nom') as HTMLTextAreaElement).value).toBe('Garage de Vaise');
    await press(valider());
    expect(onSubmit).toHaveBeenCalledWith('Garage de Vaise');
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);
  });

  it('a check refusing the empty text disables Valider until the text passes', async () => {
    const onSubmit = vi.fn();
    // The check wants 3 characters: the empty text at the start and AB fail, ABC passes.
    await open('Input', { title: 'Code', check: (text) => text.length >= 3, onSubmit });
    expect(valider().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: 'AB' } });
    expect(valider().getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(screen.getByLabelText('Code'), { target: { value: 'ABC' } });
    expect(valider().getAttribute('aria-disabled')).not.toBe('true');
    await press(valider());
    expect(onSubmit).toHaveBeenCalledWith('ABC');
  });

  it('without onSubmit Valider does nothing and the screen stays; the cross goes back', async () => {
    await open('Input', { title: 'Nom' });
    await press(valider());
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene', 'Input']);
    await press(screen.getByRole('button', { name: 'fermer' }));
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);
  });

  // The window is 900 high in every case: 900 - 600 = 300, 900 - 900 = 0, and without a start 900
  // - 650 = 250. Equal `screenY` values give undefined, on which the screen keeps the margin it
  // has, whereas a missing report gives 0 and resets it.
  it.each([
    [
      'a keyboard coming up',
      { startCoordinates: { height: 0, screenY: 900 }, endCoordinates: { height: 300, screenY: 600 } },
      300,
    ],
    [
      'a keyboard going away',
      { startCoordinates: { height: 300, screenY: 600 }, endCoordinates: { height: 0, screenY: 900 } },
      0,
    ],
    [
      'a report that moves nothing',
      { startCoordinates: { height: 300, screenY: 600 }, endCoordinates: { height: 300, screenY: 600 } },
      undefined,
    ],
    ['a report without start', { endCoordinates: { height: 300, screenY: 650 } }, 250],
    ['a report without data', undefined, 0],
  ])('on iOS, the bottom margin after %s', (_case, event, expected) => {
    expect(marginAfter(event, 900)).toBe(expected);
  });
});

describe('town search', () => {
  // The queries of the town searches in the order received; requests the other screens make are
  // filtered out.
  const searches = () =>
    server.current.state.requests
      .filter((request) => request.path === '/api/address/gouv/autocomplete')
      .map((request) => request.query);
  const field = () => screen.getByLabelText('Ville');
  // Replaces the whole text in a single change event, not key by key.
  const type = (text: string) => act(async () => fireEvent.change(field(), { target: { value: text } }));
  // Moves the fake clock inside `act`, letting promises settle between timers, so the state
  // updates they cause are applied before the test goes on.
  const wait = (ms: number) => act(async () => vi.advanceTimersByTimeAsync(ms));

  it('searches 5000 ms after the last text of five characters or more, and only that one', async () => {
    // The fake clock also moves along with real time, so helpers that poll on timers do not hang
    // between the explicit waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect: vi.fn() });
    // Four characters are one too few, so even the full delay sends nothing.
    await type('Vill');
    await wait(VILLE_SEARCH_DEBOUNCE_MS + 100);
    expect(searches()).toEqual([]);

    // Each new text restarts the 5000 ms. Villeu comes 4000 ms after Ville, and 4000 ms later
    // still nothing has left, although 8000 ms have passed since the first text.
    await type('Ville');
    await wait(VILLE_SEARCH_DEBOUNCE_MS - 1000);
    await type('Villeu');
    await wait(VILLE_SEARCH_DEBOUNCE_MS - 1000);
    expect(searches()).toEqual([]);
    await type('Villeurb');
    await wait(VILLE_SEARCH_DEBOUNCE_MS + 100);
    await waitInAct(() => expect(searches()).toEqual([{ codepostal: '', ville: 'Villeurb' }]));
    expect(await screen.findByText('Villeurbanne')).toBeTruthy();
  });

  it('a row hands over its town, Valider the typed text', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const onSelect = vi.fn();
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect });
    await type('Villeurb');
    await wait(VILLE_SEARCH_DEBOUNCE_MS);
    await press(await screen.findByText('Villeurbanne'));
    expect(onSelect).toHaveBeenLastCalledWith('Villeurbanne');
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);

    // The row closed the screen, so it is opened again for the other way out. Valider is pressed
    // without waiting for a search: the typed text need not be a town of the list.
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect });
    await type('Saint-Machin');
    await press(valider());
    expect(onSelect).toHaveBeenLastCalledWith('Saint-Machin');
  });

  // The two cases end without rows by different paths: the body that is no list resolves and
  // becomes an empty list, while the status 500 rejects.
  it.each<[string, { status?: number; body?: unknown }]>([
    ['an answer that is not a list', { status: 200, body: { message: 'rien' } }],
    ['a failed search', { status: 500 }],
  ])('%s stops the indicator', async (_case, fault) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    server.current.faults.next('GET /api/address/gouv/autocomplete', fault);
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect: vi.fn() });
    await type('Villeurb');
    await wait(VILLE_SEARCH_DEBOUNCE_MS);
    // The request is awaited first, because the indicator is also absent before a search starts
    // and its absence alone would prove nothing.
    await waitInAct(() => expect(searches()).toHaveLength(1));
    await waitInAct(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByText('Villeurbanne')).toBeNull();
  });

  it('a failed search keeps the rows of the one before', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect: vi.fn() });
    await type('Villeurb');
    await wait(VILLE_SEARCH_DEBOUNCE_MS);
    expect(await screen.findByText('Villeurbanne')).toBeTruthy();
    // Set only after the first rows are shown, so the fault hits the second search and not the one
    // that filled the list.
    server.current.faults.next('GET /api/address/gouv/autocomplete', { status: 500 });
    await type('Villeurba');
    await wait(VILLE_SEARCH_DEBOUNCE_MS);
    await waitInAct(() => expect(searches()).toHaveLength(2));
    await waitInAct(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.getByText('Villeurbanne')).toBeTruthy();
  });

  it('an answer arriving after the screen closed changes nothing, and a scheduled search is dropped', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // React reports its warnings through `console.error`, so an untouched spy shows that the late
    // answer caused none.
    const errors = vi.spyOn(console, 'error');
    // The answer is held back 300 ms so that the screen can be closed while the search is still
    // pending.
    server.current.faults.next('GET /api/address/gouv/autocomplete', { delayMs: 300 });
    await open('VilleInputAutoComplete', { title: 'Ville', onSelect: vi.fn() });
    await type('Villeurb');
    await wait(VILLE_SEARCH_DEBOUNCE_MS);
    await waitInAct(() => expect(searches()).toHaveLength(1));
    // Schedules a second search just before closing. The wait below outlasts both its 5000 ms
    // pause and the held answer, so a count still at 1 shows it was cancelled.
    await type('Villeurba');
    await press(screen.getByRole('button', { name: 'fermer' }));
    await wait(VILLE_SEARCH_DEBOUNCE_MS + 500);
    expect(searches()).toHaveLength(1);
    expect(routes()).toEqual(['LoaderScene', 'MissionsScene']);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
