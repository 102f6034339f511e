import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { App } from './App';
import { loadReduxState, saveReduxState } from './savedState';
import { createAppStore, type AppStore } from './store';

export function AppWithReduxStore() {
  const [store, setStoreState] = useState<AppStore>();

  useEffect(() => {
    let cancelled = false;
    loadReduxState()
      // A saved state that cannot be read must not leave a blank app: start afresh, and the next
      // save overwrites the bad entry.
      .catch(() => undefined)
      .then((saved) => {
        if (cancelled) return;
        let store: AppStore;
        try {
          store = createAppStore(saved);
        } catch {
          // The store factory leaves out each slice it cannot take; should it still fail, start afresh.
          store = createAppStore(undefined);
        }
        // Written once at creation too, so that a recovered or first start leaves a readable save
        // even before the first dispatch.
        saveReduxState(store.getState());
        setStoreState(store);
      });
    return () => {
      cancelled = true;
    };
  }, []);

  if (!store) return null;
  return (
    <Provider store={store}>
      <LocaleProvider>
        <App />
      </LocaleProvider>
    </Provider>
  );
}
