/*
 * Drives the missions slice through a real store: a test dispatches an action, with a dispatch
 * helper or as a raw object, then reads the result back with `slice()`. The helpers take no store
 * argument, so `beforeEach` must create the store before a test body uses them. Some state lives
 * outside the store, namely the shared transient cache, the injected effects and the current
 * mission id, and the groups that set the last two put them back afterwards. Comparisons with
 * `toBe` check that a handler returned the very same slice object, while `toEqual` allows a
 * recomputed one with equal content.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formattedDate } from '../api/helpers';
import { loadReduxState } from '../app/savedState';
import { createAppStore, type AppStore } from '../app/store';
import type { GeofenceEntry, updateGeofences } from '../services/geofences';
import { idle, until } from '../test/io';
import { accountRecords } from '../../test-server/routes/account';
import { signInAs, useFakeServer } from '../../test-server/testing';
import { dispatchLogoutSuccess, dispatchUnauthorized } from './login';
import {
  ADD_COMMAND_MISSION_ACTION,
  ADD_FETCHED_MISSION_WITH_NOTIF_ACTION,
  MISSION_ACCEPTATION_TIMEOUT_ACTION,
  POST_GEOLOCATION_MISSION,
  RECEIVE_SERVER_EVENTS_ACTION,
} from './missionActionTypes';
import {
  ACKNOWLEDGE_MESSAGE_MISSION,
  dispatchAddFetchedMission,
  dispatchAddFetchedMissionWithNotif,
  dispatchAknowledgeAllMessagesMission,
  dispatchAknowledgeAllMessagesPec,
  dispatchAknowledgeMessageMission,
  dispatchAknowledgeMessagePec,
  dispatchCommandMission,
  dispatchDeleteAllData,
  dispatchDeleteMission,
  dispatchGeofenceEntry,
  dispatchInitMission,
  dispatchInitMissionsData,
  dispatchInitNotificationsData,
  dispatchMissionAcceptationTimeout,
  dispatchPostGeolocationMission,
  dispatchReceiverServerEvent,
  dispatchUpdateMission,
  dispatchUpdateNotificationsPecData,
  initialState,
  setMissionsEffects,
  type MissionsState,
} from './missions';
import { findMissionByIdOpt_, restoreTransientMissions, transientMissions } from './missions/caches';
import { findMissionByIdOpt, resetLookups, setCurrentMissionId } from './missions/lookups';
import { admin, assisteurs, dispatcher, driver, ev, fromCompte, mission, prestataire } from './missions/testing';
import type { Compte } from './types/compte';
import type { Evenement } from './types/evenement';
import type { Mission } from './types/mission';
import type { LatLon } from './types/place';
import type { Commande, Rapport } from './types/rapport';

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the store's save a
 * chance to finish before a test reads it back.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let store: AppStore;
const slice = (): MissionsState => store.getState().missionsReducer;

/**
 * The second argument of `mission` is the version the server gave the copy. Tests raise it to show
 * a newer state, for example an event with version 4 on this mission at version 3.
 */
const waiting = mission('m-wait', 3, { statut: 'enAttente', compte_prestataire_assign: driver.id });
const underWay = mission('m-run', 7, {
  statut: 'accepteeConfirmee',
  compte_prestataire_assign: driver.id,
  rapport: { createur: 'Paul Durand', depart_chauffeur: { date: '2024-05-02T07:40:00.000Z' } },
});
const refused = mission('m-ref', 2, { statut: 'refusee', rapport: { createur: 'Paul Durand' } });

/**
 * The account matters as much as the missions: `shouldPersistMission` takes it to decide between
 * the persistent and the transient map. Tests about the driver's own report therefore pass
 * `driver` instead of the default.
 */
function startWith(missions: Mission[], compte: Compte = dispatcher): void {
  dispatchInitMission({ missions, assisteurs }, compte);
}

/**
 * Called without a report, it builds a command whose data has no `rapport` key.
 * `dispatchCommandMission` then sends `rapport: undefined`, which the reducer turns away.
 */
const commande = (rapport?: Commande['options']['data']['rapport']): Commande => ({
  path: '/api/missions/m-run/modifier_rapport',
  options: { method: 'POST', data: rapport ? { rapport } : { etapeRapport: 'IMMOBILISATION', finalise: true } },
});

