import type { UnknownAction } from 'redux';
import { postGeolocation } from '../api/client';
import { formattedDateNow } from '../api/helpers';
import { isRecord } from '../api/json';
import { dispatchRedux } from '../app/dispatch';
import { makeInAppNotificationFromGeofenceEntry } from '../services/inAppNotifications';
import { updateGeofences, type GeofenceEntry } from '../services/geofences';
import { setAbortPostGeolocation } from '../services/location';
import { dispatchPostGeolocation } from './debugConsole';
import { getRapportMissionVehiculeData, initIntervention } from './getters/rapport';
import { LOGOUT_SUCCESS_ACTION, UNAUTHORIZED_ACTION } from './login';
import {
  ADD_COMMAND_MISSION_ACTION,
  ADD_FETCHED_MISSION_ACTION,
  ADD_FETCHED_MISSION_WITH_NOTIF_ACTION,
  INIT_MISSION_ACTION,
  MISSION_ACCEPTATION_TIMEOUT_ACTION,
  POST_GEOLOCATION_MISSION,
  RECEIVE_SERVER_EVENTS_ACTION,
} from './missionActionTypes';
import {
  majEvents,
  mergeMissionData,
  partitionMissions,
  patchMissionInProperCache,
  patchRapportInProperCache,
  restoreTransientMissions,
  shouldPersistMission,
  transientMissions,
  updateMissions,
  type MissionsCache,
  type MissionsMap,
} from './missions/caches';
import { getMissionIdToPostForGeoloc } from './missions/lookups';
import {
  acknowledge,
  filterPecNotifications,
  initDataNotification,
  transformEventMissionToNotifications,
  updateNotificationsMission,
  updatePecNotifications,
} from './missions/notifications';
import {
  deletePecMission,
  initPecMissions,
  purgePecMissions,
  transformToPecMission,
  updatePecMission,
  type PecMissionsMap,
} from './missions/pec';
import { getCreatorFromCompte } from './rules/compte';
import type { Compte, Prestataire } from './types/compte';
import type { Evenement } from './types/evenement';
import type { Assisteur, DemandePec, Mission, MissionData } from './types/mission';
import type { InAppNotification } from './types/notification';
import type { LatLon } from './types/place';
import type { Commande, Rapport } from './types/rapport';

export type { MissionsCache, MissionsMap } from './missions/caches';

export type MissionsState = {
  /** The assistance companies of the initial data. */
  assisteurs: Assisteur[];
  /** Ids of the persistent missions, in display order. */
  missionsIds: string[];
  missions: MissionsCache;
  /** PEC request ids, in display order. */
  pecMissionsIds: string[];
  pecMissions: PecMissionsMap;
  /** Mission notifications, latest additions first, at most 20. */
  notifications: InAppNotification[];
  notificationsPec: InAppNotification[];
  unreadMissionsNotifications: InAppNotification[];
  unreadPecNotifications: InAppNotification[];
};

export const initialState: MissionsState = {
  assisteurs: [],
  missionsIds: [],
  missions: { persistent: {}, transient: {} },
  pecMissionsIds: [],
  pecMissions: {},
  notifications: [],
  notificationsPec: [],
  unreadMissionsNotifications: [],
  unreadPecNotifications: [],
};

/**
 * The store factory calls this with the slice it starts from: the shared transient cache then
 * holds the restored transient missions, so a report change queued off line after a restart does
 * not rebuild the transient map from nothing.
 */
export function restoreMissionsState(state: Partial<MissionsState> | undefined): void {
  restoreTransientMissions(state?.missions);
}

