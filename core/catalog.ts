/*
 * Builds the fixed list of 66 Bible books from a table of English names, a table of Ukrainian
 * names and a JSON list of verse counts, and answers questions about it. The tables are joined
 * once, when the module loads; the lookups by id and by typed name then work from structures
 * derived from that list. Book order carries meaning: it pairs books with their verse counts,
 * gives their canonical positions and decides which book wins an ambiguous typed name. Verse
 * references travel as objects or as hyphenated string keys, with functions to convert between the
 * two and to print them in either language.
 */
import chapterCounts from './catalogChapters.json';

export type Testament = 'old' | 'new';
export type LanguageCode = 'en' | 'uk';

export interface Book {
  id: string;
  name: string;
  shortName: string;
  testament: Testament;
  /** Verse count of each chapter; chapter n at index n - 1. */
  chapters: number[];
  /**
   * Filled with the English name when the Ukrainian table has no entry for the id, so callers need
   * no fallback of their own.
   */
  nameUk: string;
  shortNameUk: string;
}

/**
 * Chapter and verse are expected to count from 1, but nothing here checks them against the
 * catalog, and a reference that comes from `parseVerseKey` may hold NaN.
 */
export interface VerseRef {
  bookId: string;
  chapter: number;
  verse: number;
}

/** `bookId-chapter-verse`; split from the right, since book ids hold hyphens. */
export type VerseKey = string;

/**
 * Each row is id, name, short name, testament. The short name is more than a label: `bookIntroId`
 * derives ids from it and `resolveBookName` matches typed text against it, so changing one changes
 * both results.
 */
