import AsyncStorage from '@react-native-async-storage/async-storage';

export const storageNamespace = 'OrvelMobile';
export const SCHEMA_VERSION = 3;

const toDeviceKey = (key: string): string => `${storageNamespace}/${key}`;
const fromDeviceKey = (deviceKey: string): string => deviceKey.replace(`${storageNamespace}/`, '');

// A text that is not JSON rejects instead of throwing past the promise, so callers can recover.
function decode(text: string | null | undefined): unknown {
  if (text === null || text === undefined || text === '') return '';
  return JSON.parse(text);
}

export async function get(key: string): Promise<unknown> {
  return decode(await getEncoded(key));
}

/** What `get` gives for a text the device holds. */
export { decode as decodeStored };

/** The text the device holds under the key, as stored (null when it holds nothing). */
export async function getEncoded(key: string): Promise<string | null> {
  return (await AsyncStorage.getItem(toDeviceKey(key))) ?? null;
}

export async function set(key: string, value: unknown): Promise<void> {
  await AsyncStorage.setItem(toDeviceKey(key), JSON.stringify(value));
}

/** Writes a value already encoded as JSON text: what `set` writes for the value it encodes. */
export async function setEncoded(key: string, json: string): Promise<void> {
  await AsyncStorage.setItem(toDeviceKey(key), json);
}

export async function remove(key: string): Promise<void> {
  await AsyncStorage.removeItem(toDeviceKey(key));
}

export async function multiGet(keys: string[]): Promise<Record<string, unknown>> {
  const stored = await AsyncStorage.getMany(keys.map(toDeviceKey));
  if (!stored) throw undefined;
  const result: Record<string, unknown> = {};
  for (const [deviceKey, text] of Object.entries(stored)) {
    result[fromDeviceKey(deviceKey)] = text === null || text === undefined ? null : decode(text);
  }
  return result;
}

export async function multiRemove(keys: string[]): Promise<void> {
  await AsyncStorage.removeMany(keys.map(toDeviceKey));
}

export function setSchemaVersion(): Promise<void> {
  return set('schemaVersion', SCHEMA_VERSION);
}

export async function checkIsSameSchemaVersion(): Promise<boolean> {
  return (await get('schemaVersion')) === SCHEMA_VERSION;
}
