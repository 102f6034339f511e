/*
 * Runs the home screen inside a mounted navigator against a fake server and fake platform, and
 * checks what it draws, requests, stores and dials. A test usually builds a saved state with
 * `signedIn`, lays its own slices over it, and hands it to `openHome`, which creates the store and
 * opens the screen on it. Store changes are then dispatched inside `act`, so that the redraw and
 * its effects have run before the assertions. `server`, `fakes` and `store` are shared by the
 * whole file; the last two are set anew before each test, and `openHome` replaces the store again,
 * so helpers must read the variable when called and not keep an old store.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../../../test-server/testing';
import { dispatchAction, goBack, navigate, resetAction } from '../../app/navigation/navigationService';
import type { SavedState } from '../../app/savedState';
import * as storage from '../../app/storage';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { GEOLOC_ACCEPTED_KEY, resetGeolocationService } from '../../services/location';
import { resetLongPolling } from '../../services/longPolling';
import { initialState as appInitial, dispatchConnectivityChange, type AppState } from '../../store/app';
import { emptyDemandePecState } from '../../store/demandePec';
import {
  dispatchAknowledgeAllMessagesPec,
  dispatchInitMission,
  initialState as missionsInitial,
} from '../../store/missions';
import { resetLookups } from '../../store/missions/lookups';
import { dispatchAddCommand } from '../../store/offline';
import type { Commande } from '../../store/types/rapport';
import type { DemandePec, Mission } from '../../store/types/mission';
import { idle, until } from '../../test/io';
import { layOut } from '../../test/layout';
import { slide } from '../../test/slider';
import { mountNavigator, stackOf } from '../../test/navigation';
import { loadSignedIn, signedInState } from '../../test/session';
import { topRoute } from '../../test/screen';

const server = useFakeServer();
let fakes: FakePlatform;
let store: AppStore;

beforeEach(() => {
  fakes = installFakePlatform();
  // The sign-in's requests report the server's clock to a store.
  store = createAppStore(undefined, { persist: false });
});

// A new store does not clear what the location, polling and look-up modules hold outside it. A
// look-up left pending by one test could otherwise be shared with the next and upset its request
// counts.
afterEach(() => {
  resetGeolocationService();
  resetLongPolling();
  resetLookups();
});

/**
 * The state of an account signed in on the fake server, its app slice laid over with `app`; the
 * location notice is acknowledged unless told.
 */
async function signedIn(login = 'dispatch@demo.example', app: Partial<AppState> = {}): Promise<SavedState> {
  const saved = await signedInState(server.current, login);
  // Later spreads win: the defaults, then the session's own values, then the accepted notice, then
  // `app`. A test that passes `acceptedGeoloc: false` therefore still gets the notice.
  return { ...saved, appReducer: { ...appInitial, ...saved.appReducer, acceptedGeoloc: true, ...app } };
}

/**
 * The navigator is mounted before the reset is dispatched, since the reset needs a navigator to
 * act on. It leaves the home screen as the only route of the stack, without params.
 */
async function openHome(saved: SavedState): Promise<void> {
  store = createAppStore(saved, { persist: false });
  mountNavigator(store);
  await act(async () => dispatchAction(resetAction('MissionsScene')));
}

/**
 * The `queryAll` form gives an empty list when there is no dot, where `getAll` would throw, so
 * absence can be asserted too.
 */
const dots = () => screen.queryAllByTestId(/^page-dot/);
/**
 * Paths are compared whole, so a call to `/api/missions/m-1003/modifier_rapport` does not count as
 * one to `/api/missions/m-1003`. The method is not looked at.
 */
const requestsTo = (path: string) => server.current.state.requests.filter((request) => request.path === path);

