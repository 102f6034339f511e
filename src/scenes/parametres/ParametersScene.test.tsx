/*
 * Drives the settings screen through a real store and navigator, with a fake server and a fake
 * platform underneath. Each test opens the screen over the home scene, acts on it by role and
 * label, then compares what is shown with the store, the recorded requests and the navigation
 * stack. Failures are injected just before the action that should meet them. Because posts finish
 * after the tap that starts them, their results are awaited rather than read at once.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchAction, goBack, navigate, resetAction } from '../../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { pushNotificationService } from '../../services/push';
import { GeolocAuthStatus, resetGeolocationService } from '../../services/location';
import { resetLongPolling } from '../../services/longPolling';
import { dispatchConnectivityChange } from '../../store/app';
import { dispatchUpdateAuthorizationStatus } from '../../store/geolocation';
import { dispatchUpdateCompte } from '../../store/prestataire';
import { makeEvent } from '../../store/rules/fixtures';
import { waitInAct } from '../../test/act';
import { mountNavigator, stackOf } from '../../test/navigation';
import { signedInState } from '../../test/session';
import { toast } from '../../test/screen';

const server = useFakeServer();
/**
 * The route pattern is what faults are registered under; the concrete path below is what recorded
 * requests are matched against. Both must describe the same endpoint.
 */
const OPTIONS_ROUTE = 'POST /api/comptes/:prestataireId/:compteId/pushNotifications';
const OPTIONS_PATH = '/api/comptes/prest-demo/cpt-chauffeur/pushNotifications';

let store: AppStore;
let fakes: FakePlatform;

// The order matters: the fake platform comes first, then a store for the sign-in reads, and last
// the store the tests use, built from the signed-in state.
beforeEach(async () => {
  fakes = installFakePlatform();
  // The request layer reports the server's clock to a store: one must exist for the reads.
  createAppStore(undefined, { persist: false });
  store = createAppStore(await signedInState(server.current, 'chauffeur@demo.example'), { persist: false });
});

// These services are module-level and outlive the store of a test, so they are stopped or reset
// here to keep one test from affecting the next.
afterEach(() => {
  pushNotificationService.stop();
  resetGeolocationService();
  resetLongPolling();
});

/** The home screen, then the settings opened over it from the avatar. */
async function openSettings(): Promise<void> {
  // The navigator is mounted before any navigation is dispatched. The reset then makes the home
  // scene the base of the stack, which is why later tests expect MissionsScene below
  // ParametersScene.
  mountNavigator(store);
  const { compte, prestataire } = store.getState().prestataireReducer;
  await act(async () => dispatchAction(resetAction('MissionsScene')));
  await act(async () => navigate('ParametersScene', { compte, prestataire }));
}

const switchOf = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string) => (switchOf(label) as HTMLInputElement).checked;
/**
 * Position sharing, push, then SMS: `[true, true, false]` means that SMS alone is off.
 */
const switches = () => ['Partage de position', 'Push Notifications', 'Notifications SMS'].map(isOn);
/**
 * The async act flushes what the tap starts, but a post may still be running afterwards, so tests
 * wait for its effect.
 */
const toggle = (label: string) => act(async () => fireEvent.click(switchOf(label)));
const optionPosts = () => server.current.state.requests.filter((request) => request.path === OPTIONS_PATH);
const storedOptions = () => store.getState().prestataireReducer.options;
const notificationText = () => fakes.location.state.notification.text;
/**
 * This literal has to match `appVersion`, the text the screen renders.
 */
const version = () => screen.getByText('4.5.8');
const signOutRow = () => screen.getByRole('button', { name: 'Se déconnecter' });

