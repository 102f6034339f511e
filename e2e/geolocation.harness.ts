import { postGeolocation } from '../src/api/client';
import { createAppStore } from '../src/app/store';
import { platform } from '../src/platform';
import { mountGeolocation, setAbortPostGeolocation, startGeolocation } from '../src/services/location';
import type { Compte } from '../src/store/types/compte';
import type { LatLon } from '../src/store/types/place';

// Runs the location service in the page on the browser's own facility, for the end-to-end test,
// until the app itself mounts and starts it. The missions slice does not post positions yet: this
// harness answers its action the way the slice is to, with the API client.

declare global {
  interface Window {
    geolocationHarness: { start(compte: Compte): Promise<number> };
  }
}

type PostAction = { type: 'POST_GEOLOCATION_MISSION'; payload: { coords: LatLon; compte: Compte } };

function isPostAction(action: unknown): action is PostAction {
  return typeof action === 'object' && action !== null && Reflect.get(action, 'type') === 'POST_GEOLOCATION_MISSION';
}

window.geolocationHarness = {
  async start(compte) {
    const store = createAppStore(undefined, { persist: false });
    const dispatch = store.dispatch;
    store.dispatch = (action) => {
      const result = dispatch(action);
      if (isPostAction(action)) {
        void postGeolocation(
          action.payload.coords,
          new Date(),
          action.payload.compte,
          undefined,
          setAbortPostGeolocation,
        );
      }
      return result;
    };
    mountGeolocation(compte);
    const { status } = await platform().location.getProviderState();
    await startGeolocation(status, compte);
    return status;
  },
};