// A new store per test keeps notifications and mission lists from leaking into the next one, and
// `persist: false` keeps these runs out of the saved state that the restart test reads.
beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

describe('mission caches in the slice', () => {
  it('splits the initial data, lists the active missions in display order and keeps the companies', () => {
    startWith([underWay, refused, waiting]);
    // `m-run` was given first and `m-wait` last, so the list follows the display order and not the
    // order of arrival. `m-ref` is absent because ids are listed for persistent missions.
    expect(slice().missionsIds).toEqual(['m-wait', 'm-run']);
    expect(Object.keys(slice().missions.transient)).toEqual(['m-ref']);
    expect(slice().assisteurs).toEqual(assisteurs);
    // Identity matters here: look-ups made outside the reducer read the shared map, so it has to
    // be the same object as the one in the slice after a recomputation.
    expect(transientMissions).toBe(slice().missions.transient);
  });

  // `newerOf` keeps the cached copy when its version is strictly greater. With 7 in the cache, 7 >
  // 5 keeps the cached mission, while 7 > 7 and 7 > 8 are false, so the incoming one is taken.
  it.each([
    ['an older copy keeps the cached one', 5, 7],
    ['the same version replaces it', 7, 7],
    ['a newer copy replaces it', 8, 8],
  ])('initial data again: %s', (_case, version, kept) => {
    startWith([underWay]);
    startWith([mission('m-run', version, { statut: 'accepteeConfirmee', compte_prestataire_assign: driver.id })]);
    expect(slice().missions.persistent['m-run'].uri?.version).toBe(kept);
  });

  it('applies a batch, then adds the notifications of its events, newest first', () => {
    startWith([waiting]);
    dispatchReceiverServerEvent(
      [
        ev(101, 'accepter_mission', 'm-wait', { version: 4, author: fromCompte(admin), data: { statut: 'acceptee' } }),
        ev(102, 'creer_mission', 'm-new', { version: 1, data: { statut: 'enAttente', delai_acceptation: 20 } }),
      ],
      dispatcher,
      prestataire,
    );
    expect(slice().missions.persistent['m-wait'].data?.statut).toBe('acceptee');
    expect(slice().missionsIds).toEqual(['m-new', 'm-wait']);
    // Within one batch the notifications keep the order of the events; it is the batch as a whole
    // that goes before older entries. Numeric event ids become text ids. `m-new` gets its
    // notification although the look-up uses the caches from before the batch, where it does not
    // exist yet.
    expect(slice().notifications.map((n) => n.id)).toEqual(['101', '102']);
    expect(slice().unreadMissionsNotifications.map((n) => n.id)).toEqual(['101', '102']);
  });

  it('keeps the caches for an empty batch and adds no notification', () => {
    startWith([waiting, underWay]);
    const before = slice().missions;
    dispatchReceiverServerEvent([], dispatcher, prestataire);
    // Equal but not necessarily the same object: an empty batch is not cut short, it passes
    // through `majEvents` and `updateMissions` like a full one.
    expect(slice().missions).toEqual(before);
    expect(slice().missionsIds).toEqual(['m-wait', 'm-run']);
    expect(slice().notifications).toEqual([]);
  });

  it('gives two mission notifications for the same event applied twice', () => {
    startWith([waiting]);
    const event = ev(103, 'modifier_mission', 'm-wait', { version: null, data: {} });
    dispatchReceiverServerEvent([event], dispatcher, prestataire);
    // Mission notifications are not deduplicated by event id, so a caller that applies an event
    // twice gets two entries. PEC notifications behave differently, as a later test shows.
    dispatchReceiverServerEvent([event], dispatcher, prestataire);
    expect(slice().notifications.map((n) => n.id)).toEqual(['103', '103']);
  });

  it('leaves the slice as it was when the batch lacks its account or provider', () => {
    startWith([waiting]);
    const before = slice();
    // Dispatched raw because the helper requires a provider. The guard in `receiveServerEvents`
    // returns before any work, so even the empty event list causes no recomputation.
    store.dispatch({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events: [], compte: dispatcher } });
    expect(slice()).toBe(before);
  });

  it('takes a fetched mission that is now cancelled out of the list', () => {
    startWith([waiting, underWay]);
    // The cancelled copy moves from the persistent to the transient map, so its id leaves the list
    // while a look-up by id can still reach it.
    dispatchAddFetchedMission(mission('m-run', 8, { statut: 'annulee' }), dispatcher);
    expect(slice().missionsIds).toEqual(['m-wait']);
    expect(slice().missions.transient['m-run'].data?.statut).toBe('annulee');
  });

  it('patches the cached report with a queued change, and changes nothing for a command without one', () => {
    startWith([underWay], driver);
    // The change holds just the arrival, and the departure already in the cache must survive. The
    // report is merged into the cached one, not put in its place.
    dispatchCommandMission(commande({ arrivee_lieu_immo: { date: '2024-05-02T08:10:00.000Z' } }), underWay, driver);
    expect(slice().missions.persistent['m-run'].data?.rapport).toMatchObject({
      depart_chauffeur: { date: '2024-05-02T07:40:00.000Z' },
      arrivee_lieu_immo: { date: '2024-05-02T08:10:00.000Z' },
    });
    const before = slice();
    dispatchCommandMission(commande(), underWay, driver);
    expect(slice()).toBe(before);
  });

  it('after a restart, a report change queued off line keeps the restored transient missions', async () => {
    // This store is created without `persist: false`, since the test needs its state to be written
    // for `loadReduxState` to read.
    const saving = createAppStore(undefined);
    dispatchInitMission({ missions: [underWay, refused], assisteurs }, driver);
    expect(saving.getState().missionsReducer.missions.transient).toHaveProperty('m-ref');
    await flush();

    // A new process: the shared cache starts empty until the store is made from the saved state.
    restoreTransientMissions(undefined);
    // Creating the store from the saved slice also refills the shared transient cache. The next
    // action has to come after this step, because patching a report recomputes the caches with
    // that shared map.
    store = createAppStore(await loadReduxState(), { persist: false });
    store.dispatch({
      type: ADD_COMMAND_MISSION_ACTION,
      payload: { rapport: { fin_reparation: { date: '2024-05-02T10:00:00.000Z' } }, mission: underWay, compte: driver },
    });
    expect(slice().missions.transient).toHaveProperty('m-ref');
    expect(findMissionByIdOpt_(slice().missions, transientMissions, 'm-ref')?.data?.statut).toBe('refusee');
  });

  it.each([
    ['sign-out', dispatchLogoutSuccess],
    ['a 401 answer', dispatchUnauthorized],
  ])('empties the list on %s while look-ups still find the missions', (_case, signOut) => {
    startWith([waiting, underWay]);
    dispatchReceiverServerEvent([ev(110, 'modifier_mission', 'm-wait', { version: 4 })], dispatcher, prestataire);
    const before = slice();
    signOut();
    // Sign-out empties `missionsIds` and nothing else: caches, companies, notifications and unread
    // entries stay. Code that must hide missions after sign-out has to go by the id list, not by a
    // look-up.
    expect(slice()).toEqual({ ...before, missionsIds: [] });
    expect(findMissionByIdOpt_(slice().missions, transientMissions, 'm-run')).toEqual(underWay);
  });
});

