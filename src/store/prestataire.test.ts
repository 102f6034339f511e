/*
 * Drives the slice that holds the signed-in account, its provider, the options and the feed
 * cursor, always through a real store. Most cases sign in first, send one action or a batch of
 * server events, then read the slice again. Identity checks matter as much as values here: they
 * show which records are shared, which are replaced, and when the reducer hands back the same
 * state because nothing changed. The last cases also cover the sites held jointly with the app
 * slice.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dispatchRedux } from '../app/dispatch';
import { type AppStore, createAppStore } from '../app/store';
import { getGeolocationCompte, mountGeolocation } from '../services/location';
import { dispatchUpdateRefAgrementSites, dispatchUpdateSites } from './app';
import { dispatchLoginSuccess, dispatchLogoutSuccess, dispatchUnauthorized } from './login';
import { RECEIVE_SERVER_EVENTS_ACTION } from './missionActionTypes';
import {
  dispatchUpdateCompte,
  dispatchUpdateLastPollEventId,
  initialState,
  type PrestataireState,
} from './prestataire';
import { makeCompte, makeEvent } from './rules/fixtures';
import type { Compte, LieuFavori, Prestataire, Site } from './types/compte';
import type { Evenement } from './types/evenement';

let store: AppStore;
/**
 * Reads the current store at each call, so a result taken before a dispatch stays a snapshot of
 * the earlier state.
 */
const slice = (): PrestataireState => store.getState().prestataireReducer;

/**
 * The values are mixed on purpose of comparison: they differ from the all-false defaults, and
 * `positionShared` differs from the other two.
 */
const options = { notifications: true, positionShared: false, pushNotifications: true };
/**
 * The account is also the first entry of the provider's list, as one shared object. Its options
 * are a copy, which keeps the constant above usable as the expected value.
 */
const makeSignedIn = () => {
  const compte = makeCompte('c-1', 'intervenant', { options: { ...options } });
  const site: Site = {
    id: 's1',
    label: 'Dépôt',
    referencements: { refAgrement: [{ _id: 'r1', code: 'C1', assisteur: 'Mondial', statuts: [] }] },
  };
  const prestataire: Prestataire = {
    id: 'p-1',
    sites: [site],
    comptes: [compte, makeCompte('c-2', 'dispatcher'), makeCompte('c-3', 'intervenant')],
    lieuxfavoris: [
      { id: 'f1', libelle: 'Garage 1' },
      { id: 'f2', libelle: 'Garage 2' },
    ],
  };
  return { compte, prestataire, site };
};

// The initial data carries the cursor 120 unless told otherwise.
const signIn = (cursor: { pollEventID?: number } = { pollEventID: 120 }) => {
  const signed = makeSignedIn();
  // The records are passed without copying, and the same ones are returned, so a test can check by
  // identity what the slice kept.
  dispatchLoginSuccess({
    initData: { prestataire: signed.prestataire, ...cursor },
    compte: signed.compte,
    assureurs: [],
  });
  return signed;
};

const receive = (events: Evenement[]) => dispatchRedux({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: { events } });
/**
 * The target id goes in the event's model and the record in its data. They are separate arguments
 * because the handlers differ in which one they read: a change looks at the model's id, a deletion
 * of an account at the login in the data.
 */
const accountEvent = (name: string, targetId: string, data: Compte) =>
  makeEvent(name, { model: { model: 'comptesPrestataires', id: targetId } }, data);
const placeEvent = (name: string, targetId: string, data: LieuFavori) =>
  makeEvent(name, { model: { model: 'lieuxFavoris', id: targetId } }, data);
/**
 * An option answer carries only `options`, not a whole account; the reducer compares the model's
 * id with the signed-in account before it reads them.
 */
const optionAnswer = (compteId: string, answered: Compte['options']) =>
  makeEvent(
    'modifier_compte_prestataire',
    { model: { model: 'comptesPrestataires', id: compteId } },
    { options: answered },
  );
const ids = (records: { id?: string }[] | undefined) => (records ?? []).map((record) => record.id);

// A new store for each test keeps the cursor and the account of one case out of the next.
beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
});

