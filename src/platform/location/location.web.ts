import type { LocationAdapter, LocationFix } from './types';

export const webLocation = {
  getCurrentPosition: () =>
    new Promise<LocationFix>((resolve, reject) => {
      if (typeof navigator === 'undefined' || !navigator.geolocation) {
        reject(new Error('Geolocation unavailable'));
        return;
      }
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: p.coords.accuracy, timestamp: p.timestamp }),
        (e) => reject(new Error(e.message)),
      );
    }),
} satisfies LocationAdapter;
