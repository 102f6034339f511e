import NetInfo from '@react-native-community/netinfo';
import { parseISO } from 'date-fns';
import { message } from '../i18n';
import { platform } from '../platform';
import { dispatchSyncDateTimeAction } from '../store/app';
import { appVersion, config } from './config';
import { isRecord } from './json';

/**
 * The value with which every failed request is rejected. `status` 0 means that no answer came
 * (time-out, network failure, abort, cancellation).
 */
export type RequestError = {
  status: number;
  /** The parsed answer body of an error answer (the server's error record), when there is one. */
  data?: unknown;
  message: string;
  /** The underlying error of a failure without an answer. */
  error?: unknown;
};

export type Methods = 'DELETE' | 'GET' | 'OPTIONS' | 'PATCH' | 'POST' | 'PUT';

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

export type RequestOptions = {
  /** The request body, written by `dump`; absent means no body. */
  data?: unknown;
  dump?: (data: unknown) => string;
  /** Transport progress handlers (none used). */
  events?: Record<string, unknown>;
  headers?: Record<string, string>;
  load?: (text: string) => unknown;
  method?: Methods;
  /** Hands the answer body over as received text, without `load`. */
  raw?: boolean;
  /** Milliseconds after which the request fails without an answer; 0 for none. */
  timeout?: number;
  url?: string;
  withCredentials?: boolean;
  /** Written as the URL query (values absent or null are left out). */
  params?: QueryParams;
  /** Called once, when the request starts, with a function that aborts it. */
  setAbortCallback?: (abort: () => void) => void;
  /** Called once, when the request starts, with a function that cancels it; the text becomes the failure's message. */
  setCancelCallback?: (cancel: (reason: string) => void) => void;
};

/** A successful answer: HTTP status, status text, headers (names in lower case) and the body. */
export type Answer<T = unknown> = {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: T;
};

export const REQUEST_TIMEOUT_MS = 60000;

// An empty answer body (a 200 of the sign-out, say) reads as no body rather than a parse error.
const loadJson = (text: string): unknown => (text === '' ? undefined : JSON.parse(text));
// JSON.stringify leaves out keys whose value is undefined.
const dumpJson = (data: unknown): string => JSON.stringify(data);

/** The options every call of `request` starts from. */
export const defaults: Readonly<RequestOptions> = Object.freeze({
  data: undefined,
  dump: dumpJson,
  events: {},
  headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
  load: loadJson,
  method: 'GET',
  raw: false,
  timeout: REQUEST_TIMEOUT_MS,
  url: '',
  withCredentials: true,
});

export function commonHeaders(): Record<string, string> {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    'X-Api-Version': '2',
    'X-Canal': 'MOBILE',
    'X-Mobile-Version': appVersion,
    'X-Ontologie-Version': '1',
  };
}

/** The phone's clock minus the server's, in ms, as of the last answer with "X-Date"; absent before. */
export let drift: number | undefined;

/** For tests: forgets the drift, as a new process would. */
export function resetDrift(): void {
  drift = undefined;
}

type ConnectionTypeSource = () => Promise<string>;

const netInfoConnectionType: ConnectionTypeSource = async () => (await NetInfo.fetch()).type;
let connectionTypeSource: ConnectionTypeSource = netInfoConnectionType;

/** For tests: replaces the connectivity facility's report of the connection type (none restores it). */
export function setConnectionTypeSource(source?: ConnectionTypeSource): void {
  connectionTypeSource = source ?? netInfoConnectionType;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Nested records merge key by key; the caller's value wins; a key the caller leaves absent keeps the base.
function mergeDeep<T extends Record<string, unknown>>(base: T, extra: Record<string, unknown>): T {
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(extra)) {
    if (value === undefined) continue;
    const current = merged[key];
    merged[key] = isPlainRecord(current) && isPlainRecord(value) ? mergeDeep(current, value) : value;
  }
  return merged as T;
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  const found = Object.keys(headers).find((key) => key.toLowerCase() === wanted);
  return found === undefined ? undefined : headers[found];
}

/** Keeps the drift from "X-Date" and reports whether it is within "X-Tolerance". */
export function checkClock(headers: Record<string, string>): void {
  const date = headerValue(headers, 'X-Date');
  if (date === undefined) return;
  // Not an ISO 8601 date-time: the drift is not a number and the clock counts as within tolerance.
  drift = Date.now() - parseISO(date).getTime();
  const tolerance = headerValue(headers, 'X-Tolerance');
  if (tolerance === undefined) return;
  dispatchSyncDateTimeAction(Math.abs(drift) > Number(tolerance));
}

