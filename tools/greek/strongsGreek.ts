// Strong's Greek dictionary (XML) to the lexicon entries of the word popup.
import { derivePhraseIpa, deriveTranslit } from './translit.ts';
import { fail } from '../fail.ts';

export interface GreekEntry {
  lemma: string;
  translit: string;
  ipa: string;
  def: string;
  kjv: string;
}

export interface GreekLexiconResult {
  entries: Map<string, GreekEntry>;
  /** Numbers left out, with the reason. */
  skipped: string[];
  /** Lemmas whose spelling the letter table does not cover: the source's transliteration stands. */
  sourceTranslit: string[];
  /** Entries the source gives no rendering list. */
  withoutKjv: string[];
}

/** The five predefined XML entities; neither Strong's file uses any other. */
export const decodeEntities = (s: string) =>
  s.replace(/&(lt|gt|amp|quot|apos);/g, (_m, e: string) => ({ lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" })[e]!);

const attr = (tag: string, name: string) => {
  const m = new RegExp(`\\b${name}="([^"]*)"`).exec(tag);
  return m ? decodeEntities(m[1]) : undefined;
};

const oneLine = (s: string) => s.replace(/\s+/g, ' ').trim();

export function parseStrongsGreek(xml: string): GreekLexiconResult {
  const raw = new Map<string, string>();
  for (const m of xml.matchAll(/<entry strongs="(\d+)">([\s\S]*?)<\/entry>/g)) raw.set(`G${Number(m[1])}`, m[2]);
  const lemmas = new Map<string, string>();
  for (const [key, body] of raw) {
    const tag = /<greek [^>]*\/>/.exec(body);
    const lemma = tag && attr(tag[0], 'unicode');
    if (lemma) lemmas.set(key, lemma.normalize('NFC'));
  }
  // Inline markup of a definition or rendering list: Greek words in Greek letters, a
  // reference to another entry as its number and lemma, a respelling dropped.
  const inline = (text: string, key: string) =>
    oneLine(
      decodeEntities(
        text
          .replace(/<greek [^>]*\/>/g, (t) => attr(t, 'unicode') ?? '')
          .replace(/<strongsref [^>]*\/>/g, (t) => {
            const n = Number(attr(t, 'strongs'));
            const lang = attr(t, 'language');
            if (!Number.isInteger(n) || n < 1) fail(`${key}: bad reference ${t}`);
            if (lang === 'HEBREW') return `H${n}`;
            const lemma = lemmas.get(`G${n}`);
            return lemma ? `G${n} (${lemma})` : `G${n}`;
          })
          .replace(/<pronunciation [^>]*\/>/g, '')
          .replace(/<\/?latin>/g, ''),
      ),
    );

  const entries = new Map<string, GreekEntry>();
  const skipped: string[] = [];
  const sourceTranslit: string[] = [];
  const withoutKjv: string[] = [];
  for (const [key, body] of raw) {
    if (/^\s*<strongs>\d+<\/strongs>\s*Not Used\s*$/.test(body)) {
      skipped.push(`${key}: not used`);
      continue;
    }
    const lemma = lemmas.get(key);
    if (!lemma) fail(`${key}: no Greek headword`);
    const tag = /<greek [^>]*\/>/.exec(body)![0];
    const defText = /<strongs_def>([\s\S]*?)<\/strongs_def>/.exec(body)?.[1];
    const derivation = /<strongs_derivation>([\s\S]*?)<\/strongs_derivation>/.exec(body)?.[1];
    const kjvText = /<kjv_def>([\s\S]*?)<\/kjv_def>/.exec(body)?.[1];
    // Without a definition of its own, the derivation note carries the sense.
    const def = (inline(defText ?? '', key) || inline(derivation ?? '', key)).replace(/\s*:$/, '');
    // The renderings follow Strong's ":--" lead-in, which the popup does not show; an
    // entry without a rendering list keeps an empty one.
    const kjv = inline(kjvText ?? '', key)
      .replace(/^:?--\s*/, '')
      .replace(/\.$/, '');
    if (def === '') fail(`${key}: empty definition`);
    if (kjvText !== undefined && kjv === '') fail(`${key}: empty renderings`);
    if (kjvText === undefined) withoutKjv.push(key);
    let translit = deriveTranslit(lemma);
    if (translit === null) {
      translit = (attr(tag, 'translit') ?? '').normalize('NFC');
      sourceTranslit.push(key);
    }
    const ipa = derivePhraseIpa(lemma);
    entries.set(key, { lemma, translit, ipa, def, kjv });
  }
  return { entries, skipped, sourceTranslit, withoutKjv };
}
