/*
 * Checks the banners, the action buttons and the cancellation overlay of the mission screen on
 * their gallery page. The still parts are read and photographed first, then the overlay is opened
 * in its three forms, one after the other. After each press that opens or closes it, the test
 * moves the page's clock on by hand, so that timed changes happen at known points. Each form must
 * be closed again before the next is opened.
 */
import { appErrors, expect, openOnStillClock, settled, shoot, test } from './fixtures';
import { gallerySection } from './gallery';

const PAGE = '/#/dev/widgets/mission-actions';

test.describe('mission actions gallery', () => {
  test('draws the banners, the buttons and the slider of the mission screen, and the cancellation overlay in its three forms', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const gallery = await openOnStillClock(page, PAGE, 'Bandeaux');

    const bandeaux = gallerySection(page, 'Bandeaux');
    // Exact matching keeps a title from being found inside a longer sentence.
    for (const title of [
      'MISSION HORS DÉLAI',
      'MISSION CLÔTURÉE',
      'MISSION ANNULÉE',
      'EN ATTENTE DE CONFIRMATION',
      'MISSION REFUSÉE',
      "PROPOSITION D'ANNULATION",
      'VALORISATION VALIDÉE',
    ]) {
      await expect(bandeaux.getByText(title, { exact: true })).toBeVisible();
    }
    // Two of the banners share this explanation, so it is counted instead of being looked up as a
    // single element.
    await expect(bandeaux.getByText('Vous ne pouvez plus accepter la mission', { exact: true })).toHaveCount(2);

    const boutons = gallerySection(page, 'Boutons');
    await expect(boutons.getByRole('button', { name: 'ACCEPTER' })).toBeVisible();
    await expect(boutons.getByRole('button', { name: 'CONSULTER LE RAPPORT' })).toBeVisible();
    await expect(boutons.getByRole('button', { name: 'ENVOYER LE RAPPORT' })).toBeVisible();
    const assign = boutons.getByRole('button', { name: 'ASSIGNATION' });
    // The same button is drawn twice, first usable and then disabled, so the order on the page
    // matters here.
    await expect(assign.first()).toBeEnabled();
    await expect(assign.nth(1)).toBeDisabled();
    await expect(boutons.getByRole('button', { name: 'REPRENDRE LA MISSION' })).toHaveCount(2);
    await expect(boutons.getByText('DÉBUT DE LA MISSION', { exact: true })).toHaveCount(2);
    await expect(boutons.getByText('DÉPART DU LIEU DE DÉPÔT', { exact: true })).toBeVisible();

    await shoot(page, bandeaux, 'actions-bandeaux.png', testInfo);
    // nth counts from 0, so the shots below start at the eighth and the thirteenth area. Adding an
    // area before them shifts what they show.
    const areas = gallery.getByTestId('gallery-action-area');
    await shoot(page, areas.nth(7), 'actions-boutons.png', testInfo);
    await shoot(page, areas.nth(12), 'actions-boutons-2.png', testInfo);

    // The overlay: the proposal with both buttons, then the acknowledgements with REFUSER disabled.
    const overlays = gallerySection(page, 'PropositionAnnulationModal');
    const dialog = page.getByRole('dialog');
    await overlays.getByText('Annulation proposée (écran de la mission)').click();
    // runFor moves the page's clock on by 400 ms and fires the timers due in that time, which lets
    // the overlay get through its opening.
    await page.clock.runFor(400);
    await expect(dialog.getByText("L'ASSISTEUR SOUHAITE ANNULER CETTE MISSION")).toBeVisible();
    await expect(dialog.getByText('Si vous refusez, la mission sera marquée en déplacement pour rien')).toBeVisible();
    await expect(dialog.getByRole('button', { name: 'ACCEPTER' })).toBeEnabled();
    await expect(dialog.getByRole('button', { name: 'REFUSER' })).toBeEnabled();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('overlay-proposition.png') });
    // The proposal can be refused, and refusing closes the overlay just as an answer to the other
    // forms does.
    await dialog.getByRole('button', { name: 'REFUSER' }).click();
    await page.clock.runFor(400);
    await expect(dialog).toHaveCount(0);

    // Both forms only announce a decision already taken: "REFUSER" is drawn but disabled, and the
    // way out used here is "J'AI COMPRIS".
    for (const [button, title, shot] of [
      ['Mission annulée (écran du rapport)', 'ANNULATION DE LA MISSION', 'overlay-annulee.png'],
      ['Mission clôturée (écran du rapport)', 'CLÔTURE DE LA MISSION', 'overlay-cloturee.png'],
    ]) {
      await overlays.getByText(button).click();
      await page.clock.runFor(400);
      await expect(dialog.getByText(title)).toBeVisible();
      await expect(dialog.getByRole('button', { name: 'REFUSER' })).toBeDisabled();
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(shot) });
      await dialog.getByRole('button', { name: "J'AI COMPRIS" }).click();
      await page.clock.runFor(400);
      // The next turn uses the same dialog locator, so an overlay left open would be mistaken for
      // the new one.
      await expect(dialog).toHaveCount(0);
    }
    expect(appErrors(consoleErrors, [])).toEqual([]);
  });
});
