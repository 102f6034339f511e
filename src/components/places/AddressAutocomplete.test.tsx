/*
 * Drives the address search list against a fake server, with a real store and a fake platform, and
 * judges it by the rows shown, the callbacks called and the requests received. Each test starts
 * logged in, with a known phone position and an empty request log; `type` then changes the field
 * and `received` tells which requests followed. Faults set on the server before an action produce
 * late, failed or unusual answers. The groups follow the component: field, search rule, rows,
 * national mode, current-position row, and finally the overlay that wraps the list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCookies, useFakeServer } from '../../../test-server/testing';
import { logIn } from '../../api/client';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { GeolocAuthStatus, resetGeolocationService, setCurrentLatLon } from '../../services/location';
import { dispatchUpdateAuthorizationStatus } from '../../store/geolocation';
import type { Compte } from '../../store/types/compte';
import type { LatLon } from '../../store/types/place';
import { idle, until } from '../../test/io';
import { AddressAutocomplete, type AddressAutocompleteProps } from './AddressAutocomplete';
import { KeyboardAvoidingGoogleAutocomplete } from './KeyboardAvoidingGoogleAutocomplete';
import { toast } from '../../test/screen';

const server = useFakeServer();

/**
 * Prefixes for `count`. The last two end with a slash because the place id or the coordinates
 * follow in the path.
 */
const MAPS = '/api/address/autocomplete';
const DETAILS = '/api/address/details/';
const DISTANCE = '/api/computedistance/';

const admin: Compte = { id: 'cpt-admin', prenom: 'Alice', nom: 'Martin', role: 'admin' };
/** Place Bellecour, where the phone is unless a test moves it. */
const bellecour: LatLon = { latitude: 45.7578, longitude: 4.832 };

let store: AppStore;
let fakes: FakePlatform;

/**
 * Writes to the location service's own state, outside React, so it has to run before the action
 * that reads the position.
 */
function placePhone(position: LatLon | undefined): void {
  setCurrentLatLon(position ? { coords: { ...position, accuracy: 10 } } : undefined);
}

/** The paths the server received since the last call. */
function received(): string[] {
  const { requests } = server.current.state;
  // `splice` empties the server's log in place, so each call consumes what it returns. A test that
  // counts several kinds of request has to keep the result in a variable first.
  return requests.splice(0, requests.length).map((request) => request.url);
}
const count = (urls: string[], prefix: string) => urls.filter((url) => url.startsWith(prefix)).length;

const field = () => screen.getByLabelText('Adresse');
/**
 * One change event carries the whole text: `type('Garag')` is a single step to length 5, and
 * lengths 1 to 4 never occur.
 */
const type = (text: string) => act(() => void fireEvent.change(field(), { target: { value: text } }));
/** The suggestion rows: every button of the list but the current-position row. */
const rows = () =>
  screen.queryAllByRole('button').filter((row) => !row.textContent?.includes('Utiliser ma position actuelle'));

/**
 * Later props win, even when given as undefined: `onSelectCommune: undefined` really removes the
 * handler, and the returned spy is then not connected.
 */
function renderList(props: Partial<AddressAutocompleteProps> = {}) {
  const onAddressFound = vi.fn();
  const onSelectCommune = vi.fn();
  render(
    <Provider store={store}>
      <AddressAutocomplete
        onAddressFound={onAddressFound}
        onSelectCommune={onSelectCommune}
        compte={admin}
        geolocAuthStatus={GeolocAuthStatus.WHEN_IN_USE}
        {...props}
      />
    </Provider>,
  );
  return { onAddressFound, onSelectCommune };
}

// The order matters: cookies are kept before the login that needs them, and the final `received()`
// throws away the login request so that each test counts from zero.
beforeEach(async () => {
  store = createAppStore(undefined, { persist: false });
  fakes = installFakePlatform();
  keepCookies();
  await logIn({ email: 'admin@demo.example', password: 'demo' });
  placePhone(bellecour);
  received();
});

// The position lives in a module and would otherwise outlast the test that set it.
afterEach(() => {
  resetGeolocationService();
});