const BaseBooks: ReadonlyArray<readonly [string, string, string, Testament]> = [
  ['genesis', 'Genesis', 'Gen', 'old'],
  ['exodus', 'Exodus', 'Exod', 'old'],
  ['leviticus', 'Leviticus', 'Lev', 'old'],
  ['numbers', 'Numbers', 'Num', 'old'],
  ['deuteronomy', 'Deuteronomy', 'Deut', 'old'],
  ['joshua', 'Joshua', 'Josh', 'old'],
  ['judges', 'Judges', 'Judg', 'old'],
  ['ruth', 'Ruth', 'Ruth', 'old'],
  ['1-samuel', '1 Samuel', '1 Sam', 'old'],
  ['2-samuel', '2 Samuel', '2 Sam', 'old'],
  ['1-kings', '1 Kings', '1 Kgs', 'old'],
  ['2-kings', '2 Kings', '2 Kgs', 'old'],
  ['1-chronicles', '1 Chronicles', '1 Chr', 'old'],
  ['2-chronicles', '2 Chronicles', '2 Chr', 'old'],
  ['ezra', 'Ezra', 'Ezra', 'old'],
  ['nehemiah', 'Nehemiah', 'Neh', 'old'],
  ['esther', 'Esther', 'Esth', 'old'],
  ['job', 'Job', 'Job', 'old'],
  ['psalms', 'Psalms', 'Ps', 'old'],
  ['proverbs', 'Proverbs', 'Prov', 'old'],
  ['ecclesiastes', 'Ecclesiastes', 'Eccl', 'old'],
  ['song-of-solomon', 'Song of Solomon', 'Song', 'old'],
  ['isaiah', 'Isaiah', 'Isa', 'old'],
  ['jeremiah', 'Jeremiah', 'Jer', 'old'],
  ['lamentations', 'Lamentations', 'Lam', 'old'],
  ['ezekiel', 'Ezekiel', 'Ezek', 'old'],
  ['daniel', 'Daniel', 'Dan', 'old'],
  ['hosea', 'Hosea', 'Hos', 'old'],
  ['joel', 'Joel', 'Joel', 'old'],
  ['amos', 'Amos', 'Amos', 'old'],
  ['obadiah', 'Obadiah', 'Obad', 'old'],
  ['jonah', 'Jonah', 'Jonah', 'old'],
  ['micah', 'Micah', 'Mic', 'old'],
  ['nahum', 'Nahum', 'Nah', 'old'],
  ['habakkuk', 'Habakkuk', 'Hab', 'old'],
  ['zephaniah', 'Zephaniah', 'Zeph', 'old'],
  ['haggai', 'Haggai', 'Hag', 'old'],
  ['zechariah', 'Zechariah', 'Zech', 'old'],
  ['malachi', 'Malachi', 'Mal', 'old'],
  ['matthew', 'Matthew', 'Matt', 'new'],
  ['mark', 'Mark', 'Mark', 'new'],
  ['luke', 'Luke', 'Luke', 'new'],
  ['john', 'John', 'John', 'new'],
  ['acts', 'Acts', 'Acts', 'new'],
  ['romans', 'Romans', 'Rom', 'new'],
  ['1-corinthians', '1 Corinthians', '1 Cor', 'new'],
  ['2-corinthians', '2 Corinthians', '2 Cor', 'new'],
  ['galatians', 'Galatians', 'Gal', 'new'],
  ['ephesians', 'Ephesians', 'Eph', 'new'],
  ['philippians', 'Philippians', 'Phil', 'new'],
  ['colossians', 'Colossians', 'Col', 'new'],
  ['1-thessalonians', '1 Thessalonians', '1 Thess', 'new'],
  ['2-thessalonians', '2 Thessalonians', '2 Thess', 'new'],
  ['1-timothy', '1 Timothy', '1 Tim', 'new'],
  ['2-timothy', '2 Timothy', '2 Tim', 'new'],
  ['titus', 'Titus', 'Titus', 'new'],
  ['philemon', 'Philemon', 'Phlm', 'new'],
  ['hebrews', 'Hebrews', 'Heb', 'new'],
  ['james', 'James', 'Jas', 'new'],
  ['1-peter', '1 Peter', '1 Pet', 'new'],
  ['2-peter', '2 Peter', '2 Pet', 'new'],
  ['1-john', '1 John', '1 John', 'new'],
  ['2-john', '2 John', '2 John', 'new'],
  ['3-john', '3 John', '3 John', 'new'],
  ['jude', 'Jude', 'Jude', 'new'],
  ['revelation', 'Revelation', 'Rev', 'new'],
];

/**
 * Keyed by the same ids as `BaseBooks`. The short names of numbered books have no blank here
 * ("1Сам"), unlike the English ones ("1 Sam"); `resolveBookName` accepts either spelling.
 */
