import type { FakeServer } from '../../test-server/app';
import { signInAs } from '../../test-server/testing';
import { getInitData } from '../api/client';
import type { SavedState } from '../app/savedState';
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
