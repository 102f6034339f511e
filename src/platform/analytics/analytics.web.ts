import type { AnalyticsAdapter } from './types';

// No analytics service is reached from the browser build: events are dropped.
export const webAnalytics = {
  install: () => undefined,
  logEvent: () => undefined,
  setUserId: () => undefined,
  setCrashUser: () => undefined,
} satisfies AnalyticsAdapter;
