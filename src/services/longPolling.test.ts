/*
 * Checks how server events turn into store actions: batches handed straight to `processEvents`,
 * the first fill of the store after sign-in, and the loop that keeps asking the server for new
 * events. Each test starts from a new store and a fake platform, records the dispatched actions,
 * and compares their types or the event ids they carry. The polling functions keep their state in
 * their own module, so the shared setup resets it before each test. The suites that reach the
 * network also sign in on a fake server, whose request log shows which requests were sent and from
 * which cursor. The loop suite fakes the timers as well, so retry waits can be stepped to the
 * millisecond.
 */
import type { UnknownAction } from 'redux';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InitData } from '../api/client';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform, type FakePlatform } from '../platform/fakes';
import { INIT_SITES, UPDATE_REF_AGREMENT_SITES } from '../store/app';
import { LOGIN_SUCCESS_ACTION } from '../store/login';
import {
  ADD_FETCHED_MISSION_WITH_NOTIF_ACTION,
  INIT_MISSION_ACTION,
  RECEIVE_SERVER_EVENTS_ACTION,
} from '../store/missionActionTypes';
import {
  DELETE_DEMANDE_PEC,
  INIT_DATA,
  INIT_DATA_NOTIFICATION,
  PURGE_PEC_MISSIONS,
  UPDATE_NOTIFICATIONS_PEC,
  UPDATE_PEC_MISSION,
} from '../store/missions';
import { UPDATE_LAST_POLL_EVENT_ID } from '../store/prestataire';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement, EvenementData, EvenementMeta } from '../store/types/evenement';
import { recordActions, typesOf } from '../test/actions';
import { signInAs, useFakeServer } from '../../test-server/testing';
import {
  EVENT_IDS_KEPT,
  FEED_RETRY_INITIAL_MS,
  FEED_RETRY_MAX_MS,
  getLongPollingState,
  initDataReduxStore,
  isEventLinkedToASiteNotInCurrentCompteSites,
  processEvents,
  resetLongPolling,
  startLongPolling,
  STOP_REASON,
  stopLongPolling,
} from './longPolling';
import { idle, until } from '../test/io';

// The demo provider of the fake server.
const PRESTATAIRE_ID = 'prest-demo';
/**
 * The empty site list is harmless for this role: the tests below expect an admin to see every
 * site, whatever the list says.
 */
const admin: Compte = { id: 'cpt-admin', role: 'admin', sites: [] };
const dispatcher: Compte = { id: 'cpt-dispatch', role: 'dispatcher', sites: ['site-lyon'] };
const chauffeur: Compte = { id: 'cpt-chauffeur', role: 'intervenant', sites: ['site-lyon'] };
/**
 * The order Lyon, Paris matters: the site tests expect the provider's order in the result, not the
 * account's.
 */
const prestataire: Prestataire = {
  id: PRESTATAIRE_ID,
  sites: [
    { id: 'site-lyon', label: 'Lyon' },
    { id: 'site-paris', label: 'Paris' },
  ],
};

/**
 * Not reset between tests, so generated ids stay unique over the whole run and an event is not
 * taken for one already seen. The counter is raised before use, which makes 1001 the first id.
 */
let nextId = 1000;

/**
 * Builds a complete event that passes the entry checks, so a test states only what it cares about.
 * The site can be given in two separate places, `meta.siteId` and the target's own `siteId`;
 * setting one does not fill the other.
 */
function event(
  name: string,
  model: string,
  id: string,
  options: {
    meta?: EvenementMeta;
    data?: EvenementData;
    prestataireId?: string;
    siteId?: string;
    eventId?: number;
  } = {},
): Evenement {
  return {
    id: options.eventId ?? (nextId += 1),
    name,
    date: '2026-03-02T10:00:00+01:00',
    model: { model, id, version: 2, prestataireId: options.prestataireId ?? PRESTATAIRE_ID, siteId: options.siteId },
    meta: options.meta ?? {},
    data: options.data ?? {},
    author: { model: 'comptesPrestataires', id: 'cpt-admin' },
  };
}

