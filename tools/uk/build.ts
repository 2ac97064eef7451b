/**
 * The Ukrainian verse tables from the module's slots: pieces to module verses, the Psalms into
 * the printed chapter order, then the catalog's numbering outside the kept chapters.
 */

import { BookCatalog, bookVerseCount } from '../../core/catalog.ts';
import { slotPieces, SourceError, walkSlots, type ModuleSlot } from './osis.ts';
import { checkVerse, normaliseVerse } from './text.ts';
import {
  CatalogMoves,
  HeadingIsTitle,
  KeptChapters,
  OsisToBookId,
  PieceVerses,
  psalmRuns,
} from './versification.ts';

/** chapter -> verse -> text */
export type BookVerses = Map<number, Map<number, string>>;

/**
 * Gaps are gathered only when complete is set, so a non-empty unrecoverable list needs it too:
 * without it every listed verse would count as found and stop the build.
 */
export interface BuildOptions {
  /** Verses (book id, chapter, verse) expected to end without an entry; any other gap stops. */
  unrecoverable?: readonly string[];
  /** Check every catalog book is present and every chapter's keys (off for small fixtures). */
  complete?: boolean;
}

export interface BuildResult {
  /** book id -> "chapter-verse" -> text, keys in verse order, books in catalog order. */
  tables: Map<string, Record<string, string>>;
  /** Catalog verses left without an entry ("exodus 37:22"). */
  missing: string[];
}

/**
 * The spelling of a verse in messages and in the missing list; entries of unrecoverable are
 * compared with it as strings, so they must match it exactly.
 */
const place = (bookId: string, chapter: number, verse: number) => `${bookId} ${chapter}:${verse}`;

/**
 * Writes one verse and settles what happens when its number is already taken. With join, the new
 * text follows the old after a blank, so the order of calls decides the order of words; without
 * join, a second text stops the build.
 */
function setVerse(chapter: Map<number, string>, verse: number, text: string, join: boolean, where: string): void {
  const before = chapter.get(verse);
  if (before !== undefined && !join) throw new SourceError(`${where}: verse ${verse} given twice`);
  chapter.set(verse, before === undefined ? text : `${before} ${text}`);
}

/** Module verses of one chapter, numbered as the module's text marks them. */
export function chapterVerses(slots: readonly ModuleSlot[]): Map<number, string> {
  const verses = new Map<number, string>();
  // The first slot names the chapter for the whole list, so an empty list has to leave before it
  // is read.
  if (slots.length === 0) return verses;
  const { book, chapter } = slots[0];
  const id = `${book}.${chapter}`;
  // Pieces that are blank once normalised are dropped, unless they carry a verse number.
  const perSlot = slots.map((s) => ({
    slot: s.slot,
    where: `${book} ${chapter}:${s.slot} (module)`,
    key: `${id}.${s.slot}`,
    pieces: slotPieces(s.raw, `${book} ${chapter}:${s.slot} (module)`, HeadingIsTitle.has(id)).filter((p) => normaliseVerse(p.text) !== '' || p.number !== undefined),
  }));
  // Slot numbers without pieces: the room that text from a neighbouring slot may move into. The
  // set shrinks as unnumbered pieces claim places, so the slots must be handled in order.
  const empty = new Set(perSlot.filter((s) => s.pieces.length === 0).map((s) => s.slot));
  for (const { slot, where, key, pieces } of perSlot) {
    if (pieces.length === 0) continue;
    const given = PieceVerses[key];
    // A slot listed in PieceVerses gets one verse number per piece from there, and a differing
    // count of pieces stops the build. Numbers may repeat, since join is on: [4, 4, 5] would put
    // the first two pieces together in verse 4.
    if (given) {
      if (given.length !== pieces.length) throw new SourceError(`${where}: ${pieces.length} pieces, ${given.length} expected`);
      pieces.forEach((p, i) => setVerse(verses, given[i], p.text, true, where));
      continue;
    }
    // Here verses are counted forward: a numbered piece sets the cursor, an unnumbered one takes
    // the next number, and a first piece without a number takes the slot's own. In slot 4, an
    // unnumbered piece followed by one marked 5 gives verses 4 and 5.
    if (pieces.some((p) => p.number !== undefined) || pieces.length === 1) {
      let cursor: number | null = null;
      for (const p of pieces) {
        const n: number = p.number ?? (cursor === null ? slot : cursor + 1);
        // A number other than the slot's own must point at an empty slot or past the chapter's
        // last one. The last entry of perSlot is taken as the highest, which holds only while the
        // slots come in ascending order.
        if (n !== slot && !empty.has(n) && !(n > perSlot[perSlot.length - 1].slot)) {
          throw new SourceError(`${where}: text marked as verse ${n}, whose slot is not empty`);
        }
        setVerse(verses, n, p.text, false, where);
        cursor = n;
      }
      continue;
    }
    // Unnumbered pieces fill the empty slots beside their own.
    const k = pieces.length - 1;
    // k counts the verses beyond the slot's own, and that many empty slots are needed on one side,
    // with the side before tried first. Two pieces in slot 3 become verses 2 and 3 when slot 2 is
    // empty, or 3 and 4 when only slot 4 is.
    const range = (from: number) => Array.from({ length: k }, (_, i) => from + i);
    let start: number;
    if (range(slot - k).every((n) => empty.has(n))) start = slot - k;
    else if (range(slot + 1).every((n) => empty.has(n))) start = slot;
    else throw new SourceError(`${where}: ${pieces.length} verses in one slot and no empty slot beside it`);
    // A number once used leaves the empty set, so a later slot cannot claim it as well.
    pieces.forEach((p, i) => {
      setVerse(verses, start + i, p.text, false, where);
      empty.delete(start + i);
    });
  }
  return verses;
}

