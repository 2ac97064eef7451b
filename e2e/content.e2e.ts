// The shipped content as the verse panel shows it: Greek and Hebrew interlinear with
// their lexicon entries, and each commentary as the stored default.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { gunzipSync } from 'node:zlib';
import { closePage, dialog, openPage, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';
import { getStrings } from '../core/strings/index.ts';

/**
 * Assigned in beforeAll and shared by all tests below, which open separate pages on it, so nothing
 * here may read it while the tests are still being collected.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // The optional call covers a harness that failed to start: h is then still undefined, and a
  // plain call would add a second error to the real one.
  await h?.close();
});

// Expected texts come from the committed content files.
const json = <T>(path: string): T => JSON.parse(readFileSync(path, 'utf8')) as T;
type Entry = { text: string };
/**
 * Only h is present on each word. The other fields are optional, so the Hebrew test checks them
 * before it expects them on screen.
 */
type HebrewWord = { h: string; g?: string; tr?: string; s?: string };
const greekLexicon = json<Record<string, { translit: string; ipa: string; def: string; kjv: string }>>(
  'content/lexicon/greek.json',
);
/**
 * The chapters are stored gzipped, one file for each, and parse to an object keyed by the verse
 * number as a string: '1' holds the words of verse 1 in reading order.
 */
const hebrewChapter = (file: string) =>
  JSON.parse(gunzipSync(readFileSync(`app/assets/hebrew-interlinear/${file}.json.gz`)).toString('utf8')) as Record<
    string,
    HebrewWord[]
  >;

function storage(bookId: string, chapter: number, extra: Record<string, string> = {}) {
  // The position decides which chapter the reading screen opens on. Extra is spread last, so a
  // caller can add settings, or replace the position by passing the same key.
  return returningUser({
    'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }),
    ...extra,
  });
}
const commentary = (id: string) => ({
  'commentary-settings-storage': JSON.stringify({ state: { defaultCommentaryId: id }, version: 0 }),
});
const ukrainian = { 'language-storage': JSON.stringify({ state: { language: 'uk' }, version: 0 }) };


async function openVerse(
  bookId: string,
  chapter: number,
  verse: number,
  title: string,
  extra: Record<string, string> = {},
): Promise<OpenedPage> {
  // The verse can be clicked only because the stored position has already put the reader in its
  // chapter. The title must be in the language of the page, as in 'Від Івана 1:1', or the wait for
  // the panel runs out. The caller has to close the returned page.
  const opened = await openPage(h, { hash: '#/scripture', storage: storage(bookId, chapter, extra) });
  await opened.page.locator(`[data-verse="${verse}"]`).click();
  await dialog(opened.page, title).waitFor();
  return opened;
}

/** The start of a text up to its first citation, a stretch the panel shows as it stands. */
const opening = (text: string) => text.slice(0, 60).split(/[([]/)[0].trim();

describe('Greek interlinear and word study', () => {
  it('lists John 1:1 word by word, and "λόγος" opens its full lexicon entry', async () => {
    const opened = await openVerse('john', 1, 1, 'John 1:1');
    const { page } = opened;
    const panel = dialog(page, 'John 1:1');
    await panel.getByRole('button', { name: /^Ἐν\s*In the/ }).waitFor();
    // The word stands three times in this verse, so the match has to be narrowed to one button
    // before the click.
    await panel.getByRole('button', { name: /^Λόγος/ }).first().click();
    const study = dialog(page, getStrings('en').wordStudy.title);
    await study.getByText('G3056').waitFor();
    const entry = greekLexicon.G3056;
    const shown = (await study.textContent()) ?? '';
    // Only the start of the two long fields is compared, 40 characters of def and 30 of kjv; a
    // difference further on would not fail this test.
    for (const part of [entry.translit, entry.ipa, entry.def.slice(0, 40), entry.kjv.slice(0, 30)]) {
      expect(shown).toContain(part);
    }
    await closePage(opened);
  });

  it('shows the English definition with the Ukrainian notice in Ukrainian', async () => {
    const uk = getStrings('uk');
    const opened = await openVerse('john', 1, 1, 'Від Івана 1:1', ukrainian);
    const { page } = opened;
    await dialog(page, 'Від Івана 1:1').getByRole('button', { name: /^Λόγος/ }).first().click();
    const study = dialog(page, uk.wordStudy.title);
    await study.getByText(uk.wordStudy.russianStrongsDisclaimer).waitFor();
    // The definition is compared with the same English lexicon as in the test above; only the
    // title and the notice come from the Ukrainian strings.
    expect(await study.textContent()).toContain(greekLexicon.G3056.def.slice(0, 40));
    await closePage(opened);
  });
});

describe('Hebrew interlinear', () => {
  it.each([
    ['genesis', 1, 1, 'Genesis 1:1', 'genesis-1'],
    ['daniel', 2, 4, 'Daniel 2:4', 'daniel-2'],
  ])('lists the words of %s %i:%i right to left with glosses; a word opens its study', async (book, ch, v, title, file) => {
    // The file's keys are strings, so the verse number is converted: Daniel 2:4 reads key '4' of
    // daniel-2.
    const words = hebrewChapter(file)[String(v)];
    const opened = await openVerse(book, ch, v, title);
    const { page } = opened;
    const row = page.getByTestId('hebrew-row');
    // A count is taken at once, without waiting, so the first button must be there before the
    // buttons are counted against the file.
    await row.getByRole('button').first().waitFor();
    expect(await row.getAttribute('dir')).toBe('rtl');
    expect(await row.getByRole('button').count()).toBe(words.length);
    const first = (await row.getByRole('button').first().textContent()) ?? '';
    expect(first).toContain(words[0].h);
    // An empty g falls through to tr here, as a missing one does; with ?? an empty string would be
    // kept, and every text contains that.
    expect(first).toContain(words[0].g || words[0].tr);
    await row.getByRole('button').first().click();
    const study = dialog(page, 'Word Study');
    await study.waitFor();
    // A word without s or tr skips the matching check, so the test holds for whichever word stands
    // first in the verse.
    if (words[0].s) await study.getByText(words[0].s, { exact: true }).waitFor();
    if (words[0].tr) expect(await study.textContent()).toContain(words[0].tr);
    await closePage(opened);
  });
});

describe('the stored default commentary', () => {
  it.each([
    ['brenwick', 'john', 3, 16, 'John 3:16', 'content/commentaries/brenwick/john.json', 'john-3-16'],
    ['tyndale_sn', '1-samuel', 3, 10, '1 Samuel 3:10', 'app/assets/Commentaries/tyndale/1-samuel.json', '1-samuel-3-10'],
  ])('%s shows its entry in the panel', async (id, book, ch, v, title, file, key) => {
    // Entries are keyed by book, chapter and verse joined with hyphens, as in 'john-3-16', also
    // where the book id has a hyphen itself: '1-samuel-3-10'.
    const text = json<Record<string, Entry>>(file)[key].text;
    const opened = await openVerse(book, ch, v, title, commentary(id));
    // Only the stretch before the first bracket within 60 characters is looked for: 'For God (see
    // above) loved' would give 'For God'. Text after a bracket may be split into links, which a
    // search for one run of text would miss.
    await dialog(opened.page, title).getByText(opening(text)).first().waitFor();
    await closePage(opened);
  });
});

describe('links to study notes in the articles', () => {
  it.each([
    ['NeroProfile', 'Rev 13:3', 'Revelation 13:3', 'revelation', '13-3'],
    ['AncientLawCodes', 'Exod 20:3-17', 'Exodus 20:3', 'exodus', '20-3'],
  ])('%s: "%s" opens %s in the verse popup', async (id, text, title, book, key) => {
    // The expected verse is the first of the linked range: 'Exod 20:3-17' has to open on key
    // '20-3'.
    const verseText = json<Record<string, string>>(`content/en/${book}.json`)[key];
    const opened = await openPage(h, { hash: `#/dictionary-article?id=${id}`, storage: returningUser() });
    const { page } = opened;
    await page.locator('#article-content').getByRole('link', { name: text, exact: true }).click();
    const popup = dialog(page, title);
    await popup.getByText(verseText.slice(0, 40)).waitFor();
    await popup.getByRole('button', { name: 'Close' }).click();
    await popup.waitFor({ state: 'detached' });
    await closePage(opened);
  });
});
