/*
 * Checks the committed English verse tables in three ways: their keys against the book catalog,
 * the form of all texts against patterns that must not occur, and chosen verses against the
 * wording expected of them. The tables are read from disk once, when the file loads, and the tests
 * share them as raw text, as parsed objects and as one flat list of verses. The last group
 * compares the tables behind the program's own lookup with these files, so what was proved of the
 * files holds for the lookup's tables as well.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync, readdirSync } from 'node:fs';
import { BookCatalog } from '../core/catalog.ts';
import { EnglishVerseIndex, getVerseTextEn } from '../core/verseText.ts';

/**
 * The closing slash matters: without it, resolving a file name against this URL would replace "en"
 * instead of going into it.
 */
const dir = new URL('./en/', import.meta.url);
const files = readdirSync(dir).filter((f) => f.endsWith('.json')).sort();
/**
 * The unparsed text is kept because parsing hides how characters were written and drops repeated
 * keys; the test of the stored form needs both.
 */
const raw = new Map(files.map((f) => [f.replace(/\.json$/, ''), readFileSync(new URL(f, dir), 'utf8')]));
const tables = new Map([...raw].map(([id, text]) => [id, JSON.parse(text) as Record<string, string>]));

const table = (id: string) => tables.get(id)!;
/**
 * A missing verse throws with its book and key, which tells more than a pattern failing on
 * undefined.
 */
const text = (id: string, key: string) => {
  const t = table(id)[key];
  if (t === undefined) throw new Error(`${id} ${key} missing`);
  return t;
};
/**
 * One flat list over all the books, so a rule can be tested on every verse and a breach still be
 * named by book and key.
 */
const entries = [...tables].flatMap(([id, t]) => Object.entries(t).map(([key, value]) => ({ id, key, value })));

// The verses that the translation leaves out of its text, by the catalog's numbers.
const omitted = [
  'matthew 17-21', 'matthew 18-11', 'matthew 23-14', 'mark 7-16', 'mark 9-44', 'mark 9-46', 'mark 11-26',
  'mark 15-28', 'luke 17-36', 'luke 23-17', 'john 5-4', 'acts 8-37', 'acts 15-34', 'acts 24-7', 'acts 28-29',
  'romans 16-24',
];

describe('keys of the English tables', () => {
  it('holds one table per catalog book and nothing else', () => {
    expect([...tables.keys()].sort()).toEqual(BookCatalog.map((b) => b.id).sort());
  });

  // Compares the keys as an ordered list, so a missing, surplus or misplaced verse fails, and so
  // does one of the omitted verses if it turns up in a table.
  it.each(BookCatalog.map((b) => [b.id, b] as const))('%s: the catalog verses in order, less the omitted ones', (id, book) => {
    const expected: string[] = [];
    book.chapters.forEach((count, i) => {
      for (let v = 1; v <= count; v++) if (!omitted.includes(`${id} ${i + 1}-${v}`)) expected.push(`${i + 1}-${v}`);
    });
    expect(Object.keys(table(id))).toEqual(expected);
  });

  it('leaves out exactly sixteen verses of the catalog, 31,086 verses in all', () => {
    // Works the other way round from the test above: it collects what the tables lack in catalog
    // order, so `omitted` must be kept in that order too. The 31,086 verses present and the 16
    // left out make 31,102.
    const missing = BookCatalog.flatMap((b) =>
      b.chapters.flatMap((count, i) =>
        Array.from({ length: count }, (_, v) => `${i + 1}-${v + 1}`)
          .filter((k) => !(k in table(b.id)))
          .map((k) => `${b.id} ${k}`),
      ),
    );
    expect(missing).toEqual(omitted);
    expect(entries).toHaveLength(31086);
  });

  it.each([
    ['3-john', '1-14'],
    ['2-john', '1-13'],
    ['jude', '1-25'],
    ['habakkuk', '3-19'],
    ['malachi', '4-6'],
  ])('%s ends at "%s"', (id, last) => {
    // The last key shows where a table stops. 3 John must end at 14, which is why the lookup test
    // below can ask for verse 15 and expect a placeholder.
    expect(Object.keys(table(id)).at(-1)).toBe(last);
  });
});

