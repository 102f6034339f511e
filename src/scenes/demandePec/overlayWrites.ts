import { omitBy } from 'lodash-es';
import { getAddressDetails } from '../../api/client';
import { message } from '../../i18n';
import { showToast } from '../../services/toast';
import {
  dispatchHideAutocomplete,
  dispatchUpdateLieuInterventionPec,
  dispatchUpdateLieuLivraisonPec,
} from '../../store/demandePec';
import type { Adresse, PlaceDetails, Prediction } from '../../store/types/place';
import {
  extractCodePostal,
  extractCommune,
  extractLatLon,
  extractLieuFavori,
  latLonToGPS,
} from '../../store/rules/placeConverters';
import {
  LIEU_LIVRAISON,
  UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION,
  UPDATE_LIEU_INTERVENTION_PEC_MISSION,
} from './common';

// What the wizard's address overlay writes into the request's places, by its target.

/** An address of the wizard's places: always in France; the lines a place lacks stay absent. */
export function frenchAdresse(adresse: Adresse): Adresse {
  const { ligne1, ligne2, ligne3, ville, code_postal } = adresse;
  return omitBy({ pays: 'FRA', ligne1, ligne2, ligne3, ville, code_postal }, (value) => value === undefined);
}

/** A chosen address (a suggestion's details, or the current position): written by target, then the overlay closes. */
export function writeChosenAddress(target: string | undefined, details: PlaceDetails): void {
  const gps = latLonToGPS(extractLatLon(details));
  if (target === UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION) {
    dispatchUpdateLieuInterventionPec(
      { ville: extractCommune(details), code_postal: extractCodePostal(details) },
      undefined,
      gps,
    );
  } else {
    const place = extractLieuFavori(details);
    // Without country, town or postcode the place has no address, and nothing is written.
    if (place.adresse) {
      const adresse = frenchAdresse(place.adresse);
      if (target === LIEU_LIVRAISON) {
        dispatchUpdateLieuLivraisonPec(
          adresse,
          place.libelle ?? '',
          place.contact.telephone ? place.contact : undefined,
          gps,
        );
      } else {
        dispatchUpdateLieuInterventionPec(undefined, adresse, gps);
      }
    }
  }
  dispatchHideAutocomplete();
}

/**
 * A chosen town suggestion, for the town target only (any other target writes nothing and keeps
 * the overlay open). A national one carries its town; a maps one is looked up.
 */
export async function writeTownSuggestion(target: string | undefined, prediction: Prediction): Promise<void> {
  if (target !== UPDATE_LIEU_INTERVENTION_COMMUNE_PEC_MISSION) return;
  if (prediction.ville !== undefined) {
    dispatchUpdateLieuInterventionPec({ ville: prediction.ville, code_postal: prediction.codePostal });
    dispatchHideAutocomplete();
    return;
  }
  try {
    const answer = await getAddressDetails(prediction.place_id ?? '');
    const result = answer?.result;
    // No place behind the suggestion: the overlay stays for another choice.
    if (!result) return;
    dispatchUpdateLieuInterventionPec({
      ville: extractCommune(result) ?? '',
      code_postal: extractCodePostal(result) ?? '',
    });
  } catch {
    showToast(message('erreurDeConnexion'), 'failure');
  }
  dispatchHideAutocomplete();
}

/** A submitted search text, for the intervention address only: its town. The overlay stays open. */
export function writeSubmittedText(target: string | undefined, text: string): void {
  if (target !== UPDATE_LIEU_INTERVENTION_PEC_MISSION) return;
  dispatchUpdateLieuInterventionPec(undefined, { pays: 'FRA', ville: text, code_postal: '' });
}
