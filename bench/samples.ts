export interface Spread {
  /** The middle sample; of an even count, the upper of the two middle ones. */
  median: number;
  min: number;
  max: number;
  count: number;
}

/** Median, least and greatest of measured times; undefined where none were taken. */
export function spread(samples: readonly number[]): Spread | undefined {
  if (samples.length === 0) return undefined;
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: sorted[Math.floor(sorted.length / 2)],
    min: sorted[0],
    max: sorted[sorted.length - 1],
    count: sorted.length,
  };
}
