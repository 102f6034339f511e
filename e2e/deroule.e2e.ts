/*
 * Completes a report's run-through and checks it by the text of the rows, the banners and the
 * changes sent to the server. The editor's row frames the test: it reads Compléter at the start
 * and Complété at the end. The departure is moved first, against a limit read from the arrival
 * held in the app's state, before the address search changes that arrival. The locators are looked
 * up anew at each use, so the same one serves before and after a change.
 */
import { appErrors, expect, openFromHome, settled, signIn, test } from './fixtures';

// The run-through of a repair whose immobilisation address is missing: the driver opens the
// mission from its home card, goes to the report editor by the mission screen's send button and
// opens the run-through there, moves the departure time within its bounds, then gives the
// immobilisation address by searching it and confirming; back on the editor the run-through is
// complete.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-3901';

test.describe('report run-through', () => {
  test('a departure time moved and an immobilisation address found complete the run-through', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, MISSION);
    await page.getByTestId('mission-actions').getByRole('button', { name: 'ENVOYER LE RAPPORT', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
    // Found by the start of its name, as the end is the status, which changes during the test.
    const deroule = page.getByRole('button', { name: /^Déroulé de mission/ });
    // The title and the status are separate texts with no space between them, so they are compared
    // run together.
    await expect(deroule).toHaveText('Déroulé de missionCompléter');
    await deroule.click();

    await expect(page.getByRole('heading', { name: 'Déroulé de la mission' })).toBeVisible();
    // Given a list, toHaveText checks the number of headings, their order and the whole text of
    // each.
    await expect(page.getByRole('heading')).toHaveText([
      'Déroulé de la mission',
      'DÉPART DU CHAUFFEUR',
      "LIEU D'IMMOBILISATION",
      'FIN DE LA MISSION',
    ]);
    const immobilisation = page.getByRole('button', { name: /^Adresse d'immobilisation/ });
    await expect(immobilisation).toHaveText("Adresse d'immobilisationAjouter");
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('deroule.png') });

    // The departure, an hour earlier: it may not pass the arrival.
    const depart = page.getByRole('button', { name: /^Départ/ }).first();
    await depart.click();
    const day = page.getByRole('textbox', { name: 'Départ du chauffeur' });
    await expect(day).toBeVisible();
    // The limit is read from the mission in the app's state, so that the check follows the data
    // and not a fixed day. If the arrival had no date, the result would be NaN-NaN-NaN, and the
    // check of max would fail.
    const arrival = await page.evaluate((id) => {
      const state = window.__orvelSync?.state() as {
        missionsReducer: {
          missions: { persistent: Record<string, { data?: { rapport?: { arrivee_lieu_immo?: { date?: string } } } }> };
        };
      };
      const date = new Date(
        String(state.missionsReducer.missions.persistent[id]?.data?.rapport?.arrivee_lieu_immo?.date),
      );
      // Months count from 0, so March, 2, becomes 03. The parts are those of the browser's local
      // day; toISOString would give the UTC day, which can differ around midnight.
      const pad = (n: number) => String(n).padStart(2, '0');
      return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
    }, MISSION);
    // The field holds a day without a time, so its limit is the arrival's day.
    await expect(day).toHaveAttribute('max', arrival);
    const hours = page.getByRole('combobox', { name: 'heures' });
    // The test starts from the hour shown, whatever it is, and goes back by one: 14 gives 13. At 0
    // it stays at 0, as the day is not changed.
    const hour = Number(await hours.inputValue());
    await hours.selectOption(String(Math.max(hour - 1, 0)));
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('deroule-depart.png') });
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(day).toHaveCount(0);
    await expect(page.getByText('Date de départ chauffeur modifiée')).toBeVisible();
    // The hour is shown with two digits, so 9 moved back must read 08:. The minutes were not
    // touched and are left unchecked.
    await expect(depart).toContainText(`${String(Math.max(hour - 1, 0)).padStart(2, '0')}:`);

    // The banner gone, so that it does not lie over the search in the pictures.
    await expect(page.getByTestId('message-banner')).toHaveCount(0, { timeout: 10_000 });

    // The immobilisation address, searched.
    await immobilisation.click();
    await expect(page.getByRole('heading', { name: 'Rechercher une adresse' })).toBeVisible();
    const field = page.getByRole('textbox', { name: 'Adresse', exact: true });
    await settled(page);
    await field.click();
    // Typed key by key; the value is then checked, so that a lost key shows here and not as a
    // search without a result.
    await field.pressSequentially('Bellecour');
    await expect(field).toHaveValue('Bellecour');
    // The suggestion is written with a capital in Place, the question and the row with a small
    // letter. The pattern minds case, so each text has to keep its own spelling.
    const result = page.getByRole('button', { name: /^8 Place Bellecour/ });
    await expect(result).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('adresse-recherche.png') });
    await result.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?')).toBeVisible();
    await expect(dialog.getByText('8 place Bellecour', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('adresse-confirmation.png') });
    await dialog.getByRole('button', { name: 'OUI' }).click();

    await expect(page.getByText('Adresse modifiée')).toBeVisible();
    // The label and the new address run together, as Ajouter did before.
    await expect(immobilisation).toHaveText("Adresse d'immobilisation8 place Bellecour 69002 Lyon");
    await page.getByRole('button', { name: 'fermer' }).click();
    // The address was the last thing missing, so its arrival alone turns the status on the editor.
    await expect(deroule).toHaveText('Déroulé de missionComplété');

    const changes = (await server.requests())
      .filter((request) => request.path === `/api/missions/${MISSION}/modifier_rapport`)
      .map(({ body }) => body);
    // One change for each edit, in the order they were made, and each holds just the step it
    // touches beside the author's name. The dates follow the clock and the hour picked, so any
    // text passes. objectContaining checks the address's first line and leaves the place's other
    // fields free.
    expect(changes).toEqual([
      { rapport: { createur: 'Camille Petit', depart_chauffeur: { date: expect.any(String) } } },
      {
        rapport: {
          createur: 'Camille Petit',
          arrivee_lieu_immo: {
            date: expect.any(String),
            prevu: false,
            lieu: expect.objectContaining({ adresse: expect.objectContaining({ ligne1: '8 place Bellecour' }) }),
          },
        },
      },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
