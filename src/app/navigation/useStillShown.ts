import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Asks, when an answer comes, whether it may still navigate or toast: true while the screen that
 * draws the caller is mounted and is the focused one of the stack. Each screen of a route stacked
 * twice answers for itself (the route's name would not tell them apart). Outside a navigator: true
 * while mounted.
 */
export function useStillShown(): () => boolean {
  const navigation = useContext(NavigationContext);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (navigation?.isFocused() ?? true), [navigation]);
}
