/*
 * Renders the root component on a real store, with a fake server and a fake platform around it,
 * and follows it from start-up to signed-in use. A test first prepares what the start-up will
 * find: a saved state, storage entries, server faults or the network reading. All of that must be
 * in place before `renderApp`, because the start-up begins with the rendering. From then on a test
 * acts through clicks, navigation, dispatched actions or events of the fakes, and reads the result
 * from the navigation stack, the store and the server's request list.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../../test-server/testing';
import { CGU_ACCEPTED_KEY, CGU_VERSION_TO_ACCEPT_KEY } from '../api/session';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { GEOLOC_ACCEPTED_KEY, getGeolocationCompte, resetGeolocationService } from '../services/location';
import { getLongPollingState, resetLongPolling } from '../services/longPolling';
import { withOfflineRapport } from '../services/offline';
import { goToStep } from './navigation/goToStep';
import { dispatchCompatibilityCheckRequest, dispatchSetConnected } from '../store/app';
import { signedInState as signedInAs } from '../test/session';
import { App } from './App';
import { navigate, navigationRef } from './navigation/navigationService';
import type { DemandePecData } from '../store/types/pec';
import type { SavedState } from './savedState';
import * as storage from './storage';
import { createAppStore, type AppStore } from './store';
import { isHorsDelaiSchedulerRunning } from './startup/horsDelaiScheduler';
import { OFFLINE_RETRY_DELAY_MS } from './startup/stages';

const server = useFakeServer();
let fakes: FakePlatform;
let store: AppStore;

beforeEach(() => {
  fakes = installFakePlatform();
  // The requests made before the app is rendered (a saved sign-in) report the clock to a store.
  store = createAppStore(undefined, { persist: false });
});

// Location and polling hold their state outside the React tree and the store, so neither a new
// rendering nor a new store would reset them.
afterEach(() => {
  resetGeolocationService();
  resetLongPolling();
});

/**
 * Replaces the store from the setup with one that starts from `saved`; without an argument the app
 * starts as on a phone with no saved state. The tests read `store` after this call, so they see
 * the one the app uses.
 */
function renderApp(saved?: SavedState): void {
  store = createAppStore(saved, { persist: false });
  render(
    <Provider store={store}>
      <LocaleProvider>
        <App />
      </LocaleProvider>
    </Provider>,
  );
}

/** A phone saved signed in, terms accepted and location notice acknowledged, started on its home screen. */
async function startOnHome(login: string): Promise<void> {
  // The sign-in behind the saved state makes real requests to the fake server, so it comes first,
  // while the setup's store is still in place.
  const saved = await signedInState(login);
  // 1 is the version the fake server announces unless told otherwise, as the terms test below ends
  // by storing it. Without this entry the start-up would stop at the terms screen.
  await storage.set(CGU_ACCEPTED_KEY, 1);
  await storage.set(GEOLOC_ACCEPTED_KEY, true);
  renderApp(saved);
  await waitForRoutes(['MissionsScene']);
}

/** The stack as [route name, params] pairs, bottom first. */
const stack = () => navigationRef?.getRootState()?.routes.map((route) => [route.name, route.params]);
const routeNames = () => stack()?.map(([name]) => name);

/**
 * Compares the whole stack, so a surplus screen fails as much as a missing one. The limit is
 * raised above the library's default of one second because a start-up goes through several
 * requests.
 */
const waitForRoutes = (names: string[]) => waitFor(() => expect(routeNames()).toEqual(names), { timeout: 4000 });

const signedInState = (login: string): Promise<SavedState> => signedInAs(server.current, login);

/** Starts the app with the network gone: the start-up's first requests get no answer. */
async function startWithoutNetwork(saved: SavedState | undefined, announcedTerms: number): Promise<void> {
  // The saved flag counts until the system's first reading arrives. Left at true, the app would
  // start as if on line and send requests the tests expect not to see.
  if (saved?.appReducer) saved.appReducer.hasConnectivity = false;
  // The server cannot announce anything here, so the start-up has to compare the stored values:
  // announced 1 against accepted 1 asks nothing, announced 2 opens the terms.
  await storage.set(CGU_VERSION_TO_ACCEPT_KEY, announcedTerms);
  await storage.set(CGU_ACCEPTED_KEY, 1);
  // Sets what the first reading will return; `netInfo.report`, used later in the tests, tells the
  // running app about a change.
  fakes.netInfo.state = { isConnected: false };
  // A fault hits the next request on its route and is then used up, so the same requests can
  // succeed once the network is back.
  for (const route of [
    '/mobile/cguVersion',
    '/mobile/compatibility/:version',
    '/api/prestataire/initData',
    '/api/compte',
  ])
    server.current.faults.next(`GET ${route}`, { network: true });
  renderApp(saved);
}

