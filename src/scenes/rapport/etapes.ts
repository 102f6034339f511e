import { getEtapesOfNature, getRapportMissionNature, getRapportProp } from '../../store/getters/rapport';
import type { Mission } from '../../store/types/mission';
import type { EtapeName } from '../../store/types/rapport';

// Stand-in for the report step machine: only the two step helpers the geofences need.

const isDated = (mission: Mission, step: EtapeName): boolean => {
  const date = getRapportProp(step, mission)?.date;
  return typeof date === 'string' && date !== '';
};

/** The last step of the nature's order whose report record has a date; "depart_chauffeur" when none has. */
export function getCurrentEtape(mission: Mission | undefined): EtapeName {
  const steps = getEtapesOfNature(getRapportMissionNature(mission));
  if (!mission) return 'depart_chauffeur';
  return [...steps].reverse().find((step) => isDated(mission, step)) ?? 'depart_chauffeur';
}

/** The step after the given one in the nature's order; the first when the given one is not in it. */
export function getNextEtape(mission: Mission | undefined, etape: EtapeName | undefined): EtapeName | undefined {
  const steps = getEtapesOfNature(getRapportMissionNature(mission));
  const index = etape === undefined ? -1 : steps.indexOf(etape);
  return steps[index + 1];
}
