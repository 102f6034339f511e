/*
 * Drives the slide-to-confirm button through simulated touch and mouse gestures and checks where
 * the knob ends up, when the unlock callback runs and how the button is coloured. The helpers
 * build on each other: a slider is drawn and given a width, a drag sends touch events to the knob,
 * and the displacement is read back from the drawn transform. Springs and event times run on fake
 * timers, so a test advances the clock before judging the outcome of a release.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { layOut } from '../test/layout';
import { GenericModal } from './GenericModal';
import { KNOB_WIDTH, SliderButton, type SliderButtonProps } from './SliderButton';
import { colors } from './theme';

// The toolkit's springs end at once under test; how long they take is watched in Chromium
// (e2e/gallery-home.e2e.ts).
beforeEach(() => {
  // The touch and mouse helpers below step this fake clock between events, so it has to be in
  // place before any gesture.
  vi.useFakeTimers();
});

/** The knob's displacement as drawn. */
const displacement = (): number => {
  const match = /translateX\((-?[\d.]+)px\)/.exec(screen.getByTestId('slider-layer').style.transform);
  // A style without a translateX reads as 0, the same as a knob at rest.
  return match ? Number(match[1]) : 0;
};

/**
 * The identifier stays the same from one event to the next, so the responder follows a single
 * finger through the whole gesture.
 */
const point = (x: number, target: HTMLElement) => ({
  identifier: 1,
  pageX: x,
  pageY: 10,
  clientX: x,
  clientY: 10,
  target,
});

// The responder counts a move once per time stamp: a frame passes between two touch events.
function touch(kind: 'touchStart' | 'touchMove' | 'touchEnd', x: number) {
  vi.advanceTimersByTime(16);
  const knob = screen.getByTestId('slider-knob');
  // On lifting, no finger is left on the screen, so `touches` is empty and only `changedTouches`
  // tells which one went.
  const touches = kind === 'touchEnd' ? [] : [point(x, knob)];
  fireEvent[kind](knob, { touches, changedTouches: [point(x, knob)] });
}

/** A finger put on the knob, moved `dx` to the right, then lifted. */
function drag(dx: number, options: { lift?: boolean } = {}) {
  touch('touchStart', 20);
  touch('touchMove', 20 + dx);
  // With `lift: false` the gesture stays open: later `touch` calls carry it on, and their x still
  // counts from the start at 20.
  if (options.lift !== false) touch('touchEnd', 20 + dx);
}

function drawSlider(width: number, props: SliderButtonProps = {}) {
  const onUnlock = vi.fn();
  const view = render(<SliderButton caption="Nouvelle Prise en charge" onUnlock={onUnlock} {...props} />);
  // jsdom computes no layout. Until the track reports a width the slider holds 0, which leaves the
  // knob no room to move, so this must come before any drag.
  layOut(screen.getByTestId('slider-track'), { width, height: 70 });
  return { ...view, onUnlock };
}

