/*
 * Checks how the Redux state travels to localStorage and back: a store is created, dispatches
 * change it, the saving listener writes one text, and `loadReduxState` rebuilds the slices from
 * that text. Expected texts come from helpers that encode the state plainly, without the encoder's
 * caches, so a stale or badly joined part shows up as a difference. The tests share localStorage
 * and spies on `Storage.prototype` and `JSON`, which is why several groups restore mocks after
 * each test. Order matters throughout: the store must exist before the dispatch helpers are
 * called, since they are handed no store, and `flush` must be awaited before the device is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dispatchSetConnected } from '../store/app';
import { dispatchUpdateAuthorizationStatus } from '../store/geolocation';
import { dispatchUpdateLoginForm } from '../store/login';
import { dispatchInitMission, dispatchReceiverServerEvent } from '../store/missions';
import { admin, assisteurs, ev, mission, prestataire } from '../store/missions/testing';
import { dispatchUpdateLastPollEventId } from '../store/prestataire';
import { createAppStore, createHostStore } from './store';
import { devicePiece } from './deviceText';
import { encodeSavedState, loadReduxState, REDUX_STATE_KEY, START_IDLE_TIMEOUT_MS } from './savedState';
import type { Mission, MissionData } from '../store/types/mission';
import { sliceKeys, type RootState } from './rootReducer';
import * as storage from './storage';

/**
 * The full localStorage key, with the namespace that the storage wrapper puts before its keys.
 * Tests that read or plant the device's raw text need it because they bypass the wrapper.
 */
