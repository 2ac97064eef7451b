import { BookCatalog, isCatalogBookId } from './catalog.ts';

/** One book in one translation: "chapter-verse" to that verse's plain text. */
export type VerseTextTable = Readonly<Record<string, string>>;

export type VerseIndex = ReadonlyMap<string, VerseTextTable>;

const EmptyTable: VerseTextTable = Object.freeze({});

/**
 * Binds each table module (content/<lang>/<bookId>.json) to its book. Every catalog book gets
 * an entry, in catalog order; a book whose file has not landed reads from an empty table, and
 * a file named after anything but a catalog id is ignored.
 */
export function buildVerseIndex(modules: Readonly<Record<string, VerseTextTable>>): VerseIndex {
  const byId = new Map<string, VerseTextTable>();
  for (const [path, table] of Object.entries(modules)) {
    const id = path.slice(path.lastIndexOf('/') + 1).replace(/\.json$/, '');
    if (isCatalogBookId(id)) byId.set(id, table);
  }
  return new Map(BookCatalog.map((b) => [b.id, byId.get(b.id) ?? EmptyTable]));
}

export const EnglishVerseIndex: VerseIndex = buildVerseIndex(
  import.meta.glob<VerseTextTable>('../content/en/*.json', { eager: true, import: 'default' }),
);

export const UkrainianVerseIndex: VerseIndex = buildVerseIndex(
  import.meta.glob<VerseTextTable>('../content/uk/*.json', { eager: true, import: 'default' }),
);

/** "[psalms 7:2]": the id exactly as passed, in Latin letters with its hyphens. */
export function ukrainianPlaceholder(bookId: string, chapter: number, verse: number): string {
  return `[${bookId} ${chapter}:${verse}]`;
}

/** "[Song of solomon 2:1]": built from the id alone, never from the catalog name. */
export function englishPlaceholder(bookId: string, chapter: number, verse: number): string {
  const name = bookId.charAt(0).toUpperCase() + bookId.slice(1).replace(/-/g, ' ');
  return `[${name} ${chapter}:${verse}]`;
}

type Lookup = (bookId: string, chapter: number, verse: number) => string;

/**
 * One index access and one table access; the placeholder is built only when answered.
 * An empty stored text counts as missing, so the answer is never empty.
 */
export function makeVerseLookup(index: VerseIndex, placeholder: Lookup): Lookup {
  return (bookId, chapter, verse) => {
    const text = index.get(bookId)?.[`${chapter}-${verse}`];
    return text ? text : placeholder(bookId, chapter, verse);
  };
}

export const getVerseTextEn: Lookup = makeVerseLookup(EnglishVerseIndex, englishPlaceholder);

export const getVerseTextUk: Lookup = makeVerseLookup(UkrainianVerseIndex, ukrainianPlaceholder);

/** The only Scripture lookup of the screens; any language but "uk" reads English, as book names do. */
export function getVerseText(bookId: string, chapter: number, verse: number, language: string): string {
  return language === 'uk' ? getVerseTextUk(bookId, chapter, verse) : getVerseTextEn(bookId, chapter, verse);
}
