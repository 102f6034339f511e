import { legacy_createStore as createStore, type Store } from 'redux';
import { restoreMissionsState } from '../store/missions';
import { setStore } from './dispatch';
import { restorableState } from './restoredState';
import { rootReducer, type RootState } from './rootReducer';
import { createSavingListener, type SavedState } from './savedState';

export type AppStore = Store<RootState>;

// The one factory for the store: the store host uses it, and tests call it for a fresh store.
export function createAppStore(saved?: SavedState, options: { persist?: boolean } = {}): AppStore {
  const store: AppStore = createStore(rootReducer, restorableState(saved) as RootState | undefined);
  restoreMissionsState(store.getState().missionsReducer);
  if (options.persist !== false) {
    store.subscribe(createSavingListener(store.getState));
  }
  setStore(store);
  return store;
}
