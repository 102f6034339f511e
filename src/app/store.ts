import { legacy_createStore as createStore, type Store } from 'redux';
import { restoreMissionsState } from '../store/missions';
import { setStore } from './dispatch';
import { restorableState } from './restoredState';
import { rootReducer, sliceKeys, type RootState } from './rootReducer';
import { createSavingListener, idleAtStart, saveReduxState, type SavedState, type SaveScheduler } from './savedState';

export type AppStore = Store<RootState>;

type StoreOptions = { persist?: boolean; schedule?: SaveScheduler };

function buildStore(restored: SavedState | undefined, options: StoreOptions): AppStore {
  const store: AppStore = createStore(rootReducer, restored as RootState | undefined);
  restoreMissionsState(store.getState().missionsReducer);
  if (options.persist !== false) {
    store.subscribe(createSavingListener(store.getState, options.schedule));
  }
  setStore(store);
  return store;
}

// The one factory for a store from a saved state: tests call it for a fresh store.
export function createAppStore(saved?: SavedState, options: StoreOptions = {}): AppStore {
  return buildStore(restorableState(saved), options);
}

/** The store from what the device saved, and whether it took every one of the eleven slices from it. */
function restoreAppStore(saved: SavedState | undefined, options: StoreOptions): { store: AppStore; whole: boolean } {
  const restored = restorableState(saved);
  const whole = restored !== undefined && sliceKeys.every((key) => key in restored);
  return { store: buildStore(restored, options), whole };
}

/**
 * The store host's store, from what the device saved. A first or recovered start writes at once,
 * so that the device holds a readable save even before the first dispatch. A save the store took
 * whole is there already, and the next start restores it alike: writing it again (the whole
 * missions cache) would only delay the first screen.
 */
export function createHostStore(saved: SavedState | undefined): AppStore {
  const options: StoreOptions = { schedule: idleAtStart() };
  let store: AppStore;
  let whole = false;
  try {
    ({ store, whole } = restoreAppStore(saved, options));
  } catch {
    // The store factory leaves out each slice it cannot take; should it still fail, start afresh.
    store = createAppStore(undefined, options);
  }
  if (!whole) saveReduxState(store.getState());
  return store;
}
