import type { LocationAdapter, LocationFix } from './types';

export type FakeLocation = LocationAdapter & { position: LocationFix | undefined };

export function createFakeLocation(): FakeLocation {
  const fake: FakeLocation = {
    position: undefined,
    getCurrentPosition: async () => {
      if (!fake.position) throw new Error('No fix');
      return fake.position;
    },
  };
  return fake;
}
