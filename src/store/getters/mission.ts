import { isValid, parseISO } from 'date-fns';
import { drift } from '../../api/request';
import { findComptePrestataireById, isIntervenant } from '../rules/compte';
import type { Compte, Prestataire } from '../types/compte';
import type { Destination, Mission, MissionData, MissionIntervention, Nature } from '../types/mission';
import type { Lieu } from '../types/place';

// The read side of a cached mission, apart from its report. Every getter takes its mission as
// optional and gives a default for a missing one, so a screen never fails on a mission that left
// the store; none changes its arguments.

/** The stored statuses of a mission, plus "rapportAEnvoyer", which is only ever shown. */
export type MissionStatut =
  | 'enAttente'
  | 'propositionAnnulation'
  | 'finIntervention'
  | 'rapportAEnvoyer'
  | 'acceptee'
  | 'accepteeConfirmee'
  | 'rapport'
  | 'horsDelai'
  | 'annulee'
  | 'cloturee'
  | 'refusee'
  | 'valorisationValidee';

/** The display order of the shown statuses: a status's rank is its index. */
export const statutOrder: readonly MissionStatut[] = Object.freeze([
  'enAttente',
  'propositionAnnulation',
  'finIntervention',
  'rapportAEnvoyer',
  'acceptee',
  'accepteeConfirmee',
  'rapport',
  'horsDelai',
  'annulee',
  'cloturee',
  'refusee',
  'valorisationValidee',
]);

export function isMissionStatut(value: unknown): value is MissionStatut {
  return statutOrder.some((statut) => statut === value);
}

/** The rank of a status in the display order; absent for a status the table does not know. */
export function getStatutRank(statut?: string): number | undefined {
  return isMissionStatut(statut) ? statutOrder.indexOf(statut) : undefined;
}

// Vehicle value tables: the choices of the vehicle editors, in the order they are offered.

const selfKeyed = <K extends string>(keys: readonly K[]): Readonly<Record<string, K>> =>
  Object.freeze(Object.fromEntries(keys.map((key) => [key, key])));

const nullKeyed = (keys: readonly string[]): Readonly<Record<string, null>> =>
  Object.freeze(Object.fromEntries(keys.map((key) => [key, null])));

export const boiteKeys = selfKeyed(['AUTOMATIQUE', 'MANUELLE', 'SEQUENTIELLE']);

export const couleurKeys = selfKeyed(['BLANC', 'BLEU', 'JAUNE', 'NOIR', 'ROSE', 'ROUGE', 'VERT', 'VIOLET']);

export const carburantKeys = selfKeyed([
  'BIOCARBURANT',
  'DIESEL',
  'ELECTRIQUE',
  'ESSENCE',
  'GPL',
  'HYBRIDE',
  'HYDROGENE',
  'NON_DEFINI',
]);

export const uniteDistanceKeys = selfKeyed(['KILOMETRES', 'MILES']);

/** Up to 1.8 t, above 3.5 t, then between the two: the order the editors have always offered. */
export const ptacKeys = selfKeyed(['JUSQUA_1_8T', 'SUPERIEUR_3_5T', 'SUPERIEUR_1_8T_JUSQUA_3_5T']);

export const typeTransmissionKeys = selfKeyed(['TRACTION', 'PROPULSION', '4_ROUES_MOTRICES']);

/** The vehicle types a user may choose. */
export const typeVehiculeModifiableKeys = nullKeyed([
  'AUTOCAR',
  'CAMPING_CAR',
  'CARAVANE',
  'MINIBUS',
  'MOTO',
  'QUAD',
  'REMORQUE',
  'SCOOTER',
  'VEHICULE_LEGER',
  'VEHICULE_UTILITAIRE',
  'VH_MONOSPACE',
  'VOITURETTE',
  'VELO',
  'VELO_CARGO',
  'EDP_M',
]);

/** Types the server may send but a user cannot choose. */
export const typeVehiculeNonModifiableKeys = nullKeyed([
  'CARAVANE_REMORQUE',
  'MOTO_SCOOTER_QUAD',
  'POIDS_LOURD_REMORQUE',
  'POIDS_LOURD_TRACTEUR',
  'VEHICULE_LEGER_UTILITAIRE',
]);

export const typeVehiculeKeys = Object.freeze({ ...typeVehiculeModifiableKeys, ...typeVehiculeNonModifiableKeys });

// Dates and the server's clock.

/** A date and time with its offset ("Z", "+01:00") names the same instant in any time zone. */
const ZONED_DATE_TIME = /T[\d:.,]+(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;
/** The instants of zoned texts already read: every sort and screen reads the same dates again. */
const parsedTimes = new Map<string, number | undefined>();
export const PARSED_TIMES_KEPT = 5_000;

/** The time of an ISO date text in ms since the epoch; absent when there is no readable date. */
export function parseTime(text: unknown): number | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  const known = parsedTimes.get(text);
  if (known !== undefined || parsedTimes.has(text)) return known;
  const date = parseISO(text);
  const time = isValid(date) ? date.getTime() : undefined;
  // A text without offset is read in the phone's zone, which may change: it is read every time.
  if (ZONED_DATE_TIME.test(text)) {
    if (parsedTimes.size >= PARSED_TIMES_KEPT) parsedTimes.clear();
    parsedTimes.set(text, time);
  }
  return time;
}

/** The request layer's drift (phone minus server, ms); unset or not a number counts as 0. */
function currentDrift(): number {
  return typeof drift === 'number' && Number.isFinite(drift) ? drift : 0;
}

/** The server's current time as the phone best knows it: the phone's clock corrected by the drift. */
export function serverNow(): number {
  return Date.now() - currentDrift();
}

