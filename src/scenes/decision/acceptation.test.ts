/*
 * Checks the rules of an acceptance as pure functions, without drawing a screen: which delay cells
 * are offered, when a justification is needed, and the exact body sent.
 */
import { describe, expect, it } from 'vitest';
import { acceptationBody, getTimeOfArrivals, needsJustification, RDV, type TimeOfArrival } from './acceptation';

describe('getTimeOfArrivals', () => {
  // The full list when no maximum is given: steps of 15 up to the default of 120.
  const upTo120 = [15, 30, 45, 60, 75, 90, 105, 120];
  // With 50, the loop adds 15, 30 and 45, then stops because 60 is over 50. Zero counts as a real
  // maximum and gives no cell, unlike null, which falls back to 120.
  it.each([
    ['absent', undefined, undefined, upTo120],
    ['null', null, false, upTo120],
    ['50', 50, undefined, [15, 30, 45]],
    ['45, included', 45, false, [15, 30, 45]],
    ['10, below the first cell', 10, false, []],
    ['0', 0, false, []],
    ['10 with an appointment allowed', 10, true, [RDV]],
    ['absent with an appointment allowed', undefined, true, [...upTo120, RDV]],
  ])('delai_max %s gives its cells', (_case, delaiMax, rdv, cells) => {
    expect(getTimeOfArrivals(delaiMax, rdv)).toEqual(cells);
  });
});

describe('acceptationBody', () => {
  // Months count from 0, so 11 is December. The date is built in local time, so the expected
  // +01:00 offset holds when the tests run in the Paris zone.
  const rendezVousDate = new Date(2026, 11, 17, 18, 30, 5);
  const body = (timeOfArrival: TimeOfArrival, justificationLimit?: number | null, reason = 'CIRCULATION') =>
    acceptationBody({ timeOfArrival, reason, rendezVousDate, justificationLimit });

  it.each<[string, TimeOfArrival, number | null | undefined, object]>([
    ['45 under L = 60', 45, 60, { delai_intervention: 45 }],
    ['60 at L', 60, 60, { delai_intervention: 60, delai_intervention_justification: 'CIRCULATION' }],
    ['75 over L', 75, 60, { delai_intervention: 75, delai_intervention_justification: 'CIRCULATION' }],
    ['120 without L', 120, undefined, { delai_intervention: 120 }],
    ['120 with L null', 120, null, { delai_intervention: 120 }],
    ['120 with L 0', 120, 0, { delai_intervention: 120 }],
    // Winter time in Paris: the offset is +01:00.
    ['an appointment over L', RDV, 60, { intervention: { rendez_vous: { date: '2026-12-17T18:30:05+01:00' } } }],
  ])('%s', (_case, timeOfArrival, limit, expected) => {
    expect(body(timeOfArrival, limit)).toEqual(expected);
  });

  it('sends the held reason, even one the server no longer lists', () => {
    expect(body(90, 60, 'TRAFIC')).toEqual({ delai_intervention: 90, delai_intervention_justification: 'TRAFIC' });
  });

  it('an appointment never needs a justification', () => {
    // A limit of 1 would demand a justification for each offered delay, so only the appointment's
    // own exemption can give false here.
    expect(needsJustification(RDV, 1)).toBe(false);
  });
});