const feedRequests = () => server.current.state.requests.filter((request) => request.path === '/api/evenements');

describe('root component: start-up and first screen', () => {
  it('a fresh start opens the login screen, records "app_open" and registers no location listener', async () => {
    await storage.set(CGU_ACCEPTED_KEY, 1);
    renderApp();
    // Checked without waiting: the loader has to be there from the first rendering, before any
    // request is answered.
    expect(screen.getByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    await waitForRoutes(['LoginScene']);
    expect(stack()?.[0]?.[1]).toEqual({ compte: undefined, prestataire: undefined });
    // Just the first two calls are compared, which fixes their order at the front and leaves later
    // events free.
    expect(fakes.analytics.calls.slice(0, 2)).toEqual([{ kind: 'install' }, { kind: 'event', name: 'app_open' }]);
    expect(fakes.location.listenerCount()).toBe(0);
    expect(feedRequests()).toEqual([]);
    const paths = server.current.state.requests.map((request) => request.path);
    // Exactly one request on each path: a start-up that ran twice, for example after a second
    // rendering, would show here. The initial data is asked for even with nobody signed in.
    expect(paths.filter((path) => path === '/mobile/cguVersion')).toHaveLength(1);
    expect(paths.filter((path) => path === '/api/prestataire/initData')).toHaveLength(1);
  });

  it('a phone saved signed in follows the feed from the saved cursor before the data arrives, then opens the missions', async () => {
    const saved = await signedInState('dispatch@demo.example');
    await storage.set(CGU_ACCEPTED_KEY, 1);
    // The delay opens a gap of 600 ms in which the feed has to start while the loader is still
    // shown; with a quick answer the two could not be told apart.
    server.current.faults.next('GET /api/prestataire/initData', { delayMs: 600 });
    renderApp(saved);

    await waitFor(() => expect(feedRequests().length).toBeGreaterThan(0));
    // The first feed request must carry the cursor from the saved state, since no fresh data has
    // arrived yet. It is turned into text because query values are strings.
    expect(feedRequests()[0]?.query).toMatchObject({ depuis: String(saved.prestataireReducer?.lastPollEventId) });
    expect(routeNames()).toEqual(['LoaderScene']);
    expect(isHorsDelaiSchedulerRunning()).toBe(true);

    await waitForRoutes(['MissionsScene']);
    const { compte, prestataire } = store.getState().prestataireReducer;
    // The route's parameters are compared with the records the store holds after the data has
    // arrived, not with the saved ones.
    expect(stack()?.[0]?.[1]).toEqual({ compte, prestataire });
    expect(fakes.location.listenerCount()).toBeGreaterThan(0);
  });

  it('a clock found off opens the clock gate before an incompatible version; acknowledging leads to the update gate', async () => {
    // 3,600,000 ms is one hour, so the server appears an hour behind the phone. The clock and the
    // version are both wrong from the start, which makes the order of the two gates visible.
    server.current.state.dateHeader = new Date(Date.now() - 3_600_000).toISOString();
    server.current.state.incompatibleVersions = new Set(['4.5.8']);
    renderApp();
    await waitForRoutes(['SyncDateTime']);
    expect(screen.getByRole('heading', { name: 'SYNCHRONISATION DES HORLOGES NÉCESSAIRE' })).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: "J'ai compris" }));
    // The server's date is still an hour off, so the acknowledgement alone lets the start-up go on
    // to the next gate.
    await waitForRoutes(['UpdateAppScreen']);
    expect(screen.getByText("La mise à jour de l'application est nécessaire.")).toBeTruthy();
  });

  it('terms to accept open the terms gate; accepting them leads on', async () => {
    // No accepted version is stored in this test, which is what brings the terms up.
    renderApp();
    await waitForRoutes(['CguScreen']);
    const valider = screen.getByRole('button', { name: 'Valider' });
    const disabled = () => valider.getAttribute('aria-disabled') === 'true';
    expect(disabled()).toBe(true);
    // A click while the button is disabled must store nothing; the empty value read further down
    // confirms it.
    fireEvent.click(valider);

    fireEvent.click(screen.getByRole('checkbox'));
    expect(disabled()).toBe(false);
    fireEvent.click(screen.getByRole('checkbox'));
    expect(disabled()).toBe(true);
    expect(await storage.get(CGU_ACCEPTED_KEY)).toBe('');
    // Ticks the box through its text this time, so both ways of accepting are covered.
    fireEvent.click(screen.getByText("J'accepte les Conditions Générales d'Utilisation"));

    fireEvent.click(valider);
    await waitForRoutes(['LoginScene']);
    // Can be read at once, because the accepted version is written before the flag that hides the
    // terms is lowered.
    expect(await storage.get(CGU_ACCEPTED_KEY)).toBe(1);
  });

  it.each([
    ['signed out', false, 'LoginScene'],
    ['saved signed in', true, 'MissionsScene'],
  ])(
    'a failed start-up, %s: the failure toast, then the first screen from the store',
    async (_case, signedIn, route) => {
      const saved = signedIn ? await signedInState('admin@demo.example') : undefined;
      await storage.set(CGU_ACCEPTED_KEY, 1);
      // The same request may fail unnoticed during a sign-in, but in the start-up its failure
      // counts and brings the toast. The first screen is then chosen from what the store already
      // holds.
      server.current.faults.next('GET /mobile/cguVersion', { status: 503 });
      renderApp(saved);
      await waitForRoutes([route]);
      expect(store.getState().messagingReducer.message).toMatchObject({ type: 'toast', topic: 'failure' });
    },
  );

  it.each([
    ['signed in: its missions from the saved state', true, 1, 'MissionsScene'],
    ['signed out: the login screen', false, 1, 'LoginScene'],
    ['with a version announced earlier and never accepted: the terms', false, 2, 'CguScreen'],
  ])('a start without network opens at once, %s', async (_case, signedIn, announced, route) => {
    const saved = signedIn ? await signedInState('dispatch@demo.example') : undefined;
    await startWithoutNetwork(saved, announced);
    await waitForRoutes([route]);
    // Holds for the signed-in case as well: a saved account does not start the feed while the
    // network is gone.
    expect(feedRequests()).toEqual([]);
    if (!signedIn) return;

    // Back on line the feed follows from the saved cursor; the reload waits behind it.
    await act(async () => fakes.netInfo.report(true));
    await waitFor(() => expect(feedRequests().length).toBeGreaterThan(0));
    expect(feedRequests()[0]?.query).toMatchObject({ depuis: String(saved?.prestataireReducer?.lastPollEventId) });
    expect(routeNames()).toEqual(['MissionsScene']);
  });

  it('back on line after a start without network, the reload fills the store behind the screen shown and navigates nowhere', async () => {
    // The retry delay runs on faked timers, which can be skipped over. `shouldAdvanceTime` lets
    // them also move with real time, so that waiting for the screen still works; the date stays
    // real.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
      shouldAdvanceTime: true,
    });
    await startWithoutNetwork(await signedInState('chauffeur@demo.example'), 1);
    await waitForRoutes(['MissionsScene']);
    // Undefined means that no answer has reported the server's clock yet, which tells this state
    // apart from the false expected after the reload.
    expect(store.getState().appReducer.syncDateTime).toBeUndefined();
    // A second screen is opened on purpose: with the home screen alone, a reload that navigated
    // back to it would go unnoticed.
    await act(async () => navigate('ParametersScene'));

    await act(async () => fakes.netInfo.report(true));
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_DELAY_MS));
    await waitFor(() => expect(store.getState().missionsReducer.missionsIds).toContain('m-1003'));
    // The answers also brought the first clock report of this start.
    expect(store.getState().appReducer.syncDateTime).toBe(false);
    // Gives a late navigation time to happen before the stack is compared.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(routeNames()).toEqual(['MissionsScene', 'ParametersScene']);
  });

  it('a replay started on a saved on-line flag whose answer fails after the network came back runs again', async () => {
    const saved = await signedInState('chauffeur@demo.example');
    // The queue is stored under the account's id, so the commands must sit under the same key the
    // app will look up.
    const compteId = saved.prestataireReducer?.compte?.id ?? '';
    const path = '/api/missions/m-1003/modifier_rapport';
    // Two changes to the same field, 12 and then 15. The different values show that the order is
    // kept, since the later one has to reach the server last.
    const changes = [12, 15].map((remorquage) => ({
      path,
      options: {
        method: 'POST' as const,
        data: { rapport: { km_parcourus: { remorquage }, createur: 'Camille Petit' } },
      },
    }));
    // The app ended on line and starts without network: the root replays at once on the saved
    // flag, before the system's first reading, and the first command fails only after the return.
    saved.offlineReducer = { commands: { [compteId]: changes }, synchronizing: false };
    await storage.set(CGU_ACCEPTED_KEY, 1);
    fakes.netInfo.state = { isConnected: false };
    // The answer is held for 400 ms and then fails, long enough for the network to be reported
    // back while this first attempt is still open.
    server.current.faults.next(`POST ${path}`, { delayMs: 400, network: true });
    renderApp(saved);
    await waitFor(() => expect(store.getState().appReducer.hasConnectivity).toBe(false));
    // Confirms that the replay is still running at this point; otherwise the test would not reach
    // the overlap it is about.
    expect(store.getState().offlineReducer.synchronizing).toBe(true);

    await act(async () => fakes.netInfo.report(true));
    await waitFor(() => expect(store.getState().offlineReducer.commands[compteId]).toEqual([]));
    const sent = server.current.state.requests.filter((request) => request.path === path).map((r) => r.body);
    // The dropped request, then the two in order.
    expect(sent).toHaveLength(3);
    // The first attempt is recorded by the server although its answer was dropped, so it is
    // skipped here. The command that failed is sent again before the next one.
    expect(sent.slice(1)).toEqual(changes.map((change) => change.options.data));
  });

  it('signing out while on any screen resets the stack to the login screen', async () => {
    const saved = await signedInState('admin@demo.example');
    await storage.set(CGU_ACCEPTED_KEY, 1);
    renderApp(saved);
    await waitForRoutes(['MissionsScene']);
    await act(async () => navigate('ParametersScene'));
    // Just the flag in the store changes, without a call to `logout`, so the reset of the stack
    // has to follow from the store.
    await act(async () => dispatchSetConnected(false));
    await waitForRoutes(['LoginScene']);
  });
});

