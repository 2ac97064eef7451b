// Page start-up in Chromium: the page is built once into a scratch folder (so a build here
// never disturbs app/dist), then opened again and again as a returning user; each opening
// records the time from navigation start to React's first insertion into #root.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { openPage, returningUser, startHarness, type Harness } from '../e2e/harness.ts';
import { spread } from './samples.ts';

const openings = Number(process.env.STARTUP_RUNS ?? 15);

const firstRender = `
  window.__firstRender = null;
  new MutationObserver((_, obs) => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild) {
      window.__firstRender = performance.now();
      obs.disconnect();
    }
  }).observe(document, { childList: true, subtree: true });
`;

let outDir = '';
let harness: Harness | undefined;
const samples: number[] = [];

function scriptBytes(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    if (name.endsWith('.js')) total += statSync(join(dir, name)).size;
  }
  return total;
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tobrellin-startup-'));
  await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  harness = await startHarness(outDir);
  // One opening before measuring, so the browser's own first-launch work is not counted.
  const warm = await openPage(harness, { storage: returningUser(), initScript: firstRender });
  await warm.page.waitForFunction(() => (window as { __firstRender?: number | null }).__firstRender);
  await warm.context.close();
}, 300_000);

afterAll(async () => {
  await harness?.close();
  const s = spread(samples);
  if (s) {
    const kb = (scriptBytes(join(outDir, 'assets')) / 1024).toFixed(0);
    console.info(
      `start-up to first #root render: median ${s.median.toFixed(0)} ms over ${s.count} openings ` +
        `(min ${s.min.toFixed(0)}, max ${s.max.toFixed(0)}); page scripts ${kb} KiB`,
    );
  }
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('page start-up in Chromium', () => {
  bench(
    'open the built page as a returning user until #root first renders',
    async () => {
      const opened = await openPage(harness!, { storage: returningUser(), initScript: firstRender });
      const handle = await opened.page.waitForFunction(() => (window as { __firstRender?: number | null }).__firstRender);
      samples.push((await handle.jsonValue()) as number);
      if (opened.problems.length) throw new Error(`page problems: ${opened.problems.join('; ')}`);
      await opened.context.close();
    },
    { iterations: openings, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
