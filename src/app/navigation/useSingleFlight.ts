import { useCallback, useRef, useState } from 'react';

export type SingleFlight = {
  /**
   * Runs `task` unless an earlier one has not settled yet; then `task` does not run and the call
   * resolves with undefined. Otherwise settles as the task does.
   */
  run: <T>(task: () => Promise<T>) => Promise<T | undefined>;
  /** A task runs: for drawing the press's button busy. */
  pending: boolean;
};

/**
 * One press, one request. The block is taken at the press itself, in a ref: a second press in the
 * same frame, before any drawing shows the button busy, runs nothing either.
 */
export function useSingleFlight(): SingleFlight {
  const running = useRef(false);
  const [pending, setPending] = useState(false);
  const run = useCallback(async <T>(task: () => Promise<T>): Promise<T | undefined> => {
    if (running.current) return undefined;
    running.current = true;
    setPending(true);
    try {
      return await task();
    } finally {
      running.current = false;
      setPending(false);
    }
  }, []);
  return { run, pending };
}