describe('home screen lists', () => {
  it('with no persistent mission: the empty page and no dots', async () => {
    await openHome(await signedIn());
    expect(screen.getByText("Il n'y a pas de mission actuellement...")).toBeTruthy();
    expect(dots()).toEqual([]);
  });

  it('draws one card page per listed mission, the selected page and its neighbours only', async () => {
    await openHome(await signedIn('admin@demo.example'));
    await act(async () => {
      await loadSignedIn();
    });
    const listed = store.getState().missionsReducer.missionsIds;
    // Guards the last assertion: with three missions or fewer there would be no page 3 at all, and
    // its absence would prove nothing about the carousel.
    expect(listed.length).toBeGreaterThan(3);
    // The dots stop at 15 however long the list is: 8 missions give 8 dots, 20 give 15.
    expect(dots()).toHaveLength(Math.min(listed.length, 15));
    expect(screen.getByTestId('home-card-0')).toBeTruthy();
    expect(screen.queryByTestId('home-card-3')).toBeNull();
  });

  // The list has two ids before and after, so a redraw that depended on the count alone would miss
  // the change. The screen compares the ids one by one: `b` against `c` at index 1 is what makes
  // it draw again.
  it('a mission swapped for another in one batch gets its page', async () => {
    await openHome(await signedIn());
    const { compte } = store.getState().prestataireReducer;
    const mission = (id: string, numero: string): Mission => ({
      id,
      creation_date: new Date().toISOString(),
      delai_acceptation: 900_000,
      uri: { model: 'missions', id, version: 1 },
      data: { statut: 'accepteeConfirmee', identification: { numero_dossier: `D-${numero}`, numero_mission: numero } },
    });
    await act(async () => dispatchInitMission({ missions: [mission('a', '1'), mission('b', '2')] }, compte ?? {}));
    // Page 0 is selected, yet the text of mission 2 is found because page 1 is its neighbour and
    // so is built.
    expect(screen.getByText('Dossier D-2• Mission 2')).toBeTruthy();
    await act(async () => dispatchInitMission({ missions: [mission('a', '1'), mission('c', '3')] }, compte ?? {}));
    expect(screen.getByText('Dossier D-3• Mission 3')).toBeTruthy();
    expect(screen.queryByText('Dossier D-2• Mission 2')).toBeNull();
  });

  it('a listed mission the caches lack is fetched once while its fetch is pending, then drawn', async () => {
    const saved = await signedIn('admin@demo.example');
    // The delay keeps the answer away while the connectivity changes below redraw the screen. The
    // look-up effect runs after each drawing, so without sharing the pending look-up a redraw
    // would send a second request.
    server.current.faults.next('GET /api/missions/:id', { delayMs: 300 });
    // The id is listed but no mission is held under it, which is the case where `renderCard` draws
    // an empty page and notes the id as missing.
    await openHome({ ...saved, missionsReducer: { ...missionsInitial, missionsIds: ['m-1001'] } });
    // Drawings while the fetch is on its way.
    for (const online of [false, true]) await act(async () => dispatchConnectivityChange(online));
    expect(requestsTo('/api/missions/m-1001')).toHaveLength(1);
    expect(await screen.findByText('Dossier D-1001• Mission 1001')).toBeTruthy();
    // Counted again once the card is drawn: the mission is now found in the cache, so the later
    // drawings ask for nothing.
    expect(requestsTo('/api/missions/m-1001')).toHaveLength(1);
  });

  it('a persistent mission whose stored status gets no card keeps a page of its own, drawn empty', async () => {
    const saved = await signedIn();
    const horsDelai: Mission = {
      id: 'm-x',
      creation_date: new Date().toISOString(),
      uri: { model: 'missions', id: 'm-x', version: 1 },
      data: { statut: 'horsDelai', identification: { numero_dossier: 'D-X', numero_mission: 'X' } },
    };
    await openHome({
      ...saved,
      missionsReducer: {
        ...missionsInitial,
        missions: { persistent: { 'm-x': horsDelai }, transient: {} },
        missionsIds: ['m-x'],
      },
    });
    // Dots follow the number of listed ids, not of cards, so the empty page still has its dot.
    expect(dots()).toHaveLength(1);
    expect(screen.queryByTestId('home-card-0')).toBeNull();
    // Look-ups start in an effect after the drawing. Checking at once could pass before an
    // unwanted request had been sent.
    await idle();
    // Found in the cache: nothing to fetch.
    expect(requestsTo('/api/missions/m-x')).toEqual([]);
  });
});

