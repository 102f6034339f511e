import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type RapportState = Record<string, unknown>;

export const initialState: RapportState = {};

export function rapportReducer(state: RapportState = initialState, _action: UnknownAction): RapportState {
  return state;
}
