export type LocationFix = { latitude: number; longitude: number; accuracy: number; timestamp: number };

/** Background location with geofences. The location issue fills in what its rules call. */
export interface LocationAdapter {
  getCurrentPosition(): Promise<LocationFix>;
  /** The last fix the facility obtained, without asking for a new one; absent before the first. */
  getLastKnownPosition(): LocationFix | undefined;
}
