import type { Page } from '@playwright/test';
import { appErrors, expect, expectPicturesDecoded, signIn, test } from './fixtures';

// A dispatcher refuses a waiting mission of the Lyon site; an admin hands the confirmed mission
// that nobody holds to the driver.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
const ADMIN = { login: 'admin@demo.example', password: 'demo' };

/** Opens the mission, then the decision screen, as the mission screen's controls do. */
async function openDecision(page: Page, route: string, missionId: string): Promise<void> {
  for (const name of ['MissionContainer', route]) {
    await page.evaluate(
      ([screen, id]) =>
        (window.__orvelNavigation?.navigate as (r: string, p: unknown) => void)(screen, { missionId: id }),
      [name, missionId] as const,
    );
  }
}

const sentTo = async (server: { requests(): Promise<{ path: string; body: unknown }[]> }, action: string) =>
  (await server.requests())
    .filter((request) => request.path.endsWith(`/${action}`))
    .map(({ path, body }) => ({ path, body }));

test.describe('refusal and assignment', () => {
  test('a dispatcher refuses a waiting mission as out of area', async ({ page, server, consoleErrors }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openDecision(page, 'RefusContainer', 'm-2502');
    await expect(page.getByRole('heading', { name: 'Refuser la mission' })).toBeVisible();
    const reasons = page.getByRole('radiogroup', { name: 'Refuser la mission' });
    await expect(reasons.getByRole('radio', { checked: true })).toHaveText('Délai trop long');
    await reasons.getByRole('radio', { name: "Hors zone d'intervention" }).click();
    await expect(reasons.getByRole('radio', { checked: true })).toHaveText("Hors zone d'intervention");
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectPicturesDecoded(reasons);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('refus.png') });

    await page.getByRole('button', { name: 'REFUSER LA MISSION', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Refuser la mission' })).toHaveCount(0);
    await expect(page.getByText('Dossier D-2502', { exact: true })).toBeVisible();
    await expectPicturesDecoded(page.locator('#root'));
    await page.screenshot({ path: testInfo.outputPath('mission-apres-refus.png') });
    expect(await sentTo(server, 'refuser_mission')).toEqual([
      { path: '/api/missions/m-2502/refuser_mission', body: { intervention: { motif_refus: 'HORS_ZONE' } } },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('an admin assigns the confirmed mission to the driver in two presses', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, ADMIN);
    await openDecision(page, 'AssignationContainer', 'm-2501');
    await expect(page.getByRole('heading', { name: 'Assigner la mission' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '2 DÉPANNEURS' })).toBeVisible();
    const camille = page.getByRole('button', { name: 'Camille Petit' });
    await expect(page.getByRole('button', { name: 'Damien Roux' })).toHaveAttribute('aria-pressed', 'false');
    await camille.click();
    await expect(camille).toHaveText('OK');
    await expectPicturesDecoded(page.locator('#root'));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('assignation.png') });

    await camille.click();
    await expect(page.getByRole('heading', { name: 'Assigner la mission' })).toHaveCount(0);
    await expect(page.getByText('Dossier D-2501', { exact: true })).toBeVisible();
    await expectPicturesDecoded(page.locator('#root'));
    await page.screenshot({ path: testInfo.outputPath('mission-apres-assignation.png') });
    expect(await sentTo(server, 'assign')).toEqual([
      { path: '/api/missions/m-2501/assign', body: { compte_prestataire_assign: 'cpt-chauffeur' } },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
