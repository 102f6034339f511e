/*
 * Keeps the wake state as one flag on the object the test holds, written by activate and
 * deactivate.
 */
import type { KeepAwakeAdapter } from './types';

export type FakeKeepAwake = KeepAwakeAdapter & { active: boolean };

export function createFakeKeepAwake(): FakeKeepAwake {
  const fake: FakeKeepAwake = {
    active: false,
    activate: () => void (fake.active = true),
    deactivate: () => void (fake.active = false),
  };
  return fake;
}
