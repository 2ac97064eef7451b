// Reads one book of the English translation in USFM into its verse texts, and mends the
// spacing artifacts of this file set. Anything the reader does not know stops it with the
// place (book, chapter, verse) of the bad input.
import { fail } from '../fail.ts';

/** USFM book codes in the catalog's canonical order. */
export const UsfmCodes = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA', '1KI', '2KI', '1CH', '2CH',
  'EZR', 'NEH', 'EST', 'JOB', 'PSA', 'PRO', 'ECC', 'SNG', 'ISA', 'JER', 'LAM', 'EZK', 'DAN', 'HOS',
  'JOL', 'AMO', 'OBA', 'JON', 'MIC', 'NAM', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL', 'MAT', 'MRK', 'LUK',
  'JHN', 'ACT', 'ROM', '1CO', '2CO', 'GAL', 'EPH', 'PHP', 'COL', '1TH', '2TH', '1TI', '2TI', 'TIT',
  'PHM', 'HEB', 'JAS', '1PE', '2PE', '1JN', '2JN', '3JN', 'JUD', 'REV',
] as const;

/** Lines whose whole text is dropped: identification, book titles, headings, acrostic letters. */
const droppedLines = new Set(['id', 'usfm', 'h', 'toc1', 'toc2', 'toc3', 'mt1', 'mt2', 's1', 's2', 'ms', 'r', 'qa']);

/**
 * Paragraph and poetry lines: their text runs on in the current verse after one blank.
 * `d` is a psalm's title (it opens verse 1) and `mr` the closing direction of Habakkuk 3:19,
 * both counted by the translation as part of the verse they stand in.
 */
const textLines = new Set(['p', 'm', 'q1', 'q2', 'pmo', 'li1', 'li2', 'pc', 'qr', 'b', 'd', 'mr']);

export interface ParsedBook {
  /** The book code of the `\id` line ("JHN"). */
  code: string;
  /** Chapter number to its verses, each verse number to its raw text, in source order. */
  chapters: Map<number, Map<number, string>>;
}

function placeOf(book: string, chapter: number, verse: number | undefined, line: number): string {
  if (!chapter) return `${book} (line ${line})`;
  return verse ? `${book} ${chapter}:${verse} (line ${line})` : `${book} ${chapter} (line ${line})`;
}

/** Footnotes and cross references, each with all its inner markers, closed on its own line. */
function dropNotes(line: string, where: (at: number) => string): string {
  return line.replace(/\\(f|x) .*?(\\\1\*|$)/g, (_whole, kind: string, close: string, at: number) => {
    if (!close) fail(`${where(at)}: \\${kind} without \\${kind}*`);
    return '';
  });
}

const wholeNumber = /^[1-9][0-9]*$/;

export function parseUsfm(text: string, book: string): ParsedBook {
  if (text.includes('\r')) text = text.replace(/\r\n?/g, '\n');
  let code = '';
  const chapters = new Map<number, Map<number, string>>();
  let chapter = 0;
  let verses: Map<number, string> | undefined;
  let verse: number | undefined;
  let lineNo = 0;
  const where = () => placeOf(book, chapter, verse, lineNo);

  const append = (chunk: string) => {
    if (!chunk.trim()) {
      if (verse !== undefined) verses!.set(verse, verses!.get(verse)! + ' ');
      return;
    }
    if (verse === undefined) fail(`${where()}: text outside any verse: "${chunk.trim().slice(0, 40)}"`);
    verses!.set(verse, verses!.get(verse)! + chunk);
  };

  for (const raw of text.split('\n')) {
    lineNo++;
    if (!raw.trim()) continue;
    const head = /^\\([a-z]+[0-9]*)(?: |$)/.exec(raw);
    if (!head) fail(`${where()}: line does not open with a marker: "${raw.slice(0, 40)}"`);
    const marker = head[1];
    const rest = raw.slice(head[0].length);

    if (marker === 'c') {
      const n = rest.trim();
      if (!wholeNumber.test(n)) fail(`${where()}: bad chapter number "${n}"`);
      if (+n !== chapter + 1) fail(`${where()}: chapter ${n} follows chapter ${chapter}`);
      chapter = +n;
      verse = undefined;
      verses = new Map();
      chapters.set(chapter, verses);
      continue;
    }
    if (droppedLines.has(marker)) {
      if (marker === 'id') code = rest.split(' ')[0];
      if (/\\v /.test(rest)) fail(`${where()}: a verse opens inside a \\${marker} line`);
      continue;
    }
    if (!textLines.has(marker)) fail(`${where()}: unknown line marker \\${marker}`);
    if (!chapter) fail(`${where()}: \\${marker} before the first chapter`);

    const body = dropNotes(rest, (at) => {
      const opened = [...rest.slice(0, at).matchAll(/\\v ([0-9]+)/g)].at(-1);
      return placeOf(book, chapter, opened ? +opened[1] : verse, lineNo);
    });
    // A \d that opens no verse heads one of the five books of the Psalter, not a psalm.
    if (marker === 'd' && verse === undefined && !/\\v /.test(body)) continue;

    append(' ');
    // An opening marker takes the blank after it; a closing one (with "*") takes none.
    const parts = body.split(/(\\[a-z]+[0-9]*(?:\*| |(?=\\)|$))/);
    for (let i = 0; i < parts.length; i++) {
      const part = parts[i];
      if (i % 2 === 0) {
        append(part);
        continue;
      }
      const name = part.trim();
      if (name === '\\v') {
        const m = /^([0-9]+)(?: |$)/.exec(parts[i + 1] ?? '');
        if (!m || !wholeNumber.test(m[1])) fail(`${where()}: \\v without a verse number`);
        const n = +m[1];
        if (verses!.has(n)) fail(`${placeOf(book, chapter, n, lineNo)}: verse given twice`);
        if (verse !== undefined && n <= verse) fail(`${placeOf(book, chapter, n, lineNo)}: verse follows verse ${verse}`);
        verse = n;
        verses!.set(n, '');
        parts[i + 1] = parts[i + 1].slice(m[0].length);
      } else if (name === '\\wj' || name === '\\wj*') {
        // Words of Jesus: the text stays, the marking goes.
      } else if (name === '\\ref') {
        const close = parts.indexOf('\\ref*', i + 1);
        if (close !== i + 2) fail(`${where()}: \\ref without \\ref*`);
        append(parts[i + 1].split('|')[0]);
        parts[i + 1] = '';
        i = close;
      } else {
        fail(`${where()}: unknown marker ${name}`);
      }
    }
  }
  return { code, chapters };
}

/**
 * One blank between words, none at the ends; the em dash closed up on both sides; no blank
 * inside parentheses or before a mark or a closing double quotation mark, one after a mark that a word or an opening quotation
 * mark follows. "( - " is a spaced parenthesis with a stray hyphen; "[’’]" marks a quotation
 * left open at a paragraph's end and goes; brackets around supplied words go, the words stay;
 * an ellipsis is three full stops.
 */
export function mendText(raw: string): string {
  return raw
    .replace(/\[\u2019\u2019\]/g, '')
    .replace(/\[([A-Za-z ]+)\]/g, '$1')
    .replace(/\u2026/g, '...')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/\( - /g, '(')
    .replace(/ ?\u2014 ?/g, '\u2014')
    .replace(/\( /g, '(')
    .replace(/ \)/g, ')')
    .replace(/ ([,.;:!?\u201D])/g, '$1')
    .replace(/([,.;:!?])(?=[A-Za-z\u2018\u201C])/g, '$1 ');
}