describe('PEC requests in the slice', () => {
  // Two ids are in play. The model id `pec-7` is the key in `pecMissions` and the one
  // notifications carry, while the `PEC-0007` in `meta` is a separate value that serves as no key
  // here.
  const pecEvent = (id: number, name: string, statut: string, date = '2024-05-02T08:00:00.000Z'): Evenement =>
    ev(id, name, 'pec-7', {
      model: 'demandesPEC',
      version: null,
      date,
      data: { statut },
      meta: { siteId: 's-lyon', demandePECId: 'PEC-0007' },
    });

  it('adds, updates, deletes and clears requests', () => {
    dispatchUpdateMission(pecEvent(201, 'creer_demande_pec', 'enAttenteReponseAssisteur'));
    expect(slice().pecMissionsIds).toEqual(['pec-7']);
    expect(slice().pecMissions['pec-7'].events).toHaveLength(1);
    dispatchUpdateMission(pecEvent(202, 'accepter_demande_pec', 'acceptee', '2024-05-02T09:00:00.000Z'));
    // The acceptance is merged into the stored request: the date of the creation event stays as
    // `envoi_date`, and the second event adds its own date as `acceptation_date`. The `events`
    // list, one entry long after the creation, ends up empty.
    expect(slice().pecMissions['pec-7']).toMatchObject({
      envoi_date: '2024-05-02T08:00:00.000Z',
      acceptation_date: '2024-05-02T09:00:00.000Z',
      events: [],
    });
    dispatchDeleteMission('unknown');
    expect(slice().pecMissionsIds).toEqual(['pec-7']);
    dispatchDeleteMission('pec-7');
    expect(slice()).toMatchObject({ pecMissions: {}, pecMissionsIds: [] });

    dispatchInitMissionsData({
      'pec-8': { id: 'pec-8', data: { statut: 'enCours' } },
      'pec-9': { id: 'pec-9', data: { statut: 'acceptee' } },
    });
    expect(slice().pecMissionsIds).toEqual(['pec-8', 'pec-9']);
    // Without a map the reducer returns the slice as it was, so a load that brings no requests
    // does not wipe the two already listed.
    dispatchInitMissionsData(undefined);
    expect(slice().pecMissionsIds).toEqual(['pec-8', 'pec-9']);
    dispatchDeleteAllData();
    expect(slice()).toMatchObject({ pecMissions: {}, pecMissionsIds: [] });
  });

  it('gives one PEC notification for a repeated event, and none about a request not listed', () => {
    startWith([]);
    dispatchUpdateMission(pecEvent(203, 'creer_demande_pec', 'enAttenteReponseAssisteur'));
    const refusal = pecEvent(204, 'refuser_demande_pec', 'refusee');
    // Same event apart from its own id and the request it points to. `pec-x` is not among the
    // stored requests, and that alone keeps it out of the list.
    const unlisted = { ...refusal, id: 205, model: { ...refusal.model, id: 'pec-x' } };
    const draft = pecEvent(206, 'brouillon_demande_pec', 'enCours');
    dispatchUpdateNotificationsPecData([refusal, unlisted, draft], prestataire);
    dispatchUpdateNotificationsPecData([refusal], prestataire);
    // Of four events sent in two calls one entry remains: 205 concerns an unlisted request, 206 is
    // a draft, and the second 204 repeats an id already present.
    expect(slice().notificationsPec.map((n) => n.id)).toEqual(['204']);
    expect(slice().notificationsPec[0]).toMatchObject({ author: 'Mondial Assistance', demandePECId: 'pec-7' });
    expect(slice().unreadPecNotifications.map((n) => n.id)).toEqual(['204']);
  });

  it('keeps the notification lists when sign-out clears the requests', () => {
    dispatchUpdateMission(pecEvent(207, 'creer_demande_pec', 'enAttenteReponseAssisteur'));
    dispatchUpdateNotificationsPecData([pecEvent(208, 'accepter_demande_pec', 'acceptee')], prestataire);
    // This action resets `pecMissions` and `pecMissionsIds` alone. The reducer's sign-out cases do
    // not touch the requests, so clearing them takes this separate dispatch.
    dispatchDeleteAllData();
    expect(slice().notificationsPec).toHaveLength(1);
  });
});

