import { getDecidingPath } from '../../api/apiErrors';
import { getMissionData, getMissionDestinationLieu } from '../../store/getters/mission';
import { getRapportLieuImmoLieu, getRapportLieuLivraisonProp } from '../../store/getters/rapport';
import { isSameLieu } from '../../store/rules/lieu';
import type { Mission } from '../../store/types/mission';

// The reading of a refused report: whether the assistance company changed the immobilisation or
// the delivery place, so that the editor asks which place the report takes.

const IMMO_PREVU = '/rapport/arrivee_lieu_immo/prevu';
const LIVRAISON_PREVU = '/rapport/arrivee_lieu_livraison/prevu';
const LIVRAISON_MOTIF_REFUS = '/rapport/arrivee_lieu_livraison/motif_refus';

/** The refusal is about the planned immobilisation place, and the mission's differs from the report's. */
export function getApiImmoErrors(error: unknown, mission?: Mission): boolean {
  const path = getDecidingPath(error);
  if (!path?.startsWith(IMMO_PREVU)) return false;
  return !isSameLieu(getMissionData(mission).lieu_immobilisation, getRapportLieuImmoLieu(mission));
}

/**
 * The refusal is about the planned delivery place, which the mission's destination no longer
 * matches (its place fields alone: the label and the contact are no place), or about the reason
 * the delivery place was refused.
 */
export function getApiDestinationErrors(error: unknown, mission?: Mission): boolean {
  const path = getDecidingPath(error);
  if (path === undefined) return false;
  if (path.startsWith(LIVRAISON_PREVU)) {
    const destination = getMissionData(mission).destination;
    const planned = destination ? getMissionDestinationLieu(mission) : undefined;
    return !isSameLieu(planned, getRapportLieuLivraisonProp(mission, 'lieu'));
  }
  return path.startsWith(LIVRAISON_MOTIF_REFUS);
}
