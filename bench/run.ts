/*
 * Drives the whole benchmark run from Node. The app, the floor app and the benchmark page are
 * built into a temporary folder, a fake server and two preview servers are started on local ports,
 * and one Chromium measures against them. Bundle figures come from the built files; saving and
 * event figures come from functions called inside the benchmark page, which receive their data as
 * JSON texts. Builds come before serving, and serving before the pages open. Whatever is started
 * registers its own stop, so the clean-up at the end also works after a failure halfway.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { DEMO_PASSWORD } from '../test-server/seed';
import { gzipSize, packageOf, productionBuild, projectRoot, serve, type ModuleSize } from './builds';
import { BENCH_LOGIN, feedBatch, missionsServer, signIn } from './data';
import { formatComparison, formatSample, verdict, type Comparison, type Goal, type Sample } from './harness';
import { MICRO_BENCH_GLOBAL, type MicroBench } from './micro/api';
import { signedInPhone, startBench } from './startup';

// `npm run bench`: the project's benchmarks. Each compares the subject with a floor measured in
// the same run and prints the figures and one verdict per goal. It reports; it never fails on a
// goal missed (only on a benchmark that cannot run).

const BASE_PORT = Number(process.env.BENCH_PORT ?? 4220);
/**
 * Three consecutive ports above the base: with the default 4220 they are 4221, 4222 and 4223. The
 * preview servers use strictPort, so a port already taken fails the run instead of moving to
 * another.
 */
const ports = { fakeServer: BASE_PORT + 1, app: BASE_PORT + 2, micro: BASE_PORT + 3 };
/** BENCH_QUICK=1: few rounds, to try the benchmarks out; the figures then mean little. */
const quick = process.env.BENCH_QUICK === '1';
/** BENCH_ONLY=bundle,start,saving,events: some of the benchmarks. */
const only = process.env.BENCH_ONLY?.split(',').map((name) => name.trim());
/**
 * Without BENCH_ONLY each benchmark runs. The choice covers only the measurements: the builds, the
 * servers and the browser start whatever is selected.
 */
const runs = (name: 'bundle' | 'start' | 'saving' | 'events'): boolean => !only || only.includes(name);

/**
 * The texts repeat figures held elsewhere: maxRatio here, and the mission and event counts below.
 * Only maxRatio decides a verdict, so a changed limit or count needs its text changed too.
 */
const goals = {
  start: { text: 'start with 500 saved missions <= 1.3x the fresh start', maxRatio: 1.3 },
  events: { text: 'processEvents of 1,000 events <= 10x JSON.parse of the batch', maxRatio: 10 },
  eventsSaved: { text: 'processEvents and its save <= 15x JSON.parse of the batch', maxRatio: 15 },
  saving: { text: 'saving cost per burst <= 1.3x one stringify plus one write', maxRatio: 1.3 },
  bundle: { text: 'bundle <= 3.0x the floor', maxRatio: 3 },
} satisfies Record<string, Goal>;

const START_MISSIONS = 500;
const FEED_MISSIONS = 1_000;
const FEED_EVENTS = 1_000;
const BURST = 3;

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function section(title: string): void {
  console.log(`\n== ${title}`);
}

/**
 * Compares whole files gzipped at level 9, then breaks the app down by module. The module figures
 * are gzipped one by one at the default level, so they rank the modules but don't add up to the
 * app's total.
 */
