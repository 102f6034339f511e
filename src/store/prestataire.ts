import type { UnknownAction } from 'redux';
import type { InitData } from '../api/client';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { ADD_REF_AGREMENT_SITES, applyRefAgrementAction, UPDATE_REF_AGREMENT_SITES } from './app';
import { LOGIN_SUCCESS_ACTION, LOGOUT_SUCCESS_ACTION, UNAUTHORIZED_ACTION } from './login';
import { RECEIVE_SERVER_EVENTS_ACTION } from './missionActionTypes';
import {
  isEventCreerComptePrestataire,
  isEventCreerLieuFavori,
  isEventModifierComptePrestataire,
  isEventModifierLieuFavori,
  isEventSupprimerComptePrestataire,
  isEventSupprimerLieuFavori,
} from './rules/events';
import type { Compte, CompteOptions, LieuFavori, Prestataire } from './types/compte';
import type { Evenement } from './types/evenement';

// The signed-in account, its provider, the account's options and the event feed's cursor.
// No immer here: the account record is shared with the location service, which must see an
// option change made on it, so the slice's records must stay unfrozen.

export type PrestataireState = {
  compte?: Compte;
  prestataire?: Prestataire;
  /** The account's options as the settings screen shows them. */
  options: CompteOptions;
  /** Id of the last server event taken into account; absent when the initial data gave none. */
  lastPollEventId?: number;
};

const noOptions: CompteOptions = { notifications: false, positionShared: false, pushNotifications: false };

export const initialState: PrestataireState = { options: noOptions, lastPollEventId: -1 };

export const UPDATE_COMPTE_ACTION = 'UPDATE_COMPTE_ACTION';
export const UPDATE_LAST_POLL_EVENT_ID = 'UPDATE_LAST_POLL_EVENT_ID';

/** The option names, as the settings screen sends them in `key`. */
export type OptionKey = keyof CompteOptions;
const optionKeys: OptionKey[] = ['notifications', 'positionShared', 'pushNotifications'];

export type PrestataireAction =
  | { type: typeof UPDATE_COMPTE_ACTION; event: Evenement; key: OptionKey }
  | { type: typeof UPDATE_LAST_POLL_EVENT_ID; lastPollEventId: number };

// Records that come from the server are trusted as far as being records.
function isRecordOf<T extends object>(value: unknown): value is T {
  return isRecord(value);
}

function isEventList(value: unknown): value is Evenement[] {
  return Array.isArray(value) && value.every((event) => isRecordOf<Evenement>(event));
}

function isOptionKey(value: unknown): value is OptionKey {
  return optionKeys.some((key) => key === value);
}

function payloadOf(action: UnknownAction): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

function loginSuccess(state: PrestataireState, action: UnknownAction): PrestataireState {
  const init = payloadOf(action).init;
  if (!isRecord(init)) return state;
  const compte = isRecordOf<Compte>(init.compte) ? init.compte : undefined;
  const initData = isRecordOf<InitData>(init.initData) ? init.initData : {};
  // An id that is not a safe integer never moves the cursor; an absent one leaves it unset.
  const given: unknown = initData.pollEventID;
  const lastPollEventId =
    given === undefined || Number.isSafeInteger(given) ? initData.pollEventID : state.lastPollEventId;
  // The records are kept as given: the app slice and the location service hold the same ones.
  return { compte, prestataire: initData.prestataire, options: compte?.options ?? noOptions, lastPollEventId };
}

function signedOut(state: PrestataireState): PrestataireState {
  const { compte: _compte, prestataire: _prestataire, ...kept } = state;
  return kept;
}

// Server events about accounts and favourite places. Each handler takes the state the previous
// one left; none changes a record in place.

type Handler = (state: PrestataireState, events: Evenement[]) => PrestataireState;

function withPrestataire(state: PrestataireState, changes: Partial<Prestataire>): PrestataireState {
  return state.prestataire ? { ...state, prestataire: { ...state.prestataire, ...changes } } : state;
}

function replaceCompte(comptes: Compte[] | undefined, id: string | undefined, compte: Compte): Compte[] {
  return (comptes ?? []).map((other) => (id !== undefined && other.id === id ? compte : other));
}

const handleUpdateComptePrestataire =
  (heldBefore: boolean): Handler =>
  (start, events) =>
    events.filter(isEventModifierComptePrestataire).reduce((state, event) => {
      const data = event.data;
      if (!isRecord(data)) return state;
      if (heldBefore && state.compte && event.model.id === state.compte.id) {
        // The account itself changed; the slice's options stay as the settings screen set them.
        const changed: PrestataireState = { ...state, compte: data };
        return withPrestataire(changed, { comptes: replaceCompte(state.prestataire?.comptes, data.id, data) });
      }
      return withPrestataire(state, { comptes: replaceCompte(state.prestataire?.comptes, event.model.id, data) });
    }, start);

const handleSupprimerComptePrestataire: Handler = (state, events) => {
  // Only accounts that have a login can be named by one: an event without it removes nothing.
  const logins = events
    .filter(isEventSupprimerComptePrestataire)
    .map((event) => event.data?.login)
    .filter((login) => login !== undefined);
  if (!state.prestataire || logins.length === 0) return state;
  return withPrestataire(state, {
    comptes: (state.prestataire.comptes ?? []).filter(
      (compte) => compte.login === undefined || !logins.includes(compte.login),
    ),
  });
};

