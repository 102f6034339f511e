import { cloneDeep } from 'lodash-es';
import { isRecord, presentFields } from '../../api/json';
import { dateTime } from '../../i18n';
import { isIntervenant } from '../rules/compte';
import type { Compte } from '../types/compte';
import type { Destination, InterventionAvertissements, Mission, Nature, Vehicule, VehiculeKey } from '../types/mission';
import { NATURES, VEHICULE_KEYS } from '../types/mission';
import type { Lieu } from '../types/place';
import type {
  ArriveeLieuLivraison,
  EtapeName,
  InfoBids,
  Rapport,
  RapportEtape,
  RapportIntervention,
} from '../types/rapport';
import { getMissionIsAssigned, getStatutRank, parseTime } from './mission';

// The report read model: what a screen shows or a rule decides about a mission in progress reads
// the report's value first and the mission's otherwise. Pure; nothing here changes the mission.
// A report record stored as null counts as absent.

/** The steps of each nature, in the order they are carried out. */
export const etapesByNature: Readonly<Record<Nature, readonly EtapeName[]>> = Object.freeze({
  DEMANDE_DE_REMORQUAGE: ['depart_chauffeur', 'arrivee_lieu_immo', 'depart_lieu_immo', 'fin_reparation'],
  DEPANNAGE_RAPIDE_ATELIER: ['depart_chauffeur', 'arrivee_lieu_immo', 'fin_reparation'],
  DEPANNAGE_SUR_PLACE: ['depart_chauffeur', 'arrivee_lieu_immo', 'fin_reparation'],
  DEPLACEMENT_POUR_RIEN: ['depart_chauffeur', 'arrivee_lieu_immo'],
  RELIVRAISON: ['depart_lieu_stockage', 'arrivee_lieu_livraison', 'decrochage_vehicule'],
  REMORQUAGE: [
    'depart_chauffeur',
    'arrivee_lieu_immo',
    'depart_lieu_immo',
    'arrivee_lieu_livraison',
    'decrochage_vehicule',
  ],
  REMORQUAGE_RELIVRAISON: [
    'depart_chauffeur',
    'arrivee_lieu_immo',
    'depart_lieu_immo',
    'mise_en_depot',
    'depart_lieu_stockage',
    'arrivee_lieu_livraison',
    'decrochage_vehicule',
  ],
});

/** One of the natures the app knows; the server may send others. */
export function isNature(value: unknown): value is Nature {
  return NATURES.some((nature) => nature === value);
}

/** The steps of a nature; none for a nature the app does not know, so its report is never complete. */
export function getEtapesOfNature(nature?: string): readonly EtapeName[] {
  return isNature(nature) ? etapesByNature[nature] : [];
}

// Record helpers.

/** A record with at least one field; the report's overrides count only then. */
function hasFields(record: unknown): record is object {
  return isRecord(record) && Object.keys(presentFields(record)).length > 0;
}

/** The base replaced field by field by the override, when the override has a field. */
function overlay<T extends object>(
  base: T | undefined,
  override: Partial<T> | null | undefined,
): Partial<T> | undefined {
  // A server field that should hold a record may hold anything: what is not a record counts as none.
  const held = isRecord(base) ? base : undefined;
  if (!hasFields(override)) return held;
  return { ...held, ...presentFields(override) };
}

const hasText = (value: unknown): value is string => typeof value === 'string' && value !== '';

// Look-ups into the report.

function getRapport(mission?: Mission): Rapport | undefined {
  return mission?.data?.rapport ?? undefined;
}

function getEtape(mission: Mission | undefined, step: EtapeName): RapportEtape | ArriveeLieuLivraison | undefined {
  return getRapport(mission)?.[step] ?? undefined;
}

function getLivraison(mission?: Mission): ArriveeLieuLivraison | undefined {
  return getRapport(mission)?.arrivee_lieu_livraison ?? undefined;
}

