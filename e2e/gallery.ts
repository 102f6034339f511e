import type { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// What the gallery pages' browser tests share.

/** The gallery section of that title. */
export const gallerySection = (page: Page, title: string): Locator =>
  page.getByText(title, { exact: true }).locator('..');

/**
 * Opens a gallery page whose widgets call the server's relays, which answer signed-in sessions
 * only: the browser signs in first, as the app would. Waits for `firstTitle` and the fonts.
 */
export async function openSignedInGallery(page: Page, path: string, firstTitle: string): Promise<void> {
  const signedIn = await page.request.post('/api/login', {
    data: { login: 'dispatch@demo.example', password: 'demo' },
  });
  expect(signedIn.ok()).toBe(true);
  await page.goto(path);
  await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}

/** Opens a gallery page that needs no session; waits for `firstTitle` and the fonts. */
export async function openGallery(page: Page, path: string, firstTitle: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByText(firstTitle, { exact: true })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
}
