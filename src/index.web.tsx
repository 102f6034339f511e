import { AppRegistry } from 'react-native-web';
import { APP_NAME, registerApp } from './app/entry';
import './app/dev/devPages';
import './services/devHooks';

registerApp();
AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') ?? document.body, initialProps: { isHeadless: false } });