/**
 * Captures the module's chapter number and, in brackets, one or more printed numbers divided by
 * commas: "ПСАЛОМ 22 (23)" gives 22 and 23.
 */
const LabelPattern = /ПСАЛОМ\s+(\d+)(?:\s*\(([\d,\s]+)\))?/i;

/** Greek-order psalm chapters into the printed ones, checked against the chapter labels. */
export function psalmsInPrintedOrder(
  greek: BookVerses,
  labels: ReadonlyMap<number, string>,
  rawSlots: ReadonlyMap<number, readonly ModuleSlot[]>,
): BookVerses {
  const out: BookVerses = new Map();
  const runs = psalmRuns();
  for (const [g, verses] of greek) {
    // A chapter can have several runs, each sending a range of its verses to one printed psalm.
    const mine = runs.filter((r) => r.greek === g);
    if (mine.length === 0) throw new SourceError(`Ps ${g} (module): no printed psalm for this chapter`);
    const label = labels.get(g);
    if (label !== undefined) {
      const m = LabelPattern.exec(label);
      if (!m || Number(m[1]) !== g) throw new SourceError(`Ps ${g} (module): chapter label "${label}" does not name it`);
      // A label without brackets claims the same number in both orders. Each number it prints must
      // be expected, but it need not name all that are.
      const printed = m[2] ? m[2].split(',').map((s) => Number(s.trim())) : [g];
      const expected = [...new Set(mine.map((r) => r.hebrew))];
      if (!printed.every((h) => expected.includes(h))) {
        throw new SourceError(`Ps ${g} (module): label "${label}" disagrees with psalm ${expected.join(', ')}`);
      }
    }
    for (const r of mine) {
      if (r.first > 1) {
        // The module notes where the second psalm begins ("вірші 22-39 — це Псалом 10-ий").
        const first = rawSlots.get(g)?.find((s) => s.slot === r.first);
        // The verses passed in hold only the pieces' text, so the note is sought in the raw slot.
        // A missing slot stops the build just as a missing note does.
        if (!first || !new RegExp(`вірші\\s+${r.first}-\\d+\\s+—\\s+це\\s+псалом\\s+${r.hebrew}`, 'i').test(first.raw)) {
          throw new SourceError(`Ps ${g}:${r.first} (module): no note that psalm ${r.hebrew} begins here`);
        }
      }
      // Another chapter may already have begun this psalm, so its map is carried on; two runs that
      // give the same verse stop in setVerse.
      const target = out.get(r.hebrew) ?? new Map<number, string>();
      out.set(r.hebrew, target);
      for (const [v, text] of verses) {
        if (v < r.first || v > r.last) continue;
        // r.to is the printed number of the run's first verse. With first 22 and to 1, module
        // verse 25 becomes 1 + (25 - 22) = 4.
        setVerse(target, r.to + (v - r.first), text, false, `psalm ${r.hebrew} (Ps ${g}:${v} in the module)`);
      }
    }
  }
  return out;
}

