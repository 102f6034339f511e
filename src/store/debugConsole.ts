import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type DebugConsoleState = Record<string, unknown>;

export const initialState: DebugConsoleState = {};

export function debugConsoleReducer(state: DebugConsoleState = initialState, _action: UnknownAction): DebugConsoleState {
  return state;
}