describe('SliderButton', () => {
  // Four knobs wide, the track has its middle at two knobs and lets the knob travel three, so the
  // middle can be passed before the end stops the drag.
  const width = 4 * KNOB_WIDTH;
  const travel = width - KNOB_WIDTH;

  it('released at exactly half the track, springs back; one unit more, unlocks once the knob is let go', async () => {
    const { onUnlock } = drawSlider(width);
    // The release compares strictly: a position equal to half the width is not beyond it, and the
    // knob springs back to 0. The next drag therefore starts from rest.
    drag(width / 2);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onUnlock).not.toHaveBeenCalled();
    expect(displacement()).toBe(0);

    drag(width / 2 + 1, { lift: false });
    expect(displacement()).toBe(width / 2 + 1);
    // Passing the middle is not enough while the finger is down; the position is judged at the
    // release.
    expect(onUnlock).not.toHaveBeenCalled();
    touch('touchEnd', 20 + width / 2 + 1);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onUnlock).toHaveBeenCalledTimes(1);
    // Back at rest at once, never left at the end.
    expect(displacement()).toBe(0);
  });

  it('follows the finger within the track, never to the left of its start', () => {
    drawSlider(width);
    drag(-50, { lift: false });
    expect(displacement()).toBe(0);
    // The distance is measured from where the finger went down, not from its last place: from 20
    // to -30, then to 80, makes 60.
    touch('touchMove', 20 + 60);
    expect(displacement()).toBe(60);
    // A move of five track widths is cut to the travel, three knob widths.
    touch('touchMove', 20 + 5 * width);
    expect(displacement()).toBe(travel);
  });

  // Unlocking needs a position beyond half the track, but the knob stops one knob width short of
  // the end. At twice the knob, travel and half are both one knob, and equal is not beyond; two
  // units narrower, travel is the knob less 2 and half is the knob less 1.
  it.each([
    ['exactly twice the knob', 2 * KNOB_WIDTH],
    ['narrower than twice the knob', 2 * KNOB_WIDTH - 2],
  ])('a track %s never unlocks', async (_name, narrow) => {
    const { onUnlock } = drawSlider(narrow);
    drag(10 * narrow);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(onUnlock).not.toHaveBeenCalled();
  });

  it('ignores touches while disabled, in the disabled greys', async () => {
    const { onUnlock } = drawSlider(width, { disabled: true });
    // The same drag on an enabled slider would reach the end of the travel and unlock.
    drag(width);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(displacement()).toBe(0);
    expect(onUnlock).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Nouvelle Prise en charge' }).getAttribute('aria-disabled')).toBe('true');
    expect(screen.getByTestId('slider-knob').style.backgroundColor).toBe(rgb(colors.altoGray));
  });

  it('draws nothing and takes no touch when hidden', () => {
    const { container } = render(<SliderButton caption="Début de la mission" hidden />);
    expect(container.innerHTML).toBe('');
  });

  it('while loading, shows activity indicators in place of both pictures and keeps the knob where it is', () => {
    const { rerender } = drawSlider(width);
    drag(100, { lift: false });
    // The caption stays but the callback goes, which counts as new inputs; `loading` is what
    // spares the knob the return to 0.
    rerender(<SliderButton caption="Nouvelle Prise en charge" loading disabled />);
    // One stands in for the tick under the layer, the other for the arrow on the knob.
    expect(screen.getAllByRole('progressbar')).toHaveLength(2);
    expect(screen.queryByTestId('slider-arrow')).toBeNull();
    expect(displacement()).toBe(100);
  });

  it('goes back to rest when drawn with new inputs', () => {
    const { rerender } = drawSlider(width);
    drag(100, { lift: false });
    expect(displacement()).toBe(100);
    rerender(<SliderButton caption="Reprendre la mission" />);
    expect(displacement()).toBe(0);
  });

  // Each row gives the props, then the expected track, layer and knob colours. The last row shows
  // that `disabled` wins over `reverseColor`.
  it.each([
    ['normal', {}, colors.jungleGreen, colors.charadeBlue, '#262439'],
    ['reversed', { reverseColor: true }, colors.charadeBlue, colors.jungleGreen, colors.viridianGreen],
    [
      'disabled, even reversed',
      { reverseColor: true, disabled: true },
      colors.altoGray,
      colors.altoGray,
      colors.altoGray,
    ],
  ])('colours, %s', (_name, props, track, layer, knob) => {
    render(<SliderButton caption="Choisir" {...props} />);
    expect(screen.getByTestId('slider-track').style.backgroundColor).toBe(rgb(track));
    expect(screen.getByTestId('slider-layer').style.backgroundColor).toBe(rgb(layer));
    expect(screen.getByTestId('slider-knob').style.backgroundColor).toBe(rgb(knob));
  });

  describe('with a mouse, whose press moves the focus', () => {
    /**
     * A press, a drag of `dx` and a release with the mouse. A browser focuses the pressed control
     * unless the press's default is prevented; jsdom leaves that to the test.
     */
    function mouseDrag(dx: number) {
      const knob = screen.getByTestId('slider-knob');
      const at = (x: number) => ({ button: 0, buttons: 1, clientX: x, clientY: 10 });
      act(() => {
        vi.advanceTimersByTime(16);
        // `fireEvent` returns false when a handler prevented the default. The knob does so on
        // mouse down, so the focus is not moved here; without that, the test would focus the knob
        // as a browser does.
        if (fireEvent.mouseDown(knob, at(20))) knob.focus();
        vi.advanceTimersByTime(16);
        fireEvent.mouseMove(knob, at(20 + dx));
        vi.advanceTimersByTime(16);
        fireEvent.mouseUp(knob, { ...at(20 + dx), buttons: 0 });
      });
    }

    it('unlocks', async () => {
      const { onUnlock } = drawSlider(width);
      mouseDrag(width);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(onUnlock).toHaveBeenCalledTimes(1);
    });

    it('unlocks on a slide made as a dialog closes: the dialog, still fading out, takes no focus back from the knob', async () => {
      const onUnlock = vi.fn();
      // The caption and callback stay the same between drawings, so closing the dialog does not
      // trigger the slider's own return to rest.
      const Screen = ({ open }: { open: boolean }) => (
        <>
          <SliderButton caption="Départ" onUnlock={onUnlock} />
          <GenericModal
            visible={open}
            background="blue"
            title="Impossible de créer le bon"
            leftButtonTitle="J'ai compris"
            onAccepter={() => undefined}
          />
        </>
      );
      const { rerender } = render(<Screen open />);
      await act(() => vi.advanceTimersByTimeAsync(0));
      layOut(screen.getByTestId('slider-track'), { width, height: 70 });
      // Pressed, the dialog's button has the focus; the dialog closes and fades out.
      act(() => screen.getByRole('button', { name: "J'ai compris" }).focus());
      rerender(<Screen open={false} />);
      // No time passes between the closing and the press, so the slide begins while the dialog is
      // still on its way out.
      mouseDrag(width);
      await act(() => vi.advanceTimersByTimeAsync(2000));
      expect(onUnlock).toHaveBeenCalledTimes(1);
    });
  });
});
