/*
 * Checks the order in which firstScreenRoute tries its gates: the clock, then the version, then
 * the terms, and last the choice between missions and login. Each row gives just what differs from
 * a shared base that passes the gates while signed out, so the expected route follows from the
 * named change.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenRoute, type FirstScreenFlags } from './firstScreen';
import type { initStagesResult } from './stages';

const flags: FirstScreenFlags = {
  syncDateTime: false,
  isCompatibleVersion: true,
  showCGUScreen: true,
  isConnected: false,
};
const result: initStagesResult = [true, false, undefined];

describe('first-screen rule', () => {
  it.each<[string, Partial<FirstScreenFlags>, Partial<{ compatible: boolean; terms: boolean }>, string]>([
    ['nothing to stop at, signed out', {}, {}, 'LoginScene'],
    ['nothing to stop at, signed in', { isConnected: true }, {}, 'MissionsScene'],
    ['clock not checked yet', { syncDateTime: undefined, isConnected: true }, {}, 'MissionsScene'],
    [
      'clock off, whatever else',
      { syncDateTime: true, isCompatibleVersion: false, isConnected: true },
      { compatible: false, terms: true },
      'SyncDateTime',
    ],
    [
      'clock acknowledged, version refused',
      { isCompatibleVersion: false },
      { compatible: false, terms: true },
      'UpdateAppScreen',
    ],
    ['refused at start, accepted since', { isCompatibleVersion: true }, { compatible: false }, 'LoginScene'],
    ['accepted at start, refused since', { isCompatibleVersion: false }, { compatible: true }, 'LoginScene'],
    ['terms to accept', { isConnected: true }, { terms: true }, 'CguScreen'],
    ['terms accepted during this run', { showCGUScreen: false, isConnected: true }, { terms: true }, 'MissionsScene'],
    [
      'flag left over, nothing new announced',
      { showCGUScreen: true, isConnected: true },
      { terms: false },
      'MissionsScene',
    ],
  ])('%s', (_case, change, stages, route) => {
    // Fills in what the row leaves out; ?? rather than || keeps an explicit false. With {
    // compatible: false } the tuple is [false, false, undefined], and since the base flag
    // isCompatibleVersion is true, the version gate lets the start through to LoginScene.
    const stagesResult: initStagesResult = [stages.compatible ?? result[0], stages.terms ?? result[1], undefined];
    expect(firstScreenRoute({ ...flags, ...change }, stagesResult)).toBe(route);
  });
});