/** The translation's chapters into the catalog's numbering, outside the kept chapters. */
export function toCatalogNumbering(bookId: string, verses: BookVerses): BookVerses {
  const kept = new Set(KeptChapters[bookId] ?? []);
  const out: BookVerses = new Map();
  // Makes a chapter on first use, since a move may send verses to a chapter that has none of its
  // own yet.
  const chapterOf = (c: number) => {
    let m = out.get(c);
    if (!m) out.set(c, (m = new Map()));
    return m;
  };
  const moves = CatalogMoves[bookId] ?? [];
  // Ascending order matters because joined texts are appended: where a verse moved back across a
  // chapter break lands on one already filled, the earlier words must stand first.
  const chapters = [...verses.keys()].sort((a, b) => a - b);
  for (const c of chapters) {
    const vs = [...verses.get(c)!.entries()].sort((a, b) => a[0] - b[0]);
    if (bookId === 'psalms' && !kept.has(c)) {
      // The title verses (one or two) open the catalog's verse 1.
      const last = vs.length ? vs[vs.length - 1][0] : 0;
      // The surplus over the catalog's count is taken as the title. Psalm 23 with 7 verses against
      // 6 gives d = 1: verses 1 and 2 both land on 1, verse 3 on 2, and verse 7 on 6. With d = 0
      // the numbers stay as they are.
      const d = last - bookVerseCount(bookId, c);
      if (d < 0 || d > 2) throw new SourceError(`psalms ${c}: ${last} verses for the catalog's ${bookVerseCount(bookId, c)}`);
      for (const [v, text] of vs) setVerse(chapterOf(c), Math.max(1, v - d), text, true, place(bookId, c, v));
      continue;
    }
    for (const [v, text] of vs) {
      // from holds a chapter with its first and last verse, to a chapter and the verse where the
      // range begins. A move from [32, 2, 33] to [32, 1] sends verse 5 to 1 + (5 - 2) = 4. The
      // first matching move wins, and kept chapters take none.
      const move = kept.has(c) ? undefined : moves.find((m) => m.from[0] === c && v >= m.from[1] && v <= m.from[2]);
      const [tc, tv] = move ? [move.to[0], move.to[1] + (v - move.from[1])] : [c, v];
      setVerse(chapterOf(tc), tv, text, true, place(bookId, c, v));
    }
  }
  return out;
}

/** Chapters and counts that the kept numbering gives; every other chapter is the catalog's. */
export const KeptCounts: Readonly<Record<string, Readonly<Record<number, number>>>> = {
  '2-chronicles': { 1: 18, 2: 17 },
  nehemiah: { 3: 37, 4: 17 },
  psalms: { 3: 9, 4: 9, 5: 13, 6: 11, 7: 18, 8: 10, 9: 21, 12: 9, 13: 7 },
  jonah: { 1: 16, 2: 11 },
  nahum: { 1: 14, 2: 14 },
  '3-john': { 1: 15 },
};

/**
 * Serves both as the highest verse number a chapter may hold and, in a complete build, as the
 * number of verses looked for.
 */
export function expectedCount(bookId: string, chapter: number): number {
  return KeptCounts[bookId]?.[chapter] ?? bookVerseCount(bookId, chapter);
}

export interface ModuleInput {
  ot: readonly string[];
  nt: readonly string[];
}

/**
 * Groups the slots, turns them into verses, renumbers them, and only then mends and checks the
 * text. A fault on the way throws, so partial tables are never returned.
 */
