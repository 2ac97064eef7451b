/*
 * Drives the reader screen in a browser page and compares what it shows with the JSON content
 * tables on disk. One harness is started for the whole group of tests, while each test gets its
 * own page and hands it to `closePage` as its last step. A test chooses its starting chapter by
 * seeding a stored reading position, then works through locators built from verse numbers and
 * dialog titles. The tables are read once, while the module loads, so they are ready before a
 * describe body runs. Their paths are relative, so the run has to start from the directory that
 * holds `content`.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { closePage, openPage, reachable, returningUser, startHarness, stored, type Harness, type OpenedPage } from './harness.ts';

/**
 * Assigned in `beforeAll`, so `open` can be called from a test body but not from a describe body,
 * which runs before the hook.
 */
let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // `h` is still undefined if `startHarness` threw; the optional call keeps a TypeError from being
  // reported on top of the real error.
  await h?.close();
});

// Expected texts come from the committed content tables, never from this file.
const table = <T>(path: string): T | undefined =>
  existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as T) : undefined;
/**
 * Keys are chapter and verse, as in '3-16'. Without the file the lookups give undefined, so the
 * tests that expect an English text fail instead of being skipped.
 */
const english = table<Record<string, string>>('content/en/john.json') ?? {};
const ukrainian = table<Record<string, string>>('content/uk/john.json') ?? {};
/**
 * Nested by chapter and then verse, both as strings. Unlike the two tables above it stays
 * undefined when the file is absent, and the tests branch on that.
 */
const greekJohn = table<Record<string, Record<string, { words: { greek: string }[] }>>>('content/greek/john.json');
/**
 * Keyed by book, chapter and verse together, as in 'john-3-16'. Only the presence of an entry is
 * used, hence `unknown`.
 */
const tskJohn = table<Record<string, unknown>>('content/commentaries/tsk/john.json');

/**
 * Gives a storage entry to pass through `returningUser`. The value has to be a string in the same
 * state and version shape that the tests later read back from the page.
 */
const position = (bookId: string, chapter: number) => ({
  'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }),
});

/**
 * `opts` is spread last, so a caller's `storage` replaces the default one as a whole. That is why
 * callers wrap their entries in `returningUser` again. It returns once verse 1 is on the page, so
 * it suits only a start that leads to the reader.
 */
async function open(opts: Parameters<typeof openPage>[1] = {}): Promise<OpenedPage> {
  const opened = await openPage(h, { hash: '#/scripture', storage: returningUser(), ...opts });
  await opened.page.locator('[data-verse="1"]').waitFor();
  return opened;
}

/**
 * The attribute holds the verse number alone, so this finds the row in whatever chapter is
 * displayed. Check `heading` as well when the chapter matters.
 */
const row = (page: Page, verse: number) => page.locator(`[data-verse="${verse}"]`);
const heading = (page: Page) => page.getByTestId('book-chapter-button').innerText();
/**
 * A string name matches as a case-insensitive substring: 'John 3:1' would also find the sheet of
 * John 3:16.
 */
const sheet = (page: Page, title: string) => page.getByRole('dialog', { name: title });
/**
 * The computed style gives the colour as an rgb() or rgba() string, whichever class or rule set
 * it.
 */
const rowBackground = (page: Page, verse: number) => row(page, verse).evaluate((el) => getComputedStyle(el).backgroundColor);

/**
 * Goes through the picker as a user does: open it, choose the testament, the book, then the
 * chapter. The book must belong to the testament given, or the third click finds no button and
 * times out.
 */
async function pick(page: Page, testament: 'Old Testament' | 'New Testament', book: string, chapter: number) {
  await page.getByTestId('book-chapter-button').click();
  await page.getByRole('button', { name: testament }).click();
  // The button's name joins the book and its chapter count, with or without a space, such as 'Acts
  // 28 chapters'. The leading `^` keeps 'John' from matching '1 John'. `book` goes into the
  // pattern unescaped, so it must hold no regex characters.
  await page.getByTestId('book-list').getByRole('button', { name: new RegExp(`^${book}\\s?\\d+ chapters$`) }).click();
  // Without `exact`, '1' would also match 10, 11 and 21.
  await page.getByTestId('chapter-step').getByRole('button', { name: String(chapter), exact: true }).click();
  // Callers read the heading or press arrow keys straight afterwards, so the picker has to be gone
  // first.
  await page.getByRole('dialog').waitFor({ state: 'detached' });
}

