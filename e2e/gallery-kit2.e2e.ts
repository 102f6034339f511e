import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';

const PAGE = '/#/dev/widgets/kit2';

/** A phone-sized screenshot of the page with `anchor` scrolled to the top. */
async function shoot(page: Page, anchor: Locator, name: string, testInfo: TestInfo): Promise<void> {
  await anchor.evaluate((element) => element.scrollIntoView({ block: 'start' }));
  await page.screenshot({ path: testInfo.outputPath(name) });
}

test.describe('widget gallery, second page', () => {
  test.beforeEach(async ({ page, server }) => {
    void server;
    await page.goto(PAGE);
    await expect(page.getByText('Selection cells', { exact: true })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
  });

  test('selection cells select, confirm and show their looks', async ({ page, consoleErrors }, testInfo) => {
    const section = page.getByText('Selection cells', { exact: true }).locator('..');
    const jean = section.getByRole('button', { name: 'Jean Dupont' });
    await expect(jean.locator('img')).toHaveCount(1);
    await jean.click();
    await expect(jean).toHaveText('OK');
    await expect(jean).toHaveCSS('background-color', 'rgb(42, 178, 123)');
    await shoot(page, section, 'selection-selected.png', testInfo);
    await jean.click();
    await expect(jean.getByRole('progressbar')).toBeVisible();
    await expect(section.getByText('Confirmé : d2')).toBeVisible();
    await expect(section.getByRole('button', { name: 'Élodie Martin' })).toHaveCSS('opacity', '0.6');

    const motif = section.getByRole('button', { name: 'Délai trop long' });
    await motif.click();
    await motif.click();
    await expect(section.getByText('Appuis : 2')).toBeVisible();
    await shoot(page, section.getByText('MOTIF', { exact: true }), 'selection-looks.png', testInfo);
    expect(consoleErrors).toEqual([]);
  });
});
