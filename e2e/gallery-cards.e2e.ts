import { expect, expectPicturesDecoded, openOnStillClock, test } from './fixtures';

const PAGE = '/#/dev/widgets/cards';

test.describe('cards gallery', () => {
  test('draws both home cards with their pictures and the companies’ logos from the server', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });
    // The countdowns and the pulse move only when the test says.
    const gallery = await openOnStillClock(page, PAGE, 'MissionCard');

    // Every picture arrived and decoded, the logos among them.
    await expectPicturesDecoded(gallery);
    const sources = await gallery
      .locator('img')
      .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).src));
    expect(
      sources.filter((src) => src.includes('/assets/images/logo_assisteurs/')).map((src) => src.split('/').at(-1)),
    ).toEqual(expect.arrayContaining(['mds.png', 'eua.png']));
    // Small pictures come inlined by the build: count them instead (headers, sections, logos, calls).
    expect(sources.length).toBeGreaterThanOrEqual(35);
    expect(failed).toEqual([]);

    // The waiting mission counts down once a second; a skeleton falls from 0.9 to 0.5 in 700 ms
    // and rises back in as much. Both started with the page.
    const badges = gallery.getByTestId('card-badge');
    await expect(badges.first()).toHaveText("12'00");
    await expect(badges.nth(1)).toHaveText('En cours');
    await expect(badges.nth(2)).toHaveText('Rapport à envoyer');
    const skeleton = gallery.getByTestId('skeleton').first();
    const opacity = async () => Number(await skeleton.evaluate((block) => getComputedStyle(block).opacity));
    const start = await opacity();
    await page.clock.runFor(700);
    const low = await opacity();
    await page.clock.runFor(700);
    const high = await opacity();
    expect([start, low, high].map((value) => Math.round(value * 10) / 10)).toEqual([0.9, 0.5, 0.9]);
    await expect(badges.first()).toHaveText("11'59");
    await page.clock.runFor(600);
    await expect(badges.first()).toHaveText("11'58");

    const cards = gallery.getByTestId('gallery-card');
    await expect(cards).toHaveCount(6);
    for (let index = 0; index < 6; index += 1) {
      await cards.nth(index).scrollIntoViewIfNeeded();
      await cards.nth(index).screenshot({ path: testInfo.outputPath(`card-${index + 1}.png`) });
    }
    for (const title of ['Skeleton', 'Timer', 'MissionActions']) {
      const section = gallery.getByText(title, { exact: true }).locator('..');
      await section.screenshot({ path: testInfo.outputPath(`cards-${title}.png`) });
    }
    await gallery.getByText('MissionCard', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('cards.png') });
    expect(consoleErrors).toEqual([]);
  });
});
