/*
 * Opens the page that shows the interface kit and checks what a screenshot alone would not prove:
 * fonts loaded, pictures decoded, computed colours and gradients, and the states of buttons.
 * Network failures are gathered from before the page opens and judged at the very end, together
 * with the console errors. The pictures taken last, one of the page and one for each titled
 * section, are saved without being compared to anything.
 */
import { expect, test } from './fixtures';

/**
 * The route stands after the hash, which browsers do not send, so the server is only asked for its
 * root page.
 */
const GALLERY = '/#/dev/widgets';

test.describe('widget gallery', () => {
  test('draws the kit with its colours, font and pictures', async ({ page, server, consoleErrors }, testInfo) => {
    void server;
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(`${request.url()} ${request.failure()?.errorText}`));
    // Playwright reports a 404 or a 500 as a completed response, not as a failed request, so bad
    // statuses need their own listener.
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
    });

    await page.goto(GALLERY);
    const gallery = page.locator('#root');
    await expect(gallery.getByText('Palette', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);

    // The app's font is loaded and used, bold included.
    const fonts = await page.evaluate(() =>
      [...document.fonts].filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`),
    );
    // document.fonts also lists faces that are declared but not loaded, hence the filter on
    // status. Other loaded weights are accepted beside these two.
    expect(fonts).toEqual(expect.arrayContaining(['Montserrat 400', 'Montserrat 700']));
    const valider = gallery.getByRole('button', { name: 'Valider' }).first();
    // The computed style gives the family asked for even when its file is missing, so this check
    // counts only together with the one on loaded fonts.
    await expect(valider.getByText('Valider')).toHaveCSS('font-family', 'Montserrat');
    await expect(valider.getByText('Valider')).toHaveCSS('color', 'rgb(42, 178, 123)');

    // Every picture arrived and decoded.
    const images = await gallery.locator('img').evaluateAll((imgs) =>
      imgs.map((img) => {
        const image = img as HTMLImageElement;
        // complete is also true for a picture that failed to load; a width above zero shows that
        // it was decoded. The source is cut to 60 characters to keep a failure message readable.
        return { src: image.src.slice(0, 60), ok: image.complete && image.naturalWidth > 0 };
      }),
    );
    // Without a minimum, a gallery with no pictures at all would pass the next check.
    expect(images.length).toBeGreaterThanOrEqual(12);
    expect(images.filter((image) => !image.ok)).toEqual([]);

    // Gradients run corner to corner over the pattern.
    const crusta = gallery.getByText('crusta', { exact: true }).locator('xpath=../..');
    // From the caption the locator climbs two levels to the block, whose first child holds the
    // pattern and whose second carries the gradient. Swapping these layers would break the check.
    const layers = await crusta.evaluate((root) => ({
      pattern: root.children[0].querySelector('img')?.getAttribute('src'),
      gradient: getComputedStyle(root.children[1]).backgroundImage,
      opacity: getComputedStyle(root.children[1]).opacity,
    }));
    expect(layers.pattern).toMatch(/bg_pattern.*\.png$/);
    expect(layers.gradient).toBe('linear-gradient(to right bottom, rgb(246, 132, 44), rgb(239, 62, 83))');
    expect(layers.opacity).toBe('0.93');

    // States of the button: erred captions stay red, disabled ones grey.
    // In order: loading, disabled, erred, erred and disabled.
    const envoyer = gallery.getByRole('button', { name: 'Envoyer' });
    // The count comes first because the checks below pick the buttons by position, from 0 to 3.
    await expect(envoyer).toHaveCount(4);
    // While loading, the button is still found by its name although its caption is no longer
    // drawn; a progress bar is shown instead.
    await expect(envoyer.nth(0).getByText('Envoyer')).toHaveCount(0);
    await expect(envoyer.nth(0).getByRole('progressbar')).toBeVisible();
    await expect(envoyer.nth(1).getByText('Envoyer')).toHaveCSS('color', 'rgb(207, 207, 207)');
    await expect(envoyer.nth(2).getByText('Envoyer')).toHaveCSS('color', 'rgb(248, 28, 95)');
    await expect(envoyer.nth(3).getByText('Envoyer')).toHaveCSS('color', 'rgb(248, 28, 95)');

    // The caller holds a radio button's state: a press ticks it through the gallery's state.
    const radio = gallery.getByRole('checkbox', { name: 'Cercle vide tant que non coché' });
    await expect(radio).toHaveAttribute('aria-checked', 'false');
    await radio.click();
    await expect(radio).toHaveAttribute('aria-checked', 'true');
    await radio.click();

    await gallery.getByText('Palette', { exact: true }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('widgets.png') });
    for (const title of [
      'Palette',
      'AppText',
      'Background',
      'BlockButton',
      'Check, Cross',
      'RadioButton',
      'Headers and cells',
      'Floating-label inputs',
      'Buttons and modal',
    ]) {
      const section = gallery.getByText(title, { exact: true }).locator('..');
      // Each run of characters other than letters, digits and underscores becomes one dash, so
      // "Check, Cross" is saved as widgets-Check-Cross.png.
      await section.screenshot({ path: testInfo.outputPath(`widgets-${title.replace(/\W+/g, '-')}.png`) });
    }

    expect(failed).toEqual([]);
    // The raw list is compared, with no expected message filtered out: the gallery must log no
    // error at all.
    expect(consoleErrors).toEqual([]);
  });
});