async function bundleBench(outDirs: { app: string; floor: string }, modules: ModuleSize[]): Promise<string> {
  const app = await gzipSize(outDirs.app);
  const floor = await gzipSize(outDirs.floor);
  const byPackage = new Map<string, number>();
  for (const module of modules)
    byPackage.set(packageOf(module.id), (byPackage.get(packageOf(module.id)) ?? 0) + module.gzipAlone);
  // Sorts a copy, because sort works in place and the array belongs to the caller.
  const largest = [...modules].sort((a, b) => b.gzipAlone - a.gzipAlone).slice(0, 10);
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]).slice(0, 10);
  // Shortens a module id for the table: the project root goes first, then everything up to the
  // last node_modules/, so "/x/node_modules/a/node_modules/b/i.js" prints as "b/i.js".
  const name = (id: string) => id.replace(`${projectRoot}/`, '').replace(/^.*node_modules\//, '');
  return [
    'Bundle: gzip (level 9) of the production JS and CSS',
    `  app: ${kib(app)}`,
    `  floor (react-dom, react-native-web, one View and one Text): ${kib(floor)}`,
    `  ratio: ${(app / floor).toFixed(2)}x`,
    `  ${verdict(goals.bundle, app / floor)}`,
    '  ten largest modules (rendered, gzipped alone):',
    ...largest.map((m) => `    ${kib(m.gzipAlone).padStart(10)}  ${kib(m.rendered).padStart(10)}  ${name(m.id)}`),
    '  heaviest packages (sum of their modules gzipped alone):',
    ...packages.map(([pkg, bytes]) => `    ${kib(bytes).padStart(10)}  ${pkg}`),
  ].join('\n');
}

/** How much of the subject's time the one `localStorage` write of the saved state takes. */
function writeShare(write: Sample & { characters: number }, saved: Comparison, goal: Goal): string {
  const share = write.median / saved.subject.median;
  // Takes the write out of the subject's median but leaves the floor as it is. With medians of 200
  // ms for the subject, 50 ms for the write and 12.5 ms for the floor, the write is 25% and the
  // ratio falls from 16x to 12x.
  const without = (saved.subject.median - write.median) / saved.floor.median;
  const lines = [
    `  ${formatSample(`of which the localStorage write of the saved state (${write.characters.toLocaleString('en')} characters)`, write)}`,
    `  the write: ${(share * 100).toFixed(0)}% of the median; without it ${without.toFixed(2)}x JSON.parse`,
  ];
  // Added only when the write alone makes the difference: 16x misses a goal of 15x and 12x meets
  // it. If the rest is already over the goal, the line stays out.
  if (saved.ratio > goal.maxRatio && without <= goal.maxRatio)
    lines.push('  the write of the text itself is what keeps the figure above the goal');
  return lines.join('\n');
}

async function microPage(browser: Browser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(`http://127.0.0.1:${ports.micro}/`);
  // The page's module sets this global as its last step, so its presence means the benchmarks can
  // be called.
  await page.waitForFunction((name) => name in window, MICRO_BENCH_GLOBAL);
  return page;
}

function runMicro<K extends keyof MicroBench>(
  page: Page,
  name: K,
  input: Parameters<MicroBench[K]>[0],
): ReturnType<MicroBench[K]> {
  // Playwright sends the function to the page as source text, so it can't use variables of this
  // module: the global's name, the benchmark's name and the input all travel as serialisable
  // arguments. The page's promise is awaited and its result copied back, which is why the casts
  // restore the type belonging to K.
  return page.evaluate(
    ([global, bench, args]) => {
      const benches = (window as unknown as Record<string, MicroBench>)[global];
      return (benches[bench] as (input: typeof args) => Promise<Comparison>)(args);
    },
    [MICRO_BENCH_GLOBAL, name, input] as const,
  ) as ReturnType<MicroBench[K]>;
}

