import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { App } from './App';
import { loadReduxState } from './savedState';
import { createHostStore, type AppStore } from './store';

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
        setStoreState(createHostStore(saved));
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