/**
 * Every event targets the same mission, m-1001, and differs by name, site or id. The site goes
 * into `meta`, where the driver and site tests need it.
 */
const missionEvent = (name: string, siteId = 'site-lyon', data: EvenementData = {}, eventId?: number): Evenement =>
  event(name, 'missions', 'm-1001', { meta: { siteId }, data, eventId });
/**
 * The default meta is visible to all three accounts: its site is the dispatcher's and its account
 * is the driver's. A given meta replaces the default whole, so `{ compteId: 'cpt-admin' }` carries
 * no site at all.
 */
const pecEvent = (
  name: string,
  meta: EvenementMeta = { siteId: 'site-lyon', compteId: 'cpt-chauffeur' },
  prestataireId?: string,
) => event(name, 'demandesPEC', 'pec-1', { meta, prestataireId, data: { statut: 'enCours' } });

let store: AppStore;
let fakes: FakePlatform;

/**
 * Gives one inner list per dispatched action, so the grouping shows too: `[[1, 2]]` is one batch
 * of two events, `[[1], [2]]` two batches of one.
 */
const receivedIds = (actions: UnknownAction[]): number[][] =>
  actions
    .filter((action) => action.type === RECEIVE_SERVER_EVENTS_ACTION)
    .map((action) => (action.payload as { events: Evenement[] }).events.map((e) => e.id));

// Runs before the `beforeEach` hooks of the inner suites, so a sign-in or a loop starts with these
// objects in place.
beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
  fakes = installFakePlatform();
  // Without this, a cursor left by an earlier test would let the "none remembered" case start
  // polling.
  resetLongPolling();
});

describe('processEvents: PEC pass', () => {
  // Each row gives the title, the account, the batch and the exact action types in order. The
  // batches are built while the table is read, before any hook has run, so the builders must not
  // touch `store` or `fakes`.
  it.each<[string, Compte, Evenement[], string[]]>([
    [
      'a visible PEC event updates and purges, then notifications; no mission action',
      chauffeur,
      [pecEvent('creer_demande_pec')],
      [UPDATE_PEC_MISSION, PURGE_PEC_MISSIONS, UPDATE_NOTIFICATIONS_PEC],
    ],
    [
      'a cancellation also deletes the request, last',
      admin,
      [pecEvent('annuler_demande_pec')],
      [UPDATE_PEC_MISSION, PURGE_PEC_MISSIONS, UPDATE_NOTIFICATIONS_PEC, DELETE_DEMANDE_PEC],
    ],
    [
      'each visible event gives its own pair',
      dispatcher,
      [pecEvent('brouillon_demande_pec'), pecEvent('valorisationValidee')],
      [UPDATE_PEC_MISSION, PURGE_PEC_MISSIONS, UPDATE_PEC_MISSION, PURGE_PEC_MISSIONS, UPDATE_NOTIFICATIONS_PEC],
    ],
    [
      'another provider’s request is not updated, but its cancellation still deletes',
      admin,
      [pecEvent('annuler_demande_pec', {}, 'prest-other')],
      [UPDATE_NOTIFICATIONS_PEC, DELETE_DEMANDE_PEC],
    ],
    [
      'a driver does not see another account’s request',
      chauffeur,
      [pecEvent('creer_demande_pec', { compteId: 'cpt-admin' })],
      [UPDATE_NOTIFICATIONS_PEC],
    ],
    [
      'a dispatcher does not see another site’s request',
      dispatcher,
      [pecEvent('creer_demande_pec', { siteId: 'site-paris' })],
      [UPDATE_NOTIFICATIONS_PEC],
    ],
    ['a batch without PEC event leaves the PEC notifications alone', admin, [], []],
  ])('%s', async (_case, compte, batch, expected) => {
    const actions = recordActions(store);
    // `toBe` asks for the very array that was passed in: when no entry is dropped, the batch is
    // handed back as it is, not as a copy.
    await expect(processEvents(batch, compte, prestataire)).resolves.toBe(batch);
    // The whole list is compared, so an extra action fails the row as much as a missing one. The
    // last row relies on this: an empty batch must dispatch nothing.
    expect(typesOf(actions)).toEqual(expected);
  });

  it('keeps the debug console’s last batch when a batch holds only PEC events', async () => {
    const missions = [missionEvent('modifier_mission')];
    await processEvents(missions, admin, prestataire);
    await processEvents([pecEvent('creer_demande_pec')], admin, prestataire);
    // The second batch must not replace the first with its own event, nor with an empty list.
    expect(store.getState().debugConsoleReducer.events).toEqual(missions);
  });

  it('applies an agreement change of the batch to the sites', async () => {
    const actions = recordActions(store);
    // The site of an agreement change stands on the target (`siteId`), not in `meta` as for
    // missions.
    const change = event('modifier_referencement_statuts', 'referencements', 'ref-1', {
      siteId: 'site-lyon',
      data: { assisteur: 'ass-mds', code: 'MDS-LYON', statuts: [] },
    });
    await processEvents([change], admin, prestataire);
    // As the full list, this also says that the change gives no mission action and no PEC
    // notification update.
    expect(typesOf(actions)).toEqual([UPDATE_REF_AGREMENT_SITES]);
  });
});

