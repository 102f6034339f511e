import type { LocationAdapter, LocationFix } from './types';

// The browser has no "last known position" read: keep the last fix it gave us.
let lastFix: LocationFix | undefined;

export const webLocation = {
  getCurrentPosition: () =>
    new Promise<LocationFix>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => {
          lastFix = {
            latitude: p.coords.latitude,
            longitude: p.coords.longitude,
            accuracy: p.coords.accuracy,
            timestamp: p.timestamp,
          };
          resolve(lastFix);
        },
        (e) => reject(new Error(e.message)),
      );
    }),
  getLastKnownPosition: () => lastFix,
} satisfies LocationAdapter;
