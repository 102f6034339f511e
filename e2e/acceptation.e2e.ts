/*
 * Runs the acceptance flow in a browser, once as a dispatcher and once as a driver. The screens
 * are checked all along; the dispatcher's run also compares the bodies that the server recorded.
 * Both runs keep the same order: sign in, open a mission from home, open the acceptance screen,
 * confirm, then see the mission wait. openAcceptation needs the mission screen already open, and
 * awaitingConfirmation needs the confirm button already clicked. The dispatcher's two missions
 * share one page, so the second starts from where the first left it.
 */
import type { Page } from '@playwright/test';
import { appErrors, expect, missionShown, openFromHome, signIn, test } from './fixtures';

// A dispatcher accepts the waiting missions of the Lyon site from their home cards: one with a long
// delay to justify, one by appointment through the date picker. Each decision comes back to the
// mission screen, and its cross goes home for the next card.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

/** The mission screen's ACCEPTER opens the acceptance screen. */
async function openAcceptation(page: Page): Promise<void> {
  // The search stays inside the mission's action area, and exact asks for the whole name in this
  // very case.
  await page.getByTestId('mission-actions').getByRole('button', { name: 'ACCEPTER', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Accepter la mission' })).toBeVisible();
  // Waits for the page's fonts, so that pictures taken later do not show a fallback font and the
  // layout no longer shifts.
  await page.evaluate(() => document.fonts.ready);
}

/** Back on the mission screen, which now waits for the company's confirmation. */
async function awaitingConfirmation(page: Page, missionId: string): Promise<void> {
  // toHaveCount tries again until the heading has left the page, which gives the acceptance screen
  // the time to close.
  await expect(page.getByRole('heading', { name: 'Accepter la mission' })).toHaveCount(0);
  await missionShown(page, missionId);
  // The status shows in the same action area that held the ACCEPTER button.
  await expect(
    page.getByTestId('mission-actions').getByText('EN ATTENTE DE CONFIRMATION', { exact: true }),
  ).toBeVisible();
}

test.describe('acceptance', () => {
  test('a long delay is justified, an appointment is picked; both are accepted', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);

    await openFromHome(page, 'm-2401');
    await page.screenshot({ path: testInfo.outputPath('mission-en-attente.png') });
    await openAcceptation(page);
    // A locator is looked up anew at each use, so this one also serves the second mission's
    // acceptance screen. exact matters: without it, case is ignored and the date picker's own
    // Confirmer button would match too.
    const confirmer = page.getByRole('button', { name: 'CONFIRMER', exact: true });
    await expect(confirmer).toBeEnabled();
    // No justification is asked before a delay is chosen; the group must appear as a result of the
    // 60 min click.
    await expect(page.getByRole('radiogroup')).toHaveCount(0);
    await page.getByRole('button', { name: '60 min', exact: true }).click();
    const justification = page.getByRole('radiogroup', { name: 'Justification du délai supplémentaire' });
    // One reason is already selected when the group appears. The test picks another, so that the
    // request checked at the end proves the choice is sent and not the default.
    await expect(justification.getByRole('radio', { checked: true })).toHaveText('Circulation');
    await justification.getByRole('radio', { name: 'Moyen non disponible' }).click();
    await expect(justification.getByRole('radio', { checked: true })).toHaveText('Moyen non disponible');
    await page.screenshot({ path: testInfo.outputPath('acceptation-justification.png') });
    await confirmer.click();
    await awaitingConfirmation(page, 'm-2401');
    await page.screenshot({ path: testInfo.outputPath('mission-acceptee.png') });

    // Home through the mission's cross, then the next waiting mission's card.
    await page.getByRole('button', { name: 'fermer' }).click();
    // Waits until the first mission's file number is off the page, so that the next card is not
    // looked for while the closed mission still shows.
    await expect(page.getByText('Dossier D-2401', { exact: true })).toHaveCount(0);
    await openFromHome(page, 'm-2402');
    await openAcceptation(page);
    await page.getByRole('button', { name: 'RDV', exact: true }).click();
    await expect(page.getByRole('heading', { name: 'RENDEZ-VOUS' })).toBeVisible();
    // The button is named by the date and time it holds, which move with the clock, so it is found
    // by a name that ends in a time, such as 18:30.
    await page.getByRole('button', { name: /\d{2}:\d{2}$/ }).click();
    // and() keeps the element that has this label and is also an input, the one that fill can
    // write to.
    const day = page.getByLabel('Date du rendez-vous', { exact: true }).and(page.locator('input'));
    await expect(day).toBeVisible();
    // Worked out in the page, so that it follows the browser's clock and time zone and not those
    // of the test process. setDate carries over the end of a month: 31 January plus one gives 1
    // February.
    const tomorrow = await page.evaluate(() => {
      const date = new Date();
      date.setDate(date.getDate() + 1);
      // The Swedish format writes a day as 2025-03-09, the form a date input takes. The French
      // one, 9 mars, is what the appointment button shows.
      return {
        value: date.toLocaleDateString('sv-SE'),
        text: date.toLocaleDateString('fr-FR', { day: 'numeric', month: 'long' }),
      };
    });
    await day.fill(tomorrow.value);
    await page.getByRole('combobox', { name: 'heures' }).selectOption('18');
    await page.getByRole('combobox', { name: 'minutes' }).selectOption('30');
    await page.screenshot({ path: testInfo.outputPath('acceptation-picker.png') });
    await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
    // The picker has closed once its date field is gone; the button must then show the day and
    // time picked, such as 9 mars 18:30.
    await expect(day).toHaveCount(0);
    await expect(page.getByRole('button', { name: `${tomorrow.text} 18:30` })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('acceptation-rendez-vous.png') });
    await confirmer.click();
    await awaitingConfirmation(page, 'm-2402');

    // Reduced to path and body, so that the list can be compared whole: a repeated acceptance or
    // one more field in a body would fail the test.
    const sent = (await server.requests())
      .filter((request) => request.path.endsWith('/accepter_mission'))
      .map(({ path, body }) => ({ path, body }));
    // A delay goes out as minutes with the code of its reason, an appointment as a date under
    // intervention. The offset depends on the time zone and the season, so it is matched by its
    // form: 9 March gives a text such as 2025-03-09T18:30:00+01:00.
    expect(sent).toEqual([
      {
        path: '/api/missions/m-2401/accepter_mission',
        body: { delai_intervention: 60, delai_intervention_justification: 'MOYEN_NON_DISPONIBLE' },
      },
      {
        path: '/api/missions/m-2402/accepter_mission',
        body: {
          intervention: {
            rendez_vous: { date: expect.stringMatching(`^${tomorrow.value}T18:30:00[+-]\\d{2}:\\d{2}$`) },
          },
        },
      },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a driver accepts the waiting mission given to it, and sees it wait for confirmation', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, 'm-2503');
    await openAcceptation(page);
    // Confirmed as the screen opens, with neither a delay nor an appointment picked, unlike the
    // dispatcher's two missions.
    await page.getByRole('button', { name: 'CONFIRMER', exact: true }).click();
    await awaitingConfirmation(page, 'm-2503');
    await page.screenshot({ path: testInfo.outputPath('chauffeur-mission-acceptee.png') });
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
