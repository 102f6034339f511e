/*
 * Drives the report editor in a browser through two whole journeys of the same demo driver. The
 * helpers build locators that are looked up afresh at each use, so one expression can follow a row
 * or the send button while its text changes. The first journey ends by reading what the fake
 * server recorded, to compare the body sent with what was typed; the second changes the mission on
 * the server while the editor is open, so it has to press send twice. The edits are real ones on
 * the server's data, and the `server` fixture's reset before each test keeps one journey from
 * meeting the other's changes.
 */
import type { Page } from '@playwright/test';
import { MOVED_IMMOBILISATION } from '../test-server/seeds/editRapport';
import {
  appErrors,
  expect,
  missionShown,
  openFromHome,
  serverURL,
  settled,
  signIn,
  slide,
  test,
  toastAtRest,
} from './fixtures';

// The report editor, at the end of the report road: a tow opened from its home card and resumed
// from the mission screen, unhitched at the report screen's last step, its count of what is left,
// the triggering event chosen by search, the plate corrected, a kilometre count on the kilometre
// screen, the sending and the way out to the mission screen; then a police call, repaired, whose
// report the mission screen's button opens and whose immobilisation place the assistance company
// moves before the report goes.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
/**
 * Both ids need their two-character prefix: `openFromHome` cuts it off to find "Mission 3803" on
 * the card and `missionShown` to find "Dossier D-3803", while the server's paths take the id
 * whole.
 */
const TOW = 'm-3803';
const POLICE = 'm-3802';

/** Presses the mission screen's action. */
const missionAction = (page: Page, caption: string) =>
  page.getByTestId('mission-actions').getByRole('button', { name: caption, exact: true }).click();

/**
 * The heading tells that the editor is on top; the wait for the fonts keeps a screenshot from
 * catching the text in a fallback face.
 */
