import type { Comparison, Rounds } from '../harness';

/** What the benchmark page offers the runner, on `window.__orvelBench`. */
export type MicroBench = {
  /** `processEvents` of the batch over the initial data's missions, against `JSON.parse` of its text. */
  processEvents(
    input: { initData: string; compte: string; batch: string; save: boolean } & Rounds,
  ): Promise<Comparison>;
  /** The saving of one burst of dispatches, against one stringify and one write of the same state. */
  saving(input: { initData: string; compte: string; burst: number } & Rounds): Promise<Comparison>;
};

export const MICRO_BENCH_GLOBAL = '__orvelBench';