export function getRapportProp<K extends keyof Rapport>(key: K, mission?: Mission): Rapport[K] | undefined {
  return getRapport(mission)?.[key] ?? undefined;
}

export function getRapportEtapeDate(mission: Mission | undefined, step: EtapeName): Date | undefined {
  const time = parseTime(getEtape(mission, step)?.date);
  return time === undefined ? undefined : new Date(time);
}

/** Steps that count as done only once dated; the others as soon as their record exists. */
const completeByDate: readonly EtapeName[] = ['arrivee_lieu_immo', 'arrivee_lieu_livraison', 'decrochage_vehicule'];

/** Set when the step counts as done for the step machine. */
export function getRapportPropComplete(
  step: EtapeName,
  mission?: Mission,
): RapportEtape | ArriveeLieuLivraison | string | undefined {
  const record = getEtape(mission, step);
  return completeByDate.includes(step) ? (record?.date ?? undefined) : record;
}

export function getRapportArriveeLieuImmoDate(mission?: Mission): string | undefined {
  return getEtape(mission, 'arrivee_lieu_immo')?.date ?? undefined;
}

export function getRapportLieuImmoLieu(mission?: Mission): Lieu | undefined {
  return getEtape(mission, 'arrivee_lieu_immo')?.lieu ?? undefined;
}

export function getRapportDepartChauffeurLieu(mission?: Mission): Lieu | undefined {
  return getEtape(mission, 'depart_chauffeur')?.lieu ?? undefined;
}

export function getRapportLieuLivraisonProp<K extends keyof ArriveeLieuLivraison>(
  mission: Mission | undefined,
  key: K,
): ArriveeLieuLivraison[K] | undefined {
  return getLivraison(mission)?.[key] ?? undefined;
}

export function getRapportArriveeLieuLivraisonTelephone(mission?: Mission): string | undefined {
  return getLivraison(mission)?.contact?.telephone ?? undefined;
}

/** A delivery place chosen on the spot (`prevu` false) needs a contact telephone. */
export function getRapportArriveeLieuLivraisonHasPhone(mission?: Mission): boolean {
  const livraison = getLivraison(mission);
  if (!livraison) return true;
  return livraison.prevu !== false || hasText(livraison.contact?.telephone);
}

export function getRapportInfosBdis(mission?: Mission): InfoBids[] | undefined {
  return getRapport(mission)?.infos_bids ?? undefined;
}

export function getRapportInterventionProp<K extends keyof RapportIntervention>(
  key: K,
): (mission?: Mission) => RapportIntervention[K] | undefined {
  return (mission) => getRapport(mission)?.intervention?.[key] ?? undefined;
}

export function getRapportAppelantProp(key: 'nom' | 'tel'): (mission?: Mission) => string | undefined {
  return (mission) => getRapport(mission)?.intervention?.appelantInfos?.[key] ?? undefined;
}

export function getRapportAutorouteDate(key: 'date_entree' | 'date_sortie'): (mission?: Mission) => string | undefined {
  return (mission) => getRapport(mission)?.intervention?.autoroute?.[key] ?? undefined;
}

/** A third-level triggering event, recognised by its "N3" prefix. */
export function getRapportFaitGenerateurNiveau3(mission?: Mission): string | undefined {
  const detail = getRapport(mission)?.intervention?.detail_fait_generateur;
  return typeof detail === 'string' && detail.startsWith('N3') ? detail : undefined;
}

function lastEtapeOf(nature?: string): EtapeName | undefined {
  const steps = getEtapesOfNature(nature);
  return steps[steps.length - 1];
}

/** The date of the nature's last step: the end of the intervention. */
export function getRapportFinDate(
  nature: string | undefined,
  mission?: Mission,
): { date?: Date; dateFormatted?: string } {
  const step = lastEtapeOf(nature);
  const date = step ? getRapportEtapeDate(mission, step) : undefined;
  return date ? { date, dateFormatted: dateTime(date) } : { date: undefined, dateFormatted: undefined };
}

