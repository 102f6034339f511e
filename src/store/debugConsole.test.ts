/*
 * Checks the debug-console reducer through a real app store: records, linking texts and event
 * batches go in by dispatch, and the slice is read back with debug(). The dispatch helpers take no
 * store argument and reach the store created last, so each test starts by creating one. The final
 * test goes further and passes the slice through saving and loading into a second store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { loadReduxState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import {
  dispatchPostGeolocation,
  dispatchPostLinkingUrlAction,
  GEOPOSITIONS_KEPT,
  POST_GEOLOCATION_ACTION,
  type TimedLatlon,
} from './debugConsole';
import { RECEIVE_SERVER_EVENTS_ACTION } from './missionActionTypes';
import type { Evenement } from './types/evenement';

/**
 * Resolves in a later timer task, so promise callbacks already queued have run before the saved
 * state is read.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;
const debug = () => store.getState().debugConsoleReducer;

/**
 * Position and time both follow n, so records can be told apart: record(5) has latitude 48.805 and
 * a time ending in 08:00:05 UTC.
 */
const record = (n: number, received?: boolean): TimedLatlon => ({
  position: { latitude: 48.8 + n / 1000, longitude: 2.3 },
  received,
  time: new Date(Date.UTC(2024, 4, 2, 8, 0, n)).toISOString(),
});

const event = (id: number): Evenement => ({
  id,
  name: 'modifier_mission',
  date: '2024-05-02T08:00:00Z',
  model: { model: 'missions', id: 'M1', version: id },
  data: {},
});

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

describe('debug-console slice', () => {
  it('keeps the 20 newest position records, oldest first', () => {
    // One more than the cap of 20: record 1 drops out, leaving 2 at index 0 and 21 at index 19.
    for (let n = 1; n <= 21; n++) dispatchPostGeolocation(record(n));
    const kept = debug().geopositions;
    expect(kept).toHaveLength(GEOPOSITIONS_KEPT);
    expect(kept[0]).toEqual(record(2));
    expect(kept[19]).toEqual(record(21));
  });

  it('keeps records received, refused and not posted alike', () => {
    dispatchPostGeolocation(record(1));
    dispatchPostGeolocation(record(2, true));
    dispatchPostGeolocation(record(3, false));
    expect(debug().geopositions.map((r) => r.received)).toEqual([undefined, true, false]);
  });

  it('ignores an action without a record', () => {
    const before = debug();
    store.dispatch({ type: POST_GEOLOCATION_ACTION });
    // Identity, not equality: a refused action must hand back the same state object.
    expect(debug()).toBe(before);
  });

  it('appends linking texts, twice when sent twice, and ignores the empty text', () => {
    dispatchPostLinkingUrlAction('orvel://missions/42');
    dispatchPostLinkingUrlAction('');
    dispatchPostLinkingUrlAction('orvel://missions/42');
    expect(debug().genericMessages).toEqual(['orvel://missions/42', 'orvel://missions/42']);
  });

  it('replaces the event batch, empties it on an empty batch, and keeps it without events', () => {
    store.dispatch({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events: [event(1), event(2)] } });
    store.dispatch({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events: [event(3)] } });
    expect(debug().events.map((e) => e.id)).toEqual([3]);
    // A payload without a list is ignored, while the empty list further down is a real batch and
    // replaces the stored one.
    store.dispatch({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: {} });
    expect(debug().events.map((e) => e.id)).toEqual([3]);
    store.dispatch({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events: [] } });
    expect(debug().events).toEqual([]);
  });

  it('gives back the record times as ISO texts after a restart', async () => {
    // Leaving out the persist option turns saving on, and the next dispatch goes to this store.
    const saving = createAppStore(undefined);
    dispatchPostGeolocation(record(5, true));
    expect(saving.getState().debugConsoleReducer.geopositions).toHaveLength(1);
    await flush();
    const restarted = createAppStore(await loadReduxState(), { persist: false });
    const [restored] = restarted.getState().debugConsoleReducer.geopositions;
    expect(restored).toEqual(record(5, true));
    expect(new Date(restored.time).getUTCSeconds()).toBe(5);
  });
});
