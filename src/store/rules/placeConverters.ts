import { createLieu } from '../../api/helpers';
import { isEstablishment } from './lieu';
import type { Contact } from '../types/mission';
import type { AddressComponent, Adresse, Gps, LatLon, Lieu, PlaceDetails } from '../types/place';

// A maps place (a details `result`) turned into the app's own records. A place without what a
// record needs gives nothing rather than a half-filled record.

/** The two-letter country of a place's "country" component to the three letters of `pays`. */
export const codePaysMap: Readonly<Record<string, string>> = Object.freeze({
  AD: 'AND',
  BE: 'BEL',
  CH: 'CHE',
  DE: 'DEU',
  ES: 'ESP',
  FR: 'FRA',
  IT: 'ITA',
  LU: 'LUX',
  MC: 'MCO',
});

function component(place: PlaceDetails | null | undefined, ...types: string[]): AddressComponent | undefined {
  const components = Array.isArray(place?.address_components) ? place.address_components : [];
  return components.find((part) => Array.isArray(part.types) && part.types.some((type) => types.includes(type)));
}

/** The place's postal address; none unless its country, town and postcode are all known. */
export function extractAdresse(place?: PlaceDetails | null): Adresse | undefined {
  const number = component(place, 'street_number');
  const street = component(place, 'route', 'street_address');
  const postcode = component(place, 'postal_code');
  const town = component(place, 'locality');
  const country = component(place, 'country');
  if (!postcode || !town || !country) return undefined;
  const adresse: Adresse = {
    ligne1: street ? `${number ? `${number.long_name} ` : ''}${street.long_name}` : null,
    ligne2: null,
    ligne3: null,
    code_postal: postcode.long_name,
    ville: town.long_name,
  };
  const code = country.short_name;
  // Only the nine countries of the table: any other leaves `pays` absent.
  if (code !== undefined && Object.hasOwn(codePaysMap, code)) adresse.pays = codePaysMap[code];
  return adresse;
}

export function extractLatLon(place?: PlaceDetails | null): LatLon | undefined {
  const location = place?.geometry?.location;
  if (!location || typeof location.lat !== 'number' || typeof location.lng !== 'number') return undefined;
  return { latitude: location.lat, longitude: location.lng };
}

export function extractLieu(place?: PlaceDetails | null): Lieu {
  return createLieu(extractAdresse(place), extractLatLon(place), place?.formatted_address);
}

/** A favourite place as it is sent to the server for creation. */
export type LieuFavoriRecord = Lieu & {
  contact: Pick<Contact, 'nom' | 'prenom' | 'titre' | 'telephone'>;
  /** A business's name; absent for any other place. */
  libelle?: string;
  place_id?: string;
};

export function extractLieuFavori(place?: PlaceDetails | null): LieuFavoriRecord {
  const record: LieuFavoriRecord = {
    ...extractLieu(place),
    contact: { nom: null, prenom: null, titre: null },
    place_id: place?.place_id,
  };
  if (place?.formatted_phone_number !== undefined) record.contact.telephone = place.formatted_phone_number;
  if (isEstablishment(place?.types) && place?.name !== undefined) record.libelle = place.name;
  return record;
}

export function extractCommune(place?: PlaceDetails | null): string | undefined {
  return component(place, 'locality')?.long_name;
}

export function extractCodePostal(place?: PlaceDetails | null): string | undefined {
  return component(place, 'postal_code')?.long_name;
}

/** A position as stored in a place; none on a zero line, which is how a missing fix reads. */
export function latLonToGPS(latLon?: Partial<LatLon> | null): Gps | undefined {
  const latitude = latLon?.latitude;
  const longitude = latLon?.longitude;
  if (typeof latitude !== 'number' || typeof longitude !== 'number' || latitude === 0 || longitude === 0) {
    return undefined;
  }
  return { latitude, longitude, origine: 'MOBILE' };
}
