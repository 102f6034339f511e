import type { Page } from '@playwright/test';
import type { RootState } from '../src/app/rootReducer';
import { expect, shoot, signIn, test } from './fixtures';

// The vehicle of a report at the departure card of a tow: the plate, the fuel through its editor
// and the "rolls" switch. The report screen's vehicle row comes with that screen: until then the
// test opens the vehicle screen as the row will, through the navigation hook of the end-to-end build.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-1404';

async function open(page: Page, route: string): Promise<void> {
  await page.evaluate(
    ([name, missionId]) => {
      const state = window.__orvelSync?.state() as RootState;
      const { compte, prestataire } = state.prestataireReducer;
      (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)(name, {
        missionId,
        compte,
        prestataire,
      });
    },
    [route, MISSION] as const,
  );
}

test.describe('vehicle of a report', () => {
  test('the driver corrects the plate, the fuel and whether the vehicle rolls; the server holds the three', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await open(page, 'RapportContainer');
    await open(page, 'UpdateVehiculeScene');
    await expect(page.getByRole('heading', { name: 'Véhicule', exact: true })).toBeVisible();
    const plate = page.getByRole('button', { name: /^Immatriculation/ });
    await expect(plate).toHaveText('ImmatriculationFR-482-TZ');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('vehicule-screen.png') });

    await plate.click();
    const field = page.getByRole('textbox', { name: 'Immatriculation' });
    await expect(field).toHaveValue('FR-482-TZ');
    await field.fill('fr-519-tz');
    await page.screenshot({ path: testInfo.outputPath('vehicule-plate-input.png') });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText("N° d'immatriculation modifié")).toBeVisible();
    await expect(field).toHaveCount(0);
    await expect(plate).toHaveText('ImmatriculationFR-519-TZ');

    await page.getByRole('button', { name: /^Carburant/ }).click();
    await expect(page.getByRole('heading', { name: 'Carburant', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hydrogène' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('vehicule-editor-carburant.png') });
    await page.getByRole('button', { name: 'Essence', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Véhicule', exact: true })).toBeVisible();
    await expect(page.getByText('Carburant du véhicule modifié')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Carburant/ })).toHaveText('CarburantEssence');

    const rolls = page.getByRole('switch', { name: 'État de rouler ?' });
    await expect(rolls).not.toBeChecked();
    await rolls.click();
    const told = page.getByText('État roulant modifié');
    await expect(told).toBeVisible();
    await expect(rolls).toBeChecked();
    // The banner slides in: the picture waits for it to rest.
    await expect.poll(async () => (await told.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
    await shoot(page, page.getByRole('heading', { name: 'CARACTÉRISTIQUES' }), 'vehicule-lower-rows.png', testInfo);

    const answer = await page.request.get(`/api/missions/${MISSION}`);
    expect(answer.ok()).toBe(true);
    const mission = (await answer.json()) as { data: { rapport: { vehicule: Record<string, unknown> } } };
    expect(mission.data.rapport.vehicule).toEqual({
      roulant: true,
      kilometrage_mileage: 0,
      immatriculation: 'fr-519-tz',
      carburant: 'ESSENCE',
    });
    const sent = (await server.requests()).filter((request) => request.path.endsWith('/modifier_rapport'));
    expect(sent).toHaveLength(3);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