describe('home screen tabs', () => {
  const WIDTH = 400;
  const pager = () => screen.getByTestId('view-pager');
  /** The page the carousel builds around: only the selected page and its neighbours are built. */
  const built = () =>
    screen.queryAllByTestId(/^home-card-/).map((card) => Number(card.dataset.testid?.replace('home-card-', '')));
  /** Lays the pager out, as the browser does when it shows, and records where it puts itself. */
  function layOutPager(): { x: number }[] {
    // `scrollTo` is replaced before the layout is reported, because the layout is what makes the
    // pager move to its page. An empty result means that it stayed on page 0. The pager is keyed
    // by tab, so a tab change creates a new element and this must be called again for it.
    const scrolled: { x: number }[] = [];
    Object.assign(pager(), {
      scrollTo: (options: { x: number }) => {
        scrolled.push({ x: options.x });
        pager().scrollLeft = options.x;
      },
    });
    layOut(pager(), { width: WIDTH, height: 600 });
    return scrolled;
  }

  it('each tab opens on its own page: the first until one is chosen, then the one left', async () => {
    await openHome(await signedIn('admin@demo.example'));
    await act(async () => {
      await loadSignedIn();
    });
    expect(layOutPager()).toEqual([]);
    act(() => {
      // With pages 400 wide, an offset of 800 is page 2, so pages 1, 2 and 3 are built.
      pager().scrollLeft = 2 * WIDTH;
      fireEvent.scroll(pager(), { target: { scrollLeft: 2 * WIDTH } });
    });
    await waitFor(() => expect(built()).toEqual([1, 2, 3]));

    fireEvent.click(screen.getByRole('tab', { name: 'Prises en charge' }));
    // The requests have their own index, still 0: the new pager has nowhere to scroll, and only
    // page 0 and its one neighbour are built.
    expect(layOutPager()).toEqual([]);
    expect(built()).toEqual([0, 1]);

    fireEvent.click(screen.getByRole('tab', { name: 'Missions' }));
    // The index of each tab is held by the screen and not by the carousel, so it outlives the
    // pager that was removed. The new pager goes straight to 2 × 400 = 800.
    expect(layOutPager()).toEqual([{ x: 2 * WIDTH }]);
    expect(built()).toEqual([1, 2, 3]);
  });
});

