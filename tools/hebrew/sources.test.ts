/*
 * Feeds short inline texts to the source readers and checks the words, positions and keys they
 * return. The error cases look for the book, and in some cases the verse, in the message, so
 * naming the place is part of what is tested. The last two blocks cover the helpers that find a
 * lexicon key and reduce a word to its consonants.
 */
import { describe, expect, it } from 'vitest';
import { consonants, parseStep, stepKey } from './step.ts';
import { parseAlignment, parseWlc } from './usfm.ts';

const w = (h: string, attrs: string) => `\\w ${h} |${attrs}\\w*`;

describe('parseWlc', () => {
  const text = [
    '\\id GEN test',
    '\\c 1',
    '\\p',
    `\\v 1 ${w('בְּרֵאשִׁ֖ית', 'strong="07225" x-morph="Prep-b / N-fs" x-translit="bə·rê·šîṯ"')}${w('ל֖וֹ', 'x-morph="Prep / 3ms" x-translit="lōw"')}`,
    `\\v 2 ${w('שָֽׁם׃פ', 'strong="8033" x-morph="Adv"')}`,
    `\\v 3 ${w('הַשֻּׁלְחָ֑ן פ', 'strong="7979"')}`,
    '\\c 2',
    '\\v 1',
  ].join('\n');
  const verses = parseWlc(text, 'genesis');

  it('reads each word with its number, morphology and transliteration, keyed by chapter and verse', () => {
    // "07225" loses its leading zero, and the second word has no Strong number because its markup
    // gives none.
    expect(verses.get('1:1')).toEqual([
      { h: 'בְּרֵאשִׁ֖ית', strong: '7225', morph: 'Prep-b / N-fs', translit: 'bə·rê·šîṯ' },
      { h: 'ל֖וֹ', morph: 'Prep / 3ms', translit: 'lōw' },
    ]);
    // A verse without words still has an entry, which tells it from a verse that is absent.
    expect(verses.get('2:1')).toEqual([]);
  });

  it('drops the paragraph letter after a sof pasuq or a blank', () => {
    // The letter is glued to the sof pasuq here, which must stay; in 1:3 it follows a blank, which
    // goes with it.
    expect(verses.get('1:2')![0].h).toBe('שָֽׁם׃');
    expect(verses.get('1:3')![0].h).toBe('הַשֻּׁלְחָ֑ן');
  });

  // The first two texts fail in splitVerses, the last two on a word in parseWlc.
  it.each([
    ['a verse given twice', '\\c 1 \\v 1 \\v 1'],
    ['a verse before any chapter', '\\v 1 x'],
    ['a Strong number with letters', `\\c 1 \\v 1 ${w('א', 'strong="H12"')}`],
    ['an empty word', `\\c 1 \\v 1 ${w(' ', 'strong="12"')}`],
  ])('stops on %s, naming the place', (_, bad) => {
    expect(() => parseWlc(bad, 'genesis')).toThrow(/genesis/);
  });
});

describe('parseAlignment', () => {
  // The extra blanks check that phrases come out trimmed.
  const phrase = (text: string, loc: string) => `\\w  ${text}  |strong="1" srcloc="WLC:${loc}" \\w* `;

  it('gathers the English phrases of each word position in their order', () => {
    // The \add text is no \w markup and leaves no phrase. Position 5 occurs on both sides of
    // position 3 and must gather its two phrases.
    const text = `\\c 1 \\v 27 ${phrase('in His', 'GEN.1.27.5')}\\add was\\add* ${phrase('God', 'GEN.1.27.3')}${phrase('image ;', 'GEN.1.27.5')}`;
    const verse = parseAlignment(text, 'genesis').get('1:27')!;
    // A Map keeps insertion order, here 5 before 3, so the entries are sorted for the comparison.
    expect([...verse.entries()].sort()).toEqual([
      [3, ['God']],
      [5, ['in His', 'image ;']],
    ]);
  });

  it('stops on a phrase aligned to another verse', () => {
    expect(() => parseAlignment(`\\c 1 \\v 2 ${phrase('x', 'GEN.1.3.1')}`, 'genesis')).toThrow(/genesis 1:2/);
  });
});

