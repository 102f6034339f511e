import type { Page } from '@playwright/test';
import { appErrors, expect, missionShown, openFromHome, serverURL, settled, signIn, slide, test } from './fixtures';

// The driver's road through the mission screen: its confirmed tow opened from the home screen and
// started by its slider, which opens the report screen, then a tow under way that its assistance
// company proposes to cancel, accepted from the overlay.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

/** Opens another mission on the mission screen, as a notification does. */
async function openMission(page: Page, missionId: string): Promise<void> {
  await page.evaluate((id) => {
    (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)('MissionContainer', {
      missionId: id,
    });
  }, missionId);
  await missionShown(page, missionId);
}

test.describe('mission screen', () => {
  test('a driver starts its confirmed tow, then accepts the cancellation proposed for another one', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);

    // The confirmed tow: its sections, and the start slider pinned to the bottom.
    await openFromHome(page, 'm-2304');
    const actions = page.getByTestId('mission-actions');
    await expect(page.getByText('MISSION EN COURS', { exact: true })).toBeVisible();
    await expect(actions.getByText('DÉBUT DE LA MISSION', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('mission-a-commencer.png') });
    await page.getByText('GARAGE DE DESTINATION', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('mission-a-commencer-bas.png') });

    await slide(page, 'DÉBUT DE LA MISSION');
    await expect(page.getByTestId('rapport-screen')).toBeVisible();
    await expect(page.getByText('La mission a débuté', { exact: true })).toBeVisible();
    const requests = await server.requests();
    expect(requests.filter((request) => request.path === '/api/missions/m-2304/consulter')).toHaveLength(1);
    const start = requests.find((request) => request.path === '/api/missions/m-2304/modifier_rapport');
    expect(start?.body).toMatchObject({
      rapport: { createur: 'Camille Petit', depart_chauffeur: { lieu: { adresse: { ligne1: '12 rue des Docks' } } } },
    });
    await page.screenshot({ path: testInfo.outputPath('rapport-apres-debut.png') });
    // The start's banner leaves before the next mission's pictures.
    await expect(page.getByText('La mission a débuté', { exact: true })).toHaveCount(0, { timeout: 10_000 });

    // A tow under way: the assistance company proposes to cancel it while the driver looks at it.
    await openMission(page, 'm-1201');
    await expect(actions.getByRole('button', { name: 'REPRENDRE LA MISSION' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('mission-en-cours.png') });
    const proposal = await page.request.post(`${serverURL}/__test/missions/m-1201/proposer_annulation`);
    expect(proposal.ok()).toBe(true);
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION", { exact: true })).toBeVisible();
    await expect(actions.getByText("PROPOSITION D'ANNULATION", { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('proposition-annulation.png') });

    await dialog.getByRole('button', { name: 'ACCEPTER' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(actions.getByText('MISSION ANNULÉE', { exact: true })).toBeVisible();
    await expect(page.getByText('MISSION ANNULÉE', { exact: true }).first()).toBeVisible();
    const cancellations = (await server.requests()).filter(
      (request) => request.path === '/api/missions/m-1201/accepter_annulation',
    );
    expect(cancellations.map((request) => request.body)).toEqual([{}]);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('mission-annulee.png') });
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
