/*
 * Checks two components whose look depends on time, with the clock under the test's control. For
 * the skeleton it compares the computed opacity range with what is drawn at rest, then its sizes
 * and colours. For the timer it moves the fake clock in exact steps and reads the time printed by
 * the child.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppText } from './AppText';
import { Skeleton, skeletonRange } from './Skeleton';
import { TIMER_INTERVAL_MS, Timer } from './Timer';

// Only the interval functions and the date are faked; `setTimeout` and promises stay real, so
// other waiting code is not frozen.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
});

/**
 * Wrapped in `act` so that the redraws caused by the ticks are applied before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const block = () => getComputedStyle(screen.getByTestId('skeleton'));

// The toolkit's animations finish at once under test; the pulse itself is watched in the browser
// (e2e/gallery-cards.e2e.ts).
describe('Skeleton', () => {
  // The low end is the high end minus 0.4: 0.5 gives 0.1, and the default 0.9 gives 0.5.
  // Floating-point subtraction is inexact, hence `toBeCloseTo`.
  it.each([
    ['default inputs', undefined, 0.9, 0.5],
    ['opacity 0.5', 0.5, 0.5, 0.1],
    ['opacity 0, taken as none', 0, 0.9, 0.5],
  ])('pulses with %s from its highest opacity down by 0.4', (_name, given, highest, lowest) => {
    const range = skeletonRange(given);
    expect(range.highest).toBeCloseTo(highest, 10);
    expect(range.lowest).toBeCloseTo(lowest, 10);
    render(<Skeleton width={100} opacity={given} />);
    expect(Number(block().opacity)).toBeCloseTo(highest, 10);
  });

  it('is 9 high and white unless told; with `circle` a square block is a disc', () => {
    const { unmount } = render(<Skeleton width={100} />);
    expect(block()).toMatchObject({ width: '100px', height: '9px', backgroundColor: 'rgb(255, 255, 255)' });
    // The first block has to go before the second is drawn, because `getByTestId` throws when two
    // elements match.
    unmount();
    render(<Skeleton width={35} height={35} circle color="#CFCFCF" />);
    expect(block()).toMatchObject({ width: '35px', height: '35px', borderTopLeftRadius: '35px' });
    expect(block().backgroundColor).toBe('rgb(207, 207, 207)');
  });
});

describe('Timer', () => {
  it('draws again every second from its appearance, and calls its function no more once removed', async () => {
    // Starting at .400 tells the two ways of counting apart: a timer aligned on the clock's
    // seconds would redraw 600 ms later, this one after a full 1000 ms.
    vi.setSystemTime(new Date('2026-03-02T10:00:00.400Z'));
    const renderChild = vi.fn(() => <AppText>{new Date().toISOString().slice(11, 23)}</AppText>);
    const { unmount } = render(<Timer renderChild={renderChild} />);
    expect(screen.getByText('10:00:00.400')).toBeTruthy();
    // Counted from its appearance, not from the clock's seconds.
    await advance(TIMER_INTERVAL_MS - 1);
    expect(screen.getByText('10:00:00.400')).toBeTruthy();
    await advance(1);
    expect(screen.getByText('10:00:01.400')).toBeTruthy();
    await advance(3 * TIMER_INTERVAL_MS);
    expect(screen.getByText('10:00:04.400')).toBeTruthy();
    const calls = renderChild.mock.calls.length;
    unmount();
    await advance(5 * TIMER_INTERVAL_MS);
    expect(renderChild).toHaveBeenCalledTimes(calls);
    // No timer left means the interval was cleared on removal, not merely left running without
    // effect.
    expect(vi.getTimerCount()).toBe(0);
  });
});