describe('notification lists', () => {
  const missionEvents = (from: number, count: number): Evenement[] =>
    Array.from({ length: count }, (_, i) => ev(from + i, 'modifier_mission', 'm-wait', { version: null }));

  it('puts 3 new notifications before the 17 first of a full list', () => {
    startWith([waiting]);
    dispatchReceiverServerEvent(missionEvents(300, 20), dispatcher, prestataire);
    dispatchReceiverServerEvent(missionEvents(400, 3), dispatcher, prestataire);
    const ids = slice().notifications.map((n) => n.id);
    expect(ids).toHaveLength(20);
    expect(ids.slice(0, 4)).toEqual(['400', '401', '402', '300']);
    // The cap is 20 entries: 3 new ones leave room for 17 old ones, 300 to 316. Index 19 is
    // therefore 300 + 16 = 316, and 317, 318 and 319 fall off the end.
    expect(ids[19]).toBe('316');
  });

  it('acknowledges every unread notification of one mission at once, and all of a side', () => {
    startWith([waiting, underWay]);
    dispatchReceiverServerEvent(
      [...missionEvents(500, 2), ev(502, 'modifier_mission', 'm-run', { version: null })],
      dispatcher,
      prestataire,
    );
    // The argument is a mission id, not a notification id, so 500 and 501 are both marked as read
    // and 502, about `m-run`, stays unread. The full list keeps its three entries, because reading
    // affects the unread list alone.
    dispatchAknowledgeMessageMission('m-wait');
    expect(slice().unreadMissionsNotifications.map((n) => n.id)).toEqual(['502']);
    expect(slice().notifications).toHaveLength(3);
    const before = slice();
    store.dispatch({ type: ACKNOWLEDGE_MESSAGE_MISSION, id: '' });
    expect(slice()).toBe(before);
    dispatchAknowledgeAllMessagesMission();
    expect(slice().unreadMissionsNotifications).toEqual([]);
  });

  it('acknowledges a PEC notification by the request id it carries as its mission', () => {
    dispatchUpdateMission(ev(600, 'creer_demande_pec', 'pec-7', { model: 'demandesPEC', version: null }));
    dispatchUpdateNotificationsPecData(
      [ev(601, 'accepter_demande_pec', 'pec-7', { model: 'demandesPEC', version: null })],
      prestataire,
    );
    // The match is on the request id `pec-7`; the notification's own id is 601.
    dispatchAknowledgeMessagePec('pec-7');
    expect(slice().unreadPecNotifications).toEqual([]);
    expect(slice().notificationsPec).toHaveLength(1);
    dispatchAknowledgeAllMessagesPec();
    expect(slice().notificationsPec).toHaveLength(1);
  });

  it('rebuilds the lists from the activity events, keeping an unread entry only while it is listed', () => {
    startWith([waiting]);
    dispatchReceiverServerEvent(missionEvents(700, 2), dispatcher, prestataire);
    // The list is built to hit the cap exactly: 700 plus the 19 events 720 to 738 make 20 mission
    // entries. The late-report event 710 yields no notification, and 800 belongs to the PEC list.
    const activity = [
      ev(700, 'modifier_mission', 'm-wait', { version: null }),
      ev(710, 'rapport_en_retard', 'm-wait', { version: null }),
      ...missionEvents(720, 19),
      ev(800, 'annuler_demande_pec', 'pec-7', { model: 'demandesPEC', version: null }),
    ];
    dispatchInitNotificationsData(activity, dispatcher, prestataire);
    expect(slice().notifications.map((n) => n.id)).toEqual(['700', ...missionEvents(720, 19).map((e) => String(e.id))]);
    // Before the load 700 and 701 were unread. 701 is missing from the activity, so it goes, and
    // the newly listed 720 to 738 do not become unread: a load can shrink the unread list but does
    // not add to it.
    expect(slice().unreadMissionsNotifications.map((n) => n.id)).toEqual(['700']);
    // The initial load lists 800 although no request `pec-7` is stored. Live updates, in contrast,
    // skip events about requests that are not listed.
    expect(slice().notificationsPec.map((n) => n.id)).toEqual(['800']);
    expect(slice().unreadPecNotifications).toEqual([]);
  });

  it('builds no mission notification at the initial load without an account', () => {
    // The account is optional for this action, unlike the provider. Without it the handler still
    // runs and returns new lists, with no mission entry in them.
    dispatchInitNotificationsData([ev(900, 'modifier_mission', 'm-wait', { version: null })], undefined, prestataire);
    expect(slice().notifications).toEqual([]);
  });

  it('adds a geofence entry to both mission lists', () => {
    const entry: GeofenceEntry = {
      author: { id: driver.id, model: 'comptesPrestataires' },
      etape: 'arrivee_lieu_livraison',
      id: 'Zx9Yw8v',
      missionId: 'm-run',
      numero_mission: 'M-m-run',
      assisteurs,
    };
    // The entry goes through the same update as event notifications, so it lands at the front,
    // counts toward the cap and starts unread. The prefix in its id sets it apart from ids made
    // from server events.
    dispatchGeofenceEntry(entry, prestataire);
    expect(slice().notifications[0]).toMatchObject({
      id: 'geofenceEntry/Zx9Yw8v',
      body: 'Arrivée sur le lieu de livraison de la mission M-m-run.',
      type: 'geofence_notification',
    });
    expect(slice().unreadMissionsNotifications).toHaveLength(1);
  });
});

