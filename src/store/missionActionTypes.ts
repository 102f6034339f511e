import type { Compte, Prestataire } from './types/compte';
import type { Evenement } from './types/evenement';

// The mission action types of the missions slice, in their own module: the provider and
// debug-console slices handle RECEIVE_SERVER_EVENTS_ACTION too and need not import the slice.

export const INIT_MISSION_ACTION = 'INIT_MISSION_ACTION';
export const ADD_FETCHED_MISSION_ACTION = 'ADD_FETCHED_MISSION_ACTION';
export const ADD_FETCHED_MISSION_WITH_NOTIF_ACTION = 'ADD_FETCHED_MISSION_WITH_NOTIF_ACTION';
export const RECEIVE_SERVER_EVENTS_ACTION = 'RECEIVE_SERVER_EVENTS_ACTION';
export const ADD_COMMAND_MISSION_ACTION = 'ADD_COMMAND_MISSION_ACTION';
export const MISSION_ACCEPTATION_TIMEOUT_ACTION = 'MISSION_ACCEPTATION_TIMEOUT_ACTION';
export const POST_GEOLOCATION_MISSION = 'POST_GEOLOCATION_MISSION';

/** The payload of RECEIVE_SERVER_EVENTS_ACTION; each slice that handles it checks what it needs. */
export type ReceiveServerEventsPayload = {
  events?: Evenement[];
  compte?: Compte;
  prestataire?: Prestataire;
};

export type ReceiveServerEventsAction = {
  type: typeof RECEIVE_SERVER_EVENTS_ACTION;
  payload?: ReceiveServerEventsPayload;
};
