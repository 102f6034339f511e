import type { Page } from '@playwright/test';
import { appErrors, expect, openFromHome, rapportScreen, settled, signIn, slide, test, toastAtRest } from './fixtures';

// The driver's road through the report screen on the Paris site, which works with paper vouchers:
// a tow started from its mission screen and carried out card by card to the report editor, one
// step taken with the network gone; then a tow where the driver finds nothing to do, recorded as a
// wasted trip with its reason.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

type Sent = { method: string; path: string; body: unknown };

/** The report steps the server received for a mission, one list of step keys per change. */
const reportChanges = (requests: Sent[], missionId: string) =>
  requests
    .filter((request) => request.path === `/api/missions/${missionId}/modifier_rapport`)
    .map((request) => (request.body as { rapport: Record<string, unknown> }).rapport);

const stepsOf = (changes: Record<string, unknown>[]) =>
  changes.map((rapport) => Object.keys(rapport).filter((key) => key !== 'createur'));

const cardTitle = (page: Page, title: string) => rapportScreen(page).getByText(title, { exact: true });

const slider = (page: Page, caption: string) =>
  rapportScreen(page).getByTestId('slider-track').filter({ hasText: caption });

const connectivity = (page: Page) =>
  page.evaluate(
    () =>
      (window.__orvelSync?.state() as { appReducer?: { hasConnectivity?: boolean } } | undefined)?.appReducer
        ?.hasConnectivity,
  );

const queued = (page: Page) =>
  page.evaluate(() =>
    Object.values(
      (window.__orvelSync?.state() as { offlineReducer: { commands: Record<string, unknown[]> } }).offlineReducer
        .commands,
    ).flat(),
  );

