// The first step of `npm start` and `npm test`: on a fresh clone, or after a change of the lock
// file, the installed dependencies are brought up to date with `npm ci`, so that a newcomer types
// the README's two commands and nothing else. Node's own modules only: it runs before any package
// is there. `node scripts/dependencies.mjs` runs it alone.
import { spawnSync } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** npm writes this file at the end of every install: its time is the installation's. */
export const INSTALLED_MARKER = join('node_modules', '.package-lock.json');

/**
 * Why the dependencies must be installed, or undefined when they are up to date. Each argument is
 * the modification time in ms, undefined for a file that does not exist; without a lock file
 * there is nothing `npm ci` could install from.
 */
export function installReason(lockFileTime, installedTime) {
  if (lockFileTime === undefined) return undefined;
  if (installedTime === undefined) return 'no installed dependencies (node_modules)';
  if (installedTime < lockFileTime) return 'the installed dependencies are older than package-lock.json';
  return undefined;
}

const modified = (path) => statSync(path, { throwIfNoEntry: false })?.mtimeMs;

/** `npm ci` in `root` through the npm that runs this script (npm sets npm_execpath), else the one on PATH. */
function npmCi(root) {
  const npm = process.env.npm_execpath;
  const [command, args] = npm ? [process.execPath, [npm, 'ci']] : ['npm', ['ci']];
  return spawnSync(command, args, { cwd: root, stdio: 'inherit' }).status ?? 1;
}

/**
 * Installs the dependencies of the project at `root` when they are missing or older than its lock
 * file, saying so first. Returns the exit code of the install, 0 when none was needed.
 */
export function ensureDependencies(root, { install = npmCi, log = console.log } = {}) {
  const reason = installReason(modified(join(root, 'package-lock.json')), modified(join(root, INSTALLED_MARKER)));
  if (reason === undefined) return 0;
  log(`Setting up: ${reason}, so running npm ci first.`);
  return install(root);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const code = ensureDependencies(fileURLToPath(new URL('..', import.meta.url)));
  if (code !== 0) process.exit(code);
}
