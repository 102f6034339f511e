import { randomUUID } from 'node:crypto';
import { afterEach, beforeEach, vi } from 'vitest';
import { config } from '../src/api/config';
import { buildFakeServer, type FakeServer, type FakeServerOptions } from './app';
import { SESSION_COOKIE } from './context';

/**
 * Starts a fresh fake server on a free port before each test of the file, points the app's
 * SERVER_URL at it, and fails the test if a request reached no route.
 */
export function useFakeServer(options: FakeServerOptions = {}): { current: FakeServer; url: string } {
  const handle = { current: undefined as unknown as FakeServer, url: '' };
  let previousUrl = config.SERVER_URL;
  beforeEach(async () => {
    handle.current = await buildFakeServer({ feedHoldMs: 200, ...options });
    handle.url = await handle.current.listen(0);
    previousUrl = config.SERVER_URL;
    config.SERVER_URL = handle.url;
  });
  afterEach(async () => {
    config.SERVER_URL = previousUrl;
    const unhandled = handle.current.state.unhandled;
    await handle.current.close();
    if (unhandled.length > 0) {
      throw new Error(`Requests reached no route: ${unhandled.map((u) => `${u.method} ${u.url}`).join(', ')}`);
    }
  });
  return handle;
}

/**
 * Opens a session for the account on the server and makes every fetch of the test carry its
 * cookie, as the browser would (Node's fetch keeps no cookies). Undo with `vi.unstubAllGlobals()`.
 */
export function signInAs(server: FakeServer, login: string): void {
  const account = server.state.accountByLogin(login);
  if (!account) throw new Error(`No such account: ${login}`);
  const token = randomUUID();
  server.state.sessions.set(token, account.id);
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    headers.set('cookie', `${SESSION_COOKIE}=${token}`);
    return realFetch(input, { ...init, headers });
  });
}

/**
 * Makes every fetch of the test keep the cookies the server sets and send them back, as the
 * browser does (Node's fetch keeps none), so a sign-in opens a session for the next requests.
 * Returns the jar. Undo with `vi.unstubAllGlobals()`.
 */
export function keepCookies(): Map<string, string> {
  const jar = new Map<string, string>();
  const realFetch = globalThis.fetch;
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (jar.size > 0) headers.set('cookie', [...jar].map(([name, value]) => `${name}=${value}`).join('; '));
    const answer = await realFetch(input, { ...init, headers });
    for (const line of answer.headers.getSetCookie()) {
      const [pair = '', ...attributes] = line.split(';');
      const equals = pair.indexOf('=');
      const name = pair.slice(0, equals).trim();
      const value = pair.slice(equals + 1).trim();
      const expired = attributes.some((attribute) => {
        const [key = '', date = ''] = attribute.split('=');
        return key.trim().toLowerCase() === 'expires' && Date.parse(date) <= Date.now();
      });
      if (value === '' || expired) jar.delete(name);
      else jar.set(name, value);
    }
    return answer;
  });
  return jar;
}

/** A request of the signed-in account: method, path from "/" and an optional JSON body. */
export type SignedInSend = (method: string, path: string, body?: unknown) => Promise<Response>;

/** Signs the account in on the server with the demo password and sends with its session cookie. */
export async function signedInSend(url: string, login: string): Promise<SignedInSend> {
  const answer = await fetch(`${url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ login, password: 'demo' }),
  });
  const cookie = (answer.headers.get('set-cookie') ?? '').split(';')[0];
  return (method, path, body) =>
    fetch(`${url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', cookie },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
}
