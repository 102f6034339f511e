import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Locator,
  type Page,
  type TestInfo,
} from '@playwright/test';

export const serverURL = `http://127.0.0.1:${Number(process.env.E2E_SERVER_PORT ?? 4182)}`;

/** Drives the fake server's test controls. */
export class FakeServerControl {
  constructor(private readonly request: APIRequestContext) {}

  reset() {
    return this.request.post(`${serverURL}/__test/reset`);
  }

  fault(key: string, fault: { status?: number; body?: unknown; network?: boolean; delayMs?: number; times?: number }) {
    return this.request.post(`${serverURL}/__test/faults`, { data: { key, ...fault } });
  }

  /** Appends a server event to the feed, as a change on the server would. */
  event(event: { name: string; model: { model: string; id: string }; author: { model: string; id: string } }) {
    return this.request.post(`${serverURL}/__test/events`, { data: event });
  }

  settings(settings: Record<string, unknown>) {
    return this.request.post(`${serverURL}/__test/settings`, { data: settings });
  }

  async requests(): Promise<{ method: string; path: string; body: unknown }[]> {
    return (await this.request.get(`${serverURL}/__test/requests`)).json();
  }

  async unhandled(): Promise<{ method: string; url: string }[]> {
    return (await this.request.get(`${serverURL}/__test/unhandled`)).json();
  }
}

type Fixtures = { server: FakeServerControl; consoleErrors: string[] };

// Every test starts from the demo data and fails if the app asked the server for a route it lacks.
export const test = base.extend<Fixtures>({
  server: async ({ request }, use) => {
    const control = new FakeServerControl(request);
    await control.reset();
    await use(control);
    expect(await control.unhandled(), 'requests that reached no route of the fake server').toEqual([]);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    recordErrors(page, errors);
    await use(errors);
  },
});

/** Adds the page's console errors and uncaught exceptions to `errors`. */
function recordErrors(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
}

export { expect };

export const SAVED_STATE_KEY = 'OrvelMobile/redux_state';

// The action-sheet library listens to the toolkit's back button while a sheet shows, which the
// web toolkit reports as an error; the phone's back button reaches the app through its own facility.
const ACTION_SHEET_BACK_HANDLER = 'BackHandler is not supported on web';

/**
 * The console errors that tell of a fault. A signed-out start asks for the initial data like any
 * start (a session cookie still held would resume it), and the browser logs the 401 it gets; tests
 * of refused requests name the other statuses they expect.
 */
export const appErrors = (errors: string[], expectedStatuses: number[] = [401]): string[] =>
  errors.filter(
    (error) =>
      !expectedStatuses.some((status) => error.includes(`the server responded with a status of ${status}`)) &&
      !error.includes(ACTION_SHEET_BACK_HANDLER),
  );

/** Opens the app on a fresh phone: the terms of use come first, then the sign-in screen. */
export async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('checkbox', { name: "J'accepte les Conditions Générales d'Utilisation" }).click();
  await page.getByRole('button', { name: 'Valider' }).click();
  await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** The home screen, known by its missions tab. */
export const homeScreen = (page: Page): Locator => page.getByRole('tab', { name: 'Missions' });

/** The home screen's location notice, over everything until acknowledged. */
export const locationNoticeButton = (page: Page): Locator => page.getByRole('button', { name: "J'AI COMPRIS" });

/**
 * Signs a demo account in through the sign-in screen and waits for the home screen. A new phone
 * shows the location notice there: it is acknowledged (which starts location) unless the test
 * keeps it to look at it.
 */
