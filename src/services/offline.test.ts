/*
 * Drives report commands through a real store and a fake server, then checks what the server
 * received, what is still queued and which actions were dispatched. A test usually fills an
 * account's queue directly, arms faults for given request paths, starts a replay and waits for the
 * `synchronizing` flag to drop. Each test starts with its own store and action recorder. The
 * helpers read the `store` variable when they are called, so a test may replace the store half-way
 * and go on using them. Requests are told apart by mission id or by kilometre value, which is how
 * the order of sending is checked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getApiErrors } from '../api/helpers';
import { loadReduxState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { ADD_COMMAND_MISSION_ACTION, RECEIVE_SERVER_EVENTS_ACTION } from '../store/missionActionTypes';
import { ADD_COMMAND_ACTION, dispatchAddCommand, dispatchResumeCommand, type OfflineState } from '../store/offline';
import type { Compte, Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Mission } from '../store/types/mission';
import type { Commande } from '../store/types/rapport';
import { recordActions, typesOf } from '../test/actions';
import { signInAs, useFakeServer } from '../../test-server/testing';
import { resetLongPolling } from './longPolling';
import {
  synchronizeCommandes,
  synchronizeOnConnectivity,
  withOfflineRapport,
  type OfflineRapportContext,
} from './offline';
import { failure } from '../test/failure';
import { loadSignedIn } from '../test/session';
import { dispatchConnectivityChange, dispatchSetConnected } from '../store/app';

const server = useFakeServer();

// The demo provider of the fake server.
const chauffeur: Compte = {
  id: 'cpt-chauffeur',
  prenom: 'Camille',
  nom: 'Petit',
  role: 'intervenant',
  sites: ['site-lyon'],
};
/**
 * A second account, used to show that queues are kept apart by account id. It also stands for the
 * account without a queue in the cases where nothing may start.
 */
const admin: Compte = { id: 'cpt-admin', prenom: 'Alice', nom: 'Martin', role: 'admin', sites: [] };
const prestataire: Prestataire = { id: 'prest-demo' };
/**
 * Every context carries this mission, even when the command's path names another one. The path
 * decides where the request goes, while this mission is the one handed to the local patch.
 */
const mission: Mission = {
  id: 'm-1003',
  site_id: 'site-lyon',
  uri: { model: 'missions', id: 'm-1003', version: 1 },
  data: { statut: 'accepteeConfirmee', compte_prestataire_assign: 'cpt-chauffeur', rapport: {} },
};

/**
 * Faults are armed under `POST ` plus this same path, so a fault hits exactly the commands built
 * for that mission.
 */
const rapportPath = (missionId: string): string => `/api/missions/${missionId}/modifier_rapport`;

/** A report change as the report builders make it. */
const commande = (missionId: string, km = 12): Commande => ({
  path: rapportPath(missionId),
  options: { method: 'POST', data: { rapport: { km_parcourus: { remorquage: km }, createur: 'Camille Petit' } } },
});

/**
 * The changes are spread last, so an explicit `undefined` replaces the default. The cases with a
 * missing mission, account or provider depend on that.
 */
const context = (hasConnectivity: boolean, changes: Partial<OfflineRapportContext> = {}): OfflineRapportContext => ({
  mission,
  comptePrestataire: chauffeur,
  prestataire,
  hasConnectivity,
  ...changes,
});

/**
 * Replaced before each test, and once more inside the restart test. Helpers must read it at call
 * time rather than keep a store or a state of their own.
 */
let store: AppStore;
/** Every action dispatched in the test, in order. */
let recorded: ReturnType<typeof recordActions>;

const offline = (): OfflineState => store.getState().offlineReducer;
/**
 * An account with no entry reads as an empty list, so a queue that was emptied and one that never
 * existed look the same here.
 */
const queue = (compte: Compte = chauffeur): Commande[] => offline().commands[compte.id ?? ''] ?? [];
/**
 * Only the message the store holds now. Tests that count toasts go through `recorded` instead.
 */
const shown = () => store.getState().messagingReducer.message;

