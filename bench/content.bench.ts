// @vitest-environment jsdom
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { decodeHebrewChapter } from '../core/content/hebrew';
import { linkifyTyndaleHtml } from '../core/content/links';
import { createResourceAccess } from '../core/content/resources';
import { sanitizeArticleHtml } from '../core/content/sanitize';
import type { ResourceItem } from '../core/content/types';
import { seededRandom } from '../e2e/seededRandom.ts';

// A generated corpus of realistic size: pseudo-words, not text.
const syllables = ['ab', 'el', 'ar', 'on', 'im', 'ka', 'ze', 'ru', 'th', 'mo', 'se', 'na', 'li', 'da', 'ho', 'be', 'ga', 'qu'];
/**
 * Each word takes one draw from r for its length and one per syllable, so the text depends on the
 * order of calls on a shared generator; an added draw changes everything generated after it.
 */
function words(r: () => number, n: number): string {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    let w = '';
    const len = 1 + Math.floor(r() * 4);
    for (let j = 0; j < len; j++) w += syllables[Math.floor(r() * syllables.length)];
    out.push(i % 12 === 0 ? w[0].toUpperCase() + w.slice(1) : w);
  }
  return out.join(' ');
}

/**
 * Words average 2.5 two-letter syllables plus a space, about 6 characters, so 270 of them give
 * some 1,600; each text is stored twice, as HTML and plain, which makes 6,000 items roughly 20 MB
 * of JSON.
 */
function dictionaryCorpus(): string {
  const r = seededRandom(7);
  const items: ResourceItem[] = [];
  for (let i = 0; i < 6000; i++) {
    const title = words(r, 1 + Math.floor(r() * 2));
    const text = words(r, 270);
    const html = `<body>\n<p class="h1">${title.toUpperCase()}</p>\n<p>${text}</p>\n  </body>\n`;
    items.push({ id: `Item${i}`, title: title[0].toUpperCase() + title.slice(1), body_html: html, body_text: text });
  }
  return JSON.stringify({ metadata: { item_count: items.length }, items });
}

// The shipped chapter files: the largest (Psalm 119) and the one of median size.
const hebrewDir = join(__dirname, '../app/assets/hebrew-interlinear');
function hebrewChapterFiles(): { name: string; bytes: Uint8Array }[] {
  const names = readdirSync(hebrewDir).sort();
  // Equal sizes fall back to the name, so the picks don't depend on directory order.
  const sized = names.map((name) => ({ name, size: statSync(join(hebrewDir, name)).size })).sort((a, b) => a.size - b.size || (a.name < b.name ? -1 : 1));
  // Largest first, then median, the order in which the Hebrew benches index the result. With an
  // even count the upper of the two middle files is taken: index 2 of 4.
  const picks = [sized[sized.length - 1], sized[Math.floor(sized.length / 2)]];
  return picks.map(({ name }) => ({ name, bytes: new Uint8Array(readFileSync(join(hebrewDir, name))) }));
}

function article(): string {
  const r = seededRandom(13);
  const parts: string[] = ['<body>\n'];
  let size = 0;
  let i = 0;
  while (size < 50_000) {
    i++;
    // For i = 1 this gives a link to Gen.2.2 shown as Gen 2:2 and, as plain text without a link,
    // Exod 2:2-4.
    const p =
      `<p class="fl">${words(r, 40)} <a href="?bref=Gen.${i % 50 + 1}.${i % 30 + 1}">Gen ${i % 50 + 1}:${i % 30 + 1}</a> ` +
      `${words(r, 20)} (Exod ${i % 40 + 1}:${i % 20 + 1}-${i % 20 + 3}) <span class="ital">${words(r, 6)}</span> ` +
      `<a href="?item=Item${i}_Article_TyndaleOpenBibleDictionary">${words(r, 1)}</a> ${words(r, 20)}.</p>\n`;
    parts.push(p);
    size += p.length;
  }
  parts.push('</body>\n');
  return parts.join('');
}

