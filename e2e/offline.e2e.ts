import type { Page } from '@playwright/test';
import type { Compte, Prestataire } from '../src/store/types/compte';
import type { Mission } from '../src/store/types/mission';
import type { Commande } from '../src/store/types/rapport';
import {
  appErrors,
  expect,
  homeScreen,
  keepAppFilesOffLine,
  restartApp,
  SAVED_STATE_KEY,
  settled,
  signIn,
  slideImmobilisationVoucher,
  test,
} from './fixtures';

// A driver's report changes made off line wait in the queue, survive a restart, and reach the
// server in order once the browser is back on line. The test queues them through the sync
// services that the end-to-end build puts on `window` (see src/services/devHooks.ts).

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const prestataire: Prestataire = { id: 'prest-demo' };
const mission: Mission = {
  id: 'm-1003',
  site_id: 'site-lyon',
  uri: { model: 'missions', id: 'm-1003', version: 1 },
  data: { statut: 'accepteeConfirmee', compte_prestataire_assign: 'cpt-chauffeur', rapport: {} },
};
const rapportPath = `/api/missions/${mission.id}/modifier_rapport`;
const commande = (remorquage: number): Commande => ({
  path: rapportPath,
  options: { method: 'POST', data: { rapport: { km_parcourus: { remorquage }, createur: 'Camille Petit' } } },
});

type SavedOffline = { commands: Record<string, Commande[]>; synchronizing: boolean };

const savedOffline = (page: Page): Promise<SavedOffline | undefined> =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? undefined : JSON.parse(JSON.parse(raw)).offlineReducer;
  }, SAVED_STATE_KEY);

/** Waits for the app's store and the sync services of the end-to-end build. */
async function appReady(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => (window.__orvelSync ? window.__orvelSync.state() !== undefined : 'no hook')), {
      message: 'the sync services on window: build with VITE_E2E=true (npm run e2e does)',
    })
    .toBe(true);
}

// What the app's connectivity stage last recorded.
const lastConnectivity = (page: Page) =>
  page.evaluate(
    () =>
      (window.__orvelSync?.state() as { appReducer?: { hasConnectivity?: boolean } } | undefined)?.appReducer
        ?.hasConnectivity,
  );

test.describe('off-line queue of report changes', () => {
  test('changes queued off line survive a restart off line and reach the server in order, by themselves, once back on line', async ({
    page: firstRun,
    context,
    server,
    consoleErrors,
  }) => {
    let page = firstRun;
    expect((await page.request.post('/api/login', { data: DRIVER })).ok()).toBe(true);
    const compte = (await (await page.request.get('/api/compte')).json()) as Compte;
    await keepAppFilesOffLine(context);
    await page.goto('/');
    await appReady(page);
    // Signed in before the network goes: the start-up's data must have come (the terms of use,
    // not accepted on this phone, stay on screen meanwhile).
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__orvelSync?.state() as { appReducer?: { isConnected?: boolean } } | undefined)?.appReducer
              ?.isConnected,
        ),
      )
      .toBe(true);
    const commands = [commande(12), commande(15)];

    await context.setOffline(true);
    await expect.poll(() => lastConnectivity(page)).toBe(false);
    await page.evaluate(
      async ({ commands, context }) => {
        for (const command of commands) await window.__orvelSync?.withOfflineRapport(command, context);
      },
      { commands, context: { mission, comptePrestataire: compte, prestataire, hasConnectivity: false } },
    );
    await expect
      .poll(() => savedOffline(page))
      .toEqual({ commands: { [compte.id ?? '']: commands }, synchronizing: false });

    // The phone restarts without network: the queue is still there, nothing sent.
    page = await restartApp(page, consoleErrors);
    await appReady(page);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await expect.poll(() => lastConnectivity(page)).toBe(false);
    expect(await savedOffline(page)).toEqual({ commands: { [compte.id ?? '']: commands }, synchronizing: false });
    expect((await server.requests()).filter((request) => request.path === rapportPath)).toEqual([]);

    // Back on line, still signed in: the replay runs without a new sign-in.
    await context.setOffline(false);
    await expect.poll(() => savedOffline(page)).toEqual({ commands: { [compte.id ?? '']: [] }, synchronizing: false });
    const sent = (await server.requests()).filter((request) => request.path === rapportPath);
    expect(sent.map((request) => [request.method, request.body])).toEqual(
      commands.map((command) => ['POST', command.options.data]),
    );
    // While off line the start-up's own requests fail in the browser; nothing else may complain.
    expect(consoleErrors.filter((text) => !text.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('restarted off line, on the report screen with a voucher modal open: back on line the driver stays there, and the paper voucher reaches the server once', async ({
    page: firstRun,
    context,
    server,
    consoleErrors,
  }, testInfo) => {
    let page = firstRun;
    await keepAppFilesOffLine(context);
    await signIn(page, DRIVER);
    await context.setOffline(true);
    await expect.poll(() => lastConnectivity(page)).toBe(false);

    // The phone restarts without network and opens its saved missions at once.
    page = await restartApp(page, consoleErrors);
    await expect(homeScreen(page)).toBeVisible();
    const screen = await slideImmobilisationVoucher(page, 'm-3502');
    const modal = page.getByRole('dialog').filter({ hasText: 'Erreur de connexion' });
    await expect(modal).toBeVisible();

    // Back on line, the start-up's data come 5 s later, with the first clock report of this start.
    const restartedAt = (await server.requests()).length;
    await context.setOffline(false);
    await expect
      .poll(
        async () =>
          (await server.requests())
            .slice(restartedAt)
            .some((request) => request.method === 'GET' && request.path === '/api/prestataire/initData'),
        { timeout: 15_000 },
      )
      .toBe(true);
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window.__orvelSync?.state() as { appReducer?: { syncDateTime?: boolean } } | undefined)?.appReducer
              ?.syncDateTime,
        ),
      )
      .toBe(false);
    await settled(page);
    await expect(modal).toBeVisible();
    await expect(screen).toBeVisible();
    await expect(homeScreen(page)).toBeHidden();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('back-on-line-voucher-modal.png') });

    await modal.getByRole('button', { name: "J'ai compris" }).click();
    await expect(modal).toBeHidden();
    await expect(screen.getByTestId('slider-track').filter({ hasText: 'DÉPART' })).toBeVisible();
    const reports = (await server.requests()).filter(
      (request) => request.path === '/api/missions/m-3502/modifier_rapport',
    );
    expect(reports.map((request) => request.body)).toEqual([
      {
        rapport: {
          createur: 'Camille Petit',
          infos_bids: [{ pdf: '', url: '', proov_code: 'XXXX', etape_rapport: 'IMMOBILISATION', finalise: true }],
        },
      },
    ]);
    expect(appErrors(consoleErrors).filter((text) => !text.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});
