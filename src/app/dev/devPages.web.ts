import { AppRegistry } from 'react-native-web';
import { WidgetGallery } from './WidgetGallery';

// Development pages, opened by their address hash and linked from nowhere in the app. They are
// part of every build so that end-to-end tests can photograph them.

export const WIDGET_GALLERY_HASH = '#/dev/widgets';
const DEV_PAGE_NAME = 'OrvelWidgetGallery';

/** Draws the widget gallery over the whole window, the app staying hidden below it. */
export function showWidgetGallery(): void {
  const host = document.createElement('div');
  host.id = 'dev-page';
  Object.assign(host.style, { position: 'fixed', inset: '0', display: 'flex', zIndex: '2147483647' });
  document.body.appendChild(host);
  document.getElementById('root')?.style.setProperty('display', 'none');
  AppRegistry.registerComponent(DEV_PAGE_NAME, () => WidgetGallery);
  AppRegistry.runApplication(DEV_PAGE_NAME, { rootTag: host });
}

if (typeof window !== 'undefined' && window.location.hash === WIDGET_GALLERY_HASH) showWidgetGallery();