const dictionaryJson = dictionaryCorpus();
const corpusItems = (JSON.parse(dictionaryJson) as { items: ResourceItem[] }).items;
const hebrewFiles = hebrewChapterFiles();
const articleHtml = article();
const access = createResourceAccess();
let realFetch: typeof fetch;

beforeAll(async () => {
  realFetch = globalThis.fetch;
  // A Response body can be read only once, so each call gets a new one. The stub has to be in
  // place before the first search, which loads the dictionary.
  globalThis.fetch = (async () => new Response(dictionaryJson, { status: 200 })) as typeof fetch;
  const log = console.log;
  console.log = () => {};
  await access.searchDictionary('warm up');
  console.log = log;
  const times: number[] = [];
  // An odd number of runs leaves a true middle value: after sorting, times[15] has 15 on either
  // side.
  for (let i = 0; i < 31; i++) {
    const t0 = performance.now();
    await access.searchDictionary(['abel', 'zeru', 'mose', 'ka ze'][i % 4]);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const hebrewSizes = hebrewFiles.map((f) => `${f.name} ${(f.bytes.length / 1e3).toFixed(0)} kB gzip, ${(gunzipSync(f.bytes).length / 1e3).toFixed(0)} kB JSON`);
  console.info(`searchDictionary median over 31 queries: ${times[15].toFixed(2)} ms; Hebrew chapters: ${hebrewSizes.join('; ')}`);
  console.info(
    `corpus: dictionary ${(dictionaryJson.length / 1e6).toFixed(1)} MB in 6000 articles; article ${(articleHtml.length / 1e3).toFixed(0)} kB`,
  );
});

afterAll(() => {
  globalThis.fetch = realFetch;
});

describe('dictionary search over 6,000 articles', () => {
  bench('searchDictionary "abel"', async () => {
    await access.searchDictionary('abel');
  });
  bench('searchDictionary "zeru"', async () => {
    await access.searchDictionary('zeru');
  });
  // The same scoring with every text lower-cased on each call, for comparison.
  bench('reference: lower-casing every text on each call, "abel"', () => {
    const q = 'abel';
    const hits: { item: ResourceItem; score: number }[] = [];
    for (const it of corpusItems) {
      const t = it.title.toLowerCase();
      const b = it.body_text.toLowerCase();
      // The title sets the base score and a body match adds 10: a title equal to "abel" with the
      // word in its body scores 110. Without a title match, a body hit scores 50 when it lies
      // wholly in the first 200 characters, else 30; a zero is not listed.
      let score = t === q ? 100 : t.startsWith(q) ? 90 : t.includes(q) ? 70 : 0;
      if (score) score += b.includes(q) ? 10 : 0;
      else if (b.includes(q)) score = b.slice(0, 200).includes(q) ? 50 : 30;
      if (score) hits.push({ item: it, score });
    }
    hits.sort((a, b) => b.score - a.score);
  });
});

describe('Hebrew chapter file', () => {
  for (const [label, file] of [['the largest', hebrewFiles[0]], ['a median', hebrewFiles[1]]] as const) {
    bench(`gunzip, decode and parse ${label} chapter file (${file.name})`, async () => {
      // A body stream can be read only once, so each iteration builds a new Response over its own
      // copy of the bytes; that copying is part of the time.
      await decodeHebrewChapter(new Response(new Uint8Array(file.bytes)).body!);
    });
  }
});

describe('article preparation', () => {
  bench('linkifyTyndaleHtml on a 50 kB article', () => {
    linkifyTyndaleHtml(articleHtml, '#3366CC');
  });
  bench('linkifyTyndaleHtml and sanitizeArticleHtml on a 50 kB article', () => {
    // Sanitizing runs on the linkified HTML, so its cost is the difference from the bench above.
    sanitizeArticleHtml(linkifyTyndaleHtml(articleHtml, '#3366CC'));
  });
});