describe('outside work of the mission actions', () => {
  let geofenceCalls: Parameters<typeof updateGeofences>[];
  let restoreEffects: () => void;

  beforeEach(() => {
    geofenceCalls = [];
    restoreEffects = setMissionsEffects({ updateGeofences: (...args) => void geofenceCalls.push(args) });
  });

  afterEach(() => {
    // Puts back the real work for all injected effects at once, since the returned function
    // empties the whole set. That also covers the throwing replacement a test installs without
    // keeping its own restore function.
    restoreEffects();
  });

  it('an empty batch recomputes the list and still refreshes the geofences, with no event', () => {
    startWith([waiting, underWay]);
    // Empties the id list but leaves the caches, so the ids found after the empty batch can only
    // come from recomputing the list.
    dispatchUnauthorized();
    const caches = slice().missions;
    dispatchReceiverServerEvent([], dispatcher, prestataire);
    expect(slice().missionsIds).toEqual(['m-wait', 'm-run']);
    expect(slice().missions).toEqual(caches);
    expect(slice().notifications).toEqual([]);
    expect(geofenceCalls).toEqual([[[], slice().missions, assisteurs, dispatcher, prestataire]]);
  });

  it('refreshes the geofences with the missions as the batch left them, and keeps the batch if that fails', () => {
    startWith([underWay], driver);
    const change = ev(111, 'modifier_rapport', 'm-run', {
      version: 8,
      data: { rapport: { arrivee_lieu_immo: { date: '2024-05-02T08:10:00.000Z' } } },
    });
    dispatchReceiverServerEvent([change], driver, prestataire);
    const [[events, caches]] = geofenceCalls;
    expect(events).toEqual([change]);
    // The arrival was not in the report before the batch, so finding it here proves the geofences
    // are refreshed with the patched caches and not with those from before.
    expect(caches?.persistent['m-run'].data?.rapport?.arrivee_lieu_immo).toBeDefined();

    setMissionsEffects({
      updateGeofences: () => {
        throw new Error('location facility gone');
      },
    });
    // The replacement throws inside the reducer. `outside` catches it, otherwise the exception
    // would leave the dispatch and version 9 would never reach the store.
    dispatchReceiverServerEvent([ev(112, 'modifier_mission', 'm-run', { version: 9 })], driver, prestataire);
    expect(slice().missions.persistent['m-run'].uri?.version).toBe(9);
  });
});