describe('sign-in and sign-out', () => {
  it('starts empty, with the cursor at -1 and every option off', () => {
    expect(slice()).toEqual({
      options: { notifications: false, positionShared: false, pushNotifications: false },
      lastPollEventId: -1,
    });
    expect(slice()).toBe(initialState);
  });

  it('a sign-in fills the account, the provider, the options and the cursor', () => {
    const { compte, prestataire } = signIn();
    expect(slice().compte).toBe(compte);
    expect(slice().prestataire).toBe(prestataire);
    expect(slice().options).toEqual(options);
    expect(slice().lastPollEventId).toBe(120);
  });

  it('initial data without a cursor leaves the cursor not set', () => {
    dispatchUpdateLastPollEventId(50);
    signIn({});
    // The cursor becomes undefined instead of staying at 50: an absent id is taken over as it is,
    // whereas the malformed one in the next case is refused.
    expect(slice().lastPollEventId).toBeUndefined();
  });

  it('initial data whose cursor is not a safe integer leaves the cursor where it was', () => {
    dispatchUpdateLastPollEventId(50);
    signIn({ pollEventID: 12.5 });
    expect(slice().lastPollEventId).toBe(50);
  });

  it('a sign-in without initial data changes nothing', () => {
    // The payload has no `init` record, so the reducer returns the state it was given, here still
    // the initial object.
    dispatchRedux({ type: 'LOGIN_SUCCESS_ACTION', payload: {} });
    expect(slice()).toBe(initialState);
  });

  it.each([
    ['sign-out', dispatchLogoutSuccess],
    ['the 401 rule', dispatchUnauthorized],
  ])('%s drops the account and the provider, and keeps the cursor and the options', (_label, signOut) => {
    signIn();
    // Moves the cursor past the 120 of the sign-in, so the check below proves that the latest
    // position is kept, not the one from the initial data.
    dispatchUpdateLastPollEventId(130);
    signOut();
    expect(slice()).toEqual({ options, lastPollEventId: 130 });
    // `toEqual` ignores keys whose value is undefined, so this line is what proves that the key is
    // really gone.
    expect('compte' in slice()).toBe(false);
  });
});

describe('the feed cursor', () => {
  // Each row gives the id sent and the cursor expected, starting from 120. 2 ** 60 is an integer,
  // but lies above the largest safe one, 2 ** 53 - 1, and is refused like the fraction.
  it.each([
    ['a later id', 200, 200],
    ['a lower id: the cursor goes back', 10, 10],
    ['0: ignored', 0, 120],
    ['a fraction: ignored', 130.5, 120],
    ['beyond the safe integers: ignored', 2 ** 60, 120],
  ])('%s', (_label, id, expected) => {
    signIn();
    dispatchUpdateLastPollEventId(id);
    expect(slice().lastPollEventId).toBe(expected);
  });

  it('leaves the slice itself when the cursor does not move', () => {
    signIn();
    const before = slice();
    dispatchUpdateLastPollEventId(120);
    expect(slice()).toBe(before);
  });

  it('ignores a value that is not a number', () => {
    signIn();
    dispatchRedux({ type: 'UPDATE_LAST_POLL_EVENT_ID' });
    // NaN has the type `number`, so the type check lets it through and the safe-integer check has
    // to stop it.
    dispatchRedux({ type: 'UPDATE_LAST_POLL_EVENT_ID', lastPollEventId: Number.NaN });
    expect(slice().lastPollEventId).toBe(120);
  });
});

