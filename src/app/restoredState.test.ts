/*
 * Checks which saved slices the store may start from. Each state is taken from a real store and
 * passed through JSON before `restorableState` sees it, so the cases meet what a device would
 * return. One test keeps everything, the table breaks one slice at a time, and the last gives a
 * value that is no state at all.
 */
import { describe, expect, it } from 'vitest';
import { restorableState } from './restoredState';
import { sliceKeys, type RootState } from './rootReducer';
import type { SavedState } from './savedState';
import { createAppStore } from './store';

/** A state as the device gives it back: through JSON, so absent fields are gone. */
const throughJson = (state: unknown): SavedState => JSON.parse(JSON.stringify(state));

/**
 * A new store for each call, with persistence off, so the cases start from initial values.
 */
const fresh = (): RootState => createAppStore(undefined, { persist: false }).getState();

describe('restorableState', () => {
  it('keeps every slice of a state the app saved, optional fields left out included', () => {
    const state = fresh();
    // The fields set to undefined vanish in `throughJson`, which is how an optional field comes
    // back from the device.
    const signedIn = {
      ...state,
      appReducer: { ...state.appReducer, isConnected: true, syncDateTime: undefined },
      prestataireReducer: { ...state.prestataireReducer, compte: { id: 'c1' }, lastPollEventId: undefined },
      messagingReducer: { message: { text: 'x', topic: 'success', type: 'toast' } },
    };
    const saved = throughJson(signedIn);
    // Arrays are compared in order, so this also holds `sliceKeys` to the order of the reducer's
    // keys.
    expect(Object.keys(restorableState(saved) ?? {})).toEqual(sliceKeys);
    expect(restorableState(saved)).toEqual(saved);
  });

  it.each<[string, Partial<Record<keyof RootState, unknown>>]>([
    ['a login form that is a list', { loginReducer: { emailPassword: [], loading: false } }],
    [
      'a login error that is a text',
      { loginReducer: { emailPassword: { email: '', password: '' }, loading: false, error: 'x' } },
    ],
    [
      'mission caches without their transient map',
      { missionsReducer: { ...fresh().missionsReducer, missions: { persistent: {} } } },
    ],
    ['a queue that is a list', { offlineReducer: { commands: [], synchronizing: false } }],
    ['a sign-in flag that is a text', { appReducer: { ...fresh().appReducer, isConnected: 'yes' } }],
    ['a wizard without its steps', { demandePecReducer: { ...fresh().demandePecReducer, stepNum: undefined } }],
    ['report flags that are numbers', { rapportReducer: { ...fresh().rapportReducer, loading: 0 } }],
    ['an authorisation that is a text', { geolocationReducer: { geolocAuthStatus: 'ALWAYS' } }],
    ['an account that is a text', { prestataireReducer: { ...fresh().prestataireReducer, compte: 'c1' } }],
    ['a banner message that is a number', { messagingReducer: { message: 3 } }],
    ['a code list without its codes', { refsReducer: { refs: { pays: {} } } }],
    ['debug events that are a record', { debugConsoleReducer: { ...fresh().debugConsoleReducer, events: {} } }],
  ])('leaves out a slice with %s, and keeps the others', (_case, broken) => {
    const saved = throughJson({ ...fresh(), ...broken });
    // Only the first key is read, so a row must break exactly one slice. In the wizard row
    // `stepNum` is undefined, disappears in JSON and is refused as a missing number.
    const [key] = Object.keys(broken) as (keyof RootState)[];
    const restored = restorableState(saved) ?? {};
    // The key itself must be gone, not merely hold undefined.
    expect(key in restored).toBe(false);
    expect(Object.keys(restored)).toEqual(sliceKeys.filter((other) => other !== key));
  });

  it('gives nothing for a saved value that is not a record', () => {
    expect(restorableState(42 as unknown as SavedState)).toBeUndefined();
  });
});
