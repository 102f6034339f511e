/*
 * Checks the keyboard memory rules as plain functions, without a screen or listeners. Each report
 * is judged twice: by the returned flag, which says whether the elements move, and by the height
 * left in memory, since one can change without the other.
 */
import { describe, expect, it } from 'vitest';
import { onAndroidHidden, onAndroidShown, onIosChange, type KeyboardMemory } from './keyboardLift';

/**
 * By default the keyboard reaches down to the bottom of a 736-high window, so `frame(436)` is 300
 * high.
 */
const frame = (screenY: number, height = 736 - screenY) => ({ height, screenY });

describe('keyboard memory', () => {
  it('Android: remembers the first height, moves again on a report of 0, forgets on hide', () => {
    const memory: KeyboardMemory = { height: 0 };
    expect(onAndroidShown(memory, { endCoordinates: frame(436) })).toBe(true);
    expect(memory.height).toBe(300);
    // This report is 336 high, but a height is already remembered, so it is ignored.
    expect(onAndroidShown(memory, { endCoordinates: frame(400) })).toBe(false);
    expect(memory.height).toBe(300);
    expect(onAndroidShown(memory, { endCoordinates: { height: 0, screenY: 736 } })).toBe(true);
    expect(memory.height).toBe(300);
    expect(onAndroidHidden(memory)).toBe(true);
    expect(memory.height).toBe(0);
  });

  it.each([
    ['shown: the window height less the new top edge', 0, frame(736), frame(436), 300, true],
    ['a move while one is remembered: forgotten', 300, frame(436), frame(736), 0, true],
    ['no start position: forgotten', 300, undefined, frame(436), 0, true],
    ['no start position with nothing remembered: still 0, but the elements move', 0, undefined, frame(436), 0, true],
    ['a top edge that does not move: nothing', 300, frame(436), frame(436), 300, false],
  ])('iOS, %s', (_, remembered, start, end, height, moves) => {
    // The memory is changed in place, so each case starts with its own object.
    const memory: KeyboardMemory = { height: remembered };
    expect(onIosChange(memory, { startCoordinates: start, endCoordinates: end }, 736)).toBe(moves);
    expect(memory.height).toBe(height);
  });
});