describe('home screen PEC windows', () => {
  const NOW = new Date('2026-03-02T12:00:00+01:00').getTime();
  // Measured from the fixed `NOW` and not from the current clock, so moving the clock later makes
  // the requests older instead of shifting their dates along.
  const hoursAgo = (hours: number) => new Date(NOW - hours * 3_600_000).toISOString();
  // `dates` is spread after the default creation date and can replace it, as the accepted request
  // does with 47 hours. The cast lets a case pass its status as a plain string.
  const pec = (id: string, statut: string, dates: Partial<DemandePec>, numeroDossier: string): DemandePec => ({
    id,
    creation_date: hoursAgo(100),
    events: [],
    ...dates,
    data: {
      statut: statut as 'enCours',
      identification: { numeroDossier, codeReferencement: 'REF-LYON-MDS' },
      assure: {},
      vehicule: {},
      intervention: {},
      priseEnCharge: { montantTTC: 0 },
    },
  });
  const requests = [
    pec('draft', 'enCours', { brouillon_date: hoursAgo(24) }, 'brouillon'),
    pec('accepted', 'acceptee', { creation_date: hoursAgo(47) }, 'acceptee'),
    pec('refused', 'refusee', { refus_date: hoursAgo(25) }, 'refusee'),
    pec('cancelled', 'annulee', { annulation_date: hoursAgo(200) }, 'annulee'),
    pec('waiting', 'enAttenteReponseAssisteur', { envoi_date: hoursAgo(500) }, 'attente'),
  ];

  beforeEach(() => {
    // Only `Date` is faked. Real timers keep running, which `waitFor` needs in order to poll while
    // the clock stands still.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
  });

  it('lists a draft exactly 24 h old, deletes it from the store a minute later; an expired request is never drawn', async () => {
    const saved = await signedIn('dispatch@demo.example', { selectedMissions: false });
    const pecMissions = Object.fromEntries(requests.map((request) => [request.id, request]));
    await openHome({
      ...saved,
      missionsReducer: { ...missionsInitial, pecMissions, pecMissionsIds: requests.map((request) => request.id ?? '') },
    });
    const ids = () => store.getState().missionsReducer.pecMissionsIds;
    // Of the five requests, the refused one is 25 hours old and expired. The cancelled one is not
    // drawn either but does not count as expired, so three pages remain (draft, accepted, waiting)
    // while the store keeps four ids.
    expect(dots()).toHaveLength(3);
    expect(screen.getByText('Dossier BROUILLON')).toBeTruthy();
    expect(screen.queryByText('Dossier REFUSEE')).toBeNull();
    expect(ids()).toEqual(['draft', 'accepted', 'cancelled', 'waiting']);

    // The draft is now 24 hours and one minute old, just past the limit that it met exactly
    // before.
    vi.setSystemTime(NOW + 60_000);
    // Expiry is measured when the screen is drawn again.
    await act(async () => dispatchAknowledgeAllMessagesPec());
    // The deletion is dispatched by an effect after the drawing that found the request expired,
    // hence the wait.
    await waitFor(() => expect(ids()).toEqual(['accepted', 'cancelled', 'waiting']));
    expect(screen.queryByText('Dossier BROUILLON')).toBeNull();
    expect(store.getState().missionsReducer.pecMissions.cancelled).toBeDefined();
    expect(dots()).toHaveLength(2);
  });

  it('the PEC tab goes when its last request leaves the list, and the empty page shows', async () => {
    const saved = await signedIn('dispatch@demo.example', { selectedMissions: false });
    const only = pec('refused', 'refusee', { refus_date: hoursAgo(23) }, 'refusee');
    await openHome({
      ...saved,
      missionsReducer: { ...missionsInitial, pecMissions: { refused: only }, pecMissionsIds: ['refused'] },
    });
    expect(screen.getByRole('tab', { name: 'Prises en charge' })).toBeTruthy();
    // The refusal was 23 hours old and is now 25, past its window.
    vi.setSystemTime(NOW + 2 * 3_600_000);
    await act(async () => dispatchAknowledgeAllMessagesPec());
    await waitFor(() => expect(screen.queryByRole('tab', { name: 'Prises en charge' })).toBeNull());
    // The PEC list is still the selected one, but it has no page left, so the empty page takes the
    // carousel's place. The Missions tab must stay usable, as it is the way out of this state.
    expect(screen.getByText("Il n'y a pas de mission actuellement...")).toBeTruthy();
    fireEvent.click(screen.getByRole('tab', { name: 'Missions' }));
    expect(store.getState().appReducer.selectedMissions).toBe(true);
  });
});

