import type { UnknownAction } from 'redux';
import { dispatchRedux } from '../app/dispatch';
import { AUTHORIZATION_NOT_DETERMINED } from '../platform/location/types';
import type { GeolocAuthStatus } from '../services/location';

// The last location authorisation status that the location service reported; screens and report
// actions read it to decide whether a position can be used or posted.
export type GeolocationState = {
  geolocAuthStatus: GeolocAuthStatus;
};

export const initialState: GeolocationState = { geolocAuthStatus: AUTHORIZATION_NOT_DETERMINED };

export const UPDATE_AUTHORIZATION_STATUS_ACTION = 'UPDATE_AUTHORIZATION_STATUS_ACTION';

export type GeolocationAction = { type: typeof UPDATE_AUTHORIZATION_STATUS_ACTION; value: GeolocAuthStatus };

const statuses: readonly unknown[] = [0, 1, 2, 3, 4] satisfies GeolocAuthStatus[];

function isGeolocAuthStatus(value: unknown): value is GeolocAuthStatus {
  return statuses.includes(value);
}

export function geolocationReducer(
  state: GeolocationState = initialState,
  action: GeolocationAction | UnknownAction,
): GeolocationState {
  if (action.type !== UPDATE_AUTHORIZATION_STATUS_ACTION || !isGeolocAuthStatus(action.value)) return state;
  return { ...state, geolocAuthStatus: action.value };
}

export const dispatchUpdateAuthorizationStatus = (value: GeolocAuthStatus): void =>
  dispatchRedux({ type: UPDATE_AUTHORIZATION_STATUS_ACTION, value });
