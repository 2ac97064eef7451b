/*
 * Drives the notes screen, the note editor and the by-verse commentary screen in a real browser,
 * with one server and browser shared by the tests and a fresh context for each. A test seeds
 * localStorage through openPage, acts through roles and visible text, and ends with closePage,
 * which also fails it on any console or page error gathered on the way. The first test works on a
 * hand-written note whose title and text contain markup, and follows it from the list through both
 * exports. The editor test starts without a stored note and checks that typed text is lost only
 * after an explicit discard.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePage, dialog, downloaded, notesEntry, openPage, returningUser, startHarness, stored as storedValue, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const title = 'Grace <b>& truth</b>';
/**
 * The tags, the ready-made &amp; and the indented second line are there to show up changes: if the
 * HTML export left the text unescaped, &amp; would come back as a bare & and the i tags would
 * become an element.
 */
const content = 'Loved [John 3:16] &amp; <i>kept</i>\n  second line';
const stored = {
  id: 'mk1abcde0123',
  title,
  content,
  speaker: 'Ann "A" Lee',
  sermonDate: '2025-12-21',
  linkedVerses: [{ bookId: 'romans', chapter: 5, verse: 8 }],
  noteType: 'sermon',
  createdAt: '2025-12-21T09:00:00.000Z',
  updatedAt: '2025-12-21T09:00:00.000Z',
};
/**
 * The index names the note under both of its verses: John 3:16 from the bracket in the content,
 * Romans 5:8 from linkedVerses. It is written by hand, so it must be kept in step with the note
 * above.
 */
const withNote = () =>
  returningUser(notesEntry([stored], { 'john-3-16': [stored.id], 'romans-5-8': [stored.id] }));


describe('notes screen in the browser', () => {
  it('lists a stored note, opens it with verse links, and exports it as text and as HTML', async () => {
    const opened = await openPage(h, { hash: '#/notes', storage: withNote() });
    const { page } = opened;
    const card = page.getByTestId('note-card');
    await card.getByText(title, { exact: true }).waitFor();
    await card.getByText('Dec 21, 2025 · Ann "A" Lee').waitFor();
    await card.click();

    const detail = dialog(page, title);
    await detail.waitFor();
    // The click is passed as a function so that downloaded can start listening for the download
    // before the click happens.
    const text = await downloaded(page, () => detail.getByRole('button', { name: 'Export Note (.txt)' }).click());
    // Each <, > and / becomes an underscore while & and spaces stay, so </b> turns into __b_ with
    // two underscores at its start.
    expect(text.name).toBe('Grace _b_& truth__b_.txt');
    expect(text.text).toBe(`${title}\nSpeaker: Ann "A" Lee\nDate: Dec 21, 2025\n\n${content}\n\n\nLinked Verses: Romans 5:8`);

    const html = await downloaded(page, () => detail.getByRole('button', { name: 'Export Note (.html - printable to PDF)' }).click());
    expect(html.name).toBe('Grace _b_& truth__b_.html');
    expect(html.text.startsWith('<!DOCTYPE html>')).toBe(true);
    // The exported text is parsed as a page of its own, so the checks below see what a reader
    // would see instead of matching source. Errors on this sheet do not reach problems, whose
    // listeners sit on the first page only.
    const sheet = await opened.context.newPage();
    await sheet.setContent(html.text);
    expect(await sheet.title()).toBe(title);
    expect(await sheet.locator('h1').textContent()).toBe(title);
    expect(await sheet.locator('.content').textContent()).toBe(content);
    expect(await sheet.locator('.linked-verses .verse').allTextContents()).toEqual(['Romans 5:8']);
    // No b or i element may exist, since the tags in the title and content have to arrive as plain
    // characters.
    expect(await sheet.locator('b, i, body script').count()).toBe(0);
    await sheet.close();

    // The bracket reference and the linked verse both open the verse panel over the detail.
    await detail.getByRole('button', { name: '[John 3:16]' }).click();
    await dialog(page, 'John 3:16').waitFor();
    await page.keyboard.press('Escape');
    await detail.waitFor({ state: 'detached' });
    // The Escape above left the detail closed too, so the card has to be opened again before the
    // second verse can be tried.
    await card.click();
    await detail.getByRole('button', { name: 'Rom 5:8' }).click();
    await dialog(page, 'Romans 5:8').waitFor();
    await closePage(opened);
  });
});

