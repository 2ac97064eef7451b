// The Bible search over the full English tables in Node: a word found nowhere walks all
// catalog verses; a rare word walks them all too; a frequent word stops at the result
// limit. The first search of a language prepares its lower-cased texts, so it is made
// before measuring. Medians are printed at the end.
import { afterAll, bench, describe } from 'vitest';
import { searchBible } from '../screens/search/searchBible.ts';
import { spread } from './samples.ts';

const first = performance.now();
searchBible('warm-up', 'en');
const preparing = performance.now() - first;
if (searchBible('shepherd', 'en').length === 0) throw new Error('the English tables are missing');

const samples = new Map<string, number[]>();
function timed(name: string, run: () => void): () => void {
  samples.set(name, []);
  return () => {
    const t0 = performance.now();
    run();
    samples.get(name)!.push(performance.now() - t0);
  };
}

afterAll(() => {
  const lines = [`first English search (prepares the lower-cased texts): ${preparing.toFixed(1)} ms`];
  for (const [name, list] of samples) {
    const s = spread(list);
    if (s) lines.push(`${name}: median ${s.median.toFixed(3)} ms`);
  }
  console.info(lines.join('\n'));
});

describe('Bible search, English', () => {
  bench(
    'a word found nowhere (walks every verse)',
    timed('nowhere', () => {
      if (searchBible('qzxwv', 'en').length !== 0) throw new Error('unexpected match');
    }),
  );
  bench(
    '"manna" (fewer than 100 matches: walks every verse)',
    timed('manna', () => {
      if (searchBible('manna', 'en').length >= 100) throw new Error('limit reached');
    }),
  );
  bench(
    '"the" (stops at the limit)',
    timed('the', () => {
      if (searchBible('the', 'en').length !== 100) throw new Error('limit not reached');
    }),
  );
});
