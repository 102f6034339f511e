import { Platform } from 'react-native';
import { afterEach } from 'vitest';

const realOs = Platform.OS;

/** Runs what follows as on the given system; `restoreOsAfterEach` puts the real one back. */
export function runAs(os: typeof Platform.OS): void {
  Object.defineProperty(Platform, 'OS', { configurable: true, writable: true, value: os });
}

/** Puts the real system back after each test of the file or block. */
export function restoreOsAfterEach(): void {
  afterEach(() => runAs(realOs));
}
