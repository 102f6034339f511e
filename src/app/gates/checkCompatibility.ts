import { mobileCompatibility } from '../../api/client';
import { appVersion } from '../../api/config';
import {
  dispatchCompatibilityCheckFailure,
  dispatchCompatibilityCheckRequest,
  dispatchCompatibilityCheckSuccess,
} from '../../store/app';

/** The part of a version the server judges: its first three dot-separated runs of digits. */
export function compatibilityVersion(version: string): string {
  return /\d+\.\d+\.\d+/.exec(version)?.[0] ?? version;
}

/** The answer's verdict: an absent body lets the application run, else only a body that reads as true. */
export function readsAsTrue(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  if (typeof body === 'string') return body.trim().toLowerCase() === 'true';
  return body === true || body === 1;
}

/**
 * Asks the server whether this version of the application may be used, and records the answer
 * in the app slice. Rejects with the request's failure.
 */
export async function checkCompatibility(): Promise<boolean> {
  dispatchCompatibilityCheckRequest();
  let body: unknown;
  try {
    body = await mobileCompatibility(compatibilityVersion(appVersion));
  } catch (error) {
    dispatchCompatibilityCheckFailure();
    throw error;
  }
  const value = readsAsTrue(body);
  dispatchCompatibilityCheckSuccess(value);
  return value;
}
