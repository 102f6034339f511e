import { act } from '@testing-library/react';
import deepmerge from 'deepmerge';
import { beforeEach, expect } from 'vitest';
import type { Json } from '../../test-server/seed';
import { useFakeServer } from '../../test-server/testing';
import type { AppStore } from '../app/store';
import type { Compte, Prestataire } from '../store/types/compte';
import { mountNavigator } from './navigation';
import { freshStoreSignedInAs, loadSignedIn } from './session';

/**
 * The frame of a report screen's tests: before each test a fresh store signed in as the account,
 * with its initial data from the fake server and the navigator mounted; readers of the report
 * changes the server received and of the toast shown.
 */
export function useRapportScreenTest(login = 'chauffeur@demo.example') {
  const server = useFakeServer();
  let store: AppStore | undefined;
  let session: { compte: Compte; prestataire: Prestataire } | undefined;
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('read before the test started');
    return value;
  };

  beforeEach(async () => {
    store = freshStoreSignedInAs(server.current, login);
    session = await loadSignedIn();
    mountNavigator(store);
  });

  return {
    server,
    get store(): AppStore {
      return started(store);
    },
    get compte(): Compte {
      return started(session).compte;
    },
    get prestataire(): Prestataire {
      return started(session).prestataire;
    },
    toast: () => started(store).getState().messagingReducer.message,
    /** The toast the banner shows, if it shows one. */
    shownToast: () => {
      const shown = started(store).getState().messagingReducer.message;
      return shown?.type === 'toast' ? shown : undefined;
    },
    /** The favourite places as the garage choice receives them without a position: by label, ignoring case. */
    favorisByLabel: () =>
      (started(session).prestataire.lieuxfavoris ?? [])
        .map((favori) => favori.libelle ?? '')
        .sort((a, b) => a.localeCompare(b, 'fr', { sensitivity: 'base' }))
        .map((libelle) => expect.objectContaining({ libelle })),
    /** Merges `patch` into the server's copy of the mission, then loads it again as a sign-in does. */
    reseed: async (id: string, patch: Json): Promise<void> => {
      const mission = server.current.state.mission(id);
      if (!mission) throw new Error(`no mission ${id}`);
      mission.data = deepmerge(mission.data, patch);
      await act(async () => {
        session = await loadSignedIn();
      });
    },
    /** The bodies of the mission's report changes, in order; a request a fault answered has none. */
    sent: (missionId: string): unknown[] =>
      server.current.state.requests
        .filter((request) => request.path === `/api/missions/${missionId}/modifier_rapport`)
        .map(({ body }) => body),
  };
}