describe('reading in both languages', () => {
  it('shows John 1 in English on a fresh start, behind the welcome dialog', async () => {
    // Bypasses `open`, which would seed a returning user; this test needs a page with no stored
    // state.
    const opened = await openPage(h);
    const { page } = opened;
    await row(page, 1).waitFor();
    expect(new URL(page.url()).hash).toBe('#/scripture');
    expect(await heading(page)).toBe('John 1');
    expect(await row(page, 1).locator('p').innerText()).toBe(english['1-1']);
    // John 1 has 51 verses, so this catches a missing or doubled row.
    expect(await page.locator('[data-verse]').count()).toBe(51);
    // The default position is written to storage although the user has chosen nothing yet.
    expect(await stored(page, 'reading-position-storage')).toEqual({ state: { bookId: 'john', chapter: 1 }, version: 1 });
    await closePage(opened);
  });

  it('shows "[John 5:4]" for the verse the English text leaves out', async () => {
    const opened = await open({ storage: returningUser(position('john', 5)) });
    // Guards the premise: if the table gains John 5:4, the test stops here and not at a puzzling
    // text mismatch below.
    expect(english['5-4']).toBeUndefined();
    expect(await row(opened.page, 4).locator('p').innerText()).toBe('[John 5:4]');
    await closePage(opened);
  });

  it('shows John 1 in Ukrainian with the Ukrainian book name', async () => {
    const opened = await open({
      storage: returningUser({ 'language-storage': JSON.stringify({ state: { language: 'uk' }, version: 0 }) }),
    });
    const { page } = opened;
    expect(await heading(page)).toBe('Від Івана 1');
    // When the Ukrainian table or this verse is absent, the expected text is the bracketed
    // placeholder, here with the book id and not its display name.
    expect(await row(page, 1).locator('p').innerText()).toBe(ukrainian['1-1'] ?? '[john 1:1]');
    await closePage(opened);
  });
});