describe('an option change', () => {
  // The account starts with true, false, true for notifications, position and push. The answer
  // says false, true, false, but the key names only `positionShared`, so the result is true, true,
  // true.
  it('takes only the changed option from the answer, on the account record itself', () => {
    const { compte } = signIn();
    dispatchUpdateCompte(
      optionAnswer('c-1', { positionShared: true, notifications: false, pushNotifications: false }),
      'positionShared',
    );
    const expected = { ...options, positionShared: true };
    expect(slice().options).toEqual(expected);
    expect(slice().compte).toBe(compte);
    // The test's own reference shows the new value because the reducer writes on the record
    // instead of replacing it.
    expect(compte.options).toEqual(expected);
  });

  // The location service holds a reference taken before the change. If the reducer replaced the
  // account with a copy, the service would go on reading the old `positionShared`.
  it('reaches the account record that the location service keeps', () => {
    signIn();
    mountGeolocation(slice().compte);
    dispatchUpdateCompte(optionAnswer('c-1', { positionShared: true }), 'positionShared');
    expect(getGeolocationCompte()?.options?.positionShared).toBe(true);
  });

  it('leaves the provider’s list of accounts and the saved slices’ earlier copies alone', () => {
    const { prestataire } = signIn();
    const before = slice();
    dispatchUpdateCompte(optionAnswer('c-1', { notifications: false }), 'notifications');
    expect(slice().prestataire).toBe(prestataire);
    // The earlier snapshot stays intact because the reducer assigns a new options object to the
    // account and does not write into the old one.
    expect(before.options).toEqual(options);
    expect(slice().options.notifications).toBe(false);
  });

  // Each row stops at a different check: the account id, the type of the answered value, the event
  // being a record, and the key being a known option.
  it.each([
    [
      'an answer about another account',
      () => dispatchUpdateCompte(optionAnswer('c-2', { positionShared: true }), 'positionShared'),
    ],
    [
      'an answer that lacks the option',
      () => dispatchUpdateCompte(optionAnswer('c-1', { notifications: false }), 'positionShared'),
    ],
    ['no event', () => dispatchRedux({ type: 'UPDATE_COMPTE_ACTION', key: 'positionShared' })],
    [
      'an unknown key',
      () =>
        dispatchRedux({
          type: 'UPDATE_COMPTE_ACTION',
          event: optionAnswer('c-1', { positionShared: true }),
          key: 'theme',
        }),
    ],
  ])('%s changes nothing', (_label, send) => {
    const { compte } = signIn();
    const before = slice();
    send();
    expect(slice()).toBe(before);
    // The slice's identity alone would not reveal a write on the shared account record, so its
    // options are checked as well.
    expect(compte.options).toEqual(options);
  });

  // Assigning to a frozen object throws in module code, so the reducer puts a copy with the new
  // options in the slice. The record given at sign-in then keeps its old options.
  it('replaces an account record that is frozen instead of throwing', () => {
    const { compte } = signIn();
    Object.freeze(compte);
    dispatchUpdateCompte(optionAnswer('c-1', { positionShared: true }), 'positionShared');
    expect(slice().compte?.options?.positionShared).toBe(true);
    expect(slice().options.positionShared).toBe(true);
  });

  it('without a provider changes nothing', () => {
    const compte = makeCompte('c-1', 'admin', { options: { ...options } });
    dispatchLoginSuccess({ initData: {}, compte, assureurs: [] });
    dispatchUpdateCompte(optionAnswer('c-1', { positionShared: true }), 'positionShared');
    // The reducer must give up before it writes on the account; a late check would leave the
    // record changed while the slice stayed the same.
    expect(compte.options?.positionShared).toBe(false);
  });
});

