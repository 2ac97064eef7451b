import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { BookCatalog, BookOrder } from '../../core/catalog.ts';
import { refMarkupPattern } from '../../core/content/references.ts';
import { checkTskText, RefLabelAbbreviations } from './markup.ts';
import { readReferenceRows, tskText, type Ref } from './tsk.ts';

const ref = (bookId: string, chapter: number, verse: number): Ref => ({ bookId, chapter, verse });

describe('the text of one verse', () => {
  it.each([
    ['a verse without references is its own number', ref('ruth', 2, 7), [], '7'],
    [
      'own-book references come first and plain: this chapter, then other chapters in order',
      ref('john', 3, 16),
      [ref('genesis', 22, 12), ref('john', 1, 14), ref('john', 1, 18), ref('john', 3, 15), ref('john', 3, 36), ref('romans', 5, 8), ref('romans', 5, 10), ref('romans', 8, 32)],
      '15,36; 1:14,18; [[ref|genesis|22|12|Ge 22:12]]; [[ref|romans|5|8|Ro 5:8]],10; [[ref|romans|8|32|8:32]]',
    ],
    [
      'Judges stays plain at its place, and the token after it names its book again',
      ref('1-samuel', 1, 1),
      [ref('joshua', 1, 1), ref('judges', 2, 14), ref('judges', 2, 15), ref('judges', 3, 8), ref('ruth', 1, 1), ref('ruth', 1, 2)],
      '[[ref|joshua|1|1|Jos 1:1]]; Jud 2:14,15; 3:8; [[ref|ruth|1|1|Ru 1:1]],2',
    ],
    [
      'a change of book names it; a return to a chapter of the same book leaves it out',
      ref('genesis', 1, 1),
      [ref('exodus', 20, 11), ref('exodus', 31, 18), ref('psalms', 8, 3), ref('psalms', 8, 4), ref('psalms', 33, 6), ref('jude', 1, 25)],
      '[[ref|exodus|20|11|Ex 20:11]]; [[ref|exodus|31|18|31:18]]; [[ref|psalms|8|3|Ps 8:3]],4; [[ref|psalms|33|6|33:6]]; [[ref|jude|1|25|Jude 1:25]]',
    ],
    [
      'more than seven further verses of one chapter start a token of their own',
      ref('genesis', 1, 1),
      Array.from({ length: 10 }, (_, i) => ref('psalms', 119, i + 1)),
      '[[ref|psalms|119|1|Ps 119:1]],2,3,4,5,6,7,8; [[ref|psalms|119|9|119:9]],10',
    ],
  ])('%s', (_what, at, refs, text) => {
    expect(tskText(at, refs)).toBe(text);
    expect(() => checkTskText(text, at)).not.toThrow();
  });

  // Any canonical list of catalog references gives a text the checker accepts, whose
  // tokens name exactly the references outside the own book and Judges that open a run.
  const catalogRef = fc
    .integer({ min: 0, max: BookCatalog.length - 1 })
    .chain((b) => fc.integer({ min: 1, max: BookCatalog[b].chapters.length }).chain((c) =>
      fc.integer({ min: 1, max: BookCatalog[b].chapters[c - 1] }).map((v) => ref(BookCatalog[b].id, c, v))));
  const canonical = (a: Ref, b: Ref) => BookOrder.get(a.bookId)! - BookOrder.get(b.bookId)! || a.chapter - b.chapter || a.verse - b.verse;
  it('builds only texts that keep the markup rules', () => {
    fc.assert(
      fc.property(catalogRef, fc.uniqueArray(catalogRef, { maxLength: 40, selector: (r) => `${r.bookId} ${r.chapter}:${r.verse}` }), (at, refs) => {
        const sorted = [...refs].sort(canonical);
        const text = tskText(at, sorted);
        const tokens = checkTskText(text, at);
        const targets = new Set(tokens.map((t) => `${t.bookId} ${t.chapter}:${t.verse}`));
        for (const r of sorted) {
          if (r.bookId === at.bookId || r.bookId === 'judges') expect(targets.has(`${r.bookId} ${r.chapter}:${r.verse}`)).toBe(false);
        }
        const linked = sorted.filter((r) => r.bookId !== at.bookId && r.bookId !== 'judges');
        expect(tokens.length === 0).toBe(linked.length === 0);
        expect([...text.matchAll(refMarkupPattern)].length).toBe(tokens.length);
      }),
    );
  });
});

