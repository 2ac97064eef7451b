// The committed commentary modules, read as the page reads them.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BookCatalog, BookOrder, bookVerseCount, findBook, toVerseKey } from '../core/catalog.ts';
import { refMarkupMatches, refMarkupPattern } from '../core/content/references.ts';
import { RefLabelAbbreviations } from '../tools/commentaries/markup.ts';

/**
 * The shape one module stores under each verse key. The key test below compares the field names in
 * this very order, so a reordered or added field fails there.
 */
interface Entry {
  bookId: string;
  chapter: number;
  verse: number;
  text: string;
}

/**
 * Both the module folders and tsk-source.json are found from this test's own folder, so the
 * working directory of the run does not matter.
 */
const root = join(import.meta.dirname, 'commentaries');
const commentaries = ['tsk', 'brenwick'] as const;
/**
 * Commentary id, then book id, then verse key. The files are read while the test file loads, so a
 * missing or malformed one stops the whole file before a single test runs.
 */
const modules = new Map<string, Map<string, Record<string, Entry>>>(
  commentaries.map((id) => [
    id,
    new Map(BookCatalog.map((b) => [b.id, JSON.parse(readFileSync(join(root, id, `${b.id}.json`), 'utf8')) as Record<string, Entry>])),
  ]),
);
// What the cross-reference entries must keep of the source, as the converter counted it there.
const figures = JSON.parse(readFileSync(join(root, 'tsk-source.json'), 'utf8')) as {
  /**
   * Verses by the source that supplied their entry: keyword rows, the per-verse references, or
   * neither, in which case the entry is the verse's own number.
   */
  entries: { keywordRows: number; perVerse: number; ownNumbers: number };
  /**
   * The same counts per book. `rows` counts keyword rows and `verses` the verses that have some;
   * `unlisted` names the rows that yield no reference list, and `ranges` covers the lists of both
   * sources.
   */
  books: Record<
    string,
    { rows: number; verses: number; unlisted: string[]; citations: number; ranges: number; perVerse: { verses: number; citations: number }; ownNumbers: number }
  >;
};

// A reference list: items joined by "; ", each a token with its continuation and perhaps
// "-" and the token ending a range into a later chapter, or a plain reference ("15",
// "1:14,18", "Jud 2:14"). A list follows a phrase's stop, or stands first.
const token = new RegExp(refMarkupPattern.source, 'g');
/**
 * A token with what hangs on it is one item: "[[ref|1-john|4|9|1Jo 4:9]],10,19" matches as a
 * whole, and so does a token followed by "-21". The last group takes a second token that closes a
 * range.
 */
const tokenItem = String.raw`\[\[ref\|[^|\]]+\|\d+\|\d+\|[^\]]+\]\](?:[,-]\d+)*(?:-\[\[ref\|[^|\]]+\|\d+\|\d+\|[^\]]+\]\])?`;
/**
 * Judges has no tokens, so its references come as "Jud 17:4,5" or, further on in the same list, as
 * bare "18:14-24,31". The last group closes a range into a later chapter.
 */
const plainItem = String.raw`(?:Jud )?(?:\d+:)?\d+(?:[,-]\d+)*(?:-\d+:\d+)?`;
const item = `(?:${tokenItem}|${plainItem})`;
/**
 * The stop and blank before a list and the blank or end after it keep numbers in prose out. In "A.
 * M. 130. B.C. 3874. and called. 5:3,4; ..." neither 130 nor 3874 counts, since a full stop
 * follows each; the list begins at 5:3,4.
 */
const list = new RegExp(String.raw`(?:^|(?<=[.?!)] ))${item}(?:; ${item})*(?= |$)`, 'g');
const referenceLists = (text: string) => [...text.matchAll(list)].map((m) => m[0].split('; '));

/**
 * Books come in catalog order and entries in the order of the file, because verse keys are not
 * integer-like and so keep their place in the parsed object. The order checks below depend on
 * this.
 */
const entriesOf = (id: string) => [...modules.get(id)!.entries()].map(([bookId, m]) => [bookId, Object.entries(m)] as const);
/** The reference lists of an entry; an entry that is its own verse number holds none. */
const listsOf = (e: Entry) => (e.text === String(e.verse) ? [] : referenceLists(e.text));

