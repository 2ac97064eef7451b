/*
 * Checks the way from a compressed module to finished verse tables, on small modules made in
 * memory. makeModule packs a list of slots into the three arrays the reader takes; build reads
 * them back and runs buildTables on them as the Old Testament, without the completeness check. The
 * tests then compare the tables or the error's message. A string's position after its chapter
 * marker decides its slot number, so blank strings in the lists matter. Faults of the reader are
 * made by damaging such a module, while normaliseVerse and verseFault are called directly on
 * single verses.
 */
import { deflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { buildTables, tableJson } from './build.ts';
import { normaliseVerse, verseFault } from './text.ts';
import { readZTextSlots, ZTextFormatError, type ZTextFiles } from './ztext.ts';

/** A zText testament of the given slots, `perBlock` slots to a zlib block. */
function makeModule(slots: readonly string[], perBlock = 3): ZTextFiles {
  const enc = new TextEncoder();
  // Ten little-endian bytes for each slot: block number, start within the inflated block, and
  // length.
  const bzv = new DataView(new ArrayBuffer(slots.length * 10));
  const blocks: Uint8Array[] = [];
  for (let b = 0; b * perBlock < slots.length; b++) {
    // Starts and lengths count UTF-8 bytes, not characters, and a Cyrillic letter takes two; the
    // text is therefore encoded before it is measured.
    const parts = slots.slice(b * perBlock, (b + 1) * perBlock).map((s) => enc.encode(s));
    let offset = 0;
    parts.forEach((p, i) => {
      // The slot's number across all blocks: with two slots to a block, index 1 of block 1 is slot
      // 3, and its record starts at byte 30.
      const slot = b * perBlock + i;
      bzv.setUint32(slot * 10, b, true);
      bzv.setUint32(slot * 10 + 4, offset, true);
      bzv.setUint16(slot * 10 + 8, p.length, true);
      offset += p.length;
    });
    // By now offset has run past the last part, so it is the size of the whole block.
    const block = new Uint8Array(offset);
    let at = 0;
    for (const p of parts) {
      block.set(p, at);
      at += p.length;
    }
    blocks.push(block);
  }
  const zipped = blocks.map((b) => deflateSync(b));
  // Twelve bytes for each block: start in bzz, compressed length and inflated length.
  const bzs = new DataView(new ArrayBuffer(blocks.length * 12));
  let pos = 0;
  zipped.forEach((z, i) => {
    bzs.setUint32(i * 12, pos, true);
    bzs.setUint32(i * 12 + 4, z.length, true);
    bzs.setUint32(i * 12 + 8, blocks[i].length, true);
    pos += z.length;
  });
  const bzz = new Uint8Array(pos);
  // The second pass copies the blocks in the same order as the first measured them, so the starts
  // written in bzs hold true.
  pos = 0;
  for (const z of zipped) {
    bzz.set(z, pos);
    pos += z.length;
  }
  return { bzs: new Uint8Array(bzs.buffer), bzv: new Uint8Array(bzv.buffer), bzz };
}

const book = (osis: string) => `<div canonical="true" osisID="${osis}" sID="b${osis}" type="book"/>`;
/**
 * Fills a slot of its own, and the next slot is verse 1. A label goes in the same slot, after the
 * chapter tag, where chapterLabels looks for it.
 */
const chapter = (osis: string, c: number, label = '') =>
  `<chapter n="${c}" osisID="${osis}.${c}" sID="${osis}.${c}"/>${label ? `<milestone n="${label}" type="x-chapterLabel"/>` : ''}`;
/**
 * Puts markup ahead of a verse's own words, between a start and an end milestone that share one
 * id.
 */
const preverse = (inner: string) =>
  `<div type="x-milestone" subType="x-preverse" sID="p1"/>${inner}<div type="x-milestone" subType="x-preverse" eID="p1"/>`;

function build(slots: readonly string[]) {
  // The two slots ahead of the first book hold no verse, and the reading has to pass them without
  // counting them.
  return buildTables({ ot: readZTextSlots(makeModule(['', '<milestone type="x-importer"/>', ...slots])), nt: [] });
}

describe('zText reader', () => {
  it('reads every slot across blocks, an empty slot as ""', () => {
    // Five slots at two to a block make three blocks, the last only part full, and the empty
    // string checks a length of zero.
    const slots = ['перший', '', 'третій „вірш"', 'ім\'я', 'п’ятий'];
    expect(readZTextSlots(makeModule(slots, 2))).toEqual(slots);
  });

  it.each([
    ['a block that inflates to another size', (m: ZTextFiles) => new DataView(m.bzs.buffer).setUint32(8, 999, true), /inflates to/],
    ['a verse index of broken length', (m: ZTextFiles) => Object.assign(m, { bzv: m.bzv.subarray(0, 15) }), /multiple of 10/],
    ['a slot past its block', (m: ZTextFiles) => new DataView(m.bzv.buffer).setUint16(8, 500, true), /runs past the end of block/],
  ])('stops on %s', (_name, spoil, message) => {
    // Both slots share one block of 14 bytes, 8 for the first word and 6 for the second, so
    // neither an inflated size of 999 nor a slot length of 500 can be true.
    const m = makeModule(['один', 'два']);
    // The spoilers write into the buffers behind m or replace one of its arrays, so both reads
    // below meet the same damage.
    spoil(m);
    expect(() => readZTextSlots(m)).toThrow(ZTextFormatError);
    expect(() => readZTextSlots(m)).toThrow(message);
  });
});

describe('building the tables', () => {
  it('strips notes, headings and markup, keeping added words inside their word', () => {
    const { tables } = build([
      book('Gen'),
      chapter('Gen', 1),
      preverse('<title type="x-s">Заголовок</title>') + 'Перше сло́во<note placement="foot">Примітка latin</note> тут.',
      'За ним<transChange type="added">и</transChange> I друге <hi type="bold">слово</hi> !',
    ]);
    expect(tables.get('genesis')).toEqual({ '1-1': 'Перше слово тут.', '1-2': 'За ними І друге слово!' });
  });

  it.each([
    ['a poetry line break', 'Пастир, тому<l eID="a" level="1"/><l level="1" sID="b"/>в недостатку', 'Пастир, тому в недостатку'],
    ['a line break after a comma', 'правду мою,<l eID="a"/><l sID="b"/>послухай', 'правду мою, послухай'],
    ['a paragraph mark', 'землю.<div sID="p" type="x-p"/>І була', 'землю. І була'],
    ['a heading inside the slot', 'перше.<title type="x-s">Заголовок</title>Друге', 'перше. Друге'],
    ['a tag beside a blank, no second blank', 'Давидів. <lg sID="g"/><l sID="l"/>Безумний <l eID="l"/> говорить', 'Давидів. Безумний говорить'],
    ['a note at a word’s end', 'у серці<note placement="foot">Розум.</note> своїм, слова<note>Так.</note>, що', 'у серці своїм, слова, що'],
  ])('keeps the blank at %s', (_name, raw, text) => {
    // The raw text directly follows the chapter marker, so it is verse 1.
    const { tables } = build([book('Gen'), chapter('Gen', 1), raw]);
    expect(tables.get('genesis')).toEqual({ '1-1': text });
  });

  it('keeps the blank where a psalm title meets the verse’s lines', () => {
    // The title opens inside the milestones and closes after them, so the two kinds of markup
    // overlap. Six slots against the catalog's six verses mean no shift: here the title is already
    // part of verse 1.
    const { tables } = build([
      book('Ps'),
      chapter('Ps', 22, 'ПСАЛОМ 22 (23)'),
      preverse('<title canonical="true" type="psalm">') + 'Псалом Давидів.</title> <lg sID="g"/><l sID="a"/>Господь — то мій Пастир, тому<l eID="a"/><l sID="b"/>в недостатку не буду, —',
      ...['Два.', 'Три.', 'Чотири.', 'П\'ять.', 'Шість.'],
    ]);
    expect(tables.get('psalms')!['23-1']).toBe('Псалом Давидів. Господь — то мій Пастир, тому в недостатку не буду, —');
  });

  it('gives each verse that the text marks inside a slot its own entry', () => {
    // Slot 3 holds two pieces and slot 2 is empty, so they become verses 2 and 3. The 5 inside
    // slot 4 sends its text to the empty slot 5. In slot 7 the heading numbered 7 is verse 7, and
    // the words after it take 8, past the last slot. Nothing claims slot 6, so there is no key for
    // it.
    const { tables } = build([
      book('Gen'),
      chapter('Gen', 1),
      'Перший.',
      '',
      'Другий!  Третій.',
      'Четвертий. \u00a05 П\'ятий.',
      '',
      '',
      preverse('<title type="x-s">7. Сьомий,</title>') + 'восьмий.',
    ]);
    expect(tables.get('genesis')).toEqual({
      '1-1': 'Перший.',
      '1-2': 'Другий!',
      '1-3': 'Третій.',
      '1-4': 'Четвертий.',
      '1-5': 'П\'ятий.',
      '1-7': 'Сьомий,',
      '1-8': 'восьмий.',
    });
  });

  it('moves verses across the chapter break where the catalog puts it, joining two into one', () => {
    const { tables } = build([
      book('Gen'), chapter('Gen', 31), 'Тридцять перший один.', chapter('Gen', 32), 'Початок.', 'Далі.',
      book('1Sam'), chapter('1Sam', 20), 'Перша половина.', chapter('1Sam', 21), 'Друга половина.', 'Наступний.',
    ]);
    // Chapter 32 loses its first verse to 31:55, so its second verse becomes 32:1. The fixtures
    // can be this short because missing verses are not looked for.
    expect(tables.get('genesis')).toEqual({ '31-1': 'Тридцять перший один.', '31-55': 'Початок.', '32-1': 'Далі.' });
    // The module's 21:1 is the end of the catalog's 20:42.
    expect(tables.get('1-samuel')).toEqual({ '20-1': 'Перша половина.', '20-42': 'Друга половина.', '21-1': 'Наступний.' });
  });

  // Seven slots follow the chapter marker, the title and six verses. That is one more than the
  // catalog counts, so the title is joined to verse 1. The label is a parameter so that a wrong
  // one can be tried on the same text.
  const psalm23 = (label: string) => [
    book('Ps'),
    chapter('Ps', 22, label),
    '<title canonical="true" type="psalm">Псалом.</title>',
    ...['Один.', 'Два.', 'Три.', 'Чотири.', 'П\'ять.', 'Шість.'],
  ];

  it('puts a Greek-order psalm under its printed number, its title opening verse 1', () => {
    const { tables } = build(psalm23('ПСАЛОМ 22 (23)'));
    expect(tables.get('psalms')).toEqual({
      '23-1': 'Псалом. Один.', '23-2': 'Два.', '23-3': 'Три.', '23-4': 'Чотири.', '23-5': 'П\'ять.', '23-6': 'Шість.',
    });
  });

  it('keeps the title as verse 1 of its own where the translation counts it so', () => {
    // Psalm 3 keeps the translation's numbering, so no shift is worked out. Otherwise three verses
    // would fall short of the catalog's count and stop the build.
    const { tables } = build([book('Ps'), chapter('Ps', 3, 'ПСАЛОМ 3'), '<title type="psalm">Псалом.</title>', 'Один.', 'Два.']);
    expect(tables.get('psalms')).toEqual({ '3-1': 'Псалом.', '3-2': 'Один.', '3-3': 'Два.' });
  });

  // Each message has to name its place, in the numbering of the step that finds the fault: label
  // and slot faults use the module's, while faults of the text use the catalog's. Genesis 3 has 24
  // verses, so the 25th is the one refused.
  it.each([
    ['a chapter label that names another psalm', psalm23('ПСАЛОМ 22 (24)'), /Ps 22 \(module\): label/],
    ['a character outside the alphabet', [book('Gen'), chapter('Gen', 1), 'Добре.', 'Слово № два.'], /genesis 1:2: character U\+2116/],
    ['a digit that marks nothing', [book('Gen'), chapter('Gen', 1), 'Слово 12 тут.'], /genesis 1:1: digit/],
    ['two verses in a slot with no empty slot beside it', [book('Gen'), chapter('Gen', 1), 'Один.  Два.', 'Три.'], /Gen 1:1 \(module\): 2 verses in one slot/],
    ['a verse beyond the chapter', [book('Gen'), chapter('Gen', 3), ...Array.from({ length: 25 }, () => 'Слово.')], /genesis 3:25: verse beyond/],
  ])('stops on %s, naming the place', (_name, slots, message) => {
    expect(() => build(slots)).toThrow(message);
  });

  it('writes a table that reads back unchanged, quotation marks included', () => {
    const table = { '1-1': 'Сказав: „Так". Ім\'я.', '1-2': 'Другий.' };
    expect(JSON.parse(tableJson(table))).toEqual(table);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(JSON.parse(tableJson(table)))).toEqual(['1-1', '1-2']);
  });
});

