import type { LinkingAdapter } from './types';

export type FakeLinking = LinkingAdapter & {
  opened: string[];
  initialURL: string | null;
  /** Delivers a link to the running app, as the system does when one is tapped. */
  emit(url: string): void;
  listenerCount(): number;
};

export function createFakeLinking(): FakeLinking {
  const listeners = new Set<(url: string) => void>();
  const fake: FakeLinking = {
    opened: [],
    initialURL: null,
    openURL: async (url) => void fake.opened.push(url),
    canOpenURL: async () => true,
    getInitialURL: async () => fake.initialURL,
    addURLListener: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    emit: (url) => listeners.forEach((l) => l(url)),
    listenerCount: () => listeners.size,
  };
  return fake;
}
