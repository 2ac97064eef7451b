/*
 * Exercises the verse panel and the dialogs opened from it: word studies, verse popups, linked
 * notes and commentaries, along with the files they load. Most tests seed a reading position, wait
 * for the chapter, open a verse and follow one path from there, checking which dialogs remain. The
 * later tests watch or alter the network: one compares the resources fetched before and after the
 * panel opens, one puts a relabelling server in front of the app, and one cuts a script short.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, dialog, notesEntry, openPage, returningUser, startHarness, stored, storedNote, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * A stored reading position makes the reader start at the wanted chapter, so a test need not
 * navigate there.
 */
const at = (bookId: string, chapter: number) =>
  returningUser({ 'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }) });

/**
 * Returns once verse 1 is in the page, so that a verse can be clicked straight away.
 */
async function openReader(bookId: string, chapter: number): Promise<OpenedPage> {
  const opened = await openPage(h, { hash: '#/scripture', storage: at(bookId, chapter) });
  await opened.page.waitForSelector('[data-verse="1"]');
  return opened;
}


/**
 * Waiting for the title also checks that the panel opened on the verse that was clicked.
 */
async function openVerse(page: Page, verse: number, title: string) {
  await page.click(`[data-verse="${verse}"]`);
  await dialog(page, title).waitFor();
}

// Every resource the page has fetched since it was opened, start-up included.
const fetched = (page: Page) => page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
/**
 * Picks the compressed chapter files by the shape of their name: '/assets/genesis-3.json-abc.gz'
 * passes, a script ending in '.js' does not.
 */
const hebrewFiles = (urls: string[]) => urls.filter((u) => /\/assets\/[^/]+\.json-[^/]+\.gz$/.test(u));

describe('verse panel in the browser', () => {
  it('opens the word study of a Greek word, and one Escape closes it with the panel', async () => {
    const opened = await openReader('john', 3);
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    await dialog(page, 'John 3:16').getByRole('button', { name: /Οὕτως/ }).click();
    const study = dialog(page, 'Word Study');
    await study.getByText('G3779').waitFor();
    await page.keyboard.press('Escape');
    await study.waitFor({ state: 'detached' });
    // No second key press comes before this wait, so the panel must have closed on the same Escape
    // as the word study.
    await dialog(page, 'John 3:16').waitFor({ state: 'detached' });
    await closePage(opened);
  });

  it('shows a cross-reference in the verse popup over the panel, which stays on its verse', async () => {
    const opened = await openReader('john', 3);
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    await page.getByRole('button', { name: 'Ge 22:12', exact: true }).click();
    const popup = dialog(page, 'Genesis 22:12');
    await popup.getByText('BSB').waitFor();
    // One paragraph means that the popup shows the referenced verse alone.
    expect(await popup.locator('p').count()).toBe(1);
    // The popup lies above the panel: a click on its backdrop reaches it, not the panel.
    await page.mouse.click(5, 5);
    await popup.waitFor({ state: 'detached' });
    expect(await dialog(page, 'John 3:16').isVisible()).toBe(true);
    await closePage(opened);
  });

  it('Escape over a verse popup closes it with the panel, and the verse opens again without it', async () => {
    const opened = await openReader('john', 1);
    const { page } = opened;
    await openVerse(page, 1, 'John 1:1');
    await dialog(page, 'John 1:1').getByRole('button', { name: 'Ge 1:1', exact: true }).click();
    const popup = dialog(page, 'Genesis 1:1');
    await popup.getByText('BSB').waitFor();
    await page.keyboard.press('Escape');
    await popup.waitFor({ state: 'detached' });
    await dialog(page, 'John 1:1').waitFor({ state: 'detached' });

    await openVerse(page, 1, 'John 1:1');
    // Waits for the panel's content to load before looking for the popup, so that one which came
    // back with it would be counted. The `popup` locator is evaluated anew and is still valid
    // after the reopening.
    await dialog(page, 'John 1:1').getByText('TSK').waitFor();
    expect(await popup.count()).toBe(0);
    expect(await page.getByRole('dialog').count()).toBe(1);
    await closePage(opened);
  });

  it('Add Note stores an empty verse note at once and shows it read-only; twice stores two', async () => {
    const opened = await openReader('john', 3);
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    // Taken by position because the panel and the viewer will bear the same title; the viewer
    // opens later and is found as the last dialog.
    const panel = page.getByRole('dialog').first();
    await panel.getByRole('button', { name: 'Add Note' }).click();
    // The viewer is titled after the note, which bears the verse's name.
    await expect.poll(() => dialog(page, 'John 3:16').count()).toBe(2);
    const viewer = page.getByRole('dialog').last();
    expect(await viewer.getByRole('textbox').count()).toBe(0);
    // The date part of the UTC time: '2025-01-05T09:00:00.000Z' gives '2025-01-05'.
    const today = new Date().toISOString().slice(0, 10);
    const notes = async () => (await stored(page, 'sermon-notes-storage')).state.notes;
    // Extra fields such as an id are ignored by this comparison, but the length of the list must
    // match, so it also proves that exactly one note was stored.
    expect(await notes()).toMatchObject([
      { title: 'John 3:16', content: '', sermonDate: today, linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }], noteType: 'verse' },
    ]);

    await viewer.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await panel.getByText('LINKED NOTES (1)').waitFor();
    await panel.getByRole('button', { name: 'Add Note' }).click();
    await expect.poll(() => dialog(page, 'John 3:16').count()).toBe(2);
    // Two equal titles show that the second click stored a note of its own and did not reuse the
    // first.
    expect((await notes()).map((n: { title: string }) => n.title)).toEqual(['John 3:16', 'John 3:16']);

    await closePage(opened);
  });

  it("follows a reference of a note from the viewer: the panel moves to that verse", async () => {
    const note = storedNote({
      id: 'n1',
      title: 'Love',
      content: 'Compare [Romans 8:28]',
      sermonDate: '2025-01-02',
      linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }],
      noteType: 'verse',
    });
    // The note is listed under both verses, so the panel still shows one linked note after it has
    // moved to Romans 8:28.
    const notes = notesEntry([note], { 'john-3-16': ['n1'], 'romans-8-28': ['n1'] });
    const opened = await openPage(h, { hash: '#/scripture', storage: { ...at('john', 3), ...notes } });
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    await dialog(page, 'John 3:16').getByRole('button', { name: /Love/ }).click();
    await dialog(page, 'Love').getByRole('button', { name: '[Romans 8:28]', exact: true }).click();
    await dialog(page, 'Romans 8:28').getByText('LINKED NOTES (1)').waitFor();
    // One dialog left means that following the reference closed the viewer and moved the panel,
    // without opening a second one.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await closePage(opened);
  });

  it('loads the Hebrew words of an Old Testament verse, right to left, each with its word study', async () => {
    const opened = await openReader('genesis', 1);
    const { page } = opened;
    await openVerse(page, 1, 'Genesis 1:1');
    const row = page.getByTestId('hebrew-row');
    await row.getByRole('button').first().waitFor();
    expect(await row.getAttribute('dir')).toBe('rtl');
    await row.getByRole('button').first().click();
    await dialog(page, 'Word Study').getByText("STRONG'S NUMBER").waitFor();
    expect(await dialog(page, 'Word Study').textContent()).toMatch(/H\d+/);
    await closePage(opened);
  });

  it('prints every Greek word of John 1:1, the untranslated article too', async () => {
    const opened = await openReader('john', 1);
    const { page } = opened;
    await openVerse(page, 1, 'John 1:1');
    const words = dialog(page, 'John 1:1').locator('section', { hasText: 'GREEK INTERLINEAR' }).getByRole('button');
    await words.first().waitFor();
    // The first child of each tile holds the Greek word; the full text of the tile would include
    // whatever else it shows.
    const greek = await words.evaluateAll((tiles) => tiles.map((t) => t.firstElementChild?.textContent));
    expect(greek).toHaveLength(17);
    // Positions 9 to 11, counted from zero, are the tenth to twelfth words. The middle one is the
    // article, which would be missing if words without a translation were skipped.
    expect(greek.slice(9, 12)).toEqual(['πρὸς', 'τὸν', 'Θεόν']);
    await closePage(opened);
  });

  it('opens the entry of a Greek word\'s own number where its bare form is shared', async () => {
    const opened = await openReader('matthew', 5);
    const { page } = opened;
    await openVerse(page, 17, 'Matthew 5:17');
    // Without accent and breathing this word is a bare eta, the same as the feminine article,
    // which is filed under G3588. A lookup by the bare form could open the article's entry, hence
    // the check for its absence below.
    await dialog(page, 'Matthew 5:17').getByRole('button', { name: /^ἢ/ }).click();
    const study = dialog(page, 'Word Study');
    await study.getByText('G2228').waitFor();
    expect(await study.textContent()).not.toContain('G3588');
    await closePage(opened);
  });

  it('asks for no Hebrew chapter or commentary while the panel is closed, and for its own verse once it opens', async () => {
    const opened = await openReader('genesis', 1);
    const { page } = opened;
    for (const n of [2, 3]) {
      await page.getByRole('button', { name: 'Next' }).click();
      // Each chapter must be shown before the next click, so that the two clicks end at Genesis 3.
      await expect.poll(() => page.getByTestId('book-chapter-button').innerText()).toBe(`Genesis ${n}`);
    }
    // A request that should not happen cannot be waited for, so a short pause gives a late one
    // time to appear in the list.
    await page.waitForTimeout(300);
    const closed = await fetched(page);
    expect(hebrewFiles(closed)).toEqual([]);

    await openVerse(page, 1, 'Genesis 3:1');
    await page.getByTestId('hebrew-row').getByRole('button').first().waitFor();
    await dialog(page, 'Genesis 3:1').getByText('TSK').waitFor();
    // The page's list keeps growing from its opening, so the earlier names are taken out to leave
    // what opening the panel fetched.
    const opens = (await fetched(page)).filter((u) => !closed.includes(u));
    // The pattern reduces a file address to its chapter. The single 'genesis-3' shows that the
    // chapters passed on the way were not fetched after the fact.
    expect(hebrewFiles(opens).map((u) => /assets\/([^/]+)\.json-/.exec(u)![1])).toEqual(['genesis-3']);
    // The book's commentary unit the panel shows was first fetched on opening.
    expect(opens.filter((u) => /\/assets\/genesis-[^/.]+\.js$/.test(u)).length).toBeGreaterThan(0);
    await closePage(opened);
  });

  // A server that labels ".gz" files gzip-encoded (as `vite preview` does): the browser
  // decodes the transfer and the page receives the chapter's JSON text.
  it('shows the Hebrew words of a chapter file that a server sends gzip-encoded', async () => {
    let encoded = 0;
    // Stands between the browser and the harness server: every request is passed on, and the
    // answer is returned with its headers adjusted.
    const server = createServer(async (req, res) => {
      const answer = await fetch(new URL(req.url ?? '/', h.url));
      const body = Buffer.from(await answer.arrayBuffer());
      // `fetch` has already undone any transfer encoding, so the old length and encoding no longer
      // describe the body; the other two headers concern the inner connection alone.
      const headers = Object.fromEntries([...answer.headers].filter(([k]) => !['content-length', 'content-encoding', 'transfer-encoding', 'connection'].includes(k)));
      if (/\.gz$/.test(req.url ?? '')) {
        // The file's bytes are gzip data already, so the label is true and the browser unpacks
        // them before the page sees them.
        headers['content-encoding'] = 'gzip';
        encoded++;
      }
      res.writeHead(answer.status, headers).end(body);
    });
    // Port 0 lets the system choose a free port, which is read back below.
    await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
    const { port } = server.address() as AddressInfo;
    try {
      const opened = await openPage({ ...h, url: `http://127.0.0.1:${port}/` }, { hash: '#/scripture', storage: at('genesis', 1) });
      const { page } = opened;
      await page.waitForSelector('[data-verse="1"]');
      await openVerse(page, 1, 'Genesis 1:1');
      const row = page.getByTestId('hebrew-row');
      await row.getByRole('button').first().waitFor();
      expect(await row.getByRole('button').count()).toBeGreaterThan(5);
      // Proves that the chapter came through the relabelled path; with a count of 0 the words
      // would have come from elsewhere.
      expect(encoded).toBe(1);
      await closePage(opened);
    } finally {
      // Runs after a failed check too, so the server does not outlive its test.
      await new Promise<void>((ok) => server.close(() => ok()));
    }
  });

  it("shows the intact commentaries of a verse beside one whose chunk arrives cut short", async () => {
    const opened = await openPage(h, { hash: '#/library', storage: returningUser() });
    const { page, problems } = opened;
    let cut = 0;
    // Set up while the page is still at the library, before the commentary view asks for these
    // scripts.
    await page.route(/\/assets\/john-[^/]+\.js$/, async (route) => {
      const original = await route.fetch();
      const text = await original.text();
      // The cross-reference unit is the one with reference markup.
      if (!text.includes('[[ref|')) return route.fulfill({ response: original });
      cut++;
      // Status and headers stay as they were, but the body stops halfway, so 1001 characters
      // become 500. The request itself succeeds, and the failure shows when the script is parsed.
      await route.fulfill({ response: original, body: text.slice(0, Math.floor(text.length / 2)) });
    });
    await page.evaluate(() => (location.hash = '#/verse-commentaries?bookId=john&chapter=3&verse=16'));
    await page.getByTestId('verse-commentary-brenwick').waitFor();
    expect(await page.getByTestId('verse-commentary-tsk').getByRole('status').innerText()).toBe('This commentary could not be loaded.');
    expect(await page.getByTestId('verse-commentary-brenwick').innerText()).toContain('Brenwick');
    expect(await page.getByText('No commentaries available').count()).toBe(0);
    // Exactly one script was cut. With 0 the damage would not have happened, and with more the
    // intact commentaries would not be intact.
    expect(cut).toBe(1);
    // The failure has to be reported with the commentary and the verse it concerns, besides the
    // message shown to the reader.
    expect(problems.join('\n')).toContain('Failed to load tsk for john 3:16');
    await opened.context.close();
  });
});
