import { isSameDay } from 'date-fns';
import { dateTime, message } from '../../i18n';
import { parseTime } from '../../store/getters/mission';
import {
  getRapportAutorouteDate,
  getRapportInterventionProp,
  getRapportMissionIntervention,
  getRapportMissionNature,
  getRapportMissionVehiculeProp,
  getRapportProp,
  isDerouleDeMissionComplete,
  type RapportCheck,
} from '../../store/getters/rapport';
import { isIntervenant } from '../../store/rules/compte';
import type { Compte } from '../../store/types/compte';
import type { Mission, Typologie } from '../../store/types/mission';
import { getTypesOfKmsByNature } from './kilometres';

// What the report editor counts before the report may go: the mandatory items by the mission's
// typologie, the one mandatory vehicle field, and the texts the count and the totals read as.

const filled = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A triggering event of any level, recorded by the report. */
const faitGenerateurCheck: RapportCheck = (mission) =>
  filled(getRapportInterventionProp('detail_fait_generateur')(mission));
const appelantCheck: RapportCheck = (mission) => filled(getRapportInterventionProp('appelant')(mission));
const entreeAutorouteCheck: RapportCheck = (mission) => filled(getRapportAutorouteDate('date_entree')(mission));
const sortieAutorouteCheck: RapportCheck = (mission) => filled(getRapportAutorouteDate('date_sortie')(mission));

/** A wasted trip and a redelivery have no triggering event to name. */
export function isFaitGenerateurNotMandatory(nature?: string): boolean {
  return nature === 'DEPLACEMENT_POUR_RIEN' || nature === 'RELIVRAISON';
}

/** The triggering-event check, only where the report's nature asks for one. */
const faitGenerateurOfNature: RapportCheck = (mission) =>
  isFaitGenerateurNotMandatory(getRapportMissionNature(mission)) || faitGenerateurCheck(mission);

const checksByTypologie: Partial<Record<Typologie, readonly RapportCheck[]>> = {
  APPEL_POLICE: [faitGenerateurOfNature, appelantCheck, isDerouleDeMissionComplete],
  AUTOROUTE: [
    faitGenerateurOfNature,
    appelantCheck,
    entreeAutorouteCheck,
    sortieAutorouteCheck,
    isDerouleDeMissionComplete,
  ],
};
const defaultChecks: readonly RapportCheck[] = [faitGenerateurOfNature, isDerouleDeMissionComplete];

/** The mandatory checks of the mission, by the typologie of its own intervention. */
export function getRapportChecks(mission?: Mission): readonly RapportCheck[] {
  const typologie = mission?.data?.intervention?.typologie;
  return (typologie && checksByTypologie[typologie]) || defaultChecks;
}

/** The vehicle fields a report cannot go without. */
export const MANDATORY_VEHICULE_KEYS = ['immatriculation'] as const;

/**
 * The mandatory items still missing: the failed checks, the vehicle fields that are absent (a
 * null plate is a vehicle without plate, and an empty one is there too), and a wasted trip's reason.
 */
export function countEtapesRestantes(mission: Mission | undefined, checks: readonly RapportCheck[]): number {
  if (!mission) return 0;
  const failed = checks.filter((check) => !check(mission)).length;
  const vehicule = MANDATORY_VEHICULE_KEYS.filter(
    (key) => getRapportMissionVehiculeProp(mission, key) === undefined,
  ).length;
  const motifMissing =
    getRapportMissionNature(mission) === 'DEPLACEMENT_POUR_RIEN' &&
    !filled(getRapportMissionIntervention(mission)?.motif_deplacement_pour_rien);
  return failed + vehicule + (motifMissing ? 1 : 0);
}

/** A driver closes the intervention; the office sends the report. */
export function sendRapportButtonText(compte?: Compte): string {
  return message(isIntervenant(compte) ? 'finaliserIntervention' : 'envoyerLeRapport');
}

/** The send button's caption: the items left while there are some, else the sending itself. */
export function sendRapportCaption(count: number, compte?: Compte): string {
  if (count === 0) return sendRapportButtonText(compte);
  return message(count > 1 ? 'etapesAvantEnvoiDuRapport' : 'etapeAvantEnvoiDuRapport', { number: count });
}

/** The toast of a sent report. */
export function rapportEnvoyeText(compte?: Compte): string {
  return message(isIntervenant(compte) ? 'compteRenduInterventionEnvoyeAvecSucces' : 'rapportEnvoyeAvecSucces');
}

/** The kilometres travelled over the nature's kinds; a kind without a number counts 0. */
export function getKmTotal(mission?: Mission): number {
  const parcourus = getRapportProp('km_parcourus', mission);
  if (!parcourus) return 0;
  return getTypesOfKmsByNature(getRapportMissionNature(mission)).reduce((total, type) => {
    const value = parcourus[type];
    return typeof value === 'number' && Number.isFinite(value) ? total + value : total;
  }, 0);
}

/** "2.50 kilomètres parcourus", "1.00 kilomètre parcouru"; nothing for no distance. */
export function kmTotalText(total: number): string | undefined {
  if (!(total > 0)) return undefined;
  return message(total > 1 ? 'kmParcourus' : 'kmParcouru', { number: total.toFixed(2) });
}

/**
 * The card's end-of-mission line: the time alone for a mission ended today (by the phone's
 * calendar), else the full date; nothing without a readable end date.
 */
export function finDeLaMissionA(finMissionDate?: string, now: Date = new Date()): string | undefined {
  const time = parseTime(finMissionDate);
  if (time === undefined) return undefined;
  if (isSameDay(time, now)) {
    return message('finDeLaMissionA', { hour: dateTime(time, { hour: '2-digit', minute: '2-digit' }) });
  }
  const date = dateTime(time, {
    weekday: 'short',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return message('finDeLaMissionLe', { date });
}