export const UkrainianBookNames: Readonly<Record<string, { name: string; shortName: string }>> = {
  'genesis': { name: 'Буття', shortName: 'Бут' },
  'exodus': { name: 'Вихід', shortName: 'Вих' },
  'leviticus': { name: 'Левит', shortName: 'Лев' },
  'numbers': { name: 'Числа', shortName: 'Чис' },
  'deuteronomy': { name: 'Повторення Закону', shortName: 'Повт' },
  'joshua': { name: 'Ісус Навин', shortName: 'Нав' },
  'judges': { name: 'Книга Суддів', shortName: 'Суд' },
  'ruth': { name: 'Рут', shortName: 'Рут' },
  '1-samuel': { name: '1-а Самуїлова', shortName: '1Сам' },
  '2-samuel': { name: '2-а Самуїлова', shortName: '2Сам' },
  '1-kings': { name: '1-а Царів', shortName: '1Цар' },
  '2-kings': { name: '2-а Царів', shortName: '2Цар' },
  '1-chronicles': { name: '1-а Хроніки', shortName: '1Хр' },
  '2-chronicles': { name: '2-а Хроніки', shortName: '2Хр' },
  'ezra': { name: 'Ездра', shortName: 'Езд' },
  'nehemiah': { name: 'Неемія', shortName: 'Неем' },
  'esther': { name: 'Естер', shortName: 'Ест' },
  'job': { name: 'Йов', shortName: 'Йов' },
  'psalms': { name: 'Псалми', shortName: 'Пс' },
  'proverbs': { name: 'Приповісті', shortName: 'Прип' },
  'ecclesiastes': { name: 'Екклезіяст', shortName: 'Екл' },
  'song-of-solomon': { name: 'Пісня над піснями', shortName: 'Пісн' },
  'isaiah': { name: 'Ісая', shortName: 'Іс' },
  'jeremiah': { name: 'Єремія', shortName: 'Єр' },
  'lamentations': { name: 'Плач Єремії', shortName: 'Плач' },
  'ezekiel': { name: 'Єзекіїль', shortName: 'Єз' },
  'daniel': { name: 'Даниїл', shortName: 'Дан' },
  'hosea': { name: 'Осія', shortName: 'Ос' },
  'joel': { name: 'Йоїл', shortName: 'Йоїл' },
  'amos': { name: 'Амос', shortName: 'Ам' },
  'obadiah': { name: 'Овдій', shortName: 'Овд' },
  'jonah': { name: 'Йона', shortName: 'Йона' },
  'micah': { name: 'Михей', shortName: 'Мих' },
  'nahum': { name: 'Наум', shortName: 'Наум' },
  'habakkuk': { name: 'Авакум', shortName: 'Авак' },
  'zephaniah': { name: 'Софонія', shortName: 'Соф' },
  'haggai': { name: 'Огій', shortName: 'Ог' },
  'zechariah': { name: 'Захарія', shortName: 'Зах' },
  'malachi': { name: 'Малахії', shortName: 'Мал' },
  'matthew': { name: 'Від Матвія', shortName: 'Мт' },
  'mark': { name: 'Від Марка', shortName: 'Мр' },
  'luke': { name: 'Від Луки', shortName: 'Лк' },
  'john': { name: 'Від Івана', shortName: 'Ів' },
  'acts': { name: 'Дії', shortName: 'Дії' },
  'romans': { name: 'До Римлян', shortName: 'Рим' },
  '1-corinthians': { name: '1-е До Коринтян', shortName: '1Кор' },
  '2-corinthians': { name: '2-е До Коринтян', shortName: '2Кор' },
  'galatians': { name: 'До Галатів', shortName: 'Гал' },
  'ephesians': { name: 'До Ефесян', shortName: 'Еф' },
  'philippians': { name: 'До Филип\'ян', shortName: 'Фил' },
  'colossians': { name: 'До Колоссян', shortName: 'Кол' },
  '1-thessalonians': { name: '1-е До Солунян', shortName: '1Сол' },
  '2-thessalonians': { name: '2-е До Солунян', shortName: '2Сол' },
  '1-timothy': { name: '1-е Тимофію', shortName: '1Тим' },
  '2-timothy': { name: '2-е Тимофію', shortName: '2Тим' },
  'titus': { name: 'До Тита', shortName: 'Тит' },
  'philemon': { name: 'До Филимона', shortName: 'Флм' },
  'hebrews': { name: 'До Євреїв', shortName: 'Євр' },
  'james': { name: 'Якова', shortName: 'Як' },
  '1-peter': { name: '1-е Петра', shortName: '1Пет' },
  '2-peter': { name: '2-е Петра', shortName: '2Пет' },
  '1-john': { name: '1-е Івана', shortName: '1Ів' },
  '2-john': { name: '2-е Івана', shortName: '2Ів' },
  '3-john': { name: '3-е Івана', shortName: '3Ів' },
  'jude': { name: 'Юда', shortName: 'Юд' },
  'revelation': { name: 'Об\'явлення', shortName: 'Об' },
};

/**
 * Row i of `BaseBooks` takes row i of the JSON: genesis gets row 0, revelation row 65. A book
 * inserted or moved here needs the same change there; the cast means the compiler reports no
 * mismatch.
 */
