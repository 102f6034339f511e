/*
 * Answers address searches, reverse geocoding, place details, commune lookups and road distances
 * from fixed tables in memory, and adds or removes the provider's favourite places. Each route
 * calls requireAccount first and stops when it gives no account. The lookups turn a Place into a
 * prediction or into details, and positions are checked by parsePosition or isPosition before they
 * reach roadKm. Only the favourites change shared state: they edit the seed's lieuxfavoris in
 * place, then append an event and answer with what appendEvent returns.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context';
import type { Json } from '../seed';
import { isObject, isText, notFound, rejectField } from './common';

// The server's relays of the maps service and of the national address service, its road
// distances, and the provider's favourite places.

type Place = {
  /**
   * The details route looks a place up by this id, by exact match, so it must be unique in the
   * table.
   */
  place_id: string;
  name: string;
  types: string[];
  /** A leading number becomes the "street_number" component. */
  street: string;
  /** Some places have none (a motorway rest area): their details carry no "postal_code". */
  code_postal?: string;
  ville: string;
  /** France when absent. */
  pays?: { long_name: string; short_name: string };
  /**
   * When absent, the details leave out formatted_phone_number altogether instead of sending an
   * empty one.
   */
  telephone?: string;
  /**
   * Degrees. The geocode route renames lat and lng to latitude and longitude, the names roadKm
   * expects.
   */
  lat: number;
  lng: number;
};

const FRANCE = { long_name: 'France', short_name: 'FR' };

/** Farther than this from every place, the geocoder finds nothing (the phone is somewhere else). */
const GEOCODE_REACH_KM = 50;

/**
 * Autocomplete lists its hits in the order of this table. The tests count on some rows: Bellecour
 * at the exact position they send, the Dardilly rest area without postcode or street number, and
 * Maastricht with its own country.
 */
const places: Place[] = [
  {
    place_id: 'place-garage-vaise',
    name: 'Garage de Vaise',
    types: ['car_repair', 'establishment'],
    street: '31 quai Arloing',
    code_postal: '69009',
    ville: 'Lyon',
    telephone: '04 78 00 01 01',
    lat: 45.7741,
    lng: 4.8052,
  },
  {
    place_id: 'place-bellecour',
    name: '8 Place Bellecour',
    types: ['street_address'],
    street: '8 place Bellecour',
    code_postal: '69002',
    ville: 'Lyon',
    lat: 45.7578,
    lng: 4.832,
  },
  {
    place_id: 'place-part-dieu',
    name: 'Garage de la Part-Dieu',
    types: ['car_repair', 'establishment'],
    street: '120 cours Lafayette',
    code_postal: '69003',
    ville: 'Lyon',
    telephone: '04 72 00 02 02',
    lat: 45.7631,
    lng: 4.8522,
  },
  {
    place_id: 'place-villeurbanne',
    name: 'Carrosserie des Gratte-Ciel',
    types: ['car_repair', 'establishment'],
    street: '5 avenue Henri Barbusse',
    code_postal: '69100',
    ville: 'Villeurbanne',
    telephone: '04 78 00 03 03',
    lat: 45.7676,
    lng: 4.8799,
  },
  {
    place_id: 'place-montreuil',
    name: '4 Avenue de la Porte de Montreuil',
    types: ['street_address'],
    street: '4 avenue de la Porte de Montreuil',
    code_postal: '75020',
    ville: 'Paris',
    lat: 48.8534,
    lng: 2.4105,
  },
  {
    place_id: 'place-joinville',
    name: 'Garage du Pont',
    types: ['car_repair', 'establishment'],
    street: '12 quai de la Marne',
    code_postal: '94340',
    ville: 'Joinville-le-Pont',
    telephone: '01 48 00 04 04',
    lat: 48.8214,
    lng: 2.4727,
  },
  {
    place_id: 'place-aire-dardilly',
    name: 'Aire de Dardilly',
    types: ['point_of_interest', 'establishment'],
    street: 'Autoroute A6',
    ville: 'Dardilly',
    lat: 45.806,
    lng: 4.752,
  },
  {
    place_id: 'place-maastricht',
    name: 'Garage Centraal',
    types: ['car_repair', 'establishment'],
    street: '1 Stationsplein',
    code_postal: '6221 BT',
    ville: 'Maastricht',
    pays: { long_name: 'Pays-Bas', short_name: 'NL' },
    telephone: '+31 43 000 0505',
    lat: 50.8497,
    lng: 5.7053,
  },
];

/**
 * The code field is not a postcode: Lyon has 69123 there, while its postcodes start at 69001. The
 * search reads only nom and codesPostaux, and the other fields are sent along as they are.
 */
