/*
 * Records adapter calls in one list, in the order they were made, so a test can check both what
 * was reported and when.
 */
import type { AnalyticsAdapter } from './types';

export type AnalyticsCall =
  | { kind: 'install' }
  | { kind: 'event'; name: string; params?: Record<string, unknown> }
  | { kind: 'userId'; id: string | null }
  | { kind: 'crashUser'; id: string | null }
  | { kind: 'error'; error: unknown; where: string };

export type FakeAnalytics = AnalyticsAdapter & { calls: AnalyticsCall[] };

/**
 * Each call starts an empty list, so fakes share nothing.
 */
export function createFakeAnalytics(): FakeAnalytics {
  const calls: AnalyticsCall[] = [];
  return {
    calls,
    // void drops the length that push returns.
    install: () => void calls.push({ kind: 'install' }),
    logEvent: (name, params) => void calls.push({ kind: 'event', name, params }),
    setUserId: (id) => void calls.push({ kind: 'userId', id }),
    setCrashUser: (id) => void calls.push({ kind: 'crashUser', id }),
    recordError: (error, where) => void calls.push({ kind: 'error', error, where }),
  };
}
