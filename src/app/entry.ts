import { AppRegistry } from 'react-native';
import { platform } from '../platform';
import { HeadlessCheck } from './HeadlessCheck';

export const APP_NAME = 'OrvelMobile';

// Messages received in the background need no work here; the handler must exist before anything
// is registered.
export const backgroundMessageHandler = async (): Promise<void> => undefined;

export function registerApp(): void {
  platform().push.setBackgroundMessageHandler(backgroundMessageHandler);
  AppRegistry.registerComponent(APP_NAME, () => HeadlessCheck);
}
