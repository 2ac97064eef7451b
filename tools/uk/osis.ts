/**
 * Walks the slots of one testament and turns each verse slot's OSIS markup into plain text.
 *
 * The module marks a few verses that lost their own slot in two ways: a section heading that
 * begins with the verse's number ("32. Коли вдарить…"), or an inline number after a double
 * blank ("…їсти.  21 Не будете…"); a few more are separated from their neighbour by a double
 * blank alone. Each such mark starts a new piece, so the caller can give the piece its verse.
 */

export interface ModuleSlot {
  /** OSIS book id as the module writes it ("Gen", "Ps", "3John"). */
  book: string;
  chapter: number;
  /** Position after the chapter's opening slot, from 1. */
  slot: number;
  raw: string;
}

export interface Piece {
  /** The verse number the text marks, when it marks one. */
  number?: number;
  text: string;
}

export class SourceError extends Error {}

const ChapterStart = /<chapter\b[^>]*\bsID="([^"]+)"[^>]*\/>/;
const BookStart = /<div\b(?=[^>]*\btype="book")(?=[^>]*\bsID=)[^>]*>/;

/** Verse slots in module order; chapter-opening and book-opening slots are not verses. */
export function walkSlots(slots: readonly string[]): ModuleSlot[] {
  const out: ModuleSlot[] = [];
  let book: string | null = null;
  let chapter = 0;
  let slot = 0;
  for (const raw of slots) {
    const chapterMatch = ChapterStart.exec(raw);
    if (chapterMatch) {
      const id = /osisID="([^".]+)\.(\d+)"/.exec(raw.slice(chapterMatch.index));
      if (!id) throw new SourceError(`chapter marker without an osisID: ${raw.slice(0, 80)}`);
      book = id[1];
      chapter = Number(id[2]);
      slot = 0;
      continue;
    }
    if (BookStart.test(raw)) {
      book = null;
      continue;
    }
    if (book === null) continue;
    slot += 1;
    out.push({ book, chapter, slot, raw });
  }
  return out;
}

// Private-use characters stand for the marks while the markup is being removed.
const MarkOpen = '\uE000';
const MarkClose = '\uE001';
const BreakMark = '\uE002';
const TagMark = '\uE003';
const TagRun = new RegExp(`[\\s${TagMark}]*${TagMark}[\\s${TagMark}]*`, 'g');

/** Heading types that are never verse text (a numbered heading is handled before these). */
const DroppedTitleTypes = new Set(['x-s', 'x-ms', 'acrostic']);

/**
 * The pieces of one slot, each still to be normalised. `keepHeadings` keeps the text of
 * unnumbered section headings (one psalm carries its title in one).
 */
export function slotPieces(raw: string, where: string, keepHeadings = false): Piece[] {
  let t = raw.replace(/<note\b[^>]*>[\s\S]*?<\/note>/g, '');
  if (/<note\b/.test(t)) throw new SourceError(`${where}: unclosed note`);
  t = t.replace(/<title\b([^>]*)>([\s\S]*?)<\/title>/g, (whole, attrs: string, inner: string) => {
    const type = /\btype="([^"]+)"/.exec(attrs)?.[1] ?? '';
    if (type === 'psalm') return whole;
    const numbered = /^\s*(\d+)[.,]?\s+([\s\S]*)$/.exec(inner.replace(/<[^>]*>/g, ''));
    if (numbered) return `${BreakMark}${MarkOpen}${numbered[1]}${MarkClose}${numbered[2]}${BreakMark}`;
    if (DroppedTitleTypes.has(type) && !(keepHeadings && type === 'x-s')) return TagMark;
    if (DroppedTitleTypes.has(type)) return `${TagMark}${inner}${TagMark}`;
    throw new SourceError(`${where}: heading of unknown type "${type}"`);
  });
  // Text before the end of the pre-verse block belongs to the verse before (its slot is empty).
  t = t.replace(/<div\b(?=[^>]*\bsubType="x-preverse")(?=[^>]*\beID=)[^>]*>/g, BreakMark);
  // A psalm title may run on past its slot in the source, so its tags are dropped, not paired.
  t = t.replace(/<milestone\b[^>]*>/g, ' ');
  // Added words and emphasis sit inside words ("ним<transChange>и</transChange>"): no blank.
  t = t.replace(/<\/?(?:transChange|hi)\b[^>]*>/g, '');
  t = t.replace(/<[^>]*>/g, TagMark);
  if (/[<>]/.test(t)) throw new SourceError(`${where}: stray markup`);
  // Every other tag stands between two pieces of text (a poetry line, a paragraph, a title):
  // where no blank is beside it, it stands for one, or the words at a line break run together.
  // One blank at most, so that a tag adds no double blank for the verse marks below.
  t = t.replace(TagRun, (run) => (/\s/.test(run) ? run.replaceAll(TagMark, '') : ' '));
  // Inline verse numbers after a double blank, then double blanks alone.
  t = t.replace(/(\S)[ \u00a0]*\u00a0[ \u00a0]*(\d+)\s+/g, `$1${BreakMark}${MarkOpen}$2${MarkClose}`);
  t = t.replace(/(\S) {2,}(\d+)\s+(?=\S)/g, `$1${BreakMark}${MarkOpen}$2${MarkClose}`);
  t = t.replace(/([.!?:;,“"»]) {2,}(?=\S)/g, `$1${BreakMark}`);
  t = t.replace(/(\S)([.!?])\s(\d+)\s(?=[„\p{Lu}])/gu, `$1$2${BreakMark}${MarkOpen}$3${MarkClose}`);

  const pieces: Piece[] = [];
  for (const part of t.split(BreakMark)) {
    const numbered = new RegExp(`^\\s*${MarkOpen}(\\d+)${MarkClose}([\\s\\S]*)$`).exec(part);
    const piece: Piece = numbered ? { number: Number(numbered[1]), text: numbered[2] } : { text: part };
    if (piece.text.trim() === '' && piece.number === undefined) continue;
    pieces.push(piece);
  }
  return pieces;
}
