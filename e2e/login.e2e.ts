/*
 * Checks signing in, the refusal of a wrong password and the password reset, through the fields
 * and buttons a user sees. Beside the page it reads two other witnesses: the state the app saves
 * in local storage, and the requests the fake server received. Two further tests look at the
 * e-mail field alone, at its label's movement and its look when focused. The tests start from the
 * login screen and do not depend on one another.
 */
import type { Page } from '@playwright/test';
import { appErrors, expect, homeScreen, openLogin, SAVED_STATE_KEY, test } from './fixtures';

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

/**
 * Just the parts of the saved state that these tests read, not its whole shape.
 */
type SavedState = {
  loginReducer: { emailPassword: { email: string; password: string } };
  appReducer: { isConnected: boolean };
  prestataireReducer: { compte?: { login?: string } };
};

/**
 * Reads the saved state afresh at each call. The state is stored as JSON text inside a JSON
 * string, so the first parse gives back a text and the second the object. Before anything is saved
 * the result is null, which is why callers use optional chaining and poll.
 */
const savedState = (page: Page): Promise<SavedState | null> =>
  page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : JSON.parse(JSON.parse(raw));
  }, SAVED_STATE_KEY);

/** Everything the page keeps in local storage, as one text. */
const wholeStorage = (page: Page): Promise<string> => page.evaluate(() => JSON.stringify(Object.entries(localStorage)));

/**
 * Exact matching keeps out any longer label that contains the same words. The same holds for the
 * password field, as the screen also carries "Mot de passe oublié ?".
 */
const emailField = (page: Page) => page.getByLabel('E-mail', { exact: true });
const passwordField = (page: Page) => page.getByLabel('Mot de passe', { exact: true });

