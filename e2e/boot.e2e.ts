/*
 * Checks that the app starts, saves its state in local storage, and starts again both from that
 * save and from a damaged one. The visible loader is the sign of a start. The order matters: the
 * server's delays are set before the first visit, and the save is damaged only after a good one
 * has been read.
 */
import { appErrors, expect, SAVED_STATE_KEY, test } from './fixtures';

const savedState = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => {
    // null means that nothing is saved yet. The text is JSON twice over: the first parse gives a
    // string, the second the state. Text that is not JSON makes the read throw.
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(JSON.parse(raw));
  }, SAVED_STATE_KEY);

test.describe('start-up and saved state', () => {
  test('boots, saves its state, survives a reload and recovers from a corrupted save', async ({
    page,
    server,
    consoleErrors,
  }) => {
    // A signed-out start leaves the loader as soon as the initial data is refused: hold both reads.
    for (const read of ['GET /api/prestataire/initData', 'GET /api/compte']) {
      // The app is loaded three times below, by one visit and two reloads.
      await server.fault(read, { delayMs: 2000, times: 3 });
    }
    await page.goto('/');
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toBeVisible();

    await expect.poll(() => savedState(page)).not.toBeNull();
    const saved = await savedState(page);
    // Comparing arrays also checks the order of the keys.
    expect(Object.keys(saved)).toEqual([
      'loginReducer',
      'missionsReducer',
      'offlineReducer',
      'appReducer',
      'demandePecReducer',
      'rapportReducer',
      'geolocationReducer',
      'prestataireReducer',
      'messagingReducer',
      'refsReducer',
      'debugConsoleReducer',
    ]);

    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toBeVisible();

    await page.evaluate((key) => localStorage.setItem(key, '{this is not json'), SAVED_STATE_KEY);
    await page.reload();
    await expect(page.getByRole('progressbar', { name: 'Chargement en cours' })).toBeVisible();
    // The read fails until the app has replaced the damaged text. catch turns that failure into a
    // value that does not match, so the poll goes on.
    await expect
      .poll(() => savedState(page).catch(() => 'unreadable'))
      .toMatchObject({ refsReducer: expect.anything() });
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
