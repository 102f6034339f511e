import { getStore } from '../app/dispatch';
import { synchronizeCommandes, withOfflineRapport } from './offline';
import { connectivityObservable } from './streams';

// DEVELOPMENT AND END-TO-END BUILDS ONLY: puts the sync services on `window` so that a test can
// drive the off-line queue from the page before the screens that use it exist. Compiled in only
// when the dev server runs or the build sets VITE_E2E=true; a production build drops it whole.

const enabled = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';

export type SyncDevHook = {
  withOfflineRapport: typeof withOfflineRapport;
  synchronizeCommandes: typeof synchronizeCommandes;
  /** The store's state now; undefined until the store exists. */
  state(): unknown;
  /** Every value of the connectivity stream since the page loaded. */
  connectivity: boolean[];
};

declare global {
  interface Window {
    __orvelSync?: SyncDevHook;
  }
}

if (enabled && typeof window !== 'undefined') {
  const connectivity: boolean[] = [];
  connectivityObservable.subscribe((value) => connectivity.push(value));
  window.__orvelSync = {
    withOfflineRapport,
    synchronizeCommandes,
    connectivity,
    state: () => {
      try {
        return getStore().getState();
      } catch {
        return undefined;
      }
    },
  };
}
