import { AppRegistry } from 'react-native-web';
import { APP_NAME, registerApp } from './app/entry';
import { isDevPage, showDevPage } from './app/dev/devPages';
import './services/devHooks';

const rootTag = document.getElementById('root') ?? document.body;

if (isDevPage()) {
  showDevPage(rootTag);
} else {
  registerApp();
  AppRegistry.runApplication(APP_NAME, { rootTag, initialProps: { isHeadless: false } });
}
