// `npm start`: the fake server and the Vite dev server, which proxies the server's paths so that
// the session cookie stays same-origin. Both run as this process's own children (no npx between):
// a stop (Ctrl-C, SIGTERM) ends both, and either one failing (a port in use, say) ends the other
// and the start, with a non-zero exit code. The address is printed once both serve. Arguments
// (`npm start -- --open`) go to Vite. The npm script execs this file, so a SIGTERM that npm
// passes on to its script reaches this process rather than a shell that would die without
// passing it further. Missing or outdated dependencies are installed first.
import { spawn } from 'node:child_process';
import { get } from 'node:http';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ensureDependencies } from './dependencies.mjs';

const installed = ensureDependencies(fileURLToPath(new URL('..', import.meta.url)));
if (installed !== 0) {
  console.error(`npm ci failed (exit code ${installed}): nothing started.`);
  process.exit(installed);
}

const require = createRequire(import.meta.url);
const viteBin = join(dirname(require.resolve('vite/package.json')), 'bin', 'vite.js');

const port = process.env.PORT ?? '8081';
const serverPort = process.env.FAKE_SERVER_PORT ?? '8082';
const env = { ...process.env, PORT: port, FAKE_SERVER_PORT: serverPort };
/** How long a child may take to stop before it is killed. */
const STOP_GRACE_MS = 5000;

const children = {
  server: spawn(process.execPath, ['--import', 'tsx', 'test-server/main.ts'], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  }),
  // Vite's own banner is not shown: ours follows once it serves.
  vite: spawn(process.execPath, [viteBin, '--host', '127.0.0.1', '--strictPort', ...process.argv.slice(2)], {
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  }),
};

const running = new Set(Object.values(children));
const ready = { server: false, vite: false };
let stopping = false;
let exitCode = 0;

function announce() {
  if (!ready.server || !ready.vite || stopping) return;
  console.log(`
  Orvel (web) on http://localhost:${port}
  Demo accounts (password "demo"):
    admin@demo.example       admin
    dispatch@demo.example    dispatcher
    chauffeur@demo.example   intervenant (driver)
`);
}

/** Stops every child still running; this process ends once they all have. */
function stop(code) {
  if (code !== 0 && exitCode === 0) exitCode = code;
  if (stopping) return;
  stopping = true;
  for (const child of running) child.kill('SIGTERM');
  setTimeout(() => running.forEach((child) => child.kill('SIGKILL')), STOP_GRACE_MS).unref();
}

children.server.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (String(chunk).includes('Fake server listening on')) {
    ready.server = true;
    announce();
  }
});
// Vite's own log is not shown (ORVEL_START_VITE_LOG=1 shows it, for a start that never serves);
// still drained, or a full pipe would stall it.
if (process.env.ORVEL_START_VITE_LOG === '1') children.vite.stdout.pipe(process.stdout);
else children.vite.stdout.resume();

/** True once Vite's own client script answers on the app's port (any other server lacks it). */
function viteAnswers() {
  return new Promise((resolve) => {
    const request = get(`http://127.0.0.1:${port}/@vite/client`, { timeout: 2000 }, (response) => {
      response.resume();
      resolve(response.statusCode === 200);
    });
    request.on('timeout', () => request.destroy());
    request.on('error', () => resolve(false));
  });
}

// Served means answering, which no wording of Vite's log promises.
(async () => {
  while (!stopping && !(await viteAnswers())) await new Promise((resolve) => setTimeout(resolve, 100));
  ready.vite = true;
  announce();
})();

for (const [name, child] of Object.entries(children)) {
  child.on('error', (error) => {
    console.error(`${name}: ${error.message}`);
    running.delete(child);
    stop(1);
    if (running.size === 0) process.exit(exitCode);
  });
  child.on('exit', (code, signal) => {
    running.delete(child);
    // A child that ends on its own is a failure of the start, whatever its code.
    if (!stopping) {
      console.error(`${name} stopped (${signal ?? `exit code ${code}`})`);
      stop(code || 1);
    }
    if (running.size === 0) process.exit(exitCode);
  });
}

process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