describe('a fetched mission with its notification', () => {
  const assign = ev(120, 'assign', 'm-new', {
    version: 2,
    author: fromCompte(dispatcher),
    data: { compte_prestataire_assign: driver.id },
  });
  // The warnings mix a true hazard flag with urgency, free text and a hitch, and the vehicle has a
  // `roulant` flag. The rebuild test relies on this mix to show which parts are carried into a
  // report.
  const fetched = (rapport: Rapport | undefined, events: Evenement[] | undefined): Mission => ({
    ...mission('m-new', 2, {
      statut: 'acceptee',
      compte_prestataire_assign: driver.id,
      intervention: {
        nature: 'REMORQUAGE',
        avertissements: { urgente: true, incendie: true, commentaire: 'fumée', attelage: { type: 'boule' } },
      },
      vehicule: { immatriculation: 'AB-123-CD', marque: 'Renault', roulant: false },
      rapport,
    }),
    events,
  });
  const change = (id: number, rapport: Rapport): Evenement =>
    ev(id, 'modifier_rapport', 'm-new', { data: { rapport } });

  it('stores a report that has keys unchanged and adds the notification of the event', () => {
    startWith([], driver);
    const rapport: Rapport = { createur: 'Léa Girard', depart_chauffeur: { date: '2024-05-02T08:30:00.000Z' } };
    // One key in the report is enough to count as present, so the mission's own event list is
    // ignored and the `x` in it does not replace the creator.
    dispatchAddFetchedMissionWithNotif([assign], fetched(rapport, [change(1, { createur: 'x' })]), driver, prestataire);
    expect(slice().missionsIds).toEqual(['m-new']);
    expect(slice().missions.persistent['m-new'].data?.rapport).toEqual(rapport);
    expect(slice().notifications.map((n) => n.id)).toEqual(['120']);
    expect(slice().unreadMissionsNotifications.map((n) => n.id)).toEqual(['120']);
  });

  it('rebuilds a missing report and merges its report changes in order, nested values and vouchers included', () => {
    // Freezes `Date` alone and leaves timers real. The rebuilt report takes its creation date
    // while the action is handled, so an exact comparison needs a fixed clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-02T09:00:00.000Z'));
    startWith([], driver);
    const events = [
      change(1, {
        intervention: { appelant: 'POLICE', appelantInfos: { nom: 'Brigade de Gerland' } },
        infos_bids: [{ proov_code: 'a1', finalise: false }],
      }),
      ev(2, 'modifier_mission', 'm-new', { data: { rapport: { createur: 'not a report change' } } }),
      change(3, {
        intervention: { appelantInfos: { tel: '0472000000' } },
        infos_bids: [{ proov_code: 'a1', finalise: true }],
      }),
    ];
    dispatchAddFetchedMissionWithNotif([assign], fetched({}, events), driver, prestataire);
    // The empty report counts as missing. Event 1 gives the caller's name and event 3 the phone
    // number, and both survive because nested objects are merged. The two `a1` vouchers become one
    // entry whose `finalise` goes from false to true. Event 2 has another name, so its creator is
    // ignored and the one derived from the account stays.
    expect(slice().missions.persistent['m-new'].data?.rapport).toEqual({
      createur: 'Paul Durand',
      date_creation: formattedDate(new Date('2024-05-02T09:00:00.000Z')),
      intervention: {
        avertissements: { incendie: true },
        appelant: 'POLICE',
        appelantInfos: { nom: 'Brigade de Gerland', tel: '0472000000' },
      },
      vehicule: { immatriculation: 'AB-123-CD', marque: 'Renault' },
      infos_bids: [{ proov_code: 'a1', finalise: true }],
    });
  });

  it('leaves the report missing when the mission carries no event list, and needs every payload part', () => {
    startWith([], driver);
    const before = slice();
    store.dispatch({
      type: ADD_FETCHED_MISSION_WITH_NOTIF_ACTION,
      payload: { events: [assign], mission: fetched(undefined, undefined), compte: driver },
    });
    expect(slice()).toBe(before);
    // With no event list there is nothing to tell what the report went through, so the mission is
    // stored as fetched instead of with a freshly built report.
    dispatchAddFetchedMissionWithNotif([assign], fetched(undefined, undefined), driver, prestataire);
    expect(slice().missions.persistent['m-new'].data?.rapport).toBeUndefined();
  });
});

