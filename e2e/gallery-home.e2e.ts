/*
 * Tests the home screen's widgets with real mouse input, reading positions from the drawn page.
 * The slider test runs on a still clock that it moves forward itself, so a spring can be examined
 * halfway and its end reached without real waiting. `slide` performs the gesture on that clock and
 * `displacement` reads where the knob ended up. The other tests use the ordinary opening helper,
 * wait for each change to show, and pass their console errors through `appErrors` before requiring
 * none.
 */
import type { Locator, Page } from '@playwright/test';
import { appErrors, expect, openGallery, openOnStillClock, shoot, test } from './fixtures';

const PAGE = '/#/dev/widgets/home';

/** The knob's displacement as drawn, in CSS pixels. */
const displacement = (slider: Locator) =>
  slider.getByTestId('slider-layer').evaluate((layer) => new DOMMatrix(getComputedStyle(layer).transform).m41);

/**
 * Presses the knob, moves it `dx` pixels right and lets it go. The responder takes one move per
 * time stamp, and the page's clock stands still: a frame passes after each event.
 */
async function slide(page: Page, slider: Locator, dx: number) {
  // Mouse positions are relative to the viewport, and so is the box measured next. Scrolling has
  // to come first, or the press would land where the knob used to be.
  await slider.scrollIntoViewIfNeeded();
  const knob = await slider.getByTestId('slider-knob').boundingBox();
  if (!knob) throw new Error('no knob');
  const y = knob.y + knob.height / 2;
  const x = knob.x + knob.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Both values are distances from the starting point, not increments: a slide of 100 goes to 50,
  // then to 100.
  for (const step of [dx / 2, dx]) {
    await page.clock.runFor(16);
    await page.mouse.move(x + step, y);
  }
  await page.clock.runFor(16);
  await page.mouse.up();
}

