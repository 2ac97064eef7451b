// What a user waits for in the commentary browser, in Chromium over a scratch build of the page
// (a build here never disturbs app/dist): Psalms, the largest book, in the concise and in the
// cross-reference commentary, opened from the commentaries screen until the first entries are on
// screen, that is until the frame that shows them has been painted. The book is loaded once per
// page beforehand, so the figure is that of drawing the list, not of reading the book.
//
// COMMENTARY_BASE names a folder holding another built page to measure alongside, in the same run.
// COMMENTARY_RUNS sets the openings per case.
import { afterAll, beforeAll, bench, describe } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { builtPages, closePages } from './pages.ts';
import { spread } from './samples.ts';

const runs = Number(process.env.COMMENTARY_RUNS ?? 9);
const Commentaries = ['brenwick', 'tsk'] as const;
type CommentaryId = (typeof Commentaries)[number];
const Card = '[data-testid="commentary-entry"]';

interface Subject {
  label: string;
  dist: string;
  harness?: Harness;
  pages: Map<CommentaryId, OpenedPage>;
  firstVisits: Map<CommentaryId, number>;
  opens: Map<CommentaryId, number[]>;
  drawn: Map<CommentaryId, { elements: number; cards: number }>;
}

let removeBuilt = () => {};
const subjects: Subject[] = [];

const subject = (label: string, dist: string): Subject => ({ label, dist, pages: new Map(), firstVisits: new Map(), opens: new Map(), drawn: new Map() });

const browserHash = (id: CommentaryId) => `#/commentary-browser?commentaryId=${id}&bookId=psalms`;

// In the page: resolves once the commentaries screen lists the registry.
const listShown = (page: Page) => page.waitForFunction(() => !!document.querySelector('[data-testid="commentary-tsk"]'), null, { timeout: 60_000 });

// In the page, from the commentaries screen: opens the browser and resolves with the milliseconds
// until its first card is in the document and the frame showing it has been painted (a frame's
// callbacks run before its layout and paint; a message posted then is handled after them).
function timeOpening(page: Page, hash: string): Promise<number> {
  return page.evaluate(
    ([to, card]) =>
      new Promise<number>((ok, fail) => {
        setTimeout(() => fail(new Error('no entry card drawn within 60 s')), 60_000);
        const started = performance.now();
        const painted = () => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => ok(performance.now() - started);
          requestAnimationFrame(() => channel.port2.postMessage(null));
        };
        const seen = new MutationObserver(() => {
          if (!document.querySelector(card)) return;
          seen.disconnect();
          painted();
        });
        seen.observe(document.body, { childList: true, subtree: true });
        location.hash = to;
      }),
    [hash, Card] as const,
  );
}

async function openOnce(s: Subject, id: CommentaryId): Promise<number> {
  const { page } = s.pages.get(id)!;
  await page.evaluate(() => (location.hash = '#/commentaries'));
  await listShown(page);
  const ms = await timeOpening(page, browserHash(id));
  s.drawn.set(
    id,
    await page.evaluate((card) => ({ elements: document.querySelectorAll('*').length, cards: document.querySelectorAll(card).length }), Card),
  );
  return ms;
}

beforeAll(async () => {
  const built = builtPages('commentary', 'COMMENTARY_BASE');
  removeBuilt = built.remove;
  for (const b of built.pages) subjects.push(subject(b.label, b.dist));
  for (const s of subjects) {
    s.harness = await startHarness(s.dist);
    for (const id of Commentaries) {
      const opened = await openPage(s.harness, { storage: returningUser(), hash: '#/commentaries' });
      await opened.page.setViewportSize({ width: 1280, height: 800 });
      await listShown(opened.page);
      s.pages.set(id, opened);
      s.opens.set(id, []);
      // The first opening, kept apart: it also fetches the screen's code and reads the book.
      s.firstVisits.set(id, await openOnce(s, id));
    }
  }
}, 600_000);

afterAll(async () => {
  for (const s of subjects) {
    await closePages(s.label, s.pages.values(), s.harness);
    for (const id of Commentaries) {
      const opens = spread(s.opens.get(id) ?? []);
      const drawn = s.drawn.get(id);
      if (!opens || !drawn) continue;
      console.info(
        `${s.label}: Psalms in ${id}, opened from the commentaries screen until the first entries are painted: ` +
          `median ${opens.median.toFixed(0)} ms (min ${opens.min.toFixed(0)}, max ${opens.max.toFixed(0)}) over ${opens.count} openings; ` +
          `first opening, reading the book too, ${s.firstVisits.get(id)!.toFixed(0)} ms; ` +
          `${drawn.cards} cards and ${drawn.elements} elements in the document`,
      );
    }
  }
  removeBuilt();
});

describe('commentary browser in Chromium', () => {
  for (const id of Commentaries) {
    bench(
      `open Psalms in ${id} from the commentaries screen`,
      async () => {
        for (const s of subjects) s.opens.get(id)!.push(await openOnce(s, id));
      },
      { iterations: runs, time: 0 },
    );
  }
});
