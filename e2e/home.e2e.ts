/*
 * Walks through the home screen as a driver and as an admin, with the browser touching it as a
 * user would. Cards, dots and sheets are checked on the page, while the mission count, the route
 * reached and the request draft are read from the app's state through hooks on window. Those hooks
 * are called with optional chaining, so a missing one gives undefined and a later check fails.
 * Much of the screen moves, so values read once are polled until they settle.
 */
import type { Page } from '@playwright/test';
import {
  appErrors,
  expect,
  expectPicturesDecoded,
  homeScreen,
  locationNoticeButton,
  signIn,
  slide,
  swipeLeft,
  test,
  toastAtRest,
} from './fixtures';

// The home screen as a new user meets it: the location notice first, then the cards one per page,
// their telephone sheets, a mission opened; an admin's PEC requests on their own tab.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const ADMIN = { login: 'admin@demo.example', password: 'demo' };

/** The root stack's top route and its params, read through the end-to-end build's hook. */
const topRoute = (page: Page) => page.evaluate(() => window.__orvelNavigation?.stack().at(-1));

/**
 * The prefix matches plain dots and the selected one, whose test id is longer.
 */
const dots = (page: Page) => page.getByTestId(/^page-dot/);
/**
 * Gives the position of the selected dot, or -1 when none is selected. It reads the page once
 * without waiting, so a caller polls it after a swipe.
 */
const selectedDot = (page: Page) =>
  dots(page).evaluateAll((all) => all.findIndex((dot) => dot.getAttribute('data-testid') === 'page-dot-selected'));

async function acceptNotice(page: Page, testInfo: { outputPath: (name: string) => string }) {
  const understood = locationNoticeButton(page);
  await expect(understood).toBeVisible();
  await expect(page.getByText(/collecte les données de localisation/)).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('home-notice.png') });
  await understood.click();
  // Waits for the notice to go, as it could otherwise take the presses meant for the cards.
  await expect(understood).toHaveCount(0);
}