test.describe('report screen', () => {
  test('a driver starts a tow and carries it out card by card to the editor, one step off line', async ({
    page,
    context,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, 'm-3401');
    await slide(page, 'DÉBUT DE LA MISSION');

    // On the way to the immobilisation place.
    const screen = rapportScreen(page);
    await expect(screen).toBeVisible();
    await toastAtRest(page, 'La mission a débuté');
    await expect(cardTitle(page, "LIEU D'IMMOBILISATION")).toBeVisible();
    await expect(screen.getByText('Citroën C3 ROUGE', { exact: true })).toBeVisible();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('rapport-en-route.png') });

    // Arrived: the planned place is confirmed.
    await slide(page, 'ARRIVÉE', rapportScreen(page));
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE ?', { exact: true })).toBeVisible();
    await expect(dialog.getByText('27 boulevard de Belleville', { exact: false })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('rapport-modal-immobilisation.png') });
    await dialog.getByRole('button', { name: 'OUI' }).click();
    await expect(dialog).toHaveCount(0);
    await toastAtRest(page, "Arrivée au lieu d'immobilisation");

    // The nature is confirmed before the departure.
    await rapportScreen(page).getByRole('button', { name: 'CONTINUER' }).click();
    const natures = page.getByRole('button', { name: 'Remorquage', exact: true });
    await expect(natures).toBeVisible();
    await expect(page.getByRole('button', { name: 'Déplacement pour rien' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('nature-intervention.png') });
    await natures.click();
    await toastAtRest(page, "Nature de l'intervention confirmée");
    await expect(slider(page, 'DÉPART')).toBeVisible();
    // At the departure the vehicle may be corrected: its row leads on.
    await expect(screen.getByRole('button', { name: /Citroën C3 ROUGE/ })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('rapport-depart.png') });

    // The departure taken with the network gone: the card moves on at once, the change waits.
    await context.setOffline(true);
    await expect.poll(() => connectivity(page)).toBe(false);
    await slide(page, 'DÉPART', rapportScreen(page));
    await expect(cardTitle(page, 'LIEU DE LIVRAISON')).toBeVisible();
    await expect(screen.getByText('Garage des Buttes', { exact: true })).toBeVisible();
    expect(await queued(page)).toHaveLength(1);
    expect(stepsOf(reportChanges(await server.requests(), 'm-3401'))).not.toContainEqual(['depart_lieu_immo']);
    await page.screenshot({ path: testInfo.outputPath('rapport-hors-ligne.png') });

    // Back on line, the queue is replayed by itself.
    await context.setOffline(false);
    await expect
      .poll(async () => stepsOf(reportChanges(await server.requests(), 'm-3401')))
      .toContainEqual(['depart_lieu_immo']);
    await expect.poll(() => queued(page)).toEqual([]);

    // The delivery place: the planned garage is confirmed, and the screen waits for the unhitching.
    await slide(page, 'ARRIVÉE', rapportScreen(page));
    await expect(
      dialog.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE DE LIVRAISON ?', { exact: true }),
    ).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('rapport-modal-livraison.png') });
    await dialog.getByRole('button', { name: 'OUI' }).click();
    await toastAtRest(page, 'Arrivée sur le lieu de livraison');
    await expect(slider(page, 'DÉCROCHAGE')).toBeVisible();
    // The screen opened again slides in: the finger waits for it to stand still.
    await settled(page);
    await slide(page, 'DÉCROCHAGE', rapportScreen(page));
    await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();

    // Every step reached the server once, in the order of the road.
    const changes = reportChanges(await server.requests(), 'm-3401');
    expect(stepsOf(changes)).toEqual([
      ['depart_chauffeur'],
      ['arrivee_lieu_immo'],
      ['intervention'],
      ['depart_lieu_immo'],
      ['arrivee_lieu_livraison'],
      ['decrochage_vehicule'],
    ]);
    expect(changes[2]).toMatchObject({ intervention: { nature: 'REMORQUAGE' } });
    expect(changes[4]).toMatchObject({ arrivee_lieu_livraison: { prevu: true, libelle: 'Garage des Buttes' } });
    const stored = (await (await page.request.get('/api/missions/m-3401')).json()) as {
      data: { rapport: Record<string, { date?: string }> };
    };
    const dates = ['depart_chauffeur', 'arrivee_lieu_immo', 'arrivee_lieu_livraison', 'decrochage_vehicule'].map(
      (step) => Date.parse(stored.data.rapport[step]?.date ?? ''),
    );
    expect(dates.every((date, at) => !Number.isNaN(date) && (at === 0 || date >= dates[at - 1]))).toBe(true);
    expect(stored.data.rapport.depart_lieu_immo).toBeDefined();
    // While off line the feed's requests fail in the browser; nothing else may complain.
    expect(appErrors(consoleErrors).filter((error) => !error.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('a driver who finds nothing to do records a wasted trip and its reason', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, 'm-3402');
    await page.getByRole('button', { name: 'REPRENDRE LA MISSION' }).click();
    await rapportScreen(page).getByRole('button', { name: 'CONTINUER' }).click();

    const wasted = page.getByRole('button', { name: 'Déplacement pour rien' });
    await wasted.click();
    await wasted.click();
    const reason = page.getByRole('button', { name: 'Véhicule non trouvé' });
    await expect(reason).toBeVisible();
    // A code the catalogue lacks shows as itself.
    await expect(page.getByRole('button', { name: 'CLIENT_INJOIGNABLE' })).toBeVisible();
    await reason.click();
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('motif-deplacement-pour-rien.png') });
    await reason.click();

    const screen = rapportScreen(page);
    await expect(cardTitle(page, 'MISSION TERMINÉE')).toBeVisible();
    await expect(screen.getByText('Déplacement pour rien', { exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'ENVOYER LE RAPPORT' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('rapport-mission-terminee.png') });
    expect(reportChanges(await server.requests(), 'm-3402')).toEqual([
      {
        createur: 'Camille Petit',
        intervention: { nature: 'DEPLACEMENT_POUR_RIEN', motif_deplacement_pour_rien: 'VEHICULE_NON_TROUVE' },
      },
    ]);

    await screen.getByRole('button', { name: 'ENVOYER LE RAPPORT' }).click();
    await expect(page.getByRole('heading', { name: 'INTERVENTION', exact: true })).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
