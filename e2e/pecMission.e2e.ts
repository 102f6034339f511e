/*
 * Works through three requests on the home screen's PEC side under the dispatcher's account,
 * checking both what the screens show and what the server received. Each test signs in, finds its
 * card by badge through `openRequest`, acts on the request screen, then reads `server.requests()`.
 * The server paths carry fixed ids such as `pec-attente`, so the card bearing a badge must belong
 * to the request with the matching id. Each test ends on the collected console errors, leaving out
 * those that mention a 401 status.
 */
import type { Page } from '@playwright/test';
import { expect, homeScreen, settled, signIn, swipeLeft, test } from './fixtures';

// Following PEC requests from their cards on the home screen's PEC side: a reminder, a
// resubmission, a draft resumed in the wizard, then cancelled.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
/**
 * Joined with a request id and an action, as in `/api/demandesPriseEnCharge/pec-attente/relancer`.
 * The filters compare whole paths, so a trailing slash here would leave them with nothing.
 */
const BASE = '/api/demandesPriseEnCharge';

/** Opens a request from its card on the home screen's PEC side, the card whose badge reads `statut`. */
async function openRequest(page: Page, statut: string): Promise<void> {
  await page.getByRole('tab', { name: 'Prises en charge' }).click();
  const pager = page.getByTestId('view-pager');
  // Looks at six cards at most, index 0 to 5, with one swipe after each miss: a badge on the third
  // card is reached after two swipes. If the pager holds fewer cards, the wait for the next one
  // fails before the final error is thrown.
  for (let index = 0; index < 6; index += 1) {
    const card = page.getByTestId(`home-card-${index}`);
    // Waits until the swipe has brought nearly the whole card into view. The `count()` that
    // follows reads once without retrying, so it must not run while the card is still on its way.
    await expect(card).toBeInViewport({ ratio: 0.9 });
    if ((await card.getByText(statut, { exact: true }).count()) > 0) {
      await card.getByRole('button').first().click();
      return;
    }
    await swipeLeft(page, pager);
  }
  throw new Error(`no card ${statut}`);
}

/**
 * Matches the label from the start of the name up to a literal asterisk, whatever follows it, so
 * the row is still found once it shows a chosen value. The label enters the pattern unescaped: one
 * with regular expression characters would need escaping.
 */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}\\*`) });

test.describe('PEC request screen', () => {
  test('the awaiting request is reminded: the footer goes for good', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openRequest(page, 'En attente de réponse');
    await expect(page.getByText('EN ATTENTE DE RÉPONSE', { exact: true })).toBeVisible();
    await expect(page.getByRole('region', { name: 'LIEU DE DESTINATION / LIVRAISON' })).toBeAttached();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-mission-attente.png') });

    await page.getByRole('button', { name: 'RELANCER' }).click();
    // An exact text match is case-sensitive, so a text written RELANCER does not satisfy it.
    await expect(page.getByText('Relancer', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'RELANCER' })).toHaveCount(0);
    const reminders = (await server.requests()).filter((r) => r.path === `${BASE}/pec-attente/relancer`);
    // Comparing the whole list also proves the reminder left once: a second one would add a pair.
    expect(reminders.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  test('the refused request is sent again with another insurer, then awaits its answer', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openRequest(page, 'Refusée');
    await expect(page.getByText('PRISE EN CHARGE REFUSÉE', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-mission-refusee.png') });

    await page.getByRole('button', { name: 'SOUMETTRE DE NOUVEAU LA PRISE EN CHARGE' }).click();
    await expect(page.getByRole('heading', { name: 'IDENTIFICATION' })).toBeVisible();
    await row(page, 'Assureur/constructeur').click();
    await page.getByRole('textbox', { name: 'Assureur/constructeur' }).fill('Peugeot');
    await page.getByRole('button', { name: 'Peugeot Assistance' }).click();
    await row(page, 'Assisteur').click();
    await page.getByRole('radio', { name: 'Europ Aide' }).click();
    // The row must show the choice before the form is sent, which proves the selection reached it.
    await expect(row(page, 'Assisteur')).toContainText('Europ Aide');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-resubmission.png') });

    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('La demande a été resoumise')).toBeVisible();
    // `last()` picks the final match in document order, as an assertion on several matching
    // elements would fail.
    await expect(page.getByText('EN ATTENTE DE RÉPONSE', { exact: true }).last()).toBeVisible();
    const identification = page.getByRole('region', { name: 'IDENTIFICATION' }).last();
    await expect(identification.getByText('Peugeot Assistance')).toBeVisible();
    const sent = (await server.requests()).filter((r) => r.path === `${BASE}/pec-refusee/soumettreDeNouveau`);
    // The test types neither the file number nor the referencing code: both must come from the
    // form once the assistance company is chosen or the request loaded.
    expect(sent.map((r) => r.body)).toEqual([
      {
        identification: {
          assisteur: 'Europ Aide',
          numeroDossier: 'DOS-EUA',
          codeReferencement: 'REF-LYON-EUA',
          assureurOuConstructeur: 'Peugeot Assistance',
        },
      },
    ]);
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  test('the draft is resumed at its step and closed, then cancelled; its cross leads home', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openRequest(page, 'En cours');
    await expect(page.getByText('PRISE EN CHARGE EN COURS', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-mission-brouillon.png') });

    // The insured person and the vehicle are filled: the wizard opens on the intervention.
    await page.getByRole('button', { name: 'REPRENDRE LA DEMANDE' }).click();
    await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
    await expect(page.getByText('3 / 3')).toBeVisible();
    await page.getByRole('button', { name: 'fermer' }).first().click();
    // The step dated the intervention when it showed: the change is not kept.
    await expect(page.getByText('ANNULATION DE LA PRISE EN CHARGE')).toBeVisible();
    // Answering NON leaves the request as a draft, which the cancellation below needs.
    await page.getByRole('button', { name: 'NON' }).click();
    await expect(page.getByText('PRISE EN CHARGE EN COURS', { exact: true })).toBeVisible();

    // Without `exact`, the name would match any button containing "annuler" in any case.
    await page.getByRole('button', { name: 'Annuler', exact: true }).click();
    await expect(page.getByText("Confirmez-vous l'annulation de la prise en charge ?")).toBeVisible();
    await page.getByRole('button', { name: 'OUI' }).click();
    await expect(page.getByText("La demande vient d'être annulée")).toBeVisible();
    await expect(page.getByText('PRISE EN CHARGE ANNULÉE', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'REPRENDRE LA DEMANDE' })).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-mission-annulee.png') });
    const cancels = (await server.requests()).filter((r) => r.path === `${BASE}/pec-brouillon/annuler`);
    // Two dialogs spoke of cancelling, yet one call is expected: the NON given to the first must
    // have sent none.
    expect(cancels).toHaveLength(1);

    await page.getByRole('button', { name: 'fermer' }).first().click();
    await expect(homeScreen(page)).toBeVisible();
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
