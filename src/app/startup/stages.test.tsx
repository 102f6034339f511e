/*
 * Runs the start-up stages against a fake server and a fake platform, and reads the outcome from
 * the stage result, the store, the stored values and the navigation stack. The result is a tuple:
 * compatibility, terms to accept, then the initial data or undefined. Faults queued on the server
 * decide how a request ends, and the tests separate a missing answer, an error status and a
 * failure outside the request. The off-line tests also drive timers by hand, because the reload
 * goes on after its stage has ended. Deep links are checked last, first as parsing and then as
 * navigation.
 */
import { act } from '@testing-library/react';
import { firstValueFrom, type Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../test-server/faults';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { CGU_ACCEPTED_KEY, CGU_VERSION_TO_ACCEPT_KEY } from '../../api/session';
import * as storage from '../storage';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { resetLongPolling } from '../../services/longPolling';
import { dispatchConnectivityChange, dispatchSetConnected } from '../../store/app';
import { UPDATE_LAST_POLL_EVENT_ID } from '../../store/prestataire';
import { recordActions, typesOf } from '../../test/actions';
import { idle as idleIo, until as untilIo } from '../../test/io';
import { holdMissions, mountNavigator, stackOf } from '../../test/navigation';
import { navigate } from '../navigation/navigationService';
import { createAppStore, type AppStore } from '../store';
import { extractMissionIdAndNavigate, parseMissionLink } from './deepLinks';
import {
  initStages,
  maybeOnline,
  OFFLINE_RETRY_DELAY_MS,
  stages,
  stopOfflineReload,
  type initStagesResult,
} from './stages';

const server = useFakeServer();
let fakes: FakePlatform;
let store: AppStore;
let subscriptions: Subscription[];

const INIT_DATA_PATH = '/api/prestataire/initData';

beforeEach(() => {
  fakes = installFakePlatform();
  store = createAppStore(undefined, { persist: false });
  subscriptions = [];
});

// Unsubscribing is not enough: the off-line reload outlives the stage that started it, so it is
// stopped on its own before the next test gets its store and server.
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  stopOfflineReload();
  resetLongPolling();
});

// Navigations land inside act.
const until = (check: () => boolean, what?: string) => act(() => untilIo(check, what));
const idle = () => act(() => idleIo());

/**
 * Counts by exact path, and requests that end in a network fault count too. The off-line tests
 * rely on this to tell one attempt from the next.
 */
const requestsTo = (path: string) => server.current.state.requests.filter((request) => request.path === path).length;

/** Runs the start-up stages to their end: the result, or the failure. */
async function runStages(): Promise<{ result?: initStagesResult; error?: unknown }> {
  // firstValueFrom settles on the first emission and rejects if the stages fail. Both ends are
  // kept in one object, so a test can expect a failure without a rejected promise leaving act.
  let outcome: { result?: initStagesResult; error?: unknown } = {};
  await act(async () => {
    try {
      outcome = { result: await firstValueFrom(initStages) };
    } catch (error) {
      outcome = { error };
    }
  });
  return outcome;
}

describe('compatibility stage', () => {
  // An explicit refusal is the one case here that gives false. An error status, a lost connection
  // or an empty body count as compatible, so a failing check does not block the start.
  it.each<[string, boolean, Fault | 'incompatible' | undefined]>([
    ['the server accepts the version', true, undefined],
    ['the server refuses the version', false, 'incompatible'],
    ['the check fails with an error status', true, { status: 500 }],
    ['the check gets no answer', true, { network: true }],
    ['the answer has an empty body', true, { status: 200, body: '' }],
  ])('%s: compatible %s', async (_case, compatible, setting) => {
    // A refusal is server state, the set of refused versions, whereas the other settings are
    // faults queued for the next call to this route. The row without a setting leaves the server's
    // normal answer.
    if (setting === 'incompatible') server.current.state.incompatibleVersions = new Set(['4.5.8']);
    else if (setting) server.current.faults.next('GET /mobile/compatibility/:version', setting);
    const { result } = await runStages();
    expect(result?.[0]).toBe(compatible);
    const request = server.current.state.requests.find((r) => r.path.startsWith('/mobile/compatibility/'));
    expect(request?.path).toBe('/mobile/compatibility/4.5.8');
  });
});