describe('field and link', () => {
  // The link is clicked on its text, so the event bubbles up to the pressable part; exactly one
  // call shows that no second handler reacts on the way. Three characters are too few for a
  // search, so only the submit key acts on the query.
  it('hands the query to onSubmit on the submit key, and a press of the link, on its text, once', () => {
    const onSubmit = vi.fn();
    const onPressCreerLieu = vi.fn();
    renderList({ onSubmit, onPressCreerLieu });
    type('8 p');
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(onSubmit).toHaveBeenCalledWith('8 p');
    fireEvent.click(screen.getByText('Appuyer ici pour saisir une autre adresse'));
    expect(onPressCreerLieu).toHaveBeenCalledTimes(1);
  });

  it('hides the link when asked', () => {
    renderList({ hideCreerLieu: true });
    expect(screen.queryByText('Appuyer ici pour saisir une autre adresse')).toBeNull();
  });
});

describe('search rule', () => {
  it('searches at 5 and 10 characters only, again when deleting back to 5, keeps the list at 3 and empties it when cleared', async () => {
    renderList();
    const text = 'Garage de Vaise';
    const sent: number[] = [];
    // Grows the text one character at a time and lets the traffic settle after each, so every
    // request is counted at the length that caused it. The ones at indexes 4 and 9 of `sent` are
    // lengths 5 and 10.
    for (let length = 1; length <= 10; length += 1) {
      type(text.slice(0, length));
      await idle();
      sent.push(count(received(), MAPS));
    }
    expect(sent).toEqual([0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    await screen.findByText('Garage de la Part-Dieu');
    // Going from 10 characters back to 5 meets the rule again, so the shorter text is searched
    // anew.
    type('Garag');
    await screen.findByText('Garage du Pont');
    expect(count(received(), MAPS)).toBe(1);
    // Length 3 neither searches nor clears: the four rows found for 'Garag' stay as they are.
    type('Gar');
    await idle();
    expect(received()).toEqual([]);
    expect(rows()).toHaveLength(4);
    // Clearing acts at once, without a request, so nothing is awaited before the rows are counted.
    type('');
    expect(rows()).toHaveLength(0);
  });

  it('takes places resolved once from the cache: a search typed again asks for the suggestions only', async () => {
    renderList();
    type('Garag');
    await screen.findByText('Garage du Pont');
    const first = received();
    expect(count(first, DETAILS)).toBe(4);
    expect(count(first, DISTANCE)).toBe(4);
    // Clearing empties the list but not the cache of resolved places, which lasts as long as the
    // component stays mounted.
    type('');
    type('Garag');
    await screen.findByText('Garage du Pont');
    // Comparing the full array, with query strings cut off, proves that neither a detail nor a
    // distance was asked for again.
    expect(received().map((url) => url.split('?')[0])).toEqual([MAPS]);
  });

  it('biases the suggestions to the phone’s surroundings when asked to', async () => {
    renderList({ nearCurrentPosFilter: true });
    type('Garag');
    await screen.findByText('Garage du Pont');
    const [url] = received().filter((u) => u.startsWith(MAPS));
    expect(Object.fromEntries(new URL(url, 'http://x').searchParams)).toMatchObject({
      location: '45.7578,4.832',
      radius: '10000',
    });
  });

  it('shows only the latest search’s answer when an earlier one comes back last', async () => {
    // The delay hits the search for 'Garag' (5 characters). 'Garage de' has 9 and sends nothing;
    // 'Garage de ' with its space has 10 and becomes the second, faster search.
    server.current.faults.next(`GET ${MAPS}`, { delayMs: 300 });
    renderList();
    type('Garag');
    type('Garage de');
    type('Garage de ');
    await screen.findByText('Garage de la Part-Dieu');
    // The first search answers late, then completes its details: its rows must not come back.
    await until(() => server.current.state.requests.some((r) => r.url === `${DETAILS}place-joinville`));
    // Seeing the late search's detail request is not enough: its answers must also arrive, or the
    // test would end before the old rows had a chance to return.
    await idle();
    expect(screen.queryByText('Garage du Pont')).toBeNull();
    expect(rows()).toHaveLength(2);
  });

  it('on a failed search tells of the connection, drops the spinner and keeps the rows', async () => {
    renderList();
    type('Garag');
    await screen.findByText('Garage du Pont');
    // Set after the first search has succeeded, so the fault falls on the second one and there are
    // rows to keep.
    server.current.faults.next(`GET ${MAPS}`, { status: 503 });
    type('Garage de ');
    await waitFor(() => expect(toast(store)).toMatchObject({ text: 'Erreur de connexion', topic: 'failure' }));
    expect(rows()).toHaveLength(4);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The suggestions arrive but one detail fails, which fails the search as a whole: no row is
  // shown, not even without its details. With the list empty, this is also the case where a
  // forgotten spinner would be visible.
  it('reports a failed detail request the same way, spinner gone', async () => {
    server.current.faults.next(`GET ${DETAILS}place-villeurbanne`, { status: 500 });
    renderList();
    type('Carro');
    await waitFor(() => expect(toast(store)).toMatchObject({ text: 'Erreur de connexion' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(rows()).toHaveLength(0);
  });
});

describe('rows', () => {
  it('shows a business by its name over its street, an address by its description, and the distance in kilometres', async () => {
    renderList();
    type('Garag');
    const name = await screen.findByText('Garage de Vaise');
    expect(getComputedStyle(name).fontWeight).toBe('bold');
    expect(screen.getByText('31 quai Arloing, Lyon, France')).toBeTruthy();
    const vaise = rows().find((row) => row.textContent?.includes('Garage de Vaise'));
    // The distance is the last text of the row: digits, optional decimals, then KM.
    expect(vaise?.textContent).toMatch(/\d+(\.\d+)? KM$/);
    type('');
    type('8 pla');
    expect(await screen.findByText('8 Place Bellecour, 8 place Bellecour, 69002 Lyon, France')).toBeTruthy();
  });

  // The faked answer is an array because the service returns one distance per position asked
  // about, and the list asks about a single one. Trailing zeros are not written: 3 gives '3 KM'.
  it.each([
    ['0.85 km', [0.85], '0.85 KM'],
    ['3 km exactly', [3], '3 KM'],
  ])('writes %s in its shortest form', async (_case, body, shown) => {
    server.current.faults.next(`GET ${DISTANCE}:origin/:destinations`, { status: 200, body });
    renderList();
    type('8 pla');
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('hides a distance of 0', async () => {
    // The phone stands on the place itself.
    renderList();
    type('8 pla');
    await screen.findByText('8 Place Bellecour, 8 place Bellecour, 69002 Lyon, France');
    expect(rows()[0].textContent).not.toMatch(/KM/);
  });

  // `withEloignementLieu` governs the display only; the four distance requests still go out.
  it('asks for distances without showing them when distances are off', async () => {
    renderList({ withEloignementLieu: false });
    type('Garag');
    await screen.findByText('Garage du Pont');
    expect(count(received(), DISTANCE)).toBe(4);
    expect(screen.queryByText(/KM$/)).toBeNull();
  });

  // Each line removes one condition for measuring a distance. The suggestions and their details
  // load all the same, which is why the test can wait for a name.
  it.each<[string, GeolocAuthStatus | undefined, LatLon | undefined]>([
    ['no authorisation status', undefined, bellecour],
    ['an authorisation not asked yet', GeolocAuthStatus.NOT_DETERMINED, bellecour],
    ['a restricted authorisation', GeolocAuthStatus.RESTRICTED, bellecour],
    ['no known position', GeolocAuthStatus.ALWAYS, undefined],
  ])('asks for no distance with %s', async (_case, status, position) => {
    placePhone(position);
    renderList({ geolocAuthStatus: status });
    type('Garag');
    await screen.findByText('Garage du Pont');
    expect(count(received(), DISTANCE)).toBe(0);
  });

  it('hands a found place to onAddressFound, and a suggestion without details to onSelectCommune', async () => {
    // The answer has HTTP status 200, so the search does not fail; it simply carries no `result`.
    // The row is still listed, and its tap has only the suggestion to hand over.
    server.current.faults.next(`GET ${DETAILS}place-villeurbanne`, { status: 200, body: { status: 'NOT_FOUND' } });
    const { onAddressFound, onSelectCommune } = renderList();
    type('Carro');
    await screen.findByText('Carrosserie des Gratte-Ciel');
    // Without details there are no coordinates to measure from, hence no distance.
    expect(rows()[0].textContent).not.toMatch(/KM/);
    fireEvent.click(rows()[0]);
    expect(onAddressFound).not.toHaveBeenCalled();
    expect(onSelectCommune).toHaveBeenCalledWith(expect.objectContaining({ place_id: 'place-villeurbanne' }));
    type('');
    type('Garag');
    fireEvent.click(await screen.findByText('Garage de Vaise'));
    // The place handed over is the detail answer's result, not the suggestion that was tapped.
    expect(onAddressFound).toHaveBeenCalledWith(
      expect.objectContaining({ place_id: 'place-garage-vaise', name: 'Garage de Vaise' }),
    );
  });
});

describe('national mode', () => {
  it('lists towns without distance or details, and hands every tap to onSelectCommune', async () => {
    const { onAddressFound, onSelectCommune } = renderList({ gouvApi: true });
    // A five-digit postcode reaches the minimum length in one step, so a single change sends the
    // search.
    type('69100');
    fireEvent.click(await screen.findByText('69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes'));
    expect(onSelectCommune).toHaveBeenCalledWith(
      expect.objectContaining({ codePostal: '69100', ville: 'Villeurbanne' }),
    );
    expect(onAddressFound).not.toHaveBeenCalled();
    const urls = received();
    expect(count(urls, DETAILS) + count(urls, DISTANCE)).toBe(0);
    expect(screen.queryByText(/KM$/)).toBeNull();
  });

  // 'Garag' matches no town, so the maps answer instead. The mode still decides what a tap does:
  // it goes to `onSelectCommune`, and without that handler it is silently ignored.
  it('shows the maps suggestions of the fallback without distance, and a tap without onSelectCommune does nothing', async () => {
    const { onAddressFound } = renderList({ gouvApi: true, onSelectCommune: undefined });
    type('Garag');
    fireEvent.click(await screen.findByText('Garage de Vaise'));
    expect(onAddressFound).not.toHaveBeenCalled();
    expect(screen.queryByText(/KM$/)).toBeNull();
  });
});

describe('current position row', () => {
  // Uses a query that returns null, because some cases expect the row to be absent.
  const positionRow = () => screen.queryByRole('button', { name: /Utiliser ma position actuelle/ });

  // A refused authorisation keeps the row enabled even without a position, since a tap then leads
  // to the alert. A restricted one is dimmed although a position is known, and a granted one is
  // dimmed as long as no position is.
  it.each<[string, GeolocAuthStatus | undefined, LatLon | undefined, 'absent' | 'enabled' | 'dimmed']>([
    ['not determined', GeolocAuthStatus.NOT_DETERMINED, bellecour, 'absent'],
    ['no status', undefined, bellecour, 'absent'],
    ['refused', GeolocAuthStatus.DENIED, undefined, 'enabled'],
    ['restricted', GeolocAuthStatus.RESTRICTED, bellecour, 'dimmed'],
    ['granted without a position', GeolocAuthStatus.ALWAYS, undefined, 'dimmed'],
    ['granted with a position', GeolocAuthStatus.WHEN_IN_USE, bellecour, 'enabled'],
  ])('is %s: %s', (_case, status, position, look) => {
    placePhone(position);
    renderList({ allowCurrentPos: true, geolocAuthStatus: status });
    const row = positionRow();
    if (look === 'absent') {
      expect(row).toBeNull();
      return;
    }
    // An enabled row carries no `aria-disabled` attribute at all, so null is expected rather than
    // 'false'.
    expect(row?.getAttribute('aria-disabled')).toBe(look === 'dimmed' ? 'true' : null);
    expect(row && getComputedStyle(row).opacity).toBe(look === 'dimmed' ? '0.5' : '1');
  });

  // `hideCurrentPosition` wins over `allowCurrentPos`.
  it('is hidden when asked, even when offered', () => {
    renderList({ allowCurrentPos: true, hideCurrentPosition: true });
    expect(positionRow()).toBeNull();
  });

  it('opens the location alert when refused, and asks the server nothing', async () => {
    placePhone(undefined);
    renderList({ allowCurrentPos: true, geolocAuthStatus: GeolocAuthStatus.DENIED });
    fireEvent.click(positionRow() as HTMLElement);
    expect(fakes.systemAlert.shown.map((alert) => alert.title)).toEqual(['Service de localisation désactivé']);
    // The alert is also answered with its first button, so the final check covers what follows the
    // alert as well as the tap itself.
    fakes.systemAlert.press(fakes.systemAlert.shown[0].buttons[0].text);
    await idle();
    expect(received()).toEqual([]);
  });

  it.each<[string, GeolocAuthStatus, LatLon | undefined]>([
    ['restricted', GeolocAuthStatus.RESTRICTED, bellecour],
    ['granted without position', GeolocAuthStatus.ALWAYS, undefined],
  ])('does nothing when %s', async (_case, status, position) => {
    placePhone(position);
    renderList({ allowCurrentPos: true, geolocAuthStatus: status });
    fireEvent.click(positionRow() as HTMLElement);
    // Waits before checking, so that a request sent a little later would still be noticed.
    await idle();
    expect(received()).toEqual([]);
    expect(fakes.systemAlert.shown).toEqual([]);
  });

  it('turns the position into a place for onAddressFound, again at a second tap', async () => {
    const { onAddressFound } = renderList({ allowCurrentPos: true });
    fireEvent.click(positionRow() as HTMLElement);
    await waitFor(() => expect(onAddressFound).toHaveBeenCalledTimes(1));
    expect(onAddressFound).toHaveBeenCalledWith(expect.objectContaining({ place_id: 'place-bellecour' }));
    // Two steps in this order: the geocoder turns the coordinates into a place id, then the
    // details are fetched for that id. The comma between the coordinates is encoded as %2C.
    expect(received()).toEqual([`/api/address/geocode?latlng=45.7578%2C4.832`, `${DETAILS}place-bellecour`]);
    fireEvent.click(positionRow() as HTMLElement);
    // The second tap resolves the same place, yet the caller must hear of it again; a list that
    // compared places by id would stay at one call.
    await waitFor(() => expect(onAddressFound).toHaveBeenCalledTimes(2));
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  // The arrangements are functions because the table is built before any `beforeEach` has run;
  // they may only touch the server and the position inside the test.
  it.each<[string, () => void, string]>([
    ['the geocoder finds nothing', () => placePhone({ latitude: 40, longitude: -30 }), 'Aucune position'],
    [
      'the geocoder fails',
      () => server.current.faults.next('GET /api/address/geocode', { status: 500 }),
      'Erreur de connexion au service',
    ],
    [
      'the details fail',
      () => server.current.faults.next(`GET ${DETAILS}place-bellecour`, { network: true }),
      'Erreur de connexion au service',
    ],
  ])('reports no place when %s', async (_case, arrange, text) => {
    arrange();
    const { onAddressFound } = renderList({ allowCurrentPos: true });
    fireEvent.click(positionRow() as HTMLElement);
    await waitFor(() => expect(toast(store)).toMatchObject({ text, topic: 'failure' }));
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The toast may come before other pending work ends, so the list is left to settle before
    // checking that no place was handed over.
    await idle();
    expect(onAddressFound).not.toHaveBeenCalled();
  });
});

describe('KeyboardAvoidingGoogleAutocomplete', () => {
  // Holds the visibility so that the overlay can be closed and reopened while its component stays
  // mounted, which is what a state left over from the first showing would need to survive.
  function Overlay() {
    const [visible, setVisible] = useState(true);
    return (
      <>
        <button type="button" onClick={() => setVisible(true)}>
          ouvrir
        </button>
        <KeyboardAvoidingGoogleAutocomplete
          visible={visible}
          onCloseRequest={() => setVisible(false)}
          onSelectAddress={() => undefined}
          compte={admin}
        />
      </>
    );
  }

  it('offers the position from the store’s status, and starts empty at each showing', async () => {
    // No status is passed as a prop here: it is set before the first render so that the row is
    // already present when the overlay appears.
    dispatchUpdateAuthorizationStatus(GeolocAuthStatus.ALWAYS);
    render(
      <Provider store={store}>
        <Overlay />
      </Provider>,
    );
    expect(screen.getByRole('button', { name: /Utiliser ma position actuelle/ })).toBeTruthy();
    type('Garag');
    await screen.findByText('Garage du Pont');
    // The overlay biases the suggestions to where the phone is.
    expect(received().find((url) => url.startsWith(MAPS))).toContain('location=45.7578%2C4.832');
    fireEvent.click(screen.getByRole('button', { name: 'fermer' }));
    expect(screen.queryByLabelText('Adresse')).toBeNull();
    fireEvent.click(screen.getByText('ouvrir'));
    // Both the typed text and the rows have to be gone; either one alone could survive a partial
    // reset.
    expect((field() as HTMLInputElement).value).toBe('');
    expect(screen.queryByText('Garage du Pont')).toBeNull();
  });
});
