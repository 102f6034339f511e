/*
 * Checks, on their gallery page, the rows a user presses to choose a report option, alone and
 * under a search field. The first test presses one row and follows what that does to the others;
 * the second goes from proposals to search results and back. Both photograph the states they pass
 * through and end with no console error.
 */
import { expect, shoot, test } from './fixtures';

const PAGE = '/#/dev/widgets/rapport-options';

test.describe('widget gallery, report option rows', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    await page.goto(PAGE);
    await expect(page.getByText('Option rows', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
  });

  test('a pressed row spins and the others give way', async ({ page, consoleErrors }, testInfo) => {
    const section = page.getByText('Option rows', { exact: true }).locator('..');
    // An array here checks the number of buttons and their order as well as their texts.
    await expect(section.getByRole('button')).toHaveText(['Assisteur', 'Police', 'Autoroute', /Maitre cylindre/]);
    await shoot(page, section, 'option-rows-idle.png', testInfo);
    await section.getByRole('button', { name: 'Police' }).click();
    await expect(section.getByRole('button', { name: 'Police' }).getByRole('progressbar')).toBeVisible();
    await expect(section.getByRole('button', { name: 'Assisteur' })).toHaveAttribute('aria-disabled', 'true');
    await expect(section.getByText('Envoi : Police')).toBeVisible();
    // A disabled row takes no press.
    await section.getByRole('button', { name: 'Autoroute' }).click({ force: true });
    // The forced click skips Playwright's wait for an enabled button, which would otherwise hold
    // it back on this row. The text still naming Police shows that the second press did not
    // replace the first.
    await expect(section.getByText('Envoi : Police')).toBeVisible();
    await shoot(page, section, 'option-rows-sending.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });

  test('the searchable list proposes, searches, and comes back to its proposals', async ({
    page,
    consoleErrors,
  }, testInfo) => {
    const section = page.getByText('Searchable list', { exact: true }).locator('..');
    // Buttons without any text are left out, so that the lists compared below hold just the
    // labelled rows.
    const rows = section.getByRole('button').filter({ hasNotText: /^$/ });
    await expect(rows).toHaveText([
      'Mono crevaison - Pneumatique',
      'Multi crevaison - Pneumatique',
      'Absence de roue de secours - Pneumatique',
      'Jante - Pneumatique',
    ]);
    await shoot(page, section, 'searchable-proposals.png', testInfo);
    const field = section.getByRole('textbox', { name: 'Rechercher un élément' });
    await field.fill('frein');
    // Leaving out the first letter accepts both "Frein" and "frein". None of the four proposals
    // contains "rein", so this cannot pass on the old list.
    await expect(rows.first()).toContainText('rein');
    await section.getByRole('button', { name: 'Frein à main - Freinage' }).click();
    await expect(
      section.getByRole('button', { name: 'Frein à main - Freinage' }).getByRole('progressbar'),
    ).toBeVisible();
    await shoot(page, section, 'searchable-search.png', testInfo);
    await field.fill('');
    await expect(rows).toHaveCount(4);
    expect(consoleErrors).toEqual([]);
  });
});
