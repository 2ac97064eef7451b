// Reader of a compressed per-book commentary module (zCom4 layout):
//   <t>.bzs  12-byte block records: u32 offset, u32 compressed size, u32 size
//   <t>.bzv  10-byte slot records:  u32 block, u32 offset, u16 size
//   <t>.bzz  zlib streams, one per block
// Slots run in versification order: an empty slot, a testament header, then per book
// a book slot and per chapter a chapter slot followed by one slot per verse.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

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
  const bzs = readFileSync(join(dir, `${testament}.bzs`));
  const bzv = readFileSync(join(dir, `${testament}.bzv`));
  const bzz = readFileSync(join(dir, `${testament}.bzz`));
  if (bzs.length % 12 !== 0 || bzv.length % 10 !== 0) {
    throw new Error(`${testament}: index files of ${bzs.length} and ${bzv.length} bytes are not whole records`);
  }
  const blocks: Buffer[] = [];
  for (let i = 0; i < bzs.length; i += 12) {
    const offset = bzs.readUInt32LE(i);
    const packed = bzs.readUInt32LE(i + 4);
    const size = bzs.readUInt32LE(i + 8);
    const block = inflateSync(bzz.subarray(offset, offset + packed));
    if (block.length !== size) throw new Error(`${testament} block ${i / 12}: ${block.length} bytes, index says ${size}`);
    blocks.push(block);
  }
  const slots: Slot[] = [];
  for (let i = 0; i < bzv.length; i += 10) {
    const b = bzv.readUInt32LE(i);
    const offset = bzv.readUInt32LE(i + 4);
    const size = bzv.readUInt16LE(i + 8);
    if (size === 0) {
      slots.push(emptySlot);
      continue;
    }
    const block = blocks[b];
    if (!block || offset + size > block.length) throw new Error(`${testament} slot ${i / 10}: outside block ${b}`);
    slots.push({ id: `${b}:${offset}:${size}`, text: block.subarray(offset, offset + size).toString('utf8') });
  }
  return slots;
}

/** Lays the slots of one testament out over its books, chapters and verses. */
export function chaptersOf(slots: readonly Slot[], books: readonly BookShape[], testament: string): ChapterSlots[] {
  const expected = 2 + books.reduce((n, b) => n + 1 + b.chapters.reduce((m, v) => m + 1 + v, 0), 0);
  if (slots.length !== expected) {
    throw new Error(`${testament}: ${slots.length} slots, the versification needs ${expected}`);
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
