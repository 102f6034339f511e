import { describe, expect, it } from 'vitest';
import { createAppStore } from './store';
import { loadReduxState, REDUX_STATE_KEY, saveReduxState } from './savedState';
import { sliceKeys } from './rootReducer';
import * as storage from './storage';

const deviceKey = `OrvelMobile/${REDUX_STATE_KEY}`;
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('storage wrapper', () => {
  it('gives "" from get and null from multiGet for a key never written', async () => {
    expect(await storage.get('nothing')).toBe('');
    expect(await storage.multiGet(['nothing'])).toEqual({ nothing: null });
  });

  it('stores JSON under the namespace and decodes it back', async () => {
    await storage.set('geoloc-accepted', true);
    expect(localStorage.getItem('OrvelMobile/geoloc-accepted')).toBe('true');
    expect(await storage.get('geoloc-accepted')).toBe(true);
    expect(await storage.multiGet(['geoloc-accepted'])).toEqual({ 'geoloc-accepted': true });
    await storage.multiRemove(['geoloc-accepted']);
    expect(await storage.get('geoloc-accepted')).toBe('');
  });

  it('rejects on a stored text that is not JSON', async () => {
    localStorage.setItem('OrvelMobile/broken', '{not json');
    await expect(storage.get('broken')).rejects.toBeInstanceOf(SyntaxError);
  });

  it('keeps the schema version apart', async () => {
    expect(await storage.checkIsSameSchemaVersion()).toBe(false);
    await storage.setSchemaVersion();
    expect(await storage.checkIsSameSchemaVersion()).toBe(true);
  });
});

describe('saved state', () => {
  it('starts every slice from its initial value on a first start', async () => {
    expect(await loadReduxState()).toBeUndefined();
    const store = createAppStore(undefined);
    expect(Object.keys(store.getState())).toEqual(sliceKeys);
    expect(Object.values(store.getState().refsReducer.refs).every((r) => r.codes.length === 0)).toBe(true);
    expect(Object.keys(store.getState().refsReducer.refs)).toHaveLength(8);
  });

  it('saves after any dispatch, twice encoded, in root order, without the password', async () => {
    const store = createAppStore(undefined);
    const login = { emailPassword: { email: 'a@b.fr', password: 'secret' }, loading: false };
    store.dispatch({ type: '@@test/unknown' });
    saveReduxState({ ...store.getState(), loginReducer: login });
    await flush();
    const raw = localStorage.getItem(deviceKey);
    expect(raw).not.toContain('secret');
    const inner = JSON.parse(raw ?? '""');
    expect(typeof inner).toBe('string');
    const saved = JSON.parse(inner);
    expect(Object.keys(saved)).toEqual(sliceKeys);
    expect(saved.loginReducer.emailPassword).toEqual({ email: 'a@b.fr', password: '' });
  });

  it('restores what was saved: unknown keys dropped, missing slices initial, dates as ISO text', async () => {
    const date = new Date('2026-03-01T10:00:00Z');
    const saved = { refsReducer: { refs: { pays: { codes: ['FR'] } }, when: date }, notASlice: { x: 1 } };
    await storage.set(REDUX_STATE_KEY, JSON.stringify(saved));
    const restored = await loadReduxState();
    expect(restored).toEqual({ refsReducer: { refs: { pays: { codes: ['FR'] } }, when: date.toISOString() } });
    const store = createAppStore(restored, { persist: false });
    expect(store.getState().refsReducer.refs.pays.codes).toEqual(['FR']);
    expect(store.getState().debugConsoleReducer).toBeDefined();
  });

  it('leaves the second of two saves on the device', async () => {
    const store = createAppStore(undefined);
    store.dispatch({ type: 'first' });
    store.dispatch({
      type: 'LOGIN_SUCCESS_ACTION',
      payload: { init: { initData: { refs: { ...store.getState().refsReducer.refs, refus: { codes: ['R1'] } } } } },
    });
    await flush();
    const saved = JSON.parse(JSON.parse(localStorage.getItem(deviceKey) ?? '""'));
    expect(saved.refsReducer.refs.refus.codes).toEqual(['R1']);
  });
});
