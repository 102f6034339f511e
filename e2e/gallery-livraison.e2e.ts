/*
 * Opens the confirmation dialog for a delivery place from the gallery's buttons and checks its
 * texts, its favourite toggle and its answers. A loop first walks through four states, closing
 * each dialog before opening the next, and the later steps look closer at two cases. At the end
 * the requests received by the test server show what the toggle really sent.
 */
import { expect, settled, test } from './fixtures';
import { openSignedInGallery } from './gallery';

// The confirmation of a new delivery place in each of its states, photographed at phone size.

const PAGE = '/#/dev/widgets/livraison';

test.describe('widget gallery, delivery confirmation', () => {
  test('each state of the confirmation, and a favourite added then removed', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await openSignedInGallery(page, PAGE, 'Confirmation du nouveau lieu');
    const dialog = page.getByRole('dialog');

    // Each row gives the button that opens a state, a text that proves the right state is shown,
    // and the name of its shot.
    for (const [button, expected, shot] of [
      ['Favori déjà enregistré', 'Supprimer des favoris', 'livraison-favori.png'],
      ['Lieu sans téléphone', "Le lieu choisi n'a pas de numéro de téléphone", 'livraison-sans-telephone.png'],
      ['Site de la société, garage voisin', 'Dépannage Rhône – Lyon', 'livraison-site.png'],
      ['Adresse sans nom, envoi en cours', '8 place Bellecour', 'livraison-adresse.png'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(dialog.getByText(expected, { exact: true })).toBeVisible();
      await settled(page);
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: testInfo.outputPath(shot) });
      await dialog.getByRole('button', { name: 'ANNULER' }).click();
      // The next dialog is found by the same locator, so this one must have left the page first.
      await expect(dialog).toHaveCount(0);
    }
    await expect(page.getByText('Réponse : fermé')).toBeVisible();

    // The site and the neighbouring garage: no favourite area, no old destination.
    await page.getByRole('button', { name: 'Site de la société, garage voisin' }).click();
    await expect(dialog.getByRole('checkbox')).toHaveCount(0);
    await expect(dialog.getByText('Domicile')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'fermer' }).click();

    await page.getByRole('button', { name: 'Garage trouvé, avec téléphone' }).click();
    const toggle = dialog.getByRole('checkbox');
    // toHaveText folds runs of spaces into one, so the double space does not count in the
    // comparison.
    await expect(toggle).toHaveText('Ajouter  aux favoris');
    await expect(dialog.getByText('Domicile', { exact: true })).toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveText('Supprimer des favoris');
    await page.screenshot({ path: testInfo.outputPath('livraison-ajoute.png') });
    // The second press undoes the first, which brings back the opening label and sends the removal
    // expected below.
    await toggle.click();
    await expect(toggle).toHaveText('Ajouter  aux favoris');
    await dialog.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByText('Réponse : OUI', { exact: true })).toBeVisible();

    // The id at the end of a favourite's path is masked so that the list can be compared word for
    // word. The order counts too: one POST, then one DELETE.
    const favourites = (await server.requests())
      .filter((request) => request.path.startsWith('/api/lieuxfavoris'))
      .map(({ method, path }) => `${method} ${path.replace(/fav-[\w-]+$/, 'fav-…')}`);
    expect(favourites).toEqual(['POST /api/lieuxfavoris', 'DELETE /api/lieuxfavoris/fav-…']);
    expect(consoleErrors).toEqual([]);
  });
});
