import { act, fireEvent } from '@testing-library/react';
import { afterEach, beforeEach, vi } from 'vitest';
import { navigate } from '../../app/navigation/navigationService';
import type { RootState } from '../../app/rootReducer';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform } from '../../platform/fakes';
import { resetLongPolling, startLongPolling, stopLongPolling } from '../../services/longPolling';
import { dispatchInitMission } from '../../store/missions';
import { findMissionByIdOpt } from '../../store/missions/lookups';
import { initialState as prestataireInitial } from '../../store/prestataire';
import type { Mission } from '../../store/types/mission';
import { mountNavigator, stackOf } from '../../test/navigation';
import { freshStoreSignedInAs, loadSignedIn, signedInState } from '../../test/session';
import type { Json } from '../../../test-server/seed';
import { useFakeServer } from '../../../test-server/testing';
import type { DecisionRoute } from './decisionContainer';

/**
 * The decision screens' tests: a fake server per test, a fresh store signed in as `login` on it,
 * the real navigator, and the helpers that open a screen and read what it did.
 */
export function useDecisionScreens(login: string) {
  const server = useFakeServer();
  let store: AppStore;

  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    store = freshStoreSignedInAs(server.current, login);
  });
  afterEach(() => {
    stopLongPolling();
  });

  const state = (): RootState => store.getState();
  const serverMission = (id: string) => {
    const mission = server.current.state.mission(id);
    if (!mission) throw new Error(`no demo mission ${id}`);
    return mission;
  };

  return {
    server,
    store: (): AppStore => store,
    state,
    serverMission,
    /** The top screen of the stack, [name, params]. */
    top: () => stackOf()?.at(-1),
    toast: () => state().messagingReducer.message as { text?: string; topic?: string } | undefined,
    press: (element: HTMLElement) => act(async () => fireEvent.click(element)),
    /** The requests that reached the mission action `action`, as path and body. */
    sentTo: (action: string) =>
      server.current.state.requests
        .filter((request) => request.path.endsWith(`/${action}`))
        .map(({ path, body }) => ({ path, body })),
    storedMission: (id: string): Mission | undefined => findMissionByIdOpt(id, state().missionsReducer.missions),
    /** Changes the server's mission before the phone loads it. */
    patchIntervention: (id: string, patch: Json) => {
      const mission = serverMission(id);
      mission.data = { ...mission.data, intervention: { ...(mission.data.intervention as Json), ...patch } };
    },

    /** Loads the server's data as it stands, then opens the mission screen and the decision over it. */
    async open(route: DecisionRoute, missionId: string, { missionScreenBelow = true } = {}) {
      await loadSignedIn();
      mountNavigator(store);
      await act(async () => navigate('MissionsScene'));
      if (missionScreenBelow) await act(async () => navigate('MissionContainer', { missionId }));
      await act(async () => navigate(route, { missionId }));
    },

    /** Opens the decision on a stored mission of a phone whose session lacks its account or provider. */
    async openWithout(
      field: 'compte' | 'prestataire',
      route: DecisionRoute,
      missionId: string,
      beforeOpening?: (store: AppStore) => void,
    ) {
      const saved = await signedInState(server.current, login);
      const prestataireReducer = { ...prestataireInitial, ...saved.prestataireReducer, [field]: undefined };
      store = createAppStore({ ...saved, prestataireReducer }, { persist: false });
      installFakePlatform();
      resetLongPolling();
      const owner = saved.prestataireReducer?.compte ?? { id: '' };
      dispatchInitMission({ missions: [structuredClone(serverMission(missionId)) as Mission] }, owner);
      beforeOpening?.(store);
      mountNavigator(store);
      await act(async () => navigate('MissionsScene'));
      await act(async () => navigate(route, { missionId }));
    },

    /** Starts the event feed of the signed-in phone, then records a change of the mission on the server. */
    feedChanges(missionId: string, name: string, data: Json) {
      const { compte, prestataire, lastPollEventId } = state().prestataireReducer;
      if (!compte || !prestataire) throw new Error('not signed in');
      startLongPolling(compte, prestataire, lastPollEventId);
      server.current.state.appendEvent({
        name,
        model: { model: 'missions', id: missionId },
        author: { model: 'assisteurs', id: 'ass-mds' },
        data,
      });
    },
  };
}