/** Police calls and motorway interventions name a caller. */
export function getRapportIsWithAppelant(intervention?: { typologie?: string } | null): boolean {
  return intervention?.typologie === 'APPEL_POLICE' || intervention?.typologie === 'AUTOROUTE';
}

// Overlays: the report first, then the mission.

export function getRapportMissionNature(mission?: Mission): Nature | undefined {
  if (!mission) return 'DEPLACEMENT_POUR_RIEN';
  return getRapport(mission)?.intervention?.nature ?? mission.data?.intervention?.nature;
}

export function getRapportMissionIntervention(mission?: Mission): RapportIntervention | undefined {
  if (!mission) return undefined;
  return overlay<RapportIntervention>(mission.data?.intervention, getRapport(mission)?.intervention);
}

export function getRapportMissionInterventionAvertissements(mission?: Mission): InterventionAvertissements | undefined {
  if (!mission) return undefined;
  return overlay(mission.data?.intervention?.avertissements, getRapport(mission)?.intervention?.avertissements);
}

export function getRapportMissionVehicule(mission?: Mission): Vehicule | undefined {
  if (!mission) return undefined;
  return overlay(mission.data?.vehicule, getRapport(mission)?.vehicule);
}

/** The report's value when it has one (null included: the driver cleared it), else the mission's. */
export function getRapportMissionVehiculeProp<K extends VehiculeKey>(
  mission: Mission | undefined,
  key: K,
): Vehicule[K] | null | undefined {
  if (!mission) return undefined;
  const reported: Vehicule[K] | null | undefined = getRapport(mission)?.vehicule?.[key];
  return reported !== undefined ? reported : mission.data?.vehicule?.[key];
}

/** The vehicle block of a report: the overlaid values that say something (true, non-zero, non-empty). */
export function getRapportMissionVehiculeData(mission?: Mission): Partial<Vehicule> {
  const data: Partial<Vehicule> = {};
  for (const key of VEHICULE_KEYS) {
    const value = getRapportMissionVehiculeProp(mission, key);
    const meaningful =
      value === true || (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) || hasText(value);
    if (meaningful) Reflect.set(data, key, value);
  }
  return data;
}

export function getRapportMissionLieuImmo(mission?: Mission): Lieu | undefined {
  if (!mission) return undefined;
  return getRapportLieuImmoLieu(mission) ?? mission.data?.lieu_immobilisation;
}

/** The delivery record's label, contact and place replace the planned destination's. */
export function getRapportMissionDestination(mission?: Mission): Destination | undefined {
  if (!mission) return undefined;
  const livraison = getLivraison(mission);
  const destination = mission.data?.destination;
  if (!livraison) return destination;
  const { contact: _plannedContact, libelle: _plannedLibelle, ...planned } = destination ?? {};
  const result: Destination = { ...planned };
  if (livraison.contact != null) result.contact = livraison.contact;
  if (livraison.libelle != null) result.libelle = livraison.libelle;
  return { ...result, ...presentFields(livraison.lieu ?? {}) };
}

// Progress and status.

/** Every step of the nature has a record; never for a nature the app does not know. */
export function getRapportMissionAllEtapesFilledIn(mission?: Mission): boolean {
  if (!hasFields(getRapport(mission))) return false;
  const steps = getEtapesOfNature(getRapportMissionNature(mission));
  return steps.length > 0 && steps.every((step) => getEtape(mission, step) !== undefined);
}

/** The report is due: all steps recorded, or a wasted trip, once the acceptance is confirmed. */
export function getRapportMissionShouldSendRapport(mission?: Mission): boolean {
  if (mission?.data?.statut !== 'accepteeConfirmee') return false;
  return getRapportMissionAllEtapesFilledIn(mission) || getRapportMissionNature(mission) === 'DEPLACEMENT_POUR_RIEN';
}

