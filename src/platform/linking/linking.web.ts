import type { LinkingAdapter } from './types';

const openable = /^(https?:|mailto:|tel:|geo:|maps:)/i;

// A deep link reaches the web build as a hash route ("#/mission/1234") or as the page address.
export const webLinking = {
  openURL: async (url: string) => {
    if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener');
  },
  canOpenURL: async (url: string) => openable.test(url),
  getInitialURL: async () =>
    typeof window !== 'undefined' && window.location.hash.length > 1 ? window.location.href : null,
  addURLListener: (listener: (url: string) => void) => {
    if (typeof window === 'undefined') return () => undefined;
    const onHash = () => listener(window.location.href);
    window.addEventListener('hashchange', onHash);
    return () => window.removeEventListener('hashchange', onHash);
  },
} satisfies LinkingAdapter;
