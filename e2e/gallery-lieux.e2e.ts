/*
 * Checks the address and town searches, the garage widgets and the refusal reasons on the
 * gallery's places page. The hook opens the page signed in before each test. The first test also
 * reads back the requests the test server received, to tie what is typed to the number of searches
 * made. The others look at the page alone: a press must show up as a line of text, a mark in a
 * cell or a dialog opening or closing.
 */
import { expect, shoot, test } from './fixtures';
import { gallerySection as section, openSignedInGallery } from './gallery';

const PAGE = '/#/dev/widgets/lieux';

test.describe('widget gallery, places page', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    await openSignedInGallery(page, PAGE, "Recherche d'adresse");
  });

  test('searches addresses with their distances and turns a choice or the position into a place', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    const search = section(page, "Recherche d'adresse");
    const field = search.getByLabel('Adresse', { exact: true });
    // Typed key by key, because filling the field in one go would skip the shorter texts that set
    // off a search of their own.
    await field.pressSequentially('Garage de ');
    const vaise = search.getByRole('button', { name: /Garage de Vaise/ });
    await expect(vaise).toContainText('31 quai Arloing, Lyon, France');
    // The distance must close the row's text and may be whole or decimal, such as "3 KM" or "3.2
    // KM".
    await expect(vaise).toContainText(/\d+(\.\d+)? KM$/);
    await expect(search.getByRole('button', { name: /Garage de la Part-Dieu/ })).toContainText(/KM$/);
    // This name parts from the typed text at its ninth character, "du" against "de", so it must
    // not be listed.
    await expect(search.getByRole('button', { name: /Garage du Pont/ })).toHaveCount(0);
    await shoot(page, search, 'lieux-search.png', testInfo);

    // Two searches (5 and 10 characters), each completed with details and distances.
    const relayed = (await server.requests()).map((r) =>
      r.path.replace(/\/api\/(address\/\w+|computedistance)\/?.*/, '$1'),
    );
    // Each path was cut down to its service name, so "/api/address/autocomplete" counts as
    // "address/autocomplete". Ten keystrokes must cost exactly two searches, while the distance
    // requests have only a lower bound.
    expect(relayed.filter((path) => path === 'address/autocomplete')).toHaveLength(2);
    expect(relayed.filter((path) => path === 'computedistance').length).toBeGreaterThanOrEqual(2);

    // The chosen place is shown as two separate lines, the street and then the postcode with the
    // town.
    await vaise.click();
    await expect(search.getByText('31 quai Arloing', { exact: true })).toBeVisible();
    await expect(search.getByText('69009 Lyon', { exact: true })).toBeVisible();

    // The position goes through the same display as a chosen address, with its own street and town
    // in the two lines.
    await search.getByRole('button', { name: 'Utiliser ma position actuelle' }).click();
    await expect(search.getByText('8 place Bellecour', { exact: true })).toBeVisible();
    await expect(search.getByText('69002 Lyon', { exact: true })).toBeVisible();

    await search.getByRole('link', { name: 'Appuyer ici pour saisir une autre adresse' }).click();
    await expect(search.getByText('Saisie manuelle demandée : 1')).toBeVisible();

    // Emptying the field must also clear the results of the last search.
    await field.fill('');
    await expect(vaise).toHaveCount(0);
    expect(consoleErrors).toEqual([]);
  });

  test('lists national towns and hands the chosen one over', async ({ page, consoleErrors }, testInfo) => {
    const towns = section(page, 'Recherche de commune');
    // Two characters are enough to list towns, and the rows carry no distance, unlike the address
    // search.
    await towns.getByLabel('Adresse', { exact: true }).pressSequentially('69');
    const lyon = towns.getByRole('button', { name: '69001 Lyon, Rhône, Auvergne-Rhône-Alpes' });
    await expect(lyon).toBeVisible();
    await expect(towns.getByRole('button', { name: /69100 Villeurbanne/ })).toBeVisible();
    await expect(towns.getByText(/KM$/)).toHaveCount(0);
    await lyon.click();
    await expect(towns.getByText('Commune : 69001 Lyon')).toBeVisible();
    await shoot(page, towns, 'lieux-towns.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('draws the garage widgets; the reason list selects, moves and confirms', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const garages = section(page, 'Garages');
    await expect(garages.getByRole('heading', { name: 'Garages et lieux favoris de la société' })).toBeVisible();
    await garages.getByRole('button', { name: /Garage de Vaise/ }).click();
    await expect(garages.getByText('Appui : Garage de Vaise')).toBeVisible();
    await garages.getByRole('button', { name: 'Retour' }).click();
    await expect(garages.getByText('Appui : retour')).toBeVisible();
    // evaluateAll reads the pictures once and does not retry. A broken picture counts as false
    // because its natural width is 0, and comparing with three trues also fixes how many pictures
    // there are.
    const pictures = await garages
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0),
      );
    expect(pictures).toEqual([true, true, true]);
    await shoot(page, garages, 'lieux-garages.png', testInfo);

    const motifs = section(page, 'Motif de refus');
    const ferme = motifs.getByRole('button', { name: 'Garage indiqué par assisteur fermé' });
    const place = motifs.getByRole('button', { name: 'Pas de place pour réceptionner le véhicule' });
    // A press on another reason moves the selection without confirming: "OK" leaves the first cell
    // and nothing is being sent yet.
    await ferme.click();
    await place.click();
    await expect(place).toHaveText('OK');
    await expect(ferme).not.toHaveText('OK');
    await expect(motifs.getByText('Envoi en cours : aucun')).toBeVisible();
    // Only the second press on the same reason sends it, which the reported code and the progress
    // mark both show.
    await place.click();
    await expect(motifs.getByText('Envoi en cours : REFUS_PAS_DE_PLACE')).toBeVisible();
    await expect(place.getByRole('progressbar')).toBeVisible();
    await shoot(page, motifs, 'lieux-motifs.png', testInfo);

    // This section is reached by its title alone, as it is only photographed.
    await shoot(page, page.getByText('Lieux en texte', { exact: true }), 'lieux-address.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('opens the search and the reasons over the whole screen', async ({ page, consoleErrors }, testInfo) => {
    await page.getByRole('button', { name: 'Ouvrir la recherche plein écran' }).click();
    const overlay = page.getByRole('dialog');
    await overlay.getByLabel('Adresse', { exact: true }).pressSequentially('Carro');
    await expect(overlay.getByRole('button', { name: /Carrosserie des Gratte-Ciel/ })).toContainText(/KM$/);
    await expect(overlay.getByRole('button', { name: 'Utiliser ma position actuelle' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('lieux-overlay.png') });
    await overlay.getByRole('button', { name: 'fermer' }).click();
    // The search must be gone before the reasons open, since both are found by the same dialog
    // role.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.getByRole('button', { name: 'Ouvrir le choix du motif' }).click();
    const sousGarantie = page.getByRole('dialog').getByRole('button', { name: 'Véhicule sous garantie' });
    // Here too the first press selects and the second confirms; the shot between them catches the
    // selected look.
    await sousGarantie.click();
    await page.screenshot({ path: testInfo.outputPath('lieux-motif-modal.png') });
    await sousGarantie.click();
    await expect(page.getByText('Motif confirmé : SOUS_GARANTIE')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });
});
