/** The few statistics the benches report: medians, spreads and how sure a verdict is. */

export function median(values: readonly number[]): number {
  return quantile(values, 0.5);
}

/** The q-quantile (0 ≤ q ≤ 1) with linear interpolation between the closest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const at = q * (sorted.length - 1);
  const below = Math.floor(at);
  const above = Math.ceil(at);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

export interface Spread {
  n: number;
  median: number;
  /** The middle half of the samples: 25th to 75th percentile. */
  p25: number;
  p75: number;
  min: number;
  max: number;
}

export function spread(values: readonly number[]): Spread {
  return {
    n: values.length,
    median: median(values),
    p25: quantile(values, 0.25),
    p75: quantile(values, 0.75),
    min: Math.min(...values),
    max: Math.max(...values),
  };
}

/** A small seeded generator (mulberry32), so that a run's intervals can be reproduced. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A 95 % interval for the median of what the samples were drawn from (percentile bootstrap):
 * where the median of another run of as many samples would most likely fall.
 */
export function medianInterval(
  values: readonly number[],
  { resamples = 2000, seed = 1 }: { resamples?: number; seed?: number } = {},
): [number, number] {
  if (values.length < 2) return [values[0] ?? Number.NaN, values[0] ?? Number.NaN];
  const next = random(seed);
  const medians: number[] = [];
  for (let r = 0; r < resamples; r += 1) {
    const sample = values.map(() => values[Math.floor(next() * values.length)]!);
    medians.push(median(sample));
  }
  return [quantile(medians, 0.025), quantile(medians, 0.975)];
}

/**
 * A 95 % interval for the ratio of two medians, median(a) / median(b), of samples drawn apart
 * (two sets of gaps, say, not pairs): each set resampled on its own (percentile bootstrap).
 */
export function ratioInterval(
  a: readonly number[],
  b: readonly number[],
  { resamples = 2000, seed = 1 }: { resamples?: number; seed?: number } = {},
): [number, number] {
  if (a.length === 0 || b.length === 0) return [Number.NaN, Number.NaN];
  const next = random(seed);
  const draw = (values: readonly number[]) =>
    values.map(() => values[Math.floor(next() * values.length)]!);
  const ratios: number[] = [];
  for (let r = 0; r < resamples; r += 1) ratios.push(median(draw(a)) / median(draw(b)));
  return [quantile(ratios, 0.025), quantile(ratios, 0.975)];
}

/** Whether an interval decides a goal of "≤ goal": it lies wholly on one side of it. */
export function decides([low, high]: readonly [number, number], goal: number): boolean {
  return high <= goal || low > goal;
}

/**
 * Whether the samples settle a goal of "median ≤ goal": the interval of the median lies wholly
 * on one side of it, so that another run would most likely give the same verdict.
 */
export function settles(values: readonly number[], goal: number): boolean {
  return decides(medianInterval(values), goal);
}
