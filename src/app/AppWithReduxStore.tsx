import { useEffect, useState } from 'react';
import { Provider } from 'react-redux';
import { LocaleProvider } from '../i18n/LocaleProvider';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { loadReduxState } from './savedState';
import { createHostStore, type AppStore } from './store';

export function AppWithReduxStore() {
  const [store, setStoreState] = useState<AppStore>();
  // Each press of the root notice's button starts the root component afresh, on the same store.
  const [run, setRun] = useState(0);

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
        <ErrorBoundary key={run} where="App" onHome={() => setRun((count) => count + 1)}>
          <App />
        </ErrorBoundary>
      </LocaleProvider>
    </Provider>
  );
}