const communes: Json[] = [
  {
    nom: 'Lyon',
    code: '69123',
    codesPostaux: ['69001', '69002', '69003', '69009'],
    departement: { nom: 'Rhône' },
    region: { nom: 'Auvergne-Rhône-Alpes' },
  },
  {
    nom: 'Villeurbanne',
    code: '69266',
    codesPostaux: ['69100'],
    departement: { nom: 'Rhône' },
    region: { nom: 'Auvergne-Rhône-Alpes' },
  },
  {
    nom: 'Paris',
    code: '75056',
    codesPostaux: ['75001', '75020'],
    departement: { nom: 'Paris' },
    region: { nom: 'Île-de-France' },
  },
  {
    nom: 'Joinville-le-Pont',
    code: '94042',
    codesPostaux: ['94340'],
    departement: { nom: 'Val-de-Marne' },
    region: { nom: 'Île-de-France' },
  },
];

/**
 * NFD splits an accented letter into the bare letter and a combining mark, which the replace then
 * drops, so the order matters: "Rhône" becomes "rhone". Fold both sides of a comparison, or
 * accents and capitals will make it fail.
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
const country = (p: Place) => p.pays ?? FRANCE;
/**
 * The postcode brings its own trailing space, so a place without one leaves no gap: "Autoroute A6,
 * Dardilly, France" against "5 avenue Henri Barbusse, 69100 Villeurbanne, France".
 */
const address = (p: Place) =>
  `${p.street}, ${p.code_postal ? `${p.code_postal} ` : ''}${p.ville}, ${country(p).long_name}`;

/**
 * The secondary text leaves out the postcode, which the description carries through address().
 */
const prediction = (p: Place): Json => ({
  place_id: p.place_id,
  description: `${p.name === p.street ? '' : `${p.name}, `}${address(p)}`,
  structured_formatting: { main_text: p.name, secondary_text: `${p.street}, ${p.ville}, ${country(p).long_name}` },
  types: p.types,
  terms: [],
});

/**
 * The short name repeats the long one unless given; details() gives one only for the country, as
 * in "Pays-Bas" and "NL".
 */
const part = (name: string, types: string[], short = name): Json => ({ long_name: name, short_name: short, types });

const details = (p: Place): Json => {
  // Splits a leading number from the rest: "31 quai Arloing" gives "31" and "quai Arloing", and
  // letters stuck to the digits stay with them, as in "12bis". "Autoroute A6" has no leading
  // digit, so number is undefined and the whole text is the route.
  const [, number, route] = /^(\d+\w*)? ?(.*)$/.exec(p.street) ?? [];
  return {
    place_id: p.place_id,
    name: p.name,
    types: p.types,
    formatted_address: address(p),
    ...(p.telephone ? { formatted_phone_number: p.telephone } : {}),
    address_components: [
      ...(number ? [part(number, ['street_number'])] : []),
      part(route, ['route']),
      part(p.ville, ['locality', 'political']),
      ...(p.code_postal ? [part(p.code_postal, ['postal_code'])] : []),
      part(country(p).long_name, ['country', 'political'], country(p).short_name),
    ],
    geometry: { location: { lat: p.lat, lng: p.lng } },
  };
};

type Position = { latitude: number; longitude: number };

