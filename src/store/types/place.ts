// Places as the server and its address relays describe them. Every field may be missing.

/** A postal address. `pays` is never part of an address text. A line is null when known to be empty. */
export type Adresse = {
  ligne1?: string | null;
  ligne2?: string | null;
  ligne3?: string | null;
  code_postal?: string;
  ville?: string;
  pays?: string;
};

/** A position in degrees. */
export type LatLon = {
  latitude: number;
  longitude: number;
};

/** A position as stored in places: a `LatLon` that may say where it comes from ("MOBILE"). */
export type Gps = LatLon & {
  origine?: string;
};

/** A place: each part is null when unknown. */
export type Lieu = {
  adresse?: Adresse | null;
  description_lieu?: string | null;
  gps?: LatLon | Gps | null;
};

/** One suggestion of the address relays (maps service format, or the national variant). */
export type Prediction = {
  place_id?: string;
  description?: string;
  structured_formatting?: {
    main_text?: string;
    secondary_text?: string;
  };
  types?: string[];
  terms?: unknown[];
  /** National suggestions only: the town's first postcode. */
  codePostal?: string;
  /** National suggestions only: the town's name. */
  ville?: string;
};

export type AddressComponent = {
  long_name?: string;
  short_name?: string;
  types?: string[];
};

/** The `result` of a place-details answer. */
export type PlaceDetails = {
  place_id?: string;
  name?: string;
  types?: string[];
  formatted_address?: string;
  formatted_phone_number?: string;
  address_components?: AddressComponent[];
  geometry?: { location?: { lat?: number; lng?: number } };
};

/** One town of the national address service, relayed by the server. */
export type CommuneGouv = {
  nom?: string;
  code?: string;
  codesPostaux?: string[];
  departement?: { nom?: string };
  region?: { nom?: string };
};