describe('terms stage', () => {
  // Three runs over the same storage. With nothing accepted, announced version 1 has to be asked
  // for; once 1 is accepted there is nothing to ask; when the server moves on to 2, the accepted 1
  // no longer matches and the question returns.
  it('stores the announced version, then compares it with the accepted one', async () => {
    const first = await runStages();
    expect(first.result?.[1]).toBe(true);
    expect(await storage.get(CGU_VERSION_TO_ACCEPT_KEY)).toBe(1);
    expect(store.getState().appReducer.showCGUScreen).toBe(true);

    // The accepted version is written as the string '1' while the announced one is stored as the
    // number 1. The run below must still find them equal.
    await storage.set(CGU_ACCEPTED_KEY, '1');
    expect((await runStages()).result?.[1]).toBe(false);

    server.current.state.seed.cguVersion = 2;
    expect((await runStages()).result?.[1]).toBe(true);
    expect(await storage.get(CGU_VERSION_TO_ACCEPT_KEY)).toBe(2);
  });

  // The accepted version is 1 in both rows. Announced 1 matches it and gives false; announced 2
  // differs and gives true. The announced value must also survive the failed request unchanged.
  it.each([
    ['the announced version was accepted: nothing to ask', 1, false],
    ['a version announced earlier was never accepted: it is asked for', 2, true],
  ])('without an answer the stored versions stand and the start goes on; %s', async (_case, announced, ask) => {
    await storage.set(CGU_VERSION_TO_ACCEPT_KEY, announced);
    await storage.set(CGU_ACCEPTED_KEY, 1);
    server.current.faults.next('GET /mobile/cguVersion', { network: true });
    const { result, error } = await runStages();
    expect(error).toBeUndefined();
    expect(result?.[1]).toBe(ask);
    expect(await storage.get(CGU_VERSION_TO_ACCEPT_KEY)).toBe(announced);
  });

  // An error status is treated differently from no answer: it rejects the whole start. It also
  // differs from the compatibility check, where a 500 lets the start go on.
  it('an error status fails the stages', async () => {
    server.current.faults.next('GET /mobile/cguVersion', { status: 503 });
    const { error } = await runStages();
    expect(error).toMatchObject({ status: 503 });
  });
});

describe('initial-data stage', () => {
  it('on success fills the store, resumes the session, then sets the cursor', async () => {
    signInAs(server.current, 'dispatch@demo.example');
    mountNavigator(store);
    // The push and the link name different missions, so the top of the stack shows which was
    // opened last.
    fakes.push.initialNotification = { notification: { body: 'x' }, data: { missionId: 'm-1001' } };
    fakes.linking.initialURL = 'orvel://missions/m-1002/fromWeproov';
    const actions = recordActions(store);

    const { result } = await runStages();

    // The third slot is a pair of initial data and account. The empty array keeps the
    // destructuring from throwing when the slot is undefined, so the expectations below report the
    // failure instead.
    const [initData, compte] = result?.[2] ?? [];
    expect(compte?.id).toBe('cpt-dispatch');
    expect(initData?.prestataire?.id).toBe('prest-demo');
    const state = store.getState();
    expect(state.prestataireReducer.compte?.id).toBe('cpt-dispatch');
    expect(state.appReducer.isConnected).toBe(true);
    expect(state.prestataireReducer.lastPollEventId).toBe(server.current.state.lastEventId());
    // The cursor follows the resumption.
    const types = typesOf(actions);
    // The cursor may be written more than once, so its last write is compared with the first
    // sign-in action. The order matters to polling, whose rule needs both the signed-in flag and a
    // cursor other than 0.
    expect(types.indexOf('SET_CONNECTED_ACTION')).toBeLessThan(types.lastIndexOf(UPDATE_LAST_POLL_EVENT_ID));
    expect(fakes.push.calls).toEqual(expect.arrayContaining(['hasPermission', 'getInitialNotification']));
    expect(fakes.localNotifications.config).toBeDefined();

    // The launching push, then the launching link, open their missions.
    await until(() => stackOf()?.some(([name]) => name === 'MissionContainer') ?? false, 'the linked mission');
    await until(() => (stackOf()?.length ?? 0) >= 2, 'both navigations');
    // The link's m-1002 lies above the push's m-1001. The route parameter is spelled fromWeeproov,
    // unlike the fromWeproov of the parsed link; navigateToLinkedMission maps one to the other, so
    // the two spellings can't be swapped.
    expect(stackOf()?.at(-1)).toEqual(['MissionContainer', { missionId: 'm-1002', fromWeeproov: true }]);
    expect(store.getState().debugConsoleReducer.genericMessages).toContain('deeplinking to missionm-1002');
  });

  // The 401 row needs no fault: nobody is signed in, so the server itself refuses the request. The
  // 500 row queues one. In both the stages still succeed, with an empty third slot.
  it.each([401, 500])('an answer with status %s leads to the login screen without initial data', async (status) => {
    mountNavigator(store);
    if (status === 500) server.current.faults.next(`GET ${INIT_DATA_PATH}`, { status });
    const { result } = await runStages();
    expect(result?.[2]).toBeUndefined();
    await until(() => stackOf()?.at(-1)?.[0] === 'LoginScene', 'the login screen');
    expect(store.getState().appReducer.isConnected).toBe(false);
  });

  it('a failure that is no request error fails the stages', async () => {
    signInAs(server.current, 'admin@demo.example');
    // No account in the answer: filling the store throws.
    server.current.faults.next('GET /api/compte', { status: 200, body: 'null' });
    const { error } = await runStages();
    expect(error).toBeDefined();
  });
});

