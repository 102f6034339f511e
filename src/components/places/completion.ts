import { getAddressDetails } from '../../api/client';
import { message } from '../../i18n';
import { showToast } from '../../services/toast';
import type { Prediction } from '../../store/types/place';
import { extractAdresse } from '../../store/rules/placeConverters';

// A town or a postcode chosen among the suggestions completes the other field of a place form.

/** The field whose panel was validated with a chosen suggestion. */
export type CompletedField = 'ville' | 'codePostal';

/** A suggestion of the national address service carries its postcode or its town. */
export const isNational = (prediction: Prediction): boolean =>
  prediction.codePostal !== undefined || prediction.ville !== undefined;

/**
 * Gives the other field its new value: the postcode of a validated town, the town of a validated
 * postcode (the empty text when the place has none). A national suggestion completes at once; a
 * maps one once its details arrive (none without details; a failed request is told by a toast).
 */
export function completeOtherField(
  validated: CompletedField,
  chosen: Prediction,
  setOther: (value: string) => void,
): void {
  if (isNational(chosen)) {
    setOther((validated === 'ville' ? chosen.codePostal : chosen.ville) ?? '');
    return;
  }
  if (chosen.place_id === undefined) return;
  getAddressDetails(chosen.place_id).then(
    (answer) => {
      if (!answer?.result) return;
      const adresse = extractAdresse(answer.result);
      setOther((validated === 'ville' ? adresse?.code_postal : adresse?.ville) ?? '');
    },
    () => showToast(message('erreurDeConnexion'), 'failure'),
  );
}