describe('processEvents: mission pass', () => {
  const others = [
    event('modifier_compte_prestataire', 'comptesPrestataires', 'cpt-dispatch', { meta: { siteId: 'site-paris' } }),
    event('creer_lieu_favori_prestataire', 'prestataires', PRESTATAIRE_ID),
    event('ajouter_referencement_assisteur', 'referencements', 'ref-2', { meta: { siteId: 'site-paris' } }),
  ];

  it.each([
    ['an admin', admin],
    ['a dispatcher', dispatcher],
  ])('gives %s every unseen mission event, of any site, and no event of another collection', async (_who, compte) => {
    // Mission events stand at indexes 0, 2 and 4 with other collections in between, so the
    // expected ids check both the selection and the kept order. Two of the three belong to Paris,
    // outside the dispatcher's sites, and are still expected.
    const batch = [
      missionEvent('creer_mission', 'site-lyon'),
      others[0],
      missionEvent('modifier_mission', 'site-paris'),
      others[1],
      missionEvent('assign', 'site-paris', { compte_prestataire_assign: 'cpt-other' }),
      others[2],
    ];
    const actions = recordActions(store);
    await processEvents(batch, compte, prestataire);
    expect(receivedIds(actions)).toEqual([[batch[0].id, batch[2].id, batch[4].id]]);
  });

  it('gives a driver what concerns it only', async () => {
    const mine = missionEvent('accepter_mission', 'site-lyon', { compte_prestataire_assign: 'cpt-chauffeur' });
    const late = missionEvent('rapport_en_retard', 'site-lyon', { compte_prestataire_assign: 'cpt-other' });
    const report = missionEvent('modifier_rapport');
    const otherSite = missionEvent('modifier_mission', 'site-paris');
    // Of these five, the creation alone is left out for the driver. The late report is kept
    // although assigned to someone else, and the Paris change although the driver's list holds
    // just Lyon.
    const batch = [missionEvent('creer_mission', 'site-lyon'), mine, late, report, otherSite];
    const actions = recordActions(store);
    await processEvents(batch, chauffeur, prestataire);
    expect(receivedIds(actions)).toEqual([[mine.id, late.id, report.id, otherSite.id]]);
  });

  it('dispatches nothing for a batch without a selected mission event', async () => {
    const actions = recordActions(store);
    await processEvents([missionEvent('creer_mission', 'site-lyon'), ...others], chauffeur, prestataire);
    // Looks for the one action type instead of an empty list, so actions caused by the events of
    // other collections do not matter here.
    expect(typesOf(actions)).not.toContain(RECEIVE_SERVER_EVENTS_ACTION);
  });

  it('skips an event seen in the last 100 ids, and forgets the 101st', async () => {
    // Each filler has a new id, so each one takes a place in the memory of seen ids.
    const fillers = (count: number) => Array.from({ length: count }, () => missionEvent('modifier_mission'));
    const first = missionEvent('modifier_mission');
    const actions = recordActions(store);
    await processEvents([first], admin, prestataire);
    // `first` plus 99 fillers makes 100 ids, which leaves `first` as the oldest one still
    // remembered.
    await processEvents(fillers(EVENT_IDS_KEPT - 1), admin, prestataire);
    // 100 ids back: still known. Coming again makes it the newest.
    const fresh = missionEvent('modifier_mission');
    await processEvents([first, fresh], admin, prestataire);
    // The first two actions came from `first` and the fillers. The third must hold `fresh` alone,
    // since `first` was recognised and skipped.
    expect(receivedIds(actions).slice(2)).toEqual([[fresh.id]]);

    // `fresh` and these 99 fillers are 100 ids newer than `first`, which pushes it out of the
    // memory.
    await processEvents(fillers(EVENT_IDS_KEPT - 1), admin, prestataire);
    // Now 101 ids back: forgotten.
    await processEvents([first], admin, prestataire);
    // Four actions came before: `first`, the fillers, `fresh`, the fillers again. The fifth shows
    // `first` accepted as if it were new.
    expect(receivedIds(actions).slice(4)).toEqual([[first.id]]);
  });

  // Each row turns a good event into a broken one, mostly with a single fault, so that each check
  // on an entry is met by itself. Null and a list have rows of their own because `typeof` gives
  // 'object' for both.
  it.each<[string, (good: Evenement) => unknown]>([
    ['null', () => null],
    ['a number', () => 42],
    ['a text', () => 'creer_mission'],
    ['a list', (good) => [good]],
    ['without a name', (good) => ({ ...good, name: undefined })],
    ['with a name that is no text', (good) => ({ ...good, name: 7 })],
    ['without a target', (good) => ({ ...good, model: undefined })],
    ['with a target that is a text', (good) => ({ ...good, model: 'missions' })],
    ['with a target naming no collection', (good) => ({ ...good, model: { id: 'm-1001' } })],
    ['with a target without id', (good) => ({ ...good, model: { model: 'missions' } })],
    ['without data', (good) => ({ ...good, data: undefined })],
    ['with data that is null', (good) => ({ ...good, data: null })],
    ['with data that is a text', (good) => ({ ...good, data: 'x' })],
  ])('skips an entry %s, lists it in the debug console, and applies the rest', async (_case, broken) => {
    const actions = recordActions(store);
    const good = missionEvent('modifier_mission');
    const entry = broken(missionEvent('annuler_mission'));
    // `toEqual` here, where the PEC suite uses `toBe`: with an entry dropped, the result can no
    // longer be the array that was passed in.
    await expect(processEvents([entry, good], admin, prestataire)).resolves.toEqual([good]);
    expect(receivedIds(actions)).toEqual([[good.id]]);
    // Exactly one message for the one broken entry. Only its beginning is compared, as the entries
    // differ from row to row.
    expect(store.getState().debugConsoleReducer.genericMessages).toEqual([
      expect.stringMatching(/^ignored server event: /),
    ]);
  });

  it('resolves for a batch of nothing but a null entry, dispatching no mission action', async () => {
    const actions = recordActions(store);
    await expect(processEvents([null], admin, prestataire)).resolves.toEqual([]);
    expect(receivedIds(actions)).toEqual([]);
  });
});

