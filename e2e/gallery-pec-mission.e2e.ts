/*
 * Drives the parts of the PEC request screen on their gallery page and photographs them as it
 * goes. The page is opened again before each test, and its first title and fonts are awaited, so
 * the pictures show the final typefaces. A test finds a section by its exact title, steps up to
 * the parent element and searches inside it. Both tests end by requiring an empty list of console
 * errors.
 */
import { expect, shoot, test } from './fixtures';

// The PEC request screen's parts on their gallery page.

test.describe('PEC request screen gallery', () => {
  test.beforeEach(async ({ page, server }) => {
    // Naming the fixture is enough: Playwright sets up a fixture that a hook or test asks for in
    // its parameters.
    void server;
    await page.goto('/#/dev/widgets/pec-mission');
    await expect(page.getByText('Header and status strip', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
  });

  test('header and strip by status, the placeholder', async ({ page, consoleErrors }, testInfo) => {
    const header = page.getByText('Header and status strip', { exact: true }).locator('..');
    await expect(header.getByText('EN ATTENTE DE RÉPONSE', { exact: true })).toBeVisible();
    await expect(header.getByText('Dossier DOS-4242')).toBeVisible();
    await shoot(page, header, 'pec-header-attente.png', testInfo);
    // The locator is resolved again at every use, so it still finds the section once this press
    // has redrawn the strip.
    await header.getByRole('button', { name: 'Refusée' }).click();
    await expect(header.getByText('PRISE EN CHARGE REFUSÉE', { exact: true })).toBeVisible();
    await expect(header.getByText(/^MOTIF: /)).toBeVisible();
    await shoot(page, header, 'pec-header-refusee.png', testInfo);
    await header.getByRole('button', { name: 'fermer' }).click();
    await expect(header.getByText('Fermetures : 1')).toBeVisible();

    const placeholder = page.getByText('Placeholder', { exact: true }).locator('..');
    await expect(placeholder.getByTestId('pec-mission-skeleton')).toBeVisible();
    await shoot(page, placeholder, 'pec-placeholder.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the sections of a full request and the footer', async ({ page, consoleErrors }, testInfo) => {
    const sections = page.getByText('Sections', { exact: true }).locator('..');
    await expect(sections.getByRole('region', { name: 'CONTRAT' })).toBeVisible();
    // An absence check passes at once on a section not yet drawn, hence the wait for the CONTRAT
    // region first.
    await expect(sections.getByText('TU-321-VW')).toHaveCount(0);
    await expect(sections.getByText('AB-123-CD')).toBeVisible();
    await shoot(page, sections, 'pec-sections.png', testInfo);
    await sections.getByRole('region', { name: 'LIEU DE DESTINATION / LIVRAISON' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('pec-sections-bottom.png') });

    const footer = page.getByText('Footer', { exact: true }).locator('..');
    await footer.getByRole('button', { name: 'REPRENDRE LA DEMANDE' }).click();
    await expect(footer.getByText('Dernier appui : reprendre')).toBeVisible();
    await shoot(page, footer, 'pec-footer.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });
});
