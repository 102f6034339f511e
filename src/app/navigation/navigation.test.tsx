/*
 * Drives the real navigator through the navigation service and compares the whole stack, names and
 * params, after each move. A test mounts the navigator first, then sends its operations one at a
 * time through run, so that each starts from the committed result of the one before. Around every
 * test, a spy on console.error turns an action that the navigator could not handle into a failure.
 * The last test covers the time before mounting, when operations must be dropped.
 */
import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store';
import { holdMissions, mountNavigator as mountShared, stackOf } from '../../test/navigation';
import {
  dispatchAction,
  goBack,
  navigate,
  navigationRef,
  replaceRoute,
  resetAction,
  setTopLevelNavigator,
} from './navigationService';
import { ROUTE_NAMES, type RootStackParamList } from './routes';

// Spot checks of the route table: its number, in registration order, with the routes in them.
const TABLE_SPOTS: [number, string][] = [
  [1, 'LoaderScene'],
  [5, 'LoginScene'],
  [16, 'MissionContainer'],
  [17, 'PecMissionScene'],
  [18, 'MissionsScene'],
  [29, 'FinalBonInterventionScene'],
  [30, 'Input'],
  [40, 'UpdateFaitGenerateurGeneric'],
  [46, 'VehiculeScene'],
  [49, 'RadioListItems'],
];

let errors: ReturnType<typeof vi.spyOn>;

// The real screens read the store, so the navigator is mounted inside one. It holds the missions
// that the tests open on the mission screen, and not "r1", so that the report screen only waits.
const mountNavigator = () => {
  const store = createAppStore(undefined, { persist: false });
  holdMissions('m1', 'm2');
  return mountShared(store);
};
const stack = stackOf;

// Each operation lands (React commits the new state) before the next one reads the stack.
const run = (operation: () => void) =>
  act(async () => {
    operation();
  });

beforeEach(() => {
  // The spy has no replacement implementation, so errors are still printed while they are
  // recorded.
  errors = vi.spyOn(console, 'error');
});

afterEach(() => {
  // Copied before the restore, which can clear the recorded calls. The restore comes before the
  // assertion so that a failure does not leave the spy in place for the next test.
  const calls = [...errors.mock.calls];
  errors.mockRestore();
  // The navigator reports an unhandled action with console.error: none may happen.
  expect(calls).toEqual([]);
});

describe('AppNavigator', () => {
  it('registers the 49 routes in table order and starts on the loader alone, without header', () => {
    // The set drops duplicates, so a size of 49 means 49 distinct names. The table's numbers start
    // at 1: MissionContainer, number 16, is read at index 15.
    expect(new Set(ROUTE_NAMES).size).toBe(49);
    for (const [number, name] of TABLE_SPOTS) expect(ROUTE_NAMES[number - 1]).toBe(name);
    const container = mountNavigator();
    expect(container.getRootState()?.routeNames).toEqual(ROUTE_NAMES);
    expect(stack()).toEqual([['LoaderScene', undefined]]);
    expect(screen.getAllByRole('progressbar', { name: 'Chargement en cours' })).toHaveLength(1);
  });
});

