// The Bible search over the full English tables in Node: a word found nowhere walks all
// catalog verses; a rare word walks them all too; a frequent word stops at the result
// limit. The first search of a language prepares its lower-cased texts, so it is made
// before measuring. Then a keystroke on the search screen in Chromium, over a scratch
// build of the page (a build here never disturbs app/dist), while the 100 results of
// "the" are listed. Medians are printed at the end.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { SearchDelayMs, searchBible } from '../screens/search/searchBible.ts';
import { buildPage, spread } from './samples.ts';
import { timeKeystroke } from './typing.ts';

const first = performance.now();
searchBible('warm-up', 'en');
const preparing = performance.now() - first;
if (searchBible('shepherd', 'en').length === 0) throw new Error('the English tables are missing');

const samples = new Map<string, number[]>();
function record(name: string, ms: number) {
  if (!samples.has(name)) samples.set(name, []);
  samples.get(name)!.push(ms);
}
function timed(name: string, run: () => void): () => void {
  samples.set(name, []);
  return () => {
    const t0 = performance.now();
    run();
    record(name, performance.now() - t0);
  };
}

const field = 'input[type="text"]';
const runs = Number(process.env.SEARCH_RUNS ?? 15);
let outDir = '';
let harness: Harness | undefined;
let opened: OpenedPage | undefined;

async function listed(page: OpenedPage['page'], text: string) {
  await page.waitForTimeout(SearchDelayMs + 100);
  await page.getByTestId('search-status').getByText('100 results+').waitFor();
  if ((await page.getByTestId('search-results').getByRole('button').count()) !== 100) throw new Error(`"${text}" lists no 100 rows`);
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tobrellin-search-'));
  buildPage(outDir);
  harness = await startHarness(outDir);
  opened = await openPage(harness, { storage: returningUser(), hash: '#/bible-search' });
  await opened.page.waitForSelector(field);
  await timeKeystroke(opened.page, field, 'the');
  await listed(opened.page, 'the');
}, 300_000);

afterAll(async () => {
  if (opened) {
    if (opened.problems.length) console.error(`page problems: ${opened.problems.join('; ')}`);
    await opened.context.close();
  }
  await harness?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  const lines = [`first English search (prepares the lower-cased texts): ${preparing.toFixed(1)} ms`];
  for (const [name, list] of samples) {
    const s = spread(list);
    if (s) lines.push(`${name}: median ${s.median.toFixed(3)} ms`);
  }
  console.info(lines.join('\n'));
});

describe('Bible search, English', () => {
  bench(
    'a word found nowhere (walks every verse)',
    timed('nowhere', () => {
      if (searchBible('qzxwv', 'en').length !== 0) throw new Error('unexpected match');
    }),
  );
  bench(
    '"manna" (fewer than 100 matches: walks every verse)',
    timed('manna', () => {
      if (searchBible('manna', 'en').length >= 100) throw new Error('limit reached');
    }),
  );
  bench(
    '"the" (stops at the limit)',
    timed('the', () => {
      if (searchBible('the', 'en').length !== 100) throw new Error('limit not reached');
    }),
  );
});

describe('Bible search screen in Chromium', () => {
  bench(
    'type one letter while the results of "the" are shown',
    async () => {
      // "The" finds the same verses as "the"; each search runs and is drawn before the next letter.
      for (const text of ['The', 'the']) {
        record('a keystroke over the 100 results of "the" (input to next frame)', await timeKeystroke(opened!.page, field, text));
        await listed(opened!.page, text);
      }
    },
    { iterations: runs, time: 0, warmupIterations: 1 },
  );
});
