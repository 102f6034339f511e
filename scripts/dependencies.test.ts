// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ensureDependencies, INSTALLED_MARKER, installReason } from './dependencies.mjs';

const HOUR = 3_600_000;
/**
 * A whole second, so that `touch` hands utimesSync a number of seconds without a fraction, for T
 * and for T plus whole hours alike.
 */
const T = Date.parse('2026-03-02T10:00:00Z');

describe('installReason', () => {
  // Equal times count as up to date, since installReason compares with a strict `<`. In the last
  // row the missing lock file is looked at first, so the missing install gives no reason either.
  it.each<[string, number | undefined, number | undefined, RegExp | undefined]>([
    ['no node_modules', T, undefined, /no installed dependencies/],
    ['an install older than the lock file', T, T - HOUR, /older than package-lock\.json/],
    ['an install after the lock file changed', T, T + HOUR, undefined],
    ['an install of the same moment', T, T, undefined],
    ['no lock file to install from', undefined, undefined, undefined],
  ])('%s', (_case, lockFile, installed, expected) => {
    const reason = installReason(lockFile, installed);
    if (expected === undefined) expect(reason).toBeUndefined();
    else expect(reason).toMatch(expected);
  });
});

describe('ensureDependencies', () => {
  let root: string;
  let installs: string[];
  let said: string[];
  const ensure = () =>
    ensureDependencies(root, {
      // `push` returns the new length, at least 1 and so truthy; `&& 0` then yields 0, the exit
      // code of an install that succeeded.
      install: (dir: string) => installs.push(dir) && 0,
      log: (line: string) => said.push(line),
    });
  /** Sets a file's modification time, in ms. */
  const touch = (path: string, time: number) => utimesSync(path, time / 1000, time / 1000);

  // Each test begins as a fresh clone: a lock file dated T and no node_modules. `ensure` reads the
  // variables when called, so it records into the new arrays.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'orvel-deps-'));
    writeFileSync(join(root, 'package-lock.json'), '{}');
    touch(join(root, 'package-lock.json'), T);
    [installs, said] = [[], []];
  });

  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('installs a fresh clone, saying so first', () => {
    expect(ensure()).toBe(0);
    expect(installs).toEqual([root]);
    expect(said).toEqual([expect.stringMatching(/no installed dependencies.*npm ci/)]);
  });

  it('installs again once the lock file is newer than the install, and not while it is up to date', () => {
    mkdirSync(join(root, 'node_modules'));
    writeFileSync(join(root, INSTALLED_MARKER), '{}');
    touch(join(root, INSTALLED_MARKER), T + HOUR);
    expect(ensure()).toBe(0);
    expect(installs).toEqual([]);
    expect(said).toEqual([]);

    // The marker stays at T + 1 h, so a lock file at T + 2 h makes the install outdated. Both
    // arrays were empty until here: the single entry expected in each comes from this second call.
    touch(join(root, 'package-lock.json'), T + 2 * HOUR);
    ensure();
    expect(installs).toEqual([root]);
    expect(said).toEqual([expect.stringMatching(/older than package-lock\.json.*npm ci/)]);
  });

  // Without a marker the install is due, so the stub runs and its 3 must come back unchanged.
  it('passes on the exit code of a failed install', () => {
    expect(ensureDependencies(root, { install: () => 3, log: () => undefined })).toBe(3);
  });
});