/** The status lists and screens show: "rapportAEnvoyer" while the report is due, else the stored one. */
export function getRapportMissionStatut(mission?: Mission, compte?: Compte): string | undefined {
  if (!mission || !compte) return undefined;
  const statut = mission.data?.statut;
  if (statut === 'finIntervention') return 'rapportAEnvoyer';
  if (getRapportMissionShouldSendRapport(mission) && (isIntervenant(compte) || getMissionIsAssigned(mission, compte))) {
    return 'rapportAEnvoyer';
  }
  return statut;
}

/**
 * The rank of the shown status in the display order: 0 when there is none (no mission, account
 * or stored status); absent for a status the table does not know.
 */
export function getMissionStatutOrder(mission?: Mission, compte?: Compte): number | undefined {
  const statut = getRapportMissionStatut(mission, compte);
  if (statut === undefined || statut === null) return 0;
  return getStatutRank(statut);
}

export function getRapportMissionIsStarted(mission?: Mission): boolean {
  if (!hasFields(getRapport(mission))) return false;
  const [first] = getEtapesOfNature(getRapportMissionNature(mission));
  return first !== undefined && getEtape(mission, first) !== undefined;
}

export function getRapportMissionEndDate(mission?: Mission): string | undefined {
  const last = lastEtapeOf(getRapportMissionNature(mission));
  return last ? (getEtape(mission, last)?.date ?? undefined) : undefined;
}

/** On the way to, or at, the breakdown place: positions then name the mission. */
export function getRapportMissionIsBeforeIntervention(mission?: Mission): boolean {
  if (!getRapport(mission)) return false;
  if (!getEtapesOfNature(getRapportMissionNature(mission)).includes('arrivee_lieu_immo')) return false;
  return getEtape(mission, 'depart_chauffeur') !== undefined || getEtape(mission, 'arrivee_lieu_immo') !== undefined;
}

export function alreadyConsult(mission?: Mission, compte?: Compte): boolean {
  if (!compte) return false;
  return (mission?.events ?? []).some(
    (event) => event?.name === 'mission_consultee_intervenant' && event.author?.id === compte.id,
  );
}

// Completeness checks of the report editor.

export type RapportCheck = (mission?: Mission) => boolean;

const dated =
  (step: EtapeName): RapportCheck =>
  (mission) =>
    hasText(getEtape(mission, step)?.date);

const checks = {
  departChauffeurDate: dated('depart_chauffeur'),
  departChauffeurLieu: (mission) => getRapportDepartChauffeurLieu(mission) !== undefined,
  arriveeLieuImmoDate: dated('arrivee_lieu_immo'),
  lieuImmo: (mission) => getRapportMissionLieuImmo(mission) != null,
  departLieuImmoDate: dated('depart_lieu_immo'),
  finReparationDate: dated('fin_reparation'),
  departLieuStockageDate: dated('depart_lieu_stockage'),
  arriveeLieuLivraisonDate: dated('arrivee_lieu_livraison'),
  destination: (mission) => getRapportMissionDestination(mission) != null,
  livraisonLibelle: (mission) => hasText(getLivraison(mission)?.libelle),
  livraisonPhone: getRapportArriveeLieuLivraisonHasPhone,
  miseEnDepotDate: dated('mise_en_depot'),
  decrochageVehiculeDate: dated('decrochage_vehicule'),
} satisfies Record<string, RapportCheck>;

const c = checks;
const arrivee = [c.departChauffeurDate, c.arriveeLieuImmoDate, c.lieuImmo];
const depannage = [
  c.departChauffeurDate,
  c.departChauffeurLieu,
  c.arriveeLieuImmoDate,
  c.lieuImmo,
  c.finReparationDate,
];
const enlevement = [
  c.departChauffeurDate,
  c.departChauffeurLieu,
  c.arriveeLieuImmoDate,
  c.lieuImmo,
  c.departLieuImmoDate,
];
const livraison = [c.arriveeLieuLivraisonDate, c.destination, c.livraisonLibelle, c.livraisonPhone];

