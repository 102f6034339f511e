import type { KeyboardAdapter, KeyboardEvent, KeyboardEventName } from './types';

export type FakeKeyboard = KeyboardAdapter & {
  /** The system reports a keyboard event to every listener of that name. */
  emit(event: KeyboardEventName, payload: KeyboardEvent): void;
  /** How many listeners are registered, for one event name or for all. */
  listenerCount(event?: KeyboardEventName): number;
  /** How many times the keyboard was asked to close. */
  dismissals: number;
};

export function createFakeKeyboard(): FakeKeyboard {
  const listeners = new Map<KeyboardEventName, Set<(event: KeyboardEvent) => void>>();
  const fake: FakeKeyboard = {
    dismissals: 0,
    addListener: (event, listener) => {
      const own = (payload: KeyboardEvent) => listener(payload);
      const set = listeners.get(event) ?? new Set();
      set.add(own);
      listeners.set(event, set);
      return () => void set.delete(own);
    },
    dismiss: () => {
      fake.dismissals += 1;
    },
    emit: (event, payload) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(payload)),
    listenerCount: (event) =>
      event ? (listeners.get(event)?.size ?? 0) : [...listeners.values()].reduce((n, set) => n + set.size, 0),
  };
  return fake;
}
