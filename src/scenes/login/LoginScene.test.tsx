/*
 * Drives the sign-in screen through the real store and navigator, against a fake server and a fake
 * platform, and reads the results from the rendered page, the navigation stack and the store. Each
 * test opens the screen with openLogin, may queue a server fault, then types and presses through
 * the small helpers. The store and platform are rebuilt before each test, and the services a
 * successful sign-in may leave running are stopped afterwards. The last block checks the keyboard
 * offset as plain arithmetic, without rendering.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keepCookies, useFakeServer } from '../../../test-server/testing';
import { dispatchAction, navigate, resetAction } from '../../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../../app/store';
import { colors, initialStatusBarHeight } from '../../components/theme';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { pushNotificationService } from '../../services/push';
import { resetGeolocationService } from '../../services/location';
import { resetLongPolling } from '../../services/longPolling';
import { mountNavigator, stackOf } from '../../test/navigation';
import { inputBlockOffset } from './LoginScene';
import { rgb } from '../../test/colours';

const server = useFakeServer();

// Waits for the screen to settle, its asynchronous updates inside act.
const settled = (check: () => void) => act(() => vi.waitFor(check));

let store: AppStore;
let fakes: FakePlatform;

// The fake platform is installed before the store is created and any screen is mounted, so neither
// can meet the one of the test before. Persistence is off so that no saved form or session carries
// over.
beforeEach(() => {
  fakes = installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  keepCookies();
});

// These services live at module level, outside the store, so a new store alone would not end what
// a signed-in test started.
afterEach(() => {
  pushNotificationService.stop();
  resetGeolocationService();
  resetLongPolling();
});

/**
 * Mounts the navigator first, since the reset action needs one to act on; act lets the screen's
 * first effects run before the test goes on.
 */
async function openLogin(): Promise<void> {
  mountNavigator(store);
  await act(async () => dispatchAction(resetAction('LoginScene')));
}

/**
 * The field helpers query the page at each call, so they follow a re-render or a new visit instead
 * of holding an old element.
 */
const email = () => screen.getByLabelText('E-mail');
const password = () => screen.getByLabelText('Mot de passe');
const type = (field: HTMLElement, value: string) => fireEvent.change(field, { target: { value } });
/**
 * Takes the last button of the page, because the caption changes with the form's state and cannot
 * serve to find it. A button added below it would break this helper.
 */
const mainButton = () => screen.getAllByRole('button').at(-1)!;
/**
 * Reads the accessibility mark, which the button sets both when it is disabled and when its status
 * is loading or erred.
 */
const refuses = () => mainButton().getAttribute('aria-disabled') === 'true';
const lines = () => screen.getAllByTestId('floating-label-line').map((line) => getComputedStyle(line).backgroundColor);

async function signIn(login: string, secret: string): Promise<void> {
  type(email(), login);
  type(password(), secret);
  fireEvent.click(mainButton());
  // The answer comes over the network: a failure ends the loading mark, a success signs in.
  await settled(() => {
    const { loginReducer, appReducer } = store.getState();
    expect(!loginReducer.loading || appReducer.isConnected).toBe(true);
  });
}