const validatorsByNature: Readonly<Record<Nature, readonly RapportCheck[]>> = Object.freeze({
  DEMANDE_DE_REMORQUAGE: arrivee,
  DEPANNAGE_RAPIDE_ATELIER: depannage,
  DEPANNAGE_SUR_PLACE: depannage,
  DEPLACEMENT_POUR_RIEN: arrivee,
  // A redelivery starts from storage: no delivery-place checks.
  RELIVRAISON: [c.departLieuStockageDate, c.decrochageVehiculeDate],
  REMORQUAGE: [...enlevement, ...livraison, c.decrochageVehiculeDate],
  REMORQUAGE_RELIVRAISON: [
    ...enlevement,
    c.miseEnDepotDate,
    c.departLieuStockageDate,
    ...livraison,
    c.decrochageVehiculeDate,
  ],
});

/** The completeness checks of a nature, in order; none for a nature the app does not know. */
export function getValidators(nature?: string): readonly RapportCheck[] {
  return isNature(nature) ? validatorsByNature[nature] : [];
}

/** Every check of the report's nature passes; a nature without checks is never complete. */
export function isDerouleDeMissionComplete(mission?: Mission): boolean {
  if (!mission) return false;
  const validators = getValidators(getRapportMissionNature(mission));
  return validators.length > 0 && validators.every((check) => check(mission));
}

// Expected intervention time.

const MINUTE_MS = 60_000;

/**
 * When the intervention is expected, in ms since the epoch: the appointment, else the arrival
 * delay given at acceptance, else the requested date, else the requested delay, else the
 * creation date. A rule whose date cannot be read gives way to the next.
 */
export function getDateIntervention(mission?: Mission): number | undefined {
  if (!mission) return undefined;
  const intervention = getRapportMissionIntervention(mission);
  const data = mission.data;
  const creation = parseTime(mission.creation_date);
  const base = parseTime(data?.acceptation_date) ?? creation;
  const afterBase = (minutes: unknown): number | undefined =>
    typeof minutes === 'number' && minutes !== 0 && Number.isFinite(minutes) && base !== undefined
      ? base + minutes * MINUTE_MS
      : undefined;
  const rendezVous = intervention?.typologie === 'RDV' ? parseTime(intervention.rendez_vous?.date) : undefined;
  return (
    rendezVous ??
    afterBase(data?.delai_intervention) ??
    parseTime(intervention?.date_intervention) ??
    afterBase(intervention?.delai_demande) ??
    creation
  );
}

// The intervention block.

/** A copy of the intervention's warnings without the trailer, the comment and the urgency. */
function avertissementsOf(mission?: Mission): RapportIntervention['avertissements'] {
  const warnings = cloneDeep(getRapportMissionInterventionAvertissements(mission) ?? {});
  const { attelage: _attelage, commentaire: _commentaire, urgente: _urgente, ...avertissements } = warnings;
  return avertissements;
}

/** The warnings, the nature and the reason from `source`, then the report's own intervention over them. */
function interventionBlock(mission: Mission | undefined, source: RapportIntervention | undefined): RapportIntervention {
  return {
    ...presentFields({
      avertissements: avertissementsOf(mission),
      motif_deplacement_pour_rien: source?.motif_deplacement_pour_rien,
      nature: source?.nature,
    }),
    ...presentFields(getRapportProp('intervention', mission) ?? {}),
  };
}

/** The intervention block of a sent report: it always carries the mission's nature. */
export function getIntervention(mission?: Mission): RapportIntervention {
  return interventionBlock(mission, mission?.data?.intervention);
}

/** The intervention block of a report built on the phone: no nature until the driver confirms one. */
export function initIntervention(mission?: Mission): RapportIntervention {
  return interventionBlock(mission, getRapportProp('intervention', mission));
}
