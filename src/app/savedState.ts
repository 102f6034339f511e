import * as storage from './storage';
import { sliceKeys, type RootState } from './rootReducer';

export const REDUX_STATE_KEY = 'redux_state';

export type SavedState = Partial<RootState>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// Keeps the eleven slices only: a key that is not a slice is dropped.
function pickSlices(decoded: unknown): SavedState | undefined {
  if (!isRecord(decoded)) return undefined;
  const saved: Record<string, unknown> = {};
  for (const key of sliceKeys) {
    if (key in decoded) saved[key] = decoded[key];
  }
  return saved as SavedState;
}

export async function loadReduxState(): Promise<SavedState | undefined> {
  const value = await storage.get(REDUX_STATE_KEY);
  if (value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError('The saved state is not a JSON text');
  return pickSlices(JSON.parse(value));
}

// The typed password lives in memory only: the saved copy of the login form has it empty.
function withoutPassword(state: RootState): RootState {
  const login = state.loginReducer;
  if (!isRecord(login?.emailPassword)) return state;
  return { ...state, loginReducer: { ...login, emailPassword: { ...login.emailPassword, password: '' } } };
}

export function saveReduxState(state: RootState): void {
  let text: string;
  try {
    const ordered: Record<string, unknown> = {};
    const safe = withoutPassword(state);
    for (const key of sliceKeys) ordered[key] = safe[key];
    text = JSON.stringify(ordered);
  } catch {
    return;
  }
  storage.set(REDUX_STATE_KEY, text).catch(() => undefined);
}