// PEC requests
export const UPDATE_PEC_MISSION = 'UPDATE_PEC_MISSION';
export const DELETE_DEMANDE_PEC = 'DELETE_DEMANDE_PEC';
export const DELETE_ALL_DATA = 'DELETE_ALL_DATA';
export const PURGE_PEC_MISSIONS = 'PURGE_PEC_MISSIONS';
// Initial data
export const INIT_DATA = 'INIT_DATA';
export const INIT_DATA_NOTIFICATION = 'INIT_DATA_NOTIFICATION';
// Notifications
export const UPDATE_NOTIFICATIONS_PEC = 'UPDATE_NOTIFICATIONS_PEC';
export const GEO_FENCE_ENTRY = 'GEO_FENCE_ENTRY';
export const ACKNOWLEDGE_MESSAGE_MISSION = 'ACKNOWLEDGE_MESSAGE_MISSION';
export const ACKNOWLEDGE_MESSAGE_PEC = 'ACKNOWLEDGE_MESSAGE_PEC';
export const ACKNOWLEDGE_ALL_MESSAGES_MISSION = 'ACKNOWLEDGE_ALL_MESSAGES_MISSION';
export const ACKNOWLEDGE_ALL_MESSAGES_PEC = 'ACKNOWLEDGE_ALL_MESSAGES_PEC';

/** What INIT_MISSION_ACTION reads of the initial data. */
export type InitMissionsData = { missions?: Mission[]; assisteurs?: Assisteur[] };

export type MissionsAction =
  | { type: typeof INIT_MISSION_ACTION; payload: { initData: InitMissionsData; compte: Compte } }
  | { type: typeof ADD_FETCHED_MISSION_ACTION; payload: { mission: Mission; compte: Compte } }
  | {
      type: typeof RECEIVE_SERVER_EVENTS_ACTION;
      payload: { events: Evenement[]; compte: Compte; prestataire: Prestataire };
    }
  | {
      type: typeof ADD_FETCHED_MISSION_WITH_NOTIF_ACTION;
      payload: { events: Evenement[]; mission: Mission; compte: Compte; prestataire: Prestataire };
    }
  | { type: typeof ADD_COMMAND_MISSION_ACTION; payload: { rapport?: Rapport; mission: Mission; compte: Compte } }
  | { type: typeof MISSION_ACCEPTATION_TIMEOUT_ACTION; payload: { compte: Compte; listMissions: MissionsMap } }
  | { type: typeof POST_GEOLOCATION_MISSION; payload: { coords: LatLon; compte: Compte } }
  | { type: typeof UPDATE_PEC_MISSION; value: DemandePec }
  | { type: typeof DELETE_DEMANDE_PEC; id: string }
  | { type: typeof DELETE_ALL_DATA }
  | { type: typeof INIT_DATA; pecMissions?: PecMissionsMap }
  | { type: typeof PURGE_PEC_MISSIONS }
  | {
      type: typeof INIT_DATA_NOTIFICATION;
      payload: { events: Evenement[]; compte?: Compte; prestataire: Prestataire };
    }
  | { type: typeof UPDATE_NOTIFICATIONS_PEC; payload: { events: Evenement[]; prestataire: Prestataire } }
  | { type: typeof GEO_FENCE_ENTRY; geofenceEntry: GeofenceEntry; prestataire?: Prestataire }
  | { type: typeof ACKNOWLEDGE_MESSAGE_MISSION; id: string }
  | { type: typeof ACKNOWLEDGE_MESSAGE_PEC; id: string }
  | { type: typeof ACKNOWLEDGE_ALL_MESSAGES_MISSION }
  | { type: typeof ACKNOWLEDGE_ALL_MESSAGES_PEC };

// Actions arrive from outside the type system (saved logs, other modules): each handler checks
// the parts it needs and leaves the slice as it was when one is missing.
function isObjectOf<T extends object>(value: unknown): value is T {
  return isRecord(value);
}

function payloadOf(action: UnknownAction): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

