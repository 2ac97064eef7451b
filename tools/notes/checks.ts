// Invariants of a written study-note file, checked before it is written.
import type { Book } from '../../core/catalog.ts';
import type { StudyNotesFile } from '../../core/content/types.ts';
import { fail } from '../fail.ts';

const n = '[1-9][0-9]*';
/** A study-note label: C:V, C:V-W, C:V–D:W, each verse optionally with a part letter. */
export const labelPattern = new RegExp(`^(${n}):(${n})([ab])?(?:-(${n})([ab])?|\\u2013(${n}):(${n})([ab])?)?$`);

/** Start and end (chapter, verse) of a label, or undefined when it is no label. */
export function labelRange(label: string) {
  const m = labelPattern.exec(label);
  if (!m) return undefined;
  const startChapter = Number(m[1]);
  const startVerse = Number(m[2]);
  if (m[6] !== undefined) return { startChapter, startVerse, endChapter: Number(m[6]), endVerse: Number(m[7]) };
  return { startChapter, startVerse, endChapter: startChapter, endVerse: m[4] !== undefined ? Number(m[4]) : startVerse };
}

export function checkStudyNotesFile(book: Book, file: StudyNotesFile): void {
  const textOfLabel = new Map<string, string[]>();
  for (const [key, entry] of Object.entries(file)) {
    const place = `${book.name} ${entry.chapter}:${entry.verse}`;
    if (Object.keys(entry).join() !== 'bookId,chapter,verse,text') fail(`${place}: entry members out of form`);
    if (entry.bookId !== book.id) fail(`${place}: entry names book "${entry.bookId}"`);
    if (!Number.isInteger(entry.chapter) || !Number.isInteger(entry.verse)) fail(`${place}: chapter or verse not whole`);
    const count = book.chapters[entry.chapter - 1];
    if (count === undefined || entry.verse < 1 || entry.verse > count) fail(`${place}: not a verse of the catalog`);
    if (key !== `${book.id}-${entry.chapter}-${entry.verse}`) fail(`${place}: key "${key}" does not match the entry`);
    const blank = entry.text.indexOf(' ');
    const label = entry.text.slice(0, blank);
    const body = entry.text.slice(blank + 1);
    const range = blank > 0 ? labelRange(label) : undefined;
    if (!range) fail(`${place}: text does not open with a label: "${entry.text.slice(0, 30)}"`);
    const after = (c: number, v: number, c2: number, v2: number) => c > c2 || (c === c2 && v > v2);
    if (
      after(range.startChapter, range.startVerse, entry.chapter, entry.verse) ||
      after(entry.chapter, entry.verse, range.endChapter, range.endVerse)
    ) {
      fail(`${place}: label "${label}" does not include the verse`);
    }
    if (body === '' || body !== body.trim() || /\s\s|[<>\n\t]|\[\[ref\|/.test(body)) {
      fail(`${place}: body breaks the plain-text form: "${body.slice(0, 60)}"`);
    }
    if (body.startsWith('\u2022') || body.endsWith('\u2022')) fail(`${place}: body opens or closes with a separator`);
    const texts = textOfLabel.get(label) ?? [];
    textOfLabel.set(label, [...texts, entry.text]);
  }
  // A note's entries are identical, save where displaced notes follow it at their first verse:
  // some cut of the shortest text at a separator is the start of every one.
  for (const [label, texts] of textOfLabel) {
    const shortest = texts.reduce((a, b) => (b.length < a.length ? b : a));
    const pieces = shortest.split(' \u2022 ');
    const cuts = pieces.map((_, i) => pieces.slice(0, i + 1).join(' \u2022 '));
    if (!cuts.some((own) => texts.every((t) => t === own || t.startsWith(`${own} \u2022 `)))) {
      fail(`${book.name}: label "${label}" stands with two texts`);
    }
  }
}