describe('ParametersScene', () => {
  it('shows the account, its three options as the store holds them, the terms row and the version', async () => {
    await openSettings();
    expect(screen.getByRole('heading', { name: 'Mon profil' })).toBeTruthy();
    expect(screen.getByText('Camille Petit')).toBeTruthy();
    expect(screen.getByText('0601020303')).toBeTruthy();
    expect(screen.getByText('chauffeur@demo.example')).toBeTruthy();
    expect(switches()).toEqual([true, true, false]);
    fireEvent.click(screen.getByRole('link', { name: "Conditions Générales d'Utilisation" }));
    // Opening the page is asynchronous, so the test first waits for some address and then checks
    // that it is the expected one alone.
    await waitInAct(() => expect(fakes.linking.opened.length).toBeGreaterThan(0));
    expect(fakes.linking.opened).toEqual([`${server.url}/mobile/cgu`]);
    expect(version()).toBeTruthy();
  });

  it('a switch posts its option alone, and the answer reaches the account and the options of the store', async () => {
    await openSettings();
    await toggle('Notifications SMS');
    expect(isOn('Notifications SMS')).toBe(true);
    await waitInAct(() => expect(storedOptions().notifications).toBe(true));
    // The body holds just the tapped option, so a post cannot overwrite the other two with stale
    // values.
    expect(optionPosts().map((post) => post.body)).toEqual([{ options: { notifications: true } }]);
    expect(store.getState().prestataireReducer.compte?.options?.notifications).toBe(true);
    expect(switches()).toEqual([true, true, true]);
  });

  // The first two cases show that the toast text depends on the error for push. The third has the
  // same 500 as the first but expects the fixed position sharing text.
  it.each([
    ['a 500', 'Push Notifications', 'Erreur simulée', { status: 500 }],
    ['no answer', 'Push Notifications', 'Erreur de connexion', { network: true }],
    [
      'a 500',
      'Partage de position',
      'Une erreur est survenue lors de la modification du partage de position',
      { status: 500 },
    ],
  ])('%s puts "%s" back alone, with the failure toast "%s"', async (_case, label, text, fault) => {
    await openSettings();
    server.current.faults.next(OPTIONS_ROUTE, fault);
    // Taken before the tap, so comparing the whole array afterwards also proves that the other two
    // switches did not move.
    const before = switches();
    await toggle(label);
    await waitInAct(() => expect(toast(store)).toMatchObject({ type: 'toast', topic: 'failure', text }));
    expect(switches()).toEqual(before);
    expect(storedOptions()).toMatchObject({ positionShared: true, pushNotifications: true, notifications: false });
  });

  it('a later change of the options in the store does not move the switches', async () => {
    await openSettings();
    const event = makeEvent(
      'modifier_compte_prestataire',
      { model: { model: 'comptesPrestataires', id: 'cpt-chauffeur' } },
      { options: { pushNotifications: false } },
    );
    // This is the same store update a successful post uses, here without any tap. The store turns
    // to false while the push switch stays on.
    await act(async () => dispatchUpdateCompte(event, 'pushNotifications'));
    expect(storedOptions().pushNotifications).toBe(false);
    expect(switches()).toEqual([true, true, false]);
  });

  it('switching sharing off sets the "disabled" notification text before the post; a failure puts the former text back', async () => {
    // Gives the notification a known text, so there is a former one to put back.
    await fakes.location.ready({ notification: { text: 'Service de localisation activé' } });
    await openSettings();
    // The 300 ms delay leaves time to observe the off switch and the "disabled" text before the
    // 500 arrives.
    server.current.faults.next(OPTIONS_ROUTE, { delayMs: 300, status: 500 });
    await toggle('Partage de position');
    // The request is recorded while its answer is still pending. Finding the new text at this
    // point shows that it was set before the post ended.
    await waitInAct(() => expect(optionPosts()).toHaveLength(1));
    expect(notificationText()).toBe('Service de localisation désactivé');
    expect(isOn('Partage de position')).toBe(false);
    await waitInAct(() => expect(isOn('Partage de position')).toBe(true));
    // The component starts the text restoration without awaiting it, after the switch has gone
    // back, so it needs a wait of its own.
    await waitInAct(() => expect(notificationText()).toBe('Service de localisation activé'));
  });

  it('switching sharing off then on sets the "disabled" then the "enabled" text, which successes keep', async () => {
    await openSettings();
    await toggle('Partage de position');
    // Waiting for the store makes sure the first post is over before the second tap, so the two
    // changes do not overlap.
    await waitInAct(() => expect(storedOptions().positionShared).toBe(false));
    expect(notificationText()).toBe('Service de localisation désactivé');
    await toggle('Partage de position');
    await waitInAct(() => expect(storedOptions().positionShared).toBe(true));
    expect(notificationText()).toBe('Service de localisation activé');
  });

  it.each([
    ['DENIED shows the three instruction lines', GeolocAuthStatus.DENIED, 3],
    ['WHEN_IN_USE shows none', GeolocAuthStatus.WHEN_IN_USE, 0],
    ['RESTRICTED shows none', GeolocAuthStatus.RESTRICTED, 0],
  ])('%s', async (_case, status, lines) => {
    await act(async () => dispatchUpdateAuthorizationStatus(status));
    await openSettings();
    // The component puts a space before each line. The default normalizer trims text, so an
    // identity one is passed to match these strings exactly.
    const shown = [' Activez la localisation', ' dans les réglages de ', ' votre appareil.'].filter(
      (text) => screen.queryByText(text, { normalizer: (t) => t }) !== null,
    );
    expect(shown).toHaveLength(lines);
  });

  it('four taps on the version open nothing, the fifth opens the console, and after coming back the sixth again', async () => {
    await openSettings();
    const { compte, prestataire } = store.getState().prestataireReducer;
    // These taps take the counter from 0 to 4 without navigating.
    for (let tap = 0; tap < 4; tap++) fireEvent.click(version());
    expect(stackOf()?.map(([name]) => name)).toEqual(['MissionsScene', 'ParametersScene']);
    // The fifth tap finds the counter at 4 and opens the console.
    await act(async () => fireEvent.click(version()));
    expect(stackOf()?.at(-1)).toEqual(['DebugConsoleScene', { missionBackKey: null, compte, prestataire }]);
    await act(async () => goBack());
    // The counter is not reset on opening and the settings screen stayed in the stack, so a single
    // tap is enough this time.
    await act(async () => fireEvent.click(version()));
    expect(stackOf()?.at(-1)?.[0]).toBe('DebugConsoleScene');
  });

  it('signing out asks first: "Non" changes nothing', async () => {
    await openSettings();
    fireEvent.click(signOutRow());
    // A partial match, so the `onPress` carried by "Oui" does not have to be listed.
    expect(fakes.systemAlert.open).toMatchObject([
      {
        title: 'Déconnexion',
        message: "Voulez-vous vraiment vous déconnecter de l'application ?",
        buttons: [{ text: 'Oui' }, { text: 'Non', style: 'cancel' }],
      },
    ]);
    fakes.systemAlert.press('Non');
    expect(fakes.systemAlert.open).toEqual([]);
    // Covers requests of any kind, so neither the logout nor the call that precedes it may have
    // been sent.
    expect(server.current.state.requests).toEqual([]);
    expect(store.getState().appReducer.isConnected).toBe(true);
    expect(stackOf()?.map(([name]) => name)).toEqual(['MissionsScene', 'ParametersScene']);
  });

  it('"Oui" signs out on the server and resets the navigation to the login screen alone', async () => {
    await openSettings();
    fireEvent.click(signOutRow());
    await act(async () => fakes.systemAlert.press('Oui'));
    await waitInAct(() => expect(stackOf()).toEqual([['LoginScene', undefined]]));
    // The order is part of the check: the firebase post goes out before the logout.
    expect(server.current.state.requests.map((request) => `${request.method} ${request.path}`)).toEqual([
      'POST /api/comptes/prest-demo/cpt-chauffeur/firebase',
      'GET /logout',
    ]);
    expect(store.getState().prestataireReducer.compte).toBeUndefined();
  });

  it('a failed sign-out stays on the screen, still signed in', async () => {
    await openSettings();
    // Only the logout is made to fail. The screen must then skip the reset to the login scene.
    server.current.faults.next('GET /logout', { status: 500 });
    fireEvent.click(signOutRow());
    await act(async () => fakes.systemAlert.press('Oui'));
    await waitInAct(() => expect(toast(store)).toMatchObject({ topic: 'failure' }));
    expect(stackOf()?.map(([name]) => name)).toEqual(['MissionsScene', 'ParametersScene']);
    expect(store.getState().appReducer.isConnected).toBe(true);
  });

  it('off line the sign-out row is dimmed and inert, while a switch still posts and, failing, goes back', async () => {
    // Set before the screen is mounted, so the row is already inert on its first render.
    await act(async () => dispatchConnectivityChange(false));
    await openSettings();
    expect(signOutRow().getAttribute('aria-disabled')).toBe('true');
    expect(getComputedStyle(signOutRow()).opacity).toBe('0.6');
    fireEvent.click(signOutRow());
    expect(fakes.systemAlert.shown).toEqual([]);
    // The connectivity flag disables the sign-out row but not the switches, so the failure of the
    // post has to be injected.
    server.current.faults.next(OPTIONS_ROUTE, { network: true });
    await toggle('Partage de position');
    await waitInAct(() =>
      expect(toast(store)).toMatchObject({
        text: 'Une erreur est survenue lors de la modification du partage de position',
      }),
    );
    expect(isOn('Partage de position')).toBe(true);
  });
});
