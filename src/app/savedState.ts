import { devicePiece, joinPieces, type DevicePiece } from './deviceText';
import * as storage from './storage';
import { sliceKeys, type RootState, type SliceKey } from './rootReducer';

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
  const stored = await storage.getEncoded(REDUX_STATE_KEY);
  const slices = stored === null ? undefined : savedSlices(stored);
  if (slices) return slices;
  const value = storage.decodeStored(stored);
  if (value === null || value === '') return undefined;
  if (typeof value !== 'string') throw new TypeError('The saved state is not a JSON text');
  return pickSlices(JSON.parse(value));
}

/** Where a slice lies in the text of a record of slices, from its key to the comma after it. */
type Piece = { key: SliceKey; from: number; end: number };

/** A slice key as it stands in the device's text: inside the outer text, its quotes escaped. */
const keyMarker = (key: string): string => `\\"${key}\\":`;

/**
 * Cuts the inside of the device's text (its quotes and the record's braces left out) at its
 * slice keys, taken in root order. Undefined for a text that does not open on one. A cut may
 * land inside a slice holding a slice key of its own: decoding that piece then fails.
 */
function cutAtSliceKeys(body: string): Piece[] | undefined {
  const pieces: Piece[] = [];
  let from = 0;
  let keyIndex = sliceKeys.findIndex((key) => body.startsWith(keyMarker(key)));
  while (keyIndex >= 0) {
    let end = body.length;
    let nextIndex = -1;
    for (let later = keyIndex + 1; later < sliceKeys.length && nextIndex < 0; later += 1) {
      const at = body.indexOf(`,${keyMarker(sliceKeys[later])}`, from);
      if (at >= 0) [end, nextIndex] = [at, later];
    }
    pieces.push({ key: sliceKeys[keyIndex], from, end });
    if (nextIndex < 0) return pieces;
    [from, keyIndex] = [end + 1, nextIndex];
  }
  return undefined;
}

/**
 * A save as the listener writes it, decoded slice by slice, each slice keeping its part of the
 * device's text as its encoding: the first write of the start then encodes only the slices
 * changed since, not the missions just read. Each part decodes to its key and a whole JSON value,
 * or the text is not taken (undefined: it is then decoded whole, as any other text).
 */
function savedSlices(stored: string): SavedState | undefined {
  if (!stored.startsWith('"{') || !stored.endsWith('}"')) return undefined;
  const body = stored.slice(2, -2);
  const pieces = cutAtSliceKeys(body);
  if (!pieces) return undefined;
  const saved: Record<string, unknown> = {};
  const parts: [SliceKey, string][] = [];
  try {
    for (const { key, from, end } of pieces) {
      const part = body.slice(from, end);
      const text: unknown = JSON.parse(`"${part}"`);
      const name = JSON.stringify(key);
      if (typeof text !== 'string' || !text.startsWith(`${name}:`)) return undefined;
      saved[key] = JSON.parse(text.slice(name.length + 1));
      parts.push([key, part]);
    }
  } catch {
    return undefined;
  }
  for (const [key, part] of parts) {
    const slice = saved[key];
    // The login form's part is encoded anew: whatever password the text held is blanked then.
    if (key !== 'loginReducer' && typeof slice === 'object' && slice !== null) encodedSlices.set(slice, part);
  }
  return saved as SavedState;
}

/** The value with the secret taken out of every text, wherever it stands in it, at any depth. */
function blankTexts(value: unknown, secret: string): unknown {
  if (typeof value === 'string') return value.split(secret).join('');
  if (Array.isArray(value)) return value.map((item: unknown) => blankTexts(item, secret));
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, blankTexts(field, secret)]));
}

// The typed password lives in memory only: the saved copy of the login form has it empty, and no
// other text of the slice holds it (a refusal of the server may repeat it, alone or in a sentence).
function withoutPassword(login: unknown): unknown {
  if (!isRecord(login) || !isRecord(login.emailPassword)) return login;
  const password: unknown = login.emailPassword.password;
  const blanked = typeof password === 'string' && password !== '' ? blankTexts(login, password) : login;
  return { ...(blanked as Record<string, unknown>), emailPassword: { ...login.emailPassword, password: '' } };
}

/** A text as it stands inside the JSON text of a text (the outer of the two encodings). */
const escaped = (text: string): string => JSON.stringify(text).slice(1, -1);

