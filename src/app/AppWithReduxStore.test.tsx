/*
 * Starts the app through registerApp or HeadlessCheck and checks what reaches the screen, the
 * store and localStorage. A restore test writes the saved entry before it renders, because
 * AppWithReduxStore loads that entry once, in its mount effect, and draws nothing until the store
 * exists. Waiting for an element of the root is therefore what lets the later getStore() reads see
 * the store built from the saved entry.
 */
import { render, screen } from '@testing-library/react';
import { AppRegistry } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { createFakePush } from '../platform/push/push.fake';
import { setPlatform } from '../platform';
import { getStore } from './dispatch';
import { APP_NAME, registerApp } from './entry';
import { HeadlessCheck } from './HeadlessCheck';
import { initialState as appInitial } from '../store/app';
import { initialState as loginInitial } from '../store/login';
import { initialState as missionsInitial } from '../store/missions';
import { initialState as prestataireInitial } from '../store/prestataire';

// What a slice holds when it starts afresh, before the start-up changes it.
const initialStates = {
  appReducer: { isConnected: false, isCompatibleVersion: appInitial.isCompatibleVersion },
  loginReducer: { emailPassword: loginInitial.emailPassword },
  missionsReducer: { missions: missionsInitial.missions, missionsIds: [] },
  prestataireReducer: { options: prestataireInitial.options },
};

describe('entry point and store host', () => {
  it('installs the background push handler, then registers the root under its name', async () => {
    const push = createFakePush();
    // The fake has to be in place before registerApp runs, since that call puts the background
    // handler on it.
    setPlatform({ push });
    const register = vi.spyOn(AppRegistry, 'registerComponent');
    registerApp();
    expect(push.backgroundHandler).toBeDefined();
    expect(register).toHaveBeenCalledWith(APP_NAME, expect.any(Function));
    await expect(push.backgroundHandler?.({})).resolves.toBeUndefined();
  });

  it('shows nothing and reads nothing when launched without interface', () => {
    // The spy sits on the prototype, so it sees a read through either Storage object.
    // HeadlessCheck returns null before AppWithReduxStore mounts, so the loading effect never
    // runs.
    const read = vi.spyOn(Storage.prototype, 'getItem');
    const { container } = render(<HeadlessCheck isHeadless />);
    expect(container.innerHTML).toBe('');
    expect(read).not.toHaveBeenCalled();
  });

  it('restores the saved state, then shows the root', async () => {
    const saved = { refsReducer: { refs: { pays: { codes: ['FR'] } } } };
    // The entry is encoded twice: parsing it once gives a string, and parsing that string gives
    // the slices.
    localStorage.setItem('OrvelMobile/redux_state', JSON.stringify(JSON.stringify(saved)));
    render(<HeadlessCheck isHeadless={false} />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    expect(getStore().getState().refsReducer.refs.pays.codes).toEqual(['FR']);
  });

  it('starts from the initial state when the saved state is corrupted, and overwrites it', async () => {
    localStorage.setItem('OrvelMobile/redux_state', '{oops');
    render(<HeadlessCheck isHeadless={false} />);
    expect(await screen.findByRole('progressbar', { name: 'Chargement en cours' })).toBeTruthy();
    expect(getStore().getState().refsReducer.refs.pays.codes).toEqual([]);
    // The save comes some time after the start, hence the wait. A missing entry is read as '',
    // which JSON.parse also refuses, so this passes only once valid JSON has been written.
    await vi.waitFor(() =>
      expect(() => JSON.parse(localStorage.getItem('OrvelMobile/redux_state') ?? '')).not.toThrow(),
    );
  });

  const queued = { path: '/api/missions/m-1/modifier_rapport', options: { method: 'POST', data: { rapport: {} } } };

  // The first three rows put a value of the wrong kind where a slice belongs; the last two give an
  // object that lacks a field.
  it.each<[string, Record<string, unknown>]>([
    ['the provider slice is null', { prestataireReducer: null }],
    ['the app slice is a number', { appReducer: 42 }],
    ['the login slice is a text', { loginReducer: 'oops' }],
    ['the missions slice lacks its caches', { missionsReducer: { missionsIds: [] } }],
    ['the provider slice lacks its options', { prestataireReducer: { lastPollEventId: 12 } }],
  ])(
    '%s: that slice starts afresh, the others and the queued commands are kept, and a first screen opens',
    async (_case, broken) => {
      // No row names offlineReducer or refsReducer, so the spread adds one broken slice beside two
      // sound ones.
      const saved = {
        offlineReducer: { commands: { 'cpt-1': [queued] }, synchronizing: false },
        refsReducer: { refs: { pays: { codes: ['FR'] } } },
        ...broken,
      };
      localStorage.setItem('OrvelMobile/redux_state', JSON.stringify(JSON.stringify(saved)));
      render(<HeadlessCheck isHeadless={false} />);
      // No server answers here: the start goes on off line to the login screen.
      expect(await screen.findByRole('button', { name: 'Connexion' }, { timeout: 4000 })).toBeTruthy();
      const state = getStore().getState();
      expect(state.offlineReducer.commands).toEqual({ 'cpt-1': [queued] });
      expect(state.refsReducer.refs.pays.codes).toEqual(['FR']);
      // Each row breaks a single slice, so the first key names the one to compare.
      const [key] = Object.keys(broken) as (keyof typeof initialStates)[];
      // Only the fields listed in initialStates are compared, because the start-up may already
      // have changed others.
      expect(state[key]).toEqual(expect.objectContaining(initialStates[key]));
    },
  );
});