function eventsOf(value: unknown): Evenement[] | undefined {
  return Array.isArray(value) ? value.filter((event) => isRecord(event) && isRecord(event.model)) : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A restored slice is used as saved: the caches may lack a map. */
function cachesOf(state: MissionsState): MissionsCache {
  return { persistent: state.missions?.persistent ?? {}, transient: state.missions?.transient ?? {} };
}

function withCaches(state: MissionsState, caches: MissionsCache, compte: Compte): MissionsState {
  const { missions, missionsIds } = updateMissions(caches, compte);
  return { ...state, missions, missionsIds };
}

/** What the handlers start outside the store while they run; tests put recorders in their place. */
export type MissionsEffects = {
  updateGeofences: typeof updateGeofences;
  postGeolocation: typeof postGeolocation;
  setAbortPostGeolocation: typeof setAbortPostGeolocation;
};

// Looked up at call time: the services import this slice too, so nothing is read while modules load.
let injectedEffects: Partial<MissionsEffects> = {};

/** Replaces some of the handlers' outside work; returns the function that puts the real one back. */
export function setMissionsEffects(effects: Partial<MissionsEffects>): () => void {
  injectedEffects = { ...injectedEffects, ...effects };
  return () => {
    injectedEffects = {};
  };
}

/**
 * The cached copy when the feed already brought it past the incoming one: an initial data load
 * answered late (the reload after a start made off line) must not take a report back.
 */
function newerOf(cached: MissionsCache): (mission: Mission) => Mission {
  return (mission) => {
    const kept =
      mission?.id === undefined ? undefined : (cached.persistent[mission.id] ?? cached.transient[mission.id]);
    const keptVersion = kept?.uri?.version;
    const version = mission?.uri?.version;
    return kept && typeof keptVersion === 'number' && typeof version === 'number' && keptVersion > version
      ? kept
      : mission;
  };
}

function initMission(state: MissionsState, action: UnknownAction): MissionsState {
  const { initData, compte } = payloadOf(action);
  if (!isObjectOf<InitMissionsData>(initData) || !isObjectOf<Compte>(compte)) return state;
  const missions = Array.isArray(initData.missions) ? initData.missions : [];
  const caches = partitionMissions(missions.map(newerOf(cachesOf(state))), compte);
  const assisteurs = Array.isArray(initData.assisteurs) ? initData.assisteurs : [];
  return { ...withCaches(state, caches, compte), assisteurs };
}

function addFetchedMission(state: MissionsState, action: UnknownAction): MissionsState {
  const { mission, compte } = payloadOf(action);
  if (!isObjectOf<Mission>(mission) || !isObjectOf<Compte>(compte)) return state;
  const caches = patchMissionInProperCache(cachesOf(state), mission, shouldPersistMission(compte, mission));
  return withCaches(state, caches, compte);
}

function receiveServerEvents(state: MissionsState, action: UnknownAction): MissionsState {
  const payload = payloadOf(action);
  const events = eventsOf(payload.events);
  const { compte, prestataire } = payload;
  if (!events || !isObjectOf<Compte>(compte) || !isObjectOf<Prestataire>(prestataire)) return state;
  const before = cachesOf(state);
  const assisteurs = state.assisteurs ?? [];
  // Notifications look missions up as they were before the batch.
  const news = transformEventMissionToNotifications(events, assisteurs, before, compte, prestataire);
  const next = withCaches(state, majEvents(before, events, compte), compte);
  // After the recomputation, so that the geofences find the missions as this batch left them.
  outside(() =>
    (injectedEffects.updateGeofences ?? updateGeofences)(events, next.missions, assisteurs, compte, prestataire),
  );
  return { ...next, ...updateNotificationsMission(news, state) };
}

/** Outside work started by a handler must not lose the handler's result when it throws. */
function outside(work: () => void): void {
  try {
    work();
  } catch {
    // Its failures are its own: the geofences and the position post report nothing back here.
  }
}

const hasKeys = (record: object | null | undefined): boolean => isRecord(record) && Object.keys(record).length > 0;

/**
 * A mission fetched without a report gets the one the phone would have built: creator, date,
 * intervention and vehicle, then the report changes of its "modifier_rapport" events merged in
 * order, the way the events themselves are merged.
 */
function withRebuiltRapport(mission: Mission, compte: Compte): Mission {
  const events = mission.events;
  if (hasKeys(mission.data?.rapport) || !Array.isArray(events)) return mission;
  let data: MissionData | undefined = {
    rapport: {
      createur: getCreatorFromCompte(compte),
      date_creation: formattedDateNow(),
      intervention: initIntervention(mission),
      vehicule: getRapportMissionVehiculeData(mission),
    },
  };
  for (const event of events) {
    const change: unknown = event?.name === 'modifier_rapport' ? event.data?.rapport : undefined;
    if (isRecord(change)) data = mergeMissionData(data, { ...event, data: { rapport: change } });
  }
  return { ...mission, data: { ...mission.data, rapport: data?.rapport } };
}

function addFetchedMissionWithNotif(state: MissionsState, action: UnknownAction): MissionsState {
  const payload = payloadOf(action);
  const events = eventsOf(payload.events);
  const { mission, compte, prestataire } = payload;
  if (
    !events ||
    !isObjectOf<Mission>(mission) ||
    !isObjectOf<Compte>(compte) ||
    !isObjectOf<Prestataire>(prestataire)
  ) {
    return state;
  }
  const rebuilt = withRebuiltRapport(mission, compte);
  const caches = patchMissionInProperCache(cachesOf(state), rebuilt, shouldPersistMission(compte, rebuilt));
  const next = withCaches(state, caches, compte);
  const news = transformEventMissionToNotifications(events, state.assisteurs ?? [], next.missions, compte, prestataire);
  return { ...next, ...updateNotificationsMission(news, state) };
}

/**
 * The timed-out copies join the shared transient cache, where look-ups find them after any
 * persistent copy; the slice's caches stay as they are until the server's "hors_delai" event.
 */
function missionAcceptationTimeout(state: MissionsState, action: UnknownAction): MissionsState {
  const { compte, listMissions } = payloadOf(action);
  if (!isObjectOf<Compte>(compte) || !isObjectOf<MissionsMap>(listMissions)) return state;
  // Laid over the shared cache rather than replacing it: the other transient missions stay found.
  const { missionsIds } = updateMissions(
    { persistent: cachesOf(state).persistent, transient: { ...transientMissions, ...listMissions } },
    compte,
  );
  return { ...state, missionsIds };
}

const isCoordinate = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** Posts the phone's position, naming the mission under way; the slice itself does not change. */
function postGeolocationMission(state: MissionsState, action: UnknownAction): MissionsState {
  const { coords, compte } = payloadOf(action);
  if (!isRecord(coords) || !isObjectOf<Compte>(compte)) return state;
  // A real position on the equator or the Greenwich meridian is posted as it is.
  const position: LatLon =
    isCoordinate(coords.latitude) && isCoordinate(coords.longitude)
      ? { latitude: coords.latitude, longitude: coords.longitude }
      : { latitude: 0, longitude: 0 };
  const missionId = getMissionIdToPostForGeoloc(cachesOf(state));
  const post = injectedEffects.postGeolocation ?? postGeolocation;
  const setAbort = injectedEffects.setAbortPostGeolocation ?? setAbortPostGeolocation;
  outside(() => {
    post(position, new Date(), compte, missionId, setAbort)
      .then(
        () => true,
        () => false,
      )
      .then((received) => dispatchPostGeolocation({ position, received, time: new Date().toISOString() }));
  });
  return state;
}

function addCommandMission(state: MissionsState, action: UnknownAction): MissionsState {
  const { rapport, mission, compte } = payloadOf(action);
  if (!isObjectOf<Rapport>(rapport) || !isObjectOf<Mission>(mission) || !isObjectOf<Compte>(compte)) return state;
  const id = mission.id;
  if (id === undefined) return state;
  const caches = patchRapportInProperCache(cachesOf(state), id, rapport, shouldPersistMission(compte, mission));
  return withCaches(state, caches, compte);
}

function pecState(state: MissionsState): Pick<MissionsState, 'pecMissions' | 'pecMissionsIds'> {
  return { pecMissions: state.pecMissions ?? {}, pecMissionsIds: state.pecMissionsIds ?? [] };
}

export function missionsReducer(
  state: MissionsState = initialState,
  action: MissionsAction | UnknownAction,
): MissionsState {
  switch (action.type) {
    case INIT_MISSION_ACTION:
      return initMission(state, action);
    case ADD_FETCHED_MISSION_ACTION:
      return addFetchedMission(state, action);
    case RECEIVE_SERVER_EVENTS_ACTION:
      return receiveServerEvents(state, action);
    case ADD_FETCHED_MISSION_WITH_NOTIF_ACTION:
      return addFetchedMissionWithNotif(state, action);
    case ADD_COMMAND_MISSION_ACTION:
      return addCommandMission(state, action);
    case MISSION_ACCEPTATION_TIMEOUT_ACTION:
      return missionAcceptationTimeout(state, action);
    case POST_GEOLOCATION_MISSION:
      return postGeolocationMission(state, action);
    case LOGOUT_SUCCESS_ACTION:
    case UNAUTHORIZED_ACTION:
      // The caches stay: look-ups by id still answer until the next sign-in replaces them.
      return { ...state, missionsIds: [] };

    case UPDATE_PEC_MISSION: {
      const value = action.value;
      if (!isObjectOf<DemandePec>(value)) return state;
      return { ...state, ...updatePecMission(pecState(state), value) };
    }
    case DELETE_DEMANDE_PEC: {
      const id = nonEmptyText(action.id);
      return id === undefined ? state : { ...state, ...deletePecMission(pecState(state), id) };
    }
    case DELETE_ALL_DATA:
      return { ...state, pecMissions: {}, pecMissionsIds: [] };
    case INIT_DATA: {
      const pecMissions = action.pecMissions;
      if (!isObjectOf<PecMissionsMap>(pecMissions)) return state;
      return { ...state, ...initPecMissions(pecMissions) };
    }
    case PURGE_PEC_MISSIONS:
      return { ...state, ...purgePecMissions(pecState(state)) };

    case INIT_DATA_NOTIFICATION: {
      const payload = payloadOf(action);
      const events = eventsOf(payload.events);
      const { compte, prestataire } = payload;
      if (!events || !isObjectOf<Prestataire>(prestataire)) return state;
      const account = isObjectOf<Compte>(compte) ? compte : undefined;
      return { ...state, ...initDataNotification(state, events, account, prestataire) };
    }
    case UPDATE_NOTIFICATIONS_PEC: {
      const payload = payloadOf(action);
      const events = eventsOf(payload.events);
      const prestataire = payload.prestataire;
      if (!events || !isObjectOf<Prestataire>(prestataire)) return state;
      return { ...state, ...updatePecNotifications(state, events, prestataire) };
    }
    case GEO_FENCE_ENTRY: {
      const { geofenceEntry, prestataire } = action;
      if (!isObjectOf<GeofenceEntry>(geofenceEntry)) return state;
      // Without the provider the author shows as unknown; the arrival is listed all the same.
      const known = isObjectOf<Prestataire>(prestataire) ? prestataire : undefined;
      const notification = makeInAppNotificationFromGeofenceEntry(geofenceEntry, known);
      return { ...state, ...updateNotificationsMission([notification], state) };
    }
    case ACKNOWLEDGE_MESSAGE_MISSION: {
      const id = nonEmptyText(action.id);
      if (id === undefined) return state;
      return { ...state, unreadMissionsNotifications: acknowledge(state.unreadMissionsNotifications, id) };
    }
    case ACKNOWLEDGE_MESSAGE_PEC: {
      const id = nonEmptyText(action.id);
      if (id === undefined) return state;
      return { ...state, unreadPecNotifications: acknowledge(state.unreadPecNotifications, id) };
    }
    case ACKNOWLEDGE_ALL_MESSAGES_MISSION:
      return { ...state, unreadMissionsNotifications: [] };
    case ACKNOWLEDGE_ALL_MESSAGES_PEC:
      return { ...state, unreadPecNotifications: [] };
    default:
      return state;
  }
}

// Mission actions
export const dispatchInitMission = (initData: InitMissionsData, compte: Compte): void =>
  dispatchRedux({ type: INIT_MISSION_ACTION, payload: { initData, compte } });

export const dispatchAddFetchedMission = (mission: Mission, compte: Compte): void =>
  dispatchRedux({ type: ADD_FETCHED_MISSION_ACTION, payload: { mission, compte } });

export const dispatchAddFetchedMissionWithNotif = (
  events: Evenement[],
  mission: Mission,
  compte: Compte,
  prestataire: Prestataire,
): void =>
  dispatchRedux({ type: ADD_FETCHED_MISSION_WITH_NOTIF_ACTION, payload: { events, mission, compte, prestataire } });

export const dispatchReceiverServerEvent = (events: Evenement[], compte: Compte, prestataire: Prestataire): void =>
  dispatchRedux({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events, compte, prestataire } });