describe('the acceptance timeout', () => {
  const timedOut = { 'm-wait': { ...waiting, data: { ...waiting.data, statut: 'horsDelai' } } };

  it('leaves the caches equal and the waiting copy found first', () => {
    startWith([waiting, underWay, refused]);
    const before = slice();
    dispatchMissionAcceptationTimeout(dispatcher, timedOut);
    expect(slice().missions).toEqual(before.missions);
    expect(slice().missionsIds).toEqual(['m-wait', 'm-run']);
    // Two copies of the mission now exist under one id. Look-ups try the persistent map first, so
    // the waiting copy wins, while the timed-out one sits in the shared transient map.
    expect(findMissionByIdOpt('m-wait', slice().missions)?.data?.statut).toBe('enAttente');
    expect(transientMissions['m-wait'].data?.statut).toBe('horsDelai');
  });

  it('keeps the other transient missions through the next batch', () => {
    startWith([waiting, refused]);
    dispatchMissionAcceptationTimeout(dispatcher, timedOut);
    dispatchReceiverServerEvent([], dispatcher, prestataire);
    expect(findMissionByIdOpt('m-ref', slice().missions)).toEqual(refused);
    // The batch recomputes the caches with the shared map, which is how the timed-out `m-wait`
    // appears next to `m-ref`. `m-ref` would be gone had the timeout replaced that map.
    expect(Object.keys(slice().missions.transient).sort()).toEqual(['m-ref', 'm-wait']);
  });

  it('needs the account and the copies', () => {
    startWith([waiting]);
    const before = slice();
    store.dispatch({ type: MISSION_ACCEPTATION_TIMEOUT_ACTION, payload: { compte: dispatcher } });
    expect(slice()).toBe(before);
  });
});

