import type { UnknownAction } from 'redux';
import type { InitData } from '../api/client';
import { isRecord } from '../api/json';
import type { RequestError } from '../api/request';
import { dispatchRedux } from '../app/dispatch';
import type { Compte } from './types/compte';

export type EmailPassword = { email: string; password: string };

/**
 * The failure kept in the slice, and so in the saved state: never the underlying error, which can
 * carry the request body and with it the typed password. `status` is absent for a failure that is
 * no request error: it is not "no answer" (0), so the login screen words it as an error.
 */
export type LoginError = Pick<RequestError, 'message' | 'data'> & { status?: number };

export type LoginState = {
  emailPassword: EmailPassword;
  error?: LoginError;
  loading: boolean;
};

export const initialState: LoginState = { emailPassword: { email: '', password: '' }, loading: false };

export const LOGIN_REQUEST_ACTION = 'LOGIN_REQUEST_ACTION';
export const LOGIN_SUCCESS_ACTION = 'LOGIN_SUCCESS_ACTION';
export const LOGIN_FAILURE_ACTION = 'LOGIN_FAILURE_ACTION';
export const LOGOUT_SUCCESS_ACTION = 'LOGOUT_SUCCESS_ACTION';
export const LOGOUT_FAILURE_ACTION = 'LOGOUT_FAILURE_ACTION';
export const UNAUTHORIZED_ACTION = 'UNAUTHORIZED_ACTION';
export const UPDATE_LOGIN_FORM = 'UPDATE_LOGIN_FORM';

/** The payload `init` of a sign-in: built by every initial data load. */
export type LoginInit = {
  initData: InitData;
  compte: Compte;
  /** Always empty; no slice reads it. */
  assureurs: unknown[];
};

export type LoginAction =
  | { type: typeof LOGIN_REQUEST_ACTION }
  | { type: typeof LOGIN_SUCCESS_ACTION; payload: { init: LoginInit } }
  | { type: typeof LOGIN_FAILURE_ACTION; payload: { loginReducer: { error: LoginError } } }
  | { type: typeof LOGOUT_SUCCESS_ACTION }
  | { type: typeof LOGOUT_FAILURE_ACTION; payload: { loginReducer: { error: LoginError } } }
  | { type: typeof UNAUTHORIZED_ACTION }
  | { type: typeof UPDATE_LOGIN_FORM; payload: { loginReducer: { emailPassword: EmailPassword } } };

// The store's own start-up action: the moment a restored slice is first seen.
const STORE_INIT_PREFIX = '@@redux/INIT';

/** True for the action with which the store starts, restored state in hand. */
export function isStoreInitAction(action: UnknownAction): boolean {
  return typeof action.type === 'string' && action.type.startsWith(STORE_INIT_PREFIX);
}

/** Keeps the three fields that the login screen reads, whatever record it is given. */
export function toLoginError(error: unknown): LoginError {
  const source = isRecord(error) ? error : {};
  const kept: LoginError = { message: typeof source.message === 'string' ? source.message : '' };
  if (typeof source.status === 'number') kept.status = source.status;
  if (source.data !== undefined) kept.data = source.data;
  return kept;
}

function errorOf(action: UnknownAction): LoginError | undefined {
  const payload = action.payload as { loginReducer?: { error?: unknown } } | undefined;
  const error = payload?.loginReducer?.error;
  return error === undefined ? undefined : toLoginError(error);
}

function emailPasswordOf(action: UnknownAction): EmailPassword | undefined {
  const payload = action.payload as { loginReducer?: { emailPassword?: EmailPassword } } | undefined;
  return payload?.loginReducer?.emailPassword;
}

export function loginReducer(state: LoginState = initialState, action: UnknownAction): LoginState {
  switch (action.type) {
    case LOGIN_REQUEST_ACTION:
      return { ...state, loading: true };
    case LOGIN_FAILURE_ACTION:
    case LOGOUT_FAILURE_ACTION: {
      const error = errorOf(action);
      const { error: _previous, ...rest } = state;
      return error ? { ...rest, error, loading: false } : { ...rest, loading: false };
    }
    case LOGOUT_SUCCESS_ACTION: {
      const { error: _previous, ...rest } = state;
      return { ...rest, loading: false };
    }
    case UNAUTHORIZED_ACTION:
      return { ...state, loading: false };
    case UPDATE_LOGIN_FORM: {
      const emailPassword = emailPasswordOf(action);
      if (!emailPassword) return state;
      const { error: _previous, ...rest } = state;
      return {
        ...rest,
        emailPassword: { email: emailPassword.email, password: emailPassword.password },
        loading: false,
      };
    }
    default:
      // A sign-in cut short by closing the app must not come back busy.
      if (isStoreInitAction(action) && state.loading) return { ...state, loading: false };
      return state;
  }
}

export const dispatchLoginRequest = (): void => dispatchRedux({ type: LOGIN_REQUEST_ACTION });

export const dispatchLoginSuccess = (init: LoginInit): void =>
  dispatchRedux({ type: LOGIN_SUCCESS_ACTION, payload: { init } });

export const dispatchLoginFailure = (error: unknown): void =>
  dispatchRedux({ type: LOGIN_FAILURE_ACTION, payload: { loginReducer: { error: toLoginError(error) } } });

export const dispatchLogoutSuccess = (): void => dispatchRedux({ type: LOGOUT_SUCCESS_ACTION });

export const dispatchLogoutFailure = (error: unknown): void =>
  dispatchRedux({ type: LOGOUT_FAILURE_ACTION, payload: { loginReducer: { error: toLoginError(error) } } });

export const dispatchUnauthorized = (): void => dispatchRedux({ type: UNAUTHORIZED_ACTION });

export const dispatchUpdateLoginForm = (emailPassword: EmailPassword): void =>
  dispatchRedux({ type: UPDATE_LOGIN_FORM, payload: { loginReducer: { emailPassword } } });