describe('server events about accounts and favourite places', () => {
  it('a change of the signed-in account replaces it and its entry, and keeps the slice’s options', () => {
    signIn();
    const changed = makeCompte('c-1', 'intervenant', {
      telephone: '0612345678',
      options: { notifications: false, positionShared: true, pushNotifications: false },
    });
    receive([accountEvent('modifier_compte_prestataire', 'c-1', changed)]);
    expect(slice().compte).toBe(changed);
    expect(slice().prestataire?.comptes?.[0]).toBe(changed);
    // The incoming account carries the opposite of all three options, yet the slice keeps those of
    // the sign-in: only a sign-in or an option answer moves them.
    expect(slice().options).toEqual(options);
  });

  it('a change of another account replaces its entry only', () => {
    const { compte } = signIn();
    const changed = makeCompte('c-2', 'admin');
    receive([accountEvent('modifier_compte_prestataire', 'c-2', changed)]);
    expect(slice().compte).toBe(compte);
    expect(slice().prestataire?.comptes?.[1]).toBe(changed);
  });

  // With no provider there is no list to update, but the account has already been put in the new
  // state by then, so the change is not lost.
  it('a change of the account without a provider still replaces the account', () => {
    const compte = makeCompte('c-1', 'admin');
    dispatchLoginSuccess({ initData: {}, compte, assureurs: [] });
    const changed = makeCompte('c-1', 'dispatcher');
    receive([accountEvent('modifier_compte_prestataire', 'c-1', changed)]);
    expect(slice().compte).toBe(changed);
  });

  // The deletion matches the login in the data, not the id in the model, and touches only the
  // provider's list.
  it('deletion removes by login and leaves the signed-in account itself', () => {
    const { compte } = signIn();
    receive([accountEvent('supprimer_compte_prestataire', 'c-1', { login: 'c-1@example.fr' })]);
    expect(ids(slice().prestataire?.comptes)).toEqual(['c-2', 'c-3']);
    expect(slice().compte).toBe(compte);
  });

  it('a deletion naming no login removes nothing', () => {
    const { prestataire } = signIn();
    const withoutLogin: Compte = { id: 'c-9', nom: 'Sans login' };
    // Pushing after the sign-in reaches the slice because it holds this very array, unfrozen. The
    // added account and the event both lack a login, and two missing logins must not count as a
    // match.
    prestataire.comptes?.push(withoutLogin);
    receive([accountEvent('supprimer_compte_prestataire', 'c-9', { id: 'c-9' })]);
    expect(ids(slice().prestataire?.comptes)).toEqual(['c-1', 'c-2', 'c-3', 'c-9']);
  });

  it('creations and deletions in one batch: deletions run first, so the created account stays', () => {
    signIn();
    const created = makeCompte('c-4', 'intervenant');
    // The creation comes first in the batch, so running the events in their own order would remove
    // the new account again.
    receive([
      accountEvent('creer_compte_prestataire', 'c-4', created),
      accountEvent('supprimer_compte_prestataire', 'c-4', { login: created.login }),
    ]);
    expect(ids(slice().prestataire?.comptes)).toEqual(['c-1', 'c-2', 'c-3', 'c-4']);
  });

  it('favourite places: created and deleted in one batch are gone; the first of two changes wins', () => {
    signIn();
    // Places run in another order than accounts: additions, then changes, then deletions. The list
    // grows to f1, f2, f3, f4, f1 takes the first change found, and f3 is removed although its
    // deletion came first in the batch.
    receive([
      placeEvent('supprimer_lieu_favori_prestataire', 'f3', { id: 'f3' }),
      placeEvent('modifier_lieu_favori_prestataire', 'f1', { id: 'f1', libelle: 'Premier' }),
      placeEvent('creer_lieu_favori_prestataire', 'f3', { id: 'f3', libelle: 'Nouveau' }),
      placeEvent('modifier_lieu_favori_prestataire', 'f1', { id: 'f1', libelle: 'Second' }),
      placeEvent('creer_lieu_favori_prestataire', 'f4', { id: 'f4', libelle: 'Autre' }),
    ]);
    expect(slice().prestataire?.lieuxfavoris).toEqual([
      { id: 'f1', libelle: 'Premier' },
      { id: 'f2', libelle: 'Garage 2' },
      { id: 'f4', libelle: 'Autre' },
    ]);
  });

  it('a change produces a new provider record and leaves the previous one as it was', () => {
    const { prestataire } = signIn();
    receive([placeEvent('supprimer_lieu_favori_prestataire', 'f1', { id: 'f1' })]);
    expect(slice().prestataire).not.toBe(prestataire);
    // The record given at sign-in still lists both places, since the handlers build new lists and
    // a new provider around them.
    expect(ids(prestataire.lieuxfavoris)).toEqual(['f1', 'f2']);
  });

  it.each([
    ['mission events only', () => receive([makeEvent('modifier_mission')])],
    ['a batch without events', () => dispatchRedux({ type: RECEIVE_SERVER_EVENTS_ACTION, payload: {} })],
  ])('%s change nothing', (_label, send) => {
    signIn();
    const before = slice();
    send();
    // Identity matters: each handler has to return the state it received when the batch holds
    // nothing for it, not an equal copy.
    expect(slice()).toBe(before);
  });

  it('without a provider, place and account-list events change nothing', () => {
    dispatchLoginSuccess({ initData: {}, compte: makeCompte('c-1', 'admin'), assureurs: [] });
    const before = slice();
    receive([
      placeEvent('creer_lieu_favori_prestataire', 'f9', { id: 'f9' }),
      accountEvent('creer_compte_prestataire', 'c-9', makeCompte('c-9')),
    ]);
    expect(slice()).toBe(before);
  });
});

describe('sites shared with the app slice', () => {
  it('an agreement change shows in the provider’s sites too', () => {
    const { prestataire, site } = signIn();
    // Gives the app slice the same site objects that the provider holds, so that one agreement
    // action has to update both slices.
    dispatchUpdateSites(prestataire.sites);
    const agreement = { _id: 'r1', code: 'C1', assisteur: 'Mondial', statuts: [{ statut: 'Active' }] };
    dispatchUpdateRefAgrementSites('s1', 'Mondial', agreement);
    expect(slice().prestataire?.sites?.[0].referencements?.refAgrement).toEqual([agreement]);
    expect(store.getState().appReducer.sites[0].referencements?.refAgrement).toEqual([agreement]);
    // The original site keeps its empty list of statuses: the update builds new records, so
    // neither slice depends on the other having changed a shared one.
    expect(site.referencements?.refAgrement?.[0].statuts).toEqual([]);
  });
});