/**
 * Each slice's part of the device's text, by slice record. A slice is never changed in place (a
 * change makes a new record), so a write encodes again only the slices that changed since the
 * last one: a small change no longer encodes the missions.
 */
const encodedSlices = new WeakMap<object, string | undefined>();

/** The piece of the outer text of the value's JSON text; undefined for a value JSON leaves out. */
function outerPiece(value: unknown): DevicePiece | undefined {
  const text = JSON.stringify(value);
  return text === undefined ? undefined : devicePiece(escaped(text));
}

/** A field's name and its colon, in the outer text. */
const namePiece = (name: string): DevicePiece => devicePiece(`${escaped(JSON.stringify(name))}:`);

/** A value whose JSON text is the same alone as inside a record: it has no toJSON to hand a key to. */
function encodesAlone(value: unknown): boolean {
  if ((typeof value !== 'object' && typeof value !== 'function') || value === null) return true;
  return typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

/** A record that JSON encodes field by field, in the order of its keys. */
function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value) || !encodesAlone(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * The maps of mission records inside a slice. Each record keeps its entry of the outer text from
 * the write that last encoded it: a feed batch makes new records for the missions it changes
 * only (an update never changes a record in place), so a write encodes those, not the whole
 * cache. The slice's text is put together field by field, as JSON encodes it.
 */
const RECORDS = 'records';
type Layout = { readonly [field: string]: Layout | typeof RECORDS };
const layouts: Partial<Record<SliceKey, Layout>> = {
  missionsReducer: { missions: { persistent: RECORDS, transient: RECORDS }, pecMissions: RECORDS },
};

/** A record's entry in its map's outer text, and the key it was encoded under. */
const encodedRecords = new WeakMap<object, { name: string; entry: DevicePiece }>();

/** The outer text of a map of records, or null for a map that must be encoded whole. */
function recordsPiece(map: Record<string, unknown>): DevicePiece | null {
  const entries: DevicePiece[] = [];
  for (const name of Object.keys(map)) {
    const record = map[name];
    if (!encodesAlone(record)) return null;
    const cacheable = typeof record === 'object' && record !== null;
    const known = cacheable ? encodedRecords.get(record) : undefined;
    if (known?.name === name) {
      entries.push(known.entry);
      continue;
    }
    const text = outerPiece(record);
    if (text === undefined) continue;
    const entry = joinPieces([namePiece(name), text]);
    if (cacheable) encodedRecords.set(record, { name, entry });
    entries.push(entry);
  }
  return joinPieces(entries, ',', '{', '}');
}

/** The outer text of a plain record laid out so, or null for one that must be encoded whole. */
function laidOutPiece(record: Record<string, unknown>, layout: Layout): DevicePiece | null {
  const fields: DevicePiece[] = [];
  for (const name of Object.keys(record)) {
    const value = record[name];
    const inner = layout[name];
    // A toJSON is handed its key: such a value is left to encoding the record whole.
    if (!encodesAlone(value)) return null;
    let text: DevicePiece | null | undefined;
    if (inner === undefined || !isPlainRecord(value)) text = outerPiece(value);
    else text = inner === RECORDS ? recordsPiece(value) : laidOutPiece(value, inner);
    if (text === null) return null;
    if (text !== undefined) fields.push(joinPieces([namePiece(name), text]));
  }
  return joinPieces(fields, ',', '{', '}');
}

/** The outer text of the slice's JSON text, the typed password blanked. */
function slicePiece(key: SliceKey, slice: unknown): DevicePiece | undefined {
  if (key === 'loginReducer') return outerPiece(withoutPassword(slice));
  const layout = layouts[key];
  return (layout && isPlainRecord(slice) && laidOutPiece(slice, layout)) || outerPiece(slice);
}

function encodedSlice(key: SliceKey, slice: unknown): string | undefined {
  const cacheable = typeof slice === 'object' && slice !== null;
  if (cacheable && encodedSlices.has(slice)) return encodedSlices.get(slice);
  const text = slicePiece(key, slice);
  // A value that JSON leaves out (undefined) leaves out its key too.
  const part = text === undefined ? undefined : joinPieces([namePiece(key), text]).text;
  if (cacheable) encodedSlices.set(slice, part);
  return part;
}

/** Each slice's part of the device's text, in root order; a slice JSON leaves out has none. */
function encodedParts(state: RootState): string[] {
  const parts: string[] = [];
  for (const key of sliceKeys) {
    const part = encodedSlice(key, state[key]);
    if (part !== undefined) parts.push(part);
  }
  return parts;
}

const joinParts = (parts: readonly string[]): string => `"{${parts.join(',')}}"`;

/**
 * The device's text of the saved state: the JSON text of the JSON text of the record of the
 * eleven slices in root order, the typed password blanked. Built from the slices' parts, it is
 * the very text that encoding the record twice gives (both encodings treat each character alone,
 * and a JSON text holds no half of a surrogate pair), but that in the browser the outer text
 * writes the characters beyond Latin-1 as \u escapes (see devicePiece): decoded once, it gives
 * the very inner text.
 */
export function encodeSavedState(state: RootState): string {
  return joinParts(encodedParts(state));
}

/** Writes the text of the slices' parts; rejects when it cannot be written. */
async function writeParts(parts: readonly string[]): Promise<void> {
  // Called synchronously up to the storage's own promise: writes are issued in call order.
  await storage.setEncoded(REDUX_STATE_KEY, joinParts(parts));
}

/** Starts writing the whole state; a state that cannot be encoded or written is not reported. */
export function saveReduxState(state: RootState): void {
  let parts: string[];
  try {
    parts = encodedParts(state);
  } catch {
    return;
  }
  writeParts(parts).catch(() => undefined);
}

const sameParts = (a: readonly string[], b: readonly string[]): boolean =>
  a.length === b.length && a.every((part, index) => part === b[index]);

/** Runs the listener's pending write: it asks for one run per burst of dispatches. */
export type SaveScheduler = (flush: () => void) => void;

/** The first idle moment of a start is awaited at most this long. */
export const START_IDLE_TIMEOUT_MS = 1_000;

/** At the next idle moment, within the time-out; where idle callbacks are unknown, in a later task. */
function whenIdle(callback: () => void, timeoutMs: number): void {
  if (typeof globalThis.requestIdleCallback === 'function') {
    globalThis.requestIdleCallback(callback, { timeout: timeoutMs });
  } else {
    setTimeout(callback, 0);
  }
}

/**
 * The store host's scheduler. A start's writes wait for its first idle moment: until then the app
 * is drawing its first screen, and what changed meanwhile (flags, the server's answers, the initial
 * data) the next start gets again. So the first screen waits for no write, one of which encodes
 * the whole missions cache anew. From that moment on, each burst is written before the next task.
 */
export function idleAtStart(): SaveScheduler {
  let started = false;
  return (flush) => {
    if (started) {
      queueMicrotask(flush);
      return;
    }
    whenIdle(() => {
      started = true;
      flush();
    }, START_IDLE_TIMEOUT_MS);
  };
}

/**
 * The store's saving listener. Every dispatch of a burst of synchronous dispatches asks for a
 * save; one write of the state as the burst left it follows, before the next task runs (or when
 * `schedule` runs it), so the device holds what a write after each dispatch would have left.
 * Nothing is written when the device already holds that text: a root state that is the very
 * object last written, or one whose slices encode as the last written ones did (a slice made anew
 * with the same values).
 */
export function createSavingListener(getState: () => RootState, schedule: SaveScheduler = queueMicrotask): () => void {
  let pending = false;
  let lastWritten: RootState | undefined;
  let lastParts: string[] | undefined;
  /** Writes issued so far: a failed one matters only while no later write was issued. */
  let issued = 0;
  const forget = (): void => {
    lastWritten = undefined;
    lastParts = undefined;
  };
  const flush = (): void => {
    pending = false;
    const state = getState();
    if (state === lastWritten) return;
    let parts: string[];
    try {
      parts = encodedParts(state);
    } catch {
      // Not written: the device is behind the store, so the next dispatch writes again.
      forget();
      return;
    }
    const unchanged = lastParts !== undefined && sameParts(parts, lastParts);
    lastWritten = state;
    lastParts = parts;
    if (unchanged) return;
    issued += 1;
    const write = issued;
    writeParts(parts).catch(() => {
      // The device still holds an older state: the next dispatch writes again, changed or not.
      if (write === issued) forget();
    });
  };
  return () => {
    if (pending) return;
    pending = true;
    schedule(flush);
  };
}