export function buildTables(input: ModuleInput, options: BuildOptions = {}): BuildResult {
  const slots = [...walkSlots(input.ot), ...walkSlots(input.nt)];
  const labels = chapterLabels([...input.ot, ...input.nt]);
  // Slots are appended as they are read, so each chapter's list keeps the order that chapterVerses
  // depends on.
  const byChapter = new Map<string, Map<number, ModuleSlot[]>>();
  for (const s of slots) {
    const chapters = byChapter.get(s.book) ?? new Map<number, ModuleSlot[]>();
    byChapter.set(s.book, chapters);
    const list = chapters.get(s.chapter) ?? [];
    chapters.set(s.chapter, list);
    list.push(s);
  }
  const tables = new Map<string, Record<string, string>>();
  const missing: string[] = [];
  const books = new Map<string, BookVerses>();
  for (const [osis, chapters] of byChapter) {
    const bookId = OsisToBookId[osis];
    if (!bookId) throw new SourceError(`unknown book "${osis}" in the module`);
    let verses: BookVerses = new Map([...chapters].map(([c, list]) => [c, chapterVerses(list)]));
    if (bookId === 'psalms') verses = psalmsInPrintedOrder(verses, labels, chapters);
    books.set(bookId, toCatalogNumbering(bookId, verses));
  }
  // A complete build asks for every catalog book, so an absent one stops in the loop; otherwise
  // only the books found are built. Both ways the catalog sets the order of the tables.
  const order = options.complete ? BookCatalog.map((b) => b.id) : BookCatalog.map((b) => b.id).filter((id) => books.has(id));
  for (const bookId of order) {
    const verses = books.get(bookId);
    if (!verses) throw new SourceError(`${bookId}: not in the module`);
    const table: Record<string, string> = {};
    const chapterCount = BookCatalog.find((b) => b.id === bookId)!.chapters.length;
    for (const c of [...verses.keys()].sort((a, b) => a - b)) {
      if (c < 1 || c > chapterCount) throw new SourceError(`${bookId} ${c}: chapter outside the book`);
      const vs = verses.get(c)!;
      const count = expectedCount(bookId, c);
      for (const v of [...vs.keys()].sort((a, b) => a - b)) {
        if (v < 1 || v > count) throw new SourceError(`${place(bookId, c, v)}: verse beyond the chapter's ${count}`);
        // Mending waits until texts have been joined, so the seams between them are mended along
        // with the rest.
        const text = normaliseVerse(vs.get(v)!);
        checkVerse(text, place(bookId, c, v));
        // Keys like "1-2" are not integer keys, so the object keeps them in insertion order, which
        // the sorted loops make verse order.
        table[`${c}-${v}`] = text;
      }
    }
    // Counts through the catalog's chapters rather than those present, so a wholly absent chapter
    // is reported verse by verse.
    if (options.complete) {
      for (let c = 1; c <= chapterCount; c++) {
        for (let v = 1; v <= expectedCount(bookId, c); v++) if (!(`${c}-${v}` in table)) missing.push(place(bookId, c, v));
      }
    }
    tables.set(bookId, table);
  }
  if (options.unrecoverable) {
    // The list has to match in both directions: an unlisted gap stops the build, and so does a
    // listed verse that has gained text.
    const expected = new Set(options.unrecoverable);
    const unexpected = missing.filter((m) => !expected.has(m));
    const found = [...expected].filter((m) => !missing.includes(m));
    if (unexpected.length) throw new SourceError(`verses without text: ${unexpected.join(', ')}`);
    if (found.length) throw new SourceError(`verses listed as lost now have text: ${found.join(', ')}`);
  }
  return { tables, missing };
}

/** Psalm chapter labels ("ПСАЛОМ 22 (23)") by the module's chapter number. */
export function chapterLabels(slots: readonly string[]): Map<number, string> {
  const labels = new Map<number, string>();
  for (const raw of slots) {
    // Matches only the tag that opens a psalm chapter, with osisID written before sID.
    const m = /<chapter\b[^>]*osisID="Ps\.(\d+)"[^>]*sID[^>]*\/>/.exec(raw);
    if (!m) continue;
    const rest = raw.slice(m.index + m[0].length);
    // Without a label milestone after the chapter tag, the slot's remaining text stands in for it,
    // tags removed. If that is empty too, no label is stored and psalmsInPrintedOrder skips its
    // label check.
    const label = /<milestone\b[^>]*\bn="([^"]+)"[^>]*type="x-chapterLabel"/.exec(rest)?.[1] ?? rest.replace(/<[^>]*>/g, '').trim();
    if (label) labels.set(Number(m[1]), label);
  }
  return labels;
}

/** The stored form of one table: one entry per line, keys in verse order. */
export function tableJson(table: Record<string, string>): string {
  // Entries keep the table's own order, and JSON.stringify escapes the quotation marks that verses
  // contain.
  const lines = Object.entries(table).map(([k, v]) => `  ${JSON.stringify(k)}: ${JSON.stringify(v)}`);
  return `{\n${lines.join(',\n')}\n}\n`;
}
