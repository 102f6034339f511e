import type { Page } from '@playwright/test';
import type { RootState } from '../src/app/rootReducer';
import { expect, signIn, test } from './fixtures';

// The read-only pages of a mission and the damage editor, on the demo tow that carries every
// detail. Their openers (the mission screen's "Voir plus" rows, the report editor) come with later
// screens: until then the test opens them as those screens will, through the navigation hook of
// the end-to-end build.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-1101';

async function open(page: Page, route: string, withAccount = false): Promise<void> {
  await page.evaluate(
    ([name, missionId, account]) => {
      const state = window.__orvelSync?.state() as RootState;
      const { compte, prestataire } = state.prestataireReducer;
      const params = account ? { missionId, compte, prestataire } : { missionId };
      (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)(name, params);
    },
    [route, MISSION, withAccount] as const,
  );
}

test.describe('mission details and damage', () => {
  test('each detail page shows its cards and its cross comes back; the damage editor records a text', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);

    for (const [route, title, card, value] of [
      ['InterventionScene', 'Intervention', 'FAIT GÉNÉRATEUR', 'Gestion moteur – débitmètre'],
      ['VehiculeScene', 'Véhicule', 'MÉCANIQUE', '148200 km'],
      ['AttelageScene', 'Attelage', 'DIMENSIONS', '3 mètres cubes'],
      ['ContratScene', 'Contrat', 'INFORMATIONS', 'Mondial Secours Rhône-Alpes'],
    ]) {
      await open(page, route);
      await expect(page.getByRole('heading', { name: title })).toBeVisible();
      const section = page.getByRole('region', { name: card });
      await expect(section.getByText(value, { exact: true })).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(`details-${route}.png`) });
      await page.getByRole('button', { name: 'fermer' }).click();
      await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
    }

    await open(page, 'UpdateDegatsScene', true);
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
    // The intervention page reads the report first: the new text shows at once.
    await open(page, 'InterventionScene');
    await expect(page.getByText('Pare-choc avant fendu, phare gauche cassé', { exact: true })).toBeVisible();
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
