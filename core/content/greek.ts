/*
 * Answers three questions from packaged tables: the interlinear words of a verse, the Strong's
 * number of a Greek word form, and the lexicon entry of a Strong's number. The content files are
 * bundled eagerly, so every lookup is synchronous. Interlinear files are first gathered into an
 * index by book id, while each lexicon is a single plain object. createGreekLookups closes over
 * whichever tables it is given, which lets tests supply their own; the page's instance is built at
 * the end, after the tables it needs.
 */
import { isCatalogBookId, findBook } from '../catalog';
import { normalizeGreekWord } from './greekNormalize';
import type {
  GreekInterlinearTable,
  GreekInterlinearVerse,
  GreekLexiconEntry,
  GreekLexiconUkEntry,
  HebrewLexiconEntry,
  HebrewParticleGloss,
  StrongsEntry,
} from './types';

export type GreekLexicon = Record<string, GreekLexiconEntry>;
export type GreekLexiconUk = Record<string, GreekLexiconUkEntry>;
export type HebrewLexicon = Record<string, HebrewLexiconEntry>;
export type HebrewParticleGlosses = Record<string, HebrewParticleGloss>;
/** Normalised Greek word form to its Strong's number. */
export type GreekWordIndex = Record<string, string>;

export { normalizeGreekWord };

/**
 * Book id to interlinear table, from module paths ".../greek/<book>.json". Only New Testament
 * catalog ids are taken; the numbered books are also reachable without their hyphen.
 */
export function buildGreekInterlinearIndex(
  files: Record<string, GreekInterlinearTable>,
): ReadonlyMap<string, GreekInterlinearTable> {
  const index = new Map<string, GreekInterlinearTable>();
  for (const [path, table] of Object.entries(files)) {
    const m = /([^/]+)\.json$/.exec(path);
    // The catalog check comes first, so findBook is asked only about known ids.
    if (!m || !isCatalogBookId(m[1]) || findBook(m[1])?.testament !== 'new') continue;
    index.set(m[1], table);
    // Both keys share one table object: 1-john is also stored as 1john.
    if (/^[123]-/.test(m[1])) index.set(m[1].replace('-', ''), table);
  }
  return index;
}

export interface GreekTables {
  index: ReadonlyMap<string, GreekInterlinearTable>;
  greekLexicon: GreekLexicon;
  greekLexiconUk: GreekLexiconUk;
  hebrewLexicon: HebrewLexicon;
  particles: HebrewParticleGlosses;
  wordIndex: GreekWordIndex;
}

