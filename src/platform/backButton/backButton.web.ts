import type { BackButtonAdapter } from './types';

// A browser has no system back button: its own back button leaves the page and is not ours to
// take over. Handlers are accepted and never called.
export const webBackButton = {
  addListener: () => () => undefined,
} satisfies BackButtonAdapter;