test.describe('home widgets gallery', () => {
  test('slider: springs back from half the track, unlocks once past it after its spring; disabled stays put', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const gallery = await openOnStillClock(page, PAGE, 'SliderButton');
    const sliders = gallery.getByTestId('slider-track');
    await expect(sliders).toHaveCount(4);
    const reversed = sliders.nth(0);
    const unlocks = gallery.getByTestId('slider-unlocks');
    const width = (await reversed.boundingBox())?.width ?? 0;

    // The hint nudges the arrow of an enabled slider only.
    const arrowShift = (slider: Locator) =>
      slider.getByTestId('slider-arrow').evaluate((arrow) => new DOMMatrix(getComputedStyle(arrow).transform).m41);
    await page.clock.runFor(150);
    // The absolute value accepts a nudge to either side. The shift is `m41`, the horizontal
    // translation in the computed transform; an arrow without a transform gives exactly 0, as the
    // disabled slider must below.
    expect(Math.abs(await arrowShift(reversed))).toBeGreaterThan(0.5);
    expect(await arrowShift(sliders.nth(2))).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('sliders.png') });

    // Four pixels short of half the track: on a track 300 wide, the knob is let go at 146, under
    // the limit of 150.
    await slide(page, reversed, width / 2 - 4);
    await page.clock.runFor(2000);
    // With 0 digits, `toBeCloseTo` accepts anything less than half a pixel away, which leaves room
    // for what remains of the spring.
    expect(await displacement(reversed)).toBeCloseTo(0, 0);
    await expect(unlocks).toHaveText('Glissé jusqu’au bout : 0');

    // Twenty pixels past half: 170 on a track 300 wide.
    await slide(page, reversed, width / 2 + 20);
    // Still springing to the end: the action waits for the spring.
    await page.clock.runFor(50);
    await expect(unlocks).toHaveText('Glissé jusqu’au bout : 0');
    // Read while the spring is still running: the knob is already beyond half the track and the
    // count has not moved, so the two are checked as separate moments.
    expect(await displacement(reversed)).toBeGreaterThan(width / 2);
    await page.clock.runFor(3000);
    await expect(unlocks).toHaveText('Glissé jusqu’au bout : 1');
    // After unlocking, the knob is back at its start, ready for another slide, and the action has
    // run once.
    expect(await displacement(reversed)).toBe(0);

    // A full-width drag on the disabled slider must neither move the knob nor add to the count,
    // which stays at the 1 left by the previous slide.
    await slide(page, sliders.nth(2), width);
    await page.clock.runFor(2000);
    expect(await displacement(sliders.nth(2))).toBe(0);
    await expect(unlocks).toHaveText('Glissé jusqu’au bout : 1');
    expect(consoleErrors).toEqual([]);
  });

  test('telephone sheets list the numbers and cancel', async ({ page, server, consoleErrors }, testInfo) => {
    void server;
    const gallery = await openGallery(page, PAGE, 'Telephone sheets');
    await gallery.getByRole('button', { name: 'Appeler l’assisté' }).click();
    for (const row of [
      'Sur place : 06 11 22 33 44',
      'Demandeur : 04 78 00 00 01',
      'Mobile : +33 6 99 88 77 66',
      'Annuler',
    ]) {
      await expect(page.getByText(row, { exact: true })).toBeVisible();
    }
    // Checked once the rows are visible, since an absent row proves nothing while the sheet is
    // still closed.
    await expect(page.getByText('Bénéficiaire', { exact: false })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('sheet.png') });
    // A row answers once the sheet has finished coming in.
    const dismiss = async (row: string) =>
      expect(async () => {
        await page.getByText(row, { exact: true }).click();
        // The short limit gives up quickly on a press that had no effect. `toPass` then runs the
        // press and this check again, until the row is gone.
        await expect(page.getByText(row, { exact: true })).toHaveCount(0, { timeout: 500 });
      }).toPass();
    await dismiss('Annuler');
    await gallery.getByRole('button', { name: 'Appeler l’assuré' }).click();
    await expect(page.getByText('06 77 88 99 00', { exact: true })).toBeVisible();
    await expect(page.getByText('Annuler', { exact: true })).toBeVisible();
    await dismiss('Annuler');
    await expect(page.getByText('06 77 88 99 00', { exact: true })).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('home screen parts gallery', () => {
  test('pages move with a swipe and the dots follow; tabs, empty page and notice', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const gallery = await openGallery(page, PAGE, 'Carousel');
    const pager = gallery.getByTestId('view-pager');
    // Gives the place, counted from 0, of the lit dot among the first 15 matches in the gallery,
    // or -1 if none is lit. The pattern takes lit and unlit dots alike, as their test ids begin
    // the same way. After three swipes the pager is on page 4, and the second dot, index 1, has to
    // be lit.
    const selectedDot = () =>
      gallery
        .getByTestId(/^page-dot/)
        .evaluateAll((dots) =>
          dots.slice(0, 15).findIndex((dot) => dot.getAttribute('data-testid') === 'page-dot-selected'),
        );
    await expect(gallery.getByText('Page 1', { exact: true })).toBeVisible();
    await pager.scrollIntoViewIfNeeded();
    const box = await pager.boundingBox();
    if (!box) throw new Error('no pager');
    for (let swipes = 0; swipes < 3; swipes += 1) {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // The wheel acts on what lies under the pointer, hence the move to the middle of the pager
      // first. Each turn covers one page width, and the wait that follows keeps two swipes from
      // merging: the passes end on pages 2, 3 and 4.
      await page.mouse.wheel(box.width, 0);
      await expect(gallery.getByText(`30 pages, au plus 15 points ; page ${swipes + 2} affichée`)).toBeVisible();
    }
    // Page 4 of 30 lights the dot of its share of the 15.
    expect(await selectedDot()).toBe(1);
    await expect(gallery.getByText('Page 4', { exact: true })).toBeInViewport();
    await gallery.getByText('Carousel', { exact: true }).scrollIntoViewIfNeeded();
    await gallery
      .getByText('Carousel', { exact: true })
      .locator('..')
      .screenshot({ path: testInfo.outputPath('carousel.png') });

    const tabs = gallery.getByRole('tab', { name: 'Prises en charge' });
    await tabs.click();
    await expect(tabs).toHaveAttribute('aria-selected', 'true');
    await gallery
      .getByText('MissionsHeader', { exact: true })
      .locator('..')
      .screenshot({ path: testInfo.outputPath('headers.png') });

    await gallery.getByRole('button', { name: 'Afficher l’avertissement' }).click();
    const understood = page.getByRole('button', { name: "J'AI COMPRIS" });
    await expect(understood).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notice.png') });
    await understood.click();
    await expect(understood).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('the notice of a screen that failed to draw: its title, text and home button', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    const gallery = await openGallery(page, PAGE, 'ErrorNotice');
    const notice = gallery.getByRole('dialog', { name: 'Erreur' });
    await expect(notice.getByRole('heading', { name: 'ERREUR' })).toBeVisible();
    await expect(notice.getByText('Une erreur est survenue', { exact: true })).toBeVisible();
    const home = notice.getByRole('button', { name: "Retour à l'accueil" });
    await shoot(page, gallery.getByText('ErrorNotice', { exact: true }), 'error-notice.png', testInfo);
    // A ratio of 1 asks for the whole button inside the viewport; by default a visible edge would
    // be enough.
    await expect(home).toBeInViewport({ ratio: 1 });
    await home.click();
    await expect(gallery.getByTestId('error-notice-homes')).toHaveText('Retours à l’accueil : 1');
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
