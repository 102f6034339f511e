/*
 * Checks the pure height calculation against a table of iOS reports, then the hook that feeds it
 * from a fake keyboard. The system name decides whether the hook listens at all, so each hook test
 * sets it and installs the fake platform before rendering. The real name comes back after each
 * test.
 */
import { act, renderHook } from '@testing-library/react';
import { Platform } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { installFakePlatform } from '../platform/fakes';
import { keyboardHeightAfter, useKeyboard } from './useKeyboard';

const SCREEN = 736;
/**
 * The frame reaches down to the bottom of the screen: `frame(436)` is 300 high, while `frame(736)`
 * has no height, as for a hidden keyboard.
 */
const frame = (screenY: number) => ({ height: SCREEN - screenY, screenY });
const realOs = Platform.OS;

/** Runs the test as on the given system (the hook reads it when mounted). */
function runAs(os: typeof Platform.OS): void {
  // `configurable` keeps the property open to redefinition, which the restore after each test
  // needs.
  Object.defineProperty(Platform, 'OS', { configurable: true, value: os });
}

afterEach(() => runAs(realOs));

describe('useKeyboard', () => {
  it.each([
    ['shown: the screen height less the new top edge', 0, frame(SCREEN), frame(436), 300],
    ['hidden: the top edge leaves the screen', 300, frame(436), frame(SCREEN), 0],
    ['no start position', 300, undefined, frame(436), 0],
    ['a top edge that does not move', 300, frame(436), frame(436), 300],
  ])('iOS, %s', (_case, current, start, end, height) => {
    expect(keyboardHeightAfter({ startCoordinates: start, endCoordinates: end }, current, SCREEN)).toBe(height);
  });

  it('follows the will-show and will-hide reports on iOS, and stops listening when unmounted', () => {
    runAs('ios');
    const { keyboard } = installFakePlatform();
    const { result, unmount } = renderHook(() => useKeyboard());
    const [{ screenHeight }] = result.current;
    act(() => keyboard.emit('keyboardWillShow', { startCoordinates: frame(screenHeight), endCoordinates: frame(400) }));
    expect(result.current[0].keyboardHeight).toBe(screenHeight - 400);
    act(() => keyboard.emit('keyboardWillHide', { startCoordinates: frame(400), endCoordinates: frame(screenHeight) }));
    expect(result.current[0].keyboardHeight).toBe(0);
    unmount();
    // The hook adds one listener for showing and one for hiding, so 0 means both removers ran.
    expect(keyboard.listenerCount()).toBe(0);
  });

  it('stays at 0 elsewhere, where the window shrinks instead', () => {
    runAs('android');
    const { keyboard } = installFakePlatform();
    const { result } = renderHook(() => useKeyboard());
    expect(keyboard.listenerCount()).toBe(0);
    expect(result.current[0].keyboardHeight).toBe(0);
  });
});
