/*
 * Loads the app in different starting conditions and checks which screen comes first: loader,
 * login, missions, forced update, terms or clock. The conditions are prepared before the page is
 * opened, through localStorage written by init scripts and through settings or delays on the test
 * server. Two further tests switch the network off and on under a loaded app and follow the
 * message banner, one of them on a clock that the test moves by hand. Since the init scripts run
 * again at each load, a reload meets the same prepared storage.
 */
import type { Page, TestInfo } from '@playwright/test';
import { appErrors, expect, homeScreen, keepAppFilesOffLine, SAVED_STATE_KEY, serverURL, test } from './fixtures';

const ADMIN = { login: 'admin@demo.example', password: 'demo' };
const TERMS_ACCEPTED_KEY = 'OrvelMobile/cgu-accepted';
const TERMS_TO_ACCEPT_KEY = 'OrvelMobile/cgu-version-to-accept';

/**
 * These are functions because each test has its own page. A locator is looked up again whenever it
 * is used, so it can be asked for before its element exists.
 */
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Chargement en cours' });
const loginButton = (page: Page) => page.getByRole('button', { name: 'Connexion' });
const banner = (page: Page) => page.getByTestId('message-banner');

/** The terms in force (version 1 of the demo server) count as accepted on this phone. */
async function termsAccepted(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the key is there when the app first
  // reads it. It has to be registered before page.goto, or the first load would miss it.
  await page.addInitScript((key) => localStorage.setItem(key, '1'), TERMS_ACCEPTED_KEY);
}

/**
 * Signs the admin in on the server and saves the phone as signed in, with the terms accepted. The
 * session cookie lands in the browser context (cookies do not tell ports apart), as a sign-in in
 * the app leaves it.
 */
async function savedSignedIn(page: Page): Promise<void> {
  // The sign-in comes before the two reads below because they rely on the session cookie it sets;
  // page.request shares its cookies with the browser context.
  const login = await page.request.post(`${serverURL}/api/login`, { data: ADMIN });
  expect(login.ok()).toBe(true);
  const initData = await (await page.request.get(`${serverURL}/api/prestataire/initData`)).json();
  const compte = await (await page.request.get(`${serverURL}/api/compte`)).json();
  // Whole slices, as the app saves them: a slice lacking a field the screens read is not restored.
  const saved = {
    appReducer: {
      selectedMissions: true,
      hasAutoOrForcesOrdre: false,
      sites: initData.prestataire.sites,
      hasConnectivity: true,
      isConnected: true,
      isCompatibleVersion: true,
      launched: true,
      loading: false,
      showCGUScreen: false,
      showKmWarning: true,
      acceptedGeoloc: false,
    },
    prestataireReducer: {
      compte,
      prestataire: initData.prestataire,
      options: compte.options,
      lastPollEventId: initData.pollEventID,
    },
  };
  // The state is turned into JSON twice, here and again in the page, so what is stored is a JSON
  // string holding JSON: {"a":1} is saved as "{\"a\":1}". Being an init script, it also puts this
  // state back at each reload, over whatever the app saved in between. The const assertion keeps
  // the pair a tuple, so both parameters are typed as strings.
  await page.addInitScript(([key, state]) => localStorage.setItem(key, JSON.stringify(state)), [
    SAVED_STATE_KEY,
    JSON.stringify(saved),
  ] as const);
  await termsAccepted(page);
}

async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // Waits for the fonts, so that the picture shows the final lettering.
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) });
}

