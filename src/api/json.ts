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