/** The report commands the server received, in order. */
const reportRequests = (): { path: string; body: unknown }[] =>
  server.current.state.requests
    .filter((request) => request.path.endsWith('/modifier_rapport'))
    .map(({ path, body }) => ({ path, body }));

/** Queues the commands for the account, as an off-line change would. */
function queued(compte: Compte, ...commands: Commande[]): Commande[] {
  // Fills the queue without sending anything or patching a mission. The objects passed in are also
  // the ones returned, so a test can check by identity which entry is left.
  commands.forEach((command) => dispatchAddCommand(command, compte));
  return commands;
}

function replay(compte: Compte = chauffeur): Promise<void> {
  // Takes the slice as it stands now, as a real caller does. `synchronizeCommandes` decides
  // whether to start from these two values alone.
  const { commands, synchronizing } = offline();
  synchronizeCommandes(compte, true, commands, synchronizing);
  // The flag goes up before `synchronizeCommandes` returns, so this wait cannot succeed before the
  // replay has begun. With an empty queue nothing starts and the wait ends at once.
  return vi.waitFor(() => expect(offline().synchronizing).toBe(false));
}

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
  // Attached as soon as the store exists, so that even the start toast of a replay is recorded.
  // Tests that want only the later actions attach a second recorder after their set-up.
  recorded = recordActions(store);
  installFakePlatform();
  resetLongPolling();
  signInAs(server.current, 'chauffeur@demo.example');
});

describe('withOfflineRapport', () => {
  it.each<[string, Partial<OfflineRapportContext>]>([
    ['mission', { mission: undefined }],
    ['account', { comptePrestataire: undefined }],
    ['provider', { prestataire: undefined }],
  ])('rejects without its %s, sending and queuing nothing', async (_missing, changes) => {
    // The context is checked before connectivity is looked at, so both values must give the same
    // rejection.
    for (const hasConnectivity of [true, false]) {
      const actions = recordActions(store);
      const error = await failure(withOfflineRapport(commande('m-1003'), context(hasConnectivity, changes)));
      expect(getApiErrors(error)).toBe('Erreur');
      expect(actions).toEqual([]);
    }
    expect(reportRequests()).toEqual([]);
  });

  it('off line, queues the command and then patches the cached report', async () => {
    const actions = recordActions(store);
    const command = commande('m-1003');
    await withOfflineRapport(command, context(false));
    // The exact list also shows that nothing else is dispatched off line, neither a toast nor the
    // replay flag.
    expect(typesOf(actions)).toEqual([ADD_COMMAND_ACTION, ADD_COMMAND_MISSION_ACTION]);
    expect(actions[1].payload).toMatchObject({ rapport: command.options.data.rapport, compte: chauffeur });
    expect(queue()).toEqual([command]);
    expect(reportRequests()).toEqual([]);
  });

  it('on line, sends the command and applies the answer as a server event', async () => {
    const actions = recordActions(store);
    const command = commande('m-1003');
    await withOfflineRapport(command, context(true));
    expect(reportRequests()).toEqual([{ path: rapportPath('m-1003'), body: command.options.data }]);
    const received = actions.find((action) => action.type === RECEIVE_SERVER_EVENTS_ACTION);
    const events = (received?.payload as { events: Evenement[] }).events;
    // The server's answer is itself an event record, so it goes through `processEvents` as a batch
    // of one. Its id is the newest event id the server gave out.
    expect(events.map((event) => [event.id, event.name, event.model.id])).toEqual([
      [server.current.state.lastEventId(), 'modifier_rapport', 'm-1003'],
    ]);
    expect(queue()).toEqual([]);
  });

  it('on line, rejects a refused command with the server error and queues nothing', async () => {
    server.current.faults.next(`POST ${rapportPath('m-1003')}`, { status: 500 });
    const actions = recordActions(store);
    const error = await failure(withOfflineRapport(commande('m-1003'), context(true)));
    expect(error.status).toBe(500);
    // A failed direct send leaves no trace on the device: neither the queue nor the cached mission
    // changes, so the screens do not show a change the server lacks.
    expect(typesOf(actions)).not.toContain(ADD_COMMAND_ACTION);
    expect(typesOf(actions)).not.toContain(ADD_COMMAND_MISSION_ACTION);
    expect(queue()).toEqual([]);
  });
});