describe('form of every English text', () => {
  // Each rule names what must never occur in any verse text.
  it.each([
    ['an empty text', /^$/],
    ['a blank at either end', /^ | $/],
    ['two blanks in a row', / {2}/],
    ['a control character, tab or line break', /[\u0000-\u001F\u007F]/],
    ['a character beyond ASCII but the five typographic marks', /[^\u0020-\u007E\u2018\u2019\u201C\u201D\u2014]/],
    ['a straight quotation mark or apostrophe', /["'`]/],
    ['markup: brackets, braces, tags, entities, asterisks, bars, backslashes', /[[\]{}<>&*|\\_#/]/],
    ['a blank beside an em dash', / \u2014|\u2014 /],
    ['a blank before a mark', / [,.;:!?)\u201D]/],
    ['a blank after an opening parenthesis or quotation mark', /[(\u201C] /],
    ['a hyphen that does not join two letters', /(?<![A-Za-z])-|-(?![A-Za-z])/],
  ])('no text holds %s', (_rule, pattern) => {
    // The patterns must stay without the g flag: with it, test() would resume from the last match
    // and could pass over a breach in the next text.
    const breaking = entries.filter((e) => pattern.test(e.value)).map((e) => `${e.id} ${e.key}`);
    expect(breaking).toEqual([]);
  });

  it('stores every character as itself, one JSON object per file', () => {
    for (const [id, text] of raw) {
      expect(text, id).not.toMatch(/\\u[0-9a-fA-F]{4}/);
      // Writing the parsed table out again must give the file exactly. That rules out indentation,
      // a missing final line break and a key given twice, of which parsing keeps only the last.
      expect(text, id).toBe(JSON.stringify(tables.get(id)) + '\n');
    }
  });
});

describe('particular settings that the translation bears out', () => {
  it.each([
    ['a psalm title opens verse 1', 'psalms', '3-1', /^A Psalm of David, when he fled from his son Absalom\. O LORD/],
    ['Psalm 18 title ends with a colon', 'psalms', '18-1', /^For the choirmaster\..* He said: I love You/],
    ['no Psalter book heading in Psalm 1', 'psalms', '1-1', /^Blessed is the man/],
    ['no Psalter book heading in Psalm 42', 'psalms', '42-1', /^For the choirmaster\. A Maskil/],
    ['"Selah" ends the verse after its mark', 'psalms', '3-2', /\u201D Selah$/],
    ['a second musical term before "Selah"', 'psalms', '9-16', /\. Higgaion Selah$/],
    ['the closing direction ends the prayer', 'habakkuk', '3-19', /heights! For the choirmaster\. With stringed instruments\.$/],
    ['the liturgical word ends the verse', 'habakkuk', '3-13', /[a-z]\. Selah$/],
    ['the liturgical word between two sentences', 'habakkuk', '3-3', /\. Selah [A-Z]/],
    ['the liturgical word between two sentences', 'habakkuk', '3-9', /\. Selah [A-Z]/],
    ['the book heading ends with a colon', 'habakkuk', '1-1', /:$/],
    ['the prayer heading ends with a colon', 'habakkuk', '3-1', /Shigionoth:$/],
    ['ends with an em dash', 'colossians', '1-4', /saints\u2014$/],
    ['ends with an em dash', 'colossians', '1-22', /\u2014$/],
    ['ends with an em dash', 'jude', '1-24', /\u2014$/],
    ['the doxology goes on in lower case', 'jude', '1-25', /^[a-z].*\.$/],
    ['a speech introduced by its own entry', 'job', '3-2', /^And this is what he said:$/],
    ['the speech opens in the next entry', 'job', '3-3', /^\u201C/],
    ['a speech resumed at a chapter start', 'job', '5-1', /^\u201C/],
    ['an ellipsis of three full stops', 'genesis', '3-22', /forever\.\.\.\u201D$/],
    ['an ellipsis closes up to its quotation mark', 'mark', '2-10', /sins\.\.\.\u201D He said/],
    ['a mid-verse ellipsis character becomes three stops', 'luke', '5-24', /sins\.\.\.\u201D He said/],
    ['two levels close together', 'acts', '2-35', /\u201D\u2019$/],
    ['a parenthesis enclosing a whole entry', 'luke', '2-23', /^\(.*\),$/],
    ['a spaced parenthesis closed up', 'john', '6-1', /\(that is, the Sea of Tiberias\)\./],
    ['a parenthesis with a stray hyphen mended', 'john', '11-2', /^\(Mary, whose/],
    ['supplied words keep their text without brackets', 'judges', '16-14', /tightened it with a pin/],
    ['a blank restored after a mark that a note followed', 'judges', '16-14', /the web\. Then she/],
    ['a blank before a closing quotation mark mended', 'genesis', '37-35', /\u201CNo,\u201D he said/],
    ['two closing marks stand together', 'john', '19-21', /Jews\.\u2019\u201D$/],
    ['a quotation left open at a chapter end keeps no bracket', 'exodus', '20-26', /on it\.\u2019$/],
    ['the letter heading on one line', 'daniel', '4-1', /^King Nebuchadnezzar, To the people .*: May/],
    ['the collection title opens the verse', 'proverbs', '10-1', /^The proverbs of Solomon: A wise son/],
    ['a boxed inscription runs in the text', 'acts', '17-23', /inscription: TO AN UNKNOWN GOD\. Therefore/],
    ['the divine self-name in capitals', 'exodus', '3-14', /I AM WHO I AM/],
    ['six digits with a thousands separator', 'jonah', '4-11', /\b\d{3},\d{3}\b/],
    ['the genealogy runs on with commas', 'luke', '3-37', /,$/],
    ['the genealogy ends with a full stop', 'luke', '3-38', /\.$/],
  ])('%s (%s %s)', (_what, id, key, pattern) => {
    expect(text(id, key)).toMatch(pattern);
  });

  it.each([
    ['leviticus', ['3-4', '3-10', '3-15']],
    ['leviticus', ['4-1', '5-14', '6-8', '6-19', '7-22', '7-28']],
    ['job', ['1-7', '2-2']],
    ['ezekiel', ['6-1', '7-1']],
    ['jeremiah', ['5-9', '5-29']],
  ])('%s %j hold the same text, each in full', (id, keys) => {
    // Verses that repeat one another must each carry the whole wording. A set of size one proves
    // them equal, and the length check then refuses a shared empty or stub text.
    const texts = keys.map((k) => text(id, k));
    expect(new Set(texts).size).toBe(1);
    expect(texts[0].length).toBeGreaterThan(20);
  });

  it.each([
    ['job', 3, 4, 25],
    ['judges', 5, 3, 30],
    ['daniel', 2, 28, 44],
  ])('%s %i:%i-%i lie inside one quotation and hold no double mark', (id, chapter, from, to) => {
    const marked = [];
    // Both ends are included. Job 3:3 opens the speech, so 3:4 to 3:25 must show no double mark;
    // the pattern leaves single marks alone, as a quotation within the speech may use them.
    for (let v = from; v <= to; v++) if (/[\u201C\u201D]/.test(text(id, `${chapter}-${v}`))) marked.push(v);
    expect(marked).toEqual([]);
  });

  it('keeps the pool verse out of John 5:3 and 5:5, each one sentence', () => {
    // A capital at the start, a full stop at the end and no other closing mark between them: a
    // second sentence drawn in from the omitted verse 4 would break this.
    for (const key of ['5-3', '5-5']) expect(text('john', key)).toMatch(/^[A-Z][^.?!]*\.$/);
    // Searches the whole book, in case the omitted wording was attached to some other verse.
    expect(entries.filter((e) => e.id === 'john' && /stirred the water/.test(e.value))).toEqual([]);
  });
});

describe('the tables behind the English lookup', () => {
  it('binds every catalog book to its committed table', () => {
    // The comparison is by content, and the book id is passed as the message so that a wrong
    // binding names its book.
    for (const book of BookCatalog) expect(EnglishVerseIndex.get(book.id), book.id).toEqual(table(book.id));
  });

  // John 5:4 is a gap inside a chapter, while the other three ask for one verse past the end. The
  // expected names also fix how an id is shown: "habakkuk" gains a capital, "3-john" becomes "3
  // john".
  it.each([
    ['john', 5, 4, '[John 5:4]'],
    ['3-john', 1, 15, '[3 john 1:15]'],
    ['2-john', 1, 14, '[2 john 1:14]'],
    ['habakkuk', 3, 20, '[Habakkuk 3:20]'],
  ])('answers the placeholder for %s %i:%i', (id, chapter, verse, placeholder) => {
    expect(getVerseTextEn(id, chapter, verse)).toBe(placeholder);
  });

  it('answers John 1:1 and 5:5 from the table', () => {
    expect(getVerseTextEn('john', 1, 1)).toBe(text('john', '1-1'));
    // Verse 5 comes right after the omitted verse 4, so a lookup that counted positions instead of
    // using the key would answer with the wrong verse.
    expect(getVerseTextEn('john', 5, 5)).toBe(text('john', '5-5'));
  });
});
