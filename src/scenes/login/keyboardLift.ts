import { useEffect, useRef } from 'react';
import { platform } from '../../platform';
import type { KeyboardEvent } from '../../platform/keyboard/types';
import { isIOS } from '../../store/rules/validators';

// How the sign-in screens follow the keyboard. iOS announces the keyboard before it moves, with
// its frame before and after; Android (and a phone browser) reports it once it is there, with its
// height. Either way the screen learns one thing: the keyboard's height, 0 when it is gone.

/** The keyboard's height as the screen remembers it, and what each report does to it. */
export type KeyboardMemory = { height: number };

/** Android: a report of the keyboard once shown. Returns true when the elements must move. */
export function onAndroidShown(memory: KeyboardMemory, event: KeyboardEvent): boolean {
  if (memory.height === 0) {
    memory.height = event.endCoordinates.height;
    return true;
  }
  return event.endCoordinates.height === 0;
}

/** Android: the keyboard is gone. */
export function onAndroidHidden(memory: KeyboardMemory): boolean {
  memory.height = 0;
  return true;
}

/** iOS: one rule for the keyboard about to show or to hide; `windowHeight` of the latest layout. */
export function onIosChange(memory: KeyboardMemory, event: KeyboardEvent, windowHeight: number): boolean {
  const start = event.startCoordinates;
  const moves = start !== undefined && start.screenY !== event.endCoordinates.screenY;
  if (memory.height === 0 && moves) {
    memory.height = windowHeight - event.endCoordinates.screenY;
    return true;
  }
  if (start === undefined || moves) {
    memory.height = 0;
    return true;
  }
  return false;
}

/**
 * Listens to the keyboard while the screen is mounted (one pair of listeners) and calls `onMove`
 * with the remembered height whenever the elements must move.
 */
export function useKeyboardHeight(onMove: (height: number) => void, windowHeight: () => number): void {
  const latest = useRef({ onMove, windowHeight });
  useEffect(() => {
    latest.current = { onMove, windowHeight };
  });
  useEffect(() => {
    const { keyboard } = platform();
    const memory: KeyboardMemory = { height: 0 };
    const move = (changed: boolean) => {
      if (changed) latest.current.onMove(memory.height);
    };
    const removers = isIOS()
      ? [
          keyboard.addListener('keyboardWillShow', (e) => move(onIosChange(memory, e, latest.current.windowHeight()))),
          keyboard.addListener('keyboardWillHide', (e) => move(onIosChange(memory, e, latest.current.windowHeight()))),
        ]
      : [
          keyboard.addListener('keyboardDidShow', (e) => move(onAndroidShown(memory, e))),
          keyboard.addListener('keyboardDidHide', () => move(onAndroidHidden(memory))),
        ];
    return () => removers.forEach((remove) => remove());
  }, []);
}
