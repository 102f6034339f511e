import { AppState } from 'react-native';
import type { AppStateAdapter } from './types';

// react-native-web's AppState: the page's visibility ("active" when visible, else "background").
export const webAppState = {
  currentState: () => AppState.currentState ?? null,
  addEventListener: (listener) => {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
} satisfies AppStateAdapter;
