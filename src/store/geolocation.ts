import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type GeolocationState = Record<string, unknown>;

export const initialState: GeolocationState = {};

export function geolocationReducer(state: GeolocationState = initialState, _action: UnknownAction): GeolocationState {
  return state;
}
