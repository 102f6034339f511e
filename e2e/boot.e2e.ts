import { expect, SAVED_STATE_KEY, test } from './fixtures';

const savedState = (page: import('@playwright/test').Page) =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(JSON.parse(raw));
  }, SAVED_STATE_KEY);

test.describe('start-up and saved state', () => {
  test('boots, saves its state, survives a reload and recovers from a corrupted save', async ({
    page,
    server,
    consoleErrors,
  }) => {
    void server;
    await page.goto('/');
    await expect(page.getByText('Chargement…')).toBeVisible();

    await expect.poll(() => savedState(page)).not.toBeNull();
    const saved = await savedState(page);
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
    await expect(page.getByText('Chargement…')).toBeVisible();

    await page.evaluate((key) => localStorage.setItem(key, '{this is not json'), SAVED_STATE_KEY);
    await page.reload();
    await expect(page.getByText('Chargement…')).toBeVisible();
    await expect
      .poll(() => savedState(page).catch(() => 'unreadable'))
      .toMatchObject({ refsReducer: expect.anything() });
    expect(consoleErrors).toEqual([]);
  });
});
