/*
 * Checks the bar that moves between wizard steps, the moving hint on its next arrow, and the
 * background and title row of a step. `Step` is a small host that calls the hook and draws what it
 * returns. For the hint, `controlCycles` replaces the animation sequence before anything is drawn,
 * because the first drawing already starts a cycle. The tests then end cycles or advance fake time
 * themselves and count the starts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Animated } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { rgb } from '../test/colours';
import { HINT_CHECK_MS, useNavigatorArrows } from './NavigatorArrows';
import { PecBackground, type PecGradientName } from './PecBackground';
import { colors } from './theme';
import { ScreenTop } from './WizardFrame';

/**
 * `finished` is false when an animation was stopped before its end.
 */
type EndCallback = (result: { finished: boolean }) => void;

type StepProps = { step: number; total?: number; enabled?: boolean; onNext?: () => void; onBack?: () => void };

/**
 * `onNext` has a default but `onBack` stays undefined, so that a test can draw a step without a
 * back action. The hook's result is drawn as it is, not mounted as a component.
 */
function Step({ step, total = 3, enabled = true, onNext = () => undefined, onBack }: StepProps) {
  const { NavigatorArrows } = useNavigatorArrows(step, total, enabled, onNext, onBack);
  return NavigatorArrows;
}

const button = (name: string) => screen.queryByRole('button', { name });
/** The opacity the arrow of a button is drawn at. */
const arrowOpacity = (name: string) => getComputedStyle(button(name)!.querySelector('svg')!.parentElement!).opacity;