describe('commentary modules', () => {
  // Both sides are sorted and compared whole, so a stray file in a commentary's folder fails as
  // surely as a missing book.
  it('are 132 files, one per commentary and catalog book', () => {
    for (const id of commentaries) {
      expect(readdirSync(join(root, id)).sort()).toEqual(BookCatalog.map((b) => `${b.id}.json`).sort());
    }
  });

  it.each(commentaries)("%s: keys are the entries' verse keys, inside the catalog, in verse order, four fields each", (id) => {
    // Faults are gathered and compared with an empty list at the end, so one run names all the bad
    // entries instead of stopping at the first. Most tests below work the same way.
    const problems: string[] = [];
    for (const [bookId, entries] of entriesOf(id)) {
      let last = 0;
      for (const [key, e] of entries) {
        // Chapter and verse become one rising number: 3:16 gives 3016 and 4:1 gives 4001. This
        // holds as long as no chapter reaches 1000 verses.
        const order = e.chapter * 1000 + e.verse;
        if (Object.keys(e).join() !== 'bookId,chapter,verse,text') problems.push(`${key}: fields ${Object.keys(e)}`);
        if (key !== toVerseKey(e) || e.bookId !== bookId) problems.push(`${key}: names ${toVerseKey(e)}`);
        if (!Number.isInteger(e.chapter) || !Number.isInteger(e.verse) || e.verse < 1 || e.verse > bookVerseCount(bookId, e.chapter)) problems.push(`${key}: outside the catalog`);
        // Equality counts as a fault too, so two entries for the same verse are refused along with
        // a step backwards.
        if (order <= last) problems.push(`${key}: out of verse order`);
        if (!/^\S(?:.*\S)?$/.test(e.text) || / {2}|[\r\n\t<]/.test(e.text)) problems.push(`${key}: not one trimmed line of text`);
        last = order;
      }
    }
    expect(problems).toEqual([]);
  });

  it('tsk: every token fits the reference pattern and targets a catalog verse outside Judges, its further verses in its chapter', () => {
    const problems: string[] = [];
    let tokens = 0;
    for (const [, entries] of entriesOf('tsk')) {
      for (const [key, e] of entries) {
        // Splitting at "[[" gives one piece more than there are openings. If that count differs
        // from the matches, some token is malformed and the pattern passed over it, which the loop
        // below could not notice.
        const found = refMarkupMatches(e.text);
        // nothing that opens a token stands outside one
        if (e.text.split('[[').length - 1 !== found.length) problems.push(`${key}: "[[" outside a token`);
        for (const m of found) {
          const [whole, bookId, chapter, verse] = m;
          const count = bookVerseCount(bookId, Number(chapter));
          if (!findBook(bookId) || Number(verse) < 1 || Number(verse) > count || bookId === 'judges') problems.push(`${key}: target of ${whole}`);
          // Reads the further verses straight after the token: ",10,19" gives 10 and 19, "-21"
          // gives 21. The first pattern also matches nothing at all, so exec never returns null
          // here; the inner match can, hence the empty list.
          const further = /^(?:[,-]\d+)*/.exec(e.text.slice(m.index + whole.length))![0].match(/\d+/g) ?? [];
          if (further.some((v) => Number(v) > count)) problems.push(`${key}: continuation after ${whole}`);
        }
        tokens += found.length;
      }
    }
    expect(problems).toEqual([]);
    // Without this the test would also pass on modules that hold no tokens, as there would be
    // nothing to find fault with.
    expect(tokens).toBeGreaterThan(0);
  });

  it('tsk: an entry for every catalog verse, from 1:1 on; one group per keyword row, one list per verse of the per-verse set, else the own number', () => {
    const problems: string[] = [];
    for (const [bookId, entries] of entriesOf('tsk')) {
      const f = figures.books[bookId];
      // Spells out the keys the catalog calls for, from chapter 1 verse 1 on. Joined and compared
      // with the entry keys, they prove completeness and order in one step.
      const verses = findBook(bookId)!.chapters.flatMap((count, c) => Array.from({ length: count }, (_, v) => `${bookId}-${c + 1}-${v + 1}`));
      if (entries.map(([key]) => key).join() !== verses.join()) problems.push(`${bookId}: ${entries.length} entries for ${verses.length} verses`);
      // The three sources must divide the book's verses between them without gap or overlap, so
      // their counts add up to the catalog's.
      if (f.verses + f.perVerse.verses + f.ownNumbers !== verses.length) problems.push(`${bookId}: sources give ${f.verses} + ${f.perVerse.verses} + ${f.ownNumbers}`);
      const own = entries.filter(([, e]) => e.text === String(e.verse)).length;
      if (own !== f.ownNumbers) problems.push(`${bookId}: ${own} entries that are their own number for ${f.ownNumbers}`);
      // Counts through `listsOf`, not `referenceLists`: the entry "21" of 1 Chronicles 1:21 has
      // the form of a plain reference and would otherwise count as a list.
      const lists = entries.reduce((n, [, e]) => n + listsOf(e).length, 0);
      // A keyword row gives one list unless it is named in `unlisted`, and a verse served by the
      // per-verse references gives exactly one.
      const expected = f.rows - f.unlisted.length + f.perVerse.verses;
      if (lists !== expected) problems.push(`${bookId}: ${lists} reference lists for ${f.rows} rows less ${f.unlisted.length} and ${f.perVerse.verses} per-verse lists`);
    }
    expect(problems).toEqual([]);
    // Pins the totals themselves, so regenerated figures cannot drift unnoticed. They add up to
    // 31,102 verses.
    expect(figures.entries).toEqual({ keywordRows: 29055, perVerse: 1358, ownNumbers: 689 });
  });

  it('tsk: every verse and range the source names is in the lists', () => {
    const problems: string[] = [];
    for (const [bookId, entries] of entriesOf('tsk')) {
      let citations = 0;
      let ranges = 0;
      for (const [, e] of entries) {
        for (const item of listsOf(e).flat()) {
          // Tokens shrink to "T" first, since their ids, such as "1-john", hold hyphens that would
          // count as ranges. "T,10,19" is then three citations, and "18:14-24,31" is two citations
          // and one range.
          const plain = item.replace(token, 'T');
          citations += 1 + (plain.match(/,/g)?.length ?? 0);
          ranges += plain.match(/-/g)?.length ?? 0;
        }
      }
      const f = figures.books[bookId];
      // Citations are counted apart for the two sources and added here, while `f.ranges` is
      // already one figure for both.
      const named = f.citations + f.perVerse.citations;
      if (citations !== named || ranges !== f.ranges) problems.push(`${bookId}: ${citations}/${ranges} for ${named}/${f.ranges}`);
    }
    expect(problems).toEqual([]);
  });

  it('tsk: in each list the own book comes first as plain text, the other books after it in canonical order', () => {
    const problems: string[] = [];
    for (const [bookId, entries] of entriesOf('tsk')) {
      for (const [key, e] of entries) {
        for (const list of referenceLists(e.text)) {
          let place = 0; // 0 own book, then the canonical number of the book last named
          for (const item of list) {
            const t = refMarkupPattern.exec(item);
            const judges = item.startsWith('Jud ');
            // A token gives its own book, "Jud " gives Judges, and a bare reference stays with the
            // book before it. For "35:2; [[ref|joshua|...]]; Jud 17:4,5; 18:14-24,31" the place
            // goes from 0 to Joshua, to Judges, and stays there.
            const order = t ? BookOrder.get(t[1])! : judges ? BookOrder.get('judges')! : place;
            // Once another book has been named, a bare reference can belong only to Judges, the
            // one other book written without tokens.
            if (!t && !judges && place > 0 && place !== BookOrder.get('judges')) problems.push(`${key}: plain "${item}" after a token`);
            // An equal place is allowed, because a list may cite several verses of one book in a
            // row.
            if (order < place) problems.push(`${key}: "${item}" out of canonical order`);
            // The own book and Judges must be plain text, so a token for either is a fault even
            // where its order is right.
            if (t && (t[1] === bookId || t[1] === 'judges')) problems.push(`${key}: token ${t[0]}`);
            place = order;
          }
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('tsk: a label names the book by its abbreviation unless it follows a token of that book after "; " or "-"', () => {
    const problems: string[] = [];
    for (const [, entries] of entriesOf('tsk')) {
      for (const [key, e] of entries) {
        // Starts afresh with each entry, so the first token of an entry must carry the
        // abbreviation.
        let prev: { bookId: string; end: number } | undefined;
        for (const m of refMarkupMatches(e.text)) {
          const [, bookId, chapter, verse, label] = m;
          // Drops the further verses that belong to the earlier token: "-21; " becomes "; ". Left
          // in, they would make a label that directly follows look like one after other text. A
          // bare "-" before a token has no digit after it and so stays.
          const between = prev ? e.text.slice(prev.end, m.index).replace(/^(?:[,-]\d+)*/, '') : '';
          // In John 3:16, "Ro 5:10" is followed by "; " and another Romans token, which is
          // therefore labelled "8:32". A new phrase or a plain reference in between calls for the
          // abbreviation again.
          const short = prev?.bookId === bookId && (between === '; ' || between === '-');
          const expected = short ? `${chapter}:${verse}` : `${RefLabelAbbreviations[bookId]} ${chapter}:${verse}`;
          if (label !== expected) problems.push(`${key}: "${label}" for "${expected}"`);
          prev = { bookId, end: m.index + m[0].length };
        }
      }
    }
    expect(problems).toEqual([]);
  });

  it('tsk: one trimmed line of the commentary\'s characters, no separator at the end', () => {
    // The class lists the characters the commentary may use: printable ASCII, some accented
    // letters, the pound sign and U+0015. The second pattern catches a list or range that breaks
    // off at its separator.
    const odd = entriesOf('tsk').flatMap(([, entries]) =>
      entries.filter(([, e]) => !/^[ -~\u00E2\u00E4\u00E6\u00C6\u00E8-\u00EB\u00EE\u00EF\u00F3\u00F4\u00F6\u00FB\u00FC\u00A3\u0015]+$/.test(e.text) || /[;,-]$/.test(e.text)).map(([key]) => key),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    [
      'john-3-16',
      'God. [[ref|luke|2|14|Lu 2:14]]; [[ref|romans|5|8|Ro 5:8]]; [[ref|2-corinthians|5|19|2Co 5:19]]-21; [[ref|titus|3|4|Tit 3:4]]; [[ref|1-john|4|9|1Jo 4:9]],10,19 ' +
        'gave. 1:14,18; [[ref|genesis|22|12|Ge 22:12]]; [[ref|mark|12|6|Mr 12:6]]; [[ref|romans|5|10|Ro 5:10]]; [[ref|romans|8|32|8:32]] ' +
        'that whosoever. 15; [[ref|matthew|9|13|Mt 9:13]]; [[ref|1-timothy|1|15|1Ti 1:15]],16',
    ],
    ['genesis-4-25', 'A. M. 130. B.C. 3874. and called. 5:3,4; [[ref|1-chronicles|1|1|1Ch 1:1]]; [[ref|luke|3|38|Lu 3:38]] Seth. 1-3,8,10,11'],
    ['genesis-31-19', 'images. 30,32; 35:2; [[ref|joshua|24|2|Jos 24:2]]; Jud 17:4,5; 18:14-24,31; [[ref|1-samuel|19|13|1Sa 19:13]]; [[ref|ezekiel|21|21|Eze 21:21]]; [[ref|hosea|3|4|Ho 3:4]]'],
    // verses without keyword rows: the per-verse list, or the verse's own number
    ['psalms-128-4', '115:13; [[ref|deuteronomy|28|2|De 28:2]]'],
    ['genesis-1-13', '5,8,31; [[ref|mark|14|30|Mr 14:30]]'],
    ['1-chronicles-1-21', '21'],
  ])('tsk: %s reads as the source gives it', (key, text) => {
    // Only the last two numbers are cut off, so the number that begins a book id survives:
    // "1-chronicles-1-21" gives "1-chronicles".
    const bookId = key.replace(/-\d+-\d+$/, '');
    expect(modules.get('tsk')!.get(bookId)![key].text).toBe(text);
  });

  it('brenwick: plain printable prose, with "&" only in "&c." and "#" only in the pointer of Amos', () => {
    // For Amos the one allowed pointer is taken out first and no "#" may remain. As replace
    // removes a single occurrence, a second pointer in the same entry would fail as well.
    const odd = entriesOf('brenwick').flatMap(([bookId, entries]) =>
      entries
        .filter(([, e]) => !/^[A-Za-z0-9 .,;:'"?!()&#-]+$/.test(e.text) || /&(?!c\.)/.test(e.text) || (e.text.includes('#') && !(bookId === 'amos' && e.text.replace('Verses #(13-15)', '').indexOf('#') < 0)))
        .map(([key]) => key),
    );
    expect(odd).toEqual([]);
  });

  it.each([
    ['leviticus-19-1', 'ver. 18. We often wrong ourselves'],
    ['proverbs-30-1', 'In ver. 4, there is a prophetic notice'],
    ['zechariah-8-1', 'Verses 4-5, beautifully describe'],
    ['amos-9-15', 'Verses #(13-15) may refer'],
  ])('brenwick: %s points at its verses in prose', (key, words) => {
    const bookId = key.replace(/-\d+-\d+$/, '');
    expect(modules.get('brenwick')!.get(bookId)![key].text).toContain(words);
  });

  // The notice shipped with the program says what each converter wrote; it must say it as the modules hold it.
  const notice = readFileSync(join(import.meta.dirname, '../NOTICE.md'), 'utf8');
  // Runs from the heading to the next one of its level. If the heading is missing, indexOf gives
  // -1 and the slice is just the last character of the notice, so the checks on its wording fail.
  const noticeSection = (title: string) => notice.slice(notice.indexOf(`## ${title}`)).split(/\n## /)[0];

  it('tsk: the notice gives the entries from each source as the converter counted them', () => {
    const { keywordRows, perVerse, ownNumbers } = figures.entries;
    // The notice writes thousands with a comma, so 29055 is looked for as "29,055". The locale is
    // named so that the machine's own setting does not change the wording.
    const n = (x: number) => x.toLocaleString('en-US');
    expect(noticeSection('Treasury of Scripture Knowledge').replace(/\s+/g, ' ')).toContain(
      `${n(keywordRows + perVerse + ownNumbers)} entries: ${n(keywordRows)} from the keyword export, ${n(perVerse)} from the per-verse references, ${n(ownNumbers)} that are their verse's own number`,
    );
  });

  it.each([
    ['Verses #(13-15)', 'amos'],
    ['Verses 4-5', 'zechariah'],
    ['(Col 1:9-14)', 'colossians'],
  ])('brenwick: the notice quotes "%s" as the module of %s holds it', (quote, bookId) => {
    // Line breaks in the notice are folded to single blanks first, so a quotation wrapped over two
    // lines is still found.
    expect(noticeSection("Brenwick's Concise Commentary").replace(/\s+/g, ' ')).toContain(`"${quote}"`);
    expect(Object.values(modules.get('brenwick')!.get(bookId)!).some((e) => e.text.includes(quote))).toBe(true);
  });

  it('brenwick: each section text stands on consecutive verses of one chapter and nowhere else', () => {
    // Keyed by the text alone and kept across all books, so a section text that turns up again in
    // another book is caught too.
    const runs = new Map<string, { key: string; chapter: number; first: number; last: number }>();
    for (const [bookId, entries] of entriesOf('brenwick')) {
      for (const [key, e] of entries) {
        const run = runs.get(e.text);
        if (!run) {
          runs.set(e.text, { key, chapter: e.chapter, first: e.verse, last: e.verse });
          continue;
        }
        // The verse before this one must be the last verse of the run, in the same book and
        // chapter. After a run of 3:1-2, verse 3:3 compares 3-2 with 3-2 and extends it; verse 3:4
        // compares 3-3 with 3-2 and fails.
        expect(`${bookId}-${e.chapter}-${e.verse - 1}`, `${key} repeats the text of ${run.key}`).toBe(`${run.key.replace(/-\d+-\d+$/, '')}-${run.chapter}-${run.last}`);
        run.last = e.verse;
      }
    }
    // Guards against an empty or collapsed commentary, for which the loop would find nothing to
    // object to.
    expect(runs.size).toBeGreaterThan(1000);
  });
});
