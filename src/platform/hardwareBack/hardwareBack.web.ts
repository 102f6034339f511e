import type { HardwareBackAdapter } from './types';

// A browser has no hardware back button (its own back button belongs to the page history).
export const webHardwareBack = {
  addListener: () => () => undefined,
} satisfies HardwareBackAdapter;
