import { useEffect, useState } from 'react';
import { dimensions } from './theme';
import { platform } from '../platform';
import type { KeyboardEvent } from '../platform/keyboard/types';
import { isIOS } from '../store/rules/validators';

// The room the keyboard takes at the bottom of the window, so that a list can keep its last rows
// above it. Only iOS lays the keyboard over the window; Android (and a phone browser) shrinks the
// window instead, so there the room stays 0.

export type KeyboardState = { keyboardHeight: number; screenHeight: number };

/** The keyboard's height after an iOS will-show or will-hide report. */
export function keyboardHeightAfter(event: KeyboardEvent, current: number, screenHeight: number): number {
  const start = event.startCoordinates;
  if (start === undefined) return 0;
  const top = event.endCoordinates.screenY;
  if (start.screenY === top) return current;
  return Math.max(0, screenHeight - top);
}

export function useKeyboard(): [KeyboardState] {
  const screenHeight = dimensions.height;
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  useEffect(() => {
    if (!isIOS()) return undefined;
    const { keyboard } = platform();
    const follow = (event: KeyboardEvent) =>
      setKeyboardHeight((current) => keyboardHeightAfter(event, current, screenHeight));
    const removers = [
      keyboard.addListener('keyboardWillShow', follow),
      keyboard.addListener('keyboardWillHide', follow),
    ];
    return () => removers.forEach((remove) => remove());
  }, [screenHeight]);
  return [{ keyboardHeight, screenHeight }];
}
