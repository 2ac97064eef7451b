// Reader of a compressed per-book commentary module (zCom4, which keeps the zText layout
// of <t>.bzs, <t>.bzv and <t>.bzz that ../uk/ztext.ts reads).
// Slots run in versification order: an empty slot, a testament header, then per book
// a book slot and per chapter a chapter slot followed by one slot per verse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { readZTextRecords, type ZTextRecord } from '../uk/ztext.ts';
import { fail } from '../fail.ts';

export interface Slot {
  /** Identity of the stored text ("block:offset:size"); "" for an empty slot. */
  id: string;
  text: string;
}

export interface ChapterSlots {
  bookId: string;
  chapter: number;
  chapterSlot: Slot;
  /** Slot of verse n at index n - 1. */
  verses: Slot[];
}

export interface BookShape {
  id: string;
  chapters: readonly number[];
}

const emptySlot: Slot = { id: '', text: '' };

export function readSlots(dir: string, testament: 'ot' | 'nt'): Slot[] {
  const files = {
    bzs: readFileSync(join(dir, `${testament}.bzs`)),
    bzv: readFileSync(join(dir, `${testament}.bzv`)),
    bzz: readFileSync(join(dir, `${testament}.bzz`)),
  };
  let records: ZTextRecord[];
  try {
    records = readZTextRecords(files);
  } catch (e) {
    fail(`${testament}: ${(e as Error).message}`);
  }
  return records.map(({ block, offset, size, bytes }) =>
    size === 0
      ? emptySlot
      : { id: `${block}:${offset}:${size}`, text: Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8') },
  );
}

/** Lays the slots of one testament out over its books, chapters and verses. */
export function chaptersOf(slots: readonly Slot[], books: readonly BookShape[], testament: string): ChapterSlots[] {
  const expected = 2 + books.reduce((n, b) => n + 1 + b.chapters.reduce((m, v) => m + 1 + v, 0), 0);
  if (slots.length !== expected) {
    fail(`${testament}: ${slots.length} slots, the versification needs ${expected}`);
  }
  const out: ChapterSlots[] = [];
  let i = 2;
  for (const book of books) {
    i++; // book slot: titles and table-of-contents marks only
    book.chapters.forEach((count, c) => {
      const chapterSlot = slots[i++];
      out.push({ bookId: book.id, chapter: c + 1, chapterSlot, verses: slots.slice(i, i + count) });
      i += count;
    });
  }
  return out;
}
