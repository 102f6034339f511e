/*
 * Runs the login slice inside a real app store: each test creates a store, fires the dispatch
 * helpers and compares the resulting `loginReducer` state. The helpers take no store argument, so
 * the tests count on them reaching the store just created, and creation has to come before the
 * first dispatch. The last two tests leave persistence on and also read what ends up in
 * `localStorage`.
 */
import { describe, expect, it } from 'vitest';
import { createAppStore } from '../app/store';
import {
  dispatchLoginFailure,
  dispatchLoginRequest,
  dispatchLoginSuccess,
  dispatchLogoutFailure,
  dispatchLogoutSuccess,
  dispatchUnauthorized,
  dispatchUpdateLoginForm,
  initialState,
  type LoginState,
} from './login';

/**
 * A saved state enters as preloaded state and passes through the reducer's start-up action, so
 * `loading: true` comes back as false. Without one, the reducer's own default applies.
 */
const freshStore = (saved?: LoginState) =>
  createAppStore(saved ? { loginReducer: saved } : undefined, { persist: false });

const loginState = (store: ReturnType<typeof freshStore>): LoginState => store.getState().loginReducer;

/**
 * Holds just the three fields that `toLoginError` keeps, so the same object serves as both input
 * and expected error.
 */
const failure = { status: 401, message: 'Unauthorized', data: { '/login': ['Identifiant inconnu'] } };
const form = { email: 'chef@depannage.fr', password: 'mot-de-passe' };
/**
 * The timer fires after promise callbacks already queued, which gives a pending store write its
 * turn.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('login slice', () => {
  // Each row gives a title, the state before, the dispatch and the whole state expected after.
  it.each<[string, LoginState, () => void, LoginState]>([
    ['a sign-in request sets loading', initialState, dispatchLoginRequest, { ...initialState, loading: true }],
    [
      'a failed sign-in keeps the error and stops loading',
      { ...initialState, loading: true },
      () => dispatchLoginFailure(failure),
      { ...initialState, error: failure, loading: false },
    ],
    [
      'a failed sign-out keeps its error',
      initialState,
      () => dispatchLogoutFailure({ status: 500, message: 'Internal Server Error' }),
      { ...initialState, error: { status: 500, message: 'Internal Server Error' }, loading: false },
    ],
    [
      'a sign-out clears the error and loading',
      { ...initialState, error: failure, loading: true },
      dispatchLogoutSuccess,
      { ...initialState, loading: false },
    ],
    [
      'the 401 rule stops loading and keeps the error',
      { ...initialState, error: failure, loading: true },
      dispatchUnauthorized,
      { ...initialState, error: failure, loading: false },
    ],
    [
      'a change of the form clears the error and loading',
      { emailPassword: { email: 'chef@', password: '' }, error: failure, loading: true },
      () => dispatchUpdateLoginForm(form),
      { emailPassword: form, loading: false },
    ],
  ])('%s', (_name, before, act, after) => {
    const store = freshStore(before);
    // The saved state never comes back busy, so a busy start is set by a request.
    if (before.loading) dispatchLoginRequest();
    act();
    // `toEqual` treats an undefined key as a missing one, so a cleared error may be either.
    expect(loginState(store)).toEqual(after);
  });

  it('a successful sign-in leaves every field as it was', () => {
    const store = freshStore();
    dispatchUpdateLoginForm(form);
    dispatchLoginRequest();
    const before = loginState(store);
    dispatchLoginSuccess({ initData: {}, compte: { id: 'c1' }, assureurs: [] });
    // `toBe` checks identity: the success action has no case in the reducer and gets the same
    // object back, here still with `loading: true` from the request.
    expect(loginState(store)).toBe(before);
  });

  it('the 401 rule after a failed sign-out still shows that error', () => {
    const store = freshStore();
    dispatchLogoutFailure({ status: 0, message: 'Network request failed' });
    // This action touches only `loading`, so the status 0 error survives it.
    dispatchUnauthorized();
    expect(loginState(store)).toEqual({ ...initialState, error: { status: 0, message: 'Network request failed' } });
  });

  it('a restart in the middle of a sign-in comes back idle, with the e-mail and the error', () => {
    const saved: LoginState = { emailPassword: { email: form.email, password: '' }, error: failure, loading: true };
    const store = freshStore(saved);
    expect(loginState(store)).toEqual({ ...saved, loading: false });
  });

  it('keeps of a failure only status, message and data', () => {
    const store = freshStore();
    const underlying = new Error('fetch failed');
    // `data` is absent here, and `toLoginError` then adds no such key.
    dispatchLoginFailure({ status: 0, message: 'fetch failed', error: underlying, request: { body: 'x' } });
    expect(loginState(store).error).toEqual({ status: 0, message: 'fetch failed' });
  });

  it('never writes the typed password to the device', async () => {
    const store = createAppStore(undefined);
    const password = 'S3cret-Typed-Password';
    dispatchUpdateLoginForm({ email: form.email, password });
    dispatchLoginRequest();
    // A transport error that holds the request it failed on, body and all.
    const requestBody = JSON.stringify({ login: form.email, password });
    dispatchLoginFailure({
      status: 0,
      message: 'Network request failed',
      error: { name: 'TypeError', config: { data: requestBody } },
    });
    // Replaces the sign-in error in the slice, so the last check below reads this one.
    dispatchLogoutFailure({ status: 500, message: 'Internal Server Error', error: { body: requestBody } });
    await flush();
    expect(loginState(store).emailPassword.password).toBe(password);
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    // With nothing stored, the loop below would pass without checking a value.
    expect(stored.length).toBeGreaterThan(0);
    for (const value of stored) expect(value).not.toContain(password);
    expect(JSON.stringify(loginState(store).error)).not.toContain(password);
  });

  it('blanks the typed password inside a longer text of a refusal before writing it', async () => {
    const store = createAppStore(undefined);
    const password = 'S3cret-Typed-Password';
    dispatchUpdateLoginForm({ email: form.email, password });
    dispatchLoginRequest();
    // The password sits inside longer strings, one of them nested in an array, so matching whole
    // values would miss it.
    dispatchLoginFailure({
      status: 400,
      message: 'Bad Request',
      data: { label: `valeur refusée : ${password}`, '/password': [`« ${password} » trop court`] },
    });
    await flush();
    // The state in memory keeps the refusal unaltered; only the written copy is blanked.
    expect(loginState(store).error?.data).toMatchObject({ label: `valeur refusée : ${password}` });
    const stored = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    // Shows that the refusal text was written, so the password is missing because it was blanked,
    // not because `data` was dropped.
    expect(stored.join('')).toContain('valeur refusée : ');
    for (const value of stored) expect(value).not.toContain(password);
  });
});
