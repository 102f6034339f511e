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

/** Encodes and writes the state; rejects when it cannot be encoded or written. */
async function writeReduxState(state: RootState): Promise<void> {
  const ordered: Record<string, unknown> = {};
  const safe = withoutPassword(state);
  for (const key of sliceKeys) ordered[key] = safe[key];
  // Called synchronously up to the storage's own promise: writes are issued in call order.
  await storage.set(REDUX_STATE_KEY, JSON.stringify(ordered));
}

/** Starts writing the whole state; a state that cannot be encoded or written is not reported. */
export function saveReduxState(state: RootState): void {
  writeReduxState(state).catch(() => undefined);
}

/**
 * The store's saving listener. Every dispatch of a burst of synchronous dispatches asks for a
 * save; one write of the state as the burst left it follows, before the next task runs, so the
 * device holds what a write after each dispatch would have left. A root state that is the very
 * object last written (nothing changed it) is not written again.
 */
export function createSavingListener(getState: () => RootState): () => void {
  let pending = false;
  let lastWritten: RootState | undefined;
  const flush = (): void => {
    pending = false;
    const state = getState();
    if (state === lastWritten) return;
    lastWritten = state;
    writeReduxState(state).catch(() => {
      // The device still holds an older state: the next dispatch writes again, changed or not.
      if (lastWritten === state) lastWritten = undefined;
    });
  };
  return () => {
    if (pending) return;
    pending = true;
    queueMicrotask(flush);
  };
}
