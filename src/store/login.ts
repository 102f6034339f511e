import type { UnknownAction } from 'redux';

// Stand-in: holds its initial state until the issue that builds this slice lands.
export type LoginState = Record<string, unknown>;

export const initialState: LoginState = { emailPassword: { email: '', password: '' }, loading: false };

export function loginReducer(state: LoginState = initialState, _action: UnknownAction): LoginState {
  return state;
}
