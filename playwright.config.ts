/*
 * Starts two servers for the end-to-end tests, the fake server and a Vite preview of the app, and
 * lets one worker drive a phone-sized Chromium against the preview. Both ports are read here once
 * and passed on to the commands, their environments and the URLs awaited, so that all of them
 * agree. `vite preview` serves an existing build, so the app must be built first.
 */
import { defineConfig, devices } from '@playwright/test';
// @ts-expect-error plain JavaScript helper shared with the npm scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4181);
const serverPort = Number(process.env.E2E_SERVER_PORT ?? 4182);
const baseURL = `http://127.0.0.1:${port}`;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  reporter: process.env.CI ? 'line' : 'list',
  outputDir: 'test-results',
  use: {
    baseURL,
    // A phone-sized window.
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    launchOptions: {
      executablePath: findChromium(),
      args: chromiumArgs,
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: 'npx tsx test-server/main.ts',
      env: { FAKE_SERVER_PORT: String(serverPort) },
      url: `http://127.0.0.1:${serverPort}/mobile/cguVersion`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --host 127.0.0.1 --port ${port} --strictPort`,
      env: { FAKE_SERVER_PORT: String(serverPort), PORT: String(port) },
      url: baseURL,
      reuseExistingServer: false,
    },
  ],
});
