// The reader's render of Psalm 119 (176 verses) in Chromium. The page is built once into a
// scratch folder (a build here never disturbs app/dist) and opened on Psalm 119; each run
// steps back to 118, then measures in the page from the ArrowRight key press until all 176
// rows of 119 are in the document and laid out.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { buildPage, spread } from './samples.ts';

const runs = Number(process.env.READER_RUNS ?? 30);

let outDir = '';
let harness: Harness | undefined;
let opened: OpenedPage | undefined;
const samples: number[] = [];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tobrellin-reader-'));
  buildPage(outDir);
  harness = await startHarness(outDir);
  opened = await openPage(harness, {
    hash: '#/scripture',
    storage: returningUser({
      'reading-position-storage': JSON.stringify({ state: { bookId: 'psalms', chapter: 119 }, version: 1 }),
    }),
  });
  await opened.page.locator('[data-verse="176"]').waitFor();
  // Two unmeasured runs, so first-use work of the page is not counted.
  for (let i = 0; i < 2; i++) await opened.page.evaluate(renderPsalm119);
}, 300_000);

afterAll(async () => {
  await harness?.close();
  const s = spread(samples);
  if (s) {
    console.info(
      `reader render of Psalm 119 (176 rows): median ${s.median.toFixed(1)} ms over ${s.count} runs ` +
        `(min ${s.min.toFixed(1)}, max ${s.max.toFixed(1)})`,
    );
  }
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

// Runs in the page: resolves with the milliseconds from the key press to the laid-out chapter.
function renderPsalm119(): Promise<number> {
  const rows = () => document.querySelectorAll('[data-verse]').length;
  const press = (key: string) => window.dispatchEvent(new KeyboardEvent('keydown', { key }));
  const until = (done: () => boolean) =>
    new Promise<void>((resolve) => {
      if (done()) return resolve();
      const obs = new MutationObserver(() => {
        if (done()) {
          obs.disconnect();
          resolve();
        }
      });
      obs.observe(document.body, { childList: true, subtree: true });
    });
  const heading = () => document.querySelector('[data-testid="book-chapter-button"]')?.textContent ?? '';
  return (async () => {
    press('ArrowLeft');
    await until(() => heading().endsWith(' 118') && rows() === 29);
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const t0 = performance.now();
    press('ArrowRight');
    await until(() => rows() === 176 && heading().endsWith(' 119'));
    // Force style and layout, so the figure covers what the first paint needs.
    void document.body.offsetHeight;
    return performance.now() - t0;
  })();
}

describe('reader in Chromium', () => {
  bench(
    'render Psalm 119 after ArrowRight from Psalm 118',
    async () => {
      const ms = await opened!.page.evaluate(renderPsalm119);
      samples.push(ms);
      if (opened!.problems.length) throw new Error(`page problems: ${opened!.problems.join('; ')}`);
    },
    { iterations: runs, time: 0, warmupIterations: 0, warmupTime: 0 },
  );
});