export async function signIn(
  page: Page,
  account: { login: string; password: string },
  options: { keepNotice?: boolean } = {},
): Promise<void> {
  await openLogin(page);
  await page.getByLabel('E-mail', { exact: true }).fill(account.login);
  await page.getByLabel('Mot de passe', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Connexion' }).click();
  await expect(homeScreen(page)).toBeVisible();
  if (options.keepNotice) return;
  // The flag lives in the saved state: known as soon as the home screen shows.
  const acknowledged = await page.evaluate(
    () =>
      (window.__orvelSync?.state() as { appReducer?: { acceptedGeoloc?: boolean } } | undefined)?.appReducer
        ?.acceptedGeoloc,
  );
  if (acknowledged) return;
  await locationNoticeButton(page).click();
  await expect(locationNoticeButton(page)).toHaveCount(0);
}

/**
 * Serves the app's own files (the page, scripts, fonts, pictures) from what an earlier load
 * fetched, as an installed app has them on the phone: the page starts with the browser off line.
 * The server's paths are left to the network. Given the context, it serves every page of it (see
 * `restartApp`).
 */
export async function keepAppFilesOffLine(target: Page | BrowserContext): Promise<void> {
  const kept = new Map<string, { status: number; headers: Record<string, string>; body: Buffer }>();
  const appOrigin = new URL(test.info().project.use.baseURL ?? '').origin;
  const serverPaths = /^\/(api|mobile|logout|assets\/images\/logo_assisteurs|__test)(\/|$)/;
  await target.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== appOrigin || serverPaths.test(url.pathname)) {
      await route.fallback();
      return;
    }
    let file = kept.get(url.href);
    if (!file) {
      const answer = await route.fetch();
      file = { status: answer.status(), headers: answer.headers(), body: await answer.body() };
      kept.set(url.href, file);
    }
    await route.fulfill(file);
  });
}

/**
 * Restarts the app as a phone does: the page is closed and the app starts again in a new page of
 * the same context (same storage, same network state), whose console errors join `errors`. Off
 * line a reload is no restart: Chromium may give the reloaded page `navigator.onLine` true (and
 * the page it replaces a passing change to on line) while its requests still fail, so the app
 * counts as on line and hears of no change when the browser is back on line.
 */
export async function restartApp(page: Page, errors: string[]): Promise<Page> {
  const context = page.context();
  // Frozen, the page ends as a process does: it hears nothing more (nor the change it may be told
  // of while it closes) and sends nothing.
  const devTools = await context.newCDPSession(page);
  await devTools.send('Page.setWebLifecycleState', { state: 'frozen' });
  await page.close();
  const restarted = await context.newPage();
  recordErrors(restarted, errors);
  await restarted.goto('/');
  return restarted;
}

/** A phone-sized screenshot of the page with `anchor` scrolled to the top. */
export async function shoot(page: Page, anchor: Locator, name: string, testInfo: TestInfo): Promise<void> {
  await anchor.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: testInfo.outputPath(name) });
}

/** Waits for the page's finite animations (a modal's fade, a banner's slide) to end; spinners turn for ever. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished),
    ),
  );
}

/** Waits for the toast showing `text` to rest at the top of the screen: it slides in from above. */
export async function toastAtRest(page: Page, text: string): Promise<void> {
  const toast = page.getByText(text, { exact: true });
  await expect(toast).toBeVisible();
  await expect.poll(async () => (await toast.boundingBox())?.y ?? -1).toBeGreaterThanOrEqual(0);
}

/** Waits until every picture under `root` has arrived and decoded. */
export async function expectPicturesDecoded(root: Locator): Promise<void> {
  await expect
    .poll(() =>
      root
        .locator('img')
        .evaluateAll(
          (imgs) =>
            imgs.filter((img) => !(img as HTMLImageElement).complete || (img as HTMLImageElement).naturalWidth === 0)
              .length,
        ),
    )
    .toBe(0);
}

