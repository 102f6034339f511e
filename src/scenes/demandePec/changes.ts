import { isEqual } from 'lodash-es';
import { isRecord } from '../../api/json';
import type { DemandePecData } from '../../store/types/pec';

// Change tests between copies of a PEC request, and the text rules of the wizard's number fields.

/** Absent, null, the empty text, 0 or false. */
const isEmptyValue = (value: unknown): boolean =>
  value === undefined || value === null || value === '' || value === 0 || value === false;

const hasNoValue = (value: unknown): boolean => value === undefined || value === null;

/**
 * Whether some field of `first` differs from the same field of `second`. A field empty in `first`
 * and without value in `second` counts as the same; fields of `second` alone are not looked at.
 * False unless both records are present.
 */
export function hasChanged(first: unknown, second: unknown): boolean {
  if (!isRecord(first) || !isRecord(second)) return false;
  return Object.entries(first).some(([key, value]) => {
    const other = second[key];
    if (isEmptyValue(value) && hasNoValue(other)) return false;
    return !isEqual(value, other);
  });
}

/** Held by the stored copy: a text that is not empty, or true. */
const isHeld = (value: unknown): boolean => (typeof value === 'string' && value !== '') || value === true;

const BLOCKS = ['identification', 'assure', 'vehicule', 'intervention', 'priseEnCharge'] as const;

/** Whether the stored copy of a request differs from the wizard's saved copy in what the last step shows. */
export function hasInterventionPriseEnChargeChanged(stored: DemandePecData, saved: DemandePecData): boolean {
  if (BLOCKS.some((block) => hasChanged(stored[block], saved[block]))) return true;
  if (hasChanged({ commentaire: stored.commentaire }, { commentaire: saved.commentaire })) return true;

  const livraison = stored.lieuLivraison;
  const savedLivraison = saved.lieuLivraison;
  if (livraison?.adresse) {
    if (hasChanged(livraison.adresse, savedLivraison?.adresse ?? {})) return true;
    if (hasChanged(livraison.contact, savedLivraison?.contact ?? {})) return true;
  }

  const immo = stored.lieuImmobilisation;
  const savedImmo = saved.lieuImmobilisation;
  const placeChanged = immo?.commune
    ? hasChanged(immo.commune, savedImmo?.commune ?? {})
    : hasChanged(immo?.adresse, savedImmo?.adresse ?? {});
  if (placeChanged) return true;

  const singles: [unknown, unknown][] = [
    [livraison?.libelle, savedLivraison?.libelle],
    [livraison?.miseEnDepot, savedLivraison?.miseEnDepot],
    [immo?.numeroAutoroute, savedImmo?.numeroAutoroute],
    [immo?.pointKilometrique, savedImmo?.pointKilometrique],
    [immo?.sensAutoroute, savedImmo?.sensAutoroute],
  ];
  return singles.some(([value, savedValue]) => isHeld(value) && value !== savedValue);
}

const KM_TEXT = /^\d{1,6}([.,]\d{0,2})?$/;
const AMOUNT_TEXT = /^\d{1,6}([.,]\d{0,4})?$/;

/** A mileage as typed: 1 to 6 digits, then optionally "." or "," and up to 2 digits. */
export const canUpdateVehiculeKm = (text: string): boolean => KM_TEXT.test(text);

/** An amount as typed: 1 to 6 digits, then optionally "." or "," and up to 4 digits. */
export const canUpdateAmount = (text: string): boolean => AMOUNT_TEXT.test(text);

/** The text fields store absent rather than the empty text. */
export function replaceEmptyStringWithUndefined<T>(value: T): T | undefined {
  return value === '' ? undefined : value;
}