function dataOf<D extends object>(events: Evenement<D>[]): D[] {
  return events.map((event) => event.data).filter((data) => isRecordOf<D>(data));
}

const handleCreerComptePrestataire: Handler = (state, events) => {
  const created = dataOf(events.filter(isEventCreerComptePrestataire));
  if (!state.prestataire || created.length === 0) return state;
  return withPrestataire(state, { comptes: [...(state.prestataire.comptes ?? []), ...created] });
};

const handleAddLieuFavori: Handler = (state, events) => {
  const added = dataOf(events.filter(isEventCreerLieuFavori));
  if (!state.prestataire || added.length === 0) return state;
  return withPrestataire(state, { lieuxfavoris: [...(state.prestataire.lieuxfavoris ?? []), ...added] });
};

const handleUpdateLieuFavori: Handler = (state, events) => {
  const changes = dataOf(events.filter(isEventModifierLieuFavori)).filter((lieu) => lieu.id !== undefined);
  if (!state.prestataire || changes.length === 0) return state;
  // `find` takes the first change of the batch for a place: it wins over later ones.
  const replaced = (lieu: LieuFavori): LieuFavori => changes.find((change) => change.id === lieu.id) ?? lieu;
  return withPrestataire(state, { lieuxfavoris: (state.prestataire.lieuxfavoris ?? []).map(replaced) });
};

const handleDeleteLieuFavori: Handler = (state, events) => {
  const ids = events.filter(isEventSupprimerLieuFavori).map((event) => event.model.id);
  if (!state.prestataire || ids.length === 0) return state;
  return withPrestataire(state, {
    lieuxfavoris: (state.prestataire.lieuxfavoris ?? []).filter(
      (lieu) => lieu.id === undefined || !ids.includes(lieu.id),
    ),
  });
};

/** The six handlers in their fixed order, whatever the order of the events in the batch. */
export function handleServerEvents(state: PrestataireState, events: Evenement[]): PrestataireState {
  const handlers: Handler[] = [
    handleUpdateComptePrestataire(state.compte !== undefined),
    handleSupprimerComptePrestataire,
    handleCreerComptePrestataire,
    handleAddLieuFavori,
    handleUpdateLieuFavori,
    handleDeleteLieuFavori,
  ];
  return handlers.reduce((current, handler) => handler(current, events), state);
}

/**
 * The server's answer to an option change. Only the option named by `key` is taken from the
 * answer; the account record itself is changed, so that every holder of it (the location service
 * reads `positionShared` from it) sees the new value.
 */
function updateCompte(state: PrestataireState, action: UnknownAction): PrestataireState {
  const { event, key } = action;
  const { compte, prestataire } = state;
  if (!isRecordOf<Evenement>(event) || !isOptionKey(key) || !compte || !prestataire) return state;
  if (compte.id !== event.model?.id) return state;
  const answered = isRecord(event.data) && isRecord(event.data.options) ? event.data.options[key] : undefined;
  if (typeof answered !== 'boolean') return state;
  const current = compte.options ?? noOptions;
  const options: CompteOptions = {
    notifications: current.notifications,
    positionShared: current.positionShared,
    pushNotifications: current.pushNotifications,
    [key]: answered,
  };
  // A record frozen by another slice's immer cannot be changed in place: replace it rather than throw.
  if (Object.isFrozen(compte)) return { ...state, compte: { ...compte, options }, options: { ...options } };
  compte.options = options;
  return { ...state, options: { ...options } };
}

function updateLastPollEventId(state: PrestataireState, action: UnknownAction): PrestataireState {
  const { lastPollEventId } = action;
  // 0 is what an empty feed answer gives, and an id that is not a safe integer is no cursor.
  if (typeof lastPollEventId !== 'number' || !Number.isSafeInteger(lastPollEventId) || lastPollEventId === 0)
    return state;
  return lastPollEventId === state.lastPollEventId ? state : { ...state, lastPollEventId };
}

export function prestataireReducer(state: PrestataireState = initialState, action: UnknownAction): PrestataireState {
  switch (action.type) {
    case LOGIN_SUCCESS_ACTION:
      return loginSuccess(state, action);
    case LOGOUT_SUCCESS_ACTION:
    case UNAUTHORIZED_ACTION:
      return signedOut(state);
    case RECEIVE_SERVER_EVENTS_ACTION: {
      const events = payloadOf(action).events;
      return isEventList(events) ? handleServerEvents(state, events) : state;
    }
    case UPDATE_COMPTE_ACTION:
      return updateCompte(state, action);
    case UPDATE_LAST_POLL_EVENT_ID:
      return updateLastPollEventId(state, action);
    case ADD_REF_AGREMENT_SITES:
    case UPDATE_REF_AGREMENT_SITES: {
      // The app slice holds the same sites: an agreement change shows here too.
      const sites = applyRefAgrementAction(state.prestataire?.sites, action);
      return sites ? withPrestataire(state, { sites }) : state;
    }
    default:
      return state;
  }
}

export function dispatchUpdateCompte(event: Evenement, key: OptionKey): void {
  const action: PrestataireAction = { type: UPDATE_COMPTE_ACTION, event, key };
  dispatchRedux(action);
}

export function dispatchUpdateLastPollEventId(lastPollEventId: number): void {
  const action: PrestataireAction = { type: UPDATE_LAST_POLL_EVENT_ID, lastPollEventId };
  dispatchRedux(action);
}
