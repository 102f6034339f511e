/** Analytics and crash reporting: events and the user context. */
export interface AnalyticsAdapter {
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserId(id: string | null): void;
  setCrashUser(id: string | null): void;
}
