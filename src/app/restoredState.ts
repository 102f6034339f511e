import { isRecord } from '../api/json';
import { rootReducer, sliceKeys, type RootState, type SliceKey } from './rootReducer';
import type { SavedState } from './savedState';

// What the device saved is checked slice by slice before the store starts from it: a slice of the
// wrong shape (not a record, or lacking a field the screens read) starts from its initial value,
// and the other slices, the off-line queue above all, are kept as saved.

type Check = (value: unknown) => boolean;

const bool: Check = (value) => typeof value === 'boolean';
const num: Check = (value) => typeof value === 'number';
const text: Check = (value) => typeof value === 'string';
const list: Check = (value) => Array.isArray(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
/** A record holding at least these fields, each of its kind. */
const record =
  (fields: Record<string, Check> = {}): Check =>
  (value) =>
    isRecord(value) && Object.entries(fields).every(([name, check]) => check(value[name]));

/** A record whose every value passes the check. */
const recordOf =
  (check: Check): Check =>
  (value) =>
    isRecord(value) && Object.values(value).every(check);

const shapes: Record<SliceKey, Check> = {
  loginReducer: record({
    emailPassword: record({ email: text, password: text }),
    loading: bool,
    error: optional(record()),
  }),
  missionsReducer: record({
    assisteurs: list,
    missionsIds: list,
    missions: record({ persistent: record(), transient: record() }),
    pecMissionsIds: list,
    pecMissions: record(),
    notifications: list,
    notificationsPec: list,
    unreadMissionsNotifications: list,
    unreadPecNotifications: list,
  }),
  offlineReducer: record({ commands: record() }),
  appReducer: record({
    selectedMissions: bool,
    hasAutoOrForcesOrdre: bool,
    sites: list,
    hasConnectivity: bool,
    isConnected: bool,
    isCompatibleVersion: bool,
    launched: bool,
    loading: bool,
    showCGUScreen: bool,
    showKmWarning: bool,
    acceptedGeoloc: bool,
    syncDateTime: optional(bool),
  }),
  demandePecReducer: record({
    currentDemandePec: record(),
    lastSave: record(),
    meta: record({ autocompleteKeyboard: record() }),
    stepNum: num,
    stepNumInit: num,
  }),
  rapportReducer: record({
    loading: bool,
    loadingSecondary: bool,
    showConfirmAddrImmoModal: bool,
    showConfirmAddrLivraisonModal: bool,
    showNoConnectivityModal: bool,
    showErrorBidsModal: bool,
  }),
  geolocationReducer: record({ geolocAuthStatus: num }),
  prestataireReducer: record({
    compte: optional(record()),
    prestataire: optional(record()),
    options: record(),
    lastPollEventId: optional(num),
  }),
  messagingReducer: record({ message: optional(record()), messageConnectivity: optional(record()) }),
  // The lists are the server's, which may leave one out: each present one must be a code list.
  refsReducer: record({ refs: recordOf(record({ codes: list })) }),
  debugConsoleReducer: record({ events: list, genericMessages: list, geopositions: list }),
};

// The store's own start-up action type, so that the slices' restore steps run in the trial too.
const RESTORE_TRIAL = '@@redux/INIT.restore-check';

/** Whether the slice's reducer takes the saved copy at start without throwing. */
function reducerTakes(key: SliceKey, value: unknown): boolean {
  try {
    rootReducer({ [key]: value } as unknown as RootState, { type: RESTORE_TRIAL });
    return true;
  } catch {
    return false;
  }
}

/** The saved slices the store can start from; the others are left out, to start afresh. */
export function restorableState(saved: SavedState | undefined): SavedState | undefined {
  if (!isRecord(saved)) return undefined;
  const kept: Record<string, unknown> = {};
  for (const key of sliceKeys) {
    if (!(key in saved)) continue;
    const value: unknown = saved[key];
    if (shapes[key](value) && reducerTakes(key, value)) kept[key] = value;
  }
  return kept as SavedState;
}
