/*
 * Takes one mission through the choice of another delivery place, checks each screen on the way,
 * then the requests left on the server: the new favourite, followed by the change to the report.
 * openChoice signs nobody in; it needs the home screen and stops at the list of garages, where the
 * test takes over. The browser's position is set before sign-in, as the list shows distances from
 * it.
 */
import type { Page, TestInfo } from '@playwright/test';
import { appErrors, askDeliveryArrival, expect, openFromHome, rapportScreen, settled, signIn, test } from './fixtures';

// A driver changes the delivery place of a tow: resumed from its home card, it reaches the
// delivery on the report screen, says it will deliver elsewhere than the client's home, searches a
// body shop, confirms it, adds it to the favourites, gives the reason for not delivering to the
// planned place, and lands on the report.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-2901';
// Near Lyon's town hall: the favourites are ordered by road distance.
const LYON = { latitude: 45.7673, longitude: 4.8357, accuracy: 10 };

/**
 * Goes through the report's arrival question, which must show the planned place, Domicile, before
 * MODIFIER is clicked. It returns once the list's heading is visible and the fonts are loaded.
 */
async function openChoice(page: Page, testInfo: TestInfo): Promise<void> {
  await openFromHome(page, MISSION);
  const dialog = await askDeliveryArrival(page);
  await expect(dialog.getByText('Domicile', { exact: true })).toBeVisible();
  await settled(page);
  await page.screenshot({ path: testInfo.outputPath('choix-garage-livraison-prevue.png') });
  await dialog.getByRole('button', { name: 'MODIFIER' }).click();
  await expect(page.getByRole('heading', { name: 'Garages' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

test.describe('delivery-garage choice', () => {
  test('a searched body shop, added to the favourites, with a reason, goes into the report', async ({
    page,
    context,
    server,
    consoleErrors,
  }, testInfo) => {
    // Granted beforehand, so that the app's request for the position gets an answer without a
    // prompt that nobody would close.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(LYON);
    await signIn(page, DRIVER);
    await openChoice(page, testInfo);

    // The active sites, then the favourites nearest first, with their road distances.
    const rows = page.getByRole('button').filter({ has: page.locator('svg') });
    await expect(rows.first()).toContainText('Dépannage Rhône – Lyon');
    await expect(rows.nth(1)).toContainText('Dépannage Rhône – Paris Est');
    // This site must not be offered, so its name may appear nowhere on the page.
    await expect(page.getByText('Dépannage Rhône – Villeurbanne')).toHaveCount(0);
    await expect(rows.nth(2)).toContainText('Garage de la Croix-Rousse');
    // The row must end with a whole or decimal distance, such as 3 KM or 3.4 KM. The figure itself
    // is left free.
    await expect(rows.nth(2)).toContainText(/\d+(\.\d+)? KM$/);
    // Five rows in all: the two sites checked above, then three favourites.
    await expect(rows).toHaveCount(5);
    // The report screen's question fades out over the list.
    await expect(page.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE DE LIVRAISON ?')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('choix-garage-liste.png') });

    // The same label serves twice: on the list this field opens the search screen, and there it
    // names the field to type in.
    await page.getByLabel('Adresse', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Rechercher une adresse' })).toBeVisible();
    const field = page.getByLabel('Adresse', { exact: true });
    // The search field has the focus on arrival, so the driver can type at once. The text is then
    // sent key by key, as typing does, where fill would set it in one go.
    await expect(field).toBeFocused();
    await field.pressSequentially('Carrosserie');
    // A pattern, as the row's name may hold more than the place's name, such as its address.
    const result = page.getByRole('button', { name: /Carrosserie des Gratte-Ciel/ });
    await expect(result).toBeVisible();
    // The search of this screen shows no distance.
    await expect(result).not.toContainText('KM');
    await page.screenshot({ path: testInfo.outputPath('choix-garage-recherche.png') });

    await result.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CONFIRMEZ-VOUS LE NOUVEAU LIEU DE LIVRAISON ?')).toBeVisible();
    await expect(dialog.getByText('Carrosserie des Gratte-Ciel', { exact: true })).toBeVisible();
    // The question shows the planned place along with the new one, so that the driver can compare
    // them.
    await expect(dialog.getByText('Domicile', { exact: true })).toBeVisible();
    const toggle = dialog.getByRole('checkbox');
    // toHaveText folds runs of spaces when it is given a string, so the double space here matches
    // a single one as well.
    await expect(toggle).toHaveText('Ajouter  aux favoris');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('choix-garage-confirmation.png') });
    // The text says what the next click would do, so it turns from adding to removing once the box
    // is checked.
    await toggle.click();
    await expect(toggle).toHaveText('Supprimer des favoris');
    await expect(toggle).toBeChecked();
    await page.screenshot({ path: testInfo.outputPath('choix-garage-confirmation-favori.png') });

    await dialog.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByRole('heading', { name: 'MOTIF', exact: true })).toBeVisible();
    const reason = page.getByRole('button', { name: 'Pas de place pour réceptionner le véhicule' });
    await reason.click();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('choix-garage-motif.png') });
    // The first click selects the reason and leaves the screen open, which allows the picture; a
    // second click on the same row confirms it and leads to the report.
    await reason.click();

    await expect(page.getByTestId('rapport-screen')).toBeVisible();
    // The delivery step is recorded at the new place.
    await expect(rapportScreen(page).getByText('Carrosserie des Gratte-Ciel', { exact: true })).toBeVisible();
    const banner = page.getByText('Adresse modifiée');
    await expect(banner).toBeVisible();
    // The banner slides down from above the page.
    await expect.poll(async () => (await banner.boundingBox())?.y ?? -1).toBeGreaterThan(0);
    // No question may be left open over the report when the picture is taken.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('choix-garage-rapport.png') });

    // Both kinds of call are kept in one list, so that the comparison also checks their order: the
    // favourite is posted before the report changes.
    const received = (await server.requests())
      .filter((request) => request.method === 'POST' && /lieuxfavoris|modifier_rapport/.test(request.path))
      .map(({ path, body }) => ({ path, body }));
    // The favourite and the report must carry this same address, empty lines included as null.
    const adresse = {
      ligne1: '5 avenue Henri Barbusse',
      ligne2: null,
      ligne3: null,
      code_postal: '69100',
      ville: 'Villeurbanne',
      pays: 'FRA',
    };
    // prevu is false as the place is not the planned one, and motif_refus is the code of the
    // reason clicked. The report's date follows the clock, so only its form is checked: a time
    // with its offset, such as 2025-03-09T14:05:00+01:00.
    expect(received).toEqual([
      {
        path: '/api/lieuxfavoris',
        body: {
          adresse,
          contact: { telephone: '04 78 00 03 03' },
          libelle: 'Carrosserie des Gratte-Ciel',
          place_id: 'place-villeurbanne',
          gps: { latitude: 45.7676, longitude: 4.8799 },
        },
      },
      {
        path: `/api/missions/${MISSION}/modifier_rapport`,
        body: {
          rapport: {
            createur: 'Camille Petit',
            arrivee_lieu_livraison: {
              contact: { nom: null, prenom: null, titre: null, telephone: '04 78 00 03 03' },
              date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
              libelle: 'Carrosserie des Gratte-Ciel',
              lieu: { adresse },
              motif_refus: 'REFUS_PAS_DE_PLACE',
              prevu: false,
            },
          },
        },
      },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
