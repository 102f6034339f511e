/*
 * Feeds hand-built maps places to the converters and compares the records that come out. One
 * complete garage is the base; variants swap its address components or blank single fields, so a
 * changed result comes from that one difference. Most comparisons are strict, because the records
 * distinguish a null field from an absent one: `ligne2` is null, while an unknown `pays` has no
 * key. The place and favourite cases build their expectations on the simpler converters, whose own
 * output is pinned by literal values.
 */
import { describe, expect, it } from 'vitest';
import type { AddressComponent, PlaceDetails } from '../types/place';
import {
  extractAdresse,
  extractCodePostal,
  extractCommune,
  extractLatLon,
  extractLieu,
  extractLieuFavori,
  latLonToGPS,
} from './placeConverters';

/**
 * The short name defaults to the long one, which suits the parts whose long name is read. A
 * country needs its own: `pays` is looked up by the two-letter short name, "FR" giving "FRA".
 */
const part = (long_name: string, types: string[], short_name = long_name): AddressComponent => ({
  long_name,
  short_name,
  types,
});
const numero = part('31', ['street_number']);
const rue = part('quai Arloing', ['route']);
const ville = part('Lyon', ['locality', 'political']);
const codePostal = part('69009', ['postal_code']);
const france = part('France', ['country', 'political'], 'FR');

const garage: PlaceDetails = {
  place_id: 'place-garage-vaise',
  name: 'Garage de Vaise',
  types: ['car_repair', 'establishment'],
  formatted_address: '31 quai Arloing, 69009 Lyon, France',
  formatted_phone_number: '04 78 00 01 01',
  address_components: [numero, rue, ville, codePostal, france],
  geometry: { location: { lat: 45.7741, lng: 4.8052 } },
};
/**
 * Swaps the components alone. Name, phone, types and geometry stay those of the garage.
 */
const withParts = (...address_components: AddressComponent[]): PlaceDetails => ({ ...garage, address_components });

describe('place converters', () => {
  // A missing street still gives an address, with `ligne1` null, and a number alone is dropped
  // rather than used as the line. A missing postcode, town or country gives no address at all.
  it.each<[string, PlaceDetails | undefined, ReturnType<typeof extractAdresse>]>([
    [
      'a full address',
      garage,
      { ligne1: '31 quai Arloing', ligne2: null, ligne3: null, code_postal: '69009', ville: 'Lyon', pays: 'FRA' },
    ],
    [
      'a street without number',
      withParts(rue, ville, codePostal, france),
      { ligne1: 'quai Arloing', ligne2: null, ligne3: null, code_postal: '69009', ville: 'Lyon', pays: 'FRA' },
    ],
    [
      'a street address component as the street',
      withParts(part('8 place Bellecour', ['street_address']), ville, codePostal, france),
      { ligne1: '8 place Bellecour', ligne2: null, ligne3: null, code_postal: '69009', ville: 'Lyon', pays: 'FRA' },
    ],
    [
      'no street, a number alone',
      withParts(numero, ville, codePostal, france),
      { ligne1: null, ligne2: null, ligne3: null, code_postal: '69009', ville: 'Lyon', pays: 'FRA' },
    ],
    [
      'a country outside the table',
      withParts(numero, rue, ville, codePostal, part('Pays-Bas', ['country'], 'NL')),
      { ligne1: '31 quai Arloing', ligne2: null, ligne3: null, code_postal: '69009', ville: 'Lyon' },
    ],
    [
      'a Swiss place',
      withParts(rue, part('Genève', ['locality']), part('1201', ['postal_code']), part('Suisse', ['country'], 'CH')),
      { ligne1: 'quai Arloing', ligne2: null, ligne3: null, code_postal: '1201', ville: 'Genève', pays: 'CHE' },
    ],
    ['no postcode', withParts(numero, rue, ville, france), undefined],
    ['no town', withParts(numero, rue, codePostal, france), undefined],
    ['no country', withParts(numero, rue, ville, codePostal), undefined],
    ['no components', { ...garage, address_components: undefined }, undefined],
    ['no place', undefined, undefined],
  ])('extractAdresse of %s', (_case, place, adresse) => {
    // Strict, so that `pays: undefined` would not pass for an absent `pays`: "NL" is not in the
    // table, and the key must not be created.
    expect(extractAdresse(place)).toStrictEqual(adresse);
  });

  it('takes the first component of each kind', () => {
    // Two streets and two towns: the order of the components decides, so the second of each must
    // be ignored.
    const place = withParts(
      rue,
      part('rue Masséna', ['route']),
      ville,
      part('Paris', ['locality']),
      codePostal,
      france,
    );
    expect(extractAdresse(place)).toMatchObject({ ligne1: 'quai Arloing', ville: 'Lyon' });
    expect(extractCommune(place)).toBe('Lyon');
    expect(extractCodePostal(place)).toBe('69009');
    // Town and postcode are read independently of the full address, so one can be found where the
    // address is refused.
    expect(extractCommune(withParts(rue, codePostal))).toBeUndefined();
    expect(extractCodePostal(withParts(rue, ville))).toBeUndefined();
  });

  it.each<[string, Parameters<typeof latLonToGPS>[0], ReturnType<typeof latLonToGPS>]>([
    ['a position', { latitude: 45.77, longitude: 4.8 }, { latitude: 45.77, longitude: 4.8, origine: 'MOBILE' }],
    ['a zero latitude', { latitude: 0, longitude: 4.8 }, undefined],
    ['a zero longitude', { latitude: 45.77, longitude: 0 }, undefined],
    ['a missing longitude', { latitude: 45.77 }, undefined],
    ['nothing', undefined, undefined],
  ])('latLonToGPS of %s', (_case, latLon, gps) => {
    // One zero coordinate refuses the whole position, so latitude 0 with longitude 4.8 gives
    // nothing even though the longitude is usable.
    expect(latLonToGPS(latLon)).toStrictEqual(gps);
  });

  it('makes a place of the address, the position and the one-line text, null for what is missing', () => {
    expect(extractLieu(garage)).toStrictEqual({
      adresse: extractAdresse(garage),
      description_lieu: '31 quai Arloing, 69009 Lyon, France',
      gps: { latitude: 45.7741, longitude: 4.8052 },
    });
    // A street alone has no postcode, town or country, and there is no geometry or one-line text,
    // so the three parts are all missing. The place still comes back, with null in each, not
    // undefined.
    const bare: PlaceDetails = { place_id: 'x', address_components: [rue] };
    expect(extractLatLon(bare)).toBeUndefined();
    expect(extractLieu(bare)).toStrictEqual({ adresse: null, description_lieu: null, gps: null });
  });

  it('makes a favourite of a business with its name and phone', () => {
    expect(extractLieuFavori(garage)).toStrictEqual({
      ...extractLieu(garage),
      contact: { nom: null, prenom: null, titre: null, telephone: '04 78 00 01 01' },
      libelle: 'Garage de Vaise',
      place_id: 'place-garage-vaise',
    });
  });

  it('gives no label to a place that is not a business, whatever its name, and no phone when it has none', () => {
    // The name is still "Garage de Vaise", so the missing label can come from the types alone. The
    // undefined phone must leave no `telephone` key, which the strict comparison of the contact
    // checks.
    const street: PlaceDetails = { ...garage, types: ['street_address'], formatted_phone_number: undefined };
    const favori = extractLieuFavori(street);
    expect(favori).not.toHaveProperty('libelle');
    expect(favori.contact).toStrictEqual({ nom: null, prenom: null, titre: null });
  });
});
