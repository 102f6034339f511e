import type { Store, UnknownAction } from 'redux';

// The single store of the process. The store host sets it once; tests set a fresh one per test.
let currentStore: Store | undefined;

export function setStore(store: Store): void {
  currentStore = store;
}

export function getStore(): Store {
  if (!currentStore) throw new Error('The store does not exist yet');
  return currentStore;
}

export function dispatchRedux(action: UnknownAction): void {
  getStore().dispatch(action);
}
