// The committed commentary modules, read as the page reads them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BookCatalog, bookVerseCount, findBook, toVerseKey } from '../core/catalog.ts';
import { refMarkupPattern } from '../core/content/references.ts';

interface Entry {
  bookId: string;
  chapter: number;
  verse: number;
  text: string;
}

const root = join(import.meta.dirname, 'commentaries');
const commentaries = ['tsk', 'brenwick'] as const;
const modules = new Map<string, Map<string, Record<string, Entry>>>(
  commentaries.map((id) => [
    id,
    new Map(BookCatalog.map((b) => [b.id, JSON.parse(readFileSync(join(root, id, `${b.id}.json`), 'utf8')) as Record<string, Entry>])),
  ]),
);
const entriesOf = (id: string) => [...modules.get(id)!.entries()].map(([bookId, m]) => [bookId, Object.entries(m)] as const);

describe('commentary modules', () => {
  it('are 132 files, one per commentary and catalog book', () => {
    for (const id of commentaries) {
      expect(readdirSync(join(root, id)).sort()).toEqual(BookCatalog.map((b) => `${b.id}.json`).sort());
    }
  });

  it.each(commentaries)("%s: keys are the entries' verse keys, inside the catalog, in verse order, four fields each", (id) => {
    const problems: string[] = [];
    for (const [bookId, entries] of entriesOf(id)) {
      let last = 0;
      for (const [key, e] of entries) {
        const order = e.chapter * 1000 + e.verse;
        if (Object.keys(e).join() !== 'bookId,chapter,verse,text') problems.push(`${key}: fields ${Object.keys(e)}`);
        if (key !== toVerseKey(e) || e.bookId !== bookId) problems.push(`${key}: names ${toVerseKey(e)}`);
        if (!Number.isInteger(e.chapter) || !Number.isInteger(e.verse) || e.verse < 1 || e.verse > bookVerseCount(bookId, e.chapter)) problems.push(`${key}: outside the catalog`);
        if (order <= last) problems.push(`${key}: out of verse order`);
        if (!/^\S(?:.*\S)?$/.test(e.text) || / {2}|[\r\n\t<]/.test(e.text)) problems.push(`${key}: not one trimmed line of text`);
        last = order;
      }
    }
    expect(problems).toEqual([]);
  });

  it('tsk: one entry for every catalog verse', () => {
    for (const [bookId, entries] of entriesOf('tsk')) {
      const book = findBook(bookId)!;
      expect(entries.length).toBe(book.chapters.reduce((a, b) => a + b, 0));
    }
  });

  it('tsk: every token fits the reference pattern and targets a catalog verse outside Judges', () => {
    const problems: string[] = [];
    let tokens = 0;
    for (const [, entries] of entriesOf('tsk')) {
      for (const [key, e] of entries) {
        const found = [...e.text.matchAll(refMarkupPattern)];
        // nothing that opens a token stands outside one
        if (e.text.split('[[').length - 1 !== found.length) problems.push(`${key}: "[[" outside a token`);
        for (const [token, bookId, chapter, verse, label] of found) {
          const inCatalog = findBook(bookId) && Number(verse) >= 1 && Number(verse) <= bookVerseCount(bookId, Number(chapter));
          if (!inCatalog || bookId === 'judges') problems.push(`${key}: target of ${token}`);
          if (!label.endsWith(`${chapter}:${verse}`)) problems.push(`${key}: label of ${token}`);
        }
        tokens += found.length;
      }
    }
    expect(problems).toEqual([]);
    expect(tokens).toBeGreaterThan(0);
  });

  it('brenwick: plain printable prose, with "&" only in "&c." and "#" only in verse pointers', () => {
    const odd = entriesOf('brenwick').flatMap(([, entries]) =>
      entries.filter(([, e]) => !/^[A-Za-z0-9 .,;:'"?!()&#-]+$/.test(e.text) || /&(?!c\.)|#(?!\(\d+(?:-\d+)?\))/.test(e.text)).map(([key]) => key),
    );
    expect(odd).toEqual([]);
  });

  it('brenwick: each section text stands on consecutive verses of one chapter and nowhere else', () => {
    const runs = new Map<string, { key: string; chapter: number; first: number; last: number }>();
    for (const [bookId, entries] of entriesOf('brenwick')) {
      for (const [key, e] of entries) {
        const run = runs.get(e.text);
        if (!run) {
          runs.set(e.text, { key, chapter: e.chapter, first: e.verse, last: e.verse });
          continue;
        }
        expect(`${bookId}-${e.chapter}-${e.verse - 1}`, `${key} repeats the text of ${run.key}`).toBe(`${run.key.replace(/-\d+-\d+$/, '')}-${run.chapter}-${run.last}`);
        run.last = e.verse;
      }
    }
    expect(runs.size).toBeGreaterThan(1000);
  });
});
