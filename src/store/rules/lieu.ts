import { getCurrentLatLon } from '../../services/location';
import type { LieuFavori, Prestataire, Site } from '../types/compte';
import type { Mission } from '../types/mission';
import type { Adresse, LatLon, Lieu } from '../types/place';
import { getSites } from './compte';

// Sites, favourite places, the driver's start place and the kinds of found places. Pure, except
// for the current position.

export type SiteOrLieuFavori = Site | LieuFavori;

/** A record carrying `label` is a site, not a favourite place. */
export function isSite(place?: SiteOrLieuFavori): place is Site {
  return place !== undefined && 'label' in place && place.label !== undefined;
}

/** A record carrying `libelle` is a favourite place. */
export function isLieuFavori(place?: SiteOrLieuFavori): place is LieuFavori {
  return place !== undefined && 'libelle' in place && place.libelle !== undefined;
}

/** A site's id; a favourite place's maps id when it has one, else its own id. */
export function getIdSiteOrLieuFavori(place?: SiteOrLieuFavori): string | undefined {
  if (!place) return undefined;
  if (isSite(place)) return place.id;
  const lieu: LieuFavori = place;
  return lieu.place_id ? lieu.place_id : lieu.id;
}

export function getSiteOrLieuFavori(id?: string, prestataire?: Prestataire): SiteOrLieuFavori | undefined {
  if (id === undefined || !prestataire) return undefined;
  const places: SiteOrLieuFavori[] = [...getSites(prestataire), ...(prestataire.lieuxfavoris ?? [])];
  return places.find((place) => getIdSiteOrLieuFavori(place) === id);
}

// A searched place without a maps id must not match the favourites that have none either.
function favoriOfPlace(prestataire: Prestataire | undefined, placeId: string | undefined): LieuFavori | undefined {
  if (!placeId) return undefined;
  return prestataire?.lieuxfavoris?.find((lieu) => lieu.place_id === placeId);
}

export function isAlreadyFavori(prestataire?: Prestataire, placeId?: string): boolean {
  return favoriOfPlace(prestataire, placeId) !== undefined;
}

export function getLieuFavoriId(prestataire?: Prestataire, placeId?: string): string | undefined {
  return favoriOfPlace(prestataire, placeId)?.id;
}

/** A start place: a site's address, or where the phone is. */
export type LieuDepart = { adresse: Adresse } | { gps: LatLon };

export function getCurrentLieu(): { gps: LatLon } | undefined {
  const gps = getCurrentLatLon();
  return gps ? { gps } : undefined;
}

/** Where the driver sets off: the mission's site when the account works with it, else the phone's position. */
export function getLieuDepart(
  mission?: Pick<Mission, 'site_id'>,
  compteSites?: string[],
  prestataireSites?: Site[],
): LieuDepart | undefined {
  const siteId = mission?.site_id;
  if (siteId !== undefined && compteSites?.includes(siteId)) {
    const adresse = prestataireSites?.find((site) => site.id === siteId)?.adresse;
    if (adresse) return { adresse };
  }
  return getCurrentLieu();
}

/** A place's contents as the two sides compare them: blanks trimmed, an absent part as empty. */
function lieuContents(lieu?: Lieu | null): string {
  const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
  const coordinate = (value: unknown): number | null => (typeof value === 'number' ? value : null);
  const adresse = lieu?.adresse;
  return JSON.stringify([
    text(adresse?.ligne1),
    text(adresse?.ligne2),
    text(adresse?.ligne3),
    text(adresse?.code_postal),
    text(adresse?.ville),
    text(lieu?.description_lieu),
    coordinate(lieu?.gps?.latitude),
    coordinate(lieu?.gps?.longitude),
  ]);
}

/**
 * The same place: the same address lines, postcode, town, description and position. Copies of
 * one place read apart (from the server, from storage) are the same; two absent places too.
 */
export function isSameLieu(first?: Lieu | null, second?: Lieu | null): boolean {
  return lieuContents(first) === lieuContents(second);
}

/** A business rather than an address or an area. */
export function isEstablishment(types?: readonly string[] | null): boolean {
  return Array.isArray(types) && types.includes('establishment');
}