/** A queued command patches the cached report; a command without a report change patches nothing. */
export const dispatchCommandMission = (commande: Commande, mission: Mission, compte: Compte): void =>
  dispatchRedux({
    type: ADD_COMMAND_MISSION_ACTION,
    payload: { rapport: commande.options?.data?.rapport, mission, compte },
  });

// PEC requests
export const dispatchUpdateMission = (event: Evenement): void =>
  dispatchRedux({ type: UPDATE_PEC_MISSION, value: transformToPecMission(event) });

export const dispatchDeleteMission = (id: string): void => dispatchRedux({ type: DELETE_DEMANDE_PEC, id });

export const dispatchDeleteAllData = (): void => dispatchRedux({ type: DELETE_ALL_DATA });

export const dispatchInitMissionsData = (pecMissions: PecMissionsMap | undefined): void =>
  dispatchRedux({ type: INIT_DATA, pecMissions });

export const dispatchPurgePecMissions = (): void => dispatchRedux({ type: PURGE_PEC_MISSIONS });

// Notifications
export const dispatchInitNotificationsData = (
  events: Evenement[],
  compte: Compte | undefined,
  prestataire: Prestataire,
): void => dispatchRedux({ type: INIT_DATA_NOTIFICATION, payload: { events, compte, prestataire } });