/** "lat,lng" as the app writes positions, or undefined. */
function parsePosition(text: string): Position | undefined {
  const parts = text.split(',');
  // Number('') is 0, so without the blank check "45.7," would pass as longitude 0.
  if (parts.length !== 2 || parts.some((part) => part.trim() === '')) return undefined;
  const [latitude, longitude] = parts.map(Number);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/**
 * Number.isFinite converts nothing, so a body with "45.7" as a string is refused, although the
 * same digits are accepted in a path, where parsePosition converts them.
 */
const isPosition = (value: unknown): value is Position =>
  isObject(value) && Number.isFinite(value.latitude) && Number.isFinite(value.longitude);

/** A road distance in kilometres, to 0.1 km: the great-circle distance and a third more for the roads. */
function roadKm(a: Position, b: Position): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  // The haversine formula: h is 0 for two equal points, which makes the distance 0. The angles
  // must be in radians for Math.sin and Math.cos.
  const h =
    Math.sin(rad(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(rad(b.longitude - a.longitude) / 2) ** 2;
  // 6,371 is the Earth's mean radius in km and 1.3 the road factor, so 100 km in a straight line
  // counts as 130. Multiplying by 10 before rounding and dividing after keeps one decimal.
  return Math.round(2 * 6_371 * Math.asin(Math.sqrt(h)) * 1.3 * 10) / 10;
}

/**
 * Returning reply from an async Fastify handler means that the response goes out through that
 * object, so the handlers do this after a failed requireAccount instead of returning a value.
 */
export function placeRoutes(app: FastifyInstance, { state, requireAccount }: ServerContext): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/api/address/autocomplete', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const input = fold(request.query.input ?? '');
    // Every string includes the empty one, so without the guard a blank input would list every
    // place. The match is on any part of the name or address: "lyon" finds three places,
    // "pays-bas" only the one in Maastricht.
    const found = input === '' ? [] : places.filter((p) => fold(`${p.name} ${address(p)}`).includes(input));
    return { predictions: found.map(prediction), status: found.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get<{ Querystring: { latlng?: string } }>('/api/address/geocode', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    // A missing latlng becomes '', which does not parse, so it is refused just like a malformed
    // one.
    const position = parsePosition(request.query.latlng ?? '');
    if (!position) return rejectField(reply, '/latlng', 'position invalide');
    const km = (p: Place) => roadKm(position, { latitude: p.lat, longitude: p.lng });
    // The reach is compared with the road distance, so 50 km here is about 38 km in a straight
    // line. filter() makes a new array, so the sort leaves the order of the places table alone.
    const nearest = places.filter((p) => km(p) <= GEOCODE_REACH_KM).sort((a, b) => km(a) - km(b));
    const results = nearest.slice(0, 2).map(details);
    return { results, status: results.length > 0 ? 'OK' : 'ZERO_RESULTS' };
  });

  app.get<{ Params: { placeId: string } }>('/api/address/details/:placeId', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const place = places.find((p) => p.place_id === request.params.placeId);
    // An unknown id is reported by the status in the body, not through notFound as for the
    // favourites.
    return place ? { result: details(place), status: 'OK' } : { status: 'NOT_FOUND' };
  });

  app.get<{ Querystring: { codepostal?: string; ville?: string } }>(
    '/api/address/gouv/autocomplete',
    async (request, reply) => {
      if (!requireAccount(request, reply)) return reply;
      const codePostal = request.query.codepostal ?? '';
      const ville = fold(request.query.ville ?? '');
      // Each blank criterion lets every commune through below, so with both blank the whole table
      // would come back.
      if (codePostal === '' && ville === '') return [];
      // Both criteria must hold, and each matches from the start: "69" with "v" gives Villeurbanne
      // alone.
      return communes.filter((commune) => {
        const postcodes = Array.isArray(commune.codesPostaux) ? commune.codesPostaux.map(String) : [];
        return (
          (codePostal === '' || postcodes.some((code) => code.startsWith(codePostal))) &&
          (ville === '' || fold(String(commune.nom)).startsWith(ville))
        );
      });
    },
  );

  app.get<{ Params: { origin: string; destinations: string } }>(
    '/api/computedistance/:origin/:destinations',
    async (request, reply) => {
      if (!requireAccount(request, reply)) return reply;
      const origin = parsePosition(request.params.origin);
      // An empty text still splits into one blank entry, which does not parse and is refused
      // below.
      const destinations = request.params.destinations.split('|').map(parsePosition);
      if (!origin) return rejectField(reply, '/origin', 'position invalide');
      if (destinations.some((d) => !d)) return rejectField(reply, '/destinations', 'position invalide');
      // The 0 only satisfies the type checker: the line above has already turned away a list with
      // an undefined entry.
      return destinations.map((d) => (d ? roadKm(origin, d) : 0));
    },
  );

  app.post<{ Params: { origin: string }; Body: unknown }>('/api/computedistance/:origin', async (request, reply) => {
    if (!requireAccount(request, reply)) return reply;
    const origin = parsePosition(request.params.origin);
    // A body that is not an object leaves latlons undefined, so it gets the /latlons refusal
    // below. An empty array passes and is answered with an empty array.
    const latlons = isObject(request.body) ? request.body.latlons : undefined;
    if (!origin) return rejectField(reply, '/origin', 'position invalide');
    if (!Array.isArray(latlons) || !latlons.every(isPosition))
      return rejectField(reply, '/latlons', 'positions invalides');
    return latlons.map((position) => roadKm(origin, position));
  });

  app.post<{ Body: unknown }>('/api/lieuxfavoris', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    if (!isObject(request.body)) return rejectField(reply, '/', 'objet attendu');
    if (!isText(request.body.libelle)) return rejectField(reply, '/libelle', 'obligatoire');
    const prestataire = state.seed.prestataire;
    // The id comes after the spread, so one sent by the client is overwritten. All other fields of
    // the body are kept as sent.
    const lieu: Json = { ...request.body, id: `fav-${randomUUID().slice(0, 8)}` };
    prestataire.lieuxfavoris.push(lieu);
    return state.appendEvent({
      name: 'creer_lieu_favori_prestataire',
      model: { model: 'lieuxFavoris', id: String(lieu.id), prestataireId: prestataire.id },
      author: { model: 'comptesPrestataires', id: account.id },
      data: lieu,
    });
  });

  app.delete<{ Params: { id: string } }>('/api/lieuxfavoris/:id', async (request, reply) => {
    const account = requireAccount(request, reply);
    if (!account) return reply;
    const prestataire = state.seed.prestataire;
    const index = prestataire.lieuxfavoris.findIndex((lieu) => lieu.id === request.params.id);
    // This check must come before the splice: an index of -1 would remove the last favourite.
    if (index < 0) return notFound(reply, `Lieu favori inconnu : ${request.params.id}`);
    // splice() returns the removed entries, and the event carries the removed record as its data.
    const [lieu] = prestataire.lieuxfavoris.splice(index, 1);
    return state.appendEvent({
      name: 'supprimer_lieu_favori_prestataire',
      model: { model: 'lieuxFavoris', id: request.params.id, prestataireId: prestataire.id },
      author: { model: 'comptesPrestataires', id: account.id },
      data: lieu,
    });
  });
}
