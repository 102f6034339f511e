/** Analytics and crash reporting: events and the user context. */
export interface AnalyticsAdapter {
  /** Starts the facility; called once, when the root component is first shown. */
  install(): void;
  logEvent(name: string, params?: Record<string, unknown>): void;
  setUserId(id: string | null): void;
  setCrashUser(id: string | null): void;
  /** Hands an error the app caught to crash reporting; `where` names the part that threw. */
  recordError(error: unknown, where: string): void;
}
