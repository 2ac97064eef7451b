// Study notes of one book: each source note's range, its label, its plain text, and the
// placement of the notes on the catalog's verses (narrowest note wins).
import type { Book } from '../../core/catalog.ts';
import type { CommentaryEntry, StudyNotesFile } from '../../core/content/types.ts';
import { fail } from '../fail.ts';
import { collapseSpace, curlQuotes, decodeEntities, tokenize } from './html.ts';

/** One note as the source lists it. */
export interface SourceNote {
  title: string;
  index_reference: string;
  content: string;
}

export type PartLetter = 'a' | 'b';

export interface NoteRange {
  startChapter: number;
  startVerse: number;
  endChapter: number;
  endVerse: number;
  startPart?: PartLetter;
  endPart?: PartLetter;
}

export interface Note {
  label: string;
  range: NoteRange;
  width: number;
  body: string;
}

// The source's verse 999 stands for a chapter's last verse.
const ChapterEnd = 999;

/**
 * Source verse numbers that the catalog's versification folds into the verse before: the
 * text of these verses stands at the end of that verse in the catalog's numbering.
 */
export const FoldedVerses: ReadonlyMap<string, number> = new Map([
  ['3-john 1:15', 14],
  ['revelation 12:18', 17],
]);

/** "BBCCCVVV" or "BBCCCVVV-BBCCCVVV" as book number, chapters and verses. */
export function parseIndexReference(ref: string, place: string) {
  const m = /^(\d{2})(\d{3})(\d{3})(?:-(\d{2})(\d{3})(\d{3}))?$/.exec(ref);
  if (!m) fail(`${place}: index reference "${ref}" is not BBCCCVVV or BBCCCVVV-BBCCCVVV`);
  const book = Number(m[1]);
  const endBook = m[4] === undefined ? book : Number(m[4]);
  if (endBook !== book) fail(`${place}: index reference "${ref}" runs into another book`);
  const startChapter = Number(m[2]);
  const startVerse = Number(m[3]);
  const endChapter = m[5] === undefined ? startChapter : Number(m[5]);
  const endVerse = m[6] === undefined ? startVerse : Number(m[6]);
  return { book, startChapter, startVerse, endChapter, endVerse };
}

function catalogVerse(book: Book, chapter: number, verse: number, isEnd: boolean, place: string): number {
  const count = book.chapters[chapter - 1];
  if (count === undefined) fail(`${place}: chapter ${chapter} is not in ${book.name}`);
  if (verse >= 1 && verse <= count) return verse;
  if (isEnd && verse === ChapterEnd) return count;
  const folded = FoldedVerses.get(`${book.id} ${chapter}:${verse}`);
  if (folded !== undefined && folded === count) return folded;
  return fail(`${place}: verse ${chapter}:${verse} is not in ${book.name} (${count} verses)`);
}

// The reference at the end of a title, as "1:1", "4:1b", "1:1–2.3", "30:20–26a".
const titleReference = /(\d+):(\d+)([ab])?(?:[\u2013-](\d+)(?:[.:](\d+))?([ab])?)?$/;

/** The note's range in catalog verses, with part letters where the title carries them. */
export function noteRange(book: Book, bookNumber: number, note: SourceNote, place: string): NoteRange {
  const raw = parseIndexReference(note.index_reference, place);
  if (raw.book !== bookNumber) fail(`${place}: index reference "${note.index_reference}" names book ${raw.book}`);
  const range: NoteRange = {
    startChapter: raw.startChapter,
    startVerse: catalogVerse(book, raw.startChapter, raw.startVerse, false, place),
    endChapter: raw.endChapter,
    endVerse: catalogVerse(book, raw.endChapter, raw.endVerse, true, place),
  };
  if (
    range.endChapter < range.startChapter ||
    (range.endChapter === range.startChapter && range.endVerse < range.startVerse)
  ) {
    fail(`${place}: index reference "${note.index_reference}" ends before it begins`);
  }
  // Part letters come only from the title, and only where its numbers agree with the range.
  const t = titleReference.exec(note.title.trim());
  if (t && Number(t[1]) === raw.startChapter && Number(t[2]) === raw.startVerse) {
    const endChapter = t[5] !== undefined ? Number(t[4]) : raw.startChapter;
    const endVerse = t[5] !== undefined ? Number(t[5]) : t[4] !== undefined ? Number(t[4]) : raw.startVerse;
    if (t[3]) range.startPart = t[3] as PartLetter;
    if (t[6] && endChapter === raw.endChapter && endVerse === raw.endVerse) range.endPart = t[6] as PartLetter;
  }
  return range;
}

