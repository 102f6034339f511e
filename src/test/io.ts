import { act } from '@testing-library/react';

// Waiting on real I/O (the fake server) while Vitest's fake timers stand still. Each turn runs in
// act: React applies what the I/O brought before the next check, without reporting an update
// outside act.

const turn = (): Promise<void> => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/** Lets real I/O run until the test holds, or fails after a while. */
export async function until(test: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 3000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await turn();
  }
}

/** Lets real I/O run for a moment, to show that nothing more happens. */
export async function idle(): Promise<void> {
  const end = performance.now() + 100;
  while (performance.now() < end) await turn();
}
