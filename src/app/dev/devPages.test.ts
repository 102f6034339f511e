import { afterEach, describe, expect, it, vi } from 'vitest';
import { isDevPage, WIDGET_GALLERY_HASH } from './devPages';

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

  it('any other address starts the app', () => {
    vi.stubEnv('DEV', true);
    window.location.hash = '#/missions';
    expect(isDevPage()).toBe(false);
  });
});
