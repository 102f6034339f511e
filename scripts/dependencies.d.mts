// Types of dependencies.mjs, which stays plain JavaScript: it runs before any package is installed.
export const INSTALLED_MARKER: string;
export function installReason(lockFileTime: number | undefined, installedTime: number | undefined): string | undefined;
export function ensureDependencies(
  root: string,
  options?: { install?: (root: string) => number; log?: (line: string) => void },
): number;