export const BookCatalog: readonly Book[] = BaseBooks.map(([id, name, shortName, testament], i) => {
  // Only the table's own keys count, so a name inherited from `Object.prototype` can't pass for an
  // entry.
  const uk = Object.hasOwn(UkrainianBookNames, id) ? UkrainianBookNames[id] : undefined;
  return {
    id,
    name,
    shortName,
    testament,
    chapters: (chapterCounts as number[][])[i],
    nameUk: uk?.name ?? name,
    shortNameUk: uk?.shortName ?? shortName,
  };
});

/**
 * Filtering keeps canonical order, and the elements are the same `Book` objects as in
 * `BookCatalog`, not copies.
 */
export const oldTestamentBooks: readonly Book[] = BookCatalog.filter((b) => b.testament === 'old');
export const newTestamentBooks: readonly Book[] = BookCatalog.filter((b) => b.testament === 'new');

/**
 * A Map rather than a plain object, so ids such as "constructor" find nothing.
 */
const byId: ReadonlyMap<string, Book> = new Map(BookCatalog.map((b) => [b.id, b]));

/** Canonical position 1..66 of each catalog id. */
export const BookOrder: ReadonlyMap<string, number> = new Map(BookCatalog.map((b, i) => [b.id, i + 1]));

export function findBook(id: string): Book | undefined {
  return byId.get(id);
}

/**
 * Takes `unknown` so that unchecked values can be passed directly; on true the compiler treats the
 * value as a string.
 */
export function isCatalogBookId(id: unknown): id is string {
  return typeof id === 'string' && byId.has(id);
}

/**
 * Answers 0, not an error, for an unknown book or a chapter outside the book, so a caller can use
 * "verse <= count" as a test without checking the book first.
 */
export function bookVerseCount(bookId: string, chapter: number): number {
  const book = byId.get(bookId);
  // Written as `!(chapter >= 1)` because NaN fails every comparison: `chapter < 1` would let it
  // through.
  if (!book || !(chapter >= 1) || chapter > book.chapters.length) return 0;
  // A fractional chapter passes the range check but matches no index (1.5 looks up index 0.5), and
  // so also ends as 0.
  return book.chapters[chapter - 1] ?? 0;
}

/**
 * Only the exact code "uk" selects Ukrainian; any other string, "uk-UA" included, gives English.
 */
export function bookDisplayName(book: Book, lang: string): string {
  return lang === 'uk' ? book.nameUk : book.name;
}

export function bookShortName(book: Book, lang: string): string {
  return lang === 'uk' ? book.shortNameUk : book.shortName;
}

/**
 * Uses the full name, where `formatVerseRange` uses the short one. An unknown book is printed by
 * its raw id, so the result still shows a reference.
 */
export function formatVerseRef(ref: VerseRef, lang: string): string {
  const book = byId.get(ref.bookId);
  const name = book ? bookDisplayName(book, lang) : ref.bookId;
  return `${name} ${ref.chapter}:${ref.verse}`;
}

/**
 * Gives "Gen 1:3" without an end, "Gen 1:3-5" for an end in the same chapter and "Gen 1:3-2:4" for
 * one in another. The book comes from the start alone; the end's `bookId` is not read, so both
 * must lie in one book.
 */
export function formatVerseRange(range: { start: VerseRef; end?: VerseRef }, lang: string): string {
  const { start, end } = range;
  const book = byId.get(start.bookId);
  const s = book ? bookShortName(book, lang) : start.bookId;
  if (!end) return `${s} ${start.chapter}:${start.verse}`;
  if (end.chapter === start.chapter) return `${s} ${start.chapter}:${start.verse}-${end.verse}`;
  return `${s} ${start.chapter}:${start.verse}-${end.chapter}:${end.verse}`;
}

export function toVerseKey(ref: VerseRef): VerseKey {
  return `${ref.bookId}-${ref.chapter}-${ref.verse}`;
}