describe('off-line wait of the initial data', () => {
  // Date stays real: the server's clock header is compared with it.
  const FAKE: Parameters<typeof vi.useFakeTimers>[0] = {
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  };

  beforeEach(() => {
    signInAs(server.current, 'admin@demo.example');
  });

  // The account is undefined in a fresh store, so its presence shows that the initial data has
  // been stored.
  const filled = () => store.getState().prestataireReducer.compte !== undefined;

  it('the stage ends at once without data; behind it the reload waits for connectivity, then 5000 ms, and fills the store without resuming the session', async () => {
    vi.useFakeTimers(FAKE);
    fakes.netInfo.report(false);
    // This subscription is what carries connectivity reports into the store. It sends no
    // initial-data request of its own, as the count of 1 further down shows.
    subscriptions.push(stages.subscribe());
    await until(() => store.getState().appReducer.hasConnectivity === false, 'the off-line report');
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { network: true });
    // The 'pending' start value tells an emitted undefined apart from no emission at all, which
    // would leave it in place.
    let value: unknown = 'pending';
    let done = false;
    subscriptions.push(maybeOnline().subscribe({ next: (pair) => (value = pair), complete: () => (done = true) }));
    await until(() => done, 'the end of the stage');
    expect(value).toBeUndefined();
    expect(requestsTo(INIT_DATA_PATH)).toBe(1);

    // Three full delays, 15000 ms, pass off-line without a request: the delay does not start until
    // connectivity is back.
    await act(() => vi.advanceTimersByTimeAsync(3 * OFFLINE_RETRY_DELAY_MS));
    expect(requestsTo(INIT_DATA_PATH)).toBe(1);

    fakes.netInfo.report(true);
    // Stops at 4999 ms to show that nothing is sent early; the single millisecond that follows
    // completes the 5000 and releases the reload.
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_DELAY_MS - 1));
    expect(requestsTo(INIT_DATA_PATH)).toBe(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await until(filled, 'the reload');

    // One failed load plus one reload.
    expect(requestsTo(INIT_DATA_PATH)).toBe(2);
    const state = store.getState();
    expect(state.prestataireReducer.compte?.id).toBe('cpt-admin');
    expect(state.prestataireReducer.lastPollEventId).toBe(server.current.state.lastEventId());
    // Filled, not resumed.
    expect(state.appReducer.isConnected).toBe(false);
    expect(fakes.push.calls).toEqual([]);
    expect(fakes.localNotifications.config).toBeUndefined();
  });

  it('already connected, it retries every 5000 ms, one wait per attempt', async () => {
    vi.useFakeTimers(FAKE);
    // The fault covers the first load and the first retry, so the third request is the one that
    // fills the store.
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { network: true, times: 2 });
    subscriptions.push(maybeOnline().subscribe());
    await until(() => requestsTo(INIT_DATA_PATH) === 1, 'the first load');
    // Lets the failed answer be handled and the next wait begin before the clock moves. Advancing
    // sooner could pass before the timer exists, and the retry would then come later than the test
    // expects.
    await idle();

    // For expected 2, the count is still 1 after 4999 ms and reaches 2 at 5000; for expected 3, it
    // goes from 2 to 3 in the same way. Two overlapping waits would send more than one request per
    // round.
    for (const expected of [2, 3]) {
      await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_DELAY_MS - 1));
      expect(requestsTo(INIT_DATA_PATH)).toBe(expected - 1);
      await act(() => vi.advanceTimersByTimeAsync(1));
      await until(() => requestsTo(INIT_DATA_PATH) === expected, `load ${expected}`);
      await idle();
    }
    await until(filled, 'the reload');
    expect(store.getState().prestataireReducer.lastPollEventId).toBe(server.current.state.lastEventId());
  });

  it('a 401 on a reload ends the signed-in state and opens the login screen', async () => {
    mountNavigator(store);
    vi.useFakeTimers(FAKE);
    // Signed in beforehand, so the false expected at the end is a real change and not the store's
    // initial value.
    dispatchSetConnected(true);
    // Faults queued for the same route are used up in order: the first load gets no answer, and
    // the reload gets the 401.
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { network: true });
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { status: 401 });
    subscriptions.push(maybeOnline().subscribe());
    await until(() => requestsTo(INIT_DATA_PATH) === 1, 'the first load');
    await idle();
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_DELAY_MS));
    await until(() => stackOf()?.at(-1)?.[0] === 'LoginScene', 'the login screen');
    expect(store.getState().appReducer.isConnected).toBe(false);
  });

  it('the stages do not wait for the reload, and another error status of it ends the wait quietly', async () => {
    vi.useFakeTimers(FAKE);
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { network: true });
    server.current.faults.next(`GET ${INIT_DATA_PATH}`, { status: 500 });
    const { result, error } = await runStages();
    expect(error).toBeUndefined();
    expect(result?.[2]).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(OFFLINE_RETRY_DELAY_MS));
    await until(() => requestsTo(INIT_DATA_PATH) === 2, 'the reload');
    // Ten more delays, 50000 ms, bring no third request. A missing answer leads to another
    // attempt, but an error status ends the waiting and leaves the store unfilled.
    await act(() => vi.advanceTimersByTimeAsync(10 * OFFLINE_RETRY_DELAY_MS));
    await idle();
    expect(requestsTo(INIT_DATA_PATH)).toBe(2);
    expect(filled()).toBe(false);
  });
});

