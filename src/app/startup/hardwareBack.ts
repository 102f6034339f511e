import { CommonActions } from '@react-navigation/native';
import { getStore } from '../dispatch';
import { navigationRef } from '../navigation/navigationService';
import type { RootState } from '../rootReducer';

/** True when the press was handled (the top screen removed); false leaves it to the system. */
export function handleHardwareBackPress(): boolean {
  const state: RootState = getStore().getState();
  const container = navigationRef;
  if (state.appReducer.loading || !container?.isReady() || !container.canGoBack()) return false;
  container.dispatch(CommonActions.goBack());
  return true;
}