describe('the position post', () => {
  const server = useFakeServer();
  // The demo driver, under way on one of its missions once it has set off.
  const chauffeur: Compte = { id: 'cpt-chauffeur', role: 'intervenant', prenom: 'Camille', nom: 'Petit' };
  const remorquage = (rapport: Rapport): Mission =>
    mission('m-1003', 4, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: chauffeur.id,
      intervention: { nature: 'REMORQUAGE_RELIVRAISON' },
      rapport,
    });
  const lyon: LatLon = { latitude: 45.7673, longitude: 4.8357 };

  const posted = () => accountRecords(server.current.state).positions.map((position) => position.body);
  // The position post leaves no trace in the missions slice. Its outcome is recorded in the debug
  // console's slice, and waiting for that record is how these tests know the post has settled.
  const records = () => store.getState().debugConsoleReducer.geopositions;

  beforeEach(() => {
    signInAs(server.current, 'chauffeur@demo.example');
    // The mission to name in a post depends on this module-level id as well as on the caches. It
    // lives outside the store, so a new store does not clear it and `afterEach` has to.
    setCurrentMissionId('m-1003');
  });

  afterEach(() => {
    resetLookups();
  });

  it.each([
    [
      'names the mission once its report records the departure',
      { depart_chauffeur: { date: '2024-05-02T07:40:00Z' } },
      'm-1003',
    ],
    ['names no mission before the departure', { createur: 'Camille Petit' }, undefined],
  ])('%s, records the success and leaves the slice as it was', async (_case, rapport, missionId) => {
    startWith([remorquage(rapport)], chauffeur);
    const before = slice();
    dispatchPostGeolocationMission(lyon, chauffeur);
    // The reducer starts the post and returns its own state at once. The debug record is
    // dispatched later from a promise callback, as Redux does not allow a dispatch while a reducer
    // runs.
    expect(slice()).toBe(before);
    await until(() => records().length === 1, 'the debug record');
    expect(posted()).toEqual([
      { coords: lyon, date: expect.any(String), ...(missionId ? { mission_id: missionId } : {}) },
    ]);
    expect(records()).toEqual([{ position: lyon, received: true, time: expect.any(String) }]);
  });

  // Zero is a finite number, so it passes as a coordinate. If either part is not a finite number
  // both are replaced: the missing latitude turns 4.8357 into 0 as well, so no half-valid position
  // is sent.
  it.each([
    [
      'a real position on the Greenwich meridian as it is',
      { latitude: 51.4779, longitude: 0 },
      { latitude: 51.4779, longitude: 0 },
    ],
    ['a position on the equator as it is', { latitude: 0, longitude: 4.8357 }, { latitude: 0, longitude: 4.8357 }],
    ['a position without latitude as 0/0', { latitude: null, longitude: 4.8357 }, { latitude: 0, longitude: 0 }],
  ])('posts %s', async (_case, coords, expected) => {
    startWith([], chauffeur);
    store.dispatch({ type: POST_GEOLOCATION_MISSION, payload: { coords, compte: chauffeur } });
    await until(() => records().length === 1, 'the debug record');
    expect(posted()).toEqual([{ coords: expected, date: expect.any(String) }]);
    expect(records()[0]).toMatchObject({ position: expected, received: true });
  });

  it('records a refused post as not received, and posts nothing without account', async () => {
    startWith([], chauffeur);
    server.current.faults.next('POST /api/geolocation', { status: 500 });
    dispatchPostGeolocationMission(lyon, chauffeur);
    await until(() => records().length === 1, 'the debug record');
    expect(records()[0]).toMatchObject({ position: lyon, received: false });

    store.dispatch({ type: POST_GEOLOCATION_MISSION, payload: { coords: lyon } });
    await idle();
    // The one request counted is the refused post from above. Waiting for `idle` first gives a
    // second post time to show up if the missing account did not stop it.
    expect(server.current.state.requests.filter((request) => request.path === '/api/geolocation')).toHaveLength(1);
  });

  it('hands the abort of the post in flight to the location service', async () => {
    startWith([], chauffeur);
    const aborts: (() => void)[] = [];
    const restore = setMissionsEffects({ setAbortPostGeolocation: (abort) => abort && void aborts.push(abort) });
    // The delay keeps the post unanswered long enough for the abort to come first.
    server.current.faults.next('POST /api/geolocation', { delayMs: 300 });
    dispatchPostGeolocationMission(lyon, chauffeur);
    // The abort function is handed over during the dispatch itself, before any waiting, so the
    // location service can cancel a post as soon as it has started.
    expect(aborts).toHaveLength(1);
    aborts[0]?.();
    await until(() => records().length === 1, 'the debug record');
    // An abort rejects the post, so it is recorded like a failed one; the record does not tell the
    // two apart.
    expect(records()[0]).toMatchObject({ received: false });
    restore();
  });
});

it('starts from the initial state', () => {
  expect(slice()).toEqual(initialState);
});
