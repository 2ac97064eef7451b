// Splitting note and commentary texts into runs of text and verse references. Pure and
// free of any view code, so the note editor, the notes screen and the renderers share it.

import { bookVerseCount, resolveBookName, type Book, type VerseRef } from '../../core/catalog.ts';
import { BookAliases } from '../../core/content/bookCodes.ts';
import { aliasToBookId, parseTextReference, plainCitation, refMarkupMatches } from '../../core/content/references.ts';

/** A verse, or a run of verses of one chapter ending at `verseEnd`. */
export interface VerseSpan extends VerseRef {
  verseEnd?: number;
}

/** A run of text shown unchanged, or a reference that shows `text` and opens `target`. */
export type Piece = string | { text: string; target: VerseSpan };

/** A bracket reference of a note, checked against the catalog. */
export interface NoteBracketRef {
  book: Book;
  chapter: number;
  verse: number;
  verseEnd: number;
}

// "[" up to the first "]" on the same line; a run may be empty and may hold another "[".
const bracketRun = /\[([^\]\n\r\u2028\u2029]*)\]/g;
// The whole inside: book words, white space, chapter:verse, optionally "-" and a last verse.
const bracketInside = /^(.+?)\s+([0-9]+):([0-9]+)(?:-([0-9]+))?$/;

/** Reads the inside of one bracket run; undefined unless it names verses the catalog has. */
export function readNoteBracket(inside: string): NoteBracketRef | undefined {
  const m = bracketInside.exec(inside.trim());
  if (!m) return undefined;
  const book = resolveBookName(m[1].trim());
  if (!book) return undefined;
  const chapter = parseInt(m[2], 10);
  const verse = parseInt(m[3], 10);
  const verseEnd = m[4] === undefined ? verse : parseInt(m[4], 10);
  if (chapter < 1 || chapter > book.chapters.length) return undefined;
  const count = bookVerseCount(book.id, chapter);
  if (verse < 1 || verse > count || verseEnd < verse || verseEnd > count) return undefined;
  return { book, chapter, verse, verseEnd };
}

/** The bracket runs of a text with their positions, in text order. */
export function bracketRuns(text: string): { start: number; end: number; inside: string }[] {
  return [...text.matchAll(bracketRun)].map((m) => ({ start: m.index, end: m.index + m[0].length, inside: m[1] }));
}

/**
 * A note's text as pieces. A valid bracket becomes a reference to its first verse; every
 * bracket, valid or not, is shown without the white space just inside it.
 */
export function notePieces(content: string): Piece[] {
  const out: Piece[] = [];
  let cursor = 0;
  for (const run of bracketRuns(content)) {
    if (run.start > cursor) out.push(content.slice(cursor, run.start));
    const inside = run.inside.trim();
    const ref = readNoteBracket(inside);
    const text = `[${inside}]`;
    out.push(ref ? { text, target: { bookId: ref.book.id, chapter: ref.chapter, verse: ref.verse } } : text);
    cursor = run.end;
  }
  if (cursor < content.length) out.push(content.slice(cursor));
  return out;
}

interface Token {
  start: number;
  end: number;
  text: string;
}

const inside = (t: Token, outer: Token) => t.start >= outer.start && t.end <= outer.end;

const global = (re: RegExp) => new RegExp(re.source, 'g');
const fullCitation = global(plainCitation);
const partialCitation = /\b([0-9]+):([0-9]+)(?:-([0-9]+))?\b/g;
const bareNumber = /\b([0-9]+)(?:-([0-9]+))?\b/g;
const aliasTargets: ReadonlySet<string> = new Set(BookAliases.values());

/**
 * Plain citations of the concise commentary and the study notes as pieces. Short citations
 * ("3:16", "16") take their book from `contextBookId` and their chapter from the citation
 * before them; no number is compared with the catalog.
 */