// The empty mission.

const natureChangeOrder: readonly Nature[] = [
  'DEPANNAGE_SUR_PLACE',
  'DEPLACEMENT_POUR_RIEN',
  'DEPANNAGE_RAPIDE_ATELIER',
  'RELIVRAISON',
  'REMORQUAGE',
  'REMORQUAGE_RELIVRAISON',
  'DEMANDE_DE_REMORQUAGE',
];

function emptyMissionData(): MissionData {
  return {
    assiste: { contact: { nom: '', telephone: '' } },
    changements_nature_autorises: Object.fromEntries(natureChangeOrder.map((nature) => [nature, [nature]])),
    delai_acceptation: 0,
    identification: { numero_dossier: '', numero_mission: '' },
    intervention: {
      fait_generateur: '',
      motif_annulation: 'ANNULATION_BENEFICIAIRE',
      motif_refus: '',
      nature: 'DEPANNAGE_SUR_PLACE',
      typologie: 'APPEL_POLICE',
    },
    lieu_immobilisation: {},
    statut: 'cloturee',
    vehicule: {
      boite: 'AUTOMATIQUE',
      immatriculation: '',
      marque: '',
      modele: '',
      poids_charge: 0,
      ptac: 'JUSQUA_1_8T',
      type_vehicule: 'AUTOCAR',
    },
  };
}

/** A closed roadside repair with empty texts; a new record each call, which the caller may change. */
export function getEmptyMission(): Mission {
  return {
    assisteur_id: '',
    creation_date: '',
    id: '',
    site_id: '',
    delai_acceptation: 0,
    events: [],
    uri: { assisteurId: '', idInterneAssisteur: '', model: 'missions', prestataireId: '', version: 0, id: '' },
    data: emptyMissionData(),
  };
}

// Getters.

/** The mission's body; without a mission (or body), that of a new empty mission. */
export function getMissionData(mission?: Mission): MissionData {
  return mission?.data ?? emptyMissionData();
}

/** The confirmed acceptance date the missions slice records in the body. */
export function getMissionAcceptationDate(mission?: Mission): Date | undefined {
  const time = parseTime(mission?.data?.acceptation_date);
  return time === undefined ? undefined : new Date(time);
}

export function getMissionAssignedCompte(mission?: Mission, prestataire?: Prestataire): Compte | undefined {
  const assigned = mission?.data?.compte_prestataire_assign;
  if (!assigned) return undefined;
  return findComptePrestataireById(assigned, prestataire);
}

/** The mission is assigned to this account; an empty assignment names nobody. */
export function getMissionIsAssigned(mission?: Mission, compte?: Compte): boolean {
  const assigned = mission?.data?.compte_prestataire_assign;
  return compte !== undefined && typeof assigned === 'string' && assigned !== '' && assigned === compte.id;
}

export function isCurrentPrestataireTheMissionOwner(mission?: Mission, compte?: Compte): boolean {
  const assigned = mission?.data?.compte_prestataire_assign;
  return assigned !== undefined && compte !== undefined && assigned === compte.id;
}

/** Drivers send the report of a mission under way; others may also send it once it is finished. */
export function getMissionDisableSendRapport(mission?: Mission, compte?: Compte): boolean {
  if (!mission) return true;
  const statut = mission.data?.statut;
  if (isIntervenant(compte)) return statut !== 'accepteeConfirmee';
  return statut !== 'accepteeConfirmee' && statut !== 'finIntervention';
}

function lieuOf(place?: Lieu | null): Lieu {
  return { adresse: place?.adresse, description_lieu: place?.description_lieu, gps: place?.gps };
}

export function getMissionDestinationLieu(mission?: Mission): Lieu {
  return lieuOf(mission?.data?.destination);
}

/** The planned delivery place: the destination, unless it is a neighbouring garage left to the driver's choice. */
export function getMissionDestinationPrevue(mission?: Mission): Destination | undefined {
  const destination = mission?.data?.destination ?? undefined;
  return destination && destination.garage_voisin !== true ? destination : undefined;
}

export function getMissionImmobilisationLieu(mission?: Mission): Lieu {
  return lieuOf(mission?.data?.lieu_immobilisation);
}

/** The destination's planned kilometres when given and non-zero, else the mission's. */
export function getMissionKmPrevus(mission?: Mission): number | undefined {
  if (!mission) return undefined;
  const kmDestination = mission.data?.destination?.km_prevus;
  if (kmDestination) return kmDestination;
  return mission.data?.km_prevus_mission;
}

export function getMissionIsKmSupplAutorises(mission?: Mission): boolean {
  if (!mission) return false;
  return mission.data?.destination?.km_suppl_autorises === true || mission.data?.km_suppl_autorises_mission === true;
}

/**
 * Milliseconds left to accept: the deadline on the server's clock minus the server's current time,
 * never below 0. A mission whose creation date cannot be read has no deadline left.
 */
export function timeLeft(mission?: Mission): number {
  const created = parseTime(mission?.creation_date);
  if (created === undefined) return 0;
  const delai = mission?.delai_acceptation;
  const delay = typeof delai === 'number' && Number.isFinite(delai) ? delai : 0;
  return Math.max(0, created + delay - serverNow());
}

/** The two repair natures. */
export function isRapideMission(nature?: string): boolean {
  return nature === 'DEPANNAGE_RAPIDE_ATELIER' || nature === 'DEPANNAGE_SUR_PLACE';
}

export function isMissionInterventionRendezVous(intervention?: Pick<MissionIntervention, 'typologie'> | null): boolean {
  return intervention?.typologie === 'RDV';
}
