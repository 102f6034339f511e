import { devices, type Browser, type BrowserContext } from '@playwright/test';
import { compare, type Comparison, type Rounds } from './harness';

// Start to first screen in Chromium, on the production build: a phone saved signed in with many
// missions against a fresh phone. The first screen counts as drawn at the first animation frame
// that finds the element that marks it in the page, when that frame's callbacks run: the frame's
// own time stamp is its start, which may come before the task that drew the screen.

/** The signed-in first screen, as an XPath: the home screen's first card drawn. */
export const SIGNED_IN_FIRST_SCREEN = '//*[@data-testid="home-card-0"]';
/** A fresh phone's first screen: the sign-in screen's button. */
export const FRESH_FIRST_SCREEN = '//*[@role="button"][@aria-label="Connexion" or normalize-space(.)="Connexion"]';

const DEVICE_KEYS = {
  savedState: 'OrvelMobile/redux_state',
  termsAccepted: 'OrvelMobile/cgu-accepted',
};

type Phone = { cookies: { name: string; value: string }[]; savedState?: string };

/**
 * Runs in the page before its scripts: looks for the first screen at every animation frame, and
 * notes the time when it is there (that frame draws it). A text, as the functions that
 * tsx compiles call a helper that the page lacks.
 */
const watchFirstScreen = (xpath: string): string => `(() => {
  const xpath = ${JSON.stringify(xpath)};
  const look = () => {
    const found = document.evaluate(xpath, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null).singleNodeValue;
    if (found) window.__firstScreenAt = performance.now();
    else requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** A new phone: its device entries and cookie are in place before the page's first script. */
async function newPhone(browser: Browser, origin: string, phone: Phone, xpath: string): Promise<BrowserContext> {
  const { hostname } = new URL(origin);
  const localStorage = [{ name: DEVICE_KEYS.termsAccepted, value: '1' }];
  if (phone.savedState !== undefined) localStorage.push({ name: DEVICE_KEYS.savedState, value: phone.savedState });
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    locale: 'fr-FR',
    timezoneId: 'Europe/Paris',
    storageState: {
      cookies: phone.cookies.map((cookie) => ({
        ...cookie,
        domain: hostname,
        path: '/',
        expires: -1,
        httpOnly: true,
        secure: false,
        sameSite: 'Lax' as const,
      })),
      origins: [{ origin, localStorage }],
    },
  });
  await context.addInitScript({ content: watchFirstScreen(xpath) });
  return context;
}

/** One start: milliseconds from the navigation's start to the first screen drawn. */
async function start(browser: Browser, origin: string, phone: Phone, xpath: string): Promise<number> {
  const context = await newPhone(browser, origin, phone, xpath);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    const handle = await page.waitForFunction(() => (window as { __firstScreenAt?: number }).__firstScreenAt, null, {
      timeout: 30_000,
    });
    return Number(await handle.jsonValue());
  } finally {
    await context.close();
  }
}

/**
 * Signs in through the sign-in screen, as a user does, and gives the saved state the app wrote
 * once the initial data is in, with the session cookie.
 */
export async function signedInPhone(
  browser: Browser,
  origin: string,
  account: { login: string; password: string },
  missions: number,
): Promise<Phone> {
  const context = await newPhone(browser, origin, { cookies: [] }, FRESH_FIRST_SCREEN);
  try {
    const page = await context.newPage();
    await page.goto(origin);
    await page.getByLabel('E-mail', { exact: true }).fill(account.login);
    await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Connexion' }).click();
    await page.locator(`xpath=${SIGNED_IN_FIRST_SCREEN}`).first().waitFor({ timeout: 30_000 });
    const savedState = await page.waitForFunction(
      ([key, count]) => {
        const text = localStorage.getItem(key);
        if (!text) return undefined;
        const saved = JSON.parse(JSON.parse(text));
        const caches = saved.missionsReducer?.missions ?? {};
        const held = Object.keys(caches.persistent ?? {}).length + Object.keys(caches.transient ?? {}).length;
        return saved.appReducer?.isConnected === true && held === count ? text : undefined;
      },
      [DEVICE_KEYS.savedState, missions] as const,
      { timeout: 30_000 },
    );
    const cookies = (await context.cookies()).map(({ name, value }) => ({ name, value }));
    return { cookies, savedState: String(await savedState.jsonValue()) };
  } finally {
    await context.close();
  }
}

export async function startBench(
  browser: Browser,
  origin: string,
  signedIn: Phone,
  rounds: Rounds,
): Promise<Comparison> {
  return compare(
    () => start(browser, origin, signedIn, SIGNED_IN_FIRST_SCREEN),
    () => start(browser, origin, { cookies: [] }, FRESH_FIRST_SCREEN),
    rounds,
  );
}
