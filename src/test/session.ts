import type { FakeServer } from '../../test-server/app';
import { signInAs } from '../../test-server/testing';
import { getInitData, type InitData } from '../api/client';
import type { SavedState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { initDataReduxStore, resetLongPolling } from '../services/longPolling';
import type { Compte, Prestataire } from '../store/types/compte';
import { initialState as appInitial } from '../store/app';
import { initialState as prestataireInitial } from '../store/prestataire';

/**
 * The state a phone keeps after a sign-in of this account: signed in, with its account, provider,
 * options and cursor. The session is open on the server and every fetch of the test carries it
 * (undo with `vi.unstubAllGlobals()`); the server's request list is emptied.
 */
export async function signedInState(server: FakeServer, login: string): Promise<SavedState> {
  signInAs(server, login);
  const [initData, compte] = await getInitData();
  server.state.requests = [];
  return {
    appReducer: { ...appInitial, isConnected: true, launched: true, loading: false },
    prestataireReducer: {
      ...prestataireInitial,
      compte,
      prestataire: initData.prestataire,
      options: compte.options ?? prestataireInitial.options,
      lastPollEventId: initData.pollEventID,
    },
  };
}

/**
 * A fresh store with fakes behind the platform and no long poll left over, and a session of the
 * account on the fake server that every fetch of the test carries (undo with
 * `vi.unstubAllGlobals()`).
 */
export function freshStoreSignedInAs(server: FakeServer, login: string): AppStore {
  const store = createAppStore(undefined, { persist: false });
  installFakePlatform();
  resetLongPolling();
  signInAs(server, login);
  return store;
}

/**
 * Fills the store with the signed-in account's initial data from the fake server, as a sign-in
 * does (the test has made the store and given fetch the account's session).
 */
export async function loadSignedIn(): Promise<{ initData: InitData; compte: Compte; prestataire: Prestataire }> {
  const [initData, compte] = await getInitData();
  initDataReduxStore(initData, compte);
  return { initData, compte, prestataire: initData.prestataire ?? {} };
}
