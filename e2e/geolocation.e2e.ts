import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, SAVED_STATE_KEY, test } from './fixtures';

// A driver who shares its position: the browser's emulated position reaches POST /api/geolocation.

const PARIS = { latitude: 48.8566, longitude: 2.3522, accuracy: 12 };
const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

const positionPosts = async (server: { requests(): Promise<{ method: string; path: string; body: unknown }[]> }) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/geolocation').map((r) => r.body);

/** Signs the driver in through the page's origin, so the page holds the session cookie; gives the account. */
async function signIn(page: Page): Promise<Record<string, unknown>> {
  expect((await page.request.post('/api/login', { data: DRIVER })).ok()).toBe(true);
  const compte: unknown = await (await page.request.get('/api/compte')).json();
  expect(compte).toMatchObject({ login: DRIVER.login, options: { positionShared: true } });
  return compte as Record<string, unknown>;
}

// The location service and the browser's facility, bundled for the page. Vite is ESM only and this
// file is loaded as CommonJS, so the bundle is built by a child process that prints it.
const bundleScript = `
import { build } from 'vite';
const [config, entry] = process.argv.slice(1);
const results = [await build({
  configFile: config,
  logLevel: 'silent',
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: { write: false, emptyOutDir: false, minify: false, lib: { entry, formats: ['iife'], name: 'geolocationHarness' } },
})].flat();
for (const result of results) for (const chunk of result.output ?? []) if (chunk.code) process.stdout.write(chunk.code);
`;

let harness = '';
test.beforeAll(() => {
  harness = execFileSync(
    process.execPath,
    ['--input-type=module', '-e', bundleScript, resolve('vite.config.mts'), resolve('e2e/geolocation.harness.ts')],
    { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  expect(harness).toContain('geolocationHarness');
});

test.describe('position posts', () => {
  test('the browser position of a driver sharing it is posted with the account session', async ({
    page,
    context,
    server,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    const compte = await signIn(page);
    await page.goto('/');
    await page.addScriptTag({ content: harness });

    // A permission granted to the page reads as "when in use".
    expect(await page.evaluate((account) => window.geolocationHarness.start(account), compte)).toBe(4);

    await expect.poll(() => positionPosts(server)).toHaveLength(1);
    const [body] = await positionPosts(server);
    expect(body).toEqual({
      coords: { latitude: PARIS.latitude, longitude: PARIS.longitude },
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    expect(consoleErrors).toEqual([]);
  });

  test('without the permission nothing is posted', async ({ page, context, server }) => {
    await context.clearPermissions();
    await context.setGeolocation(PARIS);
    const compte = await signIn(page);
    await page.goto('/');
    await page.addScriptTag({ content: harness });
    // "prompt": not determined, so the service starts but may not post.
    expect(await page.evaluate((account) => window.geolocationHarness.start(account), compte)).toBe(0);
    await page.waitForTimeout(1500);
    expect(await positionPosts(server)).toEqual([]);
  });

  // The app itself starts location once its root component mounts the service and the home
  // screen starts it, and the missions slice posts the position.
  test.fixme('the signed-in app posts the position by itself', async ({ page, context, server }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    const compte = await signIn(page);
    await page.addInitScript(
      ({ key, saved }) => {
        localStorage.setItem(key, JSON.stringify(JSON.stringify(saved)));
        localStorage.setItem('OrvelMobile/geoloc-accepted', 'true');
      },
      {
        key: SAVED_STATE_KEY,
        saved: {
          appReducer: { isConnected: true, acceptedGeoloc: true },
          geolocationReducer: { geolocAuthStatus: 4 },
          prestataireReducer: { compte, options: compte.options, lastPollEventId: -1 },
        },
      },
    );
    await page.goto('/');
    await expect.poll(() => positionPosts(server), { timeout: 15_000 }).toHaveLength(1);
    expect(await positionPosts(server)).toMatchObject([{ coords: { latitude: PARIS.latitude } }]);
  });
});
