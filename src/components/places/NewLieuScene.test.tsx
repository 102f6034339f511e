/*
 * Drives the manual place form as a user would, opening rows, typing in panels and pressing
 * buttons, then checks the rows shown and the place handed to `onValiderLieu`. Each test gets a
 * new store and a logged-in session before it mounts the form through `renderForm`. The helpers
 * find rows and panels by their visible French labels, so they depend on the catalogue's wording.
 * Suggestions and place details arrive asynchronously, and the tests that need them wait for them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCookies, useFakeServer } from '../../../test-server/testing';
import { logIn } from '../../api/client';
import { createAppStore, type AppStore } from '../../app/store';
import { colors } from '../theme';
import { installFakePlatform } from '../../platform/fakes';
import { dispatchConnectivityChange } from '../../store/app';
import { rgb } from '../../test/colours';
import { idle } from '../../test/io';
import { addSpacesToPhoneNumber, buildRandomString, type NewLieu } from './newLieu';
import { NewLieuScene, type NewLieuSceneProps } from './NewLieuScene';

const server = useFakeServer();

/**
 * Replaced before each test, so `renderForm` has to be called inside a test, where it picks up the
 * current one.
 */
let store: AppStore;

const FAVORIS = ['Garage de Vaise', 'Dépannage Martin'];

/**
 * The given props are spread last, so a test that passed its own handlers would leave the returned
 * spies uncalled.
 */
function renderForm(props: Partial<NewLieuSceneProps> = {}) {
  const onValiderLieu = vi.fn<(lieu: NewLieu) => void>();
  const handleClose = vi.fn();
  render(
    <Provider store={store}>
      <NewLieuScene onValiderLieu={onValiderLieu} handleClose={handleClose} {...props} />
    </Provider>,
  );
  // `lastLieu` reads the spy when called, not when the form is rendered; it gives undefined before
  // the first press.
  return { onValiderLieu, handleClose, lastLieu: () => onValiderLieu.mock.lastCall?.[0] };
}

/** The form's rows by their label, from the top. */
const cellLabels = () =>
  screen
    .getAllByRole('button')
    .map((button) => button.querySelector('div[dir="auto"]')?.textContent)
    .filter(
      (label) =>
        label !== undefined && ['Nom du garage', 'Adresse', 'Code Postal', 'Ville', 'Téléphone'].includes(label),
    );
/**
 * The row's label is its first text element, which react-native-web renders as `div[dir="auto"]`.
 * The assertion hides a missing row, which then fails at its first use.
 */
const cell = (label: string) =>
  screen.getAllByRole('button').find((b) => b.querySelector('div[dir="auto"]')?.textContent === label)!;
/**
 * The second text element holds the value, or "Ajouter" when the field is empty.
 */
const cellValue = (label: string) => cell(label).querySelectorAll('div[dir="auto"]')[1]?.textContent;
/**
 * Throws when no panel is open, so a helper using it also checks that the panel is there.
 */
const panel = () => within(screen.getByRole('dialog'));
/**
 * Matches both captions of the form's button. The first match is taken, since an open panel has a
 * "Valider" of its own.
 */
const formValider = () =>
  screen.getAllByRole('button', { name: /^(Valider|Cette raison sociale existe déjà dans vos favoris)$/ })[0];

/** Opens the row's panel and types the text in it. */
function typeIn(cellLabel: string, panelLabel: string, text: string): void {
  // Leaves the panel open, so a test can choose a suggestion or close it before validating.
  fireEvent.click(cell(cellLabel));
  // `void` drops the boolean returned by `fireEvent`, so `act` gets a synchronous callback with no
  // result.
  act(() => void fireEvent.change(panel().getByLabelText(panelLabel), { target: { value: text } }));
}
const validatePanel = () => fireEvent.click(panel().getByRole('button', { name: 'Valider' }));

function fill(cellLabel: string, panelLabel: string, text: string): void {
  typeIn(cellLabel, panelLabel, text);
  validatePanel();
}

/**
 * Typed by hand with no suggestion chosen, so no field completes another and the three values stay
 * as written.
 */
function fillAddress(): void {
  fill('Adresse', 'Adresse', '31 quai Arloing');
  fill('Code Postal', 'Saisir le code postal', '69009');
  fill('Ville', 'Ville', 'Lyon');
}

/**
 * Reads `aria-disabled`, and a button without the attribute counts as enabled.
 */
const isDisabled = (button: HTMLElement) => button.getAttribute('aria-disabled') === 'true';

