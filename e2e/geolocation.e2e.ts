import type { Page } from '@playwright/test';
import { appErrors, expect, locationNoticeButton, signIn, test, type FakeServerControl } from './fixtures';

// A driver who shares its position: the browser's emulated position reaches POST /api/geolocation
// through the app's own location service and missions slice, with the session of the sign-in.

const PARIS = { latitude: 48.8566, longitude: 2.3522, accuracy: 12 };
const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

const positionPosts = async (server: FakeServerControl) =>
  (await server.requests()).filter((r) => r.method === 'POST' && r.path === '/api/geolocation').map((r) => r.body);

// The home screen starts location once its location notice is accepted.
const acceptNotice = (page: Page) => locationNoticeButton(page).click();

test.describe('position posts', () => {
  test('the browser position of a signed-in driver sharing it is posted', async ({
    page,
    context,
    server,
    consoleErrors,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation(PARIS);
    await signIn(page, DRIVER, { keepNotice: true });
    await acceptNotice(page);

    await expect.poll(() => positionPosts(server)).toHaveLength(1);
    const [body] = await positionPosts(server);
    expect(body).toEqual({
      coords: { latitude: PARIS.latitude, longitude: PARIS.longitude },
      date: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d[+-]\d\d:\d\d$/),
    });
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('without the permission nothing is posted', async ({ page, context, server }) => {
    await context.clearPermissions();
    await context.setGeolocation(PARIS);
    await signIn(page, DRIVER, { keepNotice: true });
    await acceptNotice(page);
    await page.waitForTimeout(1500);
    expect(await positionPosts(server)).toEqual([]);
  });
});