describe('synchronizeCommandes', () => {
  it('replays the queue in order, one command at a time, and ends with the flag down', async () => {
    // The kilometres 1, 2 and 3 make the three bodies distinct, so comparing bodies checks the
    // order too.
    const [first, second, third] = queued(
      chauffeur,
      commande('m-1002', 1),
      commande('m-1003', 2),
      commande('m-1006', 3),
    );
    const actions = recordActions(store);
    await replay();
    expect(reportRequests().map((request) => request.body)).toEqual(
      [first, second, third].map((command) => command.options.data),
    );
    expect(queue()).toEqual([]);
    // This is the toast from the start of the replay. A replay without refusals shows no other, so
    // it is still the current one.
    expect(shown()).toEqual({ text: 'Synchronisation...', topic: 'notice', type: 'toast' });
    // The answers are left to the event feed.
    expect(typesOf(actions)).not.toContain(RECEIVE_SERVER_EVENTS_ACTION);
  });

  // None of these counts as a final refusal: 401, 408 and 429 are excepted from the 4xx range, 503
  // lies above it, and a missing answer carries no verdict. The loop therefore returns without
  // removing the command.
  it.each<[string, { status?: number; network?: boolean }]>([
    ['no answer', { network: true }],
    ['a server error', { status: 503 }],
    ['a 401', { status: 401 }],
    ['a time-out of the server (408)', { status: 408 }],
    ['too many requests (429)', { status: 429 }],
  ])('stops at a command that got %s: it and the later ones stay queued, in order', async (_kind, fault) => {
    const [, second, third] = queued(chauffeur, commande('m-1002', 1), commande('m-1003', 2), commande('m-1006', 3));
    server.current.faults.next(`POST ${rapportPath('m-1003')}`, fault);
    await replay();
    expect(reportRequests().map((request) => request.path)).toEqual([rapportPath('m-1002'), rapportPath('m-1003')]);
    expect(queue()).toHaveLength(2);
    // Identity shows that the failed command kept its place at the head and was not queued anew
    // behind the third.
    expect(queue()[0]).toBe(second);
    expect(queue()[1]).toBe(third);

    // The next replay sends them, still in order.
    await replay();
    // The first two requests belong to the stopped replay (`m-1002` and the failed `m-1003`). What
    // follows them is the second replay, which begins with the command that failed.
    expect(
      reportRequests()
        .map((request) => request.path)
        .slice(2),
    ).toEqual([rapportPath('m-1003'), rapportPath('m-1006')]);
    expect(queue()).toEqual([]);
  });

  // All five are 4xx codes outside the three exceptions, so the command is removed and the loop
  // takes the next one.
  it.each([400, 403, 404, 409, 422])(
    'drops a command the server refuses for good with a %s, tells why, and goes on',
    async (status) => {
      const refusal = { code: status, label: 'Refusé', '/rapport/km_parcourus': ['Kilométrage invalide'] };
      queued(chauffeur, commande('m-1002', 1), commande('m-1003', -2), commande('m-1006', 3));
      // Refused every time it is sent: it must not hold the later ones back.
      server.current.faults.next(`POST ${rapportPath('m-1003')}`, { status, body: refusal, times: 10 });
      await replay();
      // Ten refusals are armed, yet `m-1003` is requested once: it leaves the queue on its first
      // refusal.
      expect(reportRequests().map((request) => request.path)).toEqual(['m-1002', 'm-1003', 'm-1006'].map(rapportPath));
      expect(queue()).toEqual([]);
      // Built with the same function as the toast, so the comparison does not depend on its
      // wording. The next check makes sure that the server's own detail is part of the text.
      const text = getApiErrors({ status, message: 'Refusé', data: refusal });
      expect(text).toContain('Kilométrage invalide');
      const toasts = typesOf(recorded).filter((type) => type === 'SHOW_MESSAGE_ACTION');
      // One is the notice at the start, the other tells of the refusal. The two accepted commands
      // add none.
      expect(toasts).toHaveLength(2);
      expect(recorded.filter((action) => action.type === 'SHOW_MESSAGE_ACTION').at(-1)).toMatchObject({
        message: { text, topic: 'failure', type: 'toast' },
      });
    },
  );

  it('a 401 stops the replay at once: the rest stays queued and the session ends with one toast', async () => {
    const [, second, third] = queued(chauffeur, commande('m-1002', 1), commande('m-1003', 2), commande('m-1006', 3));
    server.current.faults.next(`POST ${rapportPath('m-1003')}`, { status: 401 });
    await replay();
    expect(reportRequests().map((request) => request.path)).toEqual([rapportPath('m-1002'), rapportPath('m-1003')]);
    expect(queue()).toEqual([second, third]);
    // Picked out by text, because the start notice is a message action as well. The replay hands
    // the account to `withAuth`, unlike a direct send, which leaves the telling to its caller.
    const expiries = recorded.filter(
      (action) =>
        action.type === 'SHOW_MESSAGE_ACTION' &&
        (action.message as { text?: string }).text === 'Votre session a expiré',
    );
    expect(expiries).toHaveLength(1);
    expect(typesOf(recorded).filter((type) => type === 'UNAUTHORIZED_ACTION')).toHaveLength(1);
  });

  it('a change made on line while older ones are queued waits behind them: the server gets them in order', async () => {
    const older = queued(chauffeur, commande('m-1002', 1), commande('m-1003', 2), commande('m-1006', 3));
    // The first answer is slow, so the change below is made while the replay runs.
    server.current.faults.next(`POST ${rapportPath('m-1002')}`, { delayMs: 200 });
    // Started by hand, since the `replay` helper would wait for the end and leave no moment to
    // make a change meanwhile.
    const { commands, synchronizing } = offline();
    synchronizeCommandes(chauffeur, true, commands, synchronizing);
    // Once the server has the first request, that command is in flight but still in the queue. The
    // next change therefore finds a queue that is not empty and joins its end.
    await vi.waitFor(() => expect(reportRequests()).toHaveLength(1));

    const newer = commande('m-1003', 4);
    // Resolves once the command is queued, before it is sent. The running loop reads the store's
    // queue again after each command and so reaches this one last.
    await withOfflineRapport(newer, context(true));
    // Patched at once, as a change made off line is.
    expect(typesOf(recorded)).toContain(ADD_COMMAND_MISSION_ACTION);
    await vi.waitFor(() => expect(offline().synchronizing).toBe(false));
    // Order matters most for `m-1003`, which is changed twice: 2 km must arrive before 4 km, or
    // the older value would win.
    expect(reportRequests().map((request) => request.body)).toEqual(
      [...older, newer].map((command) => command.options.data),
    );
    expect(queue()).toEqual([]);
  });

  it('a change made on line while a stopped replay left commands queued starts the replay, sent last', async () => {
    const [first] = queued(chauffeur, commande('m-1002', 1));
    const newer = commande('m-1006', 2);
    // No replay is running here, so queuing behind `first` also starts one. The flag is already up
    // when this resolves, which makes the wait below reliable.
    await withOfflineRapport(newer, context(true));
    await vi.waitFor(() => expect(offline().synchronizing).toBe(false));
    expect(reportRequests().map((request) => request.body)).toEqual([first, newer].map((c) => c.options.data));
    expect(queue()).toEqual([]);
  });

  it('takes out only the entry that was sent when two equal commands were queued apart', async () => {
    const [, twin] = queued(chauffeur, commande('m-1003'), commande('m-1003'));
    // The first request goes through untouched, the second fails.
    server.current.faults.next(`POST ${rapportPath('m-1003')}`, { delayMs: 0 });
    // Faults for one path are used up in turn, so the entry without delay above takes the first
    // request and this one hits the second.
    server.current.faults.next(`POST ${rapportPath('m-1003')}`, { status: 500 });
    await replay();
    expect(queue()).toHaveLength(1);
    // `toEqual` would accept either twin; only identity proves that the sent one was removed.
    expect(queue()[0]).toBe(twin);
  });

  it('replays only the signed-in account’s queue', async () => {
    const [adminCommand] = queued(admin, commande('m-1001'));
    queued(chauffeur, commande('m-1003'));
    await replay(chauffeur);
    expect(reportRequests().map((request) => request.path)).toEqual([rapportPath('m-1003')]);
    expect(queue(admin)).toEqual([adminCommand]);
    expect(queue(chauffeur)).toEqual([]);
  });

  // The arguments come from functions because the table is built before any store exists. In the
  // case of the empty queue the slice passed in differs from the store, which does hold a command:
  // the arguments decide whether a replay starts.
  it.each<[string, () => Parameters<typeof synchronizeCommandes>]>([
    ['a replay is under way', () => [chauffeur, true, offline().commands, true]],
    ['the device is off line', () => [chauffeur, false, offline().commands, false]],
    ['the account has no queue', () => [admin, true, offline().commands, false]],
    ['the account’s queue is empty', () => [chauffeur, true, { 'cpt-chauffeur': [] }, false]],
    ['no account is given', () => [undefined, true, offline().commands, false]],
  ])('does nothing while %s', async (_case, args) => {
    queued(chauffeur, commande('m-1003'));
    const actions = recordActions(store);
    synchronizeCommandes(...args());
    // There is no event to wait for when nothing should happen, so a short real delay gives an
    // unwanted request time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(actions).toEqual([]);
    expect(shown()).toBeUndefined();
    expect(reportRequests()).toEqual([]);
  });

  it('replays after a restart a queue saved before it, even when the app ended during a replay', async () => {
    store = createAppStore(undefined, { persist: true });
    const command = commande('m-1003');
    await withOfflineRapport(command, context(false));
    // Raises the flag without starting a replay, which leaves the state of an app that ended in
    // the middle of one.
    dispatchResumeCommand(true);
    // Saving happens some time after the dispatch. Loading before the raised flag is stored would
    // miss the case under test.
    await vi.waitFor(async () => expect((await loadReduxState())?.offlineReducer?.synchronizing).toBe(true));

    // A new process: the store is rebuilt from what was saved.
    store = createAppStore(await loadReduxState(), { persist: false });
    // The flag was saved as true but must come back down: `synchronizeCommandes` returns at once
    // while it is up, so the queue would never be sent again.
    expect(offline()).toEqual({ commands: { 'cpt-chauffeur': [command] }, synchronizing: false });
    await replay();
    expect(reportRequests()).toEqual([{ path: rapportPath('m-1003'), body: command.options.data }]);
    expect(queue()).toEqual([]);
  });
});

