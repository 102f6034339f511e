import type { Mission } from '../types/mission';
import type { EtapeName, EtapeRapport } from '../types/rapport';
import { getEtapesOfNature, getRapportMissionNature, getRapportProp } from './rapport';

// The step helpers over a nature's step order: which step is done last, which comes next, and
// the voucher kind of a step. A nature the app does not know has an empty order.

const stepsOf = (mission: Mission | undefined): readonly EtapeName[] =>
  getEtapesOfNature(getRapportMissionNature(mission));

const isDated = (mission: Mission, step: EtapeName): boolean => {
  const date = getRapportProp(step, mission)?.date;
  return typeof date === 'string' && date !== '';
};

/** The last step of the nature's order whose report record has a date; "depart_chauffeur" when none has. */
export function getCurrentEtape(mission: Mission | undefined): EtapeName {
  if (!mission) return 'depart_chauffeur';
  return [...stepsOf(mission)].reverse().find((step) => isDated(mission, step)) ?? 'depart_chauffeur';
}

/** The step after the given one in the nature's order; the first when the given one is not in it. */
export function getNextEtape(mission: Mission | undefined, etape: EtapeName | undefined): EtapeName | undefined {
  const steps = stepsOf(mission);
  const index = etape === undefined ? -1 : steps.indexOf(etape);
  return steps[index + 1];
}

/** At most one step of the nature's order has no report record (a record without date counts). */
export function isLastEtape(mission: Mission | undefined): boolean {
  const missing = stepsOf(mission).filter((step) => getRapportProp(step, mission) == null);
  return missing.length <= 1;
}

/** The voucher kind of a digital voucher started at that step. */
export function getEtape(etape: EtapeName | undefined): EtapeRapport | '' {
  switch (etape) {
    case 'arrivee_lieu_immo':
      return 'IMMOBILISATION';
    case 'mise_en_depot':
    case 'fin_reparation':
      return 'IMMOBILISATION_MISE_EN_DEPOT';
    default:
      return '';
  }
}