export function plainReferencePieces(text: string, contextBookId?: string): Piece[] {
  type Full = Token & { kind: 'full'; ref: VerseRef };
  type Partial = Token & { kind: 'partial'; chapter: number; verse: number; verseEnd?: number };
  type Bare = Token & { kind: 'bare'; verse: number; verseEnd?: number };

  const full: Full[] = [];
  for (const m of text.matchAll(fullCitation)) {
    const parsed = parseTextReference(m[0]);
    if (!parsed) continue;
    const ref = { bookId: parsed.bookId, chapter: parsed.chapter, verse: parsed.verse };
    full.push({ kind: 'full', start: m.index, end: m.index + m[0].length, text: m[0], ref });
  }
  const partial: Partial[] = [];
  for (const m of text.matchAll(partialCitation)) {
    const t: Partial = {
      kind: 'partial',
      start: m.index,
      end: m.index + m[0].length,
      text: m[0],
      chapter: parseInt(m[1], 10),
      verse: parseInt(m[2], 10),
      verseEnd: m[3] === undefined ? undefined : parseInt(m[3], 10),
    };
    if (!full.some((f) => inside(t, f))) partial.push(t);
  }
  const bare: Bare[] = [];
  for (const m of text.matchAll(bareNumber)) {
    const t: Bare = {
      kind: 'bare',
      start: m.index,
      end: m.index + m[0].length,
      text: m[0],
      verse: parseInt(m[1], 10),
      verseEnd: m[2] === undefined ? undefined : parseInt(m[2], 10),
    };
    if (!full.some((f) => inside(t, f)) && !partial.some((p) => inside(t, p))) bare.push(t);
  }
  // Stable: tokens of the same start keep the order full, partial, bare.
  const tokens = [...full, ...partial, ...bare].sort((a, b) => a.start - b.start);

  let book: string | undefined;
  if (contextBookId !== undefined) {
    book = aliasTargets.has(contextBookId) ? contextBookId : (aliasToBookId(contextBookId) ?? undefined);
  }
  let chapter: number | undefined;

  const out: Piece[] = [];
  let cursor = 0;
  for (const t of tokens) {
    if (t.start < cursor) {
      // Overlaps the token before it ("5-1 John 3:16"): only its unshown characters, as text.
      if (t.end > cursor) out.push(text.slice(cursor, t.end));
      cursor = Math.max(cursor, t.end);
      continue;
    }
    if (t.start > cursor) out.push(text.slice(cursor, t.start));
    if (t.kind === 'full') {
      out.push({ text: t.text, target: t.ref });
      chapter = t.ref.chapter;
    } else if (t.kind === 'partial' && book !== undefined) {
      const target: VerseSpan = { bookId: book, chapter: t.chapter, verse: t.verse };
      if (t.verseEnd !== undefined) target.verseEnd = t.verseEnd;
      out.push({ text: t.text, target });
      chapter = t.chapter;
    } else if (t.kind === 'bare' && book !== undefined && chapter !== undefined) {
      const target: VerseSpan = { bookId: book, chapter, verse: t.verse };
      if (t.verseEnd !== undefined) target.verseEnd = t.verseEnd;
      out.push({ text: t.text, target });
    } else {
      out.push(t.text);
    }
    cursor = t.end;
  }
  if (cursor < text.length) out.push(text.slice(cursor));
  return out.length ? out : [text];
}

/** Cross-reference tokens as references that show their label; the text around stays plain. */
export function refMarkupPieces(text: string): Piece[] {
  const out: Piece[] = [];
  let cursor = 0;
  for (const m of refMarkupMatches(text)) {
    if (m.index > cursor) out.push(text.slice(cursor, m.index));
    out.push({ text: m[4], target: { bookId: m[1], chapter: parseInt(m[2], 10), verse: parseInt(m[3], 10) } });
    cursor = m.index + m[0].length;
  }
  if (cursor < text.length) out.push(text.slice(cursor));
  return out.length ? out : [text];
}