/** "C:V", "C:V-W" within a chapter, "C:V–D:W" across chapters; part letters after their verse. */
export function buildLabel(range: NoteRange): string {
  const start = `${range.startChapter}:${range.startVerse}${range.startPart ?? ''}`;
  const endPart = range.endPart ?? '';
  if (range.startChapter === range.endChapter) {
    if (range.startVerse === range.endVerse) return start;
    return `${start}-${range.endVerse}${endPart}`;
  }
  return `${start}\u2013${range.endChapter}:${range.endVerse}${endPart}`;
}

/** The number of catalog verses in the range; a lettered verse counts whole. */
export function rangeWidth(book: Book, range: NoteRange): number {
  if (range.startChapter === range.endChapter) return range.endVerse - range.startVerse + 1;
  let width = book.chapters[range.startChapter - 1] - range.startVerse + 1;
  for (let c = range.startChapter + 1; c < range.endChapter; c++) width += book.chapters[c - 1];
  return width + range.endVerse;
}

export function rangeIncludes(range: NoteRange, chapter: number, verse: number): boolean {
  if (chapter < range.startChapter || chapter > range.endChapter) return false;
  if (chapter === range.startChapter && verse < range.startVerse) return false;
  if (chapter === range.endChapter && verse > range.endVerse) return false;
  return true;
}

// A verse link whose every range stays inside one chapter ("Exod2:1-Exod2:9", "Ps115:10,Ps115:12").
function withinOneChapter(href: string): boolean {
  const parts = href.split(',');
  return parts.every((part) => {
    const ends = part.split('-');
    if (ends.length === 1) return true;
    const a = /^([1-3]?[A-Za-z]+)(\d+):\d+$/.exec(ends[0]);
    const b = /^([1-3]?[A-Za-z]+)(\d+):\d+$/.exec(ends[1]);
    return !!a && !!b && a[1] === b[1] && a[2] === b[2];
  });
}

const refLink = 'https://ref.ly/';

/** Plain text of one spaced piece: typographic quotes, spaced ellipses, no stray brackets. */
function cleanPiece(text: string): string {
  let t = collapseSpace(text.replace(/[<>]/g, ''));
  t = t.replace(/\s*\u2026\s*/g, ' . . . ').replace(/(?<!\.)\.\.\.(?!\.)/g, ' . . . ');
  return collapseSpace(curlQuotes(t));
}

/**
 * A note's HTML as one line of plain text: each item of a bulleted list is a sub-note, the
 * sub-notes joined by " • "; numbered items run inline as "(1)", "(2)" ...; a verse range
 * within one chapter is written with a hyphen-minus.
 */
export function noteBody(html: string): string {
  const subNotes: string[] = [];
  let current = '';
  const lists: { kind: 'ul' | 'ol'; count: number }[] = [];
  let linkHref: string | undefined;
  let linkText = '';
  const push = (text: string) => {
    if (linkHref !== undefined) linkText += text;
    else current += text;
  };
  const flush = () => {
    subNotes.push(current);
    current = '';
  };
  for (const token of tokenize(html)) {
    if (token.kind === 'text') {
      push(decodeEntities(token.text));
      continue;
    }
    const { name, closing } = token;
    if (name === 'a') {
      if (!closing) {
        const href = token.attrs.get('href') ?? '';
        linkHref = href;
        linkText = '';
      } else if (linkHref !== undefined) {
        const href = linkHref;
        linkHref = undefined;
        const text =
          href.startsWith(refLink) && withinOneChapter(href.slice(refLink.length))
            ? linkText.replace(/\u2013/g, '-')
            : linkText;
        current += text;
      }
      continue;
    }
    if (name === 'ul' || name === 'ol') {
      if (!closing) {
        if (name === 'ul') flush();
        lists.push({ kind: name, count: 0 });
      } else {
        const list = lists.pop();
        if (list?.kind === 'ul') flush();
        else push(' ');
      }
      continue;
    }
    if (name === 'li' && !closing) {
      const list = lists[lists.length - 1];
      if (list?.kind === 'ol') push(` (${++list.count}) `);
      else flush();
      continue;
    }
    // Block boundaries and line breaks become blanks; inline tags vanish.
    if (['p', 'br', 'li', 'div', 'h1', 'h2', 'h3', 'h4'].includes(name)) push(' ');
  }
  if (linkHref !== undefined) current += linkText;
  flush();
  return subNotes
    .flatMap((s) => s.split('\u2022'))
    .map(cleanPiece)
    .filter((s) => s !== '')
    .join(' \u2022 ');
}