describe('the verse sheet from the reader', () => {
  it('opens John 3:16 with its text, Greek words and the default commentary entry', async () => {
    const opened = await open({ storage: returningUser(position('john', 3)) });
    const { page } = opened;
    await row(page, 16).click();
    const dialog = sheet(page, 'John 3:16');
    await dialog.waitFor();
    expect(await dialog.getByTestId('verse-text-card').innerText()).toBe(english['3-16']);

    const greek = greekJohn?.['3']?.['16']?.words ?? [];
    // The section is found through the heading inside it, so buttons elsewhere in the sheet are
    // not counted as Greek words.
    const greekSection = dialog.locator('section', { has: page.getByRole('heading', { name: 'GREEK INTERLINEAR' }) });
    if (greek.length) {
      expect(await greekSection.getByRole('button').count()).toBe(greek.length);
      // `toContain` and not `toBe`, since the button may show more than the Greek word.
      expect(await greekSection.getByRole('button').first().innerText()).toContain(greek[0].greek);
    } else {
      expect(await greekSection.count()).toBe(0);
    }

    const noEntry = dialog.getByText('No commentary for this verse');
    if (tskJohn?.['john-3-16']) {
      // The cross-reference entry renders its references as links.
      await dialog.getByRole('button', { name: 'Ge 22:12' }).waitFor();
      expect(await noEntry.count()).toBe(0);
    } else {
      await noEntry.waitFor();
    }
    await closePage(opened);
  });

  it('highlights in yellow, which the row takes and keeps after a reload; bookmarks and un-bookmarks', async () => {
    const opened = await open({ storage: returningUser(position('john', 3)) });
    const { page } = opened;
    await row(page, 16).click();
    const dialog = sheet(page, 'John 3:16');
    await dialog.getByRole('button', { name: 'Important' }).click();
    expect(await dialog.getByRole('button', { name: 'Important' }).getAttribute('aria-pressed')).toBe('true');

    // `exact` matters here, as 'Bookmark' is also a substring of 'Remove Bookmark', the name the
    // button has once the verse is bookmarked.
    await dialog.getByRole('button', { name: 'Bookmark', exact: true }).click();
    await dialog.getByRole('button', { name: 'Remove Bookmark' }).waitFor();
    expect(Object.keys((await stored(page, 'verse-bookmarks-storage')).state.bookmarks)).toEqual(['john-3-16']);
    await dialog.getByRole('button', { name: 'Remove Bookmark' }).click();
    await dialog.getByRole('button', { name: 'Bookmark', exact: true }).waitFor();
    // Removing the bookmark must delete its key and not just mark it, so the stored map is empty
    // again.
    expect((await stored(page, 'verse-bookmarks-storage')).state.bookmarks).toEqual({});

    await page.keyboard.press('Escape');
    await dialog.waitFor({ state: 'detached' });
    expect(await rowBackground(page, 16)).toBe('rgb(254, 243, 199)');
    // A fully transparent colour is the computed value of a row with no background, which shows
    // that the highlight did not spread to its neighbour.
    expect(await rowBackground(page, 15)).toBe('rgba(0, 0, 0, 0)');

    // The reload drops the in-memory state, so the chapter and the colour checked below have to
    // come from storage.
    await page.reload();
    await row(page, 16).waitFor();
    expect(await heading(page)).toBe('John 3');
    expect(await rowBackground(page, 16)).toBe('rgb(254, 243, 199)');
    await closePage(opened);
  });

  it('Add Note stores the verse note at once: the verse shows the note dot, also after a reload', async () => {
    const opened = await open({ storage: returningUser(position('john', 3)) });
    const { page } = opened;
    const dot = (verse: number) => row(page, verse).getByTestId('note-dot');
    // The starting count of 0 makes the dot seen later attributable to Add Note.
    expect(await dot(16).count()).toBe(0);
    await row(page, 16).click();
    await sheet(page, 'John 3:16').first().getByRole('button', { name: 'Add Note' }).click();
    // The read-only viewer opens over the sheet, titled as the sheet is.
    await expect.poll(() => sheet(page, 'John 3:16').count()).toBe(2);
    await page.keyboard.press('Escape');
    // `first()` is resolved anew while waiting, so this ends only when no dialog is left. If
    // Escape closed just the viewer, the sheet would become the first dialog and the wait would
    // time out.
    await page.getByRole('dialog').first().waitFor({ state: 'detached' });
    await dot(16).waitFor();
    // Counted over the whole page, so a dot on a different row would fail the test too.
    expect(await page.getByTestId('note-dot').count()).toBe(1);

    await page.reload();
    await dot(16).waitFor();
    expect(await page.getByTestId('note-dot').count()).toBe(1);
    await closePage(opened);
  });

  it('closes the word study and the sheet beneath it with one Escape', async () => {
    const opened = await open({ storage: returningUser(position('john', 3)) });
    const { page } = opened;
    // With no Greek words there is no button to open the word study from, so the test ends early
    // and passes. The page still has to be closed on this path.
    if (!greekJohn?.['3']?.['16']?.words.length) return closePage(opened);
    await row(page, 16).click();
    const dialog = sheet(page, 'John 3:16');
    await dialog.locator('section', { has: page.getByRole('heading', { name: 'GREEK INTERLINEAR' }) }).getByRole('button').first().click();
    await page.getByRole('dialog', { name: 'Word Study' }).waitFor();
    // Confirms that both dialogs are open; otherwise the single Escape below could succeed by
    // closing just one.
    expect(await page.getByRole('dialog').count()).toBe(2);
    await page.keyboard.press('Escape');
    await page.getByRole('dialog').first().waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    await closePage(opened);
  });
});

