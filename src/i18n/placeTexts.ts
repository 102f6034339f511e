// Texts of the place screens that are not catalogue entries: the catalogue is a fixed table, and
// these are written here once rather than in the screens.

/** What a screen reader calls the back arrow of the garage-choice headers. */
export const backButtonLabel = 'Retour';

/** The link under an address search field that opens the form to type a place by hand. */
export const creerLieuLinkText = 'Appuyer ici pour saisir une autre adresse';

/**
 * A road distance as the screens show it: the kilometres in their shortest decimal writing, with a
 * point, then a blank and "KM" (0.85 gives "0.85 KM", 3 gives "3 KM").
 */
export function distanceKm(km: number): string {
  return `${String(km)} KM`;
}
