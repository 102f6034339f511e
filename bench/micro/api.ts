import type { Comparison, Rounds, Sample } from '../harness';

/** With saving on: the time of the saved state's writes to `localStorage` in each timed run, and the text's length. */
export type SavedComparison = Comparison & { write?: Sample & { characters: number } };

/** What the benchmark page offers the runner, on `window.__orvelBench`. */
export type MicroBench = {
  /** `processEvents` of the batch over the initial data's missions, against `JSON.parse` of its text. */
  processEvents(
    input: { initData: string; compte: string; batch: string; save: boolean } & Rounds,
  ): Promise<SavedComparison>;
  /** The saving of one burst of dispatches, against one stringify and one write of the same state. */
  saving(input: { initData: string; compte: string; burst: number } & Rounds): Promise<Comparison>;
};

export const MICRO_BENCH_GLOBAL = '__orvelBench';