describe('synchronizeOnConnectivity', () => {
  it.each([
    ['still connected at its end: one more replay sends the queue', true, 0],
    ['off line again at its end: the queue waits for the next return', false, 2],
  ])(
    'back on line during a replay whose command then fails for want of network, %s',
    async (_case, connected, left) => {
      // `synchronizeOnConnectivity` takes the account from the store rather than from an argument,
      // so the store itself has to be signed in here.
      const { compte } = await loadSignedIn();
      dispatchSetConnected(true);
      queued(compte, commande('m-1002', 1), commande('m-1003', 2));
      // The delay keeps the first command in flight while connectivity changes below; only then
      // does it fail.
      server.current.faults.next(`POST ${rapportPath('m-1002')}`, { delayMs: 200, network: true });
      synchronizeCommandes(compte, true, offline().commands, false);
      // The root component, as the device counts as connected again.
      synchronizeOnConnectivity();
      if (!connected) dispatchConnectivityChange(false);
      // At the end of the first replay the flag drops and, if still connected, rises again within
      // the same synchronous step. The wait cannot see that gap and ends only after the second
      // replay.
      await vi.waitFor(() => expect(offline().synchronizing).toBe(false));
      expect(queue(compte)).toHaveLength(left);
      // Connected: the failed `m-1002`, then `m-1002` and `m-1003` from the second replay, three
      // in all. Off line: just the failed one, with both commands still queued.
      expect(reportRequests()).toHaveLength(connected ? 3 : 1);
    },
  );
});
