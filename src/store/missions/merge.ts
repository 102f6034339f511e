/**
 * The merge of mission data, report changes and PEC requests: records merge key by key, lists are
 * concatenated (first's entries, then second's), any other value of the second, or a value of
 * another kind, replaces the first's; a key absent from the second keeps the first's value. Keys
 * that would reach the prototype are skipped.
 *
 * Only the paths that the second changes are copied: records of the first off those paths are
 * shared with the result (the store never changes a record in place), while lists on them and
 * everything taken from the second are copies. The result is the deepmerge library's, which
 * copied the whole of the first at every merge.
 */
export function deepMerge<A extends object, B extends object>(first: A, second: B): A & B;
export function deepMerge(first: object, second: object): object {
  const merged = mergeValue(first, second);
  return typeof merged === 'object' && merged !== null ? merged : {};
}

type Plain = Record<string, unknown>;

/** Records and lists merge; dates, patterns and primitives are values. */
function isMergeable(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !(value instanceof Date) && !(value instanceof RegExp);
}

const isRecord = (value: unknown): value is object => isMergeable(value) && !Array.isArray(value);

/** A key of the second that the target would find on its prototype chain rather than hold. */
function isUnsafe(target: object, key: string): boolean {
  return key in target && !Object.prototype.propertyIsEnumerable.call(target, key);
}

function copy(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(copy);
  if (!isRecord(value)) return value;
  const result: Plain = {};
  for (const [key, entry] of Object.entries(value)) {
    if (!isUnsafe(result, key)) result[key] = copy(entry);
  }
  return result;
}

function mergeValue(first: unknown, second: unknown): unknown {
  // A list on the changed path is copied whole, the first's entries as well as the second's.
  if (Array.isArray(second)) return Array.isArray(first) ? [...first, ...second].map(copy) : copy(second);
  if (!isRecord(second)) return second;
  if (!isRecord(first)) return copy(second);
  const result: Plain = { ...first };
  for (const [key, value] of Object.entries(second)) {
    if (isUnsafe(first, key)) continue;
    const kept: unknown = key in first ? Reflect.get(first, key) : undefined;
    result[key] = key in first && isMergeable(value) ? mergeValue(kept, value) : copy(value);
  }
  return result;
}
