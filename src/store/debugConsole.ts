import { produce } from 'immer';
import type { UnknownAction } from 'redux';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { RECEIVE_SERVER_EVENTS_ACTION, type ReceiveServerEventsAction } from './missionActionTypes';
import type { Evenement } from './types/evenement';
import type { LatLon } from './types/place';

/** One position record of the debug console. */
export type TimedLatlon = {
  /** Latitude 0 and longitude 0 when no usable position was known. */
  position: LatLon;
  /** Absent on a periodic post attempt; true when the server took the position, false when the post failed. */
  received?: boolean;
  /** ISO 8601 text of when the record was made (it is saved as text, so it is kept as text). */
  time: string;
  /** The location service's note on its attempt. */
  data?: string;
};

export type DebugConsoleState = {
  /** The last batch handed to RECEIVE_SERVER_EVENTS_ACTION. */
  events: Evenement[];
  /** Linking texts and deep-link notes, oldest first, without limit. */
  genericMessages: string[];
  /** The newest position records, oldest first. */
  geopositions: TimedLatlon[];
};

export const initialState: DebugConsoleState = { events: [], genericMessages: [], geopositions: [] };

export const GEOPOSITIONS_KEPT = 20;

export const POST_GEOLOCATION_ACTION = 'POST_GEOLOCATION_ACTION';
export const POST_LINKING_URL_ACTION = 'POST_LINKING_URL_ACTION';

export type DebugConsoleAction =
  | { type: typeof POST_GEOLOCATION_ACTION; receivedTimedLatlon?: TimedLatlon }
  | { type: typeof POST_LINKING_URL_ACTION; genericMessages?: string }
  | ReceiveServerEventsAction;

function isTimedLatlon(value: unknown): value is TimedLatlon {
  return isRecord(value) && isRecord(value.position);
}

export function debugConsoleReducer(
  state: DebugConsoleState = initialState,
  action: DebugConsoleAction | UnknownAction,
): DebugConsoleState {
  switch (action.type) {
    case POST_GEOLOCATION_ACTION: {
      const record = action.receivedTimedLatlon;
      if (!isTimedLatlon(record)) return state;
      return produce(state, (draft) => {
        // A restored slice is used as saved, so the list may be missing.
        const next = [...(draft.geopositions ?? []), record];
        draft.geopositions = next.slice(-GEOPOSITIONS_KEPT);
      });
    }
    case POST_LINKING_URL_ACTION: {
      const text = action.genericMessages;
      if (typeof text !== 'string' || text === '') return state;
      return produce(state, (draft) => {
        draft.genericMessages = [...(draft.genericMessages ?? []), text];
      });
    }
    case RECEIVE_SERVER_EVENTS_ACTION: {
      const payload = action.payload;
      if (!isRecord(payload) || !Array.isArray(payload.events)) return state;
      const events: Evenement[] = payload.events;
      // Not through immer: it would freeze the batch deeply, which costs more, for a feed batch of
      // a thousand events, than applying it to the missions.
      return { ...state, events };
    }
    default:
      return state;
  }
}

export const dispatchPostGeolocation = (receivedTimedLatlon: TimedLatlon): void =>
  dispatchRedux({ type: POST_GEOLOCATION_ACTION, receivedTimedLatlon });

export const dispatchPostLinkingUrlAction = (genericMessages: string): void =>
  dispatchRedux({ type: POST_LINKING_URL_ACTION, genericMessages });
