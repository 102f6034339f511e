import type { AnalyticsAdapter } from './types';

// No analytics service is reached from the browser build: events are dropped, and a caught error
// goes to the browser's console, where the developer tools keep its stack.
export const webAnalytics = {
  install: () => undefined,
  logEvent: () => undefined,
  setUserId: () => undefined,
  setCrashUser: () => undefined,
  recordError: (error: unknown, where: string) => console.error(`[${where}]`, error),
} satisfies AnalyticsAdapter;
