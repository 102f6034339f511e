/*
 * Holds the application-wide slice: start-up and loader flags, connectivity, user choices, and the
 * provider's sites with a flag derived from them. Callers use the dispatchers at the bottom, which
 * build plain actions and hand them to dispatchRedux; appReducer then turns each action into a new
 * state. Payloads are checked at run time, and an unusable one leaves the state as it is. Most
 * field changes pass through withFields, which returns the same object when nothing differs, so
 * that a repeated report causes no store change. Agreement changes go through
 * applyRefAgrementAction, which is exported so that other slices can apply the same change to
 * their own copies.
 */
import type { UnknownAction } from 'redux';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { isStoreInitAction, LOGIN_SUCCESS_ACTION, LOGOUT_FAILURE_ACTION, LOGOUT_SUCCESS_ACTION } from './login';
import type { RefAgrement, Referencements, Site } from './types/compte';

export type AppState = {
  selectedMissions: boolean;
  /**
   * Derived from sites and recomputed with them in withSites; setting either one alone would let
   * them disagree.
   */
  hasAutoOrForcesOrdre: boolean;
  sites: Site[];
  hasConnectivity: boolean;
  isConnected: boolean;
  isCompatibleVersion: boolean;
  /**
   * Turned on by a successful login or the redirect to login; no action handled here turns it off
   * again, sign-out included.
   */
  launched: boolean;
  loading: boolean;
  showCGUScreen: boolean;
  showKmWarning: boolean;
  /** The first clock report of this run: true when the phone's clock is off; absent until then. */
  syncDateTime?: boolean;
  acceptedGeoloc: boolean;
};

/**
 * syncDateTime is left out on purpose of the type: undefined is what marks that no clock report
 * has come in yet.
 */
export const initialState: AppState = {
  selectedMissions: true,
  hasAutoOrForcesOrdre: false,
  sites: [],
  hasConnectivity: true,
  isConnected: false,
  isCompatibleVersion: true,
  launched: false,
  loading: true,
  showCGUScreen: true,
  showKmWarning: true,
  acceptedGeoloc: false,
};

export const SET_SELECTED_MISSIONS = 'SET_SELECTED_MISSIONS';
export const INIT_SITES = 'INIT_SITES';
export const UPDATE_REF_AGREMENT_SITES = 'UPDATE_REF_AGREMENT_SITES';
export const ADD_REF_AGREMENT_SITES = 'ADD_REF_AGREMENT_SITES';
export const ACKNOWLEDGE_SYNC_DATE_TIME_ACTION = 'ACKNOWLEDGE_SYNC_DATE_TIME_ACTION';
export const COMPATIBILITY_CHECK_REQUEST_ACTION = 'COMPATIBILITY_CHECK_REQUEST_ACTION';
export const COMPATIBILITY_CHECK_SUCCESS_ACTION = 'COMPATIBILITY_CHECK_SUCCESS_ACTION';
export const COMPATIBILITY_CHECK_FAILURE_ACTION = 'COMPATIBILITY_CHECK_FAILURE_ACTION';
export const CONNECTIVITY_CHANGE_ACTION = 'CONNECTIVITY_CHANGE_ACTION';
export const REDIRECT_TO_LOGIN_ACTION = 'REDIRECT_TO_LOGIN_ACTION';
export const SET_CONNECTED_ACTION = 'SET_CONNECTED_ACTION';
export const SHOW_CGU_SCREEN_ACTION = 'SHOW_CGU_SCREEN_ACTION';
export const SHOW_KM_WARNING_ACTION = 'SHOW_KM_WARNING_ACTION';
export const SYNC_DATE_TIME_ACTION = 'SYNC_DATE_TIME_ACTION';
export const ACCEPTED_GEOLOC_ACTION = 'ACCEPTED_GEOLOC_ACTION';

/**
 * Every field is optional because the content is checked when the action is applied, not trusted
 * from its type.
 */
export type RefAgrementSitesPayload = { siteId?: string; assisteur?: string; data?: RefAgrement };

/**
 * appReducer takes UnknownAction, not this union, so the compiler does not tie a new member here
 * to a case there; both have to be kept in step by hand.
 */