test.describe('start-up and the gate screens', () => {
  test('a fresh start shows the loader while the start-up runs, then the login screen', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await termsAccepted(page);
    // A signed-out start leaves the loader as soon as the initial data is refused: hold both reads.
    for (const read of ['GET /api/prestataire/initData', 'GET /api/compte']) {
      await server.fault(read, { delayMs: 2000 });
    }
    // Opened only after both delays are set; they leave about two seconds in which the loader can
    // be seen and photographed.
    await page.goto('/');
    await expect(loader(page)).toBeVisible();
    await photograph(page, testInfo, 'loader');
    await expect(loginButton(page)).toBeVisible();
    // Started on line: the first "Connecté" is not shown.
    await expect(banner(page)).toHaveCount(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a phone saved signed in opens the missions route and follows the event feed', async ({
    page,
    server,
    consoleErrors,
  }) => {
    await savedSignedIn(page);
    await page.goto('/');
    await expect(homeScreen(page)).toBeVisible();
    // Checked after the home screen has appeared: on a page still blank, a count of zero would
    // pass without proving anything.
    await expect(loginButton(page)).toHaveCount(0);
    await expect
      .poll(async () => (await server.requests()).filter((r) => r.path === '/api/evenements').length)
      .toBeGreaterThan(0);
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a phone saved signed in that starts off line opens its missions at once; back on line the feed starts', async ({
    page,
    context,
    server,
    consoleErrors,
  }) => {
    await savedSignedIn(page);
    // Gives the version to accept the same value, 1, as the accepted one written by savedSignedIn.
    await page.addInitScript((key) => localStorage.setItem(key, '1'), TERMS_TO_ACCEPT_KEY);
    await keepAppFilesOffLine(page);
    // A first start on line leaves the app's own files at hand.
    await page.goto('/');
    await expect(homeScreen(page)).toBeVisible();

    await context.setOffline(true);
    // Counted once the context is off line, so the requests of the first load belong to the
    // baseline. If that is 3, the poll after the return on line passes at 4.
    const feedBefore = (await server.requests()).filter((r) => r.path === '/api/evenements').length;
    await page.reload();
    await expect(homeScreen(page)).toBeVisible({ timeout: 10_000 });
    await expect(loader(page)).toHaveCount(0);
    // Confirms that the home screen was reached while the browser itself still reported being off
    // line.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    await context.setOffline(false);
    await expect
      .poll(async () => (await server.requests()).filter((r) => r.path === '/api/evenements').length)
      .toBeGreaterThan(feedBefore);
    // Requests that fail while the network is cut log this message, which is expected here; other
    // errors still fail the test.
    expect(appErrors(consoleErrors).filter((text) => !text.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  test('an incompatible version shows the forced-update screen until the server accepts it again', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await termsAccepted(page);
    await server.settings({ incompatibleVersions: ['4.5.8'] });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'MISE À JOUR REQUISE' })).toBeVisible();
    await expect(page.getByText("La mise à jour de l'application est nécessaire.")).toBeVisible();
    await photograph(page, testInfo, 'update-app');

    await server.settings({ incompatibleVersions: [] });
    // The server accepts the version again before the press, and the test does not reload the page
    // itself, so the button has to lead to the login screen.
    await page.getByRole('button', { name: 'Mettre à jour' }).click();
    await expect(loginButton(page)).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('terms to accept show the terms screen; ticking the box and accepting leads on', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    // Naming the fixture in the parameters is what makes Playwright set it up; void only marks the
    // variable as used.
    void server;
    // termsAccepted is left out on purpose: the fresh browser context has nothing in localStorage,
    // so the terms have not been accepted.
    await page.goto('/');
    await expect(page.getByRole('heading', { name: "CONDITIONS GÉNÉRALES D'UTILISATION" })).toBeVisible();
    await expect(
      page.getByRole('link', { name: "Conditions Générales d'Utilisation de l'application ORVEL" }),
    ).toBeVisible();
    const valider = page.getByRole('button', { name: 'Valider' });
    await expect(valider).toBeDisabled();
    await photograph(page, testInfo, 'cgu');

    // The link opens the server's terms page beside the app.
    const opened = page.waitForEvent('popup');
    // The wait for the popup is already running when the link is clicked. Started after the click,
    // it could miss a page that opens quickly.
    await page.getByRole('link', { name: "Conditions Générales d'Utilisation de l'application ORVEL" }).click();
    const terms = await opened;
    await expect(
      terms.getByRole('heading', { name: "Conditions Générales d'Utilisation de l'application ORVEL" }),
    ).toBeVisible();
    await expect(terms.getByText('Version 1.')).toBeVisible();
    await terms.screenshot({ path: testInfo.outputPath('cgu-page.png') });
    await terms.close();

    await page.getByRole('checkbox').click();
    await expect(valider).toBeEnabled();
    await photograph(page, testInfo, 'cgu-ticked');
    await valider.click();
    await expect(loginButton(page)).toBeVisible();
    // No init script writes this key in this test, so the value can only come from the app's
    // handling of the acceptance.
    expect(await page.evaluate((key) => localStorage.getItem(key), TERMS_ACCEPTED_KEY)).toBe('1');

    // Accepted once: the next start goes straight on.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a phone clock off by more than the tolerance shows the clock screen first', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    // The test machine's clock is left alone and the server's date is moved instead: 3 600 000 ms,
    // one hour, into the past.
    await server.settings({ dateHeader: new Date(Date.now() - 3_600_000).toISOString(), toleranceHeader: '60' });
    await page.goto('/');
    await expect(page.getByRole('heading', { name: 'SYNCHRONISATION DES HORLOGES NÉCESSAIRE' })).toBeVisible();
    await photograph(page, testInfo, 'sync-date-time');

    await page.getByRole('button', { name: "J'ai compris" }).click();
    // Nothing accepted on this phone yet: the terms come next.
    await expect(page.getByRole('heading', { name: "CONDITIONS GÉNÉRALES D'UTILISATION" })).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});

test.describe('message banner', () => {
  test('going off line shows "Hors-ligne", back on line "Connecté"', async ({ page, server, consoleErrors }) => {
    void server;
    await termsAccepted(page);
    await page.goto('/');
    // The login screen is awaited first, so the banner that follows comes from a change of network
    // and not from the start-up.
    await expect(loginButton(page)).toBeVisible();

    await page.context().setOffline(true);
    await expect(banner(page).getByText('Hors-ligne')).toBeVisible();
    await page.context().setOffline(false);
    await expect(banner(page).getByText('Connecté')).toBeVisible();
    expect(appErrors(consoleErrors)).toEqual([]);
  });

  test('a banner slides in over 2000 ms, stays until 4000 ms, and slides out over 2000 ms', async ({
    page,
    server,
  }, testInfo) => {
    void server;
    await termsAccepted(page);
    // Installed before the page loads, so that the app's timers run on the controlled clock from
    // the start.
    await page.clock.install();
    await page.goto('/');
    await expect(loginButton(page)).toBeVisible();
    // Jumps forward and stops; from here page time moves only through runFor. The target lies a
    // minute ahead because the clock cannot be paused at a moment already passed.
    await page.clock.pauseAt(Date.now() + 60_000);

    await page.context().setOffline(true);
    await expect(banner(page)).toHaveCount(1);
    // With no banner the result is NaN, for which the comparisons below are false, so a missing
    // banner fails the test instead of passing as a position.
    const top = async () => (await banner(page).boundingBox())?.y ?? Number.NaN;
    const height = async () => (await banner(page).boundingBox())?.height ?? 0;

    // Page time since the pause adds up as 50, 1050 and 2050 ms over the next three steps: just
    // begun and above the edge, about halfway in, then at rest with its top at 0.
    await page.clock.runFor(50);
    const start = await top();
    expect(start).toBeLessThan(0);
    await page.clock.runFor(1000);
    const halfway = await top();
    expect(halfway).toBeGreaterThan(start);
    expect(halfway).toBeLessThan(0);
    await page.clock.runFor(1000);
    expect(await top()).toBe(0);
    await photograph(page, testInfo, 'banner-hors-ligne');

    // Shown until 4000 ms after its start, then on the way out.
    await page.clock.runFor(1900);
    // At 3950 ms, just short of the 4000 ms limit, the banner must not have moved.
    expect(await top()).toBe(0);
    // Brings the total to 5050 ms, about halfway through the slide out that ends near 6000 ms. The
    // last step, to 6150 ms, passes that end and the banner must be gone.
    await page.clock.runFor(1100);
    const leaving = await top();
    expect(leaving).toBeLessThan(0);
    // A top above minus the height means that part of the banner is still on the screen. With a
    // height of 50, for example, -25 passes and -50 does not.
    expect(leaving).toBeGreaterThan(-(await height()));
    await page.clock.runFor(1100);
    await expect(banner(page)).toHaveCount(0);
  });
});