export interface PlacedBook {
  notes: Note[];
  file: StudyNotesFile;
  /**
   * Labels of notes that narrower notes displace from every verse of their range; each is added
   * to the entry of its range's first verse.
   */
  added: string[];
}

/**
 * Builds a book's notes and places them: every catalog verse inside at least one range carries
 * the narrowest such note, and a verse inside none carries nothing. Notes of one range are
 * joined into one note, since a verse carries one entry. A note that this leaves under no verse
 * follows the text of its first verse's entry, with its own label, so that every note is read
 * somewhere; narrower ones first where several begin at one verse.
 */
export function placeNotes(book: Book, bookNumber: number, sources: readonly SourceNote[]): PlacedBook {
  const groups = new Map<string, { range: NoteRange; bodies: string[]; count: number }>();
  sources.forEach((source, i) => {
    const place = `${book.name}, note ${i + 1} ("${source.title}")`;
    const range = noteRange(book, bookNumber, source, place);
    const body = noteBody(source.content);
    if (body === '') fail(`${place}: the note has no text`);
    const key = `${range.startChapter}:${range.startVerse}-${range.endChapter}:${range.endVerse}`;
    const group = groups.get(key);
    if (group) {
      group.bodies.push(body);
      group.count++;
      delete group.range.startPart;
      delete group.range.endPart;
    } else {
      groups.set(key, { range, bodies: [body], count: 1 });
    }
  });
  const notes: Note[] = [...groups.values()].map(({ range, bodies }) => ({
    label: buildLabel(range),
    range,
    width: rangeWidth(book, range),
    body: bodies.join(' \u2022 '),
  }));

  const file: StudyNotesFile = {};
  const used = new Set<Note>();
  book.chapters.forEach((count, c) => {
    const chapter = c + 1;
    for (let verse = 1; verse <= count; verse++) {
      let best: Note | undefined;
      for (const note of notes) {
        if (!rangeIncludes(note.range, chapter, verse)) continue;
        // Equal widths: the note that begins later is the nearer one (crossing ranges).
        if (
          !best ||
          note.width < best.width ||
          (note.width === best.width && startsAfter(note.range, best.range))
        ) {
          best = note;
        }
      }
      if (!best) continue;
      used.add(best);
      const entry: CommentaryEntry = { bookId: book.id, chapter, verse, text: `${best.label} ${best.body}` };
      file[`${book.id}-${chapter}-${verse}`] = entry;
    }
  });
  const displaced = notes.filter((n) => !used.has(n)).sort((a, b) => a.width - b.width);
  for (const note of displaced) {
    // Every verse of its range is claimed by a narrower note, so the first one has an entry.
    const entry = file[`${book.id}-${note.range.startChapter}-${note.range.startVerse}`];
    entry.text += ` \u2022 ${note.label} ${note.body}`;
  }
  return { notes, file, added: displaced.map((n) => n.label) };
}

function startsAfter(a: NoteRange, b: NoteRange): boolean {
  return a.startChapter > b.startChapter || (a.startChapter === b.startChapter && a.startVerse > b.startVerse);
}

/** Pretty-printed JSON, every character outside ASCII as a \u escape. */
export function studyNotesText(file: StudyNotesFile): string {
  const json = JSON.stringify(file, null, 2);
  return json.replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`) + '\n';
}
