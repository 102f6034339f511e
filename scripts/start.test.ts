// @vitest-environment node
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type AddressInfo, type Server } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

// `npm start` as a user runs it: its children, its stop and its failures, seen from outside.

const BANNER = 'Orvel (web) on http://localhost:';

/** A port nobody listens on right now. */
async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

/** Holds a port as another program would: it takes connections and reads them to their end. */
async function occupy(port: number): Promise<Server> {
  const holder = createServer((socket) => socket.resume());
  await new Promise<void>((resolve) => holder.listen(port, '127.0.0.1', resolve));
  return holder;
}

/** The state letter of each process (R, S, Z...), for a failure's message. */
function processStates(pids: number[]): string {
  return pids
    .map((pid) => {
      try {
        return `${pid} ${readFileSync(`/proc/${pid}/stat`, 'utf8')
          .replace(/^.*\) /s, '')
          .slice(0, 1)}`;
      } catch {
        return `${pid} gone`;
      }
    })
    .join(', ');
}

/** The processes that carry this run's marker in their environment: the script and its children. */
function markedProcesses(marker: string): number[] {
  const found: number[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      if (readFileSync(`/proc/${entry}/environ`, 'utf8').includes(marker)) found.push(Number(entry));
    } catch {
      // Gone meanwhile, or not ours.
    }
  }
  return found;
}

type Started = { child: ChildProcess; output: () => string; exited: Promise<number | null>; marker: string };

const started: Started[] = [];

/** Starts the script itself, or through `npm start` as the README says. */
function start(port: number, serverPort: number, via: 'node' | 'npm' = 'node'): Started {
  const marker = `ORVEL_START_TEST=${randomUUID()}`;
  // Vite refuses a second dev server of one project (a developer's own `npm start`, or the one a
  // failed test left dying); each test's own ports keep them apart.
  const [command, args] =
    via === 'npm'
      ? ['npm', ['start', '--', '--bypass-lock']]
      : [process.execPath, ['scripts/start.mjs', '--bypass-lock']];
  const child = spawn(command, args, {
    env: {
      ...process.env,
      PORT: String(port),
      FAKE_SERVER_PORT: String(serverPort),
      ORVEL_START_TEST: marker.split('=')[1],
      // A start that times out shows what Vite said.
      ORVEL_START_VITE_LOG: '1',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let text = '';
  child.stdout?.on('data', (chunk) => (text += String(chunk)));
  child.stderr?.on('data', (chunk) => (text += String(chunk)));
  const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
  const run = { child, output: () => text, exited, marker };
  started.push(run);
  return run;
}

// Generous: the whole suite runs beside it, and a clean clone's first Vite start is slow.
async function until(test: () => boolean, what: string, output?: () => string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (!test()) {
    if (Date.now() > deadline)
      throw new Error(`Timed out waiting for ${what}${output ? `; printed:\n${output()}` : ''}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const holders: Server[] = [];

afterEach(async () => {
  for (const run of started.splice(0)) {
    // Asked first, as a user would stop it; killed if it does not end.
    run.child.kill('SIGTERM');
    await Promise.race([run.exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    for (const pid of markedProcesses(run.marker)) process.kill(pid, 'SIGKILL');
  }
  for (const holder of holders.splice(0)) await new Promise((resolve) => holder.close(resolve));
});

describe('npm start', () => {
  it.each([
    ['the app port', 'app'],
    ['the fake server port', 'server'],
  ])(
    'with %s taken it exits non-zero, prints no address and leaves no process behind',
    async (_case, taken) => {
      const [port, serverPort] = [await freePort(), await freePort()];
      holders.push(await occupy(taken === 'app' ? port : serverPort));
      const run = start(port, serverPort);
      const code = await run.exited;
      expect(code).not.toBe(0);
      expect(run.output()).not.toContain(BANNER);
      await until(() => markedProcesses(run.marker).length === 0, 'the children to end');
    },
    90_000,
  );

  it.each(['SIGTERM', 'SIGINT'] as const)(
    'prints the address once the app is served, and %s stops both children',
    async (signal) => {
      const [port, serverPort] = [await freePort(), await freePort()];
      const run = start(port, serverPort);
      await until(
        () => run.output().includes(`${BANNER}${port}`),
        'the address',
        () => `${run.output()}\nprocesses: ${processStates(markedProcesses(run.marker))}`,
      );
      // Printed only once served: the page and the proxied server answer at once.
      expect((await fetch(`http://127.0.0.1:${port}/`)).status).toBe(200);
      expect((await fetch(`http://127.0.0.1:${port}/mobile/cguVersion`)).status).toBe(200);
      expect(markedProcesses(run.marker).length).toBeGreaterThanOrEqual(3);

      run.child.kill(signal);
      expect(await run.exited).toBe(0);
      await until(() => markedProcesses(run.marker).length === 0, 'the children to end');
      await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
      await expect(fetch(`http://127.0.0.1:${serverPort}/mobile/cguVersion`)).rejects.toThrow();
    },
    120_000,
  );

  it('a SIGTERM to the npm process of `npm start` stops the fake server and Vite too', async () => {
    const [port, serverPort] = [await freePort(), await freePort()];
    const run = start(port, serverPort, 'npm');
    await until(() => run.output().includes(`${BANNER}${port}`), 'the address', run.output);
    // npm, the script, the fake server and Vite.
    expect(markedProcesses(run.marker).length).toBeGreaterThanOrEqual(4);

    run.child.kill('SIGTERM');
    await until(
      () => markedProcesses(run.marker).length === 0,
      'every process to end',
      () => processStates(markedProcesses(run.marker)),
    );
    await expect(fetch(`http://127.0.0.1:${port}/`)).rejects.toThrow();
    await expect(fetch(`http://127.0.0.1:${serverPort}/mobile/cguVersion`)).rejects.toThrow();
  }, 120_000);
});
