import type { AccepterMissionData } from '../../api/client';
import { formattedDate } from '../../api/helpers';

// The rules of an acceptance, apart from the screen: the offered delays, when a delay needs a
// justification, and the body sent.

/** The choice of the appointment among the delay cells. */
export const RDV = 'RDV';

/** A delay in minutes, or the appointment. */
export type TimeOfArrival = number | typeof RDV;

export const DELAY_STEP_MINUTES = 15;
/** The longest delay offered when the mission sets none. */
export const DEFAULT_DELAI_MAX_MINUTES = 120;

/**
 * The delay cells: 15, 30, ... up to `delaiMax` included (120 when it is absent or null), then
 * "RDV" when the mission allows an appointment. Below 15 no delay is offered.
 */
export function getTimeOfArrivals(delaiMax?: number | null, delaiRdvAutorise?: boolean | null): TimeOfArrival[] {
  const max = typeof delaiMax === 'number' && Number.isFinite(delaiMax) ? delaiMax : DEFAULT_DELAI_MAX_MINUTES;
  const cells: TimeOfArrival[] = [];
  for (let minutes = DELAY_STEP_MINUTES; minutes <= max; minutes += DELAY_STEP_MINUTES) cells.push(minutes);
  if (delaiRdvAutorise === true) cells.push(RDV);
  return cells;
}

/** A delay at or over the mission's limit `L` needs a justification; no limit (absent, null, 0) never does. */
export function needsJustification(timeOfArrival: TimeOfArrival, limit?: number | null): boolean {
  if (typeof limit !== 'number' || !limit || timeOfArrival === RDV) return false;
  return timeOfArrival >= limit;
}

export type AcceptationChoice = {
  timeOfArrival: TimeOfArrival;
  reason: string;
  rendezVousDate: Date;
  /** The mission's `delai_avant_justification`. */
  justificationLimit?: number | null;
};

/** The body of `accepter_mission` for the choice held by the screen. */
export function acceptationBody({
  timeOfArrival,
  reason,
  rendezVousDate,
  justificationLimit,
}: AcceptationChoice): AccepterMissionData {
  if (timeOfArrival === RDV) return { intervention: { rendez_vous: { date: formattedDate(rendezVousDate) } } };
  if (needsJustification(timeOfArrival, justificationLimit)) {
    return { delai_intervention: timeOfArrival, delai_intervention_justification: reason };
  }
  return { delai_intervention: timeOfArrival };
}