// The tables are keyed by outside text: only own keys count, never inherited ones.
function own<T>(table: Record<string, T>, key: string): T | undefined {
  // A plain read of "constructor" would return the function inherited from Object.prototype, and
  // callers would take it for an entry.
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

const HebrewUnavailable = 'Definition unavailable for this Hebrew Strong’s number.';

export interface GreekLookups {
  getGreekInterlinearVerse(bookId: string, chapter: number, verse: number): GreekInterlinearVerse | undefined;
  strongsForGreekWord(word: string): string | undefined;
  lookupStrongs(number: string, language?: string): StrongsEntry | undefined;
}

/**
 * The returned methods use the closed-over tables and never `this`, so they can be detached and
 * called as bare functions. Keep it that way, since the exports below rely on it.
 */
export function createGreekLookups(t: GreekTables): GreekLookups {
  return {
    getGreekInterlinearVerse(bookId, chapter, verse) {
      const table = t.index.get(bookId);
      if (!table) return undefined;
      // Chapter and verse are string keys in the tables. A number with no such key, such as 0 or
      // NaN, simply misses.
      const ch = own(table, String(chapter));
      return ch ? own(ch, String(verse)) : undefined;
    },

    strongsForGreekWord(word) {
      // The `||` also turns an empty number in the word index into undefined, so callers have one
      // kind of miss to handle.
      return own(t.wordIndex, normalizeGreekWord(word)) || undefined;
    },

    lookupStrongs(number, language = 'en') {
      // Case is forgiven but blanks are not: "h430" finds H430, while " H430" fails the prefix
      // test below and ends in a Greek lookup.
      const key = number.toUpperCase();
      if (key.startsWith('H')) {
        const e = own(t.hebrewLexicon, key);
        if (e) {
          const entry: StrongsEntry = { lemma: e.lemma, translit: e.translit ?? '', ipa: e.pron ?? '', def: e.def };
          // The key is added only when there is a value, so `'kjv' in entry` tells whether the
          // lexicon has one.
          if (e.kjv !== undefined) entry.kjv = e.kjv;
          return entry;
        }
        // Particle codes share the H prefix and are tried only after the lexicon, which wins if
        // both hold the key. The one gloss fills both def and kjv.
        const particle = own(t.particles, key);
        if (particle) return { lemma: '', translit: '', ipa: '', def: particle.def, kjv: particle.def };
        // An unknown Hebrew number still yields an entry, unlike an unknown Greek one, which
        // yields undefined.
        return { lemma: '', translit: '', ipa: '', def: HebrewUnavailable };
      }
      if (language === 'uk') {
        const e = own(t.greekLexiconUk, key);
        if (!e) return undefined;
        // For def, `||` rather than `??` matters, because an untranslated field may be an empty
        // string: with defRu empty, kjvSynodalRu is used, and with both empty, defEn.
        return {
          lemma: e.lemma,
          translit: e.translit,
          ipa: e.ipa,
          def: e.defRu || e.kjvSynodalRu || e.defEn,
          kjv: e.kjv,
          kjvSynodalRu: e.kjvSynodalRu,
        };
      }
      // Every language other than uk ends here with the English entry, and kjvSynodalRu is left
      // out.
      const e = own(t.greekLexicon, key);
      return e ? { lemma: e.lemma, translit: e.translit, ipa: e.ipa, def: e.def, kjv: e.kjv } : undefined;
    },
  };
}

/**
 * Each glob below names one exact path, so the record holds at most one value; with no match,
 * `first` is undefined and the fallback is returned.
 */
function single<T>(files: Record<string, T>, fallback: T): T {
  const first = Object.values(files)[0];
  return first ?? fallback;
}

// The content tables are constants of the page; a file not yet shipped is an empty table.
export const GreekInterlinearIndex = buildGreekInterlinearIndex(
  import.meta.glob('../../content/greek/*.json', { eager: true, import: 'default' }) as Record<
    string,
    GreekInterlinearTable
  >,
);
export const GreekLexicon: GreekLexicon = single(
  import.meta.glob('../../content/lexicon/greek.json', { eager: true, import: 'default' }) as Record<string, GreekLexicon>,
  {},
);
export const GreekLexiconUk: GreekLexiconUk = single(
  import.meta.glob('../../content/lexicon/greek-uk.json', { eager: true, import: 'default' }) as Record<
    string,
    GreekLexiconUk
  >,
  {},
);
export const HebrewLexicon: HebrewLexicon = single(
  import.meta.glob('../../content/lexicon/hebrew.json', { eager: true, import: 'default' }) as Record<
    string,
    HebrewLexicon
  >,
  {},
);
export const GreekWordIndex: GreekWordIndex = single(
  import.meta.glob('../../content/lexicon/greek-word-index.json', { eager: true, import: 'default' }) as Record<
    string,
    GreekWordIndex
  >,
  {},
);
/**
 * This table comes from a TypeScript module, so the glob picks its named export where the JSON
 * files use the default one.
 */
export const HebrewParticleGlosses: HebrewParticleGlosses = single(
  import.meta.glob('../../content/lexicon/hebrewParticles.ts', { eager: true, import: 'HebrewParticleGlosses' }) as Record<
    string,
    HebrewParticleGlosses
  >,
  {},
);

/**
 * These constants are read as soon as this runs, so the call must stay below their declarations.
 */
const lookups = createGreekLookups({
  index: GreekInterlinearIndex,
  greekLexicon: GreekLexicon,
  greekLexiconUk: GreekLexiconUk,
  hebrewLexicon: HebrewLexicon,
  particles: HebrewParticleGlosses,
  wordIndex: GreekWordIndex,
});

export const getGreekInterlinearVerse = lookups.getGreekInterlinearVerse;
export const strongsForGreekWord = lookups.strongsForGreekWord;
export const lookupStrongs = lookups.lookupStrongs;