describe('connectivity stage', () => {
  it('records every report, the first one included, and fills the connectivity slot', async () => {
    subscriptions.push(stages.subscribe());
    await until(() => store.getState().messagingReducer.messageConnectivity !== undefined, 'the first report');
    expect(store.getState().messagingReducer.messageConnectivity).toEqual({
      text: 'Connecté',
      topic: 'success',
      type: 'toast',
    });

    // Puts the flag at true first, so that the report of false has something to change.
    dispatchConnectivityChange(true);
    fakes.netInfo.report(false);
    // Read straight after the report with no waiting: a report reaches the store synchronously.
    expect(store.getState().appReducer.hasConnectivity).toBe(false);
    expect(store.getState().messagingReducer.messageConnectivity).toMatchObject({
      text: 'Hors-ligne',
      topic: 'failure',
    });
    fakes.netInfo.report(true);
    expect(store.getState().appReducer.hasConnectivity).toBe(true);
    expect(store.getState().messagingReducer.messageConnectivity).toMatchObject({ text: 'Connecté' });
  });
});

describe('deep links', () => {
  // The id is whatever stands after the last slash, or before the marker. A bare '1234' is a
  // single segment and so its own id; a trailing slash leaves an empty string; the marker alone
  // has no segment before it, which gives undefined.
  it.each([
    ['orvel://app/missions/1234', '1234', false],
    ['orvel://app/missions/1234/fromWeproov', '1234', true],
    ['1234', '1234', false],
    ['https://orvel.example/missions/', '', false],
    ['fromWeproov', undefined, true],
  ])('%s: mission %s, from the inspection app %s', (url, missionId, fromWeproov) => {
    expect(parseMissionLink(url)).toEqual({ missionId, fromWeproov });
  });

  it('records the link in the debug console and opens the mission, when it names one', async () => {
    holdMissions('1234');
    mountNavigator(store);
    await act(async () => extractMissionIdAndNavigate('orvel://missions/1234/fromWeproov'));
    expect(stackOf()?.at(-1)).toEqual(['MissionContainer', { missionId: '1234', fromWeeproov: true }]);

    // The trailing slash gives an empty id. The link is still recorded, as 'deeplinking to
    // mission' with nothing after it, but no navigation follows, so mission 1234 stays on top.
    await act(async () => extractMissionIdAndNavigate('orvel://missions/'));
    expect(store.getState().debugConsoleReducer.genericMessages).toEqual(
      expect.arrayContaining(['deeplinking to mission1234', 'deeplinking to mission']),
    );
    expect(stackOf()?.at(-1)?.[1]).toEqual({ missionId: '1234', fromWeeproov: true });
  });

  it('goes back to the mission screen already in the stack, for the linked mission, rather than stack another', async () => {
    holdMissions('1234', '5678');
    mountNavigator(store);
    await act(async () => navigate('MissionsScene'));
    await act(async () => navigate('MissionContainer', { missionId: '1234' }));
    await act(async () => navigate('RapportContainer', { missionId: '1234' }));
    // Before the link the stack is LoaderScene, MissionsScene, MissionContainer for 1234 and
    // RapportContainer. Going back to the existing mission screen drops the report above it and
    // gives that screen the parameters for 5678, leaving three entries instead of five.
    await act(async () => extractMissionIdAndNavigate('orvel://missions/5678'));
    expect(stackOf()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', undefined],
      ['MissionContainer', { missionId: '5678', fromWeeproov: false }],
    ]);
  });
});
