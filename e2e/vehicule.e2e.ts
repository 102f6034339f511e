/*
 * One test walks from the home card to the vehicle screen and makes three changes there, each by a
 * different kind of control: a text input, a list of choices and a switch. After each change the
 * row or switch on the screen is checked. At the end the same changes are checked twice on the
 * server, as the mission it now holds and as the requests it received. The two slides at the start
 * are needed because the vehicle row is opened from the report screen they lead to.
 */
import { expect, expectPicturesDecoded, openFromHome, shoot, signIn, slide, test, toastAtRest } from './fixtures';

// The vehicle of a report at the start of a tow: the driver opens the tow from its home card,
// starts it by the mission screen's slider and, on the report screen, opens the vehicle row to
// correct the plate, the fuel through its editor and the "rolls" switch.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const MISSION = 'm-1404';

test.describe('vehicle of a report', () => {
  test('the driver corrects the plate, the fuel and whether the vehicle rolls; the server holds the three', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, MISSION);
    await slide(page, 'DÉBUT DE LA MISSION');
    await expect(page.getByTestId('rapport-screen')).toBeVisible();
    await slide(page, 'ARRIVÉE');
    await page.getByRole('dialog').getByRole('button', { name: 'OUI' }).click();
    // The dialog must have left the page before the vehicle row beneath it is used.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // At the departure card the vehicle row opens its screen.
    const vehicleRow = page.getByRole('button', { name: /^Peugeot Partner BLANC/ });
    await expect(vehicleRow).toBeVisible();
    await toastAtRest(page, "Arrivée au lieu d'immobilisation");
    await expectPicturesDecoded(page.getByTestId('rapport-screen'));
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('rapport-depart.png') });
    await vehicleRow.click();
    await expect(page.getByRole('heading', { name: 'Véhicule', exact: true })).toBeVisible();
    // The name is matched by its beginning only, so the same locator still finds the row after the
    // plate has changed.
    const plate = page.getByRole('button', { name: /^Immatriculation/ });
    // Label and value follow each other without a space in the row's text, and toHaveText with a
    // string compares the whole of it.
    await expect(plate).toHaveText('ImmatriculationFR-482-TZ');
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('vehicule-screen.png') });

    await plate.click();
    const field = page.getByRole('textbox', { name: 'Immatriculation' });
    await expect(field).toHaveValue('FR-482-TZ');
    // Typed in lower case on purpose: the row then reads FR-519-TZ, while the request and the
    // stored mission keep fr-519-tz. The capitals belong to the display, not to the data.
    await field.fill('fr-519-tz');
    await page.screenshot({ path: testInfo.outputPath('vehicule-plate-input.png') });
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(page.getByText("N° d'immatriculation modifié")).toBeVisible();
    // The input has the same label as the row but another role, so this waits for the input to
    // close without touching the row.
    await expect(field).toHaveCount(0);
    await expect(plate).toHaveText('ImmatriculationFR-519-TZ');

    await page.getByRole('button', { name: /^Carburant/ }).click();
    await expect(page.getByRole('heading', { name: 'Carburant', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Hydrogène' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('vehicule-editor-carburant.png') });
    // By default a name matches any button containing the text; exact limits it to this choice.
    // The screen says Essence and the server receives the code ESSENCE.
    await page.getByRole('button', { name: 'Essence', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'Véhicule', exact: true })).toBeVisible();
    await expect(page.getByText('Carburant du véhicule modifié')).toBeVisible();
    await expect(page.getByRole('button', { name: /^Carburant/ })).toHaveText('CarburantEssence');

    const rolls = page.getByRole('switch', { name: 'État de rouler ?' });
    await expect(rolls).not.toBeChecked();
    await rolls.click();
    await toastAtRest(page, 'État roulant modifié');
    await expect(rolls).toBeChecked();
    await shoot(page, page.getByRole('heading', { name: 'CARACTÉRISTIQUES' }), 'vehicule-lower-rows.png', testInfo);

    // Asks the server directly, with the page's session cookie, so the answer does not depend on
    // what the app keeps in memory.
    const answer = await page.request.get(`/api/missions/${MISSION}`);
    expect(answer.ok()).toBe(true);
    const mission = (await answer.json()) as { data: { rapport: { vehicule: Record<string, unknown> } } };
    // The whole vehicle is compared, so this also fails if a later change wiped an earlier one or
    // touched another field.
    expect(mission.data.rapport.vehicule).toEqual({
      roulant: true,
      kilometrage_mileage: 0,
      immatriculation: 'fr-519-tz',
      carburant: 'ESSENCE',
    });
    // The start and the arrival went first; then the three changes, one request each.
    const sent = (await server.requests())
      .filter((request) => request.path.endsWith('/modifier_rapport'))
      .map((request) => (request.body as { rapport: Record<string, unknown> }).rapport)
      .filter((rapport) => 'vehicule' in rapport);
    // Each request carries only the field just changed, plus the author, and they come in the
    // order of the edits. Reports without a vehicle were filtered out above, which removes those
    // of the two slides.
    expect(sent).toEqual([
      { createur: 'Camille Petit', vehicule: { immatriculation: 'fr-519-tz' } },
      { createur: 'Camille Petit', vehicule: { carburant: 'ESSENCE' } },
      { createur: 'Camille Petit', vehicule: { roulant: true } },
    ]);
    // Messages about a 401 answer are let through; any other console error fails the test.
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