describe('text form', () => {
  // In the second row the digit 3 becomes the letter З both inside a word and standing alone, and
  // the curly closing mark becomes a straight one.
  it.each([
    ['stress marks', 'Бог створи́в не́бо', 'Бог створив небо'],
    ['the Latin I and the digit 3 for Cyrillic letters', 'I сказав: „3а словом твоїм!“ 3 таланту', 'І сказав: „За словом твоїм!" З таланту'],
    ['the Russian э', 'эгиптяни', 'єгиптяни'],
    ['blanks before marks and inside brackets', 'ти ! Ось ( і вони ) .', 'ти! Ось (і вони).'],
    ['no-break and hair spaces, runs of blanks', 'Ти\u200a—\u200aХристос,\u00a0Син   Бога', 'Ти — Христос, Син Бога'],
    ['the ellipsis character', 'у тісноті … Помилуй', 'у тісноті... Помилуй'],
    ['a hyphen typed for the dash', 'видиме - дочасне, Безеку,- і', 'видиме — дочасне, Безеку, — і'],
    ['stray apostrophes and a blank inside a word', 'раб твій\'." полум \'я', 'раб твій." полум\'я'],
    ['doubtful-reading brackets and stray braces', '[до огню невгасимого], і { сказав на одном}камені', 'до огню невгасимого, і сказав на одном камені'],
  ])('mends %s', (_name, input, output) => {
    expect(normaliseVerse(input)).toBe(output);
    // The two functions must agree on what a finished verse looks like: a mend that leaves a sign
    // verseFault refuses fails here.
    expect(verseFault(output)).toBeNull();
  });

  // verseFault judges the text as it stands and mends nothing, so doubled blanks are a fault here
  // although normaliseVerse would close them. The last row holds two foreign marks, and only the
  // first is named.
  it.each([
    ['', 'empty text'],
    ['Слово  два', 'two blanks in a row'],
    ['Слово word', 'Latin letter'],
    ['Слово ы', 'letter outside the Ukrainian alphabet'],
    ['Слово -', 'hyphen outside a word'],
    ['Слово «так»', 'character U+00AB'],
  ])('finds the fault in %j', (text, fault) => {
    expect(verseFault(text)).toBe(fault);
  });
});
