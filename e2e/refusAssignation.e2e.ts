/*
 * Follows a refusal and an assignment from the home card to the server and back, each under its
 * own account. Both tests reach the decision screen through `openDecision`, choose there, wait for
 * its heading to go and for the mission to show again, then compare what `sentTo` returns with the
 * exact path and body. They act on different missions, so neither needs the state the other
 * leaves.
 */
import type { Page, TestInfo } from '@playwright/test';
import { appErrors, expect, expectPicturesDecoded, missionShown, openFromHome, signIn, test } from './fixtures';

// A dispatcher refuses a waiting mission of the Lyon site; an admin hands the confirmed mission
// that nobody holds to the driver. Each opens the mission from its home card and the decision
// screen from the mission screen's action, and comes back to the mission screen.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
const ADMIN = { login: 'admin@demo.example', password: 'demo' };

/** Opens the mission from its home card, then presses the mission screen's action. */
async function openDecision(page: Page, missionId: string, action: string, testInfo: TestInfo): Promise<void> {
  // The mission screen must be open before its picture is taken and its action pressed. The
  // function returns right after the press, so the caller waits for the decision screen itself.
  await openFromHome(page, missionId);
  await page.screenshot({ path: testInfo.outputPath(`mission-${missionId}.png`) });
  await page.getByTestId('mission-actions').getByRole('button', { name: action, exact: true }).click();
}

/**
 * Filters on the end of the path and not on the mission, so a call sent for the wrong mission
 * shows up in the comparison. The slash makes `assign` match `/api/missions/m-2501/assign` but not
 * a longer action name that merely ends the same way. The method is dropped and so goes unchecked.
 */
const sentTo = async (server: { requests(): Promise<{ path: string; body: unknown }[]> }, action: string) =>
  (await server.requests())
    .filter((request) => request.path.endsWith(`/${action}`))
    .map(({ path, body }) => ({ path, body }));

test.describe('refusal and assignment', () => {
  test('a dispatcher refuses a waiting mission as out of area', async ({ page, server, consoleErrors }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openDecision(page, 'm-2502', 'REFUSER', testInfo);
    await expect(page.getByRole('heading', { name: 'Refuser la mission' })).toBeVisible();
    const reasons = page.getByRole('radiogroup', { name: 'Refuser la mission' });
    await expect(reasons.getByRole('radio', { checked: true })).toHaveText('Délai trop long');
    await reasons.getByRole('radio', { name: "Hors zone d'intervention" }).click();
    // The assertion needs a single match, so it also fails if the first reason stays checked
    // beside the new one.
    await expect(reasons.getByRole('radio', { checked: true })).toHaveText("Hors zone d'intervention");
    await expect(page.getByRole('progressbar')).toBeVisible();
    await expectPicturesDecoded(reasons);
    // Fonts are awaited so that the picture does not catch fallback lettering.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('refus.png') });

    await page.getByRole('button', { name: 'REFUSER LA MISSION', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Refuser la mission' })).toHaveCount(0);
    await missionShown(page, 'm-2502');
    await expect(page.getByTestId('mission-actions').getByText('MISSION REFUSÉE', { exact: true })).toBeVisible();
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
    await openDecision(page, 'm-2501', 'ASSIGNATION', testInfo);
    await expect(page.getByRole('heading', { name: 'Assigner la mission' })).toBeVisible();
    await expect(page.getByRole('heading', { name: '2 DÉPANNEURS' })).toBeVisible();
    // Looked up afresh at each use by accessible name, which must therefore survive the button's
    // text turning to OK, or the second press would find nothing.
    const camille = page.getByRole('button', { name: 'Camille Petit' });
    await expect(page.getByRole('button', { name: 'Damien Roux' })).toHaveAttribute('aria-pressed', 'false');
    await camille.click();
    // OK marks the first press as taken; waiting for it keeps the second press from coming too
    // early.
    await expect(camille).toHaveText('OK');
    await expectPicturesDecoded(page.locator('#root'));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('assignation.png') });

    await camille.click();
    await expect(page.getByRole('heading', { name: 'Assigner la mission' })).toHaveCount(0);
    await missionShown(page, 'm-2501');
    // The assignee's row, and no assign button any more.
    await expect(page.getByText('Camille Petit', { exact: true })).toBeVisible();
    await expect(page.getByTestId('mission-actions').getByRole('button', { name: 'ASSIGNATION' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('mission-apres-assignation.png') });
    // A single entry after two presses shows that they make one assignment between them. The body
    // carries the account's id, not the name on the button.
    expect(await sentTo(server, 'assign')).toEqual([
      { path: '/api/missions/m-2501/assign', body: { compte_prestataire_assign: 'cpt-chauffeur' } },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
