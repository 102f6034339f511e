/*
 * Checks the widgets by which a driver or a manager decides on a mission, each in its own section
 * of one gallery page. Every test opens the page on a clock held at 2 March 2026, just after
 * 10:00, so dates and remaining times can be compared with fixed values. Presses are checked twice
 * over, by the look or state of the widget and by the line in which the section prints the value
 * it received.
 */
import { gallerySection } from './gallery';
import { expect, expectPicturesDecoded, openOnStillClock, shoot, test } from './fixtures';

const PAGE = '/#/dev/widgets/decisions';

test.describe('decision widgets gallery', () => {
  test('delay cells choose, scroll sideways and offer the appointment alone under 15 minutes', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openOnStillClock(page, PAGE, 'Delay cells');
    const section = gallerySection(page, 'Delay cells');
    // Counts the elements labelled 15 min to tell how many rows offer that delay; a third match
    // would mean that a row meant to be without it has gained it.
    const rows = section.locator('[aria-label="15 min"]');
    await expect(rows).toHaveCount(2);
    const sixty = section.getByRole('button', { name: '60 min', exact: true });
    await sixty.click();
    await expect(sixty).toHaveAttribute('aria-pressed', 'true');
    await expect(sixty).toHaveCSS('background-color', 'rgb(42, 178, 123)');
    await expect(section.getByText('Choisi : 60')).toBeVisible();
    // Eight delays and the appointment are wider than the phone: the row scrolls.
    const rdv = section.getByRole('button', { name: 'RDV' }).first();
    // Checked before any scrolling, since it proves that the row overflows; the screenshot too has
    // to come before the scroll below.
    await expect(rdv).not.toBeInViewport();
    await shoot(page, section, 'decisions-cells.png', testInfo);
    await rdv.scrollIntoViewIfNeeded();
    await rdv.click();
    await expect(section.getByText('Choisi : RDV')).toBeVisible();
    // Compared without `appErrors`, so even a 401 logged by the browser fails the test.
    expect(consoleErrors).toEqual([]);
  });

  test('a justification row is chosen; the appointment row opens the picker from tomorrow', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openOnStillClock(page, PAGE, 'Delay justification');
    const justification = gallerySection(page, 'Delay justification');
    await expect(justification.getByRole('heading', { name: 'JUSTIFICATION DU DÉLAI SUPPLÉMENTAIRE' })).toBeVisible();
    await justification.getByRole('radio', { name: 'Véhicule inaccessible' }).click();
    // Must match one radio only, so this also shows that no second row is left chosen.
    await expect(justification.getByRole('radio', { checked: true })).toHaveText('Véhicule inaccessible');
    await expect(justification.getByText('Justification : VEHICULE_INACCESSIBLE')).toBeVisible();
    await expectPicturesDecoded(justification);
    await shoot(page, justification, 'decisions-justification.png', testInfo);

    const appointment = gallerySection(page, 'Appointment');
    // The still clock makes 3 March tomorrow. The second row bears the same date but is disabled.
    const rows = appointment.getByRole('button', { name: /3 mars/ });
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toHaveText('3 mars18:30');
    await expect(rows.last()).toBeDisabled();
    await rows.first().click();
    // The label alone may match more than the input, so the match is narrowed to the element that
    // has a value and a `min`.
    const field = page.getByLabel('Date du rendez-vous', { exact: true }).and(page.locator('input'));
    await expect(field).toHaveValue('2026-03-03');
    // The earliest day allowed is the clock's own day, while the value offered is the
    // appointment's, a day later.
    await expect(field).toHaveAttribute('min', '2026-03-02');
    await field.fill('2026-03-09');
    await page.getByRole('combobox', { name: 'heures' }).selectOption('7');
    await page.getByRole('combobox', { name: 'minutes' }).selectOption('45');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(field).toHaveCount(0);
    // Needs a new locator: `rows` looks for "3 mars" at each use and would not find the changed
    // row. The hour picked as '7' is shown with two digits, 07:45.
    await expect(appointment.getByRole('button', { name: /9 mars/ }).first()).toHaveText('9 mars07:45');
    await shoot(page, appointment, 'decisions-appointment.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the refusal reasons mark the chosen one in red; the assignment list selects, then confirms', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openOnStillClock(page, PAGE, 'Refusal reasons');
    const reasons = gallerySection(page, 'Refusal reasons');
    // One reason is chosen from the start, so the press below tests a change of choice and not a
    // first one.
    await expect(reasons.getByRole('radio', { checked: true })).toHaveText('Délai trop long');
    const horsZone = reasons.getByRole('radio', { name: "Hors zone d'intervention" });
    await horsZone.click();
    await expect(horsZone).toHaveAttribute('aria-checked', 'true');
    await expect(horsZone.getByText("Hors zone d'intervention")).toHaveCSS('color', 'rgb(248, 28, 95)');
    await expect(reasons.getByText('Motif : HORS_ZONE')).toBeVisible();
    await expectPicturesDecoded(reasons);
    await shoot(page, reasons, 'decisions-reasons.png', testInfo);

    const list = gallerySection(page, 'Assignment list');
    await expect(list.getByRole('heading', { name: '3 DÉPANNEURS' })).toBeVisible();
    await expect(list.getByRole('heading', { name: '1 DÉPANNEUR' })).toBeVisible();
    await expect(list.getByRole('heading', { name: '0 DÉPANNEUR' })).toBeVisible();
    const alice = list.getByRole('button', { name: 'Alice Martin' });
    await alice.click();
    // The button's text turns to OK while its accessible name stays Alice Martin, which is why the
    // same locator still finds it for the second press.
    await expect(alice).toHaveText('OK');
    await expect(list.getByRole('button', { name: 'Camille Petit' })).toHaveAttribute('aria-pressed', 'false');
    // The first press only selects; this second one on the same person confirms and gives the id
    // g-3.
    await alice.click();
    await expect(list.getByText('Confirmé : g-3')).toBeVisible();
    await expect(list.getByRole('button', { name: 'Damien Roux' }).last()).toHaveCSS('opacity', '0.6');
    await expectPicturesDecoded(list);
    await shoot(page, list, 'decisions-assignment.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('bars fill by the time left; the banners name the decision; FERMER closes', async ({
    page,
    server,
    consoleErrors,
  }, testInfo) => {
    void server;
    await openOnStillClock(page, PAGE, 'Countdown bar');
    const bars = gallerySection(page, 'Countdown bar').getByRole('progressbar');
    await expect(bars).toHaveCount(4);
    // Each bar's inner element is measured against the bar itself: an inner width of half the bar
    // gives 50. The widths are read once, without retries, which works because the count was
    // awaited first and the still clock keeps the bars from shrinking.
    const widths = await bars.evaluateAll((elements) =>
      elements.map((bar) =>
        Math.round(((bar.firstElementChild as HTMLElement).offsetWidth / (bar as HTMLElement).offsetWidth) * 100),
      ),
    );
    expect(widths).toEqual([100, 50, 0, 0]);
    await shoot(page, gallerySection(page, 'Countdown bar'), 'decisions-bars.png', testInfo);

    const banners = gallerySection(page, 'Decision banner');
    await expect(banners.getByRole('heading', { name: "PROPOSITION D'ANNULATION" })).toBeVisible();
    await expect(banners.getByText('Vous ne pouvez plus refuser la mission')).toBeVisible();
    await expect(banners.getByText('Vous ne pouvez plus assigner la mission')).toBeVisible();
    await expect(banners.getByRole('heading', { name: 'BANDEAU_TITRE_RAPPORTAENVOYER' })).toBeVisible();
    await banners.getByRole('button', { name: 'FERMER' }).click();
    // The section counts the calls it gets: 1 after a single press shows that the button reports
    // its press once.
    await expect(banners.getByText('Fermetures : 1')).toBeVisible();
    await expectPicturesDecoded(banners);
    await shoot(page, banners, 'decisions-banners.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });
});
