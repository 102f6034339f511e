/*
 * Checks how one geofence follows a driver's mission and what happens when it is entered. Each
 * test builds a mission and a server event, hands both to the service, lets its promises settle
 * and reads the geofences back from the fake location facility. The entry tests then emit a
 * crossing on that facility and look at the store, the banner and the local notifications. The
 * service keeps its listener, current mission and context in module variables, so a crossing
 * counts only after an earlier `updateGeofences`, and each test ends by clearing them.
 */
import type { NavigationAction } from '@react-navigation/native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setTopLevelNavigator, type AppNavigationContainer } from '../app/navigation/navigationService';
import { createAppStore, type AppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import type { FakeLocalNotifications } from '../platform/localNotifications/localNotifications.fake';
import { fix, type FakeLocation } from '../platform/location/location.fake';
import type { MissionsCache } from '../store/missions/caches';
import type { Prestataire } from '../store/types/compte';
import type { Evenement } from '../store/types/evenement';
import type { Mission, MissionData, Nature } from '../store/types/mission';
import type { Gps } from '../store/types/place';
import type { Rapport } from '../store/types/rapport';
import {
  createCorpsMessage,
  createGeofences,
  GEOFENCE_RADIUS_M,
  getCurrentGeofenceMissionId,
  handleGeofenceNotificationPress,
  makeLocalNotificationFromGeofenceEntry,
  resetGeofences,
  updateGeofences,
} from './geofences';
import { mountGeolocation, resetGeolocationService } from './location';
import { driver } from './location.fixtures';

// The routing of entries subscribes to the app state when its module loads, as it does at the
// app's start: the fake app state must be in place before any import.
const appState = await vi.hoisted(async () => {
  // Loaded dynamically because this callback runs before the static imports above are evaluated,
  // so none of their bindings can be used here.
  const { createFakeAppState } = await import('../platform/appState/appState.fake');
  const { setPlatform } = await import('../platform');
  const fake = createFakeAppState();
  // The service subscribes to the app state once, at load, and `resetGeofences` does not renew
  // that subscription. The tests therefore steer this one object throughout.
  setPlatform({ appState: fake });
  return fake;
});

/**
 * The positions all differ, so a geofence's centre tells which place was chosen. `origine` is
 * there to show that extra fields of a position travel with it.
 */
const IMMO: Gps = { latitude: 48.8566, longitude: 2.3522, origine: 'MOBILE' };
const DESTINATION: Gps = { latitude: 48.9, longitude: 2.25 };
const LIVRAISON: Gps = { latitude: 48.95, longitude: 2.4 };
const ELSEWHERE: Gps = { latitude: 45.764, longitude: 4.8357 };

const compte = driver('c1', true);
const prestataire: Prestataire = { id: 'p1', libelle: 'Dépannage Dupont', comptes: [compte] };

/**
 * `data` is spread last and merged one level deep: a key given there replaces the whole default.
 * `{ lieu_immobilisation: {} }` thus yields a place without a position, and `{
 * compte_prestataire_assign: 'c9' }` a mission of someone else.
 */
function mission(nature: Nature, rapport: Rapport = {}, data: MissionData = {}, id = 'm1'): Mission {
  return {
    id,
    uri: { model: 'missions', id, version: 3 },
    data: {
      statut: 'accepteeConfirmee',
      identification: { numero_mission: 'M-2041' },
      intervention: { nature },
      compte_prestataire_assign: 'c1',
      lieu_immobilisation: { gps: IMMO },
      destination: { libelle: 'Garage du Centre', gps: DESTINATION },
      rapport,
      ...data,
    },
  };
}

/**
 * Keyed by mission id, as the service looks them up; two missions with the same id would leave
 * only the last.
 */
const cache = (...missions: Mission[]): MissionsCache => ({
  persistent: Object.fromEntries(missions.map((m) => [m.id, m])),
  transient: {},
});

let id = 100;
/**
 * An event carries only what changed. The service expects it to be applied already, so a test must
 * also put the resulting report into the cached mission.
 */
function event(name: string, data: Record<string, unknown>, missionId = 'm1'): Evenement {
  id += 1;
  return { id, name, date: '2026-03-02T11:00:00+01:00', model: { model: 'missions', id: missionId, version: 4 }, data };
}

const dated = { date: '2026-03-02T11:00:00+01:00' };

let store: AppStore;
let location: FakeLocation;
let notifications: FakeLocalNotifications;

const fences = () => location.getGeofences();
/**
 * Keeps the coordinates alone, as `at` does for the expected places; otherwise `origine` or the
 * radius would break the comparison.
 */
const centreOf = async () => (await fences()).map((f) => ({ latitude: f.latitude, longitude: f.longitude }));
const at = (gps: Gps) => ({ latitude: gps.latitude, longitude: gps.longitude });
/**
 * `updateGeofences` returns before its look-ups and additions have finished. Advancing by 0 ms
 * lets those promises settle without moving the clock, so call this before reading the geofences.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  const fakes = installFakePlatform();
  location = fakes.location;
  notifications = fakes.localNotifications;
  // The fake app state outlives each test, so a "background" or "inactive" left by the previous
  // one must be undone.
  appState.change('active');
  // A new store for each test: the entry tests count notifications and would otherwise see those
  // of earlier tests.
  store = createAppStore(undefined, { persist: false });
  mountGeolocation(compte);
  // Put straight on the facility, so the service's current mission is still empty. Where nothing
  // should move, this centre must survive; where geofences are removed, it must disappear.
  await location.addGeofence({ identifier: 'm1', ...ELSEWHERE, radius: GEOFENCE_RADIUS_M, notifyOnEntry: true });
});

afterEach(() => {
  // Without this the listener and the current mission would carry over, and the test that expects
  // an empty current mission would find "m1".
  resetGeofences();
  resetGeolocationService();
});

describe('a report change moves the geofence to the next place', () => {
  // Columns: case, nature, the change in the event, the whole report in the cache, the expected
  // centres. The change selects the branch and the cached mission supplies the place. On arrival
  // the event holds only `arrivee_lieu_immo`, which matches no earlier branch and so falls through
  // to the planned destination; with `depart_chauffeur` in the event too, the immobilisation place
  // would be taken.
  it.each<[string, Nature, Rapport, Rapport, Gps[]]>([
    [
      'departure: the immobilisation place',
      'REMORQUAGE',
      { depart_chauffeur: dated },
      { depart_chauffeur: dated },
      [IMMO],
    ],
    [
      'departure: the place recorded at arrival wins',
      'REMORQUAGE',
      { depart_chauffeur: dated },
      { depart_chauffeur: dated, arrivee_lieu_immo: { lieu: { gps: ELSEWHERE } } },
      [ELSEWHERE],
    ],
    [
      'arrival at the place: the planned destination',
      'REMORQUAGE',
      { arrivee_lieu_immo: dated },
      { depart_chauffeur: dated, arrivee_lieu_immo: dated },
      [DESTINATION],
    ],
    ['storage: the destination', 'REMORQUAGE', { mise_en_depot: dated }, { mise_en_depot: dated }, [DESTINATION]],
    [
      'leaving storage: the destination as the report overlays it',
      'RELIVRAISON',
      { depart_lieu_stockage: dated },
      { depart_lieu_stockage: dated, arrivee_lieu_livraison: { lieu: { gps: LIVRAISON } } },
      [LIVRAISON],
    ],
    [
      'storage before a redelivery: the previous geofence stays',
      'REMORQUAGE_RELIVRAISON',
      { mise_en_depot: dated },
      { mise_en_depot: dated },
      [ELSEWHERE],
    ],
    [
      'arrival at delivery: every geofence removed',
      'REMORQUAGE',
      { arrivee_lieu_livraison: dated },
      { arrivee_lieu_livraison: dated },
      [],
    ],
    [
      'vehicle unhitched: every geofence removed',
      'REMORQUAGE',
      { decrochage_vehicule: dated },
      { decrochage_vehicule: dated },
      [],
    ],
  ])('%s', async (_case, nature, change, rapport, expected) => {
    updateGeofences(
      [event('modifier_rapport', { rapport: change })],
      cache(mission(nature, rapport)),
      [],
      compte,
      prestataire,
    );
    await flush();
    expect(await centreOf()).toEqual(expected.map(at));
  });

  it('places a 100 m circle named by the mission, with the other fields of the position and entry notice on', async () => {
    // Starts from no geofence, to show that a report change creates one, which a mission change
    // does not.
    await location.removeGeofences();
    updateGeofences(
      [event('modifier_rapport', { rapport: { depart_chauffeur: dated } })],
      cache(mission('REMORQUAGE', { depart_chauffeur: dated })),
      [],
      compte,
      prestataire,
    );
    await flush();
    // An exact comparison: `origine` must come through with the coordinates, since the whole
    // position is spread into the geofence.
    expect(await fences()).toEqual([{ ...IMMO, identifier: 'm1', radius: 100, notifyOnEntry: true }]);
    expect(getCurrentGeofenceMissionId()).toBe('m1');
  });

  it('a place without position adds nothing but still becomes the current geofence', async () => {
    const other = mission('REMORQUAGE', { depart_chauffeur: dated }, { lieu_immobilisation: {} }, 'm2');
    updateGeofences(
      [event('modifier_rapport', { rapport: { depart_chauffeur: dated } }, 'm2')],
      cache(other),
      [],
      compte,
      prestataire,
    );
    await flush();
    // The one left is still that of "m1". The current mission is set before the position is
    // checked, so entries into this older circle no longer count.
    expect(await fences()).toHaveLength(1);
    expect(getCurrentGeofenceMissionId()).toBe('m2');
  });

  it('changes nothing for a mission whose report is due', async () => {
    // With the repair finished the report is ready to send, and `createGeofences` returns before
    // choosing a branch. The `depart_chauffeur` passed below would otherwise move the circle to
    // the immobilisation place.
    const due = mission('DEPANNAGE_SUR_PLACE', {
      depart_chauffeur: dated,
      arrivee_lieu_immo: dated,
      fin_reparation: dated,
    });
    createGeofences({ rapport: { depart_chauffeur: dated } }, 'm1', cache(due));
    await flush();
    expect(await centreOf()).toEqual([at(ELSEWHERE)]);
    // The early return also comes before the current mission is recorded.
    expect(getCurrentGeofenceMissionId()).toBe('');
  });
});

describe('other events', () => {
  it.each(['annuler_mission', 'accepter_annulation', 'deplacement_pour_rien'])(
    '%s removes every geofence',
    async (name) => {
      // The mission has to be cached and assigned to the account even for a removal, as events of
      // other missions are skipped before their name is looked at.
      updateGeofences([event(name, {})], cache(mission('REMORQUAGE')), [], compte, prestataire);
      await flush();
      expect(await fences()).toEqual([]);
    },
  );

  it.each([
    ['modifier_rapport', { rapport: { depart_chauffeur: dated } }],
    ['annuler_mission', {}],
  ])('%s of a mission assigned to another account changes nothing', async (name, data) => {
    const theirs = mission('REMORQUAGE', { depart_chauffeur: dated }, { compte_prestataire_assign: 'c9' });
    updateGeofences([event(name, data)], cache(theirs), [], compte, prestataire);
    await flush();
    expect(await centreOf()).toEqual([at(ELSEWHERE)]);
  });

  // Here the cached report gives the current step and the event gives the new place. With an empty
  // report the step is still the departure, so a changed immobilisation place applies; once
  // `arrivee_lieu_immo` is there, a changed destination does.
  it.each<[string, Rapport, MissionData, Gps]>([
    ['before arrival, a new immobilisation place', {}, { lieu_immobilisation: { gps: IMMO } }, IMMO],
    ['after arrival, a new destination', { arrivee_lieu_immo: dated }, { destination: { gps: LIVRAISON } }, LIVRAISON],
    ['after unhitching, nothing', { decrochage_vehicule: dated }, { destination: { gps: LIVRAISON } }, ELSEWHERE],
    ['a place without position, nothing', {}, { lieu_immobilisation: { adresse: { ville: 'Paris' } } }, ELSEWHERE],
  ])('a mission change moves the existing geofence: %s', async (_case, rapport, change, expected) => {
    updateGeofences(
      [event('modifier_mission', change)],
      cache(mission('REMORQUAGE', rapport)),
      [],
      compte,
      prestataire,
    );
    await flush();
    expect(await centreOf()).toEqual([at(expected)]);
  });

  it('a mission change creates no geofence where there is none', async () => {
    // The look-up by mission id now finds nothing, which ends the handling before any place is
    // read.
    await location.removeGeofences();
    updateGeofences(
      [event('modifier_mission', { lieu_immobilisation: { gps: IMMO } })],
      cache(mission('REMORQUAGE')),
      [],
      compte,
      prestataire,
    );
    await flush();
    expect(await fences()).toEqual([]);
  });

  it('a failing facility changes nothing and reports nothing', async () => {
    // One failure for each path: the mission change stops at its look-up, the report change at its
    // addition. Both rejections are swallowed by the service; an unhandled one would make the test
    // run fail.
    location.fail('getGeofence');
    location.fail('addGeofence');
    const missions = cache(mission('REMORQUAGE', { depart_chauffeur: dated }));
    updateGeofences(
      [event('modifier_mission', { lieu_immobilisation: { gps: IMMO } })],
      missions,
      [],
      compte,
      prestataire,
    );
    updateGeofences(
      [event('modifier_rapport', { rapport: { depart_chauffeur: dated } })],
      missions,
      [],
      compte,
      prestataire,
    );
    await flush();
    expect(await centreOf()).toEqual([at(ELSEWHERE)]);
  });
});

describe('entering the geofence', () => {
  // Leaves the service listening, with "m1" as current mission and the given report as its
  // progress. `known: false` withholds the provider but keeps the account.
  const enterOn = async (rapport: Rapport, { known = true } = {}) => {
    // A second mission of the driver, whose geofence the facility may still hold.
    const missions = cache(mission('REMORQUAGE', rapport), mission('REMORQUAGE', {}, {}, 'm2'));
    updateGeofences([event('modifier_rapport', { rapport })], missions, [], compte, known ? prestataire : undefined);
    await flush();
  };
  // A function, because both the store variable and its state are replaced over time; a saved
  // value would go stale.
  const missionsState = () => store.getState().missionsReducer;

  it('while active: a banner, an unread notification and the arrival confirmation', async () => {
    await enterOn({ depart_chauffeur: dated });
    // No flush follows: the crossing reaches the store synchronously.
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });

    const banner = {
      author: 'Jeanne Martin',
      body: "Arrivée sur le lieu d'immobilisation de la mission M-2041.",
      icon: { text: 'JM' },
      missionId: 'm1',
      type: 'geofence_notification',
    };
    expect(store.getState().messagingReducer.message).toMatchObject({
      ...banner,
      id: expect.stringMatching(/^geofenceEntry\/[A-Za-z0-9]{7}$/),
    });
    expect(missionsState().unreadMissionsNotifications).toMatchObject([banner]);
    expect(missionsState().notifications).toHaveLength(1);
    expect(store.getState().rapportReducer).toMatchObject({
      showConfirmAddrImmoModal: true,
      showConfirmAddrLivraisonModal: false,
    });
    expect(notifications.presented).toEqual([]);
  });

  it('while in the background: a local notification per arrival, each with its own id', async () => {
    // The next step after leaving the immobilisation place is the delivery, and that decides the
    // text and the confirmation. The circle's position plays no part: `depart_chauffeur` in the
    // same change puts it at the immobilisation place.
    await enterOn({ depart_chauffeur: dated, arrivee_lieu_immo: dated, depart_lieu_immo: dated });
    appState.change('background');
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });

    const [first, second] = notifications.presented.map((presented) => presented.id);
    expect(first).toEqual(expect.any(Number));
    expect(second).toEqual(expect.any(Number));
    // Each id is a hash of the entry's random id, so two arrivals in the same mission still differ
    // and the second does not replace the first.
    expect(first).not.toBe(second);
    const local = {
      title: "Entrée dans une zone d'intérêt",
      message: 'Arrivée sur le lieu de livraison de la mission M-2041.',
      soundName: 'alert.wav',
      playSound: true,
      smallIcon: 'ic_stat_ic_notification',
      data: {},
    };
    expect(notifications.presented).toMatchObject([local, local]);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    expect(missionsState().unreadMissionsNotifications).toHaveLength(2);
    expect(store.getState().rapportReducer.showConfirmAddrLivraisonModal).toBe(true);
  });

  it('without the provider the arrival is still listed, its author unknown', async () => {
    await enterOn({ depart_chauffeur: dated }, { known: false });
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });
    const listed = { author: '', icon: { text: '?' }, missionId: 'm1', type: 'geofence_notification' };
    expect(missionsState().notifications).toMatchObject([listed]);
    expect(missionsState().unreadMissionsNotifications).toMatchObject([listed]);
    expect(store.getState().messagingReducer.message).toMatchObject(listed);
  });

  it('while inactive: only the list entry and the confirmation', async () => {
    await enterOn({ depart_chauffeur: dated });
    // Neither "active" nor "background", so no banner or local notification is made; the list and
    // the confirmation do not depend on the app state.
    appState.change('inactive');
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });
    expect(notifications.presented).toEqual([]);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    expect(missionsState().unreadMissionsNotifications).toHaveLength(1);
    expect(store.getState().rapportReducer.showConfirmAddrImmoModal).toBe(true);
  });

  it("an entry from the facility's own detection counts the same", async () => {
    await enterOn({ depart_chauffeur: dated });
    // 0.0005° of latitude is about 56 m, inside the 100 m radius, so the facility itself reports
    // the entry.
    location.emitLocation(fix(IMMO.latitude + 0.0005, IMMO.longitude));
    expect(missionsState().unreadMissionsNotifications).toHaveLength(1);
  });

  // "m2" is in the cache and assigned to the driver, so only the comparison with the current
  // mission rejects it. The exit is dropped earlier, by the filter on the action.
  it.each([
    ['an older geofence', { identifier: 'm2', action: 'ENTER' as const }],
    ['an exit', { identifier: 'm1', action: 'EXIT' as const }],
  ])('%s is ignored', async (_case, geofenceEvent) => {
    await enterOn({ depart_chauffeur: dated });
    location.emitGeofence(geofenceEvent);
    expect(missionsState().notifications).toEqual([]);
    expect(store.getState().messagingReducer.message).toBeUndefined();
    expect(store.getState().rapportReducer.showConfirmAddrImmoModal).toBe(false);
  });

  it('without a signed-in account nothing happens', async () => {
    const missions = cache(mission('REMORQUAGE', { depart_chauffeur: dated }));
    updateGeofences(
      [event('modifier_rapport', { rapport: { depart_chauffeur: dated } })],
      missions,
      [],
      compte,
      prestataire,
    );
    // An empty batch still replaces the context. The circle and the current mission stay, so the
    // entry below gets as far as the missing account and stops there.
    updateGeofences([], missions, [], undefined, undefined);
    location.emitGeofence({ identifier: 'm1', action: 'ENTER' });
    expect(missionsState().notifications).toEqual([]);
    expect(store.getState().rapportReducer.showConfirmAddrImmoModal).toBe(false);
  });
});

describe('notification builders', () => {
  it.each([
    ['arrivee_lieu_immo' as const, "Arrivée sur le lieu d'immobilisation de la mission M-7."],
    ['arrivee_lieu_livraison' as const, 'Arrivée sur le lieu de livraison de la mission M-7.'],
  ])('the text of an arrival at %s', (etape, text) => {
    expect(createCorpsMessage({ etape, numero_mission: 'M-7' })).toBe(text);
  });

  it('the local record carries the date, the entry id and the title', () => {
    // `toDateString` uses the machine's time zone. This moment is 09:00 UTC, which falls on 2
    // March from UTC-9 to UTC+14, so the expected date holds nearly everywhere.
    vi.setSystemTime(new Date('2026-03-02T10:00:00+01:00'));
    const entry = {
      author: { id: 'c1', model: 'comptesPrestataires' },
      etape: 'arrivee_lieu_immo' as const,
      id: 'Ab3dE5f',
      missionId: 'm1',
      numero_mission: 'M-7',
      assisteurs: [],
    };
    // The prefix differs from the banner's "geofenceEntry/", and the notification's numeric id is
    // computed from this whole text.
    expect(makeLocalNotificationFromGeofenceEntry(entry)).toEqual({
      body: "Arrivée sur le lieu d'immobilisation de la mission M-7.",
      date: 'Mon Mar 02 2026',
      eventId: 'geofenceLocalEntry/Ab3dE5f',
      title: "Entrée dans une zone d'intérêt",
    });
  });

  it('pressing the banner opens the report screen of its mission', () => {
    const dispatched: NavigationAction[] = [];
    // Only what navigating needs: a container that says it is ready and records each action
    // instead of changing screens.
    const container = { isReady: () => true, dispatch: (action: NavigationAction) => dispatched.push(action) };
    setTopLevelNavigator(container as unknown as AppNavigationContainer);
    handleGeofenceNotificationPress({ missionId: 'm1' }, compte, prestataire);
    expect(dispatched).toMatchObject([
      { type: 'NAVIGATE', payload: { name: 'RapportContainer', params: { missionId: 'm1' } } },
    ]);
  });
});
