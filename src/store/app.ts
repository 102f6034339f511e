import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type AppState = Record<string, unknown>;

export const initialState: AppState = { sites: [], launched: false, loading: true };

export function appReducer(state: AppState = initialState, _action: UnknownAction): AppState {
  return state;
}
