import { parseISO } from 'date-fns';
/** A JSON object (not an array): what a server body must be before its fields are read. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The fields of a record whose value is not absent: what JSON would send of it. */
export function presentFields<T extends object>(record: T): Partial<T> {
  const present: Partial<T> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) Reflect.set(present, key, value);
  return present;
}

/**
 * A value read where a text is expected: a text as it is, a number or a boolean in its plain
 * form, anything else (absent, null, a list, a record) absent. The server and the saved state
 * may hold any JSON value in a text field; a screen must still draw.
 */
export function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
  return undefined;
}

/** The time of an ISO 8601 date read from outside; NaN when it is not a readable date text. */
export function isoTime(value: unknown): number {
  return typeof value === 'string' ? parseISO(value).getTime() : Number.NaN;
}

// A code unit of a surrogate pair standing alone: no character, and encodeURIComponent throws on it.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * encodeURIComponent for text from outside (the server, a push, the saved state): read as text
 * first, with each lone surrogate replaced by U+FFFD, so that it never throws.
 */
export function encodeText(value: unknown): string {
  return encodeURIComponent((textOf(value) ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}
