/*
 * Drives the PEC wizard gallery in a browser and checks its sections through visible text, roles
 * and field values, saving pictures along the way. A shared hook loads the page afresh before each
 * test and waits for a known title and the fonts. Each test then finds a section from its title,
 * works the controls in it, and reads the line of text in which the section reports what happened.
 * Every test ends by requiring an empty list of console errors, so an error logged at any step
 * fails it even when the screen looks right.
 */
import { expect, shoot, test, settled } from './fixtures';

const PAGE = '/#/dev/widgets/demande-pec';

test.describe('PEC wizard gallery', () => {
  test.beforeEach(async ({ page, server }) => {
    // Playwright sets up a fixture on demand when a test or hook names it, so taking `server` as a
    // parameter is enough to have it ready before the page loads. `void` only gives the otherwise
    // unused binding a use.
    void server;
    await page.goto(PAGE);
    await expect(page.getByText('Step frame', { exact: true })).toBeVisible();
    // `evaluate` waits for the promise the page returns. Without this, a picture could be drawn in
    // a fallback font, with other text widths and line breaks.
    await page.evaluate(() => document.fonts.ready);
  });

  test('the step frame: title band, card header, rows and arrows', async ({ page, consoleErrors }, testInfo) => {
    // The title's parent element stands for the whole section, here and in the other tests. The
    // exact match keeps other texts containing these words out, and `..` climbs one level only:
    // wrapping the title in another element would shrink the scope to that wrapper.
    const section = page.getByText('Step frame', { exact: true }).locator('..');
    await expect(section.getByText('Nouvelle Prise en charge')).toBeVisible();
    await expect(section.getByText('DEMANDE A POSTERIORI')).toBeVisible();
    await expect(section.getByText('1 / 3')).toBeVisible();
    await section.getByRole('button', { name: 'fermer' }).click();
    // The count has to read 1, so the press must have reached the close handler exactly once.
    await expect(section.getByText('Étape 1, fermetures : 1')).toBeVisible();
    await shoot(page, section, 'step-frame.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the identification rows: inert rows, errors, the file number in capitals', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = page.getByText('Identification rows', { exact: true }).locator('..');
    await expect(section.getByText('Site est obligatoire')).toBeVisible();
    const field = section.getByLabel('Numéro dossier', { exact: true });
    await expect(field).toHaveValue('DOS-42');
    await field.fill('ab-7');
    await expect(section.getByText('Numéro dossier enregistré : ab-7')).toBeVisible();
    // `toHaveValue` reads the field's own value and minds the case, so capitals made by a style
    // alone would not pass. The text match just above ignores case, as it is not `exact`: it tells
    // that the entry was recorded, not in which case.
    await expect(field).toHaveValue('AB-7');
    await shoot(page, section, 'identification-rows.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the intervention rows and the triggering-event picker', async ({ page, consoleErrors }, testInfo) => {
    const rows = page.getByText('Intervention rows', { exact: true }).locator('..');
    await rows.getByRole('switch', { name: 'Besoin d’assistance aux personnes' }).click();
    await expect(rows.getByText('Assistance : oui, dépôt : oui')).toBeVisible();
    await shoot(page, rows, 'intervention-rows.png', testInfo);

    const picker = page.getByText('Triggering-event picker', { exact: true }).locator('..');
    await expect(picker.getByRole('button', { name: 'Frein à main - Freinage' })).toBeVisible();
    await picker.getByLabel('Rechercher un élément', { exact: true }).fill('pneu');
    // This row was seen before the search, so its absence now comes from the filter. Typing "pneu"
    // keeps "Mono crevaison - Pneumatique" through the word after the dash, and "Freinage" has no
    // such match.
    await expect(picker.getByRole('button', { name: 'Frein à main - Freinage' })).toBeHidden();
    await expect(picker.getByRole('button', { name: 'Mono crevaison - Pneumatique' })).toBeVisible();
    await shoot(page, picker, 'cause-picker.png', testInfo);
    await picker.getByRole('button', { name: 'Mono crevaison - Pneumatique' }).click();
    await expect(picker.getByText('Choisi : Mono crevaison - Pneumatique, retours : 1')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('picker headers and rows: one row ticked at a time', async ({ page, consoleErrors }, testInfo) => {
    const headers = page.getByText('Picker headers', { exact: true }).locator('..');
    await expect(headers.getByRole('heading', { name: 'TYPES DE PRISE EN CHARGE' })).toBeVisible();
    await shoot(page, headers, 'picker-headers.png', testInfo);

    const rows = page.getByText('Picker rows', { exact: true }).locator('..');
    // The starting tick is checked first, so that the later `false` on the same row shows the tick
    // moving from one row to the other.
    await expect(rows.getByRole('radio', { name: 'Remorquage' })).toHaveAttribute('aria-checked', 'true');
    await rows.getByRole('radio', { name: 'Dépannage sur place' }).click();
    await expect(rows.getByRole('radio', { name: 'Dépannage sur place' })).toHaveAttribute('aria-checked', 'true');
    await expect(rows.getByRole('radio', { name: 'Remorquage' })).toHaveAttribute('aria-checked', 'false');
    const tick = rows.getByRole('radio', { name: 'Dépannage sur place' }).locator('img');
    // An image's `complete` turns true once its loading has ended, even in failure, so the picture
    // is not taken while the tick is still loading.
    await expect(tick).toHaveJSProperty('complete', true);
    await shoot(page, rows, 'picker-rows.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the wizard’s three dialogs', async ({ page, consoleErrors }, testInfo) => {
    const dialogs = page.getByText('Wizard dialogs', { exact: true }).locator('..');
    await dialogs.getByRole('button', { name: 'Invite de sauvegarde' }).click();
    await expect(page.getByText('ANNULATION DE LA PRISE EN CHARGE')).toBeVisible();
    await settled(page);
    // A plain screenshot is saved in this test's own output folder and compared with nothing, so
    // it cannot fail the test by its looks; the assertions around it do the checking.
    await page.screenshot({ path: testInfo.outputPath('dialog-save.png') });
    await page.getByRole('button', { name: 'NON' }).click();
    // The step frame on this same page also has a button named "fermer", and Playwright refuses to
    // click a locator with several matches. `.last()` takes the one latest in the document.
    await page.getByRole('button', { name: 'fermer' }).last().click();
    await expect(dialogs.getByText('Dernier choix : abandonner')).toBeVisible();

    await dialogs.getByRole('button', { name: 'Demande finalisée' }).click();
    await expect(page.getByText('Demande prise en charge finalisée le 14/07/2024 à 10:05')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('dialog-finalised.png') });
    await page.getByRole('button', { name: "J'AI COMPRIS" }).click();
    await expect(page.getByText('Demande prise en charge finalisée le 14/07/2024 à 10:05')).toBeHidden();

    await dialogs.getByRole('button', { name: 'Assureur absent' }).click();
    await expect(page.getByText('VALIDATION ASSUREUR/CONSTRUCTEUR')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('dialog-assureur.png') });
    await page.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByText('VALIDATION ASSUREUR/CONSTRUCTEUR')).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });
});
