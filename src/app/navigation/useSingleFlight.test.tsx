/*
 * Checks the hook alone, without screens, through promises that the test settles by hand. Holding
 * the answer back makes the time between press and answer observable: what a second run does, what
 * `pending` says, and when the next run is let through. Success and failure must both free it.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useSingleFlight } from './useSingleFlight';

/** A request whose answer the test gives. */
function parked<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  // A promise's executor runs at once, so `settle` is set before `parked` returns.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, resolve: (value: T) => settle?.resolve(value), reject: (error: unknown) => settle?.reject(error) };
}

describe('useSingleFlight', () => {
  it('two runs in the same turn start one task; the second resolves empty; pending holds until the answer', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const answer = parked<string>();
    let started = 0;
    const task = () => {
      started += 1;
      return answer.promise;
    };
    let first: Promise<string | undefined> | undefined;
    let second: Promise<string | undefined> | undefined;
    // Both runs share one `act`, with no drawing between them: the second must be stopped by the
    // ref, as `pending` still reads false there.
    act(() => {
      first = result.current.run(task);
      second = result.current.run(task);
    });
    expect(started).toBe(1);
    // Awaited before the answer is given, so the refused run cannot be waiting for the first one.
    await expect(second).resolves.toBeUndefined();
    expect(result.current.pending).toBe(true);
    await act(async () => answer.resolve('fait'));
    await expect(first).resolves.toBe('fait');
    expect(result.current.pending).toBe(false);
    // Settled: the next press runs again.
    let again: string | undefined;
    await act(async () => {
      again = await result.current.run(async () => 'encore');
    });
    expect(again).toBe('encore');
  });

  it('a failure is handed back and frees the next press', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const answer = parked<string>();
    let outcome: Promise<unknown> | undefined;
    act(() => {
      // The handler is attached in the same turn, so the rejection is never unhandled; `outcome`
      // resolves with the error itself.
      outcome = result.current.run(() => answer.promise).catch((error: unknown) => error);
    });
    const refused = new Error('refusé');
    await act(async () => answer.reject(refused));
    await expect(outcome).resolves.toBe(refused);
    expect(result.current.pending).toBe(false);
    let again: string | undefined;
    await act(async () => {
      again = await result.current.run(async () => 'de nouveau');
    });
    expect(again).toBe('de nouveau');
  });

  it('keeps one run function across drawings', () => {
    const { result, rerender } = renderHook(() => useSingleFlight());
    const run = result.current.run;
    rerender();
    // Identity matters to callers that list `run` among their dependencies.
    expect(result.current.run).toBe(run);
  });
});