describe('useNavigatorArrows', () => {
  // Every row passes a back action, so the missing back button on step 1 comes from the step
  // number. On the last step "Envoyer" takes the place of "Suivant".
  it.each([
    [1, '1 / 3', ['Suivant']],
    [2, '2 / 3', ['Précédent', 'Suivant']],
    [3, '3 / 3', ['Précédent', 'Envoyer']],
  ])('step %s of 3 reads "%s" between %j', (step, counter, buttons) => {
    render(<Step step={step} onBack={() => undefined} />);
    expect(screen.getByText(counter)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('keeps the back arrow’s place on the first step', () => {
    render(<Step step={1} />);
    const counter = screen.getByText('1 / 3');
    // An empty element that still grows holds the place of the arrow; without it the counter would
    // shift between steps 1 and 2.
    expect(counter.previousElementSibling?.childElementCount).toBe(0);
    expect(getComputedStyle(counter.previousElementSibling!).flexGrow).toBe('1');
  });

  it('while enabled draws the arrows fully and a press calls the step’s action', () => {
    const onNext = vi.fn();
    const onBack = vi.fn();
    const { rerender } = render(<Step step={2} onNext={onNext} onBack={onBack} />);
    expect([arrowOpacity('Précédent'), arrowOpacity('Suivant')]).toEqual(['1', '1']);
    fireEvent.click(button('Suivant')!);
    fireEvent.click(button('Précédent')!);
    rerender(<Step step={3} onNext={onNext} onBack={onBack} />);
    fireEvent.click(button('Envoyer')!);
    // "Suivant" and "Envoyer" both call `onNext`, which makes two calls against one for `onBack`.
    expect([onNext.mock.calls.length, onBack.mock.calls.length]).toEqual([2, 1]);
  });

  it('the send button is green with white text and does not move', () => {
    render(<Step step={3} />);
    const envoyer = button('Envoyer')!;
    expect(getComputedStyle(envoyer).backgroundColor).toBe(rgb(colors.jungleGreen));
    expect(getComputedStyle(screen.getByText('Envoyer')).color).toBe(rgb(colors.white));
    expect(envoyer.style.transform).toBe('');
    expect(screen.queryByTestId('next-arrow')).toBeNull();
  });

  it('not enabled: arrows at 0.2, the next arrow still, the send button at 0.4, presses call nothing', () => {
    const onNext = vi.fn();
    const onBack = vi.fn();
    const { rerender } = render(<Step step={2} enabled={false} onNext={onNext} onBack={onBack} />);
    expect([arrowOpacity('Précédent'), arrowOpacity('Suivant')]).toEqual(['0.2', '0.2']);
    // The arrow is drawn but carries no transform at all, so a disabled bar does not leave it
    // stopped off its place.
    expect(screen.getByTestId('next-arrow').style.transform).toBe('');
    fireEvent.click(button('Suivant')!);
    fireEvent.click(button('Précédent')!);
    rerender(<Step step={3} enabled={false} onNext={onNext} onBack={onBack} />);
    expect(getComputedStyle(button('Envoyer')!).opacity).toBe('0.4');
    expect(getComputedStyle(screen.getByText('Envoyer')).opacity).toBe('0.4');
    fireEvent.click(button('Envoyer')!);
    expect(onNext).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a back press without a back action does nothing', () => {
    const onNext = vi.fn();
    // Step 2 draws the back button even though no `onBack` is given, so the press does reach a
    // handler.
    render(<Step step={2} onNext={onNext} />);
    expect(() => fireEvent.click(button('Précédent')!)).not.toThrow();
    expect(onNext).not.toHaveBeenCalled();
  });
});

describe('the hint of the next arrow', () => {
  // The spies sit on the shared `Animated` object and would otherwise reach into the tests that
  // follow.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Spring cycles that never end by themselves: each start is recorded, the test ends them. */
  function controlCycles() {
    // This spy only records; real springs are still built. They never run, because the sequence
    // that would start them is replaced below.
    const springs = vi.spyOn(Animated, 'spring');
    const cycles: { end: (finished: boolean) => void }[] = [];
    vi.spyOn(Animated, 'sequence').mockImplementation(() => {
      let done: EndCallback | undefined;
      const cycle = {
        // Each start keeps the newest callback and adds an entry to `cycles`, so
        // `cycles[0].end(true)` plays the natural end of the first run.
        start: (callback?: EndCallback) => {
          done = callback;
          cycles.push({ end: (finished) => done?.({ finished }) });
        },
        // Stopping reports `finished: false`, so the code under test can tell a stop from a
        // natural end.
        stop: () => done?.({ finished: false }),
        reset: () => undefined,
      };
      return cycle;
    });
    const setValue = vi.spyOn(Animated.Value.prototype, 'setValue');
    // A cycle begins by setting the arrow to −2, so counting the calls with that value counts the
    // starts.
    return { springs, cycles, starts: () => setValue.mock.calls.filter(([v]) => v === -2).length };
  }

  it('springs to 6 then to −3 with the given frictions and velocities, and starts again when a cycle ends', () => {
    const { springs, cycles, starts } = controlCycles();
    render(<Step step={1} />);
    expect(springs.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 6, friction: 7, velocity: 180 }),
      expect.objectContaining({ toValue: -3, friction: 4, velocity: 120 }),
    ]);
    expect(starts()).toBe(1);
    // Ending the cycle by hand runs the callback that starts the next one, taking the count from 1
    // to 2.
    act(() => cycles[0].end(true));
    expect(starts()).toBe(2);
  });

  it('starts anew from −2 within the check period once the bar is enabled again', () => {
    // Only the interval and timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { starts } = controlCycles();
    const { rerender } = render(<Step step={1} enabled={false} />);
    // The first drawing starts a cycle whatever the flag says.
    expect(starts()).toBe(1);
    // Three check periods go by while the bar is disabled, and none of them may start a cycle.
    act(() => vi.advanceTimersByTime(HINT_CHECK_MS * 3));
    expect(starts()).toBe(1);

    rerender(<Step step={1} enabled />);
    // The arrow is back at −2 as soon as the bar is enabled, before any check has run; the cycle
    // itself starts with the next check.
    expect(screen.getByTestId('next-arrow').style.transform).toMatch(/translateX\(-2px\)/);
    act(() => vi.advanceTimersByTime(HINT_CHECK_MS));
    expect(starts()).toBe(2);
    expect(getComputedStyle(screen.getByTestId('next-arrow').querySelector('svg')!.parentElement!).opacity).toBe('1');
    // Enabled all along now: no new start until a cycle ends.
    act(() => vi.advanceTimersByTime(HINT_CHECK_MS * 3));
    // The second cycle has not been ended, so it counts as still running and three more checks
    // leave it alone.
    expect(starts()).toBe(2);
  });

  it('stops checking when the step goes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    const { starts } = controlCycles();
    const { rerender, unmount } = render(<Step step={1} enabled={false} />);
    act(() => vi.advanceTimersByTime(HINT_CHECK_MS));
    // Enabling makes a start due at the next check, and the step goes before that check comes. A
    // count still at 1 therefore shows that the check went with it.
    rerender(<Step step={1} enabled />);
    unmount();
    act(() => vi.advanceTimersByTime(HINT_CHECK_MS * 2));
    expect(starts()).toBe(1);
    // No interval or timeout may outlive the step.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('PecBackground and ScreenTop', () => {
  it.each<[PecGradientName, string, string]>([
    ['portGore', colors.portGore, colors.portGoreLight],
    ['crusta', colors.crustaOrange, colors.amaranthRed],
    ['red', colors.amaranthRed, colors.amaranthRed],
    ['radicalRed', colors.radicalRed, colors.radicalRed],
    ['blue', colors.smoky, colors.smoky],
  ])('"%s" runs from %s to %s over the pattern', (gradient, start, end) => {
    const { container } = render(<PecBackground gradient={gradient} />);
    const layer = screen.getByTestId('background-gradient');
    expect(layer.getAttribute('style')?.match(/rgb\([^)]*\)/g)).toEqual([rgb(start), rgb(end)]);
    expect(getComputedStyle(layer).opacity).toBe('0.93');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/bg_pattern/);
  });

  it('refuses "chetwodeBlue" and any other name', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // `chetwodeBlue` is a gradient of `Background` but not of this component, while "vert" belongs
    // to neither. The message must contain the refused name.
    for (const name of ['chetwodeBlue', 'vert']) {
      // @ts-expect-error a name outside the PEC gradients, as untyped data could give
      expect(() => render(<PecBackground gradient={name} />)).toThrow(name);
    }
    // The restore in the hint tests covers only their own group, so the console spy is undone
    // here.
    vi.restoreAllMocks();
  });

  it('ScreenTop shows its title on one line and its white cross calls onClose', () => {
    const onClose = vi.fn();
    render(<ScreenTop title="Demande de prise en charge" onClose={onClose} />);
    const close = screen.getByRole('button', { name: 'fermer' });
    expect(close.querySelector('img')?.getAttribute('src')).toMatch(/icon-cross-white/);
    fireEvent.click(close);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(getComputedStyle(screen.getByText('Demande de prise en charge')).color).toBe(rgb(colors.white));
  });
});
