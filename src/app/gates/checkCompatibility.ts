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
  // Only a plain "false" locks the application; an absent or unexpected body lets it run.
  const value = body !== false;
  dispatchCompatibilityCheckSuccess(value);
  return value;
}
