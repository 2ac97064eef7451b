// Builds the chapters of one book from the three sources: the WLC words (text, Strong's number,
// morphology, transliteration), the alignment's English for each word position, and the STEP
// tables for the Aramaic words the WLC files lack and for Strong's numbers they leave out.
import type { Book } from '../../core/catalog.ts';
import type { HebrewInterlinearChapter, HebrewInterlinearWord } from '../../core/content/types.ts';
import { fail } from '../fail.ts';
import { cleanGloss } from './gloss.ts';
import { describeStepMorph, describeWlcMorph, MorphError, type Morphology } from './morph.ts';
import { consonants, stepKey, type StepWord } from './step.ts';
import { placeKey, type WlcWord } from './usfm.ts';

export interface BookSources {
  wlc: Map<string, WlcWord[]>;
  alignment: Map<string, Map<number, string[]>>;
  step: Map<string, StepWord[]>;
}

export interface Lexicon {
  has(key: string): boolean;
  pron(key: string): string | undefined;
}

export interface BookReport {
  /** Verses ("book c:v") without any word in the sources. */
  missing: string[];
  /** Verses whose words come wholly or partly from the STEP tables. */
  fromStep: string[];
  /** Words given a Strong's key from the STEP tables, and words left without one. */
  filledKeys: number;
  withoutKey: number;
}

const hebrewOrder = (chapter: number, verse: number) => (w: StepWord) => {
  if (!w.hebrewVerse) return [chapter, verse, w.n];
  const [c, v] = w.hebrewVerse.split('.').map(Number);
  return [c, v, w.n];
};

function byHebrewOrder(words: StepWord[], chapter: number, verse: number): StepWord[] {
  const key = hebrewOrder(chapter, verse);
  return [...words].sort((a, b) => {
    const [x, y] = [key(a), key(b)];
    return x[0] - y[0] || x[1] - y[1] || x[2] - y[2];
  });
}

function morphology(describe: (code: string) => Morphology, code: string | undefined, where: string) {
  if (!code) return {};
  try {
    const { m, md } = describe(code);
    return { ...(m ? { m } : {}), ...(md ? { md } : {}) };
  } catch (e) {
    if (e instanceof MorphError) fail(`${where}: ${e.message}`);
    throw e;
  }
}

/** The field order of every written word. */
function word(fields: HebrewInterlinearWord): HebrewInterlinearWord {
  const out: HebrewInterlinearWord = { h: fields.h };
  for (const k of ['g', 'tr', 'pr', 'm', 'md', 's'] as const) if (fields[k]) out[k] = fields[k];
  return out;
}

export function buildBook(
  book: Book,
  sources: BookSources,
  lexicon: Lexicon,
  particles: ReadonlySet<string>,
): { chapters: HebrewInterlinearChapter[]; report: BookReport } {
  const report: BookReport = { missing: [], fromStep: [], filledKeys: 0, withoutKey: 0 };
  const known = (key: string | undefined) => key !== undefined && (lexicon.has(key) || particles.has(key));
  const chapters = book.chapters.map((verseCount, ci) => {
    const chapter = ci + 1;
    const out: HebrewInterlinearChapter = {};
    for (let verse = 1; verse <= verseCount; verse++) {
      const place = placeKey(chapter, verse);
      const where = `${book.id} ${chapter}:${verse}`;
      const wlc = sources.wlc.get(place) ?? [];
      const aligned = sources.alignment.get(place) ?? new Map<number, string[]>();
      const step = byHebrewOrder(
        (sources.step.get(place) ?? []).filter((w) => w.leningrad),
        chapter,
        verse,
      );
      const gloss = (position: number) => cleanGloss(aligned.get(position) ?? []);
      const words: HebrewInterlinearWord[] = [];

      wlc.forEach((w, i) => {
        let s = w.strong ? `H${w.strong}` : undefined;
        if (s && !known(s)) fail(`${where}: word ${i + 1} has Strong's number ${s}, which the lexicon lacks`);
        if (!s) {
          const target = consonants(w.h);
          let match = step.length === wlc.length && consonants(step[i].hebrew) === target ? step[i] : undefined;
          if (!match) {
            // The nearest word of the same letters, for verses the two texts divide differently.
            let best = Infinity;
            step.forEach((c, j) => {
              if (consonants(c.hebrew) === target && Math.abs(j - i) < best) [best, match] = [Math.abs(j - i), c];
            });
          }
          s = match && stepKey(match.strongs, lexicon.has, particles);
          if (s) report.filledKeys++;
          else report.withoutKey++;
        }
        words.push(
          word({
            h: w.h,
            g: gloss(i + 1),
            tr: w.translit,
            pr: s ? lexicon.pron(s) : undefined,
            ...morphology(describeWlcMorph, w.morph, `${where} word ${i + 1}`),
            s,
          }),
        );
      });

      // Positions aligned beyond the WLC words are the Aramaic words it lacks.
      const lastAligned = Math.max(0, ...aligned.keys());
      if (lastAligned > wlc.length) {
        const extra = step.filter((w) => w.n > wlc.length);
        if (extra.length === 0) fail(`${where}: words aligned up to ${lastAligned} but the sources give only ${wlc.length}`);
        if (new Set(step.map((w) => w.hebrewVerse)).size > 1) fail(`${where}: the STEP words span several Hebrew verses`);
        const seen = new Map<number, string>();
        for (const w of extra) {
          // A row may repeat a word for two Arabic words; a different word under one number is an error.
          if (seen.has(w.n)) {
            if (seen.get(w.n) === w.hebrew) continue;
            fail(`${where}: STEP word ${w.n} given twice`);
          }
          seen.set(w.n, w.hebrew);
          const h = w.hebrew.replace(/\s+/g, '');
          if (!h) fail(`${where}: STEP word ${w.n} has no Hebrew`);
          const s = stepKey(w.strongs, lexicon.has, particles);
          if (!s) report.withoutKey++;
          words.push(
            word({
              h,
              g: gloss(w.n),
              tr: w.translit.replace(/;/g, '').trim(),
              pr: s ? lexicon.pron(s) : undefined,
              ...morphology(describeStepMorph, w.grammar, `${where} word ${w.n}`),
              s,
            }),
          );
        }
        report.fromStep.push(where);
      }

      if (words.length === 0) report.missing.push(where);
      else out[String(verse)] = words;
    }
    return out;
  });
  for (const place of sources.wlc.keys()) {
    const [c, v] = place.split(':').map(Number);
    if (c > book.chapters.length || v > book.chapters[c - 1]) fail(`${book.id} ${c}:${v}: verse outside the catalog`);
  }
  return { chapters, report };
}
