import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type MissionsState = Record<string, unknown>;

export const initialState: MissionsState = { assisteurs: [], missionsIds: [], missions: { persistent: {}, transient: {} }, pecMissionsIds: [], pecMissions: {}, notifications: [], notificationsPec: [], unreadMissionsNotifications: [], unreadPecNotifications: [] };

export function missionsReducer(state: MissionsState = initialState, _action: UnknownAction): MissionsState {
  return state;
}
