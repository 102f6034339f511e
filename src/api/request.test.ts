/*
 * Checks both clients, `request` and `requestFeed`, against a fake HTTP server, along with the
 * clock check and the reading of field errors. Sent requests are read back from an echo route,
 * while chosen answers come from a scripted route or from faults queued before the call.
 * Successful answers that carry a date header change two things that outlast a call: the module's
 * `drift` and the store's `syncDateTime`. The setup therefore renews the store and clears the
 * drift before a test, and the order of requests matters within one.
 */
import NetInfo from '@react-native-community/netinfo';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakeServer } from '../../test-server/testing';
import { createAppStore } from '../app/store';
import { installFakePlatform } from '../platform/fakes';
import { failure } from '../test/failure';
import {
  checkClock,
  defaults,
  drift,
  getError,
  request,
  requestData,
  requestFeed,
  resetDrift,
  setConnectionTypeSource,
  type RequestError,
} from './request';

const server = useFakeServer();

/**
 * The request as the server received it, sent back as the answer body. Header names arrive in
 * lower case, so expectations on `headers` must use lower-case keys.
 */
type Echo = {
  method: string;
  url: string;
  headers: Record<string, string>;
  query: Record<string, string>;
  body: unknown;
};

const commonHeaders = {
  accept: 'application/json',
  'content-type': 'application/json',
  'x-api-version': '2',
  'x-canal': 'MOBILE',
  'x-mobile-version': '4.5.8',
  'x-ontologie-version': '1',
};

/**
 * Replaced before a test, and once in the middle of one. `syncDateTime` reads the variable at call
 * time, so it looks at the current store.
 */
let store: ReturnType<typeof createAppStore>;
const syncDateTime = () => store.getState().appReducer.syncDateTime;

/** A path of the scripted answer route: status line, body and headers of the test's choice. */
function answerPath(
  status: number,
  options: { statusText?: string; body?: string; headers?: Record<string, string> } = {},
) {
  // URLSearchParams escapes braces, quotes and spaces, so a JSON body survives the trip in the
  // URL. The options are compared with undefined rather than tested for truth, because an empty
  // status text or body is a case of its own and must reach the server.
  const query = new URLSearchParams({ status: String(status) });
  if (options.statusText !== undefined) query.set('statusText', options.statusText);
  if (options.body !== undefined) query.set('body', options.body);
  if (options.headers) query.set('headers', JSON.stringify(options.headers));
  return `/__test/answer?${query.toString()}`;
}

beforeEach(() => {
  store = createAppStore(undefined, { persist: false });
  installFakePlatform().deviceInfo.set({ model: 'SM-G991B', deviceId: 'o1s', brand: 'samsung', systemVersion: '13' });
  setConnectionTypeSource(async () => 'wifi');
  // The drift lives in the module, not in the store, so a new store alone would let one test's
  // value show in the next.
  resetDrift();
});

afterEach(() => {
  setConnectionTypeSource();
});

