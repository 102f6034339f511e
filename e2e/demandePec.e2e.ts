/*
 * Fills the wizard twice as a dispatcher: once through the first step, to check the draft it
 * sends, and once through all three steps, to check the request stored in the end. Suivant leaves
 * a step, and the next step's heading is awaited before its fields are filled. Later fields can
 * depend on earlier ones, so the order of the entries matters. The final proof is on the server's
 * side: the recorded calls in the first test, the stored request read back in the second.
 */
import type { Page } from '@playwright/test';
import { expect, settled, signIn, slide, test } from './fixtures';

// The PEC request wizard from the home screen's new-request entry to the draft on the server.

const DISPATCHER = { login: 'dispatch@demo.example', password: 'demo' };
const BROUILLON = '/api/demandesPriseEnCharge/brouillon/';

/** Opens a new request from the home screen's slider. */
async function openNewRequest(page: Page): Promise<void> {
  await slide(page, 'Nouvelle Prise en charge');
}

/** A row of the step, by its label. */
const row = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(`^${label}\\*`) });

test.describe('PEC request wizard', () => {
  test('identification: type, site, insurer typed in its picker, company and file number make the first draft', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openNewRequest(page);
    await expect(page.getByRole('heading', { name: 'IDENTIFICATION' })).toBeVisible();
    // row looks for a name that starts with the label and a star, here Site*, so the value that
    // follows may change without losing the row. Two dashes stand for no choice yet.
    await expect(row(page, 'Site')).toContainText('--');
    // Clicked with the step still empty: it must show the error and stay, as the rows filled next
    // belong to this same step.
    await page.getByRole('button', { name: 'Suivant' }).click();
    await expect(page.getByText('Type de prise en charge est obligatoire')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-identification-errors.png') });

    await row(page, 'Type de prise en charge').click();
    await page.getByRole('radio', { name: 'Autoroute' }).click();
    await row(page, 'Site').click();
    await page.getByRole('radio', { name: 'Dépannage Rhône – Lyon' }).click();

    await row(page, 'Assureur/constructeur').click();
    // Typed in small letters on purpose or not, assur must find Assurances du Rhône, so the
    // picker's search has to ignore case.
    await page.getByRole('textbox', { name: 'Assureur/constructeur' }).fill('assur');
    await expect(page.getByRole('button', { name: 'Assurances du Rhône' })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-insurer-picker.png') });
    await page.getByRole('button', { name: 'Assurances du Rhône' }).click();

    // Read after the site and the insurer are chosen. The row is still empty, but it offers
    // Ajouter where Site showed dashes.
    await expect(row(page, 'Assisteur')).toContainText('Ajouter');
    await row(page, 'Assisteur').click();
    await page.getByRole('radio', { name: 'Mondial Secours' }).click();
    await expect(row(page, 'Assisteur')).toContainText('Mondial Secours');
    await page.getByLabel('Numéro dossier', { exact: true }).fill('dos-4242');
    // The field shows capitals, yet the draft below still expects dos-4242 as typed: the capitals
    // do not reach the server.
    await expect(page.getByLabel('Numéro dossier', { exact: true })).toHaveValue('DOS-4242');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-identification-filled.png') });

    await page.getByRole('button', { name: 'Suivant' }).click();
    // Waits until the step is left before reading the requests, so that the read does not run
    // ahead of what the click sets off.
    await expect(page.getByRole('heading', { name: 'IDENTIFICATION' })).toHaveCount(0);
    const drafts = (await server.requests()).filter((request) => request.path === BROUILLON);
    // A list of one entry also proves that the first Suivant, refused for its missing fields, sent
    // no draft. codeReferencement is typed nowhere: the app has to supply it from the choices
    // made.
    expect(drafts.map((request) => (request.body as { identification: unknown }).identification)).toEqual([
      {
        typePriseEnCharge: 'AUTOROUTE',
        codeReferencement: 'REF-LYON-MDS',
        assisteur: 'Mondial Secours',
        assureurOuConstructeur: 'Assurances du Rhône',
        numeroDossier: 'dos-4242',
      },
    ]);
    // Messages about a 401 status are let through; another console error fails the test.
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });

  test('a police-call request from identification to the assistance company', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DISPATCHER);
    await openNewRequest(page);
    await row(page, 'Type de prise en charge').click();
    await page.getByRole('radio', { name: "Forces de l'ordre" }).click();
    await row(page, 'Site').click();
    await page.getByRole('radio', { name: 'Dépannage Rhône – Lyon' }).click();
    await row(page, 'Assureur/constructeur').click();
    await page.getByRole('textbox', { name: 'Assureur/constructeur' }).fill('Mutuelle');
    await page.getByRole('button', { name: 'Mutuelle des Conducteurs' }).click();
    await row(page, 'Assisteur').click();
    await page.getByRole('radio', { name: 'Europ Aide' }).click();
    await expect(row(page, 'Assisteur')).toContainText('Europ Aide');
    await page.getByRole('button', { name: 'Suivant' }).click();

    // The insured person and the vehicle.
    await expect(page.getByRole('heading', { name: 'ASSURÉ' })).toBeVisible();
    await expect(page.getByText('2 / 3')).toBeVisible();
    // exact is needed: a label is otherwise searched as a part of the text without regard to case,
    // and Nom* would also match Prénom*.
    await page.getByLabel('Nom*', { exact: true }).fill('Lefèvre');
    await page.getByLabel('Prénom*', { exact: true }).fill('Sophie');
    await page.getByRole('textbox', { name: 'Téléphone*' }).fill('0645781234');
    await page.getByRole('textbox', { name: 'Immatriculation*' }).fill('ab-123-cd');
    // The plate is typed in small letters and must show in capitals.
    await expect(page.getByRole('textbox', { name: 'Immatriculation*' })).toHaveValue('AB-123-CD');
    await page.getByLabel('Kilométrage du véhicule*', { exact: true }).fill('84500,5');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-assure-vehicule.png') });
    await page.getByRole('button', { name: 'Suivant' }).click();

    // The intervention.
    await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
    await expect(page.getByText('3 / 3')).toBeVisible();
    await row(page, "Nature de l'intervention").click();
    await page.getByRole('radio', { name: 'Remorquage' }).click();
    await row(page, 'Détail fait générateur').click();
    // The search is given the end of the wanted entry's name, so it must match inside a name and
    // not just at its start.
    await page.getByLabel('Rechercher un élément', { exact: true }).fill('crevaison');
    await expect(page.getByRole('button', { name: /^Mono crevaison/ })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('pec-fait-generateur.png') });
    await page.getByRole('button', { name: /^Mono crevaison/ }).click();
    await expect(row(page, 'Détail fait générateur')).toContainText('Mono crevaison');

    // The step comes to hold two Adresse rows, the intervention's and the destination's, told
    // apart by their order on the page. One more such row could change which one first() or last()
    // means.
    await row(page, 'Adresse').first().click();
    await page.getByRole('dialog').getByLabel('Adresse', { exact: true }).fill('Belle');
    // The suggestion writes Place with a capital, while the row filled from it writes place. The
    // pattern minds case, so the two spellings are not interchangeable.
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /8 Place Bellecour/ })
      .click();
    await expect(row(page, 'Adresse').first()).toContainText('8 place Bellecour 69002 Lyon');

    // The destination must be on the page before last() is used: with a single Adresse row, last()
    // would pick the intervention's and overwrite it.
    await expect(page.getByRole('heading', { name: 'LIEU DE DESTINATION' })).toBeVisible();
    await row(page, 'Adresse').last().click();
    await page.getByRole('dialog').getByLabel('Adresse', { exact: true }).fill('Garag');
    await page
      .getByRole('dialog')
      .getByRole('button', { name: /Garage de la Part-Dieu/ })
      .click();
    // Choosing the garage fills in its name. This is awaited before the name is replaced, or the
    // app's text could land over the typed one.
    await expect(page.getByLabel('Libellé*', { exact: true })).toHaveValue('Garage de la Part-Dieu');
    await page.getByLabel('Libellé*', { exact: true }).fill('Garage Part-Dieu, portail B');
    // Typed with a decimal comma; the stored request is checked further down for the number 180.5.
    await page.getByLabel('Montant TTC*', { exact: true }).fill('180,5');
    await page.getByLabel('Commentaire', { exact: true }).fill('Véhicule sur le parking du commissariat');
    // Leaves the field, so that it is no longer being edited when the pictures are taken.
    await page.getByLabel('Commentaire', { exact: true }).blur();
    await settled(page);
    // The step is pictured in two parts, from this title down and then around the send button.
    await page.getByText('DEMANDE A POSTERIORI').evaluate((element) => element.scrollIntoView({ block: 'start' }));
    await page.screenshot({ path: testInfo.outputPath('pec-intervention-top.png') });
    await page.getByRole('button', { name: 'Envoyer' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('pec-intervention-bottom.png') });

    await page.getByRole('button', { name: 'Envoyer' }).click();
    await expect(page.getByText('La demande de prise en charge a été créée')).toBeVisible();
    await expect(page.getByText('EN ATTENTE DE RÉPONSE', { exact: true })).toBeVisible();
    // The pattern wants an id that starts with pec- and nothing after it:
    // /api/demandesPriseEnCharge/pec-12 passes, the draft's path and longer ones do not. The first
    // match is taken, and its last part, pec-12, is the id.
    const [submitted] = (await server.requests()).filter(
      (request) => request.method === 'POST' && /^\/api\/demandesPriseEnCharge\/pec-[^/]+$/.test(request.path),
    );
    const id = submitted.path.split('/').at(-1) ?? '';
    // page.request shares the cookies of the page's context, so this read is made with the
    // dispatcher's session.
    const held = (await (await page.request.get(`/api/demandesPriseEnCharge/${id}`)).json()) as {
      data: { statut: string; priseEnCharge: unknown; lieuLivraison: unknown };
    };
    expect(held.data.statut).toBe('enAttenteReponseAssisteur');
    expect(held.data.priseEnCharge).toEqual({ montantTTC: 180.5 });
    // The destination keeps the name typed over the garage's own. toMatchObject leaves its other
    // fields, such as the address, unchecked.
    expect(held.data.lieuLivraison).toMatchObject({ libelle: 'Garage Part-Dieu, portail B', miseEnDepot: false });
    expect(consoleErrors.filter((error) => !error.includes('status of 401'))).toEqual([]);
  });
});