async function editorShown(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/**
 * Matches both captions, the count of what is left and the ready one, so the same locator serves
 * before and after the last item is filled. A count of 0 therefore means that the button is gone,
 * not just renamed.
 */
const sendButton = (page: Page) =>
  page.getByRole('button', { name: /avant l'envoi du rapport|Valider fin intervention/ });
/**
 * A row's name begins with its label and goes on with its current value, so the pattern is
 * anchored at the start only. The label enters the pattern unescaped: one with brackets or a
 * question mark would need escaping first.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}`) });

/**
 * Starts from the editor and ends there: the last wait makes sure the search has given way to the
 * editor before the caller presses another row.
 */
async function chooseCause(page: Page, search: string, option: string): Promise<void> {
  await row(page, 'Détail fait générateur').click();
  const field = page.getByRole('textbox', { name: 'Rechercher un élément' });
  await field.fill(search);
  await page.getByRole('button', { name: option }).click();
  await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
}

test.describe('report editor', () => {
  test('a driver completes the report of a tow and sends it', async ({ page, server, consoleErrors }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, TOW);
    await missionAction(page, 'REPRENDRE LA MISSION');
    await expect(page.getByTestId('rapport-screen')).toBeVisible();
    await slide(page, 'DÉCROCHAGE');
    await editorShown(page);
    // The one item left is the cause: choosing it below turns the caption into "Valider fin
    // intervention".
    await expect(sendButton(page)).toHaveText("1 avant l'envoi du rapport");
    await expect(sendButton(page)).toHaveAttribute('aria-disabled', 'true');
    // The text of a row is its label and value with nothing between them, hence "Déroulé de
    // mission" directly followed by "Complété".
    await expect(row(page, 'Déroulé de mission')).toHaveText('Déroulé de missionComplété');
    // The moment itself is left unchecked, because this test runs on the real clock.
    await expect(page.getByText(/^Fin de la mission (à|le) /)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('editeur-a-completer.png') });

    // The cause, by search.
    await row(page, 'Détail fait générateur').click();
    const field = page.getByRole('textbox', { name: 'Rechercher un élément' });
    await field.fill('crevaison');
    const option = page.getByRole('button', { name: 'Mono crevaison - Pneumatique' });
    await expect(option).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('editeur-fait-generateur.png') });
    await option.click();
    // The row shows the part before the dash of the option's name; the report carries neither
    // wording but a code, checked in the body sent.
    await expect(row(page, 'Détail fait générateur')).toHaveText('Détail fait générateurMono crevaison');
    await expect(sendButton(page)).toHaveText('Valider fin intervention');

    // The plate, corrected in its overlay.
    await row(page, 'Immatriculation').click();
    const plate = page.getByRole('textbox', { name: 'Immatriculation' });
    await expect(plate).toHaveValue('GH-383-JK');
    await plate.fill('GH-383-JL');
    // Exact, because names otherwise match by substring and "Valider" is also the start of the
    // send button's caption.
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(row(page, 'Immatriculation')).toHaveText('ImmatriculationGH-383-JL');

    // A kilometre count, on the kilometre screen.
    await row(page, 'Calcul des kilomètres').click();
    await row(page, 'Kilomètres parcourus remorquage').click();
    await page.getByRole('textbox', { name: 'Kilomètres parcourus remorquage' }).fill('12.5');
    await page.getByRole('button', { name: 'Valider', exact: true }).click();
    await expect(row(page, 'Kilomètres parcourus remorquage')).toContainText('12.5');
    await toastAtRest(page, 'Kilomètres parcourus remorquage modifiés');
    await page.screenshot({ path: testInfo.outputPath('kilometres.png') });
    await page.getByRole('button', { name: 'fermer' }).first().click();
    // The same count takes three forms: 12.5 on its own row, "12.50" with two decimals here, and
    // the number 12.5 in the body sent.
    await expect(row(page, 'Calcul des kilomètres')).toHaveText('Calcul des kilomètres12.50 kilomètres parcourus');
    await page.screenshot({ path: testInfo.outputPath('editeur-complet.png') });

    await sendButton(page).click();
    await toastAtRest(page, "Compte rendu d'intervention envoyé avec succès");
    await expect(sendButton(page)).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'ÉTAPES RESTANTES', exact: true })).toHaveCount(0);
    await expect(row(page, 'Dégâts')).toHaveText('DégâtsPas de dégâts');
    await page.screenshot({ path: testInfo.outputPath('editeur-envoye.png') });

    // Counting the requests on this path shows that one press sent the report once, which the
    // success toast alone could not tell.
    const sent = (await server.requests()).filter((request) => request.path === `/api/missions/${TOW}/envoyer_rapport`);
    expect(sent).toHaveLength(1);
    // `toMatchObject` looks at the named fields only, so the report may hold others. The
    // kilometres must be a number: the string '12.5' would fail.
    expect(sent[0].body).toMatchObject({
      rapport: {
        createur: 'Camille Petit',
        vehicule: { immatriculation: 'GH-383-JL' },
        km_parcourus: { remorquage: 12.5 },
        intervention: { detail_fait_generateur: 'N3_2_2_1_MONO_CREVAISON' },
      },
    });

    // The report sent, the editor's cross leads to the mission screen, which offers to read it.
    await page.getByRole('button', { name: 'fermer' }).click();
    await missionShown(page, TOW);
    await expect(
      page.getByTestId('mission-actions').getByRole('button', { name: 'CONSULTER LE RAPPORT' }),
    ).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('mission-rapport-envoye.png') });
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a police call names its caller; a moved immobilisation place is taken before a new send', async ({
    page,
    request,
    server,
    consoleErrors,
  }, testInfo) => {
    // Naming the fixture is what makes Playwright run it: the reset before the test and the check
    // for unknown routes after it. `void` merely uses the variable.
    void server;
    await signIn(page, DRIVER);
    await openFromHome(page, POLICE);
    await missionAction(page, 'ENVOYER LE RAPPORT');
    await editorShown(page);
    // Two items are left here, the cause and the caller; the button is ready only after both are
    // given below.
    await expect(sendButton(page)).toHaveText("2 avant l'envoi du rapport");

    await chooseCause(page, 'batterie', 'Batterie à plat ou batterie KO - Démarrage');
    await row(page, 'Appelant').click();
    await page.getByRole('button', { name: 'Police', exact: true }).click();
    await expect(row(page, 'Appelant')).toHaveText('AppelantPolice');
    await expect(sendButton(page)).toHaveText('Valider fin intervention');

    // The assistance company moves the place; the feed brings the change.
    const moved = await request.post(`${serverURL}/__test/missions/${POLICE}/modifier_mission`, {
      data: { lieu_immobilisation: MOVED_IMMOBILISATION },
    });
    expect(moved.ok()).toBe(true);
    // The change reaches the app in its own time, so its state is polled until the new address is
    // in. Until then the optional chain gives undefined, which simply fails the comparison and is
    // tried again.
    await expect
      .poll(() =>
        page.evaluate(
          (id) =>
            (
              window.__orvelSync?.state() as {
                missionsReducer: {
                  missions: {
                    persistent: Record<string, { data?: { lieu_immobilisation?: { adresse?: { ligne1?: string } } } }>;
                  };
                };
              }
            ).missionsReducer.missions.persistent[id]?.data?.lieu_immobilisation?.adresse?.ligne1,
          POLICE,
        ),
      )
      .toBe('1 place Bellecour');

    await sendButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText("ATTENTION: L'ASSISTEUR A MODIFIÉ L'ADRESSE D'IMMOBILISATION")).toBeVisible();
    await expect(dialog.getByText('1 place Bellecour')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('editeur-confirmation-immobilisation.png') });

    await dialog.getByRole('button', { name: 'OUI' }).click();
    // OUI takes over the new place but does not finish the sending: the button is still there and
    // has to be pressed again.
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText("Mise à jour du lieu d'immobilisation")).toBeVisible();
    await sendButton(page).click();
    await expect(page.getByText("Compte rendu d'intervention envoyé avec succès")).toBeVisible();
    await expect(sendButton(page)).toHaveCount(0);
    // The refused report was answered 400; nothing else failed.
    expect(appErrors(consoleErrors, [400, 401])).toEqual([]);
  });
});