describe('processEvents: a mission assigned to the driver', () => {
  const server = useFakeServer();

  // `server.current` is read inside the hook, not when the suite is declared, so the sign-in goes
  // to the server of the test about to run.
  beforeEach(() => signInAs(server.current, 'chauffeur@demo.example'));

  const fetches = () => server.current.state.requests.filter((request) => request.path === '/api/missions/m-1002');

  it('fetches the mission once and stores it, even when the event comes again', async () => {
    const assign = event('assign', 'missions', 'm-1002', {
      meta: { siteId: 'site-lyon' },
      data: { compte_prestataire_assign: 'cpt-chauffeur' },
    });
    const actions = recordActions(store);
    await processEvents([assign], chauffeur, prestataire);
    // The mission may be stored after `processEvents` has resolved, so the test polls for the
    // action instead of expecting it at once.
    await vi.waitFor(() => expect(typesOf(actions)).toContain(ADD_FETCHED_MISSION_WITH_NOTIF_ACTION));
    const stored = actions.find((action) => action.type === ADD_FETCHED_MISSION_WITH_NOTIF_ACTION);
    expect(stored?.payload).toMatchObject({ events: [assign], mission: { id: 'm-1002' }, compte: chauffeur });

    await processEvents([assign], chauffeur, prestataire);
    // A fetch that must not happen gives no signal to wait for. The pause leaves a wrong second
    // request time to reach the server's log before the count.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetches()).toHaveLength(1);
  });

  // In the admin row the assigned account is the admin itself, so the row shows that matching the
  // account is not enough: the fetch is for drivers.
  it.each<[string, Compte, EvenementData]>([
    ['an assignment to another driver', chauffeur, { compte_prestataire_assign: 'cpt-other' }],
    ['an assignment seen by an admin', admin, { compte_prestataire_assign: 'cpt-admin' }],
  ])('fetches nothing for %s', async (_case, compte, data) => {
    await processEvents([event('assign', 'missions', 'm-1002', { data })], compte, prestataire);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(fetches()).toEqual([]);
  });
});

