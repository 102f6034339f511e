import { fireEvent, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { KNOB_WIDTH } from '../components/SliderButton';
import { layOut } from './layout';
import { onFocusedScreen } from './navigation';

/**
 * Drags the knob of the focused screen's slider past the middle of its laid-out track and lets it
 * go, as a finger does.
 * The responder counts a move once per time stamp, so the clock moves a frame between the touches
 * (only Date is faked, for that moment: the fake server and the screen's waits stay on real time).
 */
export function slide(): void {
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    const [track] = onFocusedScreen(screen.getAllByTestId('slider-track'));
    const [knob] = onFocusedScreen(screen.getAllByTestId('slider-knob'));
    if (!track || !knob) throw new Error('no slider on the focused screen');
    layOut(track, { width: 4 * KNOB_WIDTH, height: 70 });
    const at = (x: number) => [{ identifier: 1, pageX: x, pageY: 10, clientX: x, clientY: 10, target: knob }];
    for (const [kind, x] of [
      ['touchStart', 0],
      ['touchMove', 3 * KNOB_WIDTH],
      ['touchEnd', 3 * KNOB_WIDTH],
    ] as const) {
      vi.advanceTimersByTime(16);
      fireEvent[kind](knob, { touches: kind === 'touchEnd' ? [] : at(x), changedTouches: at(x) });
    }
  } finally {
    vi.useRealTimers();
  }
}
