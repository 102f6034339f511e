/*
 * Exercises the off-line command queue through a real store: each case builds one, sends actions
 * through the slice's dispatch helpers and reads the resulting state. The helpers take no store
 * argument, so the store has to exist before anything is dispatched. Several assertions compare by
 * identity, because the queue tells equal commands apart by reference.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../app/store';
import { dispatchLogoutSuccess, dispatchUnauthorized } from './login';
import {
  dispatchAddCommand,
  dispatchRemoveCommand,
  dispatchResumeCommand,
  initialState,
  type OfflineState,
} from './offline';
import type { Compte } from './types/compte';
import type { Commande } from './types/rapport';

const chauffeur: Compte = { id: 'cpt-chauffeur', role: 'intervenant' };
const dispatcher: Compte = { id: 'cpt-dispatch', role: 'dispatcher' };

/**
 * Each call builds a new object, so two calls with the same arguments give equal but distinct
 * records; the identity checks below rely on that.
 */
const commande = (path: string, km = 12): Commande => ({
  path,
  options: { method: 'POST', data: { rapport: { km_parcourus: { remorquage: km } } } },
});

/**
 * A saved slice goes in as preloaded state and passes through the reducer's restore step, so the
 * store ends up with a rebuilt slice, not the `saved` object itself.
 */
const freshStore = (saved?: Partial<OfflineState>) =>
  createAppStore(saved ? { offlineReducer: saved as OfflineState } : undefined, { persist: false });

const offline = (store: ReturnType<typeof freshStore>): OfflineState => store.getState().offlineReducer;

describe('offline slice', () => {
  it('queues per account, oldest first, and keeps each record as given', () => {
    const store = freshStore();
    const first = commande('/api/missions/m-1002/modifier_rapport');
    const second = commande('/api/missions/m-1003/modifier_rapport');
    const other = commande('/api/missions/m-1001/modifier_rapport');
    dispatchAddCommand(first, chauffeur);
    dispatchAddCommand(other, dispatcher);
    dispatchAddCommand(second, chauffeur);
    expect(offline(store).commands).toEqual({ 'cpt-chauffeur': [first, second], 'cpt-dispatch': [other] });
    // `toEqual` would accept a copy; `toBe` proves that the caller's own record is stored.
    expect(offline(store).commands['cpt-chauffeur'][0]).toBe(first);
  });

  it('removes the very entry sent, not an equal one queued apart', () => {
    const store = freshStore();
    const first = commande('/api/missions/m-1002/modifier_rapport');
    const twin = commande('/api/missions/m-1002/modifier_rapport');
    dispatchAddCommand(first, chauffeur);
    dispatchAddCommand(twin, chauffeur);
    dispatchRemoveCommand(twin, chauffeur);
    expect(offline(store).commands['cpt-chauffeur']).toHaveLength(1);
    // The two records have the same content, so only identity shows which one is left: `indexOf`
    // finds the twin at 1, and the slices around it leave `[first]`.
    expect(offline(store).commands['cpt-chauffeur'][0]).toBe(first);
    // A record that is not queued removes nothing; an account without a queue gets an empty one.
    dispatchRemoveCommand(commande('/api/missions/m-1002/modifier_rapport'), chauffeur);
    dispatchRemoveCommand(first, dispatcher);
    expect(offline(store).commands).toEqual({ 'cpt-chauffeur': [first], 'cpt-dispatch': [] });
  });

  // The casts get past the parameter types to reach the reducer's own checks. The last two rows
  // show that a queue outlives the session of its account.
  it.each<[string, () => void]>([
    ['an add without account', () => dispatchAddCommand(commande('/a'), undefined as unknown as Compte)],
    ['an add for an account without id', () => dispatchAddCommand(commande('/a'), { role: 'admin' })],
    ['a remove without command', () => dispatchRemoveCommand(undefined as unknown as Commande, chauffeur)],
    ['a sign-out', dispatchLogoutSuccess],
    ['a 401', dispatchUnauthorized],
  ])('%s leaves the slice unchanged', (_name, act) => {
    const queued = { commands: { 'cpt-chauffeur': [commande('/b')] }, synchronizing: false };
    const store = freshStore(queued);
    const before = offline(store);
    act();
    expect(offline(store)).toBe(before);
  });

  it('sets the replay flag', () => {
    const store = freshStore();
    dispatchResumeCommand(true);
    expect(offline(store).synchronizing).toBe(true);
    dispatchResumeCommand(false);
    expect(offline(store)).toEqual(initialState);
  });

  it('never restores a replay under way, and keeps of a saved queue only its lists of records', () => {
    const queued = commande('/api/missions/m-1003/modifier_rapport');
    const saved = {
      commands: { 'cpt-chauffeur': [queued, 'garbage'], 'cpt-dispatch': 'garbage' },
      synchronizing: true,
    } as unknown as OfflineState;
    const store = freshStore(saved);
    // The string inside the list is filtered out, while the account whose value is not a list
    // loses its key altogether.
    expect(offline(store)).toEqual({ commands: { 'cpt-chauffeur': [queued] }, synchronizing: false });
  });
});
