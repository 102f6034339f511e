import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type DemandePecState = Record<string, unknown>;

export const initialState: DemandePecState = {};

export function demandePecReducer(state: DemandePecState = initialState, _action: UnknownAction): DemandePecState {
  return state;
}
