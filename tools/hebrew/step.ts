// Reader of the STEP word tables: one block per verse (catalog numbering), one row per
// translated word, the Hebrew words of a row separated by "; " in every column.
import { fail } from '../fail.ts';
import { placeKey } from './usfm.ts';

export interface StepWord {
  /** The Hebrew verse ("chapter.verse") when the row says it differs from the block's verse. */
  hebrewVerse: string;
  /** Word number in the Hebrew verse. */
  n: number;
  /** Words not in the Leningrad text carry four-digit numbers. */
  leningrad: boolean;
  strongs: string;
  hebrew: string;
  translit: string;
  grammar: string;
}

const wordNumber = /^(?:\((\d+\.\d+)\))?#(\d+)([A-Z]?)(?:\([A-Za-z]\))?$/;

export function parseStep(text: string, where: string): Map<string, StepWord[]> {
  const out = new Map<string, StepWord[]>();
  const blocks = text.replace(/\r/g, '').matchAll(/^\w+\.(\d+)\.(\d+)\n=+>>>\n[^\n]*\n([\s\S]*?)<<<=+/gm);
  for (const block of blocks) {
    const place = placeKey(Number(block[1]), Number(block[2]));
    if (out.has(place)) fail(`${where} ${place}: verse given twice`);
    const list: StepWord[] = [];
    for (const line of block[3].split('\n')) {
      if (line.trim() === '') continue;
      const cells = line.split('\t');
      // An Arabic word that renders no Hebrew word has no Hebrew cells.
      if (cells.slice(2).every((c) => c.trim() === '')) continue;
      if (cells.length < 9 || cells[8].trim() === '') fail(`${where} ${place}: row without a Hebrew word number`);
      const [strongs, hebrew, , , translit, grammar, numbers] = cells.slice(2, 9).map((c) => c.split('; '));
      numbers.forEach((num, i) => {
        const m = wordNumber.exec(num.trim());
        if (!m) fail(`${where} ${place}: bad word number "${num}"`);
        list.push({
          hebrewVerse: m[1] ?? '',
          n: Number(m[2]),
          leningrad: m[2].length < 4,
          strongs: strongs[i] ?? '',
          hebrew: hebrew[i] ?? '',
          translit: translit[i] ?? '',
          grammar: grammar[i] ?? '',
        });
      });
    }
    out.set(place, list);
  }
  return out;
}

/** The Hebrew consonants of a word, for matching the same word across the two texts. */
export function consonants(word: string): string {
  return word.replace(/[^\u05D0-\u05EA]/g, '');
}

/**
 * The lexicon key for a STEP word: its root ("{H7225G}" gives "H7225") when the lexicon has it,
 * otherwise the first of its prefix and suffix tags that is a particle code. The two waw codes
 * (consecutive and plain) are both the particle "and".
 */
export function stepKey(
  strongs: string,
  inLexicon: (key: string) => boolean,
  particles: ReadonlySet<string>,
): string | undefined {
  const tags = strongs.split(';').map((t) => t.trim().replace(/\+$/, ''));
  const norm = (tag: string) => {
    const m = /^\{?H0*(\d+)[A-Za-z]?\}?$/.exec(tag);
    return m ? `H${m[1]}` : undefined;
  };
  const root = tags.find((t) => t.startsWith('{'));
  const rootKey = root && norm(root);
  if (rootKey && (inLexicon(rootKey) || particles.has(rootKey))) return rootKey;
  for (const tag of tags) {
    let key = norm(tag);
    if (key === 'H9001' || key === 'H9002') key = 'H9000';
    if (key && particles.has(key)) return key;
  }
  return undefined;
}
