/*
 * Checks the sections of the mission screen, drawn over demo data, on their gallery page. One long
 * test goes down the page section by section: countdown, assign button, warnings, garages, places
 * and summaries. It moves the page's clock on by hand where something depends on time, such as the
 * countdown or the numbers sheet. A last loop photographs the sections and their cards, after the
 * sheet has been closed so that it does not cover them.
 */
import { appErrors, expect, expectPicturesDecoded, openOnStillClock, shoot, test } from './fixtures';
import { gallerySection } from './gallery';

const PAGE = '/#/dev/widgets/mission';

/**
 * These must equal the titles on the page, as they serve both to find the sections and to name the
 * shots.
 */
const SECTIONS = [
  'Headers',
  'Assignment',
  'Avertissements',
  'DelaiInterventionSection',
  'GarageDestination',
  'LieuImmobilisation',
  'Summaries',
  'AddUser and IconButton',
];

test.describe('mission sections gallery', () => {
  test('draws the sections over the demo tow: countdown, assign button, warnings, place, sheet and "Voir plus"', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const gallery = await openOnStillClock(page, PAGE, 'Headers');
    await expectPicturesDecoded(gallery);

    // Headers: the waiting mission counts down once a second, the due report shows no countdown.
    const headers = gallerySection(page, 'Headers');
    await expect(headers.getByRole('heading', { name: 'Chargement' })).toHaveCount(2);
    await expect(headers.getByText('MISSION EN ATTENTE', { exact: true })).toBeVisible();
    const countdown = headers.getByTestId('statut-countdown');
    await expect(countdown).toHaveText("12'00");
    // One second takes the countdown from 12'00, or 720 seconds, to 719 seconds, shown as 11'59.
    // The exact text can be expected because the clock is moved by hand.
    await page.clock.runFor(1000);
    await expect(countdown).toHaveText("11'59");
    await expect(headers.getByText('RAPPORT À ENVOYER', { exact: true })).toBeVisible();
    await expect(headers.getByText('Dossier D-1301', { exact: true })).toBeVisible();

    // The assign button answers on line only; the driver sees none.
    const assignment = gallerySection(page, 'Assignment');
    const assign = assignment.getByRole('button', { name: 'Assigner la mission' });
    await expect(assign).toHaveCount(2);
    await assign.first().click();
    // force presses the off-line button without waiting for it to become clickable. Of the two
    // presses only the first may count, hence the total of 1.
    await assign.nth(1).click({ force: true });
    await expect(assignment.getByTestId('assign-presses')).toHaveText('Assignations demandées : 1');
    await expect(assignment.getByText('Camille Petit', { exact: true })).toBeVisible();

    // Warnings: no wheel for 0 flat tyres, the occupants with their badge.
    const warnings = gallery.getByRole('region', { name: 'AVERTISSEMENTS' });
    await expect(warnings).toHaveCount(3);
    const firstRow = warnings.first().getByTestId('avertissements-icons');
    // The badge is the only text in the row, so the whole text must be "2"; the warnings
    // themselves are pictures and are counted as such.
    await expect(firstRow).toHaveText('2');
    await expect(firstRow.locator('img')).toHaveCount(4);
    // The second card shows a fuller case with 12 pictures, the third an empty one that keeps its
    // region but draws none.
    await expect(warnings.nth(1).getByTestId('avertissements-icons').locator('img')).toHaveCount(12);
    await expect(warnings.nth(2).getByTestId('avertissements-icons').locator('img')).toHaveCount(0);

    // Garages: the neighbouring one has no name cell and reads its position.
    const garages = gallery.getByRole('region', { name: 'GARAGE DE DESTINATION' });
    await expect(garages.first().getByText('Garage de Vaise', { exact: true })).toBeVisible();
    await expect(garages.first().getByText('04 78 12 34 56', { exact: true })).toBeVisible();
    // The missing name takes its label away too, so no empty cell is left behind.
    await expect(garages.nth(1).getByText('Nom du garage', { exact: true })).toHaveCount(0);
    await expect(garages.nth(1).getByText('Coordonnées GPS', { exact: true })).toBeVisible();

    // The place card: the address trimmed, the description, the map button, and the numbers sheet.
    const places = gallery.getByRole('region', { name: "Lieu d'immobilisation" });
    await expect(places.first().getByText('25 rue de la Part-Dieu Parking Bonnel')).toBeVisible();
    await expect(places.first().getByText('« Entrée par la rue Bonnel »')).toBeVisible();
    await expect(places.first().getByRole('button', { name: 'VOIR SUR LA CARTE' })).toBeVisible();
    await expect(places.nth(1).getByText('Coordonnées GPS', { exact: true })).toBeVisible();
    await expect(places.nth(2).getByText('Adresse non renseignée', { exact: true })).toBeVisible();
    // A place without an address offers no map button, while the card itself is still drawn.
    await expect(places.nth(2).getByRole('button', { name: 'VOIR SUR LA CARTE' })).toHaveCount(0);
    await places.first().getByText('Tél', { exact: true }).click();
    // The sheet needs 500 ms of page time to open, and the same again to close after "Annuler".
    await page.clock.runFor(500);
    await expect(page.getByText('Sur place : 06 77 88 99 00')).toBeVisible();
    await expect(page.getByText('Demandeur : 04 78 00 00 01')).toBeVisible();
    // This shot is taken while the sheet is open, so it has to come before the press on "Annuler".
    await shoot(page, gallerySection(page, 'LieuImmobilisation'), 'mission-sheet.png', testInfo);
    await page.getByText('Annuler', { exact: true }).click();
    await page.clock.runFor(500);
    await expect(page.getByText('Sur place : 06 77 88 99 00')).toHaveCount(0);

    // Summaries: the tow's values, and each "Voir plus" names its page and the mission.
    const summaries = gallerySection(page, 'Summaries');
    await expect(summaries.getByText('1500 euros', { exact: true })).toBeVisible();
    await expect(summaries.getByText('8.5 KM', { exact: true })).toBeVisible();
    await expect(summaries.getByText('Blanc', { exact: true })).toBeVisible();
    // A single line holds the latest message, so each press must replace the one before.
    // "VÉHICULE", for example, has to give: Ouvre VehiculeScene {"missionId":"g-tow"}.
    const told = summaries.getByTestId('see-more-told');
    for (const [title, route] of [
      ['VÉHICULE', 'VehiculeScene'],
      ['INTERVENTION', 'InterventionScene'],
      ['ATTELAGE', 'AttelageScene'],
      ['CONTRAT', 'ContratScene'],
    ]) {
      // Several summaries may bear the same title, so the first is used; its mission is the g-tow
      // expected in the message.
      await summaries.getByRole('region', { name: title }).first().getByRole('button', { name: 'Voir plus' }).click();
      await expect(told).toHaveText(`Ouvre ${route} {"missionId":"g-tow"}`);
    }

    // Phone-sized shots, each with a section's title or one of its cards at the top of the window.
    for (const title of SECTIONS) {
      await shoot(page, gallerySection(page, title), `mission-${title}.png`, testInfo);
      const cards = gallerySection(page, title).getByRole('region');
      // The loop starts at 1 because the section's own shot already shows its first card. File
      // numbers count from 1, so with three cards the shots are the plain one, then -2 and -3. A
      // section with one card or none adds no further shot.
      for (let index = 1; index < (await cards.count()); index += 1) {
        await shoot(page, cards.nth(index), `mission-${title}-${index + 1}.png`, testInfo);
      }
    }
    expect(appErrors(consoleErrors, [])).toEqual([]);
  });
});
