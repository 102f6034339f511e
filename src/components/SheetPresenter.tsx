import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';

/**
 * The presenter of the action sheets (the telephone numbers, the iOS pickers), held once above
 * every screen: a sheet asked for without it never shows. The browser has no native driver.
 */
export function SheetPresenter({ children }: { children: ReactElement }) {
  return <ActionSheetProvider useNativeDriver={Platform.OS !== 'web'}>{children}</ActionSheetProvider>;
}
