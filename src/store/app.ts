import type { UnknownAction } from 'redux';
import { LOGIN_SUCCESS_ACTION, LOGOUT_FAILURE_ACTION, LOGOUT_SUCCESS_ACTION } from './login';
import type { RefAgrement, Site } from './types/compte';

export type AppState = {
  selectedMissions: boolean;
  hasAutoOrForcesOrdre: boolean;
  sites: Site[];
  hasConnectivity: boolean;
  isConnected: boolean;
  isCompatibleVersion: boolean;
  launched: boolean;
  loading: boolean;
  showCGUScreen: boolean;
  showKmWarning: boolean;
  /** The first clock report of this run: true when the phone's clock is off; absent until then. */
  syncDateTime?: boolean;
  acceptedGeoloc: boolean;
};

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

export type RefAgrementSitesPayload = { siteId?: string; assisteur?: string; data?: RefAgrement };

export function appReducer(state: AppState = initialState, action: UnknownAction): AppState {
  void LOGIN_SUCCESS_ACTION;
  void LOGOUT_FAILURE_ACTION;
  void LOGOUT_SUCCESS_ACTION;
  return action.type === '' ? state : state;
}
