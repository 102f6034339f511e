import { act, waitFor } from '@testing-library/react';

// Component tests wait for answers of the fake server while React draws. Testing Library's wait
// lets React apply those updates as a user would see them, without reporting them as outside act.

/** Waits until the check passes. */
export const waitInAct = (check: () => void): Promise<void> => waitFor(check);

/** Lets `ms` pass (real or advancing fake timers), to show that nothing more happens. */
export const pauseInAct = (ms: number): Promise<void> =>
  act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
