/*
 * Checks how missions are looked up, fetched, expired and picked for position posting, using
 * hand-built caches, a fake server and a real app store. A fresh unpersisted store precedes each
 * test, while the transient map, the current mission id and pending requests live at module level
 * and have to be seeded or reset separately. The server tests start a look-up, steer its answer
 * through server state, faults or fake timers, then compare the request count, the recorded store
 * actions and the slice. The remaining groups pass caches straight to the functions and check the
 * returned value.
 */
import type { Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetDrift } from '../../api/request';
import { createAppStore, type AppStore } from '../../app/store';
import { installFakePlatform, type FakePlatform } from '../../platform/fakes';
import { connectivityObservable } from '../../services/streams';
import { recordActions, typesOf } from '../../test/actions';
import { idle, until } from '../../test/io';
import { signInAs, useFakeServer } from '../../../test-server/testing';
import { ADD_FETCHED_MISSION_ACTION } from '../missionActionTypes';
import { dispatchAddFetchedMission, dispatchInitMission, dispatchMissionAcceptationTimeout } from '../missions';
import type { Compte, Prestataire } from '../types/compte';
import type { Evenement } from '../types/evenement';
import type { Mission } from '../types/mission';
import { restoreTransientMissions, type MissionsCache } from './caches';
import {
  FETCH_MAX_ATTEMPTS,
  FETCH_RETRY_DELAY_MS,
  findAssisteurById,
  findMissionByIdAsync,
  findMissionByIdOpt,
  getMissionIdToPostForGeoloc,
  majStoreByAsync,
  needHorsDelai,
  resetLookups,
  setCurrentMissionId,
} from './lookups';
import { assisteurs, deepFreeze, dispatcher, driver, mission } from './testing';

// The demo accounts of the fake server.
const admin: Compte = { id: 'cpt-admin', role: 'admin', prenom: 'Alice', nom: 'Martin', sites: [] };
/**
 * Being an `intervenant`, this account keeps a mission in the persistent map only while
 * `compte_prestataire_assign` equals its own id, which the `assign` event below provides.
 */
const chauffeur: Compte = {
  id: 'cpt-chauffeur',
  role: 'intervenant',
  prenom: 'Camille',
  nom: 'Petit',
  sites: ['site-lyon'],
};
const demoPrestataire: Prestataire = {
  id: 'prest-demo',
  comptes: [admin, chauffeur, { id: 'cpt-dispatch', role: 'dispatcher', prenom: 'Damien', nom: 'Roux' }],
  sites: [{ id: 'site-lyon', label: 'Lyon' }],
};

/**
 * A function rather than a constant, so each look-up gets its own maps. With both empty, only the
 * shared transient map can still answer before the server is asked.
 */
const empty = (): MissionsCache => ({ persistent: {}, transient: {} });

let store: AppStore;
/**
 * Reads through `store` at call time, because `beforeEach` replaces the store; a slice kept from
 * an earlier call is a snapshot, which the identity checks below rely on.
 */
const slice = () => store.getState().missionsReducer;

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

afterEach(() => {
  resetLookups();
});

describe('findMissionByIdOpt', () => {
  // The same id at versions 4, 3 and 2, so the version found tells which of the three maps
  // answered.
  const persisted = mission('m-1', 4, { statut: 'acceptee' });
  const shared = mission('m-1', 3, { statut: 'refusee' });
  const own = mission('m-1', 2, { statut: 'refusee' });

  it.each([
    [
      'the persistent copy first',
      { persistent: { 'm-1': persisted }, transient: { 'm-1': own } },
      { 'm-1': shared },
      4,
    ],
    ['then the shared transient copy', { persistent: {}, transient: { 'm-1': own } }, { 'm-1': shared }, 3],
    ['then the slice transient copy', { persistent: {}, transient: { 'm-1': own } }, {}, 2],
  ])('finds %s', (_case, caches, sharedMap, version) => {
    // Replaces the whole shared map. The last case passes an empty one, so the look-up has to fall
    // through to the slice's own transient copy at version 2.
    restoreTransientMissions({ transient: sharedMap });
    expect(findMissionByIdOpt('m-1', caches)?.uri?.version).toBe(version);
  });

  it('finds nothing without caches or id', () => {
    // The shared map does hold `m-1`, so the first undefined result shows that missing caches end
    // the look-up before the shared map is tried.
    restoreTransientMissions({ transient: { 'm-1': shared } });
    expect(findMissionByIdOpt('m-1', undefined)).toBeUndefined();
    expect(findMissionByIdOpt(undefined, empty())).toBeUndefined();
  });
});

