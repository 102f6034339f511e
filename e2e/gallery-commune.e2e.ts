/*
 * Walks the town form from an empty state to the values it hands over: a suggestion picked in the
 * panel fills two fields at once, and the gallery page then prints what the form returned. The
 * session opened first belongs to the path, as the page is reached through `openSignedInGallery`.
 */
import { expect, test } from './fixtures';
import { openSignedInGallery } from './gallery';

const PAGE = '/#/dev/widgets/formulaires';

test.describe('widget gallery, town form', () => {
  test('types a town, whose national suggestion completes the postcode, and hands both over', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openSignedInGallery(page, PAGE, 'Lignes de formulaire');
    await page.getByRole('button', { name: 'Ouvrir le formulaire de commune' }).click();
    const valider = page.getByRole('button', { name: 'Valider' }).last();
    await expect(valider).toBeDisabled();

    await page
      .getByRole('button')
      .filter({ has: page.getByText('Ville', { exact: true }) })
      .first()
      .click();
    const panel = page.getByRole('dialog').last();
    // Types key by key, as a person would, where `fill` would set the whole text in one go.
    await panel.getByLabel('Ville', { exact: true }).pressSequentially('Villeurb');
    await panel.getByRole('button', { name: /69100 Villeurbanne/ }).click();
    await page.screenshot({ path: testInfo.outputPath('commune-panel.png') });
    await panel.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('69100', { exact: true })).toBeVisible();
    await expect(page.getByText('Villeurbanne', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('commune-form.png') });

    // Without `last()` the name must match a single button, so the panel's own Valider has to be
    // gone by now.
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Commune : 69100 Villeurbanne')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
