export type LocationFix = { latitude: number; longitude: number; accuracy: number; timestamp: number };

/** Background location with geofences. The location issue fills in what its rules call. */
export interface LocationAdapter {
  getCurrentPosition(): Promise<LocationFix>;
}