export type AppAction =
  | { type: typeof SET_SELECTED_MISSIONS; payload: { value: boolean } }
  | { type: typeof INIT_SITES; payload: { sites?: Site[] } }
  | { type: typeof UPDATE_REF_AGREMENT_SITES | typeof ADD_REF_AGREMENT_SITES; payload: RefAgrementSitesPayload }
  | { type: typeof ACKNOWLEDGE_SYNC_DATE_TIME_ACTION }
  | { type: typeof COMPATIBILITY_CHECK_REQUEST_ACTION }
  | { type: typeof COMPATIBILITY_CHECK_SUCCESS_ACTION; payload: { value: boolean } }
  | { type: typeof COMPATIBILITY_CHECK_FAILURE_ACTION }
  | { type: typeof CONNECTIVITY_CHANGE_ACTION; payload?: { value?: boolean } }
  | { type: typeof REDIRECT_TO_LOGIN_ACTION }
  | { type: typeof SET_CONNECTED_ACTION; payload: { value: boolean } }
  | { type: typeof SHOW_CGU_SCREEN_ACTION; payload: { value: boolean } }
  | { type: typeof SHOW_KM_WARNING_ACTION; payload: { value: boolean } }
  | { type: typeof SYNC_DATE_TIME_ACTION; payload: { value: boolean } }
  | { type: typeof ACCEPTED_GEOLOC_ACTION; payload: { value: boolean } };

const ACTIVE = 'Active';

/** True when a site holds an agreement with at least one "Active" status entry. */
export function hasActiveAgreement(sites: Site[] | undefined): boolean {
  // Missing lists count as empty at each level, and one matching entry anywhere is enough. The
  // comparison is exact, capital letter included.
  return (sites ?? []).some((site) =>
    (site.referencements?.refAgrement ?? []).some((agrement) =>
      (agrement.statuts ?? []).some((entry) => entry.statut === ACTIVE),
    ),
  );
}

/**
 * An absent or non-record payload becomes an empty object, so callers can read or destructure
 * fields without a guard and simply get undefined.
 */
function payloadOf(action: UnknownAction): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

function valueOf(action: UnknownAction): unknown {
  return payloadOf(action).value;
}

/**
 * Returns a copy of the site with the new agreement list. The authorisations are taken as a pair
 * from one source: if the record has a referencement with only appelForcesOrdre, the site's
 * motorway authorisation is dropped, not kept.
 */
function withReferencements(site: Site, refAgrement: RefAgrement[], data: RefAgrement): Site {
  // An agreement record without `referencement` says nothing about the authorisations: keep them.
  const authorisations = data.referencement
    ? {
        appelForcesOrdre: data.referencement.appelForcesOrdre,
        autorisationInterventionAutoroute: data.referencement.autorisationInterventionAutoroute,
      }
    : {
        appelForcesOrdre: site.referencements?.appelForcesOrdre,
        autorisationInterventionAutoroute: site.referencements?.autorisationInterventionAutoroute,
      };
  // Built from scratch, with the optional keys added only when they have a value, so an absent
  // authorisation stays an absent key instead of one holding undefined.
  const referencements: Referencements = { refAgrement };
  if (authorisations.appelForcesOrdre !== undefined) referencements.appelForcesOrdre = authorisations.appelForcesOrdre;
  if (authorisations.autorisationInterventionAutoroute !== undefined) {
    referencements.autorisationInterventionAutoroute = authorisations.autorisationInterventionAutoroute;
  }
  return { ...site, referencements };
}

/**
 * An addition appends without looking for duplicates. An update replaces the first agreement of
 * the company as a whole, without merging: with B, A, A and an update for A, index 1 changes and
 * index 2 stays. Undefined means the company is not listed.
 */
function changedAgreements(site: Site, type: string, assisteur: string, data: RefAgrement): RefAgrement[] | undefined {
  const current = site.referencements?.refAgrement ?? [];
  if (type === ADD_REF_AGREMENT_SITES) return [...current, data];
  const index = current.findIndex((agrement) => agrement.assisteur === assisteur);
  if (index < 0) return undefined;
  return current.map((agrement, i) => (i === index ? data : agrement));
}