describe('findAssisteurById', () => {
  it('gives the first company with the id, or nothing', () => {
    const twin = { id: 'a-mondial', libelle: 'Doublon' };
    // Compares identity, not content: the twin has the same id but comes last, so it must not win.
    expect(findAssisteurById('a-mondial', [...assisteurs, twin])).toBe(assisteurs[0]);
    expect(findAssisteurById('a-other', assisteurs)).toBeUndefined();
    expect(findAssisteurById('a-mondial', undefined)).toBeUndefined();
  });
});

describe('findMissionByIdAsync against the server', () => {
  const server = useFakeServer();
  let actions: ReturnType<typeof recordActions>;

  // Counts what reached the server's log, requests answered with a network fault included, which
  // lets the retry tests count attempts.
  const gets = (id = 'm-1001'): number =>
    server.current.state.requests.filter(
      (request) => request.method === 'GET' && request.path === `/api/missions/${id}`,
    ).length;
  /** How many missions were stored since the test began. */
  const stores = (): number => typesOf(actions).filter((type) => type === ADD_FETCHED_MISSION_ACTION).length;
  // Each appended event raises the mission's version by one from 1, so three events bring it to 4.
  const bumpVersion = (times: number) => {
    for (let i = 0; i < times; i += 1) {
      server.current.state.appendEvent({
        name: 'modifier_mission',
        model: { model: 'missions', id: 'm-1001' },
        author: { model: 'comptesPrestataires', id: 'cpt-admin' },
      });
    }
  };

  beforeEach(() => {
    signInAs(server.current, 'admin@demo.example');
    actions = recordActions(store);
  });

  it('answers from the caches without asking the server', async () => {
    const cached = mission('m-1001', 1, { statut: 'enAttente' });
    await expect(
      findMissionByIdAsync('m-1001', { persistent: { 'm-1001': cached }, transient: {} }, admin),
    ).resolves.toBe(cached);
    expect(gets()).toBe(0);
  });

  it('shares one request between two look-ups of a missing mission, then stores it', async () => {
    const first = findMissionByIdAsync('m-1001', empty(), admin);
    const second = findMissionByIdAsync('m-1001', empty(), admin);
    // Both callers must hold the very same promise. An `async` function would wrap its result in a
    // new promise at each call and fail this check, even if only one request were sent.
    expect(second).toBe(first);
    const found = await first;
    expect(found).toMatchObject({ id: 'm-1001', data: { statut: 'enAttente' } });
    expect(gets()).toBe(1);
    expect(stores()).toBe(1);
    expect(slice().missions.persistent['m-1001']).toEqual(found);
    expect(slice().missionsIds).toEqual(['m-1001']);
  });

  it.each([
    ['at the cached version resolves with the cached copy and stores nothing', 3, 'cached'],
    ['above the cached version is stored and returned', 4, 'fetched'],
  ])('a fetched mission %s', async (_case, serverVersion, expected) => {
    // The mission starts at version 1: a target of 3 needs two events and a target of 4 needs
    // three.
    bumpVersion(serverVersion - 1);
    // The look-up must start while the caches are still empty; had the version 3 copy been
    // dispatched first, it would have come from the cache without a request.
    const pending = findMissionByIdAsync('m-1001', empty(), admin);
    // While the request runs, a copy at version 3 reaches the shared transient cache.
    const cached = mission('m-1001', 3, { statut: 'enAttente' });
    // This dispatch counts as one stored mission itself, so the totals below are 1 when the
    // fetched copy is dropped and 2 when it is stored as well.
    dispatchAddFetchedMission(cached, admin);
    const found = await pending;
    if (expected === 'cached') {
      expect(found).toBe(cached);
      expect(stores()).toBe(1);
      expect(slice().missions.persistent['m-1001']).toBe(cached);
    } else {
      expect(found.uri?.version).toBe(4);
      expect(stores()).toBe(2);
      expect(slice().missions.persistent['m-1001']).toBe(found);
    }
  });

  it('rejects a 404 at once, and a later look-up asks again', async () => {
    await expect(findMissionByIdAsync('m-nope', empty(), admin)).rejects.toMatchObject({ status: 404 });
    expect(gets('m-nope')).toBe(1);
    // The second request shows that a failed look-up is not remembered: its rejected promise is
    // not handed to later callers.
    await expect(findMissionByIdAsync('m-nope', empty(), admin)).rejects.toMatchObject({ status: 404 });
    expect(gets('m-nope')).toBe(2);
    expect(stores()).toBe(0);
  });

  describe('without an answer', () => {
    let fakes: FakePlatform;
    /** A listener of the whole app's life, as the root component keeps. */
    let app: Subscription | undefined;

    beforeEach(() => {
      fakes = installFakePlatform();
      // Fakes the timers and the date but leaves promises and `setImmediate` real, so the exchange
      // with the server can go on while the retry delay stands still.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    });

    afterEach(() => {
      app?.unsubscribe();
      app = undefined;
    });

    const dropNext = (times: number) => server.current.faults.next('GET /api/missions/:id', { network: true, times });

    /** Lets the failure of the request in flight come back, then checks that nothing else was sent. */
    async function failed(count: number): Promise<void> {
      await until(() => gets() === count, `${count} requests`);
      // `until` returns as soon as the count is reached; the extra idle time gives an unwanted
      // further request the chance to show up before the count is checked again.
      await idle();
      expect(gets()).toBe(count);
    }

    it.each([
      ['', false],
      [', also when the app already listens to the connectivity stream', true],
    ])('tries again 1000 ms after each failure while connected%s', async (_case, listening) => {
      // The shared stream tells a late subscriber nothing until the next change.
      if (listening) app = connectivityObservable.subscribe();
      // Two of the three allowed attempts fail, so the last one succeeds and the total is 3
      // requests.
      dropNext(FETCH_MAX_ATTEMPTS - 1);
      const pending = findMissionByIdAsync('m-1001', empty(), admin);
      await failed(1);
      // Stops at 999 ms, where no second request may exist yet; the single millisecond added next
      // has to trigger it.
      await vi.advanceTimersByTimeAsync(FETCH_RETRY_DELAY_MS - 1);
      await failed(1);
      await vi.advanceTimersByTimeAsync(1);
      await failed(2);
      await vi.advanceTimersByTimeAsync(FETCH_RETRY_DELAY_MS);
      await expect(pending).resolves.toMatchObject({ id: 'm-1001' });
      expect(gets()).toBe(3);
    });

    it('off line, tries again when the device is reported connected', async () => {
      fakes.netInfo.report(false);
      dropNext(1);
      const pending = findMissionByIdAsync('m-1001', empty(), admin);
      await failed(1);
      // Ten retry delays pass without a request: off line, the wait ends on a connectivity report
      // and not on the timer.
      await vi.advanceTimersByTimeAsync(10 * FETCH_RETRY_DELAY_MS);
      await failed(1);
      fakes.netInfo.report(true);
      await expect(pending).resolves.toMatchObject({ id: 'm-1001' });
      expect(gets()).toBe(2);
    });

    it('rejects with the third failure', async () => {
      // One fault more than the attempts allowed, so a success can't hide a request too many.
      dropNext(FETCH_MAX_ATTEMPTS + 1);
      // The handler is attached at once because the rejection arrives while the timers are being
      // advanced, before the outcome is awaited, and would otherwise be reported as unhandled.
      const outcome = findMissionByIdAsync('m-1001', empty(), admin).catch((error: unknown) => error);
      // Runs for attempts 1 and 2; the delay advanced after the second sends the third, whose
      // failure settles the outcome.
      for (let attempt = 1; attempt < FETCH_MAX_ATTEMPTS; attempt += 1) {
        await failed(attempt);
        await vi.advanceTimersByTimeAsync(FETCH_RETRY_DELAY_MS);
      }
      await expect(outcome).resolves.toMatchObject({ status: 0 });
      await vi.advanceTimersByTimeAsync(10 * FETCH_RETRY_DELAY_MS);
      await failed(FETCH_MAX_ATTEMPTS);
      expect(stores()).toBe(0);
    });

    it("stops at the caller's abort, during the wait as during a request", async () => {
      // Only the first request is dropped, so a retry after the abort would succeed and store the
      // mission; the zero count below rules that out.
      dropNext(1);
      let abort: (() => void) | undefined;
      const outcome = findMissionByIdAsync('m-1001', empty(), admin, (cancel) => {
        abort = cancel;
      }).catch((error: unknown) => error);
      await failed(1);
      abort?.();
      await expect(outcome).resolves.toMatchObject({ status: 0 });
      await vi.advanceTimersByTimeAsync(10 * FETCH_RETRY_DELAY_MS);
      await failed(1);
      expect(stores()).toBe(0);
    });
  });
});

describe('majStoreByAsync', () => {
  const server = useFakeServer();

  beforeEach(() => {
    signInAs(server.current, 'chauffeur@demo.example');
  });

  const assign: Evenement = {
    id: 4242,
    name: 'assign',
    date: '2026-03-02T10:00:00+01:00',
    model: { model: 'missions', id: 'm-1002', version: 2, siteId: 'site-lyon' },
    meta: { siteId: 'site-lyon', numero_mission: '1002' },
    data: { compte_prestataire_assign: 'cpt-chauffeur' },
    author: { model: 'comptesPrestataires', id: 'cpt-dispatch' },
  };

  it("stores the assigned mission with a report built on the phone, and the event's notification", async () => {
    // The call gives no promise to await here, so the test watches the list of ids until the
    // fetched mission appears.
    majStoreByAsync(assign, chauffeur, demoPrestataire);
    await until(() => slice().missionsIds.length > 0, 'the stored mission');
    expect(slice().missionsIds).toEqual(['m-1002']);
    expect(slice().missions.persistent['m-1002'].data?.rapport).toMatchObject({
      createur: 'Camille Petit',
      intervention: { avertissements: {} },
      vehicule: { immatriculation: 'EF-456-GH', marque: 'Peugeot' },
    });
    expect(slice().notifications.map((notification) => notification.id)).toEqual(['4242']);
  });

  it('drops a failure: nothing stored, nothing shown', async () => {
    server.current.faults.next('GET /api/missions/:id', { status: 500 });
    const before = slice();
    majStoreByAsync(assign, chauffeur, demoPrestataire);
    // Waits for the request to be logged and then for its failure to be handled; checked earlier,
    // the slice would be unchanged simply because nothing had come back.
    await until(() => server.current.state.requests.some((request) => request.path === '/api/missions/m-1002'));
    await idle();
    expect(slice()).toBe(before);
    expect(store.getState().messagingReducer.message).toBeUndefined();
  });
});

describe('needHorsDelai', () => {
  // Created at 07:00 with 15 minutes to accept: the deadline is 07:15 on the server's clock.
  const deadline = new Date('2024-05-02T07:15:00.000Z').getTime();
  const waiting = mission('m-wait', 3, { statut: 'enAttente' });
  // Frozen so that writing to the input throws. `m-gone` is a key without a mission, which must be
  // skipped, and `m-old` is waiting too but sits in the transient map, which is not scanned.
  const caches: MissionsCache = deepFreeze({
    persistent: {
      'm-wait': waiting,
      'm-fin': mission('m-fin', 2, { statut: 'finIntervention' }),
      'm-acc': mission('m-acc', 2, { statut: 'acceptee' }),
      'm-gone': undefined as unknown as Mission,
    },
    transient: { 'm-old': mission('m-old', 1, { statut: 'enAttente' }) },
  });

  beforeEach(() => {
    // The deadline is judged on the server's clock, so a clock offset left by an earlier test
    // would shift a boundary tested to the millisecond.
    resetDrift();
    vi.useFakeTimers({ toFake: ['Date'] });
  });

  // The deadline itself counts as expired: at 07:14:59.999 nothing is copied, at 07:15:00.000
  // `m-wait` is.
  it.each([
    ['1 ms before the deadline', deadline - 1, []],
    ['at the deadline', deadline, ['m-wait']],
    ['an hour later', deadline + 3_600_000, ['m-wait']],
  ])('%s copies only the waiting missions with no time left', (_case, now, ids) => {
    vi.setSystemTime(now);
    const copies = needHorsDelai(caches, dispatcher);
    expect(Object.keys(copies)).toEqual(ids);
    for (const id of ids) expect(copies[id]).toEqual({ ...waiting, data: { ...waiting.data, statut: 'horsDelai' } });
    expect(caches.persistent['m-wait'].data?.statut).toBe('enAttente');
  });

  it('gives nothing without caches or account', () => {
    vi.setSystemTime(deadline);
    expect(needHorsDelai(undefined, dispatcher)).toEqual({});
    expect(needHorsDelai(caches, undefined)).toEqual({});
  });

  it('the timeout action keeps the slice caches and the list; look-ups still find the waiting copy', () => {
    vi.setSystemTime(deadline);
    // The refused mission goes to the transient map because its statut is an ended one, so only
    // `m-wait` is listed while both can still be looked up.
    dispatchInitMission({ missions: [waiting, mission('m-ref', 2, { statut: 'refusee' })], assisteurs }, dispatcher);
    const before = slice();
    dispatchMissionAcceptationTimeout(dispatcher, needHorsDelai(before.missions, dispatcher));
    // Same object, not merely equal content: the expired copies are not written into the slice's
    // caches.
    expect(slice().missions).toBe(before.missions);
    expect(slice().missionsIds).toEqual(['m-wait']);
    expect(findMissionByIdOpt('m-wait', slice().missions)?.data?.statut).toBe('enAttente');
    expect(findMissionByIdOpt('m-ref', slice().missions)?.data?.statut).toBe('refusee');
  });
});

describe('getMissionIdToPostForGeoloc', () => {
  const remorquage = (rapport: object) =>
    mission('m-run', 5, {
      statut: 'accepteeConfirmee',
      compte_prestataire_assign: driver.id,
      intervention: { nature: 'REMORQUAGE' },
      rapport,
    });
  const departed = { depart_chauffeur: { date: '2024-05-02T07:40:00.000Z' } };

  // An id comes back only when the current mission is cached, its nature has a breakdown place and
  // its report records a departure or an arrival; each undefined case breaks one of these.
  it.each([
    ['no mission under way', undefined, remorquage(departed), undefined],
    ['a report without departure', 'm-run', remorquage({ createur: 'Paul Durand' }), undefined],
    ['a departure recorded', 'm-run', remorquage(departed), 'm-run'],
    ['an arrival recorded', 'm-run', remorquage({ arrivee_lieu_immo: { date: '2024-05-02T08:00:00.000Z' } }), 'm-run'],
    [
      'a nature without breakdown place',
      'm-run',
      mission('m-run', 5, { intervention: { nature: 'RELIVRAISON' }, rapport: departed }),
      undefined,
    ],
    ['a mission no cache holds', 'm-other', remorquage(departed), undefined],
  ])('with %s', (_case, current, cached, expected) => {
    // The current id is module state and not an argument, so it is set in every case, with
    // undefined standing for no mission under way.
    setCurrentMissionId(current);
    expect(getMissionIdToPostForGeoloc({ persistent: { 'm-run': cached }, transient: {} })).toBe(expected);
  });
});
