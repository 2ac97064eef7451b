// Concise commentary: one chapter's stored texts to its sections of plain prose.
import { fail as stop } from '../fail.ts';
import type { ChapterSlots } from './zcom.ts';

export interface ConciseSection {
  start: number;
  end: number;
  text: string;
}

export interface ChapterSections {
  sections: ConciseSection[];
  /** Verses a heading names apart from its own run; a section text stands on consecutive verses only. */
  detached: number[];
}

const headingPattern = /<hi type="bold">\s*Verses?\s+(\d+)(?:\s*-\s*(\d+))?\s*<\/hi>/;
// A heading's range may go on after its closing tag: "Verse 7</hi> ,8" or "Verses 24-30</hi> , 36-43".
const headingTailPattern = /^(?:\s|<[^>]*>)*([,-])\s*(\d+)(?:\s*-\s*(\d+))?/;
const titleEnd = /<\/title>/g;

function place(ch: ChapterSlots, verse?: number): string {
  return verse === undefined ? `${ch.bookId} ${ch.chapter}` : `${ch.bookId} ${ch.chapter}:${verse}`;
}

const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };

/** Source markup to one line of plain text; tagged citations keep their printed form. */
export function plainText(fragment: string, where: string): string {
  const text = fragment
    .replace(/<\/?reference\b[^>]*>/g, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-fA-F]+|#[0-9]+|[a-zA-Z]+);/g, (m, name: string) => {
      if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
      if (name.startsWith('#')) return String.fromCodePoint(Number(name.slice(1)));
      const ch = entities[name];
      if (ch === undefined) stop(`${where}: unknown character reference ${m}`);
      return ch;
    })
    // "/shabath/": a word set off by slashes, the source's italics
    .replace(/\/([A-Za-z]+)\//g, '$1');
  return text.replace(/\s+/g, ' ').trim();
}

/** Distinct stored texts of a chapter, in slot order. */
function storedTexts(ch: ChapterSlots): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  // A chapter slot that carries the chapter's own title also carries its text;
  // otherwise it holds only marks, or a one-chapter book's introduction.
  if (ch.chapterSlot.id && ch.chapterSlot.text.includes('<title type="x-s2"')) {
    seen.add(ch.chapterSlot.id);
    out.push(ch.chapterSlot.text);
  }
  for (const slot of ch.verses) {
    if (!slot.id || seen.has(slot.id)) continue;
    seen.add(slot.id);
    out.push(slot.text);
  }
  return out;
}

/**
 * A chapter without verse headings: its text follows the titles and the one-line
 * chapter summary, set off by " --" or by the start of the introduction division.
 */
function headlessText(raw: string, where: string): string {
  let last = -1;
  for (const m of raw.matchAll(titleEnd)) last = m.index + m[0].length;
  const rest = last >= 0 ? raw.slice(last) : raw;
  const divAt = rest.search(/<div sID="[^"]*" type="introduction"\/>/);
  const head = plainText(divAt >= 0 ? rest.slice(0, divAt) : rest, where);
  const body = divAt >= 0 ? plainText(rest.slice(divAt), where) : '';
  const dash = /(?:^|\s)--(?=\S)/.exec(head);
  if (dash) return `${head.slice(dash.index + dash[0].length)} ${body}`.trim();
  // a summary cut short may open the division itself: "laws. --There are ..."
  const inBody = /^(?:[^.]{0,80}\.\s)?--(?=\S)/.exec(body);
  if (inBody) return body.slice(inBody[0].length);
  return body || head;
}

export function chapterSections(ch: ChapterSlots): ChapterSections {
  const count = ch.verses.length;
  const texts = storedTexts(ch);
  const found: ConciseSection[] = [];
  const detached: number[] = [];
  const headed = texts.filter((t) => headingPattern.test(t));

  if (headed.length === 0) {
    const joined = texts.map((t) => headlessText(t, place(ch))).filter(Boolean).join(' ');
    if (joined) found.push({ start: 1, end: count, text: joined });
  } else {
    for (const raw of texts) {
      const m = headingPattern.exec(raw);
      if (!m) {
        // text ahead of the first heading is titles, introductions and outlines
        if (found.length === 0) continue;
        stop(`${place(ch)}: stored text without a verse heading after the heading of verse ${found[found.length - 1].start}`);
      }
      const start = Number(m[1]);
      let end = m[2] ? Number(m[2]) : start;
      let after = raw.slice(m.index + m[0].length);
      const tail = headingTailPattern.exec(after);
      if (tail) {
        const first = Number(tail[2]);
        const last = tail[3] ? Number(tail[3]) : first;
        if (tail[1] === '-' && first > end) end = first;
        else if (tail[1] === ',' && first === end + 1) end = last;
        else for (let v = first; v <= last; v++) detached.push(v);
        after = after.slice(tail[0].length);
      }
      const text = plainText(after, place(ch, start)).replace(/^\.\s*/, '');
      if (start < 1 || end < start || end > count) {
        stop(`${place(ch, start)}: heading range ${start}-${end} outside the chapter's ${count} verses`);
      }
      if (text) found.push({ start, end, text });
    }
  }

  found.sort((a, b) => a.start - b.start);
  for (let i = 1; i < found.length; i++) {
    if (found[i].start <= found[i - 1].end) {
      stop(`${place(ch, found[i].start)}: section overlaps the section of verse ${found[i - 1].start}`);
    }
  }
  // Verses that no heading names take the section before them; verses named apart
  // by another section's heading stay without an entry.
  const named = new Set(detached);
  const sections = found.map((s, i) => {
    const limit = i + 1 < found.length ? found[i + 1].start - 1 : count;
    let end = s.end;
    while (end < limit && !named.has(end + 1)) end++;
    return { ...s, end };
  });
  return { sections, detached: [...named].filter((v) => !sections.some((s) => v >= s.start && v <= s.end)) };
}

// The module's verse links survive as "ver. #(18)", "Verses #(4-5)"; the prose form
// is "ver. 18". The one pointer of Amos keeps its "#" as the commentary prints it there.
const versePointer = /\b(ver\.|Ver\.|verses?|Verses?) ?#\(([0-9]+(?:-[0-9]+)?)\)/g;

export function pointerProse(text: string, bookId: string): string {
  return bookId === 'amos' ? text : text.replace(versePointer, '$1 $2');
}

const conciseCharacters = /^[A-Za-z0-9 .,;:'"?!()&#-]+$/;

/** Throws, naming the place, unless the text is one line of plain prose in the commentary's character set. */
export function checkConciseText(text: string, where: string): void {
  const fail = (why: string): never => stop(`${where}: ${why}`);
  if (!text) fail('empty text');
  if (text !== text.trim() || text.includes('  ')) fail('stray blanks');
  if (!conciseCharacters.test(text)) {
    fail(`character outside the set: ${JSON.stringify([...new Set(text.replace(/[A-Za-z0-9 .,;:'"?!()&#-]/g, ''))].join(''))}`);
  }
  if (/&(?!c\.)/.test(text)) fail('"&" outside "&c."');
  if (/#(?!\(\d+(?:-\d+)?\))/.test(text)) fail('"#" outside a verse pointer "#(n)"');
  if (!/^[A-Za-z0-9"(]/.test(text)) fail(`text begins with ${JSON.stringify(text.slice(0, 12))}`);
}