describe('home screen on mount', () => {
  const commande = (remorquage: number): Commande => ({
    path: '/api/missions/m-1003/modifier_rapport',
    options: { method: 'POST', data: { rapport: { km_parcourus: { remorquage } } } },
  });

  it('replays the queued report commands once, on mount', async () => {
    const saved = await signedIn('chauffeur@demo.example');
    const compte = saved.prestataireReducer?.compte ?? {};
    const compteId = compte.id ?? '';
    // Commands are queued under the account's id, and the screen takes the queue as it stood at
    // mount. The two differ in distance so that they are distinct reports.
    await openHome({
      ...saved,
      offlineReducer: { commands: { [compteId]: [commande(12), commande(15)] }, synchronizing: false },
    });
    await until(() => store.getState().offlineReducer.commands[compteId]?.length === 0, 'the replay');
    expect(requestsTo('/api/missions/m-1003/modifier_rapport')).toHaveLength(2);
    // A command queued later waits for the next replay: drawing the screen again starts none.
    await act(async () => dispatchAddCommand(commande(20), compte));
    for (const online of [false, true]) await act(async () => dispatchConnectivityChange(online));
    await idle();
    expect(requestsTo('/api/missions/m-1003/modifier_rapport')).toHaveLength(2);
    expect(store.getState().offlineReducer.commands[compteId]).toHaveLength(1);
  });

  // Both controls are given the same handler by the screen, so closing the notice counts as
  // accepting it.
  it.each([
    ['its button', "J'AI COMPRIS"],
    ['its cross', 'fermer'],
  ])('under the location notice back does nothing; %s acknowledges it, and location starts', async (_name, control) => {
    await openHome(await signedIn('chauffeur@demo.example', { acceptedGeoloc: false }));
    expect(screen.getByTestId('notice-card')).toBeTruthy();
    // `true` tells the platform that the press was handled. Otherwise the back key would go on to
    // its default action with the notice still unanswered.
    expect(fakes.hardwareBack.press()).toBe(true);
    expect(stackOf()).toEqual([['MissionsScene', undefined]]);
    expect(fakes.location.calls.start + fakes.location.calls.ready).toBe(0);

    await act(async () => fireEvent.click(screen.getByRole('button', { name: control })));
    await waitFor(() => expect(store.getState().appReducer.acceptedGeoloc).toBe(true));
    expect(await storage.get(GEOLOC_ACCEPTED_KEY)).toBe(true);
    expect(screen.queryByTestId('notice-card')).toBeNull();
    await waitFor(() => expect(fakes.location.calls.ready).toBe(1));
  });

  // The home screen stays mounted under the pushed one and the notice is still unaccepted, so only
  // the focus decides whether it shows. It must come back on return.
  it('the notice covers the home screen only: a screen opened over it is not covered', async () => {
    await openHome(await signedIn('chauffeur@demo.example', { acceptedGeoloc: false }));
    expect(screen.getByTestId('notice-card')).toBeTruthy();
    await act(async () => navigate('NotificationsScene'));
    expect(screen.queryByTestId('notice-card')).toBeNull();
    await act(async () => goBack());
    expect(screen.getByTestId('notice-card')).toBeTruthy();
  });

  it('a refused location start is left alone', async () => {
    // Set before the screen opens, because `signedIn` has the notice accepted by default and
    // location therefore starts on mount.
    fakes.location.fail('ready', new Error('refusé'));
    await openHome(await signedIn('chauffeur@demo.example'));
    await waitFor(() => expect(fakes.location.calls.ready).toBe(1));
    // Leaves time for the rejection to surface. The screen swallows it; uncaught, it would be
    // reported as an unhandled rejection and fail the run.
    await idle();
    expect(topRoute()).toBe('MissionsScene');
  });
});

describe('home screen actions', () => {
  it('the slider is disabled off line; on line it opens an empty draft at step 0', async () => {
    // Both flags are needed: the first makes the slider appear at all, the second disables it.
    await openHome(await signedIn('dispatch@demo.example', { hasAutoOrForcesOrdre: true, hasConnectivity: false }));
    const knob = () => screen.getByRole('button', { name: 'Nouvelle Prise en charge' });
    expect(knob().getAttribute('aria-disabled')).toBe('true');
    slide();
    expect(topRoute()).toBe('MissionsScene');

    await act(async () => dispatchConnectivityChange(true));
    // Compared with `not 'true'` because an enabled control may carry `false` or have no such
    // attribute.
    expect(knob().getAttribute('aria-disabled')).not.toBe('true');
    await act(async () => slide());
    await waitFor(() => expect(topRoute()).toBe('DemandePriseEnCharge'));
    expect(store.getState().demandePecReducer).toEqual(emptyDemandePecState());
  });

  // The slider depends on `hasAutoOrForcesOrdre` alone; being off line disables it but does not
  // remove it.
  it('without motorway or police-call entries no slider is drawn', async () => {
    await openHome(await signedIn());
    expect(screen.queryByTestId('slider-track')).toBeNull();
  });

  it("a card's footer offers the assisted person's numbers and dials the one chosen", async () => {
    await openHome(await signedIn('admin@demo.example'));
    await act(async () => {
      await loadSignedIn();
    });
    const first = screen.getByTestId('home-card-0');
    // The card has other buttons, such as its status badge, so the footer is taken as the last one
    // in document order. A button added below it would break this choice.
    const footer = [...first.querySelectorAll('[role="button"]')].at(-1);
    if (!footer) throw new Error('no footer');
    await act(async () => fireEvent.click(footer));
    const row = await screen.findByText(/^Sur place : /);
    await act(async () => fireEvent.click(row));
    await waitFor(() => expect(fakes.linking.opened).toHaveLength(1));
    // Only digits with an optional leading plus are accepted after `tel:`, so a number passed on
    // with its spaces or dots would fail here.
    expect(fakes.linking.opened[0]).toMatch(/^tel:\+?\d+$/);
  });
});