/**
 * The sites after an agreement action ("ADD_REF_AGREMENT_SITES" or "UPDATE_REF_AGREMENT_SITES"),
 * or undefined when the action changes nothing in them. Any slice holding copies of the provider's
 * sites applies it too, so that an agreement change shows everywhere.
 */
export function applyRefAgrementAction(sites: Site[] | undefined, action: UnknownAction): Site[] | undefined {
  if (action.type !== ADD_REF_AGREMENT_SITES && action.type !== UPDATE_REF_AGREMENT_SITES) return undefined;
  const { siteId, assisteur, data } = payloadOf(action) as RefAgrementSitesPayload;
  // Empty strings are refused along with missing values, so an empty id is never looked up.
  if (!siteId || !assisteur || !data || !sites) return undefined;
  const index = sites.findIndex((site) => site.id === siteId);
  // When no site matches, index is -1 and this reads undefined, so the single check below covers
  // that case.
  const site = sites[index];
  if (!site) return undefined;
  const refAgrement = changedAgreements(site, action.type, assisteur, data);
  if (!refAgrement) return undefined;
  const changed = withReferencements(site, refAgrement, data);
  // Only the changed site is a new object; the others keep their references, and the input array
  // is not modified.
  return sites.map((other, i) => (i === index ? changed : other));
}

/** The state with the fields set; the very same state when they already hold those values. */
function withFields(state: AppState, fields: Partial<AppState>): AppState {
  // Object.is compares arrays and objects by reference, so this shortcut suits the scalar flags;
  // an equal but newly built list would count as a change.
  const changes = Object.entries(fields).some(([key, value]) => !Object.is(Reflect.get(state, key), value));
  return changes ? { ...state, ...fields } : state;
}

// Before the first successful start the loader stays, whatever the compatibility check does.
function setLoading(state: AppState, loading: boolean): AppState {
  return state.launched ? withFields(state, { loading }) : state;
}

/**
 * Always returns a new state, even for equal sites. Use it for every change of sites, as it keeps
 * hasAutoOrForcesOrdre in step.
 */
function withSites(state: AppState, sites: Site[]): AppState {
  return { ...state, sites, hasAutoOrForcesOrdre: hasActiveAgreement(sites) };
}

/**
 * Anything but a real boolean is ignored, with no conversion of strings or numbers. The field
 * passed must be one of the boolean ones, since keyof AppState also admits sites.
 */
function booleanField(state: AppState, action: UnknownAction, field: keyof AppState): AppState {
  const value = valueOf(action);
  return typeof value === 'boolean' ? withFields(state, { [field]: value }) : state;
}

/**
 * Returning the same state object is how a case says that nothing changed, and the tests compare
 * references to hold it to that.
 */
