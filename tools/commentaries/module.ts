// One commentary's entries for one book, checked and written as JSON.
import { bookVerseCount, findBook, toVerseKey } from '../../core/catalog.ts';
import { fail } from '../fail.ts';

export interface Entry {
  bookId: string;
  chapter: number;
  verse: number;
  text: string;
}

/** Throws, naming the entry, unless the entries are one book's, inside the catalog, one per verse, in verse order. */
export function checkModule(commentary: string, bookId: string, entries: readonly Entry[]): void {
  if (!findBook(bookId)) fail(`${commentary}: ${bookId} is not a catalog book`);
  let prev: Entry | undefined;
  for (const e of entries) {
    const where = `${commentary} ${e.bookId} ${e.chapter}:${e.verse}`;
    if (e.bookId !== bookId) fail(`${where}: entry in the module of ${bookId}`);
    if (!Number.isInteger(e.chapter) || !Number.isInteger(e.verse) || e.verse < 1 || e.verse > bookVerseCount(bookId, e.chapter)) {
      fail(`${where}: outside the catalog`);
    }
    if (typeof e.text !== 'string' || e.text.length === 0) fail(`${where}: empty text`);
    if (prev && (e.chapter < prev.chapter || (e.chapter === prev.chapter && e.verse <= prev.verse))) {
      fail(`${where}: after ${prev.chapter}:${prev.verse}, out of verse order`);
    }
    prev = e;
  }
}

/** The module file: one object from verse key to entry, one entry per line. */
export function moduleJson(entries: readonly Entry[]): string {
  const lines = entries.map((e) => {
    const record: Entry = { bookId: e.bookId, chapter: e.chapter, verse: e.verse, text: e.text };
    return `${JSON.stringify(toVerseKey(e))}:${JSON.stringify(record)}`;
  });
  return `{\n${lines.join(',\n')}\n}\n`;
}
