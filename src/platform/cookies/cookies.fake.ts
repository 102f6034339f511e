/*
 * Holds cookies in a map for tests and counts clearings.
 */
import type { CookieAdapter } from './types';

export type FakeCookies = CookieAdapter & { cookies: Map<string, string>; clearCount: number };

export function createFakeCookies(): FakeCookies {
  const fake: FakeCookies = {
    cookies: new Map(),
    clearCount: 0,
    clearAll: async () => {
      fake.cookies.clear();
      // Updated on the returned object, so tests see it.
      fake.clearCount += 1;
    },
  };
  return fake;
}
