/*
 * Checks the report editor's pieces against a browser clock fixed before the page loads, so that
 * dates counted back from now come out the same on every run. The expected days are worked out
 * inside the browser from that same clock, not on the test's side. Each test starts from a freshly
 * opened page. Within a test, every picker or dialog is closed, and seen to be gone, before
 * another one opens.
 */
import { expect, settled, shoot, test } from './fixtures';
import { gallerySection, openGallery } from './gallery';

// The report editor's pieces at phone size: the card with its end-of-mission lines, the
// pictogram, the motorway entry with its pickers' bounds, and the address-change questions.

const PAGE = '/#/dev/widgets/edit-rapport';

test.describe('widget gallery, report editor', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    // The page dates its cards from now: at a fixed morning hour, "20 minutes ago" is always today.
    await page.clock.setFixedTime(new Date('2026-03-02T10:00:00+01:00'));
    // Opening comes after the clock is fixed, otherwise dates worked out at load would use the
    // real time. The offset in the date pins the instant, 09:00 UTC, while the hour shown still
    // follows the browser's time zone. Timers keep running under a fixed time, so waits behave as
    // usual.
    await openGallery(page, PAGE, 'EditRapportCard');
  });

  test('the card tells when the mission ended; the pictogram fills its frame', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const cards = gallerySection(page, 'EditRapportCard');
    await expect(cards.getByText('MISSION TERMINÉE')).toHaveCount(3);
    await expect(cards.getByText(/^Fin de la mission à \d\d:\d\d$/)).toBeVisible();
    // A mission that ended on another day shows its date too. The month is matched with `\S+`
    // because `\w` takes no accented letter, as in "févr.". Each of these patterns must match one
    // element only, or the visibility check fails.
    await expect(cards.getByText(/^Fin de la mission le \w+\. \d+ \S+ \d{4} à 17:45$/)).toBeVisible();
    await expect(cards.getByRole('button', { name: /^DÉROULÉ DE MISSION/ })).toHaveCount(3);
    await shoot(page, cards, 'edit-rapport-card.png', testInfo);

    const icons = gallerySection(page, 'InterventionIcon').locator('svg');
    await expect(icons).toHaveCount(3);
    const box = await icons.nth(2).boundingBox();
    // The third pictogram has to be drawn wider than it is tall. A missing box counts as 0 by 0
    // and fails, as 0 is not greater than 0.
    expect(Math.round(box?.width ?? 0)).toBeGreaterThan(Math.round(box?.height ?? 0));
    await shoot(page, gallerySection(page, 'InterventionIcon'), 'edit-rapport-icon.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the motorway pickers keep the entry before the exit', async ({ page, consoleErrors }, testInfo) => {
    const section = gallerySection(page, 'EditAutoroute');
    const cells = section.getByRole('button');
    // The label and the value run together because the cell's text is read without a separator.
    // Cell 0 is an entry still to be added; cells 2 and 3 are the entry and the exit of a pair
    // already filled in.
    await expect(cells.nth(0)).toHaveText('Entrée sur autorouteAjouter');
    await expect(cells.nth(2)).toHaveText(/^Entrée sur autoroute\w+\. \d+ \S+ à \d\d:\d\d$/);
    await shoot(page, section, 'edit-rapport-autoroute.png', testInfo);

    // With an exit, the entry cannot go past its day; with an entry, the exit cannot go before it.
    const dayOf = (minutesAgo: number) =>
      page.evaluate((minutes) => {
        const date = new Date(Date.now() - minutes * 60_000);
        const pad = (n: number) => String(n).padStart(2, '0');
        // Built from the local day, since an ISO string would give the UTC day, which differs
        // around midnight. Months count from 0, hence the 1 added. In a +01:00 zone, `dayOf(180)`
        // goes from 10:00 back to 07:00 and gives 2026-03-02.
        return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
      }, minutesAgo);
    await cells.nth(2).click();
    const entry = page.getByRole('textbox', { name: 'Entrée sur autoroute' });
    await expect(entry).toHaveAttribute('min', await dayOf(180));
    // The exit lies 120 minutes back and caps the entry; the entry lies 150 minutes back and is
    // the floor of the exit below, whose cap is now.
    await expect(entry).toHaveAttribute('max', await dayOf(120));
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('edit-rapport-autoroute-picker.png') });
    await page.getByRole('button', { name: 'Annuler' }).last().click();
    await expect(entry).toHaveCount(0);

    await cells.nth(3).click();
    const exit = page.getByRole('textbox', { name: "Sortie de l'autoroute" });
    await expect(exit).toHaveAttribute('min', await dayOf(150));
    await expect(exit).toHaveAttribute('max', await dayOf(0));
    await page.getByRole('button', { name: 'Annuler' }).last().click();
    expect(consoleErrors).toEqual([]);
  });

  test('the address-change questions', async ({ page, consoleErrors }, testInfo) => {
    const dialog = page.getByRole('dialog');
    // `as const` keeps each row a tuple, so `button` and `shot` are typed as strings and `buttons`
    // as a list. Without it, every column would have the mixed type of them all.
    for (const [button, expected, buttons, shot] of [
      ["Nouveau lieu d'immobilisation", '1 place Bellecour', ['OUI', 'MODIFIER'], 'edit-rapport-immo.png'],
      ['Nouveau lieu de livraison', 'Garage de Vaise', ['OUI', 'MODIFIER'], 'edit-rapport-livraison.png'],
      [
        'Livraison en garage voisin',
        'Livraison autorisée dans un garage voisin',
        ['MODIFIER'],
        'edit-rapport-voisin.png',
      ],
      ['Destination sans libellé', '31 quai Arloing', ['OUI', 'MODIFIER'], 'edit-rapport-sans-libelle.png'],
    ] as const) {
      await page.getByRole('button', { name: button }).click();
      await expect(dialog.getByText(expected, { exact: true })).toBeVisible();
      // Buttons without text are left out, and the rest must match the list exactly, in order. The
      // neighbouring garage question thus has to offer MODIFIER and no OUI.
      await expect(dialog.getByRole('button').filter({ hasNotText: /^$/ })).toHaveText([...buttons]);
      await settled(page);
      await page.screenshot({ path: testInfo.outputPath(shot) });
      // Without an account the acceptance only closes.
      await dialog.getByRole('button', { name: buttons[0] }).click();
      // The button pressed is the first of the row's list: OUI, or MODIFIER where it stands alone.
      // The next pass needs the page free of dialogs.
      await expect(dialog).toHaveCount(0);
    }
    expect(consoleErrors).toEqual([]);
  });
});
