/*
 * Joins the store's slices into one reducer and derives from it the state type and the slice
 * names. `restorableState` walks those names to check a saved state.
 */
import { combineReducers } from 'redux';
import { appReducer } from '../store/app';
import { debugConsoleReducer } from '../store/debugConsole';
import { demandePecReducer } from '../store/demandePec';
import { geolocationReducer } from '../store/geolocation';
import { loginReducer } from '../store/login';
import { messagingReducer } from '../store/messaging';
import { missionsReducer } from '../store/missions';
import { offlineReducer } from '../store/offline';
import { prestataireReducer } from '../store/prestataire';
import { rapportReducer } from '../store/rapport';
import { refsReducer } from '../store/refs';

// The key order is also the order of the saved state.
export const rootReducer = combineReducers({
  loginReducer,
  missionsReducer,
  offlineReducer,
  appReducer,
  demandePecReducer,
  rapportReducer,
  geolocationReducer,
  prestataireReducer,
  messagingReducer,
  refsReducer,
  debugConsoleReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
export type SliceKey = keyof RootState;

/**
 * Kept by hand in the reducer's order. The type refuses an unknown name but does not notice an
 * absent one, so a new slice must be added here too, or its saved copy would not be restored.
 */
export const sliceKeys: SliceKey[] = [
  'loginReducer',
  'missionsReducer',
  'offlineReducer',
  'appReducer',
  'demandePecReducer',
  'rapportReducer',
  'geolocationReducer',
  'prestataireReducer',
  'messagingReducer',
  'refsReducer',
  'debugConsoleReducer',
];
