import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type MessagingState = Record<string, unknown>;

export const initialState: MessagingState = {};

export function messagingReducer(state: MessagingState = initialState, _action: UnknownAction): MessagingState {
  return state;
}
