import { concat, defer, distinctUntilChanged, EMPTY, from, Observable, share } from 'rxjs';
import { platform } from '../platform';
import type { AppStateStatus } from '../platform/appState/types';

// Shared streams over the system's network and app-state reports. They are shared without replay:
// a late subscriber hears only what comes after it. The facility is read when the first subscriber
// comes, and its listener is removed when the last one leaves.

function networkChanges(): Observable<boolean> {
  return new Observable<boolean>((subscriber) =>
    platform().netInfo.addEventListener((state) => {
      // A report whose flag is not determined yet says nothing.
      if (typeof state.isConnected === 'boolean') subscriber.next(state.isConnected);
    }),
  );
}

/**
 * True while the device reports a connection. Off iOS the stream starts with a one-off query
 * (anything but a true flag counts as off line); iOS waits for the system's first report. The
 * change listener is added only once the query has answered.
 */
export const connectivityObservable: Observable<boolean> = defer(() => {
  const netInfo = platform().netInfo;
  const first =
    netInfo.os === 'ios'
      ? EMPTY
      : from(
          netInfo.fetch().then(
            (state) => state.isConnected === true,
            () => false,
          ),
        );
  return concat(first, networkChanges());
}).pipe(distinctUntilChanged(), share());

/** The app's state: "active" when the stream starts, then every change the system reports. */
export const appStateObservable: Observable<AppStateStatus> = defer(
  () =>
    new Observable<AppStateStatus>((subscriber) => {
      subscriber.next('active');
      return platform().appState.addEventListener((state) => subscriber.next(state));
    }),
).pipe(distinctUntilChanged(), share());