const deviceKey = `OrvelMobile/${REDUX_STATE_KEY}`;
/**
 * A zero timer ends in a later task, so the microtasks queued before it have run by then: the
 * listener's pending write and the handler of a write that rejected. Awaiting a single promise
 * would not leave room for that whole chain.
 */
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
    // With no text under the key, the slice-by-slice reading is skipped, and both null and "" from
    // the decoding mean that there is no saved state. The result is undefined rather than an empty
    // record.
    expect(await loadReduxState()).toBeUndefined();
    const store = createAppStore(undefined);
    expect(Object.keys(store.getState())).toEqual(sliceKeys);
    expect(Object.values(store.getState().refsReducer.refs).every((r) => r.codes.length === 0)).toBe(true);
    expect(Object.keys(store.getState().refsReducer.refs)).toHaveLength(8);
  });

  it('saves after a dispatch, twice encoded, in root order, without the password', async () => {
    createAppStore(undefined);
    dispatchUpdateLoginForm({ email: 'a@b.fr', password: 'secret' });
    await flush();
    const raw = localStorage.getItem(deviceKey);
    expect(raw).not.toContain('secret');
    // The first decoding must give a string and only the second gives the record. A state encoded
    // once would come out as an object here and fail the type check.
    const inner = JSON.parse(raw ?? '""');
    expect(typeof inner).toBe('string');
    const saved = JSON.parse(inner);
    expect(Object.keys(saved)).toEqual(sliceKeys);
    expect(saved.loginReducer.emailPassword).toEqual({ email: 'a@b.fr', password: '' });
  });

  it('restores what was saved: unknown keys dropped, missing slices initial, dates as ISO text', async () => {
    const date = new Date('2026-03-01T10:00:00Z');
    // The key that is not a slice also forces the slower way of reading. The text is cut at slice
    // keys only, so the `refsReducer` piece runs on to the end and includes
    // `,"notASlice":{"x":1}`. That piece is not one JSON value, so the whole text is decoded
    // instead and the extra key is dropped while the slices are picked.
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
    // This dispatch already asks for a write, and the next one finds it pending. The state is read
    // when the write runs, not when it was asked for, so the single write holds the result of the
    // second dispatch.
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

/** What a write of the state holds: the record in root order, password blanked, encoded twice. */
function twiceEncoded(state: RootState): string {
  const record: Record<string, unknown> = {};
  for (const key of sliceKeys) record[key] = state[key];
  const login = state.loginReducer;
  // Only the password field is blanked here, whereas the encoder also takes the typed password out
  // of the other texts of the login slice. Both give the same text only while no other login field
  // contains the password.
  record.loginReducer = { ...login, emailPassword: { ...login.emailPassword, password: '' } };
  return JSON.stringify(JSON.stringify(record));
}

/** The device's text as a write of each slice encoded whole gives it, password left as it is. */
function wholeSliceEncoding(state: RootState): string {
  // `slice(1, -1)` takes off the outer quotes so that the parts can be joined inside a single
  // pair. A slice that is undefined would come out as the word `undefined`, so this suits only
  // states that have every slice. As the password stays, it matches a written text only when none
  // was typed.
  const parts = sliceKeys.map(
    (key) => devicePiece(JSON.stringify(`${JSON.stringify(key)}:${JSON.stringify(state[key])}`).slice(1, -1)).text,
  );
  return `"{${parts.join(',')}}"`;
}

describe('encodeSavedState', () => {
  const awkward = {
    quotes: 'il a dit "bonjour" \\ puis \'au revoir\'',
    lines: 'ligne 1\nligne 2\ttab\r\u0000\u001f',
    unicode: 'é à ç – 🚗 \u2028 \u2029',
    lone: 'a\ud83d',
    date: new Date('2026-03-01T10:00:00Z'),
    nothing: undefined,
    list: [1, null, { deep: ['"'] }],
  };

  /** The text decodes once into the inner text of the record, exactly, and holds Latin-1 only. */
  function expectEncoded(state: RootState): void {
    const text = encodeSavedState(state);
    expect(JSON.parse(text)).toBe(JSON.parse(twiceEncoded(state)));
    expect([...text].every((char) => char.charCodeAt(0) <= 0xff)).toBe(true);
  }

  it('gives the text of the record encoded twice, for awkward values, after a change of one slice too', () => {
    const store = createAppStore(undefined, { persist: false });
    dispatchUpdateLoginForm({ email: 'a"b@c.fr', password: 'secret' });
    const state = { ...store.getState(), refsReducer: { refs: { ...store.getState().refsReducer.refs }, awkward } };
    expectEncoded(state);
    // The other slices are the same records: their parts come from the last encoding.
    const changed = { ...state, debugConsoleReducer: { ...state.debugConsoleReducer, genericMessages: ['"x"'] } };
    expectEncoded(changed);
    // The login slice did not change between the two encodings, so its part comes from the cache.
    // The password must therefore have been blanked before the part was stored there.
    expect(JSON.parse(JSON.parse(encodeSavedState(changed))).loginReducer.emailPassword.password).toBe('');
  });

  // The browser's storage writes a text of Latin-1 characters several times faster: a part holding
  // wider ones has them as \u escapes of the outer text, which decode to the same inner text.
  it.each<[string, string, string]>([
    ['Latin-1 only, as is', 'é à ç ÿ', 'é à ç ÿ'],
    ['a wider character, escaped', 'l\\u2019heure \\u2013 1', 'l’heure – 1'],
    ['a pair of surrogates, each escaped', '\\ud83d\\ude97', '🚗'],
    ['C1 controls with a wider character, escaped too', '\\u0085\\u2019', '\u0085’'],
  ])('%s: %s', (_case, inText, value) => {
    const store = createAppStore(undefined, { persist: false });
    const state = { ...store.getState(), refsReducer: { refs: { ...store.getState().refsReducer.refs }, value } };
    expectEncoded(state);
    expect(encodeSavedState(state)).toContain(inText);
  });

  // The missions' part is put together from its records' texts: what JSON does with each value
  // must come out the same, and what a toJSON is handed too.
  const kept = mission('m-1', 1, { statut: 'enAttente', date_rdv: new Date('2026-03-01T10:00:00Z') } as MissionData);
  // Each case takes another way through the encoder. In the first, `u` and `f` have no JSON text
  // and are skipped, while `n` is written as null. A date or another value with a toJSON makes the
  // map give up with null, and the slice is then encoded whole, so that toJSON receives its real
  // key. A list is not a plain record and is encoded whole as one field. `extra` has no layout and
  // is encoded alone, keeping its place between the two maps.
  it.each<[string, Record<string, unknown>]>([
    ['records JSON leaves out or writes as null', { persistent: { u: undefined, f: () => 1, n: null, m: kept } }],
    [
      'records with a toJSON',
      { persistent: { m: kept, d: new Date('2026-03-02T10:00:00Z'), k: { toJSON: (key: string) => `handed ${key}` } } },
    ],
    ['a map that is a list', { persistent: [kept], transient: {} }],
    ['a field beside the maps', { transient: { m: kept }, extra: { l: [1, undefined] }, persistent: {} }],
    ['a map with a toJSON of its own', { persistent: { m: kept, toJSON: (key: string) => `handed ${key}` } }],
  ])('writes the missions as encoding the slice whole does: %s', (_case, missions) => {
    const store = createAppStore(undefined, { persist: false });
    // `kept` is the same object in all the cases, so an entry cached under `m` by one case can
    // serve a later one. The result must not depend on whether the entry came from the cache.
    const slice = { ...store.getState().missionsReducer, missions, pecMissions: { p: { id: 'p' } } };
    const state = { ...store.getState(), missionsReducer: slice } as unknown as RootState;
    expect(encodeSavedState(state)).toBe(wholeSliceEncoding(state));
    expectEncoded(state);
  });

  it('leaves out a slice that is missing, as JSON leaves out an undefined value', () => {
    // The encoder gives no part for an undefined slice and joins only the parts that exist, so
    // neither an empty place nor a doubled comma is left in the text.
    const state = { ...createAppStore(undefined, { persist: false }).getState(), rapportReducer: undefined };
    const decoded = JSON.parse(JSON.parse(encodeSavedState(state as unknown as RootState)));
    expect(Object.keys(decoded)).toEqual(sliceKeys.filter((key) => key !== 'rapportReducer'));
  });
});

describe('saving listener', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const setItem = () => vi.spyOn(Storage.prototype, 'setItem');

  /** The texts written under the saved state's key from now on, in order. */
  function recordWrites(): { readonly texts: string[] } {
    // Spying on a method that is already spied on gives back the same spy, with its earlier calls.
    // Clearing them makes the record start from this point.
    const spy = setItem();
    spy.mockClear();
    return {
      // A getter, so each reading filters the calls made up to then. A test can take the record
      // before its dispatches and read it after each flush. Failed writes count too, since the spy
      // notes the call before the error is thrown.
      get texts() {
        return spy.mock.calls.filter(([key]) => key === deviceKey).map(([, value]) => value);
      },
    };
  }

  const burst = () => {
    dispatchUpdateLoginForm({ email: 'a@b.fr', password: 'secret' });
    dispatchInitMission({ missions: [mission('m-1', 3, { statut: 'enAttente' })], assisteurs }, admin);
    dispatchUpdateLastPollEventId(42);
  };

  it('writes a burst of dispatches once, with what a write after the last of them holds', async () => {
    const store = createAppStore(undefined);
    const writes = recordWrites();
    burst();
    await flush();
    // The raw texts can be compared only while this state holds no character beyond Latin-1: the
    // device's text may escape such a character, but `twiceEncoded` does not. The count matters as
    // well: the first dispatch schedules the write and the other two find it pending.
    expect(writes.texts).toEqual([twiceEncoded(store.getState())]);
    expect(writes.texts[0]).not.toContain('secret');
  });

  it('writes nothing for dispatches that change nothing, and each change of a later burst again', async () => {
    const store = createAppStore(undefined);
    const writes = recordWrites();
    burst();
    await flush();
    // An action that no reducer handles leaves the root state the same object, and the listener
    // stops at that identity check before encoding anything.
    store.dispatch({ type: '@@test/nothing' });
    store.dispatch({ type: '@@test/nothing-either' });
    await flush();
    expect(writes.texts).toHaveLength(1);

    dispatchSetConnected(true);
    // The listener's microtask was queued by the dispatch above, so it runs before this await
    // resumes. The first change is thus written and no longer pending when the next dispatch
    // comes, which makes two writes here and three in all.
    await Promise.resolve();
    dispatchUpdateAuthorizationStatus(2);
    await flush();
    expect(writes.texts).toHaveLength(3);
    expect(JSON.parse(JSON.parse(writes.texts[2])).geolocationReducer.geolocAuthStatus).toBe(2);
    expect(JSON.parse(JSON.parse(localStorage.getItem(deviceKey) ?? '""')).appReducer.isConnected).toBe(true);
  });

  it('writes nothing when the slices are made anew with the values the device holds, and writes the next change', async () => {
    const store = createAppStore(undefined);
    const writes = recordWrites();
    burst();
    await flush();
    const before = store.getState();
    // The same missions again: a new missions slice (and root) whose text is the one written.
    dispatchInitMission({ missions: [mission('m-1', 3, { statut: 'enAttente' })], assisteurs }, admin);
    await flush();
    // Shows that the identity of the root state cannot be what held the write back: the slice is a
    // new object, so it was encoded again and found equal to the last parts, text by text.
    expect(store.getState().missionsReducer).not.toBe(before.missionsReducer);
    expect(writes.texts).toHaveLength(1);

    dispatchInitMission({ missions: [mission('m-1', 4, { statut: 'enAttente' })], assisteurs }, admin);
    await flush();
    expect(writes.texts).toEqual([writes.texts[0], twiceEncoded(store.getState())]);
    expect(localStorage.getItem(deviceKey)).toBe(writes.texts[1]);
  });

  it('restores from the write a state equal to the store’s, but for the typed password', async () => {
    const store = createAppStore(undefined);
    burst();
    await flush();
    const restarted = createAppStore(await loadReduxState(), { persist: false });
    const { loginReducer, ...rest } = store.getState();
    expect(restarted.getState()).toEqual({
      ...rest,
      loginReducer: { ...loginReducer, emailPassword: { email: 'a@b.fr', password: '' } },
    });
  });

  it('leaves the store as it is when a write fails, and writes again at the next dispatch', async () => {
    const store = createAppStore(undefined);
    burst();
    await flush();
    const before = localStorage.getItem(deviceKey);
    // The failure strikes the next `setItem` call, whatever its key, and only that one. The
    // dispatch that must fail therefore has to be the next thing written.
    setItem().mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    dispatchSetConnected(true);
    // Taken before the flush, while the write is still pending. Finding the same object afterwards
    // proves that a failed write dispatches nothing into the store.
    const changed = store.getState();
    await flush();
    expect(store.getState()).toBe(changed);
    expect(localStorage.getItem(deviceKey)).toBe(before);

    // The device is behind the store: even a dispatch that changes nothing catches it up.
    const writes = recordWrites();
    store.dispatch({ type: '@@test/nothing' });
    await flush();
    expect(writes.texts).toHaveLength(1);
    expect(JSON.parse(JSON.parse(localStorage.getItem(deviceKey) ?? '""')).appReducer.isConnected).toBe(true);
  });

  it('writes again a text equal to the last one issued when that write failed', async () => {
    createAppStore(undefined);
    const writes = recordWrites();
    burst();
    await flush();
    // This is the spy that `writes` already reads, so the call that throws is recorded too. That
    // is how the failed text can be found at index 1.
    setItem().mockImplementationOnce(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    dispatchSetConnected(true);
    await flush();
    const failed = writes.texts[1];
    // A slice made anew with the same values: its text is the one that failed, so it goes out.
    dispatchInitMission({ missions: [mission('m-1', 3, { statut: 'enAttente' })], assisteurs }, admin);
    await flush();
    // Trace: write 1 succeeds, and write 2 fails while it is still the latest issued, so the
    // listener forgets its last parts. The slice made anew encodes to the same text as write 2,
    // but with nothing left to compare against, it goes out as write 3.
    expect(writes.texts).toEqual([writes.texts[0], failed, failed]);
    expect(localStorage.getItem(deviceKey)).toBe(failed);
  });
});

describe('saving the missions cache', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Texts that the browser's one-byte writing escapes: a wide character in one mission makes the
  // missions' part escape the C1 controls of another.
  const cached = [
    mission('m-1', 1, { statut: 'enAttente' }),
    mission('m-2', 1, { statut: 'enAttente', identification: { numero_mission: 'l’heure – 🚗' } }),
    mission('m-3', 1, {
      statut: 'enAttente',
      identification: { numero_mission: 'M-3 \u0085 "x"' },
    }),
    mission('m-4', 1, { statut: 'enAttente' }),
  ];
  // `phone('m-1', 2)` passes 102 and version 2 and sets the telephone to `06 2`. The cached
  // missions are at version 1, so version 2 is the next one.
  const phone = (id: string, version: number) =>
    ev(100 + version, 'modifier_mission', id, {
      version,
      data: { assiste: { contact: { telephone: `06 ${version}` } } },
    });

  /** A store saving each burst, holding the cached missions, the device holding their write. */
  async function savedStore(): Promise<ReturnType<typeof createAppStore>> {
    // The awaited write does more than fill the device: it also stores the encoded entry of each
    // mission record, which the tests below expect later writes to reuse.
    const store = createAppStore(undefined);
    dispatchInitMission({ missions: cached, assisteurs }, admin);
    await flush();
    return store;
  }

  it.each<[string, () => void]>([
    ['two missions changed', () => dispatchReceiverServerEvent([phone('m-1', 2), phone('m-3', 2)], admin, prestataire)],
    [
      'one changed, one closed (moved to the kept ones), one created',
      () =>
        dispatchReceiverServerEvent(
          [
            phone('m-3', 2),
            ev(103, 'cloturer_mission', 'm-2', { version: 2, data: { statut: 'cloturee' } }),
            ev(104, 'creer_mission', 'm-5', { version: 1, data: { statut: 'enAttente' } }),
          ],
          admin,
          prestataire,
        ),
    ],
    ['the same missions given again', () => dispatchInitMission({ missions: cached, assisteurs }, admin)],
  ])('writes what encoding each slice whole gives, and restores the store: %s', async (_case, batch) => {
    const store = await savedStore();
    const before = store.getState().missionsReducer;
    batch();
    await flush();
    const state = store.getState();
    // Without a new missions slice, the write could take the slice's cached part, and the joining
    // of old and new record entries would go untested.
    expect(state.missionsReducer).not.toBe(before);
    const held = localStorage.getItem(deviceKey);
    // This is an exact comparison, escapes included. The wide character of `m-2` obliges the C1
    // control of `m-3` to be escaped, although each record's entry is encoded on its own, so
    // joining entries must settle on one form for the whole part.
    expect(held).toBe(wholeSliceEncoding(state));
    expect(JSON.parse(held ?? '""')).toBe(JSON.parse(twiceEncoded(state)));
    expect(createAppStore(await loadReduxState(), { persist: false }).getState()).toEqual(state);
  });

  it('encodes again only the mission records that changed', async () => {
    const store = await savedStore();
    // Placed after the first write, which had to encode every mission: only the calls made for the
    // batch are counted.
    const stringify = vi.spyOn(JSON, 'stringify');
    dispatchReceiverServerEvent([phone('m-1', 2), phone('m-3', 2)], admin, prestataire);
    await flush();
    const { persistent, transient } = store.getState().missionsReducer.missions;
    const records: Mission[] = [...Object.values(persistent), ...Object.values(transient)];
    // Records are matched by identity, not by value, because a record with equal content made anew
    // would be a different object and would rightly be encoded again.
    const encoded = records.filter((record) => stringify.mock.calls.some(([value]) => value === record));
    expect(encoded.map((record) => [record.id, record.uri?.version])).toEqual([
      ['m-1', 2],
      ['m-3', 2],
    ]);
    // If the slice itself had been encoded whole, its records would have been encoded inside that
    // one call and would not appear above as calls of their own. This rules that out.
    expect(stringify.mock.calls.some(([value]) => value === store.getState().missionsReducer)).toBe(false);

    // A burst that leaves the missions as they are encodes none of them.
    stringify.mockClear();
    dispatchSetConnected(true);
    await flush();
    expect(records.filter((record) => stringify.mock.calls.some(([value]) => value === record))).toEqual([]);
    expect(localStorage.getItem(deviceKey)).toBe(wholeSliceEncoding(store.getState()));
  });
});

describe('store host start', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** A save of every slice, as the listener writes it, with reference lists to recognise it by. */
  function completeSave(): string {
    // The store does not persist, so the device stays untouched and each test decides for itself
    // what text to put there.
    const store = createAppStore(undefined, { persist: false });
    store.dispatch({
      type: 'LOGIN_SUCCESS_ACTION',
      payload: { init: { initData: { refs: { ...store.getState().refsReducer.refs, refus: { codes: ['R1'] } } } } },
    });
    return encodeSavedState(store.getState());
  }

  const withoutSlice = (text: string, key: string): string => {
    const { [key]: _left, ...rest } = JSON.parse(JSON.parse(text)) as Record<string, unknown>;
    return JSON.stringify(JSON.stringify(rest));
  };
  const withSlice = (text: string, key: string, value: unknown): string =>
    JSON.stringify(JSON.stringify({ ...(JSON.parse(JSON.parse(text)) as object), [key]: value }));

  it('writes what the start changes at its first idle moment, then each burst before the next task', async () => {
    localStorage.setItem(deviceKey, completeSave());
    const idle: { run: () => void; timeout?: number }[] = [];
    // The stub keeps each callback instead of running it, so the test chooses when the idle moment
    // comes and can count how often one was asked for.
    vi.stubGlobal('requestIdleCallback', (run: () => void, options?: { timeout?: number }) => {
      idle.push({ run, timeout: options?.timeout });
      return idle.length;
    });
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const writes = () => write.mock.calls.filter(([key]) => key === deviceKey).map(([, text]) => text);
    const store = createHostStore(await loadReduxState());
    dispatchSetConnected(true);
    await flush();
    dispatchUpdateLastPollEventId(7);
    await flush();
    expect(writes()).toEqual([]);
    // The two dispatches fall in different tasks, yet there is a single request: the write stays
    // pending until the callback runs, and the second dispatch returns early.
    expect(idle.map(({ timeout }) => timeout)).toEqual([START_IDLE_TIMEOUT_MS]);

    idle[0].run();
    expect(writes()).toEqual([encodeSavedState(store.getState())]);
    expect(JSON.parse(JSON.parse(writes()[0])).prestataireReducer.lastPollEventId).toBe(7);

    dispatchUpdateAuthorizationStatus(2);
    // One microtask turn is enough from here on. The idle callback has marked the start as over,
    // so the scheduler queues a microtask instead of asking for another idle moment.
    await Promise.resolve();
    expect(writes()).toHaveLength(2);
    expect(JSON.parse(JSON.parse(writes()[1])).geolocationReducer.geolocAuthStatus).toBe(2);
    expect(idle).toHaveLength(1);
  });

  const WRITTEN = 'written at creation';
  it.each<[string, string, (save: string) => string | undefined]>([
    ['nothing saved', WRITTEN, () => undefined],
    ['every slice saved', 'not written again', (save) => save],
    ['a slice missing', WRITTEN, (save) => withoutSlice(save, 'rapportReducer')],
    ['a slice the store cannot take', WRITTEN, (save) => withSlice(save, 'appReducer', 42)],
  ])('%s: %s, the device then holding every slice', async (_case, outcome, device) => {
    const written = outcome === WRITTEN;
    const text = device(completeSave());
    if (text !== undefined) localStorage.setItem(deviceKey, text);
    const write = vi.spyOn(Storage.prototype, 'setItem');
    const store = createHostStore(await loadReduxState());
    // Nothing is dispatched in this test, so a write seen here comes from creating the store. A
    // complete save must stay exactly as it was, and the other three cases each give one write.
    await flush();
    const writes = write.mock.calls.filter(([key]) => key === deviceKey);
    expect(writes).toHaveLength(written ? 1 : 0);
    const held = localStorage.getItem(deviceKey) ?? '""';
    if (written) expect(held).toBe(encodeSavedState(store.getState()));
    else expect(held).toBe(text);
    expect(Object.keys(JSON.parse(JSON.parse(held)))).toEqual(sliceKeys);
    // The next start restores the store this one started from.
    expect(createAppStore(await loadReduxState(), { persist: false }).getState()).toEqual(store.getState());
  });
});

