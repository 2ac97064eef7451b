// What a user with many highlights waits for, in Chromium over a scratch build of the page (a
// build here never disturbs app/dist): opening the Highlights screen from the reader with 100 and
// with 10,000 stored highlights, and a change of the sort and of the colour filter over 10,000.
// Each is timed until the frame that shows the new first card has been laid out and painted.
//
// LIBRARY_BASE names a folder holding another built page to measure alongside, in the same run.
// LIBRARY_RUNS sets the openings per case.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { marksStorage } from '../e2e/highlightSamples.ts';
import { builtPages, closePages, openingsLine, openOnReader, readerShown } from './pages.ts';
import { spread } from './samples.ts';

const runs = Number(process.env.LIBRARY_RUNS ?? 9);
const Counts = [100, 10_000] as const;
const Card = '[data-testid="listed-verse"]';
// Each step shows another first card than the one before it.
const Sorts = ['book', 'color', 'date'];
const Filters = ['green', 'blue', 'pink', 'orange', 'yellow', ''];

interface Subject {
  label: string;
  dist: string;
  harness?: Harness;
  pages: Map<number, OpenedPage>;
  /** The first opening of each page, which also lists the highlights for the first time. */
  first: Map<number, number>;
  opens: Map<number, number[]>;
  cards: Map<number, number>;
  changes: Map<string, number[]>;
}

let removeBuilt = () => {};
const subjects: Subject[] = [];

const subject = (label: string, dist: string): Subject => ({
  label,
  dist,
  pages: new Map(),
  first: new Map(),
  opens: new Map(),
  cards: new Map(),
  changes: new Map([
    ['highlight-sort', []],
    ['highlight-filter', []],
  ]),
});

/** What is timed: going to a route, or choosing a value in one of the screen's drop-down lists. */
type Step = { hash: string } | { select: string; value: string };

// In the page: takes the step and resolves with the milliseconds until another first card than
// before is in the document and the frame holding it has been laid out and painted.
function timeStep(page: Page, step: Step): Promise<number> {
  return page.evaluate(
    ([card, step]) =>
      new Promise<number>((ok, fail) => {
        setTimeout(() => fail(new Error(`no other first card drawn within 60 s after ${JSON.stringify(step)}`)), 60_000);
        const first = () => document.querySelector(card)?.textContent ?? '';
        const before = first();
        const started = performance.now();
        const seen = new MutationObserver(() => {
          if (first() === before) return;
          seen.disconnect();
          // A message posted from a frame callback is answered once that frame has been rendered.
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => ok(performance.now() - started);
            channel.port2.postMessage(null);
          });
        });
        seen.observe(document.body, { childList: true, subtree: true, characterData: true });
        if ('hash' in step) {
          location.hash = step.hash;
        } else {
          const select = document.querySelector<HTMLSelectElement>(`[data-testid="${step.select}"]`)!;
          select.value = step.value;
          select.dispatchEvent(new Event('change', { bubbles: true }));
        }
      }),
    [Card, step] as const,
  );
}

const timeOpening = (page: Page) => timeStep(page, { hash: '#/highlights' });

async function openOnce(s: Subject, count: number): Promise<void> {
  const { page } = s.pages.get(count)!;
  await page.evaluate(() => (location.hash = '#/scripture'));
  await readerShown(page);
  s.opens.get(count)!.push(await timeOpening(page));
  s.cards.set(count, await page.locator(Card).count());
}

// Runs through every value of one list, from the screen as it opens.
async function changeEach(s: Subject, testId: string, values: readonly string[]): Promise<void> {
  const { page } = s.pages.get(10_000)!;
  await page.evaluate(() => (location.hash = '#/scripture'));
  await readerShown(page);
  await page.evaluate(() => (location.hash = '#/highlights'));
  await page.locator(Card).first().waitFor({ timeout: 60_000 });
  for (const value of values) s.changes.get(testId)!.push(await timeStep(page, { select: testId, value }));
}

beforeAll(async () => {
  const built = builtPages('library', 'LIBRARY_BASE');
  removeBuilt = built.remove;
  for (const b of built.pages) subjects.push(subject(b.label, b.dist));
  for (const s of subjects) {
    s.harness = await startHarness(s.dist);
    ({ pages: s.pages, first: s.first } = await openOnReader(s.harness, Counts, marksStorage, timeOpening));
    for (const count of Counts) s.opens.set(count, []);
  }
}, 600_000);

afterAll(async () => {
  for (const s of subjects) {
    await closePages(s.label, s.pages.values(), s.harness);
    const openings = openingsLine(s.label, 'Highlights opened from the reader until the first card is painted', 'highlights', s.opens, s.cards);
    if (openings) console.info(openings);
    console.info(`${s.label}: the first opening of each page: ${[...s.first].map(([count, ms]) => `${count.toLocaleString('en-US')} highlights ${ms.toFixed(0)} ms`).join(', ')}`);
    for (const [id, what] of [
      ['highlight-sort', 'a sort change'],
      ['highlight-filter', 'a colour filter change'],
    ] as const) {
      const c = spread(s.changes.get(id)!);
      if (c) console.info(`${s.label}: ${what} over 10,000 highlights, until the new first card is painted: median ${c.median.toFixed(1)} ms over ${c.count} (max ${c.max.toFixed(1)})`);
    }
  }
  removeBuilt();
});

describe('highlights screen in Chromium', () => {
  for (const count of Counts) {
    bench(
      `open Highlights from the reader with ${count.toLocaleString('en-US')} highlights`,
      async () => {
        for (const s of subjects) await openOnce(s, count);
      },
      { iterations: runs, time: 0 },
    );
  }
  bench(
    'change the sort through date, book and colour over 10,000 highlights',
    async () => {
      for (const s of subjects) await changeEach(s, 'highlight-sort', Sorts);
    },
    { iterations: Math.max(3, Math.ceil(runs / 3)), time: 0 },
  );
  bench(
    'change the colour filter through the five colours and back to all over 10,000 highlights',
    async () => {
      for (const s of subjects) await changeEach(s, 'highlight-filter', Filters);
    },
    { iterations: Math.max(3, Math.ceil(runs / 3)), time: 0 },
  );
});