describe('root component: polling and the hardware back button', () => {
  beforeEach(async () => {
    // The home screen's location notice, which takes the back button while shown, was acknowledged.
    await startOnHome('chauffeur@demo.example');
  });

  it('polling and the scheduler stop while inactive or off line, and start again after', async () => {
    const running = () => [getLongPollingState().isPolling, isHorsDelaiSchedulerRunning()];
    expect(running()).toEqual([true, true]);

    // Of the two states, "inactive" stops the work and "background" lets it run again, so the two
    // must not be treated alike.
    await act(async () => fakes.appState.change('inactive'));
    expect(running()).toEqual([false, false]);
    await act(async () => fakes.appState.change('background'));
    expect(running()).toEqual([true, true]);

    await act(async () => fakes.netInfo.report(false));
    expect(running()).toEqual([false, false]);
    // Counted while off line, so that growth after the return proves a new request and not one
    // from before.
    const before = feedRequests().length;
    await act(async () => fakes.netInfo.report(true));
    expect(running()).toEqual([true, true]);
    await waitFor(() => expect(feedRequests().length).toBeGreaterThan(before));
    expect(feedRequests().at(-1)?.query).toMatchObject({
      depuis: String(store.getState().prestataireReducer.lastPollEventId),
    });
  });

  it('going off line then on line replays the queued report changes without a sign-in', async () => {
    const { compte, prestataire } = store.getState().prestataireReducer;
    const mission = { id: 'm-1003', uri: { model: 'missions', id: 'm-1003', version: 1 }, data: { rapport: {} } };
    const path = '/api/missions/m-1003/modifier_rapport';
    const change = (remorquage: number) => ({
      path,
      options: {
        method: 'POST' as const,
        data: { rapport: { km_parcourus: { remorquage }, createur: 'Camille Petit' } },
      },
    });
    // Off line comes first, so that the changes below are queued instead of sent.
    await act(async () => fakes.netInfo.report(false));
    const changes = [change(12), change(15)];
    // The queue and the patched mission reach the home screen on show.
    await act(async () => {
      // One after the other, each awaited: the queue must hold 12 before 15, and the exact
      // comparison at the end relies on it.
      for (const commande of changes)
        await withOfflineRapport(commande, { mission, comptePrestataire: compte, prestataire, hasConnectivity: false });
    });
    expect(store.getState().offlineReducer.commands[compte?.id ?? '']).toHaveLength(2);

    await act(async () => fakes.netInfo.report(true));
    await waitFor(() => expect(store.getState().offlineReducer.commands[compte?.id ?? '']).toEqual([]));
    const sent = server.current.state.requests.filter((request) => request.path === path).map((r) => r.body);
    // The list holds the two changes and nothing more, so no attempt was made while off line and
    // neither was sent twice.
    expect(sent).toEqual(changes.map((commande) => commande.options.data));
  });

  it('the location service follows the account record the store holds now', async () => {
    // The start-up's initial data brought a fresh record of the signed-in account.
    const { compte } = store.getState().prestataireReducer;
    // `toBe` asks for the very record in the store. An equal id would not do, since an older
    // record of the same account has it too.
    await waitFor(() => expect(getGeolocationCompte()).toBe(compte));
    const changed = { ...compte, options: { ...compte?.options, positionShared: false } };
    // Hands the event straight to the reducers, without the server, so the change reaches the
    // location service through the store alone.
    await act(async () =>
      store.dispatch({
        type: 'RECEIVE_SERVER_EVENTS_ACTION',
        payload: {
          events: [
            {
              id: 99_999,
              name: 'modifier_compte_prestataire',
              date: new Date().toISOString(),
              model: { model: 'comptesPrestataires', id: compte?.id },
              data: changed,
            },
          ],
          compte,
          prestataire: store.getState().prestataireReducer.prestataire,
        },
      }),
    );
    expect(store.getState().prestataireReducer.compte).toEqual(changed);
    expect(getGeolocationCompte()).toBe(store.getState().prestataireReducer.compte);
  });

  it('the back button pops a screen, and is left to the system on the only screen or while loading', async () => {
    // False tells the platform that the app did not handle the press and leaves it to the system;
    // true means that a screen was popped.
    expect(fakes.hardwareBack.press()).toBe(false);
    await act(async () => navigate('ParametersScene'));
    expect(await act(async () => fakes.hardwareBack.press())).toBe(true);
    expect(routeNames()).toEqual(['MissionsScene']);

    await act(async () => navigate('ParametersScene'));
    // Puts the app back into its loading state with two screens on the stack, so the refusal that
    // follows comes from the loading and not from a lack of screens.
    await act(async () => dispatchCompatibilityCheckRequest());
    expect(fakes.hardwareBack.press()).toBe(false);
    expect(routeNames()).toEqual(['MissionsScene', 'ParametersScene']);
  });
});

