import type { Compte } from '../store/types/compte';
import type { LatLon } from '../store/types/place';

// Stand-in for the location service until it is built: the kept account record and the position.

let geolocationCompte: Compte | undefined;
let currentLatLon: LatLon | undefined;

/** Keeps the signed-in account's record itself: an option change made on it reaches the position posts. */
export function mountGeolocation(compte?: Compte): void {
  geolocationCompte = compte;
}

/** The account record the service reads `positionShared` from. */
export function getGeolocationCompte(): Compte | undefined {
  return geolocationCompte;
}

/** The last position known, or absent before the first fix. */
export function getCurrentLatLon(): LatLon | undefined {
  return currentLatLon;
}

/** Where the facility's fixes land (the service keeps only accurate ones); undefined forgets it. */
export function setCurrentLatLon(latLon?: LatLon): void {
  currentLatLon = latLon;
}
