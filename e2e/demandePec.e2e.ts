import type { Page } from '@playwright/test';
import { expect, signIn, test } from './fixtures';

// The PEC request wizard from the home screen's new-request entry to the draft on the server.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
const BROUILLON = '/api/demandesPriseEnCharge/brouillon/';

/** Opens a new request as the home screen's entry does. */
async function openNewRequest(page: Page): Promise<void> {
  await page.evaluate(() => window.__orvelNavigation?.goToStep(0));
}

/** A row of the step, by its label. */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}\\*`) });

async function settle(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.evaluate(() => document.fonts.ready);
}

test.describe('PEC request wizard', () => {
  test('identification: type, site, insurer typed in its picker, company and file number make the first draft', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openNewRequest(page);
    await expect(page.getByRole('heading', { name: 'IDENTIFICATION' })).toBeVisible();
    await expect(row(page, 'Site')).toContainText('--');
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('Type de prise en charge est obligatoire')).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('pec-identification-errors.png') });

    await row(page, 'Type de prise en charge').click();
    await page.getByRole('radio', { name: 'Autoroute' }).click();
    await row(page, 'Site').click();
    await page.getByRole('radio', { name: 'Dépannage Rhône – Lyon' }).click();

    await row(page, 'Assureur/constructeur').click();
    await page.getByRole('textbox', { name: 'Assureur/constructeur' }).fill('assur');
    await expect(page.getByRole('button', { name: 'Assurances du Rhône' })).toBeVisible();
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('pec-insurer-picker.png') });
    await page.getByRole('button', { name: 'Assurances du Rhône' }).click();

    await expect(row(page, 'Assisteur')).toContainText('Ajouter');
    await row(page, 'Assisteur').click();
    await page.getByRole('radio', { name: 'Mondial Secours' }).click();
    await expect(row(page, 'Assisteur')).toContainText('Mondial Secours');
    await page.getByLabel('Numéro dossier', { exact: true }).fill('dos-4242');
    await expect(page.getByLabel('Numéro dossier', { exact: true })).toHaveValue('DOS-4242');
    await settle(page);
    await page.screenshot({ path: testInfo.outputPath('pec-identification-filled.png') });

    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByRole('heading', { name: 'IDENTIFICATION' })).toHaveCount(0);
    const drafts = (await server.requests()).filter((request) => request.path === BROUILLON);
    expect(drafts.map((request) => (request.body as { identification: unknown }).identification)).toEqual([
      {
        typePriseEnCharge: 'AUTOROUTE',
        codeReferencement: 'REF-LYON-MDS',
        assisteur: 'Mondial Secours',
        assureurOuConstructeur: 'Assurances du Rhône',
        numeroDossier: 'dos-4242',
      },
    ]);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