describe('navigation service', () => {
  it('navigate pushes a new route, and replaces the params of the focused one whole', async () => {
    mountNavigator();
    await run(() => navigate('MissionContainer', { missionId: 'm1', missionBackKey: 'k' }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionContainer', { missionId: 'm1', missionBackKey: 'k' }],
    ]);
    // The route is already focused, so no screen is added. Params are replaced, not merged:
    // missionBackKey "k" must be gone afterwards.
    await run(() => navigate('MissionContainer', { missionId: 'm2' }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionContainer', { missionId: 'm2' }],
    ]);
  });

  it('navigate to a route lower in the stack pops to the topmost one and replaces its params whole', async () => {
    mountNavigator();
    await run(() => navigate('MissionsScene'));
    await run(() => navigate('MissionContainer', { missionId: 'm1', missionBackKey: 'k' }));
    await run(() => navigate('RapportContainer', { missionId: 'r1' }));
    // MissionsScene sits second of four, so the two screens above it are removed and it receives
    // the new params.
    await run(() => navigate('MissionsScene', { compte: { id: 'c1' } }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', { compte: { id: 'c1' } }],
    ]);

    // Same rule with a taller stack: from five screens, going to MissionContainer removes
    // RapportContainer and VehiculeScene, and m2 takes the place of m1 along with its back key.
    await run(() => navigate('MissionContainer', { missionId: 'm1', missionBackKey: 'k' }));
    await run(() => navigate('RapportContainer', { missionId: 'r1' }));
    await run(() => navigate('VehiculeScene', { missionId: 'm1' }));
    await run(() => navigate('MissionContainer', { missionId: 'm2' }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', { compte: { id: 'c1' } }],
      ['MissionContainer', { missionId: 'm2' }],
    ]);
    expect(await screen.findByText('MISSION')).toBeTruthy();
  });

  it("a screen's own navigate goes back to the topmost screen of that route as well", async () => {
    // Screens navigate through the navigation prop, which dispatches a plain navigate action: the
    // report screen reached again from the nature confirmation must not be drawn twice.
    const container = mountNavigator();
    await run(() => navigate('MissionsScene'));
    await run(() => navigate('MissionContainer', { missionId: 'm1', missionBackKey: 'k' }));
    await run(() => navigate('RapportContainer', { missionId: 'r1' }));
    await run(() => navigate('NatureConfirmationScene', { missionId: 'r1' }));
    // This goes round the service, so the pop option that its navigate adds is absent. Going back
    // to the existing RapportContainer must therefore not depend on that option.
    await run(() => container.navigate('RapportContainer', { missionId: 'r1', acceptAddrLivraisonModal: true }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', undefined],
      ['MissionContainer', { missionId: 'm1', missionBackKey: 'k' }],
      ['RapportContainer', { missionId: 'r1', acceptAddrLivraisonModal: true }],
    ]);
    // Also a plain action without the pop option, this time sent through dispatchAction:
    // RapportContainer is removed to reach the mission screen below it.
    await run(() => dispatchAction(CommonActions.navigate('MissionContainer', { missionId: 'm2' })));
    expect(stack()?.map(([name]) => name)).toEqual(['LoaderScene', 'MissionsScene', 'MissionContainer']);
    await run(() => container.navigate('VehiculeScene', { missionId: 'm2' }));
    expect(stack()?.at(-1)).toEqual(['VehiculeScene', { missionId: 'm2' }]);
  });

  it('goBack removes the focused screen, and does nothing on the only one', async () => {
    mountNavigator();
    // With a single screen, goBack asks canGoBack and dispatches nothing, so no unhandled action
    // is logged for the check after the test to catch.
    await run(() => goBack());
    expect(stack()).toEqual([['LoaderScene', undefined]]);
    await run(() => navigate('MissionContainer', { missionId: 'm1' }));
    await run(() => goBack());
    expect(stack()).toEqual([['LoaderScene', undefined]]);
  });

  it('replaceRoute swaps the focused screen, so going back returns to the one below', async () => {
    mountNavigator();
    await run(() => navigate('MissionsScene'));
    await run(() => navigate('MissionContainer', { missionId: 'm1' }));
    // The key identifies one screen instance, which name and params cannot do when the same route
    // replaces itself.
    const replaced = navigationRef?.getRootState()?.routes.at(-1)?.key;
    // The same route, for another mission the store holds: the screen stays.
    await run(() => replaceRoute('MissionContainer', { missionId: 'm2', missionBackKey: 'k1' }));
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', undefined],
      ['MissionContainer', { missionId: 'm2', missionBackKey: 'k1' }],
    ]);
    // A new screen in its place, not the same one with new params.
    expect(navigationRef?.getRootState()?.routes.at(-1)?.key).not.toBe(replaced);
    await run(() => goBack());
    expect(stack()?.at(-1)?.[0]).toBe('MissionsScene');
  });

  it('resetAction changes nothing until it is dispatched, then leaves its route alone', async () => {
    const container = mountNavigator();
    await run(() => navigate('MissionsScene'));
    // Building the action must leave the stack as it is; only the dispatch below replaces both
    // screens with LoginScene.
    const reset = resetAction('LoginScene', { compte: { id: 'c1' }, prestataire: { id: 'p1' } });
    expect(stack()).toEqual([
      ['LoaderScene', undefined],
      ['MissionsScene', undefined],
    ]);
    await run(() => dispatchAction(reset));
    expect(stack()).toEqual([['LoginScene', { compte: { id: 'c1' }, prestataire: { id: 'p1' } }]]);
    expect(container.getRootState()?.index).toBe(0);
  });

  it('drops every operation while no container is held, or before it is mounted', async () => {
    // navigationRef is module state shared by the tests here, so this holds only if the earlier
    // mounts have already handed back null.
    expect(navigationRef).toBeNull();
    expect(() => {
      navigate('MissionsScene');
      goBack();
      replaceRoute('LoginScene');
      dispatchAction(resetAction('LoginScene'));
    }).not.toThrow();

    // A container ref attached to no mounted container is held but not ready, which is the other
    // case where readyContainer gives null.
    setTopLevelNavigator(createNavigationContainerRef<RootStackParamList>());
    navigate('MissionsScene');
    goBack();

    // The navigate above was dropped, not queued: once mounted, the stack holds one route, and
    // MissionsScene does not appear late.
    const container = mountNavigator();
    expect(container.getRootState()?.routes).toHaveLength(1);
  });
});
