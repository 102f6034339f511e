/*
 * A single long test plays one driver's session from sign-in to sign-out, so each stage starts on
 * the screen that the stage before it left. What happens is checked in up to three places: the
 * page itself, the app's store read through window.__orvelSync, and the requests the test server
 * has recorded. The order matters beyond navigation: opening the mission from its notification
 * produces the event that the debug console and the bug report are later expected to hold.
 */
import { decompressFromBase64 } from 'lz-string';
import type { RootState } from '../src/app/rootReducer';
import { appErrors, expect, signIn, test } from './fixtures';

// A driver's notifications, settings and debug console, opened from the home screen's bell and
// avatar.

const DRIVER = { login: 'chauffeur@demo.example', password: 'demo' };

test.describe('notifications, settings and debug console', () => {
  test('a feed notification opens its mission; a switch, the console report and the sign-out', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    await signIn(page, DRIVER);

    // An assistance company changes a mission of the driver: the feed brings it as a notification.
    await server.event({
      name: 'modifier_mission',
      model: { model: 'missions', id: 'm-1002' },
      author: { model: 'assisteurs', id: 'ass-eua' },
    });
    // The event reaches the app some time after the server has been told of it, so the store is
    // polled. While the hook or the first notification is still absent, the optional chaining
    // gives undefined and the poll tries again.
    await expect
      .poll(() =>
        page.evaluate(
          () => (window.__orvelSync?.state() as RootState | undefined)?.missionsReducer.notifications[0]?.body,
        ),
      )
      .toBe('vient de modifier la mission 1002.');

    // The bell shows the unread entry; its list opens and the side is read.
    await expect(page.getByTestId('unread-bell')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-unread-bell.png') });
    await page.getByRole('button', { name: 'Notifications' }).click();
    await expect(page.getByRole('heading', { name: 'Notifications' })).toBeVisible();
    // The pattern needs the company's name and the text together in the button's accessible name,
    // whereas the stored body checked above has no author in it.
    const card = page.getByRole('button', { name: /Europ Aide vient de modifier la mission 1002\./ });
    await expect(card).toBeVisible();
    // Anchored at its start only, because the number and unit that follow depend on how long the
    // run has taken.
    await expect(card.getByText(/^Il y a /)).toBeVisible();
    // Resolves once the fonts in use have loaded, so the picture does not catch fallback
    // lettering.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('notifications.png') });
    await card.click();
    await expect(page.getByText('Dossier D-1002', { exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('mission-from-notification.png') });
    // The mission's cross goes home, past the list, and the bell shows nothing unread.
    await page.getByRole('button', { name: 'fermer' }).click();
    // A count of zero asks for the element to be gone from the page, which is stricter than being
    // hidden.
    await expect(page.getByText('Dossier D-1002', { exact: true })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Notifications' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mon profil' })).toBeVisible();
    await expect(page.getByTestId('unread-bell')).toHaveCount(0);

    // Settings: push notifications off, posted for the driver's account.
    await page.getByRole('button', { name: 'Mon profil' }).click();
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    await expect(page.getByText('Camille Petit')).toBeVisible();
    const push = page.getByRole('switch', { name: 'Push Notifications' });
    await expect(push).toBeChecked();
    await push.click();
    await expect(push).not.toBeChecked();
    // The list keeps each post to this path, so equality with a one-element array also proves that
    // a single tap sends a single request.
    await expect
      .poll(async () =>
        (await server.requests())
          .filter((request) => request.path === '/api/comptes/prest-demo/cpt-chauffeur/pushNotifications')
          .map((request) => request.body),
      )
      .toEqual([{ options: { pushNotifications: false } }]);
    // The store is checked apart from the switch and the request, since either could be right
    // while the saved option still says true.
    await expect
      .poll(() =>
        page.evaluate(() => (window.__orvelSync?.state() as RootState).prestataireReducer.options.pushNotifications),
      )
      .toBe(false);
    await page.screenshot({ path: testInfo.outputPath('settings.png') });

    // Five taps on the version: the console, on its positions tab; the report from the messages tab.
    const version = page.getByText('4.5.8', { exact: true });
    // Four taps must not be enough: the heading is checked as absent before the fifth tap opens
    // the console.
    for (let tap = 0; tap < 4; tap++) await version.click();
    await expect(page.getByRole('heading', { name: 'ETAT APPLICATION' })).toHaveCount(0);
    await version.click();
    await expect(page.getByRole('heading', { name: 'ETAT APPLICATION' })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Geoloc' })).toHaveAttribute('aria-selected', 'true');
    await page.getByRole('tab', { name: 'Events' }).click();
    // The last batch applied: the answer to the mission screen telling the server the driver looked.
    await expect(page.getByText('nom:mission_consultee_intervenant data:+...')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('debug-console-events.png') });
    await page.getByRole('tab', { name: 'Messages' }).click();
    await page.getByPlaceholder(/Entrez ici le message/).fill('Écran figé après la notification');
    await page.screenshot({ path: testInfo.outputPath('debug-console.png') });
    await page.getByRole('button', { name: 'Envoyer au support' }).click();
    await expect(page.getByTestId('message-banner').getByText('Rapport envoyé')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Mon profil' })).toBeVisible();
    const [report] = (await server.requests())
      .filter((request) => request.path === '/api/comptes/prest-demo/cpt-chauffeur/reportMobileBug')
      .map((request) => request.body as Record<string, string>);
    // Each field is JSON compressed by lz-string into Base64, so it is decompressed first and
    // parsed second. The comment is a JSON string, which is why it too goes through JSON.parse.
    expect(JSON.parse(decompressFromBase64(report?.commentaire ?? ''))).toBe('Écran figé après la notification');
    const debugState = JSON.parse(decompressFromBase64(report?.debugConsoleState ?? ''));
    // Looks for one name among the events, as the session may have recorded others around it.
    expect(debugState.events.map((event: { name: string }) => event.name)).toContain('mission_consultee_intervenant');

    // Sign-out through the system alert.
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const dialog = page.getByRole('alertdialog', { name: 'Déconnexion' });
    await expect(dialog).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('sign-out-alert.png') });
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByRole('button', { name: 'Connexion' })).toBeVisible();
    await expect(dialog).toBeHidden();
    const logouts = (await server.requests()).filter((request) => request.path === '/logout');
    // Exactly one request: a sign-out that posted twice would fail here even though the login
    // screen looks right.
    expect(logouts).toHaveLength(1);

    // Left to the end so that errors logged at any stage above are counted.
    expect(appErrors(consoleErrors)).toEqual([]);
  });
});
