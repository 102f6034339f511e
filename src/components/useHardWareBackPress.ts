import { useEffect, useRef } from 'react';
import { platform } from '../platform';

/**
 * While `active`, every press of the system back button calls the latest `callback` and goes no
 * further: the navigator's own back action does not run.
 */
export function useBackPressWhile(active: boolean, callback: () => void): void {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    if (!active) return undefined;
    return platform().hardwareBack.addListener(() => {
      latest.current();
      return true;
    });
  }, [active]);
}

/** The calling screen takes over the system back button for as long as it is shown. */
export function useHardWareBackPress(callback: () => void): void {
  useBackPressWhile(true, callback);
}

/** A back-button handler that does nothing: the press is taken and ignored. */
export const ignoreBackPress = (): void => undefined;
