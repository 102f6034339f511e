import { getStore } from '../app/dispatch';
import { navigate, navigationRef } from '../app/navigation/navigationService';
import { synchronizeCommandes, withOfflineRapport } from './offline';

// DEVELOPMENT AND END-TO-END BUILDS ONLY: puts a few services on `window` so that a test can
// drive the off-line queue and read the navigation from the page. Compiled in only when the dev
// server runs or the build sets VITE_E2E=true; a production build drops it whole.

const enabled = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';

export type SyncDevHook = {
  withOfflineRapport: typeof withOfflineRapport;
  synchronizeCommandes: typeof synchronizeCommandes;
  /** The store's state now; undefined until the store exists. */
  state(): unknown;
};

export type NavigationDevHook = {
  /** Opens a route as a screen of the app would, for screens whose openers are not built yet. */
  navigate: typeof navigate;
  /** The root stack as [route name, params] pairs, bottom first; empty before the navigator is ready. */
  stack(): [string, unknown][];
};

declare global {
  interface Window {
    __orvelNavigation?: NavigationDevHook;
    __orvelSync?: SyncDevHook;
  }
}

if (enabled && typeof window !== 'undefined') {
  // No subscription to the shared streams here: they replay nothing, so an early subscriber would
  // take the first reading that the app's own connectivity stage waits for.
  window.__orvelSync = {
    withOfflineRapport,
    synchronizeCommandes,
    state: () => {
      try {
        return getStore().getState();
      } catch {
        return undefined;
      }
    },
  };
  window.__orvelNavigation = {
    navigate,
    stack: () =>
      navigationRef?.getRootState()?.routes.map((route): [string, unknown] => [route.name, route.params]) ?? [],
  };
}
