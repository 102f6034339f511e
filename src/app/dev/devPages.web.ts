import { AppRegistry } from 'react-native-web';
import { WidgetGallery } from './WidgetGallery';

// Development pages, opened by their address hash and linked from nowhere in the app. They are
// part of every build so that end-to-end tests can photograph them; the app does not start under them.

export const WIDGET_GALLERY_HASH = '#/dev/widgets';
const DEV_PAGE_NAME = 'OrvelWidgetGallery';

export function isDevPage(): boolean {
  return typeof window !== 'undefined' && window.location.hash === WIDGET_GALLERY_HASH;
}

/** Draws the widget gallery in the page's root, in place of the app. */
export function showDevPage(rootTag: HTMLElement): void {
  AppRegistry.registerComponent(DEV_PAGE_NAME, () => WidgetGallery);
  AppRegistry.runApplication(DEV_PAGE_NAME, { rootTag });
}
