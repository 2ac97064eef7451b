import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openPage, returningUser, type Harness, type OpenedPage } from '../e2e/harness.ts';
import { buildPage, spread } from './samples.ts';

/** A built page that a benchmark measures: this tree's, or another named by a setting. */
export interface BuiltPage {
  label: string;
  dist: string;
}

/**
 * Builds this tree's page into a scratch folder (never app/dist) and adds the built page that the
 * setting `baseVar` names, if any, to be measured alongside in the same run. `remove` deletes the
 * scratch folder.
 */
export function builtPages(name: string, baseVar: string): { pages: BuiltPage[]; remove: () => void } {
  const outDir = mkdtempSync(join(tmpdir(), `tobrellin-${name}-`));
  buildPage(outDir);
  const pages: BuiltPage[] = [{ label: 'this tree', dist: outDir }];
  const base = process.env[baseVar];
  if (base) pages.push({ label: `${baseVar} (${base})`, dist: base });
  return { pages, remove: () => rmSync(outDir, { recursive: true, force: true }) };
}

/** In the page: resolves once the reader shows its first verse. */
export const readerShown = (page: Page) =>
  page.waitForFunction(() => !!document.querySelector('#root [data-verse] p')?.textContent, null, { timeout: 60_000 });

/** Closes the opened pages of one built page, telling what went wrong in them, then its server and browser. */
export async function closePages(label: string, pages: Iterable<OpenedPage>, harness: Harness | undefined): Promise<void> {
  for (const opened of pages) {
    if (opened.problems.length) console.error(`page problems (${label}): ${opened.problems.join('; ')}`);
    await opened.context.close();
  }
  await harness?.close();
}

/**
 * One page per count, each opened on the reader with the storage `storageOf` gives for it, and
 * the timed screen opened once, unmeasured as a case, so that each case starts from a page that
 * has run it. That first opening, which also fetches the screen's code, is answered apart.
 */
export async function openOnReader(
  harness: Harness,
  counts: readonly number[],
  storageOf: (count: number) => Record<string, string>,
  openScreen: (page: Page) => Promise<number>,
): Promise<{ pages: Map<number, OpenedPage>; first: Map<number, number> }> {
  const pages = new Map<number, OpenedPage>();
  const first = new Map<number, number>();
  for (const count of counts) {
    const opened = await openPage(harness, { storage: returningUser(storageOf(count)), hash: '#/scripture' });
    await readerShown(opened.page);
    pages.set(count, opened);
    first.set(count, await openScreen(opened.page));
  }
  return { pages, first };
}

/** The line that compares the openings of a screen with few and with many records. */
export function openingsLine(label: string, what: string, noun: string, opens: Map<number, number[]>, cards: Map<number, number>): string | undefined {
  const few = spread(opens.get(100) ?? []);
  const many = spread(opens.get(10_000) ?? []);
  if (!few || !many) return undefined;
  return (
    `${label}: ${what}: ` +
    `100 ${noun} median ${few.median.toFixed(0)} ms (${cards.get(100)} cards in the document), ` +
    `10,000 ${noun} median ${many.median.toFixed(0)} ms (${cards.get(10_000)} cards; max ${many.max.toFixed(0)}); ` +
    `ratio ${(many.median / few.median).toFixed(2)} over ${many.count} openings each`
  );
}