describe('root component: the action-sheet presenter', () => {
  const DRAFT = 'pec-brouillon';

  beforeEach(async () => {
    await startOnHome('dispatch@demo.example');
    // The draft comes with the account's data, and the test below reads it from the store without
    // any check of its own.
    await waitFor(() => expect(store.getState().missionsReducer.pecMissions[DRAFT]).toBeDefined());
  });

  afterEach(() => {
    // Takes the iOS value off the platform again, so that later tests run on the usual one.
    vi.restoreAllMocks();
  });

  // The wizard's screen adds no presenter of its own: its iOS pickers use the root's.
  it.each([
    ['telephone', 'Téléphone*', '+33', (draft: DemandePecData | undefined) => draft?.assure?.telephoneEtranger],
    [
      'plate',
      'Immatriculation*',
      'Fr',
      (draft: DemandePecData | undefined) => draft?.vehicule?.immatriculationEtrangere,
    ],
  ])("on iOS the wizard's %s picker opens its sheet; its other row is taken", async (_name, label, french, foreign) => {
    // Set after the home screen is up, so the wizard's screens are the ones first rendered as on
    // iOS. It replaces the getter because `OS` is read through one here.
    vi.spyOn(Platform, 'OS', 'get').mockReturnValue('ios');
    const stored = store.getState().missionsReducer.pecMissions[DRAFT];
    await act(async () => goToStep(2, stored.data, DRAFT));
    await waitForRoutes(['MissionsScene', 'DemandePriseEnCharge']);
    // A function, because the draft is replaced in the store on each change; a value read once
    // would stay the old one.
    const draft = () => store.getState().demandePecReducer.currentDemandePec.data;
    expect(foreign(draft())).toBeFalsy();

    // The button's name joins the label and the value now chosen, for example "Téléphone* +33", so
    // finding it also proves the starting choice.
    fireEvent.click(screen.getByRole('button', { name: `${label} ${french}` }));
    const rows = await screen.findAllByText('Autres');
    fireEvent.click(rows[0]);
    // The choice is checked in the store first and then in the button's new name, which covers
    // both the dispatch and the rendering that follows it.
    await waitFor(() => expect(foreign(draft())).toBe(true));
    expect(screen.getByRole('button', { name: `${label} Autres` })).toBeTruthy();
  });
});
