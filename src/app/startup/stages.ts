import {
  catchError,
  concatMap,
  defer,
  filter,
  forkJoin,
  map,
  Observable,
  of,
  Subscription,
  take,
  tap,
  throwError,
  timer,
} from 'rxjs';
import { getCguVersion, getInitData, type InitData } from '../../api/client';
import { isRecord } from '../../api/json';
import { checkAcceptedCGU, saveServerVersion } from '../../api/session';
import { message } from '../../i18n';
import { platform } from '../../platform';
import { localNotificationService } from '../../services/localNotificationService';
import { initDataReduxStore } from '../../services/longPolling';
import { pushNotificationService } from '../../services/push';
import { connectivityObservable } from '../../services/streams';
import { showToastConnection } from '../../services/toast';
import { dispatchConnectivityChange, dispatchSetConnected } from '../../store/app';
import { dispatchUpdateLastPollEventId } from '../../store/prestataire';
import type { Compte, Prestataire } from '../../store/types/compte';
import { getStore } from '../dispatch';
import type { RootState } from '../rootReducer';
import { checkCompatibility } from '../gates/checkCompatibility';
import { navigate } from '../navigation/navigationService';
import { extractMissionIdAndNavigate } from './deepLinks';

/** The initial data and the signed-in account, as the initial-data stage obtains them. */
export type InitDataPair = [InitData, Compte];

/**
 * The joint result of the start-up stages: the version is compatible (true when the check
 * failed), terms are to be accepted, and the initial data (absent when it led to the login screen).
 */
export type initStagesResult = [compatible: boolean, termsToAccept: boolean, initData: InitDataPair | undefined];

/** The wait after the device counts as connected again, before the initial data is asked again. */
export const OFFLINE_RETRY_DELAY_MS = 5000;

const statusOf = (error: unknown): unknown => (isRecord(error) ? error.status : undefined);

// Any failure of the check lets the application run.
const compatibilityStage = (): Observable<boolean> =>
  defer(() => checkCompatibility()).pipe(catchError(() => of(true)));

async function termsToAccept(): Promise<boolean> {
  let version: unknown;
  try {
    version = await getCguVersion();
  } catch (error) {
    // Without network the stored versions stand: a version announced earlier and never
    // accepted is still asked for, and the start goes on.
    if (statusOf(error) !== 0) throw error;
    return checkAcceptedCGU();
  }
  await saveServerVersion(version);
  return checkAcceptedCGU();
}

const termsStage = (): Observable<boolean> => defer(() => termsToAccept());

/** Resumes the signed-in state of an account that was signed in before this start. */
export function resumeSession(prestataire: Prestataire | undefined, compte: Compte): void {
  dispatchSetConnected(true);
  pushNotificationService.registerAppWithFCM();
  pushNotificationService.start(compte, prestataire);
  localNotificationService.configure();
  pushNotificationService.handleInitialNotification();
  platform()
    .linking.getInitialURL()
    .then((url) => {
      if (url) extractMissionIdAndNavigate(url);
    })
    .catch(() => undefined);
}

function loadInitData(resume: boolean): Observable<InitDataPair> {
  return defer(async () => {
    const pair = await getInitData();
    const [initData, compte] = pair;
    initDataReduxStore(initData, compte);
    if (resume) resumeSession(initData.prestataire, compte);
    return pair;
  });
}

function hasConnectivity(): boolean {
  const state: RootState = getStore().getState();
  return state.appReducer.hasConnectivity;
}

// The stream reports changes only: when the device already counts as connected there is no
// change to wait for.
const connected = (): Observable<unknown> =>
  hasConnectivity() ? of(true) : connectivityObservable.pipe(filter(Boolean), take(1));

/** A load that got no answer: once connected, wait, then load again, as often as needed. */
function offlineWait(): Observable<InitDataPair | undefined> {
  return defer(connected).pipe(
    concatMap(() => timer(OFFLINE_RETRY_DELAY_MS)),
    concatMap(() => loadInitData(false)),
    catchError((error: unknown) => afterFailure(error, true)),
  );
}

function afterFailure(error: unknown, reload: boolean): Observable<InitDataPair | undefined> {
  const status = statusOf(error);
  if (typeof status !== 'number') return throwError(() => error);
  if (status === 0) return offlineWait();
  // The 401 rule has already ended the signed-in state; other error statuses of a reload fail.
  if (reload && status !== 401) return throwError(() => error);
  navigate('LoginScene');
  return of(undefined);
}

function setCursor(pair: InitDataPair | undefined): void {
  const cursor = pair?.[0].pollEventID;
  if (typeof cursor === 'number') dispatchUpdateLastPollEventId(cursor);
}

// The off-line wait of a start without network, which outlives the stages.
let offlineReload: Subscription | undefined;

/**
 * A first load without answer: the phone starts at once from what it saved (its missions when
 * signed in, else the login screen), and the off-line wait goes on behind it; its reload fills
 * the store and sets the cursor, without resuming the session.
 */
function reloadInBackground(): Observable<undefined> {
  stopOfflineReload();
  offlineReload = offlineWait()
    .pipe(tap(setCursor))
    .subscribe({ error: () => undefined });
  return of(undefined);
}

/** Abandons the off-line wait of the start, if one is still going on (the root component goes). */
export function stopOfflineReload(): void {
  offlineReload?.unsubscribe();
  offlineReload = undefined;
}

/**
 * The initial-data stage: loads, fills the store, resumes the session, then sets the cursor.
 * Without an answer its value is absent at once, the reload going on in the background.
 */
export function maybeOnline(): Observable<InitDataPair | undefined> {
  return loadInitData(true).pipe(
    catchError((error: unknown) => (statusOf(error) === 0 ? reloadInBackground() : afterFailure(error, false))),
    tap(setCursor),
  );
}

/**
 * The three start-up stages, run together; yields their joint result once. The first failure
 * fails the whole and abandons the other stages.
 */
export const initStages: Observable<initStagesResult> = defer(() =>
  forkJoin([compatibilityStage(), termsStage(), maybeOnline()]),
).pipe(map(([compatible, terms, initData]): initStagesResult => [compatible, terms, initData]));

/** The connectivity stage: records every connectivity report and puts it in the banner's slot. */
export const stages: Observable<boolean> = defer(() => connectivityObservable).pipe(
  tap((isConnected) => {
    dispatchConnectivityChange(isConnected);
    if (isConnected) showToastConnection(message('connecte'), 'success');
    else showToastConnection(message('horsLigne'), 'failure');
  }),
);
