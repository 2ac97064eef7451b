// Strong's Hebrew dictionary (OSIS XML) to the Hebrew lexicon of the word popup.
import { fail } from '../fail.ts';
import { decodeEntities } from './strongsGreek.ts';

export interface HebrewEntry {
  lemma: string;
  translit: string;
  pron: string;
  def: string;
  /**
   * Left off, rather than set to an empty string, when the source gives no renderings.
   */
  kjv?: string;
}

/**
 * The blank required before the name keeps "lang" from matching inside "xml:lang". An absent
 * attribute gives an empty string, so a caller's one falsy test covers both absent and blank.
 */
const attr = (tag: string, name: string) => {
  const m = new RegExp(`\\s${name}="([^"]*)"`).exec(tag);
  return m ? decodeEntities(m[1]).trim() : '';
};

// A word cited inside a note stands as its transliteration.
const plain = (s: string) =>
  decodeEntities(s.replace(/<w [^>]*\/>/g, (t) => attr(t, 'xlit').normalize('NFC')).replace(/<[^>]+>/g, ''))
    .replace(/\s+/g, ' ')
    .trim();

export interface HebrewLexiconResult {
  entries: Map<string, HebrewEntry>;
  /** Keys whose source has no KJV renderings. */
  withoutKjv: string[];
}

export function parseStrongsHebrew(xml: string): HebrewLexiconResult {
  const entries = new Map<string, HebrewEntry>();
  const withoutKjv: string[] = [];
  // The body ends at the first closing div, so an entry must not hold a nested one.
  for (const m of xml.matchAll(/<div type="entry" n="(\d+)">([\s\S]*?)<\/div>/g)) {
    const key = `H${Number(m[1])}`;
    const body = m[2];
    // The closing quote in the pattern keeps H2 from matching H25, and words cited in notes are
    // passed over because they carry no such ID.
    const head = new RegExp(`<w [^>]*\\bID="${key}"[^>]*>`).exec(body)?.[0];
    if (!head) fail(`${key}: no headword`);
    const lemma = attr(head, 'lemma');
    const translit = attr(head, 'xlit').normalize('NFC');
    const pron = attr(head, 'POS').normalize('NFC');
    const explanation = /<note type="explanation">([\s\S]*?)<\/note>/.exec(body)?.[1];
    const translation = /<note type="translation">([\s\S]*?)<\/note>/.exec(body)?.[1];
    if (!lemma || !translit || !pron) fail(`${key}: headword, transliteration or pronunciation missing`);
    // Aramaic entries wrap their sense in braces.
    const def = plain(explanation ?? '').replace(/^\{([^{}]*)\}$/, '$1').trim();
    if (!def) fail(`${key}: no definition`);
    const entry: HebrewEntry = { lemma, translit, pron, def };
    // "father." becomes "father"; a note that comes to nothing but a full stop counts as having no
    // renderings.
    const kjv = translation === undefined ? '' : plain(translation).replace(/\.$/, '');
    if (kjv) entry.kjv = kjv;
    else withoutKjv.push(key);
    // Without this check the later entry would silently replace the earlier one in the map.
    if (entries.has(key)) fail(`${key}: listed twice`);
    entries.set(key, entry);
  }
  return { entries, withoutKjv };
}
