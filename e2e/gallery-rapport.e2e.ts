/*
 * Checks the report's step progress, step card and placeholder in one pass over their gallery
 * page, then photographs the three sections. Pictures and fonts are awaited first, since a
 * screenshot taken earlier could miss them.
 */
import { expect, expectPicturesDecoded, test } from './fixtures';

const PAGE = '/#/dev/widgets/rapport';

test.describe('report parts gallery', () => {
  test('draws the step progress, the step card in its states and the placeholder', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await page.goto(PAGE);
    const gallery = page.locator('#root');
    await expect(gallery.getByText('MissionProgress', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await expectPicturesDecoded(gallery);

    // The first bar on the page stands for a progress of two steps out of four: two segments done,
    // two to do.
    const progress = gallery.getByRole('progressbar').first();
    await expect(progress.getByTestId('segment-done')).toHaveCount(2);
    await expect(progress.getByTestId('segment-todo')).toHaveCount(2);
    await expect(gallery.getByRole('button', { name: "APPELER L'ASSISTÉ" })).toBeVisible();
    await expect(gallery.getByRole('button', { name: 'APPELER GARAGE' })).toBeVisible();
    // The place of the second card has neither address nor position: no map button.
    const neighbour = gallery
      .getByText('Garage voisin', { exact: true })
      .locator('xpath=ancestor::*[@role="button"][1]');
    // The ancestor axis counts outwards from the text, so [1] is the nearest enclosing button, the
    // card itself.
    await expect(neighbour.locator('img')).toHaveCount(0);

    // Each title both finds its section and names its picture, as in rapport-RapportCard.png.
    for (const title of ['MissionProgress', 'RapportCard', 'RapportSkeleton']) {
      const section = gallery.getByText(title, { exact: true }).locator('..');
      await section.scrollIntoViewIfNeeded();
      await section.screenshot({ path: testInfo.outputPath(`rapport-${title}.png`) });
    }
    expect(consoleErrors).toEqual([]);
  });
});
