import type { LocationAdapter, LocationFix } from './types';

/** `position`: where the fake phone is; undefined while it has no fix. */
export type FakeLocation = LocationAdapter & { position: LocationFix | undefined };

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: undefined,
    getCurrentPosition: async () => {
      if (!fake.position) throw new Error('No fix');
      return fake.position;
    },
    getLastKnownPosition: () => fake.position,
  };
  return fake;
}
