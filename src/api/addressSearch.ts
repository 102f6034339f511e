import type { CommuneGouv, Prediction } from '../store/types/place';
import { addressAutocomplete, searchAddress } from './client';
import { isRecord } from './json';
import type { QueryParams } from './request';

// Address and town searches: the national address service first, the maps service as fallback.
// The national service is a help, never an obstacle: its failures read as "no town".

/** What the suggestion's main line shows: the town's name, or its postcode. */
export type PredictionMode = 'ville' | 'codePostal';

/** Marks a national suggestion; the index makes it unique within one answer only. */
export const GOUV_PLACE_ID_PREFIX = 'GouvPlaceId-';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A national town as a suggestion of the maps service's shape. */
export function buildPrediction(commune: CommuneGouv, index: number, mode: PredictionMode): Prediction {
  const codePostal = Array.isArray(commune.codesPostaux) ? commune.codesPostaux[0] : undefined;
  const nom = commune.nom;
  return {
    codePostal,
    ville: nom,
    place_id: `${GOUV_PLACE_ID_PREFIX}${index}`,
    structured_formatting: { main_text: mode === 'ville' ? nom : codePostal, secondary_text: 'France' },
    // The commas stay when a department or a region is missing: the description keeps its shape.
    description: `${text(codePostal)} ${text(nom)}, ${text(commune.departement?.nom)}, ${text(commune.region?.nom)}`,
    types: [],
    terms: [],
  };
}

/** The national relay's towns; an answer that is not a list, or any failure, is no town. */
async function nationalSearch(codepostal: string, ville: string): Promise<CommuneGouv[]> {
  try {
    const answer = await searchAddress(codepostal, ville);
    return Array.isArray(answer) ? answer.filter(isRecord) : [];
  } catch {
    return [];
  }
}

/** The maps suggestions, without position; a failure goes to the caller. */
async function mapsSearch(input: string, options?: QueryParams | null): Promise<Prediction[]> {
  const answer = await addressAutocomplete(input, undefined, options);
  return Array.isArray(answer?.predictions) ? answer.predictions : [];
}

const predictions = (communes: CommuneGouv[], mode: PredictionMode): Prediction[] =>
  communes.map((commune, index) => buildPrediction(commune, index, mode));

/** One national query with both texts, else the maps suggestions for `input`. */
export async function searchGouvOrGoogle(
  codepostal: string,
  ville: string,
  input: string,
  options?: QueryParams | null,
): Promise<Prediction[]> {
  const communes = await nationalSearch(codepostal, ville);
  if (communes.length === 0) return mapsSearch(input, options);
  return predictions(communes, ville === '' ? 'codePostal' : 'ville');
}

/** Towns by postcode, then by name, then the maps suggestions: one request after the other. */
export async function searchGouvOrGoogleBoth(
  query: string,
  input: string,
  options?: QueryParams | null,
): Promise<Prediction[]> {
  const byPostcode = await nationalSearch(query, '');
  if (byPostcode.length > 0) return predictions(byPostcode, 'codePostal');
  const byName = await nationalSearch('', query);
  if (byName.length > 0) return predictions(byName, 'ville');
  return mapsSearch(input, options);
}
