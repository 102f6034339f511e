import type { CookieAdapter } from './types';

// The session cookie is HttpOnly: only the server's /logout can clear it. Script-visible cookies
// of the page's origin are expired here.
export const webCookies = {
  clearAll: async () => {
    if (typeof document === 'undefined') return;
    for (const entry of document.cookie.split(';')) {
      const name = entry.split('=')[0]?.trim();
      if (name) document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=/`;
    }
  },
} satisfies CookieAdapter;
