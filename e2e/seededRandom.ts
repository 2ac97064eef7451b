// Generated samples of the end-to-end tests and the benchmarks draw from this, so that a count
// or seed always gives the same data.

/** A small linear congruential generator: the same sequence on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