test.describe('sign-in and password reset', () => {
  test('a demo driver signs in, lands on the missions route, and a reload keeps the session but never the password', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await openLogin(page);
    await page.screenshot({ path: testInfo.outputPath('login.png') });

    await emailField(page).fill(DRIVER.login);
    await passwordField(page).fill(DRIVER.password);
    // Typed, not yet sent: the form is saved without its password.
    await expect
      .poll(async () => (await savedState(page))?.loginReducer.emailPassword)
      .toEqual({
        email: DRIVER.login,
        password: '',
      });
    await page.getByRole('button', { name: 'Connexion' }).click();

    await expect(page.getByRole('button', { name: 'Connexion' })).toBeHidden();
    await expect(homeScreen(page)).toBeVisible();
    // Polled because the home screen may be visible before the new state has reached local
    // storage.
    await expect.poll(async () => (await savedState(page))?.appReducer.isConnected).toBe(true);
    const signedIn = await savedState(page);
    expect(signedIn?.prestataireReducer.compte?.login).toBe(DRIVER.login);
    expect(signedIn?.loginReducer.emailPassword).toEqual({ email: DRIVER.login, password: '' });
    expect(await wholeStorage(page)).not.toMatch(/"password\\?":\\?"demo/);

    await page.reload();
    await expect(homeScreen(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Connexion' })).toHaveCount(0);
    const reloaded = await savedState(page);
    expect(reloaded?.appReducer.isConnected).toBe(true);
    expect(reloaded?.loginReducer.emailPassword).toEqual({ email: DRIVER.login, password: '' });
    const requests = await server.requests();
    // The list covers the time before and after the reload, so a single login request shows that
    // the session was restored rather than opened a second time.
    expect(requests.filter((r) => r.method === 'POST' && r.path === '/api/login')).toHaveLength(1);
    expect(appErrors(consoleErrors, [400, 401])).toEqual([]);
  });

  test('a wrong password turns the button into "Identifiants erronés" until the next keystroke', async ({
    page,
    server,
    consoleErrors,
  }) => {
    void server;
    await openLogin(page);
    await emailField(page).fill(DRIVER.login);
    await passwordField(page).fill('faux');
    // Enter in the password field submits the form, so this path does without the button.
    await passwordField(page).press('Enter');
    const erred = page.getByRole('button', { name: 'Identifiants erronés' });
    await expect(erred).toBeVisible();
    await expect(erred).toHaveCSS('background-color', 'rgb(248, 28, 95)');
    await expect(erred).toHaveAttribute('aria-disabled', 'true');
    // Types one more character instead of refilling the field, since a single keystroke must be
    // enough to bring the normal button back.
    await passwordField(page).pressSequentially('!');
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    expect(appErrors(consoleErrors, [400, 401])).toEqual([]);
  });

  test('the e-mail label floats up over 300 ms as the first letter is typed', async ({ page, server }) => {
    void server;
    await openLogin(page);
    const label = page.getByText('E-mail', { exact: true });
    // The resting position is read before any typing; later samples are compared with it.
    const restTop = await label.evaluate((el) => parseFloat(getComputedStyle(el).top));
    // Samples the label's top at every frame for 450 ms from the first keystroke.
    await label.evaluate((labelEl) => {
      const out: { t: number; top: number }[] = [];
      const record = window as unknown as { labelMoves?: typeof out };
      const input = document.querySelector('input[aria-label="E-mail"]')!;
      // The listener has to be in place before the key is typed, as the clock starts at the first
      // input event. Sampling inside the page sees successive frames, which calls from the test
      // process would be too slow to catch.
      input.addEventListener(
        'input',
        () => {
          const start = performance.now();
          const frame = () => {
            out.push({ t: performance.now() - start, top: parseFloat(getComputedStyle(labelEl).top) });
            // The list is put on window when sampling is over, so the wait below cannot pick up a
            // half-filled one.
            if (performance.now() - start < 450) requestAnimationFrame(frame);
            else record.labelMoves = out;
          };
          requestAnimationFrame(frame);
        },
        { once: true },
      );
    });
    await emailField(page).pressSequentially('c');
    const samples = page.waitForFunction(() => (window as unknown as { labelMoves?: unknown }).labelMoves);
    const moves = (await (await samples).jsonValue()) as { t: number; top: number }[];
    // Keeps the samples taken on the way, half a pixel clear of both ends. With a resting top of
    // 18, those between 0.5 and 17.5 count.
    const between = moves.filter((s) => s.top > 0.5 && s.top < restTop - 0.5);
    // A label that jumped would leave no sample in between; four or more show a real movement. On
    // failure the message prints all the samples.
    expect(between.length, JSON.stringify(moves)).toBeGreaterThan(3);
    // The last moving sample must come before 340 ms, which is the 300 ms of the movement and 40
    // ms of slack for late frames.
    expect(Math.max(...between.map((s) => s.t))).toBeLessThan(340);
    expect(moves.at(-1)?.top).toBe(0);
  });

  test('a focused e-mail field shows its focus by the underline alone, no browser outline', async ({
    page,
    server,
  }, testInfo) => {
    void server;
    await openLogin(page);
    const field = emailField(page);
    await field.focus();
    await field.fill('chauffeur@demo.example');
    // Makes sure the field really has the focus, otherwise a missing outline would prove nothing.
    expect(await field.evaluate((element) => element === document.activeElement)).toBe(true);
    const outline = await field.evaluate((element) => {
      const style = getComputedStyle(element);
      return { style: style.outlineStyle, width: style.outlineWidth };
    });
    // Chromium draws its ring for an "auto" outline whatever its width.
    expect(outline.style).not.toBe('auto');
    expect(outline.width).toBe('0px');
    // Lets the label's 300 ms movement finish before the picture.
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('login-email-focused.png') });
  });

  test('the reset flow confirms with the masked address, and an unknown address is told', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await openLogin(page);
    await emailField(page).fill('inconnu@demo.example');
    await page.getByRole('link', { name: 'Mot de passe oublié ?' }).click();
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié ?' })).toBeVisible();
    // The login form has a field with the same label and may still be in the page beneath, so the
    // last match is taken as the reset form's. The address typed at login must have been carried
    // over to it.
    const field = emailField(page).last();
    await expect(field).toHaveValue('inconnu@demo.example');
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('reset-password.png') });

    await page.getByRole('button', { name: 'Envoyer un lien de connexion' }).click();
    // The refusal is told on the button itself, as with a wrong password. Changing the address
    // brings the sending label back, which the next press relies on.
    await expect(page.getByRole('button', { name: 'Adresse e-mail inconnue' })).toBeVisible();
    await field.fill(DRIVER.login);
    await page.getByRole('button', { name: 'Envoyer un lien de connexion' }).click();

    const dialog = page.getByRole('dialog');
    // The masked address keeps the first letter and puts four stars after it. "chauffeur" has nine
    // letters, so the stars do not give away the length.
    await expect(dialog.getByText('Nous avons envoyé un e-mail à c****@demo.example,', { exact: false })).toBeVisible();
    await expect(dialog.getByText('MERCI,')).toBeVisible();
    await page.waitForTimeout(400);
    await page.screenshot({ path: testInfo.outputPath('reset-password-sent.png') });
    const sent = (await server.requests()).filter((r) => r.path.startsWith('/api/resetToken/'));
    // Both attempts reached the server, in this order, with the address as one path segment in
    // which @ is written %40.
    expect(sent.map((r) => r.path)).toEqual([
      '/api/resetToken/comptes/inconnu%40demo.example',
      '/api/resetToken/comptes/chauffeur%40demo.example',
    ]);

    await dialog.getByRole('button', { name: "J'AI COMPRIS" }).click();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    // The reset screen must be gone from the page, not merely covered by the login form.
    await expect(page.getByRole('heading', { name: 'Mot de passe oublié ?' })).toHaveCount(0);
    expect(appErrors(consoleErrors, [400, 401])).toEqual([]);
  });
});
