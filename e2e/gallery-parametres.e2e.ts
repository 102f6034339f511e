import { expect, test } from './fixtures';

// The gallery page of the notifications, settings and console widgets.

test.describe('settings and notifications gallery', () => {
  test('draws the cards, switches, options, console rows and the system alert', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await page.goto('/#/dev/widgets/parametres');
    const gallery = page.locator('#root');
    await expect(gallery.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    // A long body is cut after its second line: the text block is two lines high.
    const long = gallery.getByText(/rapport en retard de 2 jours/);
    const { height, lineHeight } = await long.evaluate((element) => ({
      height: element.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(element).lineHeight),
    }));
    expect(Math.round(height / lineHeight)).toBe(2);
    await expect(gallery.getByText('Il y a 3 minutes')).toBeVisible();

    // Location refused: the three instruction lines under the sharing switch.
    await expect(gallery.getByText('Activez la localisation', { exact: false }).first()).toBeVisible();
    await expect(gallery.getByText('votre appareil.', { exact: false })).toBeVisible();
    await expect(gallery.getByRole('switch', { name: 'Notifications SMS' }).first()).toBeDisabled();

    for (const title of ['Notifications', 'Réglages', 'Console']) {
      const section = gallery.getByText(title, { exact: true }).first().locator('xpath=..');
      await section.screenshot({ path: testInfo.outputPath(`gallery-${title.toLowerCase()}.png`) });
    }

    // The system alert is a dialog over the page; "Non" closes it.
    await gallery.getByRole('button', { name: 'Se déconnecter' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Déconnexion' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText("Voulez-vous vraiment vous déconnecter de l'application ?")).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('gallery-system-alert.png') });
    await dialog.getByRole('button', { name: 'Non' }).click();
    await expect(dialog).toBeHidden();

    expect(consoleErrors).toEqual([]);
  });
});
