// What a user with many notes waits for, in Chromium over a scratch build of the page (a build
// here never disturbs app/dist): opening the Notes screen from the reader with 100 and with
// 10,000 stored notes, and a keystroke in its search over 10,000 notes. The search has no pause
// after typing: each letter filters and draws at once, and that is what is timed.
//
// NOTES_BASE names a folder holding another built page to measure alongside, in the same run.
// NOTES_RUNS sets the openings per case.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { notesStorage } from '../e2e/noteSamples.ts';
import { builtPages, closePages, openingsLine, openOnReader, readerShown } from './pages.ts';
import { spread } from './samples.ts';
import { timeKeystroke } from './typing.ts';

const runs = Number(process.env.NOTES_RUNS ?? 9);
const Counts = [100, 10_000] as const;
const Search = 'input[placeholder="Search notes..."]';

interface Subject {
  label: string;
  dist: string;
  harness?: Harness;
  pages: Map<number, OpenedPage>;
  opens: Map<number, number[]>;
  cards: Map<number, number>;
  keystrokes: number[];
}

let removeBuilt = () => {};
const subjects: Subject[] = [];

const subject = (label: string, dist: string): Subject => ({ label, dist, pages: new Map(), opens: new Map(), cards: new Map(), keystrokes: [] });

// In the page, from the reader: goes to the Notes screen and resolves with the milliseconds until
// its first card is drawn and on screen (the frame after it is in the document).
function timeOpening(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((ok, fail) => {
        setTimeout(() => fail(new Error('no note card drawn within 60 s')), 60_000);
        const started = performance.now();
        const drawn = () => {
          if (!document.querySelector('[data-testid="note-card"]')) return false;
          requestAnimationFrame(() => ok(performance.now() - started));
          return true;
        };
        const seen = new MutationObserver(() => {
          if (drawn()) seen.disconnect();
        });
        seen.observe(document.body, { childList: true, subtree: true });
        location.hash = '#/notes';
      }),
  );
}

async function openOnce(s: Subject, count: number): Promise<void> {
  const { page } = s.pages.get(count)!;
  await page.evaluate(() => (location.hash = '#/scripture'));
  await readerShown(page);
  s.opens.get(count)!.push(await timeOpening(page));
  s.cards.set(count, await page.locator('[data-testid="note-card"]').count());
}

// Types "grace" letter by letter into the emptied field, then takes it back letter by letter.
async function typeAndErase(s: Subject): Promise<void> {
  const { page } = s.pages.get(10_000)!;
  await page.evaluate(() => (location.hash = '#/notes'));
  await page.locator(Search).waitFor();
  const word = 'grace';
  const steps = [...Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1)), ...Array.from({ length: word.length }, (_, i) => word.slice(0, word.length - 1 - i))];
  for (const text of steps) s.keystrokes.push(await timeKeystroke(page, Search, text));
}

beforeAll(async () => {
  const built = builtPages('notes', 'NOTES_BASE');
  removeBuilt = built.remove;
  for (const b of built.pages) subjects.push(subject(b.label, b.dist));
  for (const s of subjects) {
    s.harness = await startHarness(s.dist);
    s.pages = (await openOnReader(s.harness, Counts, notesStorage, timeOpening)).pages;
    for (const count of Counts) s.opens.set(count, []);
  }
}, 600_000);

afterAll(async () => {
  for (const s of subjects) {
    await closePages(s.label, s.pages.values(), s.harness);
    const openings = openingsLine(s.label, 'Notes opened from the reader until the first card is on screen', 'notes', s.opens, s.cards);
    if (openings) console.info(openings);
    const k = spread(s.keystrokes);
    if (k) console.info(`${s.label}: a keystroke in the search over 10,000 notes, until drawn (no pause after typing): median ${k.median.toFixed(1)} ms over ${k.count} (max ${k.max.toFixed(1)})`);
  }
  removeBuilt();
});

describe('notes screen in Chromium', () => {
  for (const count of Counts) {
    bench(
      `open Notes from the reader with ${count.toLocaleString('en-US')} notes`,
      async () => {
        for (const s of subjects) await openOnce(s, count);
      },
      { iterations: runs, time: 0 },
    );
  }
  bench(
    'type "grace" and erase it, letter by letter, over 10,000 notes',
    async () => {
      for (const s of subjects) await typeAndErase(s);
    },
    { iterations: Math.max(3, Math.ceil(runs / 3)), time: 0 },
  );
});
