/*
 * Exercises the one-field edit panel end to end against a fake server and a fake platform. Each
 * test renders the panel inside a small stateful parent, types into the field, then checks the
 * requests the server logged, the rows listed, the toast or the callbacks. The request log is
 * shared and is emptied on reading, so the order of the reads matters. The groups cover when a
 * search starts, what becomes of its answer, the choice of a row, and the panel's own buttons,
 * visibility and list height.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Platform } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCookies, useFakeServer } from '../../test-server/testing';
import { logIn } from '../api/client';
import type { QueryParams } from '../api/request';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { acknowledge } from '../services/toast';
import type { Prediction } from '../store/types/place';
import { idle, until } from '../test/io';
import { KeyboardAvoidingInput, type KeyboardAvoidingInputProps } from './KeyboardAvoidingInput';
import { dimensions, normalize } from './theme';
import { toast } from '../test/screen';

const server = useFakeServer();

const GOUV = '/api/address/gouv/autocomplete';
const MAPS = '/api/address/autocomplete';
const CITIES: QueryParams = { types: '(cities)' };

let store: AppStore;
let fakes: FakePlatform;

/** The relay requests the server received since the last call, as path and query. */
function received(): { path: string; query: Record<string, string> }[] {
  // Splicing empties the log in place, so two calls in a row never return the same request twice.
  // The base address only lets URL parse a bare path and is left out of the result.
  const { requests } = server.current.state;
  return requests.splice(0, requests.length).map((request) => {
    const url = new URL(request.url, 'http://x');
    return { path: url.pathname, query: Object.fromEntries(url.searchParams) };
  });
}

const field = () => screen.getByLabelText('Ville');
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
const suggestions = () => screen.queryByTestId('keyboard-input-suggestions');
/**
 * Only buttons inside the scrolling list count, which leaves out the close cross and Valider.
 */
const rows = () =>
  screen.queryAllByRole('button').filter((b) => b.closest('[data-testid="keyboard-input-suggestions"]'));

type PanelProps = Partial<KeyboardAvoidingInputProps>;

/** The panel with its text held by the caller, as a screen holds it. */
function Panel(props: PanelProps & { onText: (text: string) => void }) {
  // The spread comes after the defaults, so a test can replace visible or onSubmit, but before
  // onChangeText, so the typed text always reaches this state as well as the spy.
  const [value, setValue] = useState('');
  const { onText, ...rest } = props;
  return (
    <KeyboardAvoidingInput
      visible
      label="Ville"
      inputType="text"
      value={value}
      onCloseRequest={() => undefined}
      onSubmit={() => undefined}
      {...rest}
      onChangeText={(text) => {
        setValue(text);
        onText(text);
      }}
    />
  );
}

function renderPanel(props: PanelProps = {}) {
  const onText = vi.fn();
  const view = render(<Panel name="ville" autoCompleteConf={CITIES} onText={onText} {...props} />);
  // Each rerender starts again from the first props, not from those of the previous rerender, and
  // keeps the same onText spy.
  const rerender = (more: PanelProps) =>
    view.rerender(<Panel name="ville" autoCompleteConf={CITIES} onText={onText} {...props} {...more} />);
  return { onText, rerender, unmount: view.unmount };
}

const realOs = Platform.OS;
/**
 * The property stays configurable so that it can be redefined again, which the restore after each
 * test depends on.
 */
function runAs(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, value: os });
}

// The login is itself a request to the server, so the log is emptied last and each test starts
// from an empty one.
beforeEach(async () => {
  store = createAppStore(undefined, { persist: false });
  fakes = installFakePlatform();
  keepCookies();
  await logIn({ email: 'admin@demo.example', password: 'demo' });
  received();
});

afterEach(() => {
  runAs(realOs);
});

