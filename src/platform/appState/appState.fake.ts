import type { AppStateAdapter, AppStateStatus } from './types';

export type FakeAppState = AppStateAdapter & {
  /** The system changes the app's state and reports it to every listener. */
  change(state: AppStateStatus): void;
  /** How many listeners are registered. */
  listenerCount(): number;
};

export function createFakeAppState(initial: AppStateStatus = 'active'): FakeAppState {
  const listeners = new Set<(state: AppStateStatus) => void>();
  let current = initial;
  return {
    currentState: () => current,
    addEventListener: (listener) => {
      const own = (state: AppStateStatus) => listener(state);
      listeners.add(own);
      return () => void listeners.delete(own);
    },
    change: (state) => {
      current = state;
      [...listeners].forEach((listener) => listener(state));
    },
    listenerCount: () => listeners.size,
  };
}
