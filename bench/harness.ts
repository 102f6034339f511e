// Benchmarks compare two sides measured in the same process: the subject and a floor that does
// the least work of the same kind. Rounds alternate which side goes first, after a warm-up, so
// that a machine busy for a while weighs on both sides alike. Runs in Node and in the browser.

/** One side's timings, in milliseconds. */
export type Sample = { median: number; min: number; max: number; runs: number };

/** The two sides and the ratio of their medians. */
export type Comparison = { subject: Sample; floor: Sample; ratio: number };

/** A side measures itself (leaving out its own set-up) and gives its time in milliseconds. */
export type Side = () => number | Promise<number>;

export type Rounds = { warmup: number; rounds: number };

export function sample(times: readonly number[]): Sample {
  const sorted = [...times].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1], runs: sorted.length };
}

export async function compare(subject: Side, floor: Side, { warmup, rounds }: Rounds): Promise<Comparison> {
  for (let round = 0; round < warmup; round += 1) {
    await subject();
    await floor();
  }
  const subjectTimes: number[] = [];
  const floorTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      subjectTimes.push(await subject());
      floorTimes.push(await floor());
    } else {
      floorTimes.push(await floor());
      subjectTimes.push(await subject());
    }
  }
  const subjectSample = sample(subjectTimes);
  const floorSample = sample(floorTimes);
  return { subject: subjectSample, floor: floorSample, ratio: subjectSample.median / floorSample.median };
}

/** Times a synchronous piece of work. */
export function timed(work: () => void): number {
  const start = performance.now();
  work();
  return performance.now() - start;
}

/** Times a piece of work that ends with a promise. */
export async function timedAsync(work: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await work();
  return performance.now() - start;
}

// Printing

const ms = (value: number): string =>
  value >= 100 ? value.toFixed(0) : value >= 10 ? value.toFixed(1) : value.toFixed(2);

export function formatSample(label: string, side: Sample, unit = 'ms'): string {
  return `${label}: median ${ms(side.median)} ${unit} (min ${ms(side.min)}, max ${ms(side.max)}, ${side.runs} runs)`;
}

export type Goal = { text: string; maxRatio: number };

export function verdict(goal: Goal, ratio: number): string {
  const reached = ratio <= goal.maxRatio;
  return `${reached ? 'REACHED' : 'NOT REACHED'}: ${goal.text} (${ratio.toFixed(2)}x, goal <= ${goal.maxRatio}x)`;
}

export function formatComparison(
  title: string,
  labels: { subject: string; floor: string },
  comparison: Comparison,
  goal: Goal,
): string {
  return [
    title,
    `  ${formatSample(labels.subject, comparison.subject)}`,
    `  ${formatSample(labels.floor, comparison.floor)}`,
    `  ratio of the medians: ${comparison.ratio.toFixed(2)}x`,
    `  ${verdict(goal, comparison.ratio)}`,
  ].join('\n');
}
