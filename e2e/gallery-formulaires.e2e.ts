/*
 * Exercises form rows and their input panels on a gallery page opened signed in. Panels open as
 * dialogs, sometimes on top of a form that is a dialog itself, so the tests tell them apart by
 * their order and wait for one to go before opening the next. The outcome is read from the page's
 * own text. For the town search, it is also read from the list of requests the test server
 * received.
 */
import type { Locator } from '@playwright/test';
import { expect, shoot, test } from './fixtures';
import { gallerySection as section, openSignedInGallery } from './gallery';

const PAGE = '/#/dev/widgets/formulaires';

/** A form row by its label. */
const row = (scope: Locator, label: string) =>
  scope.getByRole('button').filter({ has: scope.page().getByText(label, { exact: true }) });

test.describe('widget gallery, forms page', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    await openSignedInGallery(page, PAGE, 'Lignes de formulaire');
  });

  test('draws the form rows and sections; disabled rows take no press', async ({ page, consoleErrors }, testInfo) => {
    const rows = section(page, 'Lignes de formulaire');
    // `row` looks for a button holding an element with exactly this label, so a row is still found
    // after its value has changed, and a longer label that merely contains the words is not taken.
    await row(rows, 'Arrivée sur place').click();
    await expect(rows.getByText('Appui : arrivée')).toBeVisible();
    // A disabled row is marked so: the press goes through only when forced, and does nothing.
    await expect(row(rows, 'Fin de mission')).toBeDisabled();
    // Without `force`, Playwright would wait for the row to become enabled until the test timed
    // out.
    await row(rows, 'Fin de mission').click({ force: true });
    await expect(rows.getByText('Appui : arrivée')).toBeVisible();
    await expect(rows.getByRole('heading', { name: 'ÉTAPES' })).toBeVisible();
    await shoot(page, rows, 'formulaires-rows.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('a plain panel validates its text; the town panel lists national towns', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await page.getByRole('button', { name: 'Ouvrir une saisie simple' }).click();
    const panel = page.getByRole('dialog');
    const field = panel.getByLabel('Immatriculation', { exact: true });
    // Checked before any typing, because `pressSequentially` focuses the field itself and would
    // hide a panel that opens without focus.
    await expect(field).toBeFocused();
    await field.pressSequentially('AB-123-CD');
    await page.screenshot({ path: testInfo.outputPath('formulaires-panel.png') });
    await panel.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText('Validé : AB-123-CD')).toBeVisible();

    await page.getByRole('button', { name: "Ouvrir la saisie d'une ville" }).click();
    await page.getByRole('dialog').getByLabel('Ville', { exact: true }).pressSequentially('Paris');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /75001 Paris, Paris, Île-de-France/ })
      .click();
    // The field holds the town's name alone, without the postcode or region of the suggestion. The
    // whole suggestion is reported on the page, and still stands after the panel is closed by its
    // cross instead of Valider.
    await expect(page.getByRole('dialog').getByLabel('Ville', { exact: true })).toHaveValue('Paris');
    await page.getByRole('dialog').getByRole('button', { name: 'fermer' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('Suggestion choisie : 75001 Paris, Paris, Île-de-France')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('types a place by hand, with the town completing the postcode', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await page.getByRole('button', { name: 'Ouvrir le formulaire de lieu' }).click();
    const form = page.getByRole('dialog');
    await expect(form.getByRole('heading', { name: 'Saisir un lieu' })).toBeVisible();
    const valider = form.getByRole('button', { name: 'Valider' });
    await expect(valider).toHaveAttribute('aria-disabled', 'true');

    // Fills one row through its own panel. The panel opens over the form, so it is the last
    // dialog; the wait for a single dialog makes sure it has gone, or the next call could take the
    // closing panel for its own.
    const fill = async (label: string, panelLabel: string, text: string) => {
      await row(form, label).click();
      const panel = page.getByRole('dialog').last();
      await panel.getByLabel(panelLabel, { exact: true }).fill(text);
      await panel.getByRole('button', { name: 'Valider' }).click();
      await expect(page.getByRole('dialog')).toHaveCount(1);
    };
    await fill('Nom du garage', 'Nom du garage', 'Garage de Vaise');
    await fill('Adresse', 'Adresse', '5 rue Francis de Pressensé');
    await expect(form.getByRole('button', { name: 'Cette raison sociale existe déjà dans vos favoris' })).toBeVisible();

    await row(form, 'Ville').click();
    const panel = page.getByRole('dialog').last();
    // Typed key by key because the search follows the typing: "Ville" makes 5 characters and
    // "Villeu" 6, which gives the two requests expected below. `fill` would set the whole text in
    // one go.
    await panel.getByLabel('Ville', { exact: true }).pressSequentially('Villeu');
    const villeurbanne = panel.getByRole('button', { name: '69100 Villeurbanne, Rhône, Auvergne-Rhône-Alpes' });
    await expect(villeurbanne).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('formulaires-lieu-ville.png') });
    await villeurbanne.click();
    await panel.getByRole('button', { name: 'Valider' }).click();
    // One choice in the town panel fills two rows: the postcode was never typed.
    await expect(row(form, 'Code Postal')).toContainText('69100');
    await expect(row(form, 'Ville')).toContainText('Villeurbanne');
    // One national search at 5 characters and one at 6, and no maps search: the towns were found.
    const relayed = (await server.requests()).map((r) => r.path).filter((path) => path.startsWith('/api/address/'));
    // The comparison is exact, so one search more, or one sent to another address service, would
    // fail. It is made after both rows are filled, when the searches have already been answered.
    expect(relayed).toEqual(['/api/address/gouv/autocomplete', '/api/address/gouv/autocomplete']);

    // Replaces the name reported above as already among the favourites; the final text must carry
    // this second one.
    await fill('Nom du garage', 'Nom du garage', 'Garage des Gratte-Ciel');
    await fill('Téléphone', 'Téléphone', '0478000303');
    await page.screenshot({ path: testInfo.outputPath('formulaires-lieu.png') });
    await form.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The text gathers every step: the second name, the typed address, the chosen town and its
    // postcode. The telephone typed as 0478000303 comes back in pairs, and the country code FRA
    // appears though no step entered it.
    await expect(
      page.getByText(
        'Lieu : Garage des Gratte-Ciel, 5 rue Francis de Pressensé, 69100 Villeurbanne, FRA, tél. « 04 78 00 03 03 »',
      ),
    ).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