export function appReducer(state: AppState = initialState, action: UnknownAction): AppState {
  switch (action.type) {
    case SET_SELECTED_MISSIONS:
      return booleanField(state, action, 'selectedMissions');
    case INIT_SITES: {
      const sites = payloadOf(action).sites;
      // An empty array is a valid list: it clears the sites and turns the derived flag off. A
      // missing list keeps the current ones.
      return Array.isArray(sites) ? withSites(state, sites as Site[]) : state;
    }
    case ADD_REF_AGREMENT_SITES:
    case UPDATE_REF_AGREMENT_SITES: {
      const sites = applyRefAgrementAction(state.sites, action);
      return sites ? withSites(state, sites) : state;
    }
    case ACKNOWLEDGE_SYNC_DATE_TIME_ACTION:
      // Stores false rather than removing the field, so later reports in this run find a value
      // already held and are ignored.
      return { ...state, syncDateTime: false };
    case COMPATIBILITY_CHECK_REQUEST_ACTION:
      return setLoading(state, true);
    case COMPATIBILITY_CHECK_SUCCESS_ACTION: {
      const value = valueOf(action);
      // The verdict is stored first and the loader handled on the result, so before launch a false
      // still reaches isCompatibleVersion while loading stays true.
      const checked = typeof value === 'boolean' ? withFields(state, { isCompatibleVersion: value }) : state;
      return setLoading(checked, false);
    }
    case COMPATIBILITY_CHECK_FAILURE_ACTION:
    case LOGOUT_SUCCESS_ACTION:
    case LOGOUT_FAILURE_ACTION:
      // A failed check leaves isCompatibleVersion at its last value; it only ends the loading.
      return setLoading(state, false);
    case CONNECTIVITY_CHANGE_ACTION:
      // Only an explicit false means offline: a missing payload or an undefined value gives true.
      return withFields(state, { hasConnectivity: valueOf(action) !== false });
    case REDIRECT_TO_LOGIN_ACTION:
    case LOGIN_SUCCESS_ACTION:
      // Sets both fields directly because setLoading would refuse here: launched is still false in
      // the state it would look at.
      return withFields(state, { launched: true, loading: false });
    case SET_CONNECTED_ACTION:
      return booleanField(state, action, 'isConnected');
    case SHOW_CGU_SCREEN_ACTION:
      return booleanField(state, action, 'showCGUScreen');
    case SHOW_KM_WARNING_ACTION:
      return booleanField(state, action, 'showKmWarning');
    case SYNC_DATE_TIME_ACTION:
      // The first report of the run decides; later ones change nothing.
      return state.syncDateTime === undefined ? booleanField(state, action, 'syncDateTime') : state;
    case ACCEPTED_GEOLOC_ACTION:
      return booleanField(state, action, 'acceptedGeoloc');
    default:
      // The clock is judged afresh at every start: a saved report or acknowledgement does not hold.
      if (isStoreInitAction(action) && 'syncDateTime' in state) {
        // Removes the key itself, so the first report of the new run finds undefined and is
        // accepted.
        const { syncDateTime: _saved, ...rest } = state;
        return rest;
      }
      return state;
  }
}

/**
 * Leaves the payload key out altogether when there is none, instead of sending it as undefined.
 */
const send = (type: string, payload?: Record<string, unknown>): void =>
  dispatchRedux(payload === undefined ? { type } : { type, payload });

export const dispatchShowMissions = (value: boolean): void => send(SET_SELECTED_MISSIONS, { value });
/**
 * Passing undefined is allowed and changes nothing, so a caller need not check first.
 */
export const dispatchUpdateSites = (sites: Site[] | undefined): void => send(INIT_SITES, { sites });
export const dispatchUpdateRefAgrementSites = (siteId: string, assisteur: string, data: RefAgrement): void =>
  send(UPDATE_REF_AGREMENT_SITES, { siteId, assisteur, data });
export const dispatchAddRefAgrementSites = (siteId: string, assisteur: string, data: RefAgrement): void =>
  send(ADD_REF_AGREMENT_SITES, { siteId, assisteur, data });
export const dispatchAcknowledgeSyncDateTime = (): void => send(ACKNOWLEDGE_SYNC_DATE_TIME_ACTION);
export const dispatchCompatibilityCheckRequest = (): void => send(COMPATIBILITY_CHECK_REQUEST_ACTION);
export const dispatchCompatibilityCheckSuccess = (value: boolean): void =>
  send(COMPATIBILITY_CHECK_SUCCESS_ACTION, { value });
export const dispatchCompatibilityCheckFailure = (): void => send(COMPATIBILITY_CHECK_FAILURE_ACTION);
/**
 * Called without a value, it reports the phone as connected.
 */
export const dispatchConnectivityChange = (value?: boolean): void => send(CONNECTIVITY_CHANGE_ACTION, { value });
export const dispatchRedirectToLogin = (): void => send(REDIRECT_TO_LOGIN_ACTION);
export const dispatchSetConnected = (value: boolean): void => send(SET_CONNECTED_ACTION, { value });
export const dispatchShowCGUScreen = (value: boolean): void => send(SHOW_CGU_SCREEN_ACTION, { value });
export const dispatchShowKmWarning = (value: boolean): void => send(SHOW_KM_WARNING_ACTION, { value });
/**
 * Only the first call of a run has an effect, and none does after an acknowledgement.
 */
export const dispatchSyncDateTimeAction = (value: boolean): void => send(SYNC_DATE_TIME_ACTION, { value });
export const dispatchAcceptedGeoloc = (value: boolean): void => send(ACCEPTED_GEOLOC_ACTION, { value });