describe('note editor in the browser', () => {
  it('keeps a paragraph through Escape in the verse picker and asks before it is discarded', async () => {
    const opened = await openPage(h, { hash: '#/notes', storage: returningUser() });
    const { page } = opened;
    await page.getByRole('button', { name: 'New Note' }).click();
    const editor = dialog(page, 'New Note');
    // Without exact, the name would also match the Insert Verse button, as role names match by
    // substring.
    await editor.getByRole('button', { name: 'Verse', exact: true }).click();
    const area = editor.getByRole('textbox', { name: 'START WRITING' });
    const paragraph = 'Grace came first, and it stays. This took a while to write.';
    await area.click();
    await page.keyboard.type(paragraph);
    // Moves the caret off the end of the text: the paragraph has 59 characters, so it stands at
    // 53, just before "write.". A caret that was reset to the end could then be told from one that
    // was kept.
    for (let i = 0; i < 6; i++) await page.keyboard.press('ArrowLeft');
    const caret = paragraph.length - 6;

    await editor.getByRole('button', { name: 'Insert Verse' }).click();
    const picker = dialog(page, 'Select Book');
    await picker.waitFor();
    await page.keyboard.press('Escape');
    await picker.waitFor({ state: 'detached' });
    const question = page.getByRole('dialog').filter({ hasText: 'Discard this note?' });
    // count() does not wait, so it is read only once the picker is gone; by then a question raised
    // by the same Escape would count as a failure.
    expect(await question.count()).toBe(0);
    expect(await area.inputValue()).toBe(paragraph);

    // The next Escape asks; Escape on the question only declines it.
    await area.focus();
    await page.keyboard.press('Escape');
    await question.waitFor();
    await page.keyboard.press('Escape');
    await question.waitFor({ state: 'detached' });
    expect(await editor.isVisible()).toBe(true);
    expect(await area.inputValue()).toBe(paragraph);
    expect(await area.evaluate((el: HTMLTextAreaElement) => [document.activeElement === el, el.selectionStart])).toEqual([true, caret]);

    // A click near the window's corner, outside the editor, is the second way to raise the
    // question; Cancel below is the third.
    await page.mouse.click(5, 5);
    await question.getByRole('button', { name: 'Keep Writing' }).click();
    await question.waitFor({ state: 'detached' });
    expect(await area.inputValue()).toBe(paragraph);

    await editor.getByRole('button', { name: 'Cancel' }).click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await editor.waitFor({ state: 'detached' });
    expect(await page.getByRole('dialog').count()).toBe(0);
    // The focus goes back to where the editor was opened from, not to the page.
    expect(await page.getByRole('button', { name: 'New Note' }).evaluate((el) => el === document.activeElement)).toBe(true);
    // The entry may be missing altogether, in which case storedValue gives null; that and an empty
    // list both mean no note was saved.
    expect((await storedValue(page, 'sermon-notes-storage'))?.state?.notes ?? []).toEqual([]);
    await closePage(opened);
  });
});

describe('commentary screen by verse in the browser', () => {
  it('shows the cross-reference entry of John 3:16, whose reference opens its verse popup', async () => {
    const opened = await openPage(h, { hash: '#/verse-commentaries?bookId=john&chapter=3&verse=16', storage: returningUser() });
    const { page } = opened;
    await page.getByText('John 3:16', { exact: true }).waitFor();
    const tsk = page.getByTestId('verse-commentary-tsk');
    await tsk.getByText('Treasury of Scripture Knowledge').waitFor();
    // A short entry: shown whole, its labels live at once.
    expect(await tsk.getByRole('button', { name: 'Read More' }).count()).toBe(0);
    // The button carries the short book name, while the popup it opens is named with the full one.
    await tsk.getByRole('button', { name: 'Ge 22:12', exact: true }).click();
    const popup = dialog(page, 'Genesis 22:12');
    // Waiting for text inside the popup makes sure it has opened before the click outside is
    // expected to close it.
    await popup.getByText('BSB').waitFor();
    await page.mouse.click(5, 5);
    await popup.waitFor({ state: 'detached' });
    await closePage(opened);
  });
});
