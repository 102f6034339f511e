import type { Page } from '@playwright/test';
import type { RootState } from '../src/app/rootReducer';
import { expect, missionShown, openFromHome, signIn, test } from './fixtures';

// The read-only pages of a mission and the damage editor, on the demo tow that carries every
// detail. The mission is opened from its home card and each page from its summary's "Voir plus".
// The damage editor's opener, the report editor, comes at the end of the report: the test opens
// the editor over the mission screen through the navigation hook of the end-to-end build, as the
// report editor does, and reads the new text on the mission's summary.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-1101';

async function openDamageEditor(page: Page): Promise<void> {
  await page.evaluate((missionId) => {
    const state = window.__orvelSync?.state() as RootState;
    const { compte, prestataire } = state.prestataireReducer;
    (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)('UpdateDegatsScene', {
      missionId,
      compte,
      prestataire,
    });
  }, MISSION);
}

test.describe('mission details and damage', () => {
  test('each "Voir plus" of the mission screen opens its page, whose cross comes back; the damage editor records a text', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);

    await openFromHome(page, MISSION);

    for (const [summary, route, title, card, value] of [
      ['INTERVENTION', 'InterventionScene', 'Intervention', 'FAIT GÉNÉRATEUR', 'Gestion moteur – débitmètre'],
      ['VÉHICULE', 'VehiculeScene', 'Véhicule', 'MÉCANIQUE', '148200 km'],
      ['ATTELAGE', 'AttelageScene', 'Attelage', 'DIMENSIONS', '3 mètres cubes'],
      ['CONTRAT', 'ContratScene', 'Contrat', 'INFORMATIONS', 'Mondial Secours Rhône-Alpes'],
    ]) {
      await page.getByRole('region', { name: summary }).getByRole('button', { name: 'Voir plus' }).click();
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const section = page.getByRole('region', { name: card });
      await expect(section.getByText(value, { exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`details-${route}.png`) });
      await page.getByRole('button', { name: 'fermer' }).click();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
      await missionShown(page, MISSION);
    }

    await openDamageEditor(page);
    const field = page.getByLabel('Dégâts', { exact: true });
    await expect(field).toBeFocused();
    await expect(field).toHaveValue('Pare-choc avant fendu');
    await field.fill('Pare-choc avant fendu, phare gauche cassé');
    // Focus shows by the keyboard alone, as on a phone.
    expect(await field.evaluate((el) => getComputedStyle(el).outlineWidth)).toBe('0px');
    expect(await field.evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('auto');
    await page.screenshot({ path: testInfo.outputPath('details-UpdateDegatsScene.png') });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Dégâts modifiés')).toBeVisible();
    await expect(field).toHaveCount(0);

    const sent = (await server.requests())
      .filter((request) => request.path.endsWith('/modifier_rapport'))
      .map(({ method, path, body }) => ({ method, path, body }));
    expect(sent).toEqual([
      {
        method: 'POST',
        path: `/api/missions/${MISSION}/modifier_rapport`,
        body: {
          rapport: { createur: 'Camille Petit', intervention: { degats: 'Pare-choc avant fendu, phare gauche cassé' } },
        },
      },
    ]);
    // Back on the mission screen, whose summary reads the report first: the new text shows at once.
    await missionShown(page, MISSION);
    const intervention = page.getByRole('region', { name: 'INTERVENTION' });
    const damage = intervention.getByText('Pare-choc avant fendu, phare gauche cassé', { exact: true });
    await expect(damage).toBeVisible();
    await damage.scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('details-summary-after-damage.png') });
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
