import { getAddressDetails } from '../../api/client';
import type { Prediction } from '../../store/types/place';
import { extractAdresse } from './placeConverters';

// A town or a postcode chosen among the suggestions completes the other field of a place form.

/** The field whose panel was validated with a chosen suggestion. */
export type CompletedField = 'ville' | 'codePostal';

/** A suggestion of the national address service carries its postcode or its town. */
export const isNational = (prediction: Prediction): boolean =>
  prediction.codePostal !== undefined || prediction.ville !== undefined;

/**
 * The other field's new value: the postcode of a validated town, the town of a validated
 * postcode (the empty text when the place has none); `undefined` when nothing is to change (a maps
 * place without details). Rejects when the details of a maps suggestion cannot be read.
 */
export async function completionOf(validated: CompletedField, chosen: Prediction): Promise<string | undefined> {
  if (isNational(chosen)) return (validated === 'ville' ? chosen.codePostal : chosen.ville) ?? '';
  if (chosen.place_id === undefined) return undefined;
  const answer = await getAddressDetails(chosen.place_id);
  if (!answer?.result) return undefined;
  const adresse = extractAdresse(answer.result);
  return (validated === 'ville' ? adresse?.code_postal : adresse?.ville) ?? '';
}