async function main(): Promise<void> {
  const work = await mkdtemp(join(tmpdir(), 'orvel-bench-'));
  const outDirs = { app: join(work, 'app'), floor: join(work, 'floor'), micro: join(work, 'micro') };
  // Filled as each server starts, so the finally block stops just those that did.
  const stops: (() => Promise<unknown>)[] = [];
  let browser: Browser | undefined;
  try {
    // Vite exposes VITE_ variables from the environment to the code it builds, so this one must be
    // gone before the first build.
    delete process.env.VITE_E2E;
    console.log('Building the app, the floor app and the benchmark page (production)...');
    // Handed to the app's build alone, so the module tables say nothing of the floor or the
    // benchmark page.
    const modules: ModuleSize[] = [];
    await productionBuild(projectRoot, outDirs.app, modules);
    await productionBuild(join(projectRoot, 'bench/floor'), outDirs.floor);
    await productionBuild(join(projectRoot, 'bench/micro'), outDirs.micro);

    if (runs('bundle')) {
      section('bundle');
      console.log(await bundleBench(outDirs, modules));
    }

    const startServer = await missionsServer(START_MISSIONS);
    await startServer.listen(ports.fakeServer);
    stops.push(() => startServer.close());
    const app = await serve(outDirs.app, ports.app, ports.fakeServer);
    stops.push(() => app.close());
    const micro = await serve(outDirs.micro, ports.micro, ports.fakeServer);
    stops.push(() => micro.close());

    browser = await chromium.launch({
      executablePath: findChromium(),
      // Lets the benchmark page collect garbage between timed runs.
      args: [...chromiumArgs, '--js-flags=--expose-gc'],
    });

    if (runs('start')) {
      section(`start to first screen (${START_MISSIONS} missions)`);
      const origin = `http://127.0.0.1:${ports.app}`;
      const phone = await signedInPhone(
        browser,
        origin,
        { login: BENCH_LOGIN, password: DEMO_PASSWORD },
        START_MISSIONS,
      );
      console.log(`  saved state: ${(phone.savedState?.length ?? 0).toLocaleString('en')} characters on the device`);
      const start = await startBench(
        browser,
        origin,
        phone,
        quick ? { warmup: 1, rounds: 3 } : { warmup: 2, rounds: 15 },
      );
      console.log(
        formatComparison(
          `Start, production build: saved signed in with ${START_MISSIONS} missions, against a fresh phone`,
          { subject: 'saved signed in', floor: 'fresh phone' },
          start,
          goals.start,
        ),
      );
    }

    const page = await microPage(browser);
    if (runs('saving')) {
      section('saving');
      // Signs in by requests injected into the server, so this works without going through a port.
      const startData = await signIn(startServer);
      const saving = await runMicro(page, 'saving', {
        initData: startData.initData,
        compte: startData.compte,
        burst: BURST,
        ...(quick ? { warmup: 2, rounds: 5 } : { warmup: 5, rounds: 31 }),
      });
      console.log(
        formatComparison(
          `Saving one burst of ${BURST} dispatches with ${START_MISSIONS} missions in the store`,
          { subject: 'burst, saved', floor: 'one JSON.stringify and one localStorage write' },
          saving,
          goals.saving,
        ),
      );
    }

    if (runs('events')) {
      section(`processEvents (${FEED_EVENTS} events over ${FEED_MISSIONS} missions)`);
      const feedServer = await missionsServer(FEED_MISSIONS);
      // This server never listens: its data is read by injected requests and reaches the page as
      // text.
      stops.push(() => feedServer.close());
      const feedData = await signIn(feedServer);
      // The sign-in must come first. Its initial data holds the state before the events, and its
      // pollEventID is the cursor from which the batch is read.
      const batch = feedBatch(feedServer, FEED_EVENTS, JSON.parse(feedData.initData).pollEventID);
      // Odd round counts make the median a time really measured: of 21 sorted times, the eleventh.
      const eventRounds = quick ? { warmup: 2, rounds: 5 } : { warmup: 5, rounds: 21 };
      const input = { initData: feedData.initData, compte: feedData.compte, batch, ...eventRounds };
      const computed = await runMicro(page, 'processEvents', { ...input, save: false });
      console.log(
        formatComparison(
          `processEvents of a feed batch, store not saved (the saving benchmark measures the save)`,
          { subject: 'processEvents', floor: 'JSON.parse of the batch' },
          computed,
          goals.events,
        ),
      );
      // Reuses the same batch and data; the page builds a new store for each round, so the first
      // comparison leaves no applied events behind.
      const saved = await runMicro(page, 'processEvents', { ...input, save: true });
      console.log(
        formatComparison(
          'processEvents and its save: the same batch, timed until the store is written',
          { subject: 'processEvents and its save', floor: 'JSON.parse of the batch' },
          saved,
          goals.eventsSaved,
        ),
      );
      if (saved.write) console.log(writeShare(saved.write, saved, goals.eventsSaved));
    }
  } finally {
    await browser?.close();
    // Stops the servers last started first. A stop that fails is ignored, so that the others still
    // run and the temporary folder is removed.
    for (const stop of stops.reverse()) await stop().catch(() => undefined);
    await rm(work, { recursive: true, force: true });
  }
}

// Reached only by an error, after the clean-up has run. A missed goal is just printed and leaves
// the exit code alone.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
