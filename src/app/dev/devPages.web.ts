import { AppRegistry } from 'react-native-web';
import { WidgetGallery } from './WidgetGallery';

// Development pages, opened by their address hash and linked from nowhere in the app. Only the
// dev server and end-to-end builds (VITE_E2E=true) open them; a production build always starts
// the app. The app does not start under them.

export const WIDGET_GALLERY_HASH = '#/dev/widgets';
const DEV_PAGE_NAME = 'OrvelWidgetGallery';

export function isDevPage(): boolean {
  const enabled = import.meta.env.DEV || import.meta.env.VITE_E2E === 'true';
  return enabled && typeof window !== 'undefined' && window.location.hash === WIDGET_GALLERY_HASH;
}

/** Draws the widget gallery in the page's root, in place of the app. */
export function showDevPage(rootTag: HTMLElement): void {
  AppRegistry.registerComponent(DEV_PAGE_NAME, () => WidgetGallery);
  AppRegistry.runApplication(DEV_PAGE_NAME, { rootTag });
}
