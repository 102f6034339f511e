import { useIsFocused } from '@react-navigation/native';
import { useEffect, useRef, type MutableRefObject } from 'react';

/**
 * True while the screen is focused and mounted: an answer that comes once the screen was left
 * reads it and navigates nowhere (its toast still shows).
 */
export function useShownRef(): { focused: boolean; shown: MutableRefObject<boolean> } {
  const focused = useIsFocused();
  const shown = useRef(true);
  useEffect(() => {
    shown.current = focused;
  }, [focused]);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );
  return { focused, shown };
}