describe('checking a text', () => {
  const at = ref('john', 3, 16);
  it.each([
    ['a label that is not the table abbreviation', '[[ref|romans|1|1|Rom 1:1]]', /label "Rom 1:1" where the rule gives "Ro 1:1"/],
    ['a left-out book after a token of another book', '[[ref|acts|1|1|Ac 1:1]]; [[ref|romans|1|1|1:1]]', /label "1:1" where the rule gives "Ro 1:1"/],
    ['a named book straight after a token of the same book', '[[ref|romans|1|1|Ro 1:1]]; [[ref|romans|2|1|Ro 2:1]]', /where the rule gives "2:1"/],
    ['a target beyond the chapter', '[[ref|romans|1|33|Ro 1:33]]', /outside the catalog/],
    ['a target beyond the book', '[[ref|romans|17|1|Ro 17:1]]', /outside the catalog/],
    ['a book outside the catalog', '[[ref|baruch|1|1|Ba 1:1]]', /not a catalog book/],
    ['a target in Judges', '[[ref|judges|1|1|Jud 1:1]]', /targets Judges/],
    ['a token into the own book', '[[ref|john|1|1|Joh 1:1]]', /own book/],
    ['a leading zero', '[[ref|romans|01|1|Ro 1:1]]', /malformed token/],
    ['a falling continuation', '[[ref|romans|1|5|Ro 1:5]],3', /leaves its chapter's order/],
    ['a continuation beyond the chapter', '[[ref|romans|1|5|Ro 1:5]],40', /leaves its chapter's order/],
    ['a continuation of eight elements', '[[ref|romans|1|1|Ro 1:1]],2,3,4,5,6,7,8,9', /more than seven/],
    ['a bar outside a token', '15 | 16', /markup character outside a token/],
    ['a separator at the end', '[[ref|romans|1|1|Ro 1:1]];', /ends with a separator/],
    ['a character outside the set', '15; 1:14 \u2013 18', /character outside the set/],
  ])('refuses %s', (_what, text, message) => {
    expect(() => checkTskText(text, at)).toThrow(message);
    expect(() => checkTskText(text, at)).toThrow(/^tsk john 3:16: /);
  });

  it('has one label abbreviation for every catalog book but Judges, none serving two books', () => {
    const ids = BookCatalog.map((b) => b.id).filter((id) => id !== 'judges');
    expect(Object.keys(RefLabelAbbreviations).sort()).toEqual(ids.sort());
    expect(new Set(Object.values(RefLabelAbbreviations)).size).toBe(65);
  });
});

describe('reading the reference rows', () => {
  let dir: string | undefined;
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = undefined;
  });
  const write = (files: Record<string, unknown>) => {
    dir = mkdtempSync(join(tmpdir(), 'tsk-'));
    for (const [name, data] of Object.entries(files)) writeFileSync(join(dir, name), JSON.stringify(data));
    return dir;
  };

  it('merges files that overlap by one row and orders references by their index', () => {
    const d = write({
      '1.json': { '1': { v: 'GEN 1 1', r: { '2063': 'EXO 20 11', '26046': 'JOH 1 1' } }, '2': { v: 'GEN 1 2', r: {} } },
      '2.json': { '2': { v: 'GEN 1 2', r: {} }, '3': { v: 'GEN 1 3', r: { '30000': 'HEB 3 4', '2439': 'EXO 31 18' } } },
    });
    expect(readReferenceRows(d)).toEqual([
      { at: ref('genesis', 1, 1), refs: [ref('exodus', 20, 11), ref('john', 1, 1)] },
      { at: ref('genesis', 1, 2), refs: [] },
      { at: ref('genesis', 1, 3), refs: [ref('exodus', 31, 18), ref('hebrews', 3, 4)] },
    ]);
  });

  it.each([
    ['overlapping rows that differ', { '1.json': { '1': { v: 'GEN 1 1', r: {} } }, '2.json': { '1': { v: 'GEN 1 1', r: { '2': 'GEN 1 2' } } } }, /row 1 \(GEN 1 1\) differs from its copy/],
    ['an unknown book code', { '1.json': { '1': { v: 'GEN 1 1', r: { '9': 'XYZ 1 1' } } } }, /genesis 1:1: unreadable reference "XYZ 1 1"/],
  ])('stops on %s', (_what, files, message) => {
    expect(() => readReferenceRows(write(files))).toThrow(message);
  });
});