beforeEach(async () => {
  // A new store keeps a toast or an offline state from reaching the next test.
  store = createAppStore(undefined, { persist: false });
  installFakePlatform();
  keepCookies();
  // Comes last, once the fake platform and the cookie keeping are set up.
  await logIn({ email: 'admin@demo.example', password: 'demo' });
});

describe('fields', () => {
  it('with the name and phone: five rows, "Ajouter" in the empty ones; the header cross calls handleClose', () => {
    const { handleClose } = renderForm({ withGarageAndPhone: true });
    expect(screen.getByRole('heading', { name: 'Saisir un lieu' })).toBeTruthy();
    expect(cellLabels()).toEqual(['Nom du garage', 'Adresse', 'Code Postal', 'Ville', 'Téléphone']);
    expect(cellValue('Ville')).toBe('Ajouter');
    // The header's cross is the first button on the screen.
    fireEvent.click(screen.getAllByRole('button')[0]);
    expect(handleClose).toHaveBeenCalledTimes(1);
  });

  it('without withGarageAndPhone: no name or phone row, no name required, no libelle but the initial one', () => {
    const { onValiderLieu, lastLieu } = renderForm();
    expect(cellLabels()).toEqual(['Adresse', 'Code Postal', 'Ville']);
    fillAddress();
    fireEvent.click(formValider());
    // The key itself is absent, which an empty text would not satisfy.
    expect(lastLieu()).not.toHaveProperty('libelle');
    expect(onValiderLieu).toHaveBeenCalledTimes(1);
  });

  it('opens with the initial place, a null line or phone reading as empty', () => {
    const { lastLieu } = renderForm({
      withGarageAndPhone: true,
      lieuFavori: {
        libelle: 'Garage du Pont',
        adresse: { ligne1: null, code_postal: '94340', ville: 'Joinville-le-Pont' },
        contact: { telephone: null },
      },
    });
    expect(cellValue('Nom du garage')).toBe('Garage du Pont');
    expect(cellValue('Adresse')).toBe('Ajouter');
    expect(cellValue('Téléphone')).toBe('Ajouter');
    // The name, postcode and town are there, so the missing address line alone withholds the
    // button.
    expect(isDisabled(formValider())).toBe(true);
    fill('Adresse', 'Adresse', '12 quai de la Marne');
    fireEvent.click(formValider());
    // A partial match, because the place also carries a random identifier.
    expect(lastLieu()).toMatchObject({
      libelle: 'Garage du Pont',
      adresse: { ligne1: '12 quai de la Marne', code_postal: '94340', ville: 'Joinville-le-Pont', pays: 'FRA' },
      contact: { telephone: '' },
    });
  });

  it('a panel opens on the row’s value; closing it keeps the row as it was', () => {
    renderForm({ lieuFavori: { adresse: { ligne1: '8 place Bellecour' } } });
    typeIn('Adresse', 'Adresse', '9 place Bellecour');
    fireEvent.click(panel().getByRole('button', { name: 'fermer' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(cellValue('Adresse')).toBe('8 place Bellecour');
    // Opening the row again shows that the abandoned text was dropped and not merely hidden.
    fireEvent.click(cell('Adresse'));
    expect(panel().getByLabelText('Adresse')).toHaveProperty('value', '8 place Bellecour');
  });

  it('an empty panel cannot be validated', () => {
    renderForm();
    fireEvent.click(cell('Ville'));
    expect(isDisabled(panel().getByRole('button', { name: 'Valider' }))).toBe(true);
  });
});

describe('phone', () => {
  it('the panel takes "0" and nine digits, at most 10 characters; the result writes it in pairs', () => {
    const { lastLieu } = renderForm({ withGarageAndPhone: true });
    fill('Nom du garage', 'Nom du garage', 'Garage Lumière');
    fillAddress();
    fireEvent.click(cell('Téléphone'));
    const input = panel().getByLabelText('Téléphone');
    // A change event sets the value directly and isn't cut by the limit, so the attribute is
    // checked instead.
    expect(input.getAttribute('maxlength')).toBe('10');
    const valider = panel().getByRole('button', { name: 'Valider' });
    // Nine digits are too few, and ten digits without the leading "0" are refused as well. The
    // accepted number must come last, because the panel is validated with it after the loop.
    for (const [text, ok] of [
      ['061234567', false],
      ['6123456789', false],
      ['0612345678', true],
    ] as const) {
      act(() => void fireEvent.change(input, { target: { value: text } }));
      expect(isDisabled(valider)).toBe(!ok);
    }
    validatePanel();
    // The row keeps the digits as typed; the pairs appear only in the place built at the press.
    expect(cellValue('Téléphone')).toBe('0612345678');
    fireEvent.click(formValider());
    expect(lastLieu()?.contact).toEqual({ telephone: '06 12 34 56 78' });
  });

  it('no phone gives the empty text; a phone is required only with both flags', () => {
    const { lastLieu } = renderForm({ withGarageAndPhone: true });
    fill('Nom du garage', 'Nom du garage', 'Garage Lumière');
    fillAddress();
    expect(isDisabled(formValider())).toBe(false);
    fireEvent.click(formValider());
    expect(lastLieu()?.contact).toEqual({ telephone: '' });
  });

  it('with phoneIsNotObligatory the phone becomes required', () => {
    renderForm({ withGarageAndPhone: true, phoneIsNotObligatory: true });
    fill('Nom du garage', 'Nom du garage', 'Garage Lumière');
    fillAddress();
    // Everything but the phone is filled, so the phone alone holds the button back.
    expect(isDisabled(formValider())).toBe(true);
    fill('Téléphone', 'Téléphone', '0478000101');
    expect(isDisabled(formValider())).toBe(false);
  });

  // Ten bare digits are cut into five pairs, while the empty, already spaced and international
  // texts come back unchanged. `%j` quotes the values, so the empty one stays visible in the
  // test's title.
  it.each([
    ['0612345678', '06 12 34 56 78'],
    ['', ''],
    ['04 78 00 01 01', '04 78 00 01 01'],
    ['+31 43 000 0505', '+31 43 000 0505'],
  ])('addSpacesToPhoneNumber(%j) is %j', (phone, written) => {
    expect(addSpacesToPhoneNumber(phone)).toBe(written);
  });
});

describe('name', () => {
  it('a favourite’s label in the same case turns the button red and disables it; another case passes', () => {
    renderForm({ withGarageAndPhone: true, listeLieuxFavorisLibelle: FAVORIS });
    fillAddress();
    // The address is complete here, so it is the missing name that disables the button.
    expect(isDisabled(formValider())).toBe(true);
    fill('Nom du garage', 'Nom du garage', 'Garage de Vaise');
    const taken = screen.getByRole('button', { name: 'Cette raison sociale existe déjà dans vos favoris' });
    expect(isDisabled(taken)).toBe(true);
    // Computed styles give colours in `rgb()` form, hence the conversion of the theme's colour.
    expect(getComputedStyle(taken.querySelector('div > div')!).backgroundColor).toBe(rgb(colors.radicalRed));
    // Differs from the favourite only by its first letter's case, which is enough to be accepted.
    fill('Nom du garage', 'Nom du garage', 'garage de Vaise');
    const valider = formValider();
    expect(valider.textContent).toBe('Valider');
    expect(isDisabled(valider)).toBe(false);
    expect(getComputedStyle(valider.querySelector('div > div')!).backgroundColor).toBe(rgb(colors.jungleGreen));
  });
});

describe('result', () => {
  it('is always in "FRA", with a new 33-character identifier at every press', () => {
    const { onValiderLieu } = renderForm({
      lieuFavori: { adresse: { ligne1: '1 Stationsplein', code_postal: '6221', ville: 'Maastricht', pays: 'NLD' } },
    });
    // The form stays open after a press, since closing it is the caller's part, so it can be
    // pressed twice.
    fireEvent.click(formValider());
    fireEvent.click(formValider());
    const [[first], [second]] = onValiderLieu.mock.calls;
    expect(first.adresse).toEqual({ ligne1: '1 Stationsplein', code_postal: '6221', ville: 'Maastricht', pays: 'FRA' });
    // Five fixed characters and 28 drawn ones make the 33.
    for (const { place_id } of [first, second]) expect(place_id).toMatch(/^KELTO[A-Za-z0-9_-]{28}$/);
    expect(first.place_id).not.toBe(second.place_id);
  });

  it('identifiers draw on the whole alphabet', () => {
    // The fixed prefix is cut off, leaving 200 × 28 = 5600 drawn characters. With 64 possible
    // ones, each is expected about 87 times in an even draw, so a missing one points to the
    // alphabet and not to chance.
    const seen = new Set(Array.from({ length: 200 }, () => buildRandomString().slice(5)).join(''));
    expect(seen.size).toBe(64);
  });
});

describe('completion', () => {
  // `findByText` waits for the suggestion, which is listed some time after the typing.
  const chooseSuggestion = async (name: RegExp | string) => fireEvent.click(await panel().findByText(name));

  it('a national town chosen fills the postcode with its first one when the panel is validated', async () => {
    renderForm();
    typeIn('Ville', 'Ville', 'Villeu');
    await chooseSuggestion('69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes');
    expect(panel().getByLabelText('Ville')).toHaveProperty('value', 'Villeurbanne');
    // Choosing only fills the panel's input; the other row waits for the validation.
    expect(cellValue('Code Postal')).toBe('Ajouter');
    validatePanel();
    expect(cellValue('Ville')).toBe('Villeurbanne');
    // Needs no waiting: a national suggestion carries its postcode, so both rows change in the
    // same press.
    expect(cellValue('Code Postal')).toBe('69100');
  });

  it('a national postcode chosen fills the town', async () => {
    renderForm();
    // The typed postcode differs from the suggestion's, so the row's 75001 can only come from the
    // choice.
    typeIn('Code Postal', 'Saisir le code postal', '75020');
    await chooseSuggestion(/75001 Paris/);
    validatePanel();
    expect(cellValue('Code Postal')).toBe('75001');
    expect(cellValue('Ville')).toBe('Paris');
  });

  it('a maps town chosen takes the postcode of its details, "" when they have none, which withholds Valider', async () => {
    renderForm();
    fill('Adresse', 'Adresse', 'Autoroute A6');
    // A postcode is put in first, so that its replacement by the empty text can be seen.
    fill('Code Postal', 'Saisir le code postal', '69570');
    typeIn('Ville', 'Ville', 'Dardi');
    await chooseSuggestion('Aire de Dardilly');
    validatePanel();
    expect(cellValue('Ville')).toBe('Aire de Dardilly');
    // The details are requested at validation, so the postcode row changes later than the town
    // row.
    await waitFor(() => expect(cellValue('Code Postal')).toBe('Ajouter'));
    expect(isDisabled(formValider())).toBe(true);
  });

  it('a failed details request tells of the connection and keeps the validated town', async () => {
    // Set before the form is mounted, so that the details request made at validation meets the
    // failure.
    server.current.faults.next('GET /api/address/details/place-villeurbanne', { status: 500 });
    renderForm({ lieuFavori: { adresse: { code_postal: '69009' } } });
    typeIn('Ville', 'Ville', 'Carrosserie');
    await chooseSuggestion('Carrosserie des Gratte-Ciel');
    validatePanel();
    await waitFor(() =>
      expect(store.getState().messagingReducer.message).toMatchObject({
        text: 'Erreur de connexion',
        topic: 'failure',
      }),
    );
    // The town is written without waiting for the details, and the failure leaves the postcode
    // alone.
    expect(cellValue('Ville')).toBe('Carrosserie des Gratte-Ciel');
    expect(cellValue('Code Postal')).toBe('69009');
  });

  it('off line the town and postcode panels list nothing', async () => {
    dispatchConnectivityChange(false);
    renderForm();
    typeIn('Ville', 'Ville', 'Villeu');
    // Lets pending work finish first; otherwise the list would be absent simply because nothing
    // had arrived yet.
    await idle();
    expect(screen.queryByTestId('keyboard-input-suggestions')).toBeNull();
    expect(screen.queryByText(/Villeurbanne/)).toBeNull();
  });

  it('completes once: a town then a postcode typed by hand afterwards keep what the user typed', async () => {
    renderForm();
    typeIn('Ville', 'Ville', 'Villeu');
    await chooseSuggestion(/69100 Villeurbanne/);
    validatePanel();
    expect(cellValue('Code Postal')).toBe('69100');
    fill('Ville', 'Ville', 'Caluire');
    expect(cellValue('Code Postal')).toBe('69100');
    // A suggestion still remembered from the first panel would overwrite "Caluire" at this
    // validation.
    fill('Code Postal', 'Saisir le code postal', '69300');
    await idle();
    expect(cellValue('Ville')).toBe('Caluire');
    expect(cellValue('Code Postal')).toBe('69300');
  });

  it('a suggestion chosen in a panel closed by its cross completes nothing later', async () => {
    renderForm();
    typeIn('Ville', 'Ville', 'Villeu');
    await chooseSuggestion(/69100 Villeurbanne/);
    fireEvent.click(panel().getByRole('button', { name: 'fermer' }));
    fill('Ville', 'Ville', 'Lyon');
    // Had the cross kept the suggestion, validating "Lyon" would have written 69100 here.
    expect(cellValue('Code Postal')).toBe('Ajouter');
  });
});
