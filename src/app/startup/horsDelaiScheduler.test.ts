/*
 * Exercises the rule that decides whether the app polls, and the acceptance check which that rule
 * starts and stops. The table changes one condition at a time in a set that passes. The scheduler
 * tests run a real store on a faked clock: a waiting mission is loaded, time is moved over its
 * deadline, and the recorded timeout actions are counted. The interval is module state, so it is
 * cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDrift } from '../../api/request';
import { dispatchInitMission } from '../../store/missions';
import { MISSION_ACCEPTATION_TIMEOUT_ACTION } from '../../store/missionActionTypes';
import { assisteurs, dispatcher, mission, prestataire } from '../../store/missions/testing';
import { recordActions } from '../../test/actions';
import { installFakePlatform } from '../../platform/fakes';
import { createAppStore, type AppStore } from '../store';
import { HORS_DELAI_INTERVAL_MS, isHorsDelaiSchedulerRunning, startHorsDelaiScheduler } from './horsDelaiScheduler';
import { applyPollingRule, shouldPoll, type PollingConditions } from './pollingRule';
import { resetLongPolling } from '../../services/longPolling';

// The fixture missions are created at 07:00 with 15 minutes to accept.
const DEADLINE = new Date('2024-05-02T07:15:00.000Z').getTime();

const polling: PollingConditions = {
  isConnected: true,
  lastPollEventId: -1,
  appState: 'active',
  compte: dispatcher,
  prestataire,
  hasConnectivity: true,
};

describe('polling rule', () => {
  it.each<[string, boolean, Partial<PollingConditions>]>([
    ['all conditions hold (the initial cursor -1 counts)', true, {}],
    ['in the background', true, { appState: 'background' }],
    ['signed out', false, { isConnected: false }],
    ['cursor 0', false, { lastPollEventId: 0 }],
    ['no cursor', false, { lastPollEventId: undefined }],
    ['inactive', false, { appState: 'inactive' }],
    ['no account stored', false, { compte: undefined }],
    ['no provider stored', false, { prestataire: undefined }],
    ['no connectivity', false, { hasConnectivity: false }],
  ])('%s: polls %s', (_case, expected, change) => {
    expect(shouldPoll({ ...polling, ...change })).toBe(expected);
  });
});

describe('acceptance-timeout scheduler', () => {
  let store: AppStore;

  beforeEach(() => {
    installFakePlatform();
    store = createAppStore(undefined, { persist: false });
    resetDrift();
    // Date is faked along with the timers, so advancing time moves both the ticks and the clock
    // that the acceptance deadline is compared with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });

  afterEach(() => {
    // Signed out, the rule takes its stopping branch, which clears the interval. The handle is
    // module state, so otherwise it would still count as running when the next test begins.
    applyPollingRule({ ...polling, isConnected: false });
    resetLongPolling();
  });

  it('files the timed-out copy every second while the mission waits with no time left, until polling stops', async () => {
    vi.setSystemTime(DEADLINE - 2500);
    const waiting = mission('m-wait', 3, { statut: 'enAttente' });
    dispatchInitMission({ missions: [waiting, mission('m-acc', 2, { statut: 'acceptee' })], assisteurs }, dispatcher);
    const actions = recordActions(store);
    const timeouts = () => actions.filter((action) => action.type === MISSION_ACCEPTATION_TIMEOUT_ACTION);

    // Ticks at -1500 and -500 ms: time is left, nothing is sent.
    startHorsDelaiScheduler(dispatcher);
    await vi.advanceTimersByTimeAsync(2 * HORS_DELAI_INTERVAL_MS);
    expect(timeouts()).toEqual([]);

    // The third tick falls 500 ms after the deadline (3 × 1000 − 2500) and is the first to file
    // anything.
    await vi.advanceTimersByTimeAsync(HORS_DELAI_INTERVAL_MS);
    expect(timeouts()).toHaveLength(1);
    expect(timeouts()[0]).toMatchObject({
      payload: { compte: dispatcher, listMissions: { 'm-wait': { data: { statut: 'horsDelai' } } } },
    });

    // The store still lists the mission as waiting, since no server event has moved it, so each
    // tick files it again: 1 + 2 = 3.
    await vi.advanceTimersByTimeAsync(2 * HORS_DELAI_INTERVAL_MS);
    expect(timeouts()).toHaveLength(3);

    applyPollingRule({ ...polling, hasConnectivity: false });
    expect(isHorsDelaiSchedulerRunning()).toBe(false);
    await vi.advanceTimersByTimeAsync(5 * HORS_DELAI_INTERVAL_MS);
    expect(timeouts()).toHaveLength(3);
  });

  it('runs once at most: a new start replaces the running scheduler', async () => {
    vi.setSystemTime(DEADLINE);
    dispatchInitMission({ missions: [mission('m-wait', 3, { statut: 'enAttente' })], assisteurs }, dispatcher);
    const actions = recordActions(store);
    startHorsDelaiScheduler(dispatcher);
    await vi.advanceTimersByTimeAsync(500);
    startHorsDelaiScheduler(dispatcher);
    // The second start at 500 ms puts the next tick at 1500 ms, where this advance ends. Had the
    // first interval survived, it would have ticked at 1000 ms and made the count 2.
    await vi.advanceTimersByTimeAsync(HORS_DELAI_INTERVAL_MS);
    expect(actions.filter((action) => action.type === MISSION_ACCEPTATION_TIMEOUT_ACTION)).toHaveLength(1);
  });
});
