import { textOf } from '../api/json';
import { catalogue } from './catalogue';
import { parsedMessage } from './formatter';

const hasOwn = (record: object, name: string): boolean => Object.prototype.hasOwnProperty.call(record, name);

type PlainValue = string | number | null;

// Values go in as plain text: numbers in their plain decimal form, empty values as ''.
function plain(value: unknown): PlainValue {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string' || typeof value === 'number') return value;
  return String(value);
}

/**
 * The French text of a catalogue key, with its placeholders filled from `values`. Never throws. A
 * key read from the server that is not a text (a code field holding a record) counts as none.
 */
export function message(code: unknown, values?: Record<string, unknown>): string {
  const key = textOf(code);
  if (!key) return ' ';
  const text = hasOwn(catalogue.fr, key) ? catalogue.fr[key] : '';
  if (!text) return key;
  if (!values) return text;
  const parsed = parsedMessage(text);
  if (!parsed) return text;
  if (!parsed.placeholders.every((name) => hasOwn(values, name))) return text;
  try {
    const filled: Record<string, PlainValue> = {};
    for (const name of parsed.placeholders) filled[name] = plain(values[name]);
    const result = parsed.format.format(filled);
    return typeof result === 'string' ? result : text;
  } catch {
    return text;
  }
}
