import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSelector } from 'react-redux';
import { isRecord } from '../api/json';
import { SheetPresenter } from '../components/SheetPresenter';
import { platform } from '../platform';
import { followGeolocationCompte, mountGeolocation, unmountGeolocation } from '../services/location';
import { stopLongPolling } from '../services/longPolling';
import { synchronizeOnConnectivity } from '../services/offline';
import { showToast } from '../services/toast';
import { dispatchPostLinkingUrlAction } from '../store/debugConsole';
import { isIOS } from '../store/rules/validators';
import { AnimatedMessage } from './banner/AnimatedMessage';
import { StatusBar } from './banner/StatusBar';
import { getStore } from './dispatch';
import { AppNavigator } from './navigation/AppNavigator';
import { dispatchAction, resetAction, setTopLevelNavigator } from './navigation/navigationService';
import type { RootStackParamList } from './navigation/routes';
import type { RootState } from './rootReducer';
import { handleOpenURL } from './startup/deepLinks';
import { firstScreenRoute } from './startup/firstScreen';
import { handleHardwareBackPress } from './startup/hardwareBack';
import { stopHorsDelaiScheduler } from './startup/horsDelaiScheduler';
import { applyPollingRule } from './startup/pollingRule';
import { initStages, stages, stopOfflineReload, type initStagesResult } from './startup/stages';

function failureMessage(error: unknown): string {
  if (isRecord(error) && typeof error.message === 'string') return error.message;
  return error instanceof Error ? error.message : String(error);
}

function showFailure(error: unknown): void {
  showToast(failureMessage(error), 'failure');
}

// After a failed start-up the first screen is chosen from what the store holds: the last
// compatibility answer, no terms to accept, and the saved signed-in flag.
function fallbackResult(): initStagesResult {
  const state: RootState = getStore().getState();
  return [state.appReducer.isCompatibleVersion, false, undefined];
}

/**
 * The root component: the status-bar overlay, the navigator under the action-sheet presenter and
 * the message banner. It runs the start-up stages, then keeps the navigation on the screen the app
 * flags call for, and runs the event feed and the acceptance scheduler while signed in and on line.
 */
export function App() {
  const app = useSelector((state: RootState) => state.appReducer);
  const compte = useSelector((state: RootState) => state.prestataireReducer.compte);
  const prestataire = useSelector((state: RootState) => state.prestataireReducer.prestataire);
  const lastPollEventId = useSelector((state: RootState) => state.prestataireReducer.lastPollEventId);
  const container = useNavigationContainerRef<RootStackParamList>();

  const [appState, setAppState] = useState(() => platform().appState.currentState() ?? 'active');
  const [statusBarHidden, setStatusBarHidden] = useState(true);
  const [stagesDone, setStagesDone] = useState(false);
  const [result, setResult] = useState<initStagesResult>();

  // The account and the provider as they are now; changing them alone moves nothing.
  const account = useRef({ compte, prestataire });
  account.current = { compte, prestataire };

  const { isConnected, hasConnectivity, syncDateTime, isCompatibleVersion, showCGUScreen } = app;

  // Polling rule: first, so that a phone restored signed in follows the feed while the stages run.
  useEffect(() => {
    applyPollingRule({ isConnected, lastPollEventId, appState, hasConnectivity, ...account.current });
  }, [isConnected, lastPollEventId, appState, hasConnectivity]);

  // Connected again while signed in: the report changes made off line go out without a sign-in.
  useEffect(() => {
    if (isConnected && hasConnectivity) synchronizeOnConnectivity();
  }, [isConnected, hasConnectivity]);

  // The location service posts with the account record the store holds now.
  useEffect(() => followGeolocationCompte(compte), [compte]);

  // Mount steps.
  useEffect(() => {
    const { analytics, linking, hardwareBack, appState: appStateFacility } = platform();
    setTopLevelNavigator(container);
    analytics.install();
    // Once per start.
    analytics.logEvent('app_open');
    const removeUrlListener = linking.addURLListener(handleOpenURL);
    if (isIOS()) {
      linking
        .getInitialURL()
        .then((url) => {
          if (url) dispatchPostLinkingUrlAction(url);
        })
        .catch(() => undefined);
    }
    const removeBackHandler = hardwareBack.addListener(handleHardwareBackPress);
    const connectivity = stages.subscribe({ error: showFailure });
    const startUp = initStages.subscribe({
      next: setResult,
      error: (error: unknown) => {
        showFailure(error);
        setResult(fallbackResult());
        setStagesDone(true);
      },
      complete: () => setStagesDone(true),
    });
    // Only an account stored at this start gets the location listeners here.
    const mountedCompte = account.current.compte;
    if (mountedCompte) mountGeolocation(mountedCompte);
    const removeAppStateListener = appStateFacility.addEventListener(setAppState);

    return () => {
      removeBackHandler();
      connectivity.unsubscribe();
      unmountGeolocation();
      removeUrlListener();
      // The app is shown once per process; a test that removes it must not leave the start-up,
      // the feed or the scheduler running against the next test's store.
      startUp.unsubscribe();
      stopOfflineReload();
      removeAppStateListener();
      stopHorsDelaiScheduler();
      stopLongPolling();
    };
  }, [container]);

  // First-screen rule. A flag change that leaves the first screen as it was moves nothing: the
  // first clock report of a start made off line comes with the return of the network, and the
  // driver stays on the screen and the modal open then.
  const firstScreen = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (!stagesDone || !result) return;
    const flags = { syncDateTime, isConnected, isCompatibleVersion, showCGUScreen };
    const route = firstScreenRoute(flags, result);
    if (route === firstScreen.current) return;
    firstScreen.current = route;
    if (route === 'MissionsScene' || route === 'LoginScene') {
      dispatchAction(resetAction(route, { ...account.current }));
    } else {
      dispatchAction(resetAction(route));
    }
  }, [stagesDone, result, syncDateTime, isConnected, isCompatibleVersion, showCGUScreen]);

  const onHideStatusBar = useCallback((hidden?: boolean) => {
    if (hidden !== undefined) setStatusBarHidden(hidden);
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <StatusBar hidden={statusBarHidden} />
      <SheetPresenter>
        <NavigationContainer ref={container} documentTitle={{ enabled: false }}>
          <AppNavigator />
        </NavigationContainer>
      </SheetPresenter>
      <AnimatedMessage compte={compte} prestataire={prestataire} onHideStatusBar={onHideStatusBar} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