describe('parseStep', () => {
  const header = 'Ara W#\tArabic\tStrongs\tHebrew\tLexicon\tGloss\tTransliteration\tGrammar\tHeb w#';
  // Fills the two Arabic columns, so the cells passed in start at Strongs.
  const row = (...cells: string[]) => ['#01', 'ع', ...cells].join('\t');
  const table = [
    'intro text',
    'Psa.3.1',
    '========>>>',
    header,
    row('{H4210}', 'מִזְמ֥וֹר', '{מִזְמוֹר}', '{melody}', 'miz.Mor', 'HNcmsa', '#01'),
    row('{H3068G}', 'יְ֭הוָה', '{יהוה}', '{LORD}', 'Yah.weh', 'HNpt', '(3.2)#01'),
    row('{H0834A}; {H0369}', 'אֲשֶׁ֣ר; אֵֽין', '{אֲשֶׁר}; {אַ֫יִן}', '{which}; {nothing}', "'a.Sher; 'ein-", 'HTr; HNcmsc', '#02; #03'),
    '#09\tع\t\t\t\t\t\t',
    row('{H1753}', 'דָיְרִ֥ין', '', '', "da.'a.rin", 'AVqrmpa', '#08Q(k)'),
    row('H9003;{H3027}', 'בְּ יַד', '', '', 'be.;yad', 'HR/Ncbsc', '#0012X'),
    '<<<========',
  ].join('\r\n');

  it('gives one word per Hebrew word number, splitting rows of several words', () => {
    const words = parseStep(table, 'psalms').get('3:1')!;
    // The row with two numbers gives two words and the row without Hebrew cells none. "#0012X" has
    // four digits, so it is word 12 outside the Leningrad text.
    expect(words.map((x) => [x.hebrewVerse, x.n, x.leningrad, x.hebrew])).toEqual([
      ['', 1, true, 'מִזְמ֥וֹר'],
      ['3.2', 1, true, 'יְ֭הוָה'],
      ['', 2, true, 'אֲשֶׁ֣ר'],
      ['', 3, true, 'אֵֽין'],
      ['', 8, true, 'דָיְרִ֥ין'],
      ['', 12, false, 'בְּ יַד'],
    ]);
    expect(words[3]).toMatchObject({ strongs: '{H0369}', translit: "'ein-", grammar: 'HNcmsc' });
  });

  it('stops on a word number it cannot read', () => {
    // Without its parentheses the verse no longer fits the word number pattern.
    const bad = table.replace('(3.2)#01', '3.2#01');
    expect(() => parseStep(bad, 'psalms')).toThrow(/psalms 3:1/);
  });
});

describe('stepKey', () => {
  const lexicon = new Set(['H7225', 'H430', 'H4430']);
  const particles = new Set(['H9000', 'H9003', 'H9005', 'H9009']);
  // Leading zeros and the final letter go, so "{H0430G}" is looked up as H430. H9002 becomes H9000
  // before the particle lookup.
  it.each([
    ['H9003;{H7225G}', 'H7225'],
    ['{H0430G}', 'H430'],
    ['{H4430};H9010', 'H4430'],
    // The root is a suffix code: the prefix particle stands for the word.
    ['H9005;{H9033}', 'H9005'],
    ['H9002;{H9999}', 'H9000'],
    ['{H9009}', 'H9009'],
    ['{H8888}', undefined],
    ['', undefined],
  ])('%s gives %s', (tags, key) => {
    expect(stepKey(tags, (k) => lexicon.has(k), particles)).toBe(key);
  });
});

describe('consonants', () => {
  it('keeps the letters only, so the same word matches across pointing and splitting', () => {
    // The spellings differ in points, accents and a blank, all outside the range of letters that
    // is kept.
    expect(consonants('ל֖וֹ')).toBe(consonants('לּ֬ וֹ'));
    expect(consonants('עַל־')).toBe('על');
  });
});