describe('reading a save', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Looks like a cut point but must not be taken for one. Inside a mission's text its quotes are
  // escaped twice, so on the device three backslashes stand before each quote, while a real slice
  // key has only one.
  const SLICE_KEYS_IN_TEXT = ',"appReducer":{"loading":true}';

  /** A save as the listener writes it, with values that look like the save's own keys. */
  async function listenerSave(): Promise<{ store: ReturnType<typeof createAppStore>; text: string }> {
    const store = createAppStore(undefined);
    dispatchUpdateLoginForm({ email: 'a"b@c.fr', password: 'secret' });
    dispatchInitMission(
      {
        missions: [
          mission('m-1', 3, {
            statut: 'enAttente',
            identification: { numero_mission: 'M-1', numero_dossier: `l’heure – 🚗 \\ ${SLICE_KEYS_IN_TEXT}` },
          }),
          // A record inside a slice keyed like a later slice.
          mission('m-2', 1, {
            statut: 'enAttente',
            extra: { offlineReducer: { commands: {} }, appReducer: 1 },
          } as MissionData),
        ],
        assisteurs,
      },
      admin,
    );
    await flush();
    return { store, text: localStorage.getItem(deviceKey) ?? '' };
  }

  /** What decoding the device's text whole gives: slice keys only, in the order read. */
  function decodedWhole(text: string): unknown {
    // When a key appears twice, `JSON.parse` keeps the later value, which is the result expected
    // for the save with a slice twice.
    const record = JSON.parse(JSON.parse(text)) as Record<string, unknown>;
    return Object.fromEntries(sliceKeys.filter((key) => key in record).map((key) => [key, record[key]]));
  }

  const reencoded = (text: string, edit: (record: Record<string, unknown>) => Record<string, unknown>): string =>
    JSON.stringify(JSON.stringify(edit(JSON.parse(JSON.parse(text)) as Record<string, unknown>)));

  it.each<[string, (text: string) => string]>([
    ['as the listener wrote it', (text) => text],
    [
      'with a key that is not a slice, between two',
      (text) => text.replace(',\\"offlineReducer\\":', ',\\"x\\":1,\\"offlineReducer\\":'),
    ],
    ['with a key that is not a slice, at the end', (text) => text.replace(/}"$/, ',\\"x\\":1}"')],
    [
      'with its slices out of root order',
      (text) => reencoded(text, (r) => Object.fromEntries(Object.entries(r).reverse())),
    ],
    [
      'with a slice twice, the later one kept',
      (text) => text.replace(/}"$/, ',\\"loginReducer\\":{\\"loading\\":false}}"'),
    ],
    [
      'with slices missing',
      (text) => reencoded(text, ({ missionsReducer, appReducer }) => ({ missionsReducer, appReducer })),
    ],
    ['with quotes escaped otherwise', (text) => text.replace('\\"missionsReducer\\"', '\\u0022missionsReducer\\u0022')],
    ['an empty record', () => JSON.stringify('{}')],
  ])('gives the slices decoding it whole gives: %s', async (_case, edit) => {
    const text = edit((await listenerSave()).text);
    localStorage.setItem(deviceKey, text);
    expect(await loadReduxState()).toEqual(decodedWhole(text));
  });

  // None of these texts opens with a quote and a brace, so all are decoded whole. The last one
  // decodes to a list, which is not a record and so gives undefined instead of an error.
  it.each([
    ['nothing', null, undefined],
    ['an empty text', '""', undefined],
    ['a text that is not a record', JSON.stringify('[1]'), undefined],
  ])('gives nothing for %s', async (_case, text, expected) => {
    if (text !== null) localStorage.setItem(deviceKey, text);
    expect(await loadReduxState()).toEqual(expected);
  });

  it('rejects a text cut short, as decoding it whole does', async () => {
    const { text } = await listenerSave();
    // The half that is left has no closing quote, since the quotes inside are all escaped. It can
    // neither be cut into slices nor decoded whole, and the error reaches the caller.
    localStorage.setItem(deviceKey, text.slice(0, text.length / 2));
    await expect(loadReduxState()).rejects.toBeInstanceOf(SyntaxError);
  });

  it('starts without encoding the missions read again, and writes what the store then holds', async () => {
    await listenerSave();
    const restored = await loadReduxState();
    const stringify = vi.spyOn(JSON, 'stringify');
    const store = createHostStore(restored);
    dispatchSetConnected(true);
    await flush();
    // The reused encoding is looked up by slice object, so it serves only if the store keeps the
    // very object that was read. A copy, even an equal one, would have the missions encoded again.
    expect(store.getState().missionsReducer).toBe(restored?.missionsReducer);
    expect(stringify.mock.calls.some(([value]) => value === restored?.missionsReducer)).toBe(false);
    stringify.mockRestore();
    const held = localStorage.getItem(deviceKey) ?? '';
    expect(JSON.parse(held)).toBe(JSON.parse(twiceEncoded(store.getState())));
    expect(createAppStore(await loadReduxState(), { persist: false }).getState()).toEqual({
      ...store.getState(),
      loginReducer: { ...store.getState().loginReducer, emailPassword: { email: 'a"b@c.fr', password: '' } },
    });
  });

  it('blanks a password that an older save holds, at the first write', async () => {
    const { text } = await listenerSave();
    const withPassword = reencoded(text, (record) => ({
      ...record,
      loginReducer: { ...(record.loginReducer as object), emailPassword: { email: 'a@b.fr', password: 'old-secret' } },
    }));
    localStorage.setItem(deviceKey, withPassword);
    createHostStore(await loadReduxState());
    // A complete save is not written again at creation, so a change is needed to cause the first
    // write. The login slice is the one slice whose text is not kept on reading, so this write
    // encodes it anew with the password empty, even though the dispatch did not touch it.
    dispatchSetConnected(true);
    await flush();
    expect(localStorage.getItem(deviceKey)).not.toContain('old-secret');
  });
});
