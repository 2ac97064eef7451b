// Readers of the two USFM sets: the Hebrew words of the WLC files and the English phrases of the
// alignment files. Both are numbered in the catalog's (English) chapters and verses.
import { fail } from '../fail.ts';

/** "<chapter>:<verse>" of a verse in a source. */
export const placeKey = (chapter: number, verse: number) => `${chapter}:${verse}`;

/** Splits a USFM book into the raw text of each verse, keyed by placeKey. */
export function splitVerses(text: string, where: string): Map<string, string> {
  const out = new Map<string, string>();
  let chapter = 0;
  let current: string | undefined;
  for (const part of text.split(/(\\[cv] \d+)/)) {
    const marker = /^\\([cv]) (\d+)$/.exec(part);
    if (marker) {
      const n = Number(marker[2]);
      if (marker[1] === 'c') {
        chapter = n;
        current = undefined;
      } else {
        if (chapter === 0) fail(`${where}: verse ${n} before the first chapter`);
        current = placeKey(chapter, n);
        if (out.has(current)) fail(`${where} ${chapter}:${n}: verse given twice`);
        out.set(current, '');
      }
    } else if (current !== undefined) {
      out.set(current, out.get(current)! + part);
    }
  }
  return out;
}

interface WordMarkup {
  text: string;
  attrs: Record<string, string>;
}

function words(raw: string): WordMarkup[] {
  const out: WordMarkup[] = [];
  for (const m of raw.matchAll(/\\w ([^|\\]*)\|([^\\]*)\\w\*/g)) {
    const attrs: Record<string, string> = {};
    for (const a of m[2].matchAll(/([\w-]+)="([^"]*)"/g)) attrs[a[1]] = a[2];
    out.push({ text: m[1], attrs });
  }
  return out;
}

export interface WlcWord {
  h: string;
  /** Strong's number as digits, when the source gives one. */
  strong?: string;
  morph?: string;
  translit?: string;
}

/** The paragraph letter (pe or samekh) that the source puts after a word, glued to the sof pasuq
 *  or after a blank. */
const paragraphMark = /(׃|\s+)[פס]$/;

export function parseWlc(text: string, where: string): Map<string, WlcWord[]> {
  const out = new Map<string, WlcWord[]>();
  for (const [place, raw] of splitVerses(text, where)) {
    const list: WlcWord[] = [];
    for (const { text: word, attrs } of words(raw)) {
      const h = word.trim().replace(paragraphMark, (_, before: string) => before.trim());
      if (!h) fail(`${where} ${place}: empty Hebrew word`);
      const strong = attrs.strong?.trim();
      if (strong !== undefined && !/^\d+$/.test(strong)) fail(`${where} ${place}: bad Strong's number "${strong}"`);
      list.push({
        h,
        ...(strong ? { strong: String(Number(strong)) } : {}),
        ...(attrs['x-morph']?.trim() ? { morph: attrs['x-morph'].trim() } : {}),
        ...(attrs['x-translit']?.trim() ? { translit: attrs['x-translit'].trim() } : {}),
      });
    }
    out.set(place, list);
  }
  return out;
}

/** The English phrases aligned to each Hebrew word position of a verse, in the English order. */
export function parseAlignment(text: string, where: string): Map<string, Map<number, string[]>> {
  const out = new Map<string, Map<number, string[]>>();
  for (const [place, raw] of splitVerses(text, where)) {
    const byPosition = new Map<number, string[]>();
    for (const { text: phrase, attrs } of words(raw)) {
      const loc = attrs.srcloc;
      if (loc === undefined) continue;
      const m = /^WLC:\w+\.(\d+)\.(\d+)\.(\d+)$/.exec(loc);
      if (!m) fail(`${where} ${place}: bad srcloc "${loc}"`);
      if (placeKey(Number(m[1]), Number(m[2])) !== place) fail(`${where} ${place}: phrase aligned to another verse (${loc})`);
      const pos = Number(m[3]);
      byPosition.set(pos, [...(byPosition.get(pos) ?? []), phrase.trim()]);
    }
    out.set(place, byPosition);
  }
  return out;
}