describe('request: what is sent', () => {
  it('carries the six common headers and no device header', async () => {
    const echo = await requestData<Echo>('/__test/echo');
    expect(echo.headers).toMatchObject(commonHeaders);
    // Any device header would share the `x-mobile-` prefix, so an empty list after removing the
    // version proves that `request` adds none.
    expect(
      Object.keys(echo.headers).filter((name) => name.startsWith('x-mobile-') && name !== 'x-mobile-version'),
    ).toEqual([]);
    expect(echo.method).toBe('GET');
  });

  it('sends JSON without absent keys, keeps the path query, and merges the caller headers', async () => {
    const echo = await requestData<Echo>('/__test/echo?depuis=4&x=a%2Fb', {
      method: 'POST',
      data: { login: 'chef@depannage.fr', password: undefined, site: null },
      headers: { 'X-Extra': 'oui' },
    });
    expect(echo.method).toBe('POST');
    // The undefined password is dropped when the body is written as JSON, while the null site is
    // kept: null is a value the server gets to see.
    expect(echo.body).toEqual({ login: 'chef@depannage.fr', site: null });
    expect(echo.query).toEqual({ depuis: '4', x: 'a/b' });
    expect(echo.headers).toMatchObject({ ...commonHeaders, 'x-extra': 'oui' });
  });

  it('resolves with the whole answer, or the body alone, or the raw text', async () => {
    const answer = await request('/__test/echo');
    expect(answer.status).toBe(200);
    expect(answer.statusText).toBe('OK');
    expect(answer.headers['content-type']).toContain('application/json');
    expect((answer.data as Echo).url).toBe('/__test/echo');
    // An empty text would make JSON.parse throw; the default `load` turns it into undefined, so
    // the call resolves instead of failing.
    expect(await requestData(answerPath(200, { body: '' }))).toBeUndefined();
    expect(await requestData(answerPath(200, { body: 'true' }))).toBe(true);
    expect(await requestData(answerPath(200, { body: '{"a":1}' }), { raw: true })).toBe('{"a":1}');
  });

  it('starts from the documented defaults', () => {
    expect(defaults).toMatchObject({ method: 'GET', raw: false, timeout: 60000, url: '', withCredentials: true });
    expect(defaults.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json' });
  });
});

describe('requestFeed: what is sent', () => {
  it('carries the nine headers, the device described by the platform and the connection type', async () => {
    const answer = await requestFeed('/__test/echo', { params: { depuis: 12, absent: undefined } });
    const echo = answer.data as Echo;
    expect(echo.headers).toMatchObject({
      ...commonHeaders,
      'x-mobile-model': 'SM-G991B (o1s-samsung)',
      'x-mobile-system-version': '13',
      'x-mobile-connection-type': 'wifi',
    });
    // Unlike a body, a query leaves out both null and undefined, and the number 12 arrives as the
    // text "12".
    expect(echo.query).toEqual({ depuis: '12' });
    expect(echo.method).toBe('GET');
  });

  it('asks the connectivity facility by default', async () => {
    // Undoes the fixed 'wifi' of the setup. The expected value is then asked of NetInfo itself, so
    // the test does not depend on the connection type it reports.
    setConnectionTypeSource();
    const expected = (await NetInfo.fetch()).type;
    const echo = (await requestFeed('/__test/echo')).data as Echo;
    expect(echo.headers['x-mobile-connection-type']).toBe(expected);
  });

  it('stays a GET and has no time-out', async () => {
    // The answer takes 150 ms and the caller asks for a limit of 50 ms: if that limit were kept,
    // the call would fail. `requestFeed` sets its method and time-out after merging the options,
    // so the caller's values lose.
    server.current.faults.next('GET /__test/echo', { delayMs: 150 });
    const echo = (await requestFeed('/__test/echo', { method: 'POST', timeout: 50 })).data as Echo;
    expect(echo.method).toBe('GET');
  });
});

describe('failures become RequestError records', () => {
  it('an error status keeps its status, status text and body', async () => {
    const body = { code: 500, label: 'Panne', '/login': ['Identifiant inconnu'] };
    server.current.faults.next('GET /__test/echo', { status: 500, body });
    expect(await failure(request('/__test/echo'))).toEqual({
      status: 500,
      message: 'Internal Server Error',
      data: body,
    });
  });

  // The status text falls back to the translated connection message only when it is empty. A body
  // that cannot be parsed, or that is empty, leaves the record without `data`; the status is kept
  // in all three cases.
  it.each([
    [
      'an empty status text',
      answerPath(502, { statusText: '', body: '{"label":"x"}' }),
      { status: 502, message: 'Erreur de connexion', data: { label: 'x' } },
    ],
    [
      'a body that is not JSON',
      answerPath(503, { statusText: 'Service Unavailable', body: '<html>' }),
      { status: 503, message: 'Service Unavailable' },
    ],
    ['no body', answerPath(404, { statusText: 'Not Found' }), { status: 404, message: 'Not Found' }],
  ])('%s', async (_name, path, expected) => {
    expect(await failure(request(path))).toEqual(expected);
  });

  it('a dropped connection gives status 0 and the message of the transport error', async () => {
    // Two failures are queued because the loop sends one request through each client.
    server.current.faults.next('GET /__test/echo', { network: true, times: 2 });
    for (const send of [request, requestFeed]) {
      const error = await failure(send('/__test/echo'));
      expect(error.status).toBe(0);
      expect(error.message).toBe((error.error as Error).message);
      expect(error.message).not.toBe('');
      expect(error).not.toHaveProperty('data');
    }
  });

  it('an abort gives status 0', async () => {
    server.current.faults.next('GET /__test/echo', { delayMs: 300 });
    let abort: (() => void) | undefined;
    const pending = request('/__test/echo', { setAbortCallback: (fn) => (abort = fn) });
    // `request` reaches the callback before its first wait, so the abort function is there as soon
    // as the call returns. The 300 ms delay keeps the answer from arriving first.
    expect(abort).toBeTypeOf('function');
    abort?.();
    const error = await failure(pending);
    expect(error.status).toBe(0);
    expect(error.message).toBe((error.error as Error).message);
  });

  it('a cancelled feed request fails with the text given to the cancel function', async () => {
    server.current.faults.next('GET /__test/echo', { delayMs: 300 });
    let cancel: ((reason: string) => void) | undefined;
    const pending = requestFeed('/__test/echo', { setCancelCallback: (fn) => (cancel = fn) });
    // The feed client waits for the connection type before it starts sending, so the cancel
    // function is not there yet when the call returns. Cancelling without this wait would do
    // nothing, and the request would succeed.
    await vi.waitFor(() => expect(cancel).toBeTypeOf('function'));
    cancel?.('Stopping long polling');
    expect(await failure(pending)).toMatchObject({ status: 0, message: 'Stopping long polling' });
  });

  it('a successful answer that cannot be read gives status 0', async () => {
    const error = await failure(request(answerPath(200, { body: '{not json' })));
    // The server answered 200, yet the failure carries 0: an unreadable success is treated like a
    // missing answer, with the parse error kept in `error`.
    expect(error.status).toBe(0);
    expect(error.error).toBeInstanceOf(SyntaxError);
    expect(error.message).toBe((error.error as Error).message);
  });

  it('times out after 60000 ms without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The server's delay runs on the same faked clock: it is still pending when the client gives up.
    server.current.faults.next('GET /__test/echo', { delayMs: 120_000 });
    // The rejection is taken up at once, before the clock moves, so it is never left unhandled
    // while the timers advance.
    const pending = failure(request('/__test/echo'));
    let settled = false;
    void pending.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(59_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await pending;
    expect(error.status).toBe(0);
    expect(error.message).toMatch(/60000 ms/);
    // Lets the server's own 120000 ms delay run out, so that it does not stay pending after the
    // test.
    await vi.runOnlyPendingTimersAsync();
  });
});

describe('clock check', () => {
  const now = new Date('2026-03-02T08:00:00.000Z');
  // The offset is the phone's time minus the server's, so a positive one means the phone is ahead:
  // 300000 gives a server date of 07:55:00 against the phone's 08:00:00.
  const serverDate = (offsetMs: number) => new Date(now.getTime() - offsetMs).toISOString();

  beforeEach(() => {
    // Only the date is frozen, which makes the drift exact to the millisecond; real timers keep
    // running for the network exchange.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(now);
  });

  // The stored flag is true when the clock is out of tolerance. The comparison is strict and takes
  // the absolute drift: 300000 against 300000 gives false, while 300001 and -300001 both give
  // true.
  it.each([
    ['equal to the tolerance', 300_000, '300000', false],
    ['one millisecond above it', 300_001, '300000', true],
    ['behind the server by more than it', -300_001, '300000', true],
    ['within it', 1_000, '300000', false],
  ])('a drift %s reports %s', async (_name, offset, tolerance, expected) => {
    server.current.state.dateHeader = serverDate(offset);
    server.current.state.toleranceHeader = tolerance;
    await request('/__test/echo');
    expect(drift).toBe(offset);
    expect(syncDateTime()).toBe(expected);
  });

  it('X-Date without X-Tolerance updates the drift and reports nothing', async () => {
    server.current.state.dateHeader = serverDate(5_000);
    server.current.state.toleranceHeader = null;
    await requestFeed('/__test/echo');
    expect(drift).toBe(5_000);
    expect(syncDateTime()).toBeUndefined();
  });

  it('no X-Date changes nothing, even with X-Tolerance', async () => {
    server.current.state.dateHeader = serverDate(2_000);
    await request('/__test/echo');
    server.current.state.dateHeader = null;
    server.current.state.toleranceHeader = '0';
    // A new store forgets whatever the first request reported, so the undefined below speaks for
    // the second request alone. The drift is not reset and must still hold the first request's
    // 2000.
    store = createAppStore(undefined, { persist: false });
    await request('/__test/echo');
    expect(drift).toBe(2_000);
    expect(syncDateTime()).toBeUndefined();
  });

  it('an X-Date that is not ISO 8601 leaves no number and reports within tolerance', async () => {
    server.current.state.dateHeader = 'Mon, 02 Mar 2026 08:00:00 GMT';
    server.current.state.toleranceHeader = '0';
    await request('/__test/echo');
    // The date parses to an invalid one, whose time is NaN. NaN compared with 0 is never greater,
    // so false is still reported.
    expect(drift).toBeNaN();
    expect(syncDateTime()).toBe(false);
  });

  it.each([
    ['request', request],
    ['requestFeed', requestFeed],
  ])('%s reads the headers whatever the case of their names', async (_name, send) => {
    await send(answerPath(200, { body: '{}', headers: { 'x-dAtE': serverDate(-700_000), 'X-TOLERANCE': '300000' } }));
    expect(drift).toBe(-700_000);
    expect(syncDateTime()).toBe(true);
    // Headers read from a fetch response already have lower-case names, so only a direct call can
    // show that upper case is matched too. Without a tolerance it moves the drift and leaves the
    // store's flag alone.
    checkClock({ 'X-DATE': serverDate(10) });
    expect(drift).toBe(10);
  });

  it('an error answer runs no clock check', async () => {
    // On a successful answer these values would report true, since 900000 is above 0. An error
    // status is rejected before the headers are looked at, so drift and flag both stay unset.
    const headers = { 'X-Date': serverDate(900_000), 'X-Tolerance': '0' };
    await failure(request(answerPath(500, { statusText: 'Internal Server Error', headers })));
    expect(drift).toBeUndefined();
    expect(syncDateTime()).toBeUndefined();
  });
});

describe('getError', () => {
  const withData = (data: unknown): RequestError => ({ status: 400, message: 'Bad Request', data });

  // Server messages are keyed by "/" plus the field name, so 'login' looks up '/login'. Only the
  // first message is handed over, and any other shape of data gives undefined rather than
  // throwing.
  it.each<[string, RequestError | undefined, string | undefined]>([
    [
      'the first message of the field',
      withData({ '/login': ['Identifiant inconnu', 'Compte bloqué'], '/password': ['Trop court'] }),
      'Identifiant inconnu',
    ],
    ['an empty list', withData({ '/login': [] }), undefined],
    ['another field only', withData({ '/password': ['Trop court'] }), undefined],
    ['a body that is not a record', withData('Bad Request'), undefined],
    ['no data', { status: 0, message: 'fetch failed' }, undefined],
    ['no error', undefined, undefined],
  ])('%s', (_name, error, expected) => {
    expect(getError(error, 'login')).toBe(expected);
  });
});
