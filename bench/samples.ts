import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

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

/**
 * Builds the page of the source tree at `root` into `outDir` as a release is built: in a process
 * of its own with NODE_ENV "production". Built inside the test runner, whose NODE_ENV is "test",
 * the page would carry the view library's development build and measure that instead.
 */
export function buildPage(outDir: string, root = process.cwd()): void {
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
}

