import { appErrors, expect, homeScreen, settled, signIn, test } from './fixtures';

// A screen that throws while drawing: the notice takes its place, and its button leads home. No
// server value makes a screen throw any more, so the page's own text method is made to fail on
// the file number, which only the mission screen writes in capitals.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };
const TRAP = 'piège de test';

test.describe('error notice', () => {
  test('a mission screen that fails to draw shows the notice; its button leads back to the missions', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await signIn(page, DRIVER);
    await page.evaluate((message) => {
      const toUpperCase = String.prototype.toUpperCase;
      const trapped = window as { trapArmed?: boolean };
      trapped.trapArmed = true;
      String.prototype.toUpperCase = function (this: string) {
        if (trapped.trapArmed && String(this) === 'D-2304') throw new TypeError(message);
        return toUpperCase.call(this);
      };
    }, TRAP);
    await page.evaluate(() =>
      (window.__orvelNavigation?.navigate as (route: string, params: unknown) => void)('MissionContainer', {
        missionId: 'm-2304',
      }),
    );

    const notice = page.getByRole('dialog', { name: 'Erreur' });
    await expect(notice.getByRole('heading', { name: 'ERREUR' })).toBeVisible();
    await expect(notice.getByText('Une erreur est survenue', { exact: true })).toBeVisible();
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('error-notice-mission.png') });
    const listed = await page.evaluate(
      () =>
        (window.__orvelSync?.state() as { debugConsoleReducer?: { genericMessages?: string[] } } | undefined)
          ?.debugConsoleReducer?.genericMessages,
    );
    expect(listed).toContain(`MissionContainer : ${TRAP}`);

    await page.evaluate(() => {
      (window as { trapArmed?: boolean }).trapArmed = false;
    });
    await notice.getByRole('button', { name: "Retour à l'accueil" }).click();
    await expect(homeScreen(page)).toBeVisible();
    await expect(notice).toHaveCount(0);
    expect(await page.evaluate(() => window.__orvelNavigation?.stack().map(([name]) => name))).toEqual([
      'MissionsScene',
    ]);
    // React and crash reporting log the error caught; nothing else went wrong.
    const others = appErrors(consoleErrors).filter((error) => !error.includes(TRAP));
    expect(others).toEqual([]);
    expect(consoleErrors.some((error) => error.includes(TRAP))).toBe(true);
  });
});
