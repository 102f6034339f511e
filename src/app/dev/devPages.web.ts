import { AppRegistry } from 'react-native-web';
import { galleryPages } from './gallery/pages';
import { WidgetGallery } from './WidgetGallery';

// Development pages, opened by their address hash and linked from nowhere in the app. Only the
// dev server and end-to-end builds (VITE_E2E=true) open them; a production build always starts
// the app. The app does not start under them.

export const WIDGET_GALLERY_HASH = '#/dev/widgets';
const DEV_PAGE_NAME = 'OrvelWidgetGallery';

/** The gallery page an address names: the kit, a feature page, or none. */
function pageOf(hash: string) {
  if (hash === WIDGET_GALLERY_HASH) return WidgetGallery;
  const prefix = `${WIDGET_GALLERY_HASH}/`;
  if (!hash.startsWith(prefix)) return undefined;
  const name = hash.slice(prefix.length);
  return Object.hasOwn(galleryPages, name) ? galleryPages[name] : undefined;
}

export function isDevPage(): boolean {
  const enabled = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';
  return enabled && typeof window !== 'undefined' && pageOf(window.location.hash) !== undefined;
}

/** Draws the gallery page of the address in the page's root, in place of the app. */
export function showDevPage(rootTag: HTMLElement): void {
  const page = pageOf(window.location.hash) ?? WidgetGallery;
  AppRegistry.registerComponent(DEV_PAGE_NAME, () => page);
  AppRegistry.runApplication(DEV_PAGE_NAME, { rootTag });
}
