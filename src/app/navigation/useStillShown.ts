import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { navigationRef } from './navigationService';

const focusedRouteKey = (): string | undefined => navigationRef?.getCurrentRoute()?.key;

/**
 * Asks, when an answer comes, whether it may still navigate or toast: true while the screen that
 * draws the caller is mounted and is the focused one of the stack. Each screen of a route stacked
 * twice answers for itself (the route's name would not tell them apart). Drawn outside the
 * navigator, the caller counts as the screen that was focused when it mounted.
 */
export function useStillShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  const [keyAtMount] = useState(focusedRouteKey);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(
    () => mounted.current && (navigation ? navigation.isFocused() : focusedRouteKey() === keyAtMount),
    [navigation, keyAtMount],
  );
}
