import { act, waitFor } from '@testing-library/react';

// Component tests wait for answers of the fake server while React draws. Testing Library's wait
// lets React apply those updates as a user would see them, without reporting them as outside act.

/**
 * How long a wait may last. A request to the fake server and the drawing it leads to take a few
 * milliseconds, but much longer on a machine busy with other test runs: Testing Library's 1000 ms
 * is too short there. A wait that passes ends at once.
 */
export const WAIT_TIMEOUT_MS = 5000;

/** Waits until the check passes. */
export const waitInAct = (check: () => void): Promise<void> => waitFor(check, { timeout: WAIT_TIMEOUT_MS });

/** Lets `ms` pass (real or advancing fake timers), to show that nothing more happens. */
export const pauseInAct = (ms: number): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
