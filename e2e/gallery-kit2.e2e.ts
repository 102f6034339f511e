/*
 * Drives the gallery page of the second widget set in a browser and checks what its cells,
 * pickers, wizard and fields show after clicks and typing. The hook opens the page before each
 * test and waits for the first section and the fonts. Each test then narrows to one section
 * through sectionOf, acts on it and takes shots along the way. Steps inside a test build on one
 * another, since counters and chosen values carry over, so their order matters. Each test ends by
 * checking that the console reported no errors, the last one after dropping a known message.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, settled, shoot, test } from './fixtures';

const PAGE = '/#/dev/widgets/kit2';

/** The gallery section of that title. */
const sectionOf = (page: Page, title: string): Locator => page.getByText(title, { exact: true }).locator('..');

test.describe('widget gallery, second page', () => {
  test.beforeEach(async ({ page, server }) => {
    // Naming the fixture in the parameters is what makes Playwright start it; the void merely
    // marks the value as unused on purpose.
    void server;
    await page.goto(PAGE);
    await expect(page.getByText('Selection cells', { exact: true })).toBeVisible();
    // A shot taken before the fonts are ready would show fallback letters with other widths and
    // line breaks.
    await page.evaluate(() => document.fonts.ready);
  });

  test('selection cells select, confirm and show their looks', async ({ page, consoleErrors }, testInfo) => {
    const section = sectionOf(page, 'Selection cells');
    // A locator is looked up anew at each use, so this button must keep the accessible name "Jean
    // Dupont" even while its visible text reads "OK".
    const jean = section.getByRole('button', { name: 'Jean Dupont' });
    await expect(jean.locator('img')).toHaveCount(1);
    await jean.click();
    await expect(jean).toHaveText('OK');
    await expect(jean).toHaveCSS('background-color', 'rgb(42, 178, 123)');
    await shoot(page, section, 'selection-selected.png', testInfo);
    // The first press only selected the cell. A second press on the selected cell confirms it: the
    // cell shows its progress mark and the section reports the id d2.
    await jean.click();
    await expect(jean.getByRole('progressbar')).toBeVisible();
    await expect(section.getByText('Confirmé : d2')).toBeVisible();
    // The cell that was not chosen stays in place but goes faint once the other one is confirmed.
    await expect(section.getByRole('button', { name: 'Élodie Martin' })).toHaveCSS('opacity', '0.6');

    const motif = section.getByRole('button', { name: 'Délai trop long' });
    // Two presses must give a count of 2, so this cell reports each press, the one made while it
    // is already selected included.
    await motif.click();
    await motif.click();
    await expect(section.getByText('Appuis : 2')).toBeVisible();
    await shoot(page, section.getByText('MOTIF', { exact: true }), 'selection-looks.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });
  test('a date picked in the sheet comes back to its row; a cancel changes nothing', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = sectionOf(page, 'Date pickers and generic cells');
    // Matching on the label alone keeps the locator valid while the date shown in the row changes.
    const rendezVous = section.getByRole('button', { name: /Date du rendez-vous/ });
    await expect(rendezVous).toContainText('ven. 10 mai à 14:30');
    await shoot(page, section, 'pickers-cells.png', testInfo);

    await rendezVous.click();
    // The intersection keeps only an input carrying this label, so another element labelled alike
    // cannot make the locator ambiguous. It finds nothing while the sheet is closed, which the
    // count of 0 below relies on.
    const field = page.getByLabel('Date du rendez-vous', { exact: true }).and(page.locator('input'));
    const hours = page.getByRole('combobox', { name: 'heures' });
    const minutes = page.getByRole('combobox', { name: 'minutes' });
    await expect(field).toHaveValue('2024-05-10');
    await expect(hours).toHaveValue('14');
    // The latest day on offer lies 30 days after the 10 May first shown: 21 days to the end of
    // May, then 9 in June.
    await expect(field).toHaveAttribute('max', '2024-06-09');
    await settled(page);
    await page.screenshot({ path: testInfo.outputPath('picker-open.png') });
    await field.fill('2024-05-14');
    // The options are picked as plain 8 and 5, while the row pads both parts and shows 08:05.
    await hours.selectOption('8');
    await minutes.selectOption('5');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    // The field leaving the page is the sign that the sheet has closed.
    await expect(field).toHaveCount(0);
    await expect(rendezVous).toContainText('mar. 14 mai à 08:05');

    await rendezVous.click();
    // A different day is typed before cancelling; with 14 May left in the field, a cancel that
    // saved by mistake would go unnoticed.
    await field.fill('2024-05-20');
    // More than one button may bear this name, so the last in document order is pressed.
    await page.getByRole('button', { name: 'Annuler' }).last().click();
    await expect(field).toHaveCount(0);
    await expect(rendezVous).toContainText('mar. 14 mai à 08:05');

    const mec = section.getByRole('button', { name: /Date MEC/ });
    await expect(mec).toContainText('Ajouter');
    await mec.click();
    // This row starts empty and holds a day without a time: 2019-03-02 comes back as "2 mars
    // 2019", with no hour behind it.
    await page.getByLabel('Date MEC', { exact: true }).and(page.locator('input')).fill('2019-03-02');
    await page.getByRole('button', { name: 'Confirmer' }).click();
    await expect(mec).toContainText('2 mars 2019');

    const fourriere = section.getByRole('switch', { name: 'Mise en fourrière' });
    await expect(fourriere).toBeChecked();
    await fourriere.click();
    await expect(fourriere).not.toBeChecked();
    expect(consoleErrors).toEqual([]);
  });
  test('rows show their step icon, invitation and error; the header picture arrives', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = sectionOf(page, 'PEC form cells');
    await expect(section.getByRole('heading', { name: 'VÉHICULE' })).toBeVisible();
    // Pictures load after the markup is there. Until then the polled expression gives false, and a
    // picture that failed to load has a natural width of 0, so only a decoded one ends the poll.
    const picture = section.locator('img').first();
    await expect
      .poll(() =>
        picture.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth),
      )
      .toBeGreaterThan(0);

    const immatriculation = section.getByRole('button', { name: /Immatriculation/ });
    await expect(immatriculation).toContainText('Ajouter');
    await expect(section.getByText('Le modèle est obligatoire')).toHaveCSS('color', 'rgb(248, 28, 95)');
    await shoot(page, section, 'pec-cells.png', testInfo);
    // The press fills the empty row: "Ajouter" gives way to the plate, and the row's icon then has
    // a single circle.
    await immatriculation.click();
    await expect(immatriculation).toContainText('AB-123-CD');
    await expect(immatriculation.locator('circle')).toHaveCount(1);
    await shoot(page, section.getByRole('heading', { name: 'ASSISTEUR' }), 'pec-cells-lower.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the wizard frame steps forth and back, and goes faint off line', async ({ page, consoleErrors }, testInfo) => {
    const section = sectionOf(page, 'Wizard frame');
    const suivant = section.getByRole('button', { name: 'Suivant' });
    const precedent = section.getByRole('button', { name: 'Précédent' });
    const envoyer = section.getByRole('button', { name: 'Envoyer' });
    await expect(section.getByText('1 / 3')).toBeVisible();
    // On the first step the back button is absent, not just disabled.
    await expect(precedent).toHaveCount(0);
    await shoot(page, section, 'wizard-step1.png', testInfo);

    await suivant.click();
    await expect(section.getByText('2 / 3')).toBeVisible();
    await suivant.click();
    await expect(section.getByText('3 / 3')).toBeVisible();
    // On the last step "Suivant" is gone and "Envoyer" is there to press.
    await expect(suivant).toHaveCount(0);
    await envoyer.click();
    await expect(section.getByText('Envois : 1')).toBeVisible();
    await shoot(page, section, 'wizard-step3.png', testInfo);

    await section.getByRole('switch', { name: 'En ligne' }).click();
    await expect(envoyer).toHaveCSS('opacity', '0.4');
    // force skips Playwright's wait for a clickable button, which could otherwise hold the test
    // until its timeout. The count staying at 1, from the send made on line, shows that this press
    // did nothing.
    await envoyer.click({ force: true });
    await expect(section.getByText('Envois : 1')).toBeVisible();
    // Going back is blocked off line too: the frame must stay on step 3.
    await precedent.click({ force: true });
    await expect(section.getByText('3 / 3')).toBeVisible();
    await shoot(page, section, 'wizard-offline.png', testInfo);

    await section.getByRole('switch', { name: 'En ligne' }).click();
    // Back on line, the same button works again and leads from step 3 to step 2.
    await precedent.click();
    await expect(section.getByText('2 / 3')).toBeVisible();
    // The opacity is set on the element around the arrow's svg, hence the step up to the parent.
    await expect(suivant.locator('svg').locator('..')).toHaveCSS('opacity', '1');
    // The hint moves the next arrow sideways while the bar is usable.
    await expect
      .poll(() => section.getByTestId('next-arrow').evaluate((arrow) => getComputedStyle(arrow).transform))
      .toMatch(/^matrix\(1, 0, 0, 1, -?[1-9]/);

    await section.getByRole('button', { name: 'fermer' }).click();
    await expect(section.getByText('Fermetures : 1')).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test('phone and plate fields hold 10 characters while French, and lift the limit for "Autres"', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = sectionOf(page, 'Phone and plate');
    const telephone = section.getByRole('textbox', { name: 'Téléphone *' });
    const flags = section.getByTestId('french-flag');
    // The number of flags tells how many fields are still French: 3 at first, 2 once the phone is
    // switched, 1 after the plate and 0 after the iPhone look.
    await expect(flags).toHaveCount(3);
    await telephone.pressSequentially('06123');
    await expect(section.getByText(/Le numéro de téléphone doit commencer/)).toBeVisible();
    // Keys are sent one by one, so the limit acts as in real typing. 5 characters plus 6 would
    // make 11; the final 9 is dropped and 10 remain.
    await telephone.pressSequentially('456789');
    await expect(telephone).toHaveValue('0612345678');
    await expect(section.getByText(/Le numéro de téléphone doit commencer/)).toHaveCount(0);

    const plaque = section.getByRole('textbox', { name: 'Immatriculation *' });
    // The field turns letters into capitals as they are typed; the 9 characters fit within the
    // limit of 10.
    await plaque.pressSequentially('ab-123-cd');
    await expect(plaque).toHaveValue('AB-123-CD');
    await shoot(page, section, 'phone-plate-french.png', testInfo);

    await section.getByRole('combobox', { name: 'Téléphone *' }).selectOption('Autres');
    await expect(section.getByText('telephoneEtranger : true')).toBeVisible();
    await expect(flags).toHaveCount(2);
    // The caret is put at the end first, so the new digits follow the old ones. 10 plus 4 gives 14
    // characters, which the French limit would have refused.
    await telephone.press('End');
    await telephone.pressSequentially('0123');
    await expect(telephone).toHaveValue('06123456780123');
    await section.getByRole('combobox', { name: 'Immatriculation *' }).selectOption('Autres');
    await expect(section.getByText('immatriculationEtrangere : true')).toBeVisible();
    await plaque.press('End');
    // 9 plus 4 gives 13 characters, past the French limit, and the capitals still apply.
    await plaque.pressSequentially('-xyz');
    await expect(plaque).toHaveValue('AB-123-CD-XYZ');
    await expect(flags).toHaveCount(1);

    // The iPhone's look: the flag button opens a sheet with the other item, then the current one.
    await section.getByRole('button', { name: 'Indicatif iOS +33' }).click();
    // The same word may stand elsewhere on the page, so the last match is taken for the sheet's
    // item.
    const autres = page.getByText('Autres', { exact: true }).last();
    await expect(autres).toBeInViewport({ ratio: 1 });
    // The sheet slides up: wait until it stands still.
    await expect
      .poll(async () => {
        // Two nested animation frames pass between the readings, and equal heights mean the sheet
        // has stopped. An item without a box would give undefined twice and pass as still, so the
        // check that it is in view has to come first.
        const before = (await autres.boundingBox())?.y;
        await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
        return before === (await autres.boundingBox())?.y;
      })
      .toBe(true);
    await page.screenshot({ path: testInfo.outputPath('phone-plate-ios-sheet.png') });
    await autres.click();
    await expect(section.getByRole('button', { name: 'Indicatif iOS Autres' })).toBeVisible();
    await expect(flags).toHaveCount(0);
    await shoot(page, section, 'phone-plate-foreign.png', testInfo);
    // The action-sheet library's browser stand-in asks for a back button the browser lacks; an
    // iPhone draws the system's own sheet.
    expect(consoleErrors.filter((error) => !error.startsWith('BackHandler is not supported on web'))).toEqual([]);
  });
});