describe('isEventLinkedToASiteNotInCurrentCompteSites', () => {
  // The expected value comes second so that the title can print it after the description. The
  // admin row has a site list without Paris on purpose: its `false` must come from the role, not
  // from an empty list.
  it.each<[string, boolean, Compte | undefined, EvenementMeta | undefined]>([
    ['a site outside the dispatcher’s', true, dispatcher, { siteId: 'site-paris' }],
    ['one of the dispatcher’s sites', false, dispatcher, { siteId: 'site-lyon' }],
    ['an admin, whatever the site', false, { ...admin, sites: ['site-lyon'] }, { siteId: 'site-paris' }],
    ['an account without site list', false, { id: 'x', role: 'dispatcher' }, { siteId: 'site-paris' }],
    ['an event without site', false, dispatcher, {}],
    ['an event without meta', false, dispatcher, undefined],
    ['no account', false, undefined, { siteId: 'site-paris' }],
  ])('%s: %s', (_case, expected, compte, meta) => {
    const linked = { ...missionEvent('modifier_mission'), meta };
    expect(isEventLinkedToASiteNotInCurrentCompteSites(linked, compte)).toBe(expected);
  });
});

describe('initDataReduxStore', () => {
  const initData: InitData = {
    prestataire,
    pollEventID: 42,
    assisteurs: [{ id: 'ass-mds', libelle: 'Mondial Secours', ref: 'MDS' }],
    missions: [],
    demandesPEC: {},
    activityEvents: [],
  };

  it('fills the store in order and sets the analytics user', () => {
    const actions = recordActions(store);
    initDataReduxStore(initData, dispatcher);
    // The order is part of the contract: the account and provider come first, and the purge of PEC
    // missions runs once the data is in.
    expect(typesOf(actions)).toEqual([
      LOGIN_SUCCESS_ACTION,
      INIT_MISSION_ACTION,
      INIT_SITES,
      INIT_DATA,
      INIT_DATA_NOTIFICATION,
      PURGE_PEC_MISSIONS,
    ]);
    expect(fakes.analytics.calls).toEqual([
      { kind: 'userId', id: 'cpt-dispatch' },
      { kind: 'crashUser', id: 'cpt-dispatch' },
    ]);
    // 42 is the `pollEventID` of the initial data, kept in the store as the last event id known.
    expect(store.getState().prestataireReducer.lastPollEventId).toBe(42);
  });

  // The dispatcher row lists Paris before Lyon and expects Lyon first, because the provider's list
  // is filtered and the account's is not followed. Nice is not a site of the provider, so it
  // yields nothing.
  it.each<[string, Compte, string[]]>([
    ['an admin sees every site', { ...admin, sites: ['site-lyon'] }, ['site-lyon', 'site-paris']],
    [
      'a dispatcher sees its sites, in the provider’s order',
      { ...dispatcher, sites: ['site-paris', 'site-lyon'] },
      ['site-lyon', 'site-paris'],
    ],
    ['a dispatcher with no site of the provider sees none', { ...dispatcher, sites: ['site-nice'] }, []],
  ])('%s', (_case, compte, expected) => {
    const actions = recordActions(store);
    initDataReduxStore(initData, compte);
    const sites = actions.find((action) => action.type === INIT_SITES)?.payload as { sites: { id: string }[] };
    expect(sites.sites.map((site) => site.id)).toEqual(expected);
  });
});