describe('search rule', () => {
  // The final check needs no waiting: a text under the minimum length clears the rows within the
  // change handler itself.
  it('in "ville": nothing at 4 characters, the town searched at 5, the list emptied back at 4', async () => {
    renderPanel();
    type('Vill');
    await idle();
    expect(received()).toEqual([]);
    type('Villeu');
    await screen.findByText('69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes');
    expect(received()).toEqual([{ path: GOUV, query: { codepostal: '', ville: 'Villeu' } }]);
    type('Vill');
    expect(rows()).toHaveLength(0);
  });

  // The order matters here: the national search is asked first, and the maps only once it has
  // found nothing.
  it('in "ville", a text no town starts with goes to the maps with the free text and the options', async () => {
    renderPanel();
    type('Dardi');
    await screen.findByText('Aire de Dardilly');
    const [national, maps] = received();
    expect(national).toEqual({ path: GOUV, query: { codepostal: '', ville: 'Dardi' } });
    expect(maps.path).toBe(MAPS);
    expect(maps.query).toMatchObject({ input: 'Dardi', types: '(cities)' });
  });

  it('in "codePostal": the postcode searched, the town left empty', async () => {
    renderPanel({ name: 'codePostal', autoCompleteConf: { types: '(regions)' } });
    type('69100');
    await screen.findByText('69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes');
    expect(received()).toEqual([{ path: GOUV, query: { codepostal: '69100', ville: '' } }]);
  });

  // The two texts have 5 and 17 characters, so both pass the length rule and only the field's name
  // stops the search.
  it.each([['adresse'], [undefined]])('in a field named %s nothing is searched at any length', async (name) => {
    renderPanel({ name, autoCompleteConf: undefined });
    for (const text of ['12 ru', '12 rue de la Paix']) {
      type(text);
      await idle();
    }
    expect(received()).toEqual([]);
  });

  // No town starts with "Dardi", so the search goes on to the maps, where the fault waits. Missing
  // options hide the list but hold back neither request.
  it('without options a search still runs and lists nothing; its failure tells of the connection', async () => {
    server.current.faults.next(`GET ${MAPS}`, { status: 503 });
    renderPanel({ autoCompleteConf: undefined });
    type('Dardi');
    await waitFor(() => expect(toast(store)).toMatchObject({ text: 'Erreur de connexion', topic: 'failure' }));
    expect(received().map((r) => r.path)).toEqual([GOUV, MAPS]);
    expect(suggestions()).toBeNull();
  });

  // The rows stay in the panel's state while the list is hidden, so giving the options back shows
  // them without any typing.
  it('an answer kept while the options were withheld is listed once they are given again', async () => {
    const { rerender } = renderPanel({ autoCompleteConf: undefined });
    type('Villeu');
    await until(() => server.current.state.requests.length > 0);
    await idle();
    rerender({ autoCompleteConf: CITIES });
    expect(rows()).toHaveLength(1);
  });
});

