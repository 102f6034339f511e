// Waiting on real I/O (the fake server) while Vitest's fake timers stand still.

/** Lets real I/O run until the test holds, or fails after a while. */
export async function until(test: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = performance.now() + 3000;
  while (!test()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** Lets real I/O run for a moment, to show that nothing more happens. */
export async function idle(): Promise<void> {
  const end = performance.now() + 100;
  while (performance.now() < end) await new Promise((resolve) => setImmediate(resolve));
}