describe('the event feed loop', () => {
  const server = useFakeServer();
  /** Why each feed request's signal was aborted, in request order; undefined while it was not. */
  let signals: AbortSignal[] = [];

  beforeEach(() => {
    signInAs(server.current, 'admin@demo.example');
    // Taken after the sign-in, so the wrapper below passes requests on to whatever `fetch` the
    // sign-in left in place.
    const signedIn = globalThis.fetch;
    signals = [];
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
      // Keeps the signals of feed requests only, so `signals[0]` belongs to the first feed request
      // even when other calls are made.
      if (String(input).includes('/api/evenements') && init.signal) signals.push(init.signal);
      return signedIn(input, init);
    });
    // Only timers: the HTTP exchanges with the server stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    // A loop left running would go on asking during the next test and disturb its request counts.
    stopLongPolling();
  });

  /** The cursor of each feed request, in order. */
  const feedCursors = (): string[] =>
    server.current.state.requests
      .filter((request) => request.path === '/api/evenements')
      .map((request) => String(request.query.depuis));

  // Waits for at least `count` requests, so it does not prove that there are no more; tests that
  // need an exact number compare the cursors afterwards.
  const feedRequests = (count: number) => until(() => feedCursors().length >= count, `${count} feed requests`);
  const lastSeed = () => server.current.state.lastEventId();
  const append = (name = 'modifier_mission') =>
    server.current.state.appendEvent({
      name,
      model: { model: 'missions', id: 'm-1001' },
      author: { model: 'comptesPrestataires', id: 'cpt-admin' },
    });

  it('asks from the cursor, applies each batch, and asks again at once from its highest id', async () => {
    const actions = recordActions(store);
    const cursor = lastSeed();
    startLongPolling(admin, prestataire, cursor);
    // The request must be out before the event is appended. Each event then answers its own
    // request, which gives the two separate batches expected below.
    await feedRequests(1);
    const first = append();
    await feedRequests(2);
    const second = append('accepter_mission');
    await feedRequests(3);
    expect(feedCursors()).toEqual([String(cursor), String(first.id), String(second.id)]);
    expect(receivedIds(actions)).toEqual([[first.id], [second.id]]);
    expect(store.getState().prestataireReducer.lastPollEventId).toBe(second.id);
    expect(getLongPollingState()).toEqual({ isPolling: true, currentPollEventId: second.id, running: true });
  });

  it('moves past a malformed entry: the rest of the batch is applied and the next request asks from its id', async () => {
    const actions = recordActions(store);
    const cursor = lastSeed();
    // The id is set just above the cursor because the builder's own counter has nothing to do with
    // the server's ids.
    const good = { ...missionEvent('modifier_mission'), id: cursor + 1 };
    server.current.faults.next('GET /api/evenements', { status: 200, body: { data: [null, good] } });
    startLongPolling(admin, prestataire, cursor);
    await feedRequests(2);
    expect(feedCursors()).toEqual([String(cursor), String(good.id)]);
    expect(receivedIds(actions)).toEqual([[good.id]]);
  });

  it.each<[string, unknown]>([
    ['a fraction', 0.5],
    ['a text', '99999'],
    ['beyond the safe integers', 2 ** 60],
  ])('an event id that is %s never moves the cursor', async (_case, id) => {
    const cursor = lastSeed();
    // Numbers are added to the cursor so that they are larger than it: a plain "highest id wins"
    // would accept them. The text is used as it is.
    const odd = { ...missionEvent('modifier_mission'), id: typeof id === 'number' ? cursor + id : id };
    server.current.faults.next('GET /api/evenements', { status: 200, body: { data: [odd] } });
    startLongPolling(admin, prestataire, cursor);
    await feedRequests(2);
    expect(feedCursors()).toEqual([String(cursor), String(cursor)]);
    expect(store.getState().prestataireReducer.lastPollEventId).not.toBe(odd.id);
  });

  it('applies a backlog in one batch, in id order', async () => {
    const actions = recordActions(store);
    startLongPolling(admin, prestataire, 2);
    await feedRequests(2);
    expect(feedCursors()).toEqual(['2', String(lastSeed())]);
    const ids = receivedIds(actions)[0];
    expect(ids).toEqual([...ids].sort((a, b) => a - b));
    // Starting from 2, a last id of 12 would mean ids 3 to 12, ten events. The count therefore
    // needs seeded ids without gaps, all of mission events.
    expect(ids).toHaveLength(lastSeed() - 2);
  });

  it('keeps the cursor after an empty batch and still reports it', async () => {
    const actions = recordActions(store);
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    // Lets the held request come back empty in faked time; the loop then asks again from the same
    // cursor.
    await vi.advanceTimersByTimeAsync(200);
    await feedRequests(2);
    expect(feedCursors()).toEqual([String(lastSeed()), String(lastSeed())]);
    expect(actions.filter((action) => action.type === UPDATE_LAST_POLL_EVENT_ID)).toEqual([
      { type: UPDATE_LAST_POLL_EVENT_ID, lastPollEventId: lastSeed() },
    ]);
  });

  // The starts are wrapped in functions because the table is read before the hooks run; called
  // directly, they would act outside any test.
  it.each<[string, () => void]>([
    ['a cursor of 0', () => startLongPolling(admin, prestataire, 0)],
    ['no cursor and none remembered', () => startLongPolling(admin, prestataire)],
  ])('does not start with %s', async (_case, start) => {
    start();
    await idle();
    expect(feedCursors()).toEqual([]);
    expect(getLongPollingState().isPolling).toBe(false);
  });

  it('does not start while the app is inactive, but remembers the cursor for the next start', async () => {
    fakes.appState.change('inactive');
    startLongPolling(admin, prestataire, 3);
    await idle();
    expect(feedCursors()).toEqual([]);
    expect(getLongPollingState()).toEqual({ isPolling: false, currentPollEventId: 3, running: false });

    fakes.appState.change('active');
    // No cursor is passed, so the 3 in the next check can come only from the start refused while
    // inactive.
    startLongPolling(admin, prestataire);
    await feedRequests(1);
    expect(feedCursors()).toEqual(['3']);
  });

  it('only replaces the cursor when started again while it runs', async () => {
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    startLongPolling(admin, prestataire, 3);
    await idle();
    // A second request here would mean that two loops run side by side.
    expect(feedCursors()).toHaveLength(1);
    expect(getLongPollingState().currentPollEventId).toBe(3);
    // The held request comes back empty: the next one asks from the replaced cursor.
    await vi.advanceTimersByTimeAsync(200);
    await feedRequests(2);
    expect(feedCursors()[1]).toBe('3');
  });

  it('cancels the pending request when stopped, and applies nothing after', async () => {
    const actions = recordActions(store);
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    stopLongPolling();
    expect(signals[0].aborted).toBe(true);
    expect((signals[0].reason as Error).message).toBe(STOP_REASON);
    // This event would answer the request if it were still held, so the checks below would catch a
    // late batch.
    append();
    await idle();
    // Covers the longest retry wait, to show that the cancelled request is not treated as a
    // failure to try again.
    await vi.advanceTimersByTimeAsync(FEED_RETRY_MAX_MS);
    await idle();
    expect(feedCursors()).toHaveLength(1);
    expect(typesOf(actions)).not.toContain(RECEIVE_SERVER_EVENTS_ACTION);
    expect(getLongPollingState()).toMatchObject({ isPolling: false, running: false });
  });

  it('asks again after a failed turn, waiting longer each time, and resets the wait after a success', async () => {
    const faults = server.current.faults;
    faults.next('GET /api/evenements', { status: 500 });
    faults.next('GET /api/evenements', { network: true });
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);

    // The failure must be handled and its retry timer set before the clock moves; otherwise the
    // step would pass before there is a timer to fire.
    await idle();
    await vi.advanceTimersByTimeAsync(FEED_RETRY_INITIAL_MS - 1);
    await idle();
    expect(feedCursors()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await feedRequests(2);

    // The second failure waits twice as long.
    await idle();
    await vi.advanceTimersByTimeAsync(2 * FEED_RETRY_INITIAL_MS - 1);
    await idle();
    expect(feedCursors()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    await feedRequests(3);

    // This one succeeds with an event; the next failure waits the first time again.
    const appended = append();
    await feedRequests(4);
    expect(feedCursors()[3]).toBe(String(appended.id));
    // The fourth request is already held, so this fault falls on the fifth. The 200 ms below end
    // the fourth with an empty answer.
    faults.next('GET /api/evenements', { status: 502 });
    await vi.advanceTimersByTimeAsync(200);
    await feedRequests(5);
    await idle();
    // Without the reset, this third failure would wait four times the first delay, and the sixth
    // request would not come within this step.
    await vi.advanceTimersByTimeAsync(FEED_RETRY_INITIAL_MS);
    await feedRequests(6);
    expect(feedCursors().slice(4)).toEqual([String(appended.id), String(appended.id)]);
  });

  it('caps the wait between failed turns', async () => {
    // The test sends six requests, so ten faults make sure that none succeeds and resets the wait.
    server.current.faults.next('GET /api/evenements', { status: 500, times: 10 });
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    // 5, 10, 20, 40 s, then the cap.
    for (const wait of [1, 2, 4, 8].map((factor) => factor * FEED_RETRY_INITIAL_MS)) {
      const count = feedCursors().length;
      await idle();
      await vi.advanceTimersByTimeAsync(wait);
      await feedRequests(count + 1);
    }
    // Five requests have failed by now. Doubling once more would give 80 s, and the steps below
    // check that the cap applies instead, to the millisecond.
    const count = feedCursors().length;
    await idle();
    await vi.advanceTimersByTimeAsync(FEED_RETRY_MAX_MS - 1);
    await idle();
    expect(feedCursors()).toHaveLength(count);
    await vi.advanceTimersByTimeAsync(1);
    await feedRequests(count + 1);
  });

  it('ends on a 401 without asking again, and runs again after a stop and a start', async () => {
    server.current.faults.next('GET /api/evenements', { status: 401 });
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    await idle();
    // Twice the longest wait: if a retry had been planned after the 401, it would have fired by
    // now.
    await vi.advanceTimersByTimeAsync(2 * FEED_RETRY_MAX_MS);
    await idle();
    expect(feedCursors()).toHaveLength(1);
    expect(getLongPollingState().running).toBe(false);

    stopLongPolling();
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(2);
  });

  it('does not apply the answer of a request cut short by a stop and a new start', async () => {
    const actions = recordActions(store);
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(1);
    // Nothing is awaited between the stop and the start, so the cancelled request of the first
    // loop can settle while the second is already running.
    stopLongPolling();
    startLongPolling(admin, prestataire, lastSeed());
    await feedRequests(2);
    const appended = append();
    await until(() => receivedIds(actions).length > 0, 'a batch');
    // Leaves time for a second batch to show up, since the wait above ends as soon as the first
    // one arrives.
    await idle();
    expect(receivedIds(actions)).toEqual([[appended.id]]);
  });
});