test.describe('home screen', () => {
  test('a driver accepts the notice, pages through its cards, calls from a card, opens a mission', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await signIn(page, DRIVER, { keepNotice: true });
    await acceptNotice(page, testInfo);

    const first = page.getByTestId('home-card-0');
    await expect(first).toBeVisible();
    await expectPicturesDecoded(page.locator('#root'));
    // The expected number of dots comes from the app's own list, so the test does not depend on
    // how many missions the demo data holds. A missing hook or list counts as 0 and fails the next
    // check.
    const listed = await page.evaluate(
      () =>
        (window.__orvelSync?.state() as { missionsReducer?: { missionsIds?: string[] } } | undefined)?.missionsReducer
          ?.missionsIds?.length ?? 0,
    );
    // The swipes below go to the third card, index 2, so fewer than three missions would leave
    // them nowhere to go.
    expect(listed).toBeGreaterThanOrEqual(3);
    await expect(dots(page)).toHaveCount(Math.min(listed, 15));
    // Up to 15 pages a dot each; beyond, the dot of the page's share of the 15.
    const dotOf = (index: number) => (listed < 15 ? index : Math.floor((index * 15) / listed));
    expect(await selectedDot(page)).toBe(0);
    await page.screenshot({ path: testInfo.outputPath('home-missions.png') });

    const pager = page.getByTestId('view-pager');
    for (const index of [1, 2]) {
      await swipeLeft(page, pager);
      // Nine tenths of the card in view means the swipe has practically ended, so the next one
      // starts from a settled page.
      await expect(page.getByTestId(`home-card-${index}`)).toBeInViewport({ ratio: 0.9 });
      // With 20 missions, page 1 stays on dot 0 (15 / 20 rounded down) and page 2 moves to dot 1
      // (30 / 20 rounded down). With 10 missions, page 2 has dot 2.
      await expect.poll(() => selectedDot(page)).toBe(dotOf(index));
    }
    const third = page.getByTestId('home-card-2');
    await page.screenshot({ path: testInfo.outputPath('home-missions-page-3.png') });

    // The footer of the card on screen offers the assisted person's numbers.
    const footer = third.getByRole('button').last();
    await footer.click();
    const onSite = page.getByText(/^Sur place : /);
    await expect(onSite).toBeInViewport();
    // The sheet fades in: photographed once fully shown.
    await expect
      .poll(() =>
        onSite.evaluate((row) => {
          // Opacity is not inherited but multiplies down the tree: a row at 1 inside a sheet at
          // 0.5 is seen at 0.5. The product reaches 1 when the row and all its ancestors are
          // opaque.
          let opacity = 1;
          for (let node: Element | null = row; node; node = node.parentElement)
            opacity *= Number(getComputedStyle(node).opacity);
          return opacity;
        }),
      )
      .toBe(1);
    await page.screenshot({ path: testInfo.outputPath('home-telephone-sheet.png') });
    // The press and its effect are retried together: if the sheet is still there half a second
    // after a press, Annuler is pressed again.
    await expect(async () => {
      await page.getByText('Annuler', { exact: true }).click();
      await expect(onSite).toHaveCount(0, { timeout: 500 });
    }).toPass();

    // Any other part of the card opens its mission.
    await third.getByRole('button').first().click();
    // A route is a pair, its name first and its params second.
    await expect.poll(async () => (await topRoute(page))?.[0]).toBe('MissionContainer');
    const [, params] = (await topRoute(page)) ?? [];
    expect(params).toMatchObject({ missionId: expect.any(String), assisteur: { ref: expect.any(String) } });
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('an admin switches to the PEC tab and slides to a new request', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await signIn(page, ADMIN, { keepNotice: true });
    await acceptNotice(page, testInfo);
    await expect(page.getByTestId('home-card-0')).toBeVisible();

    const pecTab = page.getByRole('tab', { name: 'Prises en charge' });
    await pecTab.click();
    await expect(pecTab).toHaveAttribute('aria-selected', 'true');
    const first = page.getByTestId('home-card-0');
    // Cards of both tabs share the test id home-card-0, so this text is what tells that a request
    // card has replaced the mission card.
    await expect(first.getByText('Type de prise en charge')).toBeVisible();
    await expectPicturesDecoded(page.locator('#root'));
    await page.screenshot({ path: testInfo.outputPath('home-pec.png') });
    await page.getByRole('tab', { name: 'Missions' }).click();
    await expect(homeScreen(page)).toHaveAttribute('aria-selected', 'true');

    // The slider opens the wizard on an empty draft.
    await slide(page, 'Nouvelle Prise en charge');
    await expect.poll(async () => (await topRoute(page))?.[0]).toBe('DemandePriseEnCharge');
    const wizard = await page.evaluate(() => {
      const state = window.__orvelSync?.state() as {
        demandePecReducer?: { stepNum?: number; currentDemandePec?: { id?: string } };
      };
      return state?.demandePecReducer;
    });
    expect(wizard).toMatchObject({ stepNum: 0, currentDemandePec: { id: '' } });
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a toast over the header lets a tap through to the avatar beneath', async ({
    page,
    context,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);
    await context.setOffline(true);
    // The boxes below are measured once, so the toast must have stopped moving first.
    await toastAtRest(page, 'Hors-ligne');
    const avatar = page.getByRole('button', { name: 'Mon profil' });
    const toast = await page.getByTestId('message-banner').boundingBox();
    const under = await avatar.boundingBox();
    // Playwright gives null as the box of an element that is not visible; past this line both
    // boxes are known to exist.
    if (!toast || !under) throw new Error('no toast or no avatar');
    // A point of the avatar that the toast covers: the tap lands on the avatar all the same.
    const covered = { x: under.width / 2, y: toast.y + toast.height - under.y - 2 };
    // The click position counts from the avatar's top left corner, so the toast's bottom edge is
    // brought into that frame and raised by 2 pixels to stay under the toast. A toast ending at 60
    // over an avatar starting at 20 gives 38. Zero or less would mean that the two do not overlap
    // enough to test anything.
    expect(covered.y).toBeGreaterThan(0);
    await page.screenshot({ path: testInfo.outputPath('home-toast-over-header.png') });
    // Playwright checks that the avatar itself would receive the click at that point. A toast that
    // caught it would make the click retry until the 2 seconds run out, and the test fail.
    await avatar.click({ position: covered, timeout: 2000 });
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    await context.setOffline(false);
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
