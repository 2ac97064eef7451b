// Cross-reference commentary: one verse's reference list to its text of tokens.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { BookCatalog } from '../../core/catalog.ts';
import { JudgesAbbreviation, RefLabelAbbreviations, refToken } from './markup.ts';

/** Book codes of the reference rows, in catalog order. */
export const TskBookCodes: readonly string[] = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA', '1KI', '2KI', '1CH', '2CH', 'EZR', 'NEH',
  'EST', 'JOB', 'PSA', 'PRO', 'ECC', 'SOS', 'ISA', 'JER', 'LAM', 'EZE', 'DAN', 'HOS', 'JOE', 'AMO', 'OBA', 'JON',
  'MIC', 'NAH', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL', 'MAT', 'MAR', 'LUK', 'JOH', 'ACT', 'ROM', '1CO', '2CO', 'GAL',
  'EPH', 'PHP', 'COL', '1TH', '2TH', '1TI', '2TI', 'TIT', 'PHM', 'HEB', 'JAM', '1PE', '2PE', '1JO', '2JO', '3JO',
  'JDE', 'REV',
];

export interface Ref {
  bookId: string;
  chapter: number;
  verse: number;
}

export interface ReferenceRow {
  at: Ref;
  refs: Ref[];
}

/** Most further verses one continuation carries; more start a token of their own. */
const MaxContinuation = 7;

export function parseRef(code: string, where: string): Ref {
  const m = /^([1-3A-Z]{3}) ([1-9][0-9]*) ([1-9][0-9]*)$/.exec(code);
  const b = m ? TskBookCodes.indexOf(m[1]) : -1;
  if (!m || b < 0) throw new Error(`${where}: unreadable reference "${code}"`);
  return { bookId: BookCatalog[b].id, chapter: Number(m[2]), verse: Number(m[3]) };
}

/** Rows of the reference files in index order; overlapping rows of neighbouring files must agree. */
export function readReferenceRows(dir: string): ReferenceRow[] {
  const byIndex = new Map<number, { v: string; r?: Record<string, string> }>();
  const files = readdirSync(dir).filter((n) => /^\d+\.json$/.test(n)).sort((a, b) => parseInt(a) - parseInt(b));
  for (const f of files) {
    const data = JSON.parse(readFileSync(join(dir, f), 'utf8')) as Record<string, { v: string; r?: Record<string, string> }>;
    for (const [k, row] of Object.entries(data)) {
      const idx = Number(k);
      const seen = byIndex.get(idx);
      if (seen && JSON.stringify(seen) !== JSON.stringify(row)) throw new Error(`${f}: row ${k} (${row.v}) differs from its copy`);
      byIndex.set(idx, row);
    }
  }
  return [...byIndex.keys()]
    .sort((a, b) => a - b)
    .map((idx) => {
      const row = byIndex.get(idx)!;
      const at = parseRef(row.v, `row ${idx}`);
      const where = `${at.bookId} ${at.chapter}:${at.verse}`;
      // reference keys are verse indexes: numeric order is canonical order
      const refs = Object.entries(row.r ?? {})
        .map(([i, code]) => [Number(i), parseRef(code, where)] as const)
        .sort((a, b) => a[0] - b[0])
        .map(([, ref]) => ref);
      return { at, refs };
    });
}

/** Runs of references into one chapter, at most one number plus the continuation's. */
function chapterRuns(refs: readonly Ref[]): Ref[][] {
  const runs: Ref[][] = [];
  for (const r of refs) {
    const run = runs[runs.length - 1];
    const head = run?.[0];
    const last = run?.[run.length - 1];
    if (head && last && head.bookId === r.bookId && head.chapter === r.chapter && r.verse > last.verse && run.length <= MaxContinuation) {
      run.push(r);
    } else {
      runs.push([r]);
    }
  }
  return runs;
}

const continuation = (run: readonly Ref[]) => run.slice(1).map((r) => `,${r.verse}`).join('');

/**
 * The text of one verse's entry: references into its own book first, as plain
 * verse lists of its chapter and then chapter:verse lists of other chapters; then
 * the tokens of the other books in canonical order, Judges as plain "Jud" text.
 * A verse without references is its own number.
 */
export function tskText(at: Ref, refs: readonly Ref[]): string {
  if (refs.length === 0) return String(at.verse);
  const own = refs.filter((r) => r.bookId === at.bookId);
  const others = refs.filter((r) => r.bookId !== at.bookId);
  const items: string[] = [];

  const sameChapter = own.filter((r) => r.chapter === at.chapter);
  const otherChapters = own.filter((r) => r.chapter !== at.chapter).sort((a, b) => a.chapter - b.chapter || a.verse - b.verse);
  for (const run of chapterRuns(sameChapter)) items.push(`${run[0].verse}${continuation(run)}`);
  for (const run of chapterRuns(otherChapters)) items.push(`${run[0].chapter}:${run[0].verse}${continuation(run)}`);

  let prev: { bookId: string; token: boolean } | undefined;
  for (const run of chapterRuns(others)) {
    const r = run[0];
    const cv = `${r.chapter}:${r.verse}`;
    const sameBook = prev?.bookId === r.bookId;
    if (r.bookId === 'judges') {
      items.push(`${sameBook ? '' : `${JudgesAbbreviation} `}${cv}${continuation(run)}`);
      prev = { bookId: r.bookId, token: false };
      continue;
    }
    const label = sameBook && prev?.token ? cv : `${RefLabelAbbreviations[r.bookId]} ${cv}`;
    items.push(`${refToken({ ...r, label })}${continuation(run)}`);
    prev = { bookId: r.bookId, token: true };
  }
  return items.join('; ');
}
