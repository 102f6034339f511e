/*
 * Goes through one gallery page in a single long test. It first compares the drawn sections,
 * counting `ring` markers to tell the cells that wait from the others, then opens a date picker
 * and two address dialogs. All steps share the page, so the picker and the first dialog are
 * cancelled before the next button is pressed. The second dialog is left open, since its state
 * after the answer is what the last picture shows.
 */
import { expect, settled, shoot, test } from './fixtures';
import { gallerySection, openGallery } from './gallery';

// The run-through's sections at phone size, filled, empty and closed, and the address question.

const PAGE = '/#/dev/widgets/deroule';

test.describe('widget gallery, run-through', () => {
  test('the sections in their three states and the address question', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openGallery(page, PAGE, 'Déroulé complet');

    const filled = gallerySection(page, 'Déroulé complet');
    // Given a list, `toHaveText` checks the number of headings, their order and their full text,
    // so a missing, added or moved section fails here. It also proves the section is drawn before
    // the next check counts zero rings.
    await expect(filled.getByRole('heading')).toHaveText([
      'DÉPART DU CHAUFFEUR',
      "LIEU D'IMMOBILISATION",
      'LIEU DE DÉPÔT',
      'LIEU DE LIVRAISON',
      'FIN DE LA MISSION',
    ]);
    await expect(filled.getByTestId('ring')).toHaveCount(0);
    await shoot(page, filled, 'deroule-complet.png', testInfo);

    const empty = gallerySection(page, 'Déroulé à compléter');
    // Every cell waits: twelve rings.
    await expect(empty.getByTestId('ring')).toHaveCount(12);
    await shoot(page, empty, 'deroule-vide.png', testInfo);

    const closed = gallerySection(page, 'Déroulé envoyé');
    await expect(closed.getByTestId('ring')).toHaveCount(0);
    const cells = closed.getByRole('button');
    await expect(cells.first()).toHaveAttribute('aria-disabled', 'true');
    await shoot(page, closed, 'deroule-envoye.png', testInfo);

    // A filled date opens its picker, bounded by its neighbours.
    await filled
      .getByRole('button', { name: /^Arrivée/ })
      .first()
      .click();
    await expect(page.getByRole('textbox', { name: "Arrivée au lieu d'immobilisation" })).toBeVisible();
    await page.getByRole('button', { name: 'Annuler' }).last().click();

    const dialog = page.getByRole('dialog');
    await page.getByRole('button', { name: 'Position actuelle' }).click();
    await expect(dialog.getByText('Coordonnées GPS')).toBeVisible();
    await dialog.getByRole('button', { name: 'ANNULER' }).click();
    // `dialog` is looked up anew at each use and serves for both questions, so the first must be
    // gone before the second opens.
    await expect(dialog).toHaveCount(0);
    await page.getByRole('button', { name: 'Adresse trouvée' }).click();
    await dialog.getByRole('button', { name: 'OUI' }).click();
    // OUI does not close this dialog: it stays up with ANNULER disabled.
    await expect(dialog.getByRole('button', { name: 'ANNULER' })).toHaveAttribute('aria-disabled', 'true');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('deroule-confirmation-envoi.png') });
    expect(consoleErrors).toEqual([]);
  });
});
