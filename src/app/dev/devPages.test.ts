/*
 * Checks which address hashes `isDevPage` accepts and under which build flags. The flags and the
 * hash are both set before each call, because the function reads them when it runs, and
 * `afterEach` restores them so that no case inherits another's address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDevPage, WIDGET_GALLERY_HASH } from './devPages';
import { galleryPages } from './gallery/pages';

describe('development pages', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    window.location.hash = '';
  });

  it.each<[string, boolean, string, boolean]>([
    ['the dev server', true, '', true],
    ['an end-to-end build', false, 'true', true],
    ['a production build', false, '', false],
  ])('the widget gallery address on %s', (_case, dev, e2e, opens) => {
    vi.stubEnv('DEV', dev);
    vi.stubEnv('VITE_E2E', e2e);
    window.location.hash = WIDGET_GALLERY_HASH;
    expect(isDevPage()).toBe(opens);
  });

  it('a feature page opens by its name; an unknown name starts the app', () => {
    vi.stubEnv('DEV', true);
    // The page table is shared by the whole module, so the sample page is added only for this test
    // and removed in `finally`, even when an expectation fails.
    galleryPages.demoPage = () => null;
    try {
      window.location.hash = `${WIDGET_GALLERY_HASH}/demoPage`;
      expect(isDevPage()).toBe(true);
      window.location.hash = `${WIDGET_GALLERY_HASH}/nowhere`;
      expect(isDevPage()).toBe(false);
      // Every plain object inherits `constructor`, so this name would be found by a bare lookup;
      // only the own-property check in `pageOf` turns it away.
      window.location.hash = `${WIDGET_GALLERY_HASH}/constructor`;
      expect(isDevPage()).toBe(false);
    } finally {
      delete galleryPages.demoPage;
    }
  });

  it('any other address starts the app', () => {
    vi.stubEnv('DEV', true);
    window.location.hash = '#/missions';
    expect(isDevPage()).toBe(false);
  });
});
