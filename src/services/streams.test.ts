/*
 * Checks the shared connectivity and app-state streams against fake platform facilities. A
 * connectivity test installs its fake before subscribing, since the stream reads the platform at
 * its first subscription, then compares the values collected with those expected. The streams are
 * module-level and shared, so a subscription left open would tie the next test to the previous
 * fake.
 */
import type { Subscription } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createFakeAppState } from '../platform/appState/appState.fake';
import { createFakeNetInfo, type FakeNetInfo } from '../platform/netInfo/netInfo.fake';
import { appStateObservable, connectivityObservable } from './streams';

/**
 * A zero timeout runs after the pending promise callbacks, so the first query's answer has reached
 * the stream by the time this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let subscriptions: Subscription[] = [];

/**
 * The array returned is live: it goes on filling after the return, so a test can hold it and
 * compare it later.
 */
function record<T>(subscribe: (next: (value: T) => void) => Subscription): T[] {
  const seen: T[] = [];
  subscriptions.push(subscribe((value) => seen.push(value)));
  return seen;
}

const onConnectivity = () => record<boolean>((next) => connectivityObservable.subscribe(next));
const onAppState = () => record<string>((next) => appStateObservable.subscribe(next));

function network(os: string, isConnected: boolean | null): FakeNetInfo {
  const netInfo = createFakeNetInfo({ os, isConnected });
  setPlatform({ netInfo });
  return netInfo;
}

// Dropping the last subscriber resets the shared stream, so the next test reads its own fake.
afterEach(() => {
  subscriptions.forEach((subscription) => subscription.unsubscribe());
  subscriptions = [];
});

describe('connectivityObservable', () => {
  it.each([
    ['android', true, [true]],
    ['android', false, [false]],
    // Not determined yet: the query counts as off line, and the listener stays silent.
    ['android', null, [false]],
    ['ios', true, [true]],
    ['ios', null, []],
  ])('on %s with the device reporting %s at start gives %j', async (os, isConnected, expected) => {
    const netInfo = network(os, isConnected);
    const seen = onConnectivity();
    await flush();
    expect(seen).toEqual(expected);
    expect(netInfo.fetches).toBe(os === 'ios' ? 0 : 1);
  });

  // The stream concatenates the query and the listener, so the second source is subscribed only
  // when the first completes.
  it('adds the change listener only once the first query has answered', async () => {
    const netInfo = network('android', true);
    onConnectivity();
    expect(netInfo.listenerCount()).toBe(0);
    await flush();
    expect(netInfo.listenerCount()).toBe(1);
  });

  // Of the six reports, null fails the boolean check and the second true and second false repeat
  // their predecessor, which leaves true, false, true.
  it('skips undetermined reports and repeats', async () => {
    const netInfo = network('ios', null);
    const seen = onConnectivity();
    await flush();
    netInfo.report(true);
    netInfo.report(null);
    netInfo.report(true);
    netInfo.report(false);
    netInfo.report(false);
    netInfo.report(true);
    expect(seen).toEqual([true, false, true]);
  });

  it('gives a late subscriber only the later values, and starts afresh after the last one leaves', async () => {
    const netInfo = network('android', true);
    const first = onConnectivity();
    await flush();
    const late = onConnectivity();
    await flush();
    expect(late).toEqual([]);
    netInfo.report(false);
    expect(first).toEqual([true, false]);
    expect(late).toEqual([false]);
    expect(netInfo.listenerCount()).toBe(1);

    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(netInfo.listenerCount()).toBe(0);

    // Nobody listens at this point, so the true seen below comes from the new query, the second
    // fetch.
    netInfo.report(true);
    const again = onConnectivity();
    await flush();
    expect(again).toEqual([true]);
    expect(netInfo.fetches).toBe(2);
  });

  // The rejection becomes false and the stream goes on to the listener, from which the true comes.
  it('counts a failed first query as off line', async () => {
    const netInfo = network('android', true);
    netInfo.fetch = () => Promise.reject(new Error('no facility'));
    const seen = onConnectivity();
    await flush();
    expect(seen).toEqual([false, true]);
  });
});

describe('appStateObservable', () => {
  it('starts with "active", drops repeats and shares without replay', () => {
    const appState = createFakeAppState('background');
    setPlatform({ appState });
    const first = onAppState();
    expect(first).toEqual(['active']);

    appState.change('active');
    appState.change('background');
    // Repeats are dropped before sharing, so the second "background" does not reach this
    // subscriber, although it has never seen that value.
    const late = onAppState();
    appState.change('background');
    appState.change('inactive');
    appState.change('active');

    expect(first).toEqual(['active', 'background', 'inactive', 'active']);
    expect(late).toEqual(['inactive', 'active']);
    expect(appState.listenerCount()).toBe(1);

    subscriptions.forEach((subscription) => subscription.unsubscribe());
    expect(appState.listenerCount()).toBe(0);
    expect(onAppState()).toEqual(['active']);
  });
});
