import type { Compte } from '../store/types/compte';

// Shared by the location and geofence tests.

/** A driver account; `positionShared` as given. */
export function driver(id: string, positionShared: boolean): Compte {
  return { id, prenom: 'Jeanne', nom: 'Martin', role: 'intervenant', options: { positionShared } };
}

/**
 * Shows or hides the page, as the browser does when the user switches tab: react-native-web's app
 * state follows it ("active" while visible, "background" while hidden).
 */
export function setPageVisible(visible: boolean): void {
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (visible ? 'visible' : 'hidden'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}
