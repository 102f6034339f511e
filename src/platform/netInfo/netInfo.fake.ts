import type { NetInfoAdapter, NetworkListener, NetworkState } from './types';

export type FakeNetInfo = NetInfoAdapter & {
  /** What the next query answers, and what a new listener is told at once unless it is null. */
  state: NetworkState;
  /** The system reports a new state to every listener. */
  report(isConnected: boolean | null): void;
  /** How many listeners are registered. */
  listenerCount(): number;
  /** How many one-off queries were made. */
  fetches: number;
};

/** A network facility that starts undetermined (`isConnected` null) unless told otherwise. */
export function createFakeNetInfo(options: { os?: string; isConnected?: boolean | null } = {}): FakeNetInfo {
  const listeners = new Set<NetworkListener>();
  const fake: FakeNetInfo = {
    os: options.os ?? 'android',
    state: { isConnected: options.isConnected ?? null },
    fetches: 0,
    fetch: () => {
      fake.fetches += 1;
      return Promise.resolve({ ...fake.state });
    },
    // Like the library, a new listener hears the current state once it is known.
    addEventListener: (listener) => {
      const own: NetworkListener = (state) => listener(state);
      listeners.add(own);
      if (fake.state.isConnected !== null) own({ ...fake.state });
      return () => void listeners.delete(own);
    },
    report: (isConnected) => {
      fake.state = { isConnected };
      [...listeners].forEach((listener) => listener({ isConnected }));
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
