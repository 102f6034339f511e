import { isRapideMission, parseTime } from '../../../store/getters/mission';
import { getRapportEtapeDate, getRapportMissionNature, isNature } from '../../../store/getters/rapport';
import type { Mission, Nature } from '../../../store/types/mission';
import type { EtapeName } from '../../../store/types/rapport';
import { getNextEtape } from '../../../store/getters/etapes';

// The run-through's rules: the sections each nature shows, and the bounds of the date pickers,
// which keep each step between the dates recorded for its neighbours, whatever the nature they
// were recorded under. An absent bound is no bound.

export type SectionName =
  'departChauffeur' | 'lieuImmobilisation' | 'lieuDeDepot' | 'lieuDeLivraison' | 'finDeLaMission';

const sectionsByNature: Readonly<Record<Nature, readonly SectionName[]>> = {
  REMORQUAGE_RELIVRAISON: ['departChauffeur', 'lieuImmobilisation', 'lieuDeDepot', 'lieuDeLivraison', 'finDeLaMission'],
  REMORQUAGE: ['departChauffeur', 'lieuImmobilisation', 'lieuDeLivraison', 'finDeLaMission'],
  RELIVRAISON: ['lieuDeDepot', 'lieuDeLivraison', 'finDeLaMission'],
  DEPANNAGE_SUR_PLACE: ['departChauffeur', 'lieuImmobilisation', 'finDeLaMission'],
  DEPANNAGE_RAPIDE_ATELIER: ['departChauffeur', 'lieuImmobilisation', 'finDeLaMission'],
  DEPLACEMENT_POUR_RIEN: ['departChauffeur', 'lieuImmobilisation'],
  DEMANDE_DE_REMORQUAGE: ['departChauffeur', 'lieuImmobilisation'],
};

/** The sections of the nature, in order; none for a nature the app does not know. */
export function getSectionsOfNature(nature?: string): readonly SectionName[] {
  return isNature(nature) ? sectionsByNature[nature] : [];
}

export type Bounds = { min?: Date; max?: Date };

const d = (mission: Mission | undefined, step: EtapeName): Date | undefined => getRapportEtapeDate(mission, step);

function creation(mission?: Mission): Date | undefined {
  const time = parseTime(mission?.creation_date);
  return time === undefined ? undefined : new Date(time);
}

/** The step after `step` in the nature's order, dated. */
const dNext = (mission: Mission | undefined, step: EtapeName): Date | undefined => {
  const next = getNextEtape(mission, step);
  return next ? d(mission, next) : undefined;
};

/** The immobilisation arrival ends where the repair ends, or where the departure from it starts. */
function getArriveeMaxDate(mission?: Mission): Date | undefined {
  return isRapideMission(getRapportMissionNature(mission))
    ? d(mission, 'fin_reparation')
    : d(mission, 'depart_lieu_immo');
}

/** The depot arrival: before the departure from storage, and never in the future. */
function getDepotArriveeMaxDate(mission: Mission | undefined, now: Date): Date {
  return d(mission, 'depart_lieu_stockage') ?? now;
}

/** The departure from storage: a redelivery starts from its creation; a tow from its arrival at the depot. */
function getDepartMinDate(mission?: Mission): Date | undefined {
  if (getRapportMissionNature(mission) === 'RELIVRAISON') return creation(mission);
  return d(mission, 'mise_en_depot') ?? d(mission, 'depart_lieu_immo') ?? creation(mission);
}

function getDepartMaxDate(mission: Mission | undefined, now: Date): Date {
  return dNext(mission, 'depart_lieu_stockage') ?? now;
}

/** The end of the mission starts after its last move; only the natures with an end have one. */
export function getMinDate(mission?: Mission): Date | undefined {
  const nature = getRapportMissionNature(mission);
  switch (nature) {
    case 'DEPANNAGE_SUR_PLACE':
    case 'DEPANNAGE_RAPIDE_ATELIER':
      return d(mission, 'arrivee_lieu_immo');
    case 'RELIVRAISON':
      return d(mission, 'depart_lieu_stockage');
    case 'REMORQUAGE':
    case 'REMORQUAGE_RELIVRAISON':
      return d(mission, 'arrivee_lieu_livraison');
    default:
      throw new Error('Unknown mission nature was added');
  }
}

/** The step that ends the mission: the repair for the rapid natures, the unhitching otherwise. */
export function finEtapeOf(nature?: string): 'fin_reparation' | 'decrochage_vehicule' {
  return isRapideMission(nature) ? 'fin_reparation' : 'decrochage_vehicule';
}

/** The bounds of every dated step's picker, computed afresh at each drawing. */
export function getDerouleBounds(mission: Mission | undefined, now: Date = new Date()): Record<EtapeName, Bounds> {
  const nature = getRapportMissionNature(mission);
  // Only the natures that show the end section have its minimum.
  const fin: Bounds = { max: now };
  if (getSectionsOfNature(nature).includes('finDeLaMission')) fin.min = getMinDate(mission);
  return {
    depart_chauffeur: { max: d(mission, 'arrivee_lieu_immo') },
    arrivee_lieu_immo: { min: d(mission, 'depart_chauffeur') ?? creation(mission), max: getArriveeMaxDate(mission) },
    depart_lieu_immo: {
      min: d(mission, 'arrivee_lieu_immo') ?? d(mission, 'depart_chauffeur') ?? creation(mission),
      max: dNext(mission, 'depart_lieu_immo'),
    },
    mise_en_depot: { min: d(mission, 'depart_lieu_immo'), max: getDepotArriveeMaxDate(mission, now) },
    depart_lieu_stockage: { min: getDepartMinDate(mission), max: getDepartMaxDate(mission, now) },
    arrivee_lieu_livraison: {
      min: nature === 'REMORQUAGE' ? d(mission, 'depart_lieu_immo') : d(mission, 'depart_lieu_stockage'),
      max: d(mission, 'decrochage_vehicule'),
    },
    fin_reparation: fin,
    decrochage_vehicule: fin,
  };
}