describe('LoginScene', () => {
  it('refuses to sign in until both fields are filled', async () => {
    await openLogin();
    expect(mainButton().getAttribute('aria-label')).toBe('Connexion');
    expect(refuses()).toBe(true);
    type(email(), 'chauffeur@demo.example');
    // The done key does not pass through the button, so it needs a refusal of its own; the empty
    // request list below shows that nothing was sent.
    fireEvent.keyDown(password(), { key: 'Enter' });
    expect(refuses()).toBe(true);
    type(password(), 'demo');
    expect(refuses()).toBe(false);
    expect(server.current.state.requests).toEqual([]);
  });

  it('a resolved sign-in resets the navigation to the missions screen', async () => {
    await openLogin();
    await signIn('chauffeur@demo.example', 'demo');
    await settled(() => expect(stackOf()).toEqual([['MissionsScene', undefined]]));
    // The dismissal is only bounded from below, as other code may close the keyboard too.
    expect(fakes.keyboard.dismissals).toBeGreaterThanOrEqual(1);
  });

  it('after a 400: a red "Identifiants erronés" refusing presses, both fields marked, until a keystroke', async () => {
    await openLogin();
    await signIn('chauffeur@demo.example', 'faux');
    expect(mainButton().getAttribute('aria-label')).toBe('Identifiants erronés');
    expect(refuses()).toBe(true);
    expect(getComputedStyle(mainButton()).backgroundColor).toBe(rgb(colors.radicalRed));
    // Two red lines although the failure concerns the pair: the screen gives both fields the same
    // error.
    expect(lines()).toEqual([rgb(colors.radicalRed), rgb(colors.radicalRed)]);

    // One keystroke in either field rewrites the form and clears the failure, so caption, colour
    // and lines all return together.
    type(password(), 'demo');
    expect(mainButton().getAttribute('aria-label')).toBe('Connexion');
    expect(refuses()).toBe(false);
    expect(getComputedStyle(mainButton()).backgroundColor).toBe(rgb(colors.smoky));
    expect(lines()).toEqual([rgb(colors.white), rgb(colors.white)]);
  });

  it.each([
    ['no answer (status 0)', { network: true }, 'Connexion', false, [colors.white, colors.white]],
    [
      'an account that is not a provider’s',
      { status: 200, body: { isPrestataire: false } },
      'Erreur',
      true,
      [colors.white, colors.white],
    ],
    [
      'a server error',
      { status: 500, body: { code: 500, label: 'Erreur interne' } },
      'Erreur',
      true,
      [colors.white, colors.white],
    ],
    [
      'an error naming the password alone',
      { status: 400, body: { code: 400, '/password': ['trop court'] } },
      'Identifiants erronés',
      true,
      [colors.radicalRed, colors.radicalRed],
    ],
  ])('after %s', async (_, fault, caption, disabled, lineColours) => {
    // The credentials used below are the good ones, so the queued fault alone decides the outcome.
    // With `network: true` the status is 0 and the button stays usable for another try; the other
    // rows block it until the user types.
    server.current.faults.next('POST /api/login', fault);
    await openLogin();
    await signIn('chauffeur@demo.example', 'demo');
    expect(mainButton().getAttribute('aria-label')).toBe(caption);
    expect(refuses()).toBe(disabled);
    // Red lines need an error that names a field: the 500 turns the button red but leaves the
    // lines white, while '/password' alone marks both.
    expect(lines()).toEqual(lineColours.map(rgb));
    // A failed sign-in must leave the login screen as the single entry of the stack.
    expect(stackOf()).toEqual([['LoginScene', undefined]]);
  });

  it('after a failure that is no request error (no status): "Erreur", refusing presses', async () => {
    // An account answer that is no record: reading it throws, and the failure carries no status.
    server.current.faults.next('GET /api/compte', { status: 200, body: 'null' });
    await openLogin();
    await signIn('chauffeur@demo.example', 'demo');
    // An undefined status is neither 0 nor 400, so the failure counts as refusing and takes the
    // general caption rather than the one for wrong credentials.
    expect(store.getState().loginReducer.error?.status).toBeUndefined();
    expect(mainButton().getAttribute('aria-label')).toBe('Erreur');
    expect(refuses()).toBe(true);
    expect(getComputedStyle(mainButton()).backgroundColor).toBe(rgb(colors.radicalRed));
  });

  it('spins while signing in, and the e-mail key moves on to the password', async () => {
    // The delay keeps the request open long enough for the loading mark to be seen; without it the
    // answer could arrive before the check.
    server.current.faults.next('POST /api/login', { delayMs: 300 });
    await openLogin();
    type(email(), 'chauffeur@demo.example');
    fireEvent.keyDown(email(), { key: 'Enter' });
    expect(document.activeElement).toBe(password());
    type(password(), 'demo');
    fireEvent.keyDown(password(), { key: 'Enter' });
    await settled(() => expect(screen.getByRole('progressbar')).toBeTruthy());
    expect(refuses()).toBe(true);
    await settled(() => expect(stackOf()).toEqual([['MissionsScene', undefined]]));
  });

  it('opens the reset screen with the e-mail typed so far, empty included', async () => {
    await openLogin();
    fireEvent.click(screen.getByRole('link', { name: 'Mot de passe oublié ?' }));
    await settled(() => expect(stackOf()?.at(-1)).toEqual(['ResetPasswordScene', { email: '' }]));
  });

  it('shows the support contacts', async () => {
    await openLogin();
    expect(screen.getByText('0123456789')).toBeTruthy();
    expect(screen.getByText('assistance@orvel.example')).toBeTruthy();
    expect(screen.getByText('Du lundi au vendredi de 08h à 18h')).toBeTruthy();
    expect(screen.getByText(/Si vous rencontrez des/).textContent).toBe(
      'Si vous rencontrez des difficultés pour vous connecter, veuillez contacter votre assistance ORVEL :',
    );
  });

  it('listens to the keyboard with one pair of listeners per visit', async () => {
    await openLogin();
    expect(fakes.keyboard.listenerCount()).toBe(2);
    // A reset unmounts the login screen, which must take both of its listeners away; a count above
    // 2 on a later visit would mean that an old pair survived.
    await act(async () => dispatchAction(resetAction('MissionsScene')));
    expect(fakes.keyboard.listenerCount()).toBe(0);
    await act(async () => dispatchAction(resetAction('LoginScene')));
    expect(fakes.keyboard.listenerCount()).toBe(2);
    await act(async () => navigate('ResetPasswordScene', { email: '' }));
    await act(async () => dispatchAction(resetAction('LoginScene')));
    expect(fakes.keyboard.listenerCount()).toBe(2);
  });

  it('raises the logo by the keyboard height at once, and puts it back when the keyboard goes', async () => {
    await openLogin();
    const logoBlock = () => screen.getByLabelText('ORVEL').parentElement!;
    // Moving the logo by a transform is the branch for platforms other than iOS, where the screen
    // grows a bottom margin instead.
    act(() => fakes.keyboard.emit('keyboardDidShow', { endCoordinates: { height: 300, screenY: 436 } }));
    expect(logoBlock().style.transform).toContain('translateY(-300px)');
    // A second report with a height changes nothing.
    act(() => fakes.keyboard.emit('keyboardDidShow', { endCoordinates: { height: 280, screenY: 456 } }));
    expect(logoBlock().style.transform).toContain('translateY(-300px)');
    act(() => fakes.keyboard.emit('keyboardDidHide', { endCoordinates: { height: 0, screenY: 736 } }));
    expect(logoBlock().style.transform).toContain('translateY(0px)');
  });
});

describe('inputBlockOffset', () => {
  // With a keyboard of 300 the centred share is (736 - 300 - 90 - 300) / 2 = 23, so the Android
  // row expects 23 + 180 - 200 = 3. The iOS row expects 23 + 100 + 90 = 213 plus twice the status
  // bar height. The literal 60, 90 and 50 match the screen's constants only where vertical sizes
  // are not rescaled.
  const layout = { window: 736, inputsHeight: 300, inputsTop: 200, assistance: 180 };
  it.each([
    ['Android', false, 300, (736 - 300 - 90 - 300) / 2 + 180 - 200],
    ['iOS', true, 300, (736 - 300 - 90 - 300) / 2 - (60 + 90 + 50 - 300) + 2 * initialStatusBarHeight + 90],
    ['Android without keyboard', false, 0, 0],
    ['iOS without keyboard', true, 0, 0],
  ])('%s', (_, ios, keyboard, offset) => {
    expect(inputBlockOffset(keyboard, layout, ios)).toBe(offset);
  });
});