describe('answers', () => {
  it('a failed search stops the spinner and keeps the rows already listed', async () => {
    renderPanel();
    type('Villeu');
    await screen.findByText(/69100 Villeurbanne/);
    // "Villeux" matches no town, so this search reaches the maps and meets the fault.
    server.current.faults.next(`GET ${MAPS}`, { network: true });
    type('Villeux');
    await waitFor(() => expect(toast(store)).toMatchObject({ text: 'Erreur de connexion' }));
    expect(rows()).toHaveLength(1);
    // The first toast is acknowledged so that the next wait cannot be met by it.
    acknowledge();
    // With nothing listed the spinner shows while the search runs, and goes with its failure.
    server.current.faults.next(`GET ${MAPS}`, { status: 500 });
    // Falling to 4 characters empties the list. The spinner needs this, as it shows only when no
    // row is listed.
    type('Vill');
    type('Villex');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await waitFor(() => expect(toast(store)).toMatchObject({ text: 'Erreur de connexion' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it.each([
    ['a later search', 'Paris', /75001 Paris/],
    ['a text fallen under 5 characters', 'Vill', undefined],
  ])('an answer overtaken by %s is dropped', async (_case, next, shown) => {
    // Only the next national request is delayed, so the search for "Paris" answers at once and
    // overtakes it.
    server.current.faults.next(`GET ${GOUV}`, { delayMs: 300 });
    renderPanel();
    type('Villeu');
    await until(() => server.current.state.requests.length === 1, 'the first search');
    // "Vill" sends no request, yet it still counts as a later change, and that is enough to drop
    // the pending answer.
    type(next);
    if (shown) await screen.findByText(shown);
    // The first search comes back last.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByText(/Villeurbanne/)).toBeNull();
    expect(rows()).toHaveLength(shown ? 1 : 0);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('choice of a suggestion', () => {
  it('puts its main line in the field without a new search and hands it over', async () => {
    const onSelectPrediction = vi.fn<(prediction: Prediction) => void>();
    const { onText } = renderPanel({ onSelectPrediction });
    type('Villeu');
    fireEvent.click(await screen.findByText(/69100 Villeurbanne/));
    expect(onText).toHaveBeenLastCalledWith('Villeurbanne');
    expect(field()).toHaveProperty('value', 'Villeurbanne');
    expect(onSelectPrediction.mock.calls[0][0]).toMatchObject({ codePostal: '69100', ville: 'Villeurbanne' });
    // The log still holds the search for "Villeu". Emptying it here means that anything found
    // after the idle wait would come from the choice itself.
    received();
    await idle();
    expect(received()).toEqual([]);
    // Choosing a row does not clear the list.
    expect(rows()).toHaveLength(1);
  });

  it('of a place without main line empties the field', async () => {
    const { onText } = renderPanel();
    // An empty national answer sends the search on to the maps, whose single prediction has no
    // structured_formatting. The row shows its description, but the field receives the fallback,
    // an empty text.
    server.current.faults.next(`GET ${GOUV}`, { status: 200, body: [] });
    server.current.faults.next(`GET ${MAPS}`, {
      status: 200,
      body: { predictions: [{ place_id: 'p-1', description: 'Lieu-dit sans nom', types: [] }] },
    });
    type('Lieu-dit');
    fireEvent.click(await screen.findByText('Lieu-dit sans nom'));
    expect(onText).toHaveBeenLastCalledWith('');
  });
});

describe('panel', () => {
  it('calls onCloseRequest on the cross and onSubmit on Valider, which a disabled panel withholds', () => {
    const onCloseRequest = vi.fn();
    const onSubmit = vi.fn();
    const { rerender } = renderPanel({ onCloseRequest, onSubmit });
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onCloseRequest).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    // The same spies are passed again, so the count staying at 1 shows that the disabled button
    // did not call onSubmit.
    rerender({ onCloseRequest, onSubmit, disabled: true });
    fireEvent.click(screen.getByRole('button', { name: 'Valider' }));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('hidden, draws nothing but keeps its list and its keyboard listeners until destroyed', async () => {
    const { rerender, unmount } = renderPanel();
    type('Villeu');
    await screen.findByText(/69100 Villeurbanne/);
    rerender({ visible: false });
    expect(screen.queryByLabelText('Ville')).toBeNull();
    // The two listeners are the one for the keyboard showing and the one for it hiding. Hiding the
    // panel does not unmount the component, so its effect is not cleaned up until the real
    // unmount.
    expect(fakes.keyboard.listenerCount()).toBe(2);
    rerender({ visible: true });
    expect(rows()).toHaveLength(1);
    unmount();
    expect(fakes.keyboard.listenerCount()).toBe(0);
  });

  const listHeight = () => getComputedStyle(suggestions()!).maxHeight;
  const keyboard = (height: number) => ({ endCoordinates: { height, screenY: dimensions.height - height } });

  it('keeps the list above a keyboard of height k: window height − k − the panel room', () => {
    runAs('android');
    renderPanel();
    // A phone starts with no room for the list, until the first keyboard event gives the height.
    expect(listHeight()).toBe('0px');
    act(() => fakes.keyboard.emit('keyboardDidShow', keyboard(260)));
    expect(listHeight()).toBe(`${dimensions.height - 260 - normalize(300, 'vertical')}px`);
    // Once the keyboard has gone, the list regains exactly the 260 that it had taken.
    act(() => fakes.keyboard.emit('keyboardDidHide', keyboard(0)));
    expect(listHeight()).toBe(`${dimensions.height - normalize(300, 'vertical')}px`);
  });

  it('in a browser, which may never tell of a keyboard, the list starts as if it had gone', () => {
    runAs('web');
    renderPanel();
    // No keyboard event is emitted before this check, so the height comes from the initial state
    // alone.
    expect(listHeight()).toBe(`${dimensions.height - normalize(300, 'vertical')}px`);
  });
});