/**
 * "1-samuel-10-2" gives book "1-samuel", chapter 10, verse 2. Undefined means that fewer than two
 * usable hyphens were found; the book is not looked up, and a part without leading digits becomes
 * NaN, so callers must check the fields themselves.
 */
export function parseVerseKey(key: string): VerseRef | undefined {
  // The last two hyphens mark chapter and verse; found by position, as the lists parse every
  // stored key each time they are drawn.
  const atVerse = key.lastIndexOf('-');
  // A hyphen at position 0 must stop here too: `lastIndexOf` treats the negative start -1 as 0 and
  // would find the same hyphen again.
  if (atVerse <= 0) return undefined;
  const atChapter = key.lastIndexOf('-', atVerse - 1);
  if (atChapter < 0) return undefined;
  return {
    bookId: key.slice(0, atChapter),
    chapter: leadingNumber(key, atChapter + 1, atVerse),
    verse: leadingNumber(key, atVerse + 1, key.length),
  };
}

/** The leading decimal digits of key[from, to) as a number; NaN when it starts otherwise. */
function leadingNumber(key: string, from: number, to: number): number {
  // Stops at the first character that is not a digit, so "16b" gives 16 and "b16" gives NaN. An
  // empty part is NaN as well, where `Number` of an empty string would give 0.
  let end = from;
  while (end < to && key.charCodeAt(end) >= 48 && key.charCodeAt(end) <= 57) end++;
  return end === from ? NaN : Number(key.slice(from, end));
}

const noSpace = (s: string) => s.replace(/\s/g, '');

// Lower-cased names of every book, worked out once: references typed into notes are
// resolved on every rebuild of the verse index.
const lowerNames = BookCatalog.map((b) => ({
  book: b,
  names: [b.name, b.shortName, b.nameUk, b.shortNameUk].map((n) => n.toLowerCase()),
}));
/**
 * Lets `resolveBookName` ignore blanks: "1sam" meets "1 Sam", and "1 сам" meets "1Сам".
 */
const compactNames = lowerNames.map(({ book, names }) => ({ book, names: names.map(noSpace) }));

/**
 * Tries the strictest match first: whole name or id, then the name without blanks, then a prefix.
 * The order matters: "phil" is the short name of Philippians and is settled before prefixes are
 * tried. Among prefix matches the earlier book wins, so "jud" gives Judges, not Jude. Both
 * languages are searched whatever the display language is.
 */
export function resolveBookName(typed: string): Book | undefined {
  const q = typed.trim().toLowerCase();
  if (!q) return undefined;
  const exact = lowerNames.find(({ book, names }) => book.id === q || names.includes(q));
  if (exact) return exact.book;
  const cq = noSpace(q);
  const compact = compactNames.find(({ names }) => names.includes(cq));
  if (compact) return compact.book;
  return lowerNames.find(({ names }) => names.some((n) => n.startsWith(q)))?.book;
}

/**
 * Ids that the rule in `bookIntroId` would get wrong: it would build "ProvIntro" and
 * "IThessIntro", with a double s.
 */
const IntroExceptions: Readonly<Record<string, string>> = {
  proverbs: 'PrIntro',
  '1-thessalonians': 'IThesIntro',
  '2-thessalonians': 'IIThesIntro',
};

/**
 * Derives the id from the English short name, turning a leading number into as many letters I: "2
 * Sam" becomes "IISam", then "IISamIntro". An unknown book gives an empty string.
 */
export function bookIntroId(bookId: string): string {
  const book = byId.get(bookId);
  if (!book) return '';
  if (Object.hasOwn(IntroExceptions, bookId)) return IntroExceptions[bookId];
  const code = book.shortName
    .replace(/^([123]) /, (_, n: string) => 'I'.repeat(Number(n)))
    .replace(/ /g, '');
  return `${code}Intro`;
}