/** Opens a gallery page and waits for the section titled `title` and for the fonts. */
export async function openGallery(page: Page, path: string, title: string): Promise<Locator> {
  await page.goto(path);
  const gallery = page.locator('#root');
  await expect(gallery.getByText(title, { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return gallery;
}

/**
 * Slides a slider to its end as a finger would; `within` names the screen when screens under the
 * top one hold a slider of the same caption.
 */
export async function slide(page: Page, caption: string, within: Page | Locator = page) {
  const track = within.getByTestId('slider-track').filter({ hasText: caption });
  const knob = track.getByTestId('slider-knob');
  const box = await track.boundingBox();
  const start = await knob.boundingBox();
  if (!box || !start) throw new Error(`no slider ${caption}`);
  await page.mouse.move(start.x + start.width / 2, start.y + start.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 5, start.y + start.height / 2, { steps: 12 });
  await page.mouse.up();
}

/**
 * Opens a gallery page on a clock that stands still: timers, frames and animations move only by
 * `page.clock.runFor`.
 */
export async function openOnStillClock(page: Page, path: string, title: string): Promise<Locator> {
  await page.clock.install({ time: new Date('2026-03-02T10:00:00+01:00') });
  await page.clock.pauseAt(new Date('2026-03-02T10:00:01+01:00'));
  return openGallery(page, path, title);
}

/** A swipe to the next page of a pager (the previous one with `back`): the pager moves by whole pages. */
export async function swipeLeft(page: Page, pager: Locator, back = false): Promise<void> {
  const box = await pager.boundingBox();
  if (!box) throw new Error('no pager');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(back ? -box.width : box.width, 0);
}

/** The index of the home card in view: back from a mission, the pager keeps its selected card. */
async function homeCardShown(page: Page): Promise<number> {
  await settled(page);
  return page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid^="home-card-"]')];
    const shown = cards.find((card) => {
      const { left, width } = card.getBoundingClientRect();
      return width > 0 && Math.abs(left) < width / 2;
    });
    return shown ? Number(shown.dataset.testid?.replace('home-card-', '')) : 0;
  });
}

/** Pages the home screen to the mission's card and opens it, as the driver's finger does. */
export async function openFromHome(page: Page, missionId: string): Promise<void> {
  const index = await page.evaluate(
    (id) =>
      (
        window.__orvelSync?.state() as { missionsReducer?: { missionsIds?: string[] } } | undefined
      )?.missionsReducer?.missionsIds?.indexOf(id) ?? -1,
    missionId,
  );
  expect(index).toBeGreaterThanOrEqual(0);
  const pager = page.getByTestId('view-pager');
  for (let shown = await homeCardShown(page); shown !== index;) {
    const back = shown > index;
    await swipeLeft(page, pager, back);
    shown += back ? -1 : 1;
    await expect(page.getByTestId(`home-card-${shown}`)).toBeInViewport({ ratio: 0.9 });
  }
  const card = page.getByTestId(`home-card-${index}`);
  await expect(card.getByText(`Mission ${missionId.slice(2)}`, { exact: false })).toBeVisible();
  await card.getByRole('button').first().click();
  await missionShown(page, missionId);
}

/** The mission screen of this mission, its pictures drawn. */
export async function missionShown(page: Page, missionId: string): Promise<void> {
  await expect(page.getByText(`Dossier D-${missionId.slice(2)}`, { exact: true })).toBeVisible();
  await expectPicturesDecoded(page.locator('#root'));
}

/** Lets every running animation (fades of dialogs and banners) end, and the fonts load, before a picture. */
export async function settleAnimations(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
  await page.evaluate(() => document.fonts.ready);
}

/** The report screen on top: a screen's own navigation opens it again over the one below. */
export const rapportScreen = (page: Page): Locator => page.getByTestId('rapport-screen').last();

/**
 * From the home screen: opens a tow at its immobilisation, resumes it and slides the report
 * screen's digital voucher, as the driver does; gives the report screen.
 */
export async function slideImmobilisationVoucher(page: Page, missionId: string): Promise<Locator> {
  await openFromHome(page, missionId);
  await page.getByRole('button', { name: 'REPRENDRE LA MISSION' }).click();
  const screen = rapportScreen(page);
  await expect(screen.getByText("LIEU D'IMMOBILISATION", { exact: true })).toBeVisible();
  await settled(page);
  await slide(page, "BON D'INTERVENTION DIGITAL", screen);
  return screen;
}

/**
 * From the mission screen of a tow at its delivery step: resumes it and slides the report
 * screen's arrival, as the driver does; gives the question about the delivery address.
 */
export async function askDeliveryArrival(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'REPRENDRE LA MISSION' }).click();
  const screen = rapportScreen(page);
  await expect(screen.getByText('LIEU DE LIVRAISON', { exact: true })).toBeVisible();
  await settled(page);
  await slide(page, 'ARRIVÉE', screen);
  const dialog = page.getByRole('dialog');
  await expect(
    dialog.getByText('CONFIRMEZ-VOUS ÊTRE ARRIVÉ À CETTE ADRESSE DE LIVRAISON ?', { exact: true }),
  ).toBeVisible();
  return dialog;
}
