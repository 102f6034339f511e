import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type OfflineState = Record<string, unknown>;

export const initialState: OfflineState = { commandes: {}, synchronizing: false };

export function offlineReducer(state: OfflineState = initialState, _action: UnknownAction): OfflineState {
  return state;
}
