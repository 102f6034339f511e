import { AppRegistry } from 'react-native-web';
import { APP_NAME, registerApp } from './app/entry';
import './services/devHooks';

const rootTag = document.getElementById('root') ?? document.body;

function startApp(): void {
  registerApp();
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: { isHeadless: false } });
}

// The development pages (the widget gallery) open only on the dev server and in end-to-end
// builds; loaded on demand under that compile-time test, they are left out of a production build.
if (import.meta.env.DEV || import.meta.env.VITE_E2E === 'true') {
  import('./app/dev/devPages')
    .then(({ isDevPage, showDevPage }) => (isDevPage() ? showDevPage(rootTag) : startApp()))
    .catch(startApp);
} else {
  startApp();
}
