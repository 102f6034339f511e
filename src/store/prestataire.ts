import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type PrestataireState = Record<string, unknown>;

export const initialState: PrestataireState = { lastPollEventId: -1 };

export function prestataireReducer(state: PrestataireState = initialState, _action: UnknownAction): PrestataireState {
  return state;
}
