/*
 * Checks the kilometre screen, its warning band, the switch rows and the registration date row on
 * one gallery page, loaded anew for each test. Values are changed through a panel or picker opened
 * from a row, and the result is read back from the row's text once that panel has closed. One test
 * measures instead of reading: it compares the boxes of a wrapped label and of the line under the
 * input.
 */
import { expect, settled, shoot, test } from './fixtures';
import { gallerySection } from './gallery';

const PAGE = '/#/dev/widgets/kilometres-vehicule';

test.describe('widget gallery, kilometres and vehicle rows', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    await page.goto(PAGE);
    await expect(page.getByText('CalculKilometresScene', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
  });

  test('the kilometre screen records a count typed with a comma and refuses a typo', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = gallerySection(page, 'CalculKilometresScene');
    await expect(section.getByRole('heading', { name: '1 kilomètre prévu' })).toBeVisible();
    await expect(section.getByRole('heading', { name: 'REMORQUAGE' })).toBeVisible();
    await expect(section.getByRole('heading', { name: 'LIVRAISON' })).toBeVisible();
    // The label and the value are read as one run of text, so the name, the number and the unit
    // are checked together.
    await expect(section.getByRole('button', { name: /^Kilomètres supplémentaires remorquage/ })).toHaveText(
      'Kilomètres supplémentaires remorquage10.46 km',
    );
    await expect(section.getByRole('alert')).toBeVisible();
    await shoot(page, section, 'kilometres-scene.png', testInfo);

    const travelled = section.getByRole('button', { name: /^Kilomètres parcourus livraison/ });
    await travelled.click();
    const field = page.getByRole('textbox', { name: 'Kilomètres parcourus livraison' });
    await expect(field).toHaveValue('7.125');
    // Two commas cannot make a number, so Valider is disabled and the typo cannot be recorded.
    // With "8,5" the single comma is taken as the decimal mark, and the row then shows 8.5 km.
    await field.fill('1,2,5');
    const valider = page.getByRole('button', { name: 'Valider' });
    await expect(valider).toBeDisabled();
    await page.screenshot({ path: testInfo.outputPath('kilometres-input-typo.png') });
    await field.fill('8,5');
    await valider.click();
    // The panel has to be gone before the row is read, so that the text below is that of the
    // finished entry.
    await expect(field).toHaveCount(0);
    await expect(travelled).toHaveText('Kilomètres parcourus livraison8.5 km');

    // The band's cross closes it.
    await section.getByRole('alert').getByRole('button', { name: 'fermer' }).click();
    await expect(section.getByRole('alert')).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('a label too long for one line wraps clear of the line under the text', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = gallerySection(page, 'CalculKilometresScene');
    await section.getByRole('button', { name: /^Kilomètres supplémentaires remorquage/ }).click();
    const field = page.getByRole('textbox', { name: 'Kilomètres supplémentaires remorquage' });
    // Accepts either way of marking the panel, by its role or by `aria-modal`. When both match, or
    // one is nested in the other, the last in the document is used.
    const panel = page.getByRole('dialog').or(page.locator('[aria-modal="true"]')).last();
    const label = panel.getByText('Kilomètres supplémentaires remorquage', { exact: true });
    const line = panel.getByTestId('floating-label-line');
    /** How far the label's last line stays above the line under the text. */
    const clearance = async () => {
      // The boxes are read one after the other, so nothing may be moving between the two readings;
      // the loop below awaits `settled` first. A missing box throws instead of passing for a
      // distance.
      const [text, under] = [await label.boundingBox(), await line.boundingBox()];
      if (!text || !under) throw new Error('no label or no line');
      // Vertical positions grow downwards. A label at 100 that is 40 high ends at 140; with the
      // line at 144 the clearance is 4, and a negative result means that the text runs over the
      // line.
      return under.y - (text.y + text.height);
    };
    // Covers both positions of the label: at rest in an empty field, and raised once there is
    // text. The field must be emptied explicitly, since this row already has a value.
    for (const [typed, picture] of [
      ['', 'kilometres-label-rest.png'],
      ['3', 'kilometres-label-raised.png'],
    ]) {
      await field.fill(typed);
      await settled(page);
      expect(await clearance()).toBeGreaterThanOrEqual(0);
      await page.screenshot({ path: testInfo.outputPath(picture) });
    }
    expect(consoleErrors).toEqual([]);
  });

  test('the band, the switch rows and the registration date row', async ({ page, consoleErrors }, testInfo) => {
    const band = gallerySection(page, 'KmWarningBand');
    await expect(band.getByRole('alert')).toHaveText(
      'Ces données seront changées automatiquement en cas de modification du rapport.',
    );
    const switches = gallerySection(page, 'SwitchCellInfo');
    await switches.getByRole('switch', { name: 'Chargement' }).click();
    await expect(switches.getByRole('switch', { name: 'Chargement' })).toBeChecked();
    await expect(switches.getByRole('switch', { name: 'Porte vélo (désactivé)' })).toBeDisabled();
    await shoot(page, band, 'kilometres-band-switches.png', testInfo);

    const dates = gallerySection(page, 'MiseCirculationDTPicker');
    const rows = dates.getByRole('button', { name: /^Mise en circulation/ });
    // Both rows show the same date, but only the first can be opened. The year is cut to two
    // digits: 2019-03-05 in the picker reads "5 mars 19" here.
    await expect(rows).toHaveText(['Mise en circulation5 mars 19', 'Mise en circulation5 mars 19']);
    await expect(rows.nth(1)).toBeDisabled();
    await rows.first().click();
    // Other elements may carry the same label, so `and` keeps only the one that is an input.
    const day = page.getByLabel('Mise en circulation', { exact: true }).and(page.locator('input'));
    await expect(day).toHaveValue('2019-03-05');
    // The value is given as year, month and day, whatever the field displays; once confirmed, the
    // row writes it as "24 novembre 20".
    await day.fill('2020-11-24');
    await page.screenshot({ path: testInfo.outputPath('mise-circulation-picker.png') });
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(page.getByRole('button', { name: 'Confirmer' })).toHaveCount(0);
    await expect(rows.first()).toHaveText('Mise en circulation24 novembre 20');
    await shoot(page, dates, 'mise-circulation-rows.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });
});