describe('copying a verse', () => {
  // Built while the describe body runs, which works because the tables above are loaded by then.
  const line = `John 3:16 - ${english['3-16']} (BSB)`;

  it('puts the verse line on the page clipboard from the row and from the sheet', async () => {
    const opened = await open({
      storage: returningUser(position('john', 3)),
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page } = opened;
    await row(page, 16).hover();
    await row(page, 16).getByRole('button', { name: 'Copy' }).click();
    // The click does not wait for the clipboard write, so the text is polled for.
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(line);
    // The Copy button lies inside the row, and a click on the row opens the sheet; copying must
    // not trigger that as well.
    expect(await page.getByRole('dialog').count()).toBe(0);

    // Both buttons copy the same line. Emptying the clipboard in between makes the second read
    // prove the sheet's button and not the row's.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await row(page, 16).click();
    await sheet(page, 'John 3:16').getByRole('button', { name: 'Copy' }).click();
    // The button changes its name to 'Success' after copying, so one plain read afterwards is
    // enough.
    await sheet(page, 'John 3:16').getByRole('button', { name: 'Success' }).waitFor();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(line);
    await closePage(opened);
  });

  it('goes through the desktop bridge when one is present', async () => {
    const opened = await open({
      storage: returningUser(position('john', 3)),
      initScript: `window.__copied = []; window.desktopBridge = {
        platform: 'linux', isDesktopHost: true,
        copyToClipboard: async (text) => { window.__copied.push(text); },
      };`,
    });
    const { page } = opened;
    await row(page, 16).hover();
    await row(page, 16).getByRole('button', { name: 'Copy' }).click();
    // Comparing the whole array also shows that the bridge was called exactly once.
    await expect.poll(() => page.evaluate(() => (window as unknown as { __copied: string[] }).__copied)).toEqual([line]);
    await closePage(opened);
  });
});

describe('Bible search', () => {
  it('lists "shepherd" with marks, and a result opens the reader on that verse with its sheet', async () => {
    const opened = await open();
    const { page } = opened;
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    expect(new URL(page.url()).hash).toBe('#/bible-search');
    const field = page.getByPlaceholder('Search verses...');
    // The field must take the focus by itself on arrival; nothing has clicked it yet.
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Types key by key, so the page sees growing input as from a real user and not one finished
    // value.
    await field.pressSequentially('shepherd');
    // Waits for the final status first, because the count below is taken once and could otherwise
    // see a shorter list.
    await page.getByTestId('search-status').getByText('100 results+').waitFor();
    const results = page.getByTestId('search-results').getByRole('button');
    expect(await results.count()).toBe(100);
    const marks = await results.first().locator('mark').allInnerTexts();
    expect(marks.length).toBeGreaterThan(0);
    // Compared in lower case because a mark keeps the spelling of the verse, such as 'Shepherd'.
    expect(marks.every((m) => m.toLowerCase() === 'shepherd')).toBe(true);

    const first = await results.first().locator('span').first().innerText();
    // The greedy first group keeps numbered books whole: '1 Samuel 17:34' gives '1 Samuel', '17'
    // and '34'. Text in another form gives null, and the destructuring throws.
    const [, book, chapter, verse] = /^(.+) (\d+):(\d+)$/.exec(first)!;
    await results.first().click();
    await sheet(page, `${book} ${chapter}:${verse}`).waitFor();
    expect(new URL(page.url()).hash).toBe('#/scripture');
    expect(await heading(page)).toBe(`${book} ${chapter}`);

    // The state was used once: Escape, then a reload, shows the chapter without the sheet.
    await page.keyboard.press('Escape');
    await page.reload();
    await row(page, 1).waitFor();
    expect(await heading(page)).toBe(`${book} ${chapter}`);
    expect(await page.getByRole('dialog').count()).toBe(0);
    await closePage(opened);
  });
});

describe('moving between chapters', () => {
  it('steps by buttons and arrow keys, stops at each end of a book, and crosses books by the picker', async () => {
    const opened = await open({ storage: returningUser(position('john', 20)) });
    const { page } = opened;
    await page.getByRole('button', { name: 'Next' }).click();
    expect(await heading(page)).toBe('John 21');
    expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    // The key has to respect the same limit as the disabled button: from John 21 it must not run
    // on into Acts.
    await page.keyboard.press('ArrowRight');
    expect(await heading(page)).toBe('John 21');
    expect(await page.getByTestId('chapter-status').innerText()).toBe('21 of 21');

    await pick(page, 'New Testament', 'Acts', 1);
    expect(await heading(page)).toBe('Acts 1');
    expect(await page.getByRole('button', { name: 'Previous' }).isDisabled()).toBe(true);
    await page.keyboard.press('ArrowLeft');
    expect(await heading(page)).toBe('Acts 1');
    // Moving to Acts 2 and back shows that both arrow keys work, so the unchanged headings above
    // mean a stop at the book's end and not an ignored key.
    await page.keyboard.press('ArrowRight');
    expect(await heading(page)).toBe('Acts 2');
    await page.keyboard.press('ArrowLeft');
    expect(await heading(page)).toBe('Acts 1');

    await pick(page, 'Old Testament', 'Malachi', 4);
    expect(await heading(page)).toBe('Malachi 4');
    expect(await page.getByRole('button', { name: 'Next' }).isDisabled()).toBe(true);
    // The picker has to update the stored position too, not just the heading.
    expect(await stored(page, 'reading-position-storage')).toEqual({ state: { bookId: 'malachi', chapter: 4 }, version: 1 });
    await closePage(opened);
  });

  it('starts the chapter step at chapter 1 and "Back" after the book list was scrolled down to Psalms', async () => {
    const opened = await open();
    const { page } = opened;
    await page.getByTestId('book-chapter-button').click();
    await page.getByRole('button', { name: 'Old Testament' }).click();
    const psalms = page.getByTestId('book-list').getByRole('button', { name: /^Psalms/ });
    // Scrolls the book list away from its top; without that, the check for a reset scroll position
    // would have nothing to detect.
    await psalms.scrollIntoViewIfNeeded();
    await psalms.click();
    const step = page.getByTestId('chapter-step');
    await step.waitFor();
    await expect.poll(() => reachable(step.getByRole('button', { name: '1', exact: true }))).toBe(true);
    expect(await reachable(step.getByRole('button', { name: '← Back' }))).toBe(true);
    // Chapter 150 being out of reach shows that the list is longer than its view, so reaching
    // chapter 1 really depends on the scroll position.
    expect(await reachable(step.getByRole('button', { name: '150', exact: true }))).toBe(false);

    // Back to the books, and another book's step starts at its top as well.
    await step.getByRole('button', { name: '← Back' }).click();
    await page.getByTestId('book-list').getByRole('button', { name: /^Malachi/ }).click();
    await expect.poll(() => reachable(step.getByRole('button', { name: '← Back' }))).toBe(true);
    await step.getByRole('button', { name: '4', exact: true }).click();
    expect(await heading(page)).toBe('Malachi 4');
    await closePage(opened);
  });

  it('keeps the keyboard focus visible on the verse rows, and Enter opens the focused verse', async () => {
    const opened = await open();
    const { page } = opened;
    // At most 30 Tab presses, so the loop ends even if no row can take the focus; the count of 1
    // expected below then fails.
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('Tab');
      if (await page.evaluate(() => document.activeElement?.hasAttribute('data-verse'))) break;
    }
    const focused = page.locator('[data-verse]:focus');
    expect(await focused.count()).toBe(1);
    const verse = await focused.getAttribute('data-verse');
    // The next verse serves as the unfocused row to compare with, so it has to exist in the
    // chapter.
    const other = row(page, Number(verse) + 1);
    // Playwright sends this function to the page as source text, so it must not use variables of
    // the test.
    const shadow = (el: Element) => getComputedStyle(el).boxShadow;
    // The ring is drawn as a shadow that an unfocused row does not have.
    expect(await focused.evaluate(shadow)).not.toBe(await other.evaluate(shadow));
    // No offset, no blur and a spread of 2px: an even ring around the row.
    expect(await focused.evaluate(shadow)).toMatch(/0px 0px 0px 2px/);
    await page.keyboard.press('Enter');
    await sheet(page, `John 1:${verse}`).waitFor();
    await closePage(opened);
  });
});
