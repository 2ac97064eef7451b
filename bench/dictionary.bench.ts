// What a user of the dictionary waits for. The first search (fetch, parse, answer) runs over the
// shipped file with its fetch answered from memory; the drawing of the results runs in Chromium
// over a scratch build of the page (a build here never disturbs app/dist).
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createResourceAccess } from '../core/content/resources';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { buildPage, spread } from './samples.ts';
import { timeKeystroke } from './typing.ts';

const dictionaryText = readFileSync('app/assets/Commentaries/extracted/tyndale_dictionary.json', 'utf8');
const SearchPause = 400;
const runs = Number(process.env.DICTIONARY_RUNS ?? 7);

let outDir = '';
let harness: Harness | undefined;
let opened: OpenedPage | undefined;
let realFetch: typeof fetch;
let realLog: typeof console.log;
const renders: number[] = [];
const keystrokes: number[] = [];
let rowsInDom = 0;
let firstInPage = 0;
let resultCount = '';

// In the page: types `text` into the emptied search field and resolves with the time from that
// keystroke until the result count is drawn, the screen's pause after typing included.
async function timeSearch(page: OpenedPage['page'], text: string): Promise<number> {
  return page.evaluate(
    async ([query, pause]) => {
      const input = document.querySelector<HTMLInputElement>('input[type="search"]')!;
      const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
      setValue.call(input, '');
      input.dispatchEvent(new Event('input', { bubbles: true }));
      await new Promise((ok) => setTimeout(ok, pause));
      const countLine = () => Array.from(document.querySelectorAll('h2')).some((h) => /\d+ result/.test(h.textContent ?? ''));
      return new Promise<number>((ok) => {
        const seen = new MutationObserver(() => {
          if (!countLine()) return;
          seen.disconnect();
          // The rows are in the document; the next frame is when they are on screen.
          requestAnimationFrame(() => ok(performance.now() - started));
        });
        seen.observe(document.body, { childList: true, subtree: true });
        const started = performance.now();
        setValue.call(input, query);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
    },
    [text, SearchPause] as const,
  );
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'tobrellin-dictionary-'));
  buildPage(outDir);
  harness = await startHarness(outDir);
  opened = await openPage(harness, { storage: returningUser(), hash: '#/dictionary' });
  await opened.page.waitForSelector('input[type="search"]');
  // The dictionary is fetched and parsed once per page life, on the first search: timed once here,
  // and kept out of the drawing figures below.
  firstInPage = await timeSearch(opened.page, 'moses');

  realFetch = globalThis.fetch;
  realLog = console.log;
  globalThis.fetch = (async () => new Response(dictionaryText, { status: 200 })) as typeof fetch;
  console.log = () => {};
}, 300_000);

afterAll(async () => {
  globalThis.fetch = realFetch;
  console.log = realLog;
  if (opened) {
    if (opened.problems.length) console.error(`page problems: ${opened.problems.join('; ')}`);
    await opened.context.close();
  }
  await harness?.close();
  if (outDir) rmSync(outDir, { recursive: true, force: true });
  if (firstInPage) console.info(`first search in the page, "moses" typed until drawn (fetch and parse included): ${firstInPage.toFixed(0)} ms`);
  const r = spread(renders);
  const k = spread(keystrokes);
  if (r) {
    console.info(
      `"the" typed until its results are drawn (${resultCount}; ${rowsInDom} rows in the document; ` +
        `the 300 ms pause after typing included): median ${r.median.toFixed(0)} ms ` +
        `over ${r.count} (min ${r.min.toFixed(0)}, max ${r.max.toFixed(0)})`,
    );
  }
  if (k) console.info(`a keystroke over the results of "the": median ${k.median.toFixed(1)} ms over ${k.count} (max ${k.max.toFixed(1)})`);
});

describe('dictionary: first search over the shipped file', () => {
  bench(
    'fetch, parse and search "moses" with a fresh loader',
    async () => {
      const found = await createResourceAccess().searchDictionary('moses');
      if (found.length === 0) throw new Error('no results for "moses"');
    },
    { iterations: runs, time: 0 },
  );
  const warm = createResourceAccess();
  bench('search "moses" with the dictionary loaded', async () => {
    await warm.searchDictionary('moses');
  });
});

describe('dictionary screen in Chromium', () => {
  bench(
    'search "the" until its results are drawn',
    async () => {
      renders.push(await timeSearch(opened!.page, 'the'));
      rowsInDom = await opened!.page.locator('a[href^="#/dictionary-article?id="]').count();
      resultCount = (await opened!.page.locator('h2', { hasText: /\d+ result/ }).first().textContent()) ?? '';
    },
    { iterations: runs, time: 0, warmupIterations: 1 },
  );
  bench(
    'type one letter while the results of "the" are shown',
    async () => {
      // "thex" then "the" again: the pause before the search is far longer than the two letters.
      keystrokes.push(await timeKeystroke(opened!.page, 'input[type="search"]', 'thex'));
      keystrokes.push(await timeKeystroke(opened!.page, 'input[type="search"]', 'the'));
      // Then the search for "the" runs again; the next letters wait until it is drawn.
      await opened!.page.waitForTimeout(SearchPause);
      await opened!.page.locator('h2', { hasText: /\d+ result/ }).first().waitFor();
    },
    { iterations: runs, time: 0 },
  );
});