function withQuery(url: string, params: QueryParams | undefined): string {
  if (!params) return url;
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined && value !== null) query.append(name, String(value));
  }
  const text = query.toString();
  if (text === '') return url;
  return `${url}${url.includes('?') ? '&' : '?'}${text}`;
}

function errorMessage(error: unknown): string {
  const text: unknown =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  return typeof text === 'string' ? text : String(error);
}

/** A failure without an answer. */
function noAnswer(error: unknown): RequestError {
  return { status: 0, message: errorMessage(error), error };
}

export function isRequestError(value: unknown): value is RequestError {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as RequestError).status === 'number' &&
    typeof (value as RequestError).message === 'string'
  );
}

/** Given to `abort` so that a cancellation fails with the caller's text. */
class Cancellation extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'Cancellation';
  }
}

function readHeaders(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function parseBody(text: string, options: RequestOptions): unknown {
  return options.raw ? text : (options.load ?? loadJson)(text);
}

async function errorAnswer(response: Response, options: RequestOptions): Promise<RequestError> {
  let data: unknown;
  try {
    data = parseBody(await response.text(), options);
  } catch {
    // A body that is not JSON (a proxy's page, say) is no error record: leave it out.
    data = undefined;
  }
  const failure: RequestError = {
    status: response.status,
    message: response.statusText || message('erreurDeConnexion'),
  };
  if (data !== undefined) failure.data = data;
  return failure;
}

// The one sender of both clients: an answer with an error status or no answer at all rejects
// with a RequestError; a successful one runs the clock check.
async function send(options: RequestOptions): Promise<Answer> {
  const controller = new AbortController();
  const timeout = options.timeout ?? 0;
  const timer =
    timeout > 0 ? setTimeout(() => controller.abort(new Error(`Time-out after ${timeout} ms`)), timeout) : undefined;
  options.setAbortCallback?.(() => controller.abort());
  options.setCancelCallback?.((reason: string) => controller.abort(new Cancellation(reason)));
  try {
    let response: Response;
    try {
      const body = options.data === undefined ? undefined : (options.dump ?? dumpJson)(options.data);
      response = await fetch(withQuery(options.url ?? '', options.params), {
        method: options.method ?? 'GET',
        headers: options.headers,
        body,
        credentials: options.withCredentials === false ? 'same-origin' : 'include',
        signal: controller.signal,
      });
    } catch (error) {
      throw noAnswer(controller.signal.aborted ? controller.signal.reason : error);
    }
    if (!response.ok) throw await errorAnswer(response, options);
    try {
      const headers = readHeaders(response);
      checkClock(headers);
      const data = parseBody(await response.text(), options);
      return { status: response.status, statusText: response.statusText, headers, data };
    } catch (error) {
      throw noAnswer(controller.signal.aborted ? controller.signal.reason : error);
    }
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

function optionsFor(path: string, headers: Record<string, string>, extra: RequestOptions): RequestOptions {
  const base: RequestOptions = { ...defaults, headers, url: `${config.SERVER_URL}${path}` };
  return mergeDeep(base, extra);
}

/** Sends one request to the server (path from "/", with its own query if any). */
export function request(path: string, options: RequestOptions = {}): Promise<Answer> {
  return send(optionsFor(path, commonHeaders(), options));
}

/** `request`, keeping only the answer body. */
export async function requestData<T = unknown>(path: string, options: RequestOptions = {}): Promise<T> {
  const answer = await request(path, options);
  return answer.data as T;
}

async function deviceHeaders(): Promise<Record<string, string>> {
  const device = platform().deviceInfo;
  const connectionType = await connectionTypeSource();
  return {
    'X-Mobile-Model': `${device.getModel()} (${device.getDeviceId()}-${device.getBrand()})`,
    'X-Mobile-System-Version': device.getSystemVersion(),
    'X-Mobile-Connection-Type': connectionType,
  };
}

/** The event-feed client: GET with the device headers, cancellable, and no time-out. */
export async function requestFeed(path: string, options: RequestOptions = {}): Promise<Answer> {
  let headers: Record<string, string>;
  try {
    headers = { ...commonHeaders(), ...(await deviceHeaders()) };
  } catch (error) {
    throw noAnswer(error);
  }
  const built = optionsFor(path, headers, options);
  return send({ ...built, method: 'GET', timeout: 0 });
}

/** The first message the server gave for a body field ("/" + field), or absent. */
export function getError(error: Pick<RequestError, 'data'> | undefined, field: string): string | undefined {
  const data = error?.data;
  if (!isRecord(data)) return undefined;
  const messages = data[`/${field}`];
  if (!Array.isArray(messages) || messages.length === 0) return undefined;
  const first: unknown = messages[0];
  return typeof first === 'string' ? first : undefined;
}
