/*
 * Three missions are each brought to a point where a digital voucher matters: one at delivery, one
 * left open, one at the immobilisation place. In two of them the inspection application cannot be
 * opened, so the app shows an error modal and the driver carries on. The screen is checked first
 * and then the requests recorded by the server, because a step sent twice or a voucher lost from
 * the list would not show on the screen. Each test uses its own mission, so its requests can be
 * picked out by path.
 */
import {
  appErrors,
  askDeliveryArrival,
  expect,
  openFromHome,
  rapportScreen,
  settled,
  signIn,
  slide,
  slideImmobilisationVoucher,
  test,
  toastAtRest,
} from './fixtures';

// The digital voucher at the delivery place of a tow on the Lyon site, the finalisation of a
// voucher left open in the inspection application, and the step slid right after the voucher-error
// modal of the report screen, all reached from the home screen as the driver resumes the mission.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

test.describe('digital vouchers', () => {
  test('a garage acceptance whose voucher cannot open falls back to paper: arrival once, one paper voucher', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, 'm-3501');
    // The immobilisation voucher, signed in the inspection application, is closed on the way.
    const dialog = await askDeliveryArrival(page);
    await dialog.getByRole('button', { name: 'OUI' }).click();

    await expect(page.getByRole('heading', { name: 'Remorquage' })).toBeVisible();
    // This choice decides the step sent later to the server, LIVRAISON_ACCEPTATION_GARAGE.
    await page.getByRole('button', { name: 'Acceptation du garage' }).click();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('voucher-type.png') });

    await slide(page, "BON D'INTERVENTION DIGITAL");
    // The browser cannot open the inspection application.
    await expect(page.getByText('Impossible de créer le bon')).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('voucher-error-modal.png') });
    await page.getByRole('button', { name: "J'ai compris" }).click();
    // The slider is looked for inside the report screen, so that one left on another screen cannot
    // satisfy the check.
    await expect(rapportScreen(page).getByTestId('slider-track').filter({ hasText: 'DÉCROCHAGE' })).toBeVisible();

    const ofMission = async () =>
      (await server.requests())
        .filter((request) => request.path.startsWith('/api/missions/m-3501/') && !request.path.endsWith('/consulter'))
        .map(({ method, path, body }) => ({ method, path: path.split('/').at(-1), body }));
    // Waits for the fourth request, as the last ones may arrive after the slider is drawn. The
    // list is then read again, so a fifth that has come in by that time makes the comparison of
    // paths fail.
    await expect.poll(async () => (await ofMission()).length).toBe(4);
    const sent = await ofMission();
    // The order tells the story: the immobilisation voucher is closed, the arrival is recorded, a
    // template is asked for the new voucher, and the report is changed again once that voucher
    // could not be opened.
    expect(sent.map((request) => request.path)).toEqual([
      'finaliser_rapport_bids',
      'modifier_rapport',
      'initialiser_template_bids',
      'modifier_rapport',
    ]);
    expect(sent[0].body).toEqual({ etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'PRV-3501' });
    // Only part of the body is compared, since the report may hold other fields beside the place
    // of delivery.
    expect(sent[1].body).toMatchObject({
      rapport: { arrivee_lieu_livraison: { prevu: true, libelle: 'Garage de Vaise' } },
    });
    expect(sent[2].body).toEqual({
      etapeRapport: 'LIVRAISON_ACCEPTATION_GARAGE',
      adresseLivraison: '31 quai Arloing 69009 Lyon',
      libelleAdresseLivraison: 'Garage de Vaise',
    });
    const bons = (sent[3].body as { rapport: { infos_bids: { proov_code: string; etape_rapport: string }[] } }).rapport
      .infos_bids;
    // The report sends the whole list of vouchers, so the earlier PRV-3501 must still be there
    // beside the new entry. Were only the new one sent, the list would have one pair instead of
    // two.
    expect(bons.map((bon) => [bon.proov_code, bon.etape_rapport])).toEqual([
      ['PRV-3501', 'IMMOBILISATION'],
      ['XXXX', 'LIVRAISON_ACCEPTATION_GARAGE'],
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a voucher left open is confirmed finalised on resuming, and the report screen opens', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await openFromHome(page, 'm-1302');
    await page.getByRole('button', { name: 'REPRENDRE LA MISSION' }).click();
    const oui = page.getByRole('button', { name: "Oui, le bon d'intervention est finalisé" });
    await oui.click();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('final-voucher.png') });
    // The same button is pressed a second time, after the picture, and only then is the report
    // screen expected. The requests below show that the two presses finalise the voucher once.
    await oui.click();
    await expect(rapportScreen(page).getByTestId('slider-track').filter({ hasText: 'DÉPART' })).toBeVisible();
    const sent = (await server.requests()).filter(
      (request) => request.path === '/api/missions/m-1302/finaliser_rapport_bids',
    );
    expect(sent.map((request) => request.body)).toEqual([
      { etapeRapport: 'IMMOBILISATION', finalise: true, proov_code: 'PRV-1302' },
    ]);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a slide made as the voucher-error modal fades out after "J\'ai compris" records the next step', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    // Returns the report screen, which is kept to aim the later slide and the check of the next
    // slider at it.
    const screen = await slideImmobilisationVoucher(page, 'm-3502');
    // The browser cannot open the inspection application.
    const modal = page.getByRole('dialog').filter({ hasText: 'Impossible de créer le bon' });
    await expect(modal).toBeVisible();
    await settled(page);

    // The modal's fade-out is drawn ten times slower, so that the slide surely starts during it.
    const devTools = await page.context().newCDPSession(page);
    // The DevTools protocol is specific to Chromium, so this test needs a browser of that family.
    await devTools.send('Animation.enable');
    // Slowed only once the modal is settled, so its opening runs at normal speed. At a rate of 0.1
    // a fade of 300 ms, for example, would take 3 seconds.
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
    await page.evaluate(() => {
      document.addEventListener(
        'mousedown',
        () => {
          const fading = [...document.querySelectorAll('[aria-modal="true"]')].some((element) =>
            element.textContent?.includes('Impossible de créer le bon'),
          );
          document.body.dataset.pressedDuringFade = String(fading);
        },
        { capture: true, once: true },
      );
    });
    await modal.getByRole('button', { name: "J'ai compris" }).click();
    await slide(page, 'DÉPART', screen);
    expect(await page.evaluate(() => document.body.dataset.pressedDuringFade)).toBe('true');
    // Back to normal speed, or the waits for the toast and for the screen to settle would run
    // against animations ten times longer.
    await devTools.send('Animation.setPlaybackRate', { playbackRate: 1 });

    await expect(screen.getByTestId('slider-track').filter({ hasText: 'ARRIVÉE' })).toBeVisible();
    const reports = (await server.requests())
      .filter((request) => request.path === '/api/missions/m-3502/modifier_rapport')
      .map((request) => Object.keys((request.body as { rapport: Record<string, unknown> }).rapport).sort());
    // Only the field names are compared, sorted so that their order in the body does not matter.
    // Two entries mean that the voucher's fallback and the departure were each recorded once, in
    // that order.
    expect(reports).toEqual([
      ['createur', 'infos_bids'],
      ['createur', 'depart_lieu_immo'],
    ]);
    await toastAtRest(page, "Départ du lieu d'immobilisation");
    await settled(page);
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('depart-after-voucher-error.png') });
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