export const dispatchUpdateNotificationsPecData = (events: Evenement[], prestataire: Prestataire): void =>
  dispatchRedux({
    type: UPDATE_NOTIFICATIONS_PEC,
    payload: { events: events.filter(filterPecNotifications), prestataire },
  });

export const dispatchGeofenceEntry = (geofenceEntry: GeofenceEntry, prestataire: Prestataire | undefined): void =>
  dispatchRedux({ type: GEO_FENCE_ENTRY, geofenceEntry, prestataire });

export const dispatchAknowledgeMessageMission = (id: string): void =>
  dispatchRedux({ type: ACKNOWLEDGE_MESSAGE_MISSION, id });

export const dispatchAknowledgeMessagePec = (id: string): void => dispatchRedux({ type: ACKNOWLEDGE_MESSAGE_PEC, id });

export const dispatchAknowledgeAllMessagesMission = (): void =>
  dispatchRedux({ type: ACKNOWLEDGE_ALL_MESSAGES_MISSION });

export const dispatchAknowledgeAllMessagesPec = (): void => dispatchRedux({ type: ACKNOWLEDGE_ALL_MESSAGES_PEC });

/** The acceptance scheduler's timed-out copies (see `needHorsDelai`). */
export const dispatchMissionAcceptationTimeout = (compte: Compte, listMissions: MissionsMap): void =>
  dispatchRedux({ type: MISSION_ACCEPTATION_TIMEOUT_ACTION, payload: { compte, listMissions } });

/** The location service's position post. */
export const dispatchPostGeolocationMission = (coords: LatLon, compte: Compte): void =>
  dispatchRedux({ type: POST_GEOLOCATION_MISSION, payload: { coords, compte } });
