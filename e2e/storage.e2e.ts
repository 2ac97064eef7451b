/*
 * Drives the app in a browser whose local storage is full, damaged or both, and checks that the
 * interface tells the truth about what was stored. The tests share one harness, but each opens its
 * own page with its own seeded storage. A note is written without assuming the outcome: the test
 * then waits for the editor to detach, which means it was saved, or for its alert, after which the
 * editor is discarded. What the screen claims is compared with the raw text in local storage,
 * often after a reload.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, downloaded, notesEntry, openPage, reachable, returningUser, startHarness, storedNote, type Harness } from './harness.ts';
import { notesStorage, sampleNotes } from './noteSamples.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
// If the harness failed to start, `h` is still undefined; the optional call keeps that first error
// from being followed by a second.
afterAll(async () => {
  await h?.close();
});

/**
 * Fills the page's storage until it holds no more than `room` characters besides, in
 * pieces of halving size, as a storage shared with much other data would be. Each fill
 * runs once per page, reloads included.
 */
const fillStorage = (room: number) => `(() => {
  if (localStorage.getItem('filler-${room}-0') !== null) return;
  let i = 0;
  for (let size = 1 << 20; size >= ${room}; size >>= 1) {
    for (;;) {
      try { localStorage.setItem('filler-${room}-' + i, 'f'.repeat(size)); i++; } catch { break; }
    }
  }
})()`;

/**
 * Returns right after the click on Save, without waiting, because the caller decides what should
 * follow: a detached editor for a stored note, an alert for a refused one. The returned locator is
 * evaluated anew at each use, so it serves for both.
 */
async function writeNote(page: Page, title: string, text: string) {
  await page.getByRole('button', { name: 'New Note' }).click();
  const editor = page.getByRole('dialog', { name: 'New Note', exact: true });
  await editor.getByRole('textbox', { name: 'Sermon Title' }).fill(title);
  await editor.getByRole('textbox', { name: 'START WRITING' }).fill(text);
  await editor.getByRole('button', { name: 'Save' }).click();
  return editor;
}

/** Leaves an editor whose text was not stored: Cancel, then Discard on the question it asks. */
async function discard(page: Page, editor: ReturnType<Page['getByRole']>) {
  await editor.getByRole('button', { name: 'Cancel' }).click();
  // The editor and the question are both dialogs at this point, so the text filter picks the one
  // whose Discard is meant.
  await page.getByRole('dialog').filter({ hasText: 'Discard this note?' }).getByRole('button', { name: 'Discard' }).click();
  await editor.waitFor({ state: 'detached' });
}

describe('a full storage in the browser', () => {
  it('keeps a note that cannot be stored in the open editor, and after a reload every note shown as saved is there', async () => {
    const opened = await openPage(h, { hash: '#/notes', storage: returningUser() });
    const { page } = opened;
    const first = await writeNote(page, 'Small', 'A short note');
    // The small note has to be stored before the filling starts, or it would compete with the
    // filler for the last room.
    await first.waitFor({ state: 'detached' });
    // Pieces shrink from 1,048,576 characters down to 4,096, each size repeated until it no longer
    // fits. The large note below has 18 × 3000 = 54,000 characters and cannot fit in what is left.
    await page.evaluate(fillStorage(4096));

    const big = 'Grace upon grace. '.repeat(3000);
    const editor = await writeNote(page, 'Large', big);
    await editor.getByRole('alert').getByText('The note could not be stored').waitFor();
    // A refused save must leave the whole text in the editor, since no other copy of it exists.
    expect(await editor.getByRole('textbox', { name: 'START WRITING' }).inputValue()).toBe(big);
    await discard(page, editor);
    const shown = await page.getByTestId('note-card').allInnerTexts();
    expect(shown.some((t) => t.includes('Small'))).toBe(true);
    expect(shown.some((t) => t.includes('Large'))).toBe(false);

    // The backup holds every note shown.
    await page.getByRole('link', { name: 'Settings' }).click();
    const backup = JSON.parse((await downloaded(page, () => page.getByTestId('export-backup').click())).text);
    expect(backup.notes.map((n: { title: string }) => n.title)).toEqual(['Small']);

    // A highlight made in the verse panel says so too, and is not shown as made.
    await page.getByRole('link', { name: 'Scripture' }).click();
    // The room left by the first fill could still take a small highlight record, so this one goes
    // on down to pieces of 16 characters. Its guard looks for 'filler-16-0', which the fill with
    // 4096 did not write, so it does run.
    await page.evaluate(fillStorage(16));
    await page.click('[data-verse="1"]');
    const panel = page.getByRole('dialog', { name: 'John 1:1', exact: true });
    await panel.getByRole('button', { name: 'Important', exact: true }).click();
    const notice = page.getByTestId('storage-notice');
    await notice.getByText('The highlight change could not be stored').waitFor();
    expect(await reachable(notice.getByRole('button', { name: 'Dismiss' }))).toBe(true);
    // The button must show the state that is stored, not the one that was clicked.
    expect(await panel.getByRole('button', { name: 'Important', exact: true }).getAttribute('aria-pressed')).toBe('false');

    // Reloading drops what the app holds in memory, so the cards counted below come from storage.
    // Going to an address that differs in its hash alone would not load the document again.
    await page.reload();
    await page.goto(`${h.url}#/notes`);
    await page.getByTestId('note-card').first().waitFor();
    expect(await page.getByTestId('note-card').count()).toBe(1);
    expect(await page.getByTestId('note-card').innerText()).toContain('Small');
    await closePage(opened);
  });

  it('leaves stored text that cannot be read nor copied aside byte for byte, and offers it from Settings', async () => {
    // Damaged in the middle of a long list, as a cut-off write would leave it.
    const damaged = `{"state":{"notes":[${'{"id":"x","title":"Lost?"},'.repeat(60000)}`;
    // The list is 60,000 records of 27 characters, some 1.62 million in all, and its brackets are
    // never closed, so it does not parse. The fill is handed over with the opening because a copy
    // attempted at start would otherwise find room.
    const opened = await openPage(h, {
      hash: '#/notes',
      storage: returningUser({ 'sermon-notes-storage': damaged }),
      initScript: fillStorage(64),
    });
    const { page } = opened;
    const editor = await writeNote(page, 'New', 'Written after start');
    await editor.getByRole('alert').getByText('your stored notes could not be read').waitFor();
    expect(await page.evaluate(() => localStorage.getItem('sermon-notes-storage'))).toBe(damaged);
    // Null shows that the key was not written at all, not even with a shortened copy.
    expect(await page.evaluate(() => localStorage.getItem('sermon-notes-storage-unreadable'))).toBeNull();
    await discard(page, editor);

    await page.getByRole('link', { name: 'Settings' }).click();
    const notice = page.getByTestId('unreadable-data');
    await notice.getByText('Stored data could not be read').waitFor();
    expect((await downloaded(page, () => notice.getByTestId('download-unreadable').click())).text).toBe(damaged);
    await closePage(opened);
  });
});

describe('stored notes cut off, with no room for their copy', () => {
  it('are announced at start, never written over by a save or a restore, and missing from an export that says so', async () => {
    // Some 3.6 million characters of notes whose last 100 characters were lost: no copy fits beside them.
    const damaged = notesStorage(8000)['sermon-notes-storage'].slice(0, -100);
    // Guards the premise of the test: a text this long and its copy need over 6 million
    // characters, more than the roughly 5 million a browser grants one origin. With smaller
    // samples the copy might fit, and another case would be tested.
    expect(damaged.length).toBeGreaterThan(3_000_000);
    const opened = await openPage(h, { hash: '#/notes', storage: returningUser({ 'sermon-notes-storage': damaged }) });
    const { page } = opened;
    // Reads storage anew on every call, so the same check serves after the refused restore and
    // after the successful one.
    const storedText = () => page.evaluate(() => localStorage.getItem('sermon-notes-storage'));

    const notice = page.getByTestId('held-notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe(
      'Your stored notes could not be read, and there was no room to keep a copy. Nothing was changed: they stay as they were stored, and nothing is saved over them. To get them back, download their text in Settings.',
    );

    // A save is refused for that cause, not for a full storage.
    const editor = await writeNote(page, 'New', 'Written after start');
    const refusal = editor.getByRole('alert');
    await refusal.getByText('your stored notes could not be read').waitFor();
    expect(await refusal.innerText()).not.toContain('full');
    await discard(page, editor);

    await page.getByRole('link', { name: 'Settings' }).click();
    const backup = await downloaded(page, () => page.getByTestId('export-backup').click());
    // The export still succeeds, but with an empty list, which is why the message has to be a
    // warning and not a plain success.
    expect(JSON.parse(backup.text).notes).toEqual([]);
    const message = page.getByTestId('settings-message');
    expect(await message.getAttribute('data-type')).toBe('warning');
    expect(await message.innerText()).toContain('Your stored notes could not be read and are not in it');

    // A restore of notes stops before asking, and writes nothing.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('restore-backup').click()]);
    // Both restores use this same buffer, so their different outcomes come from the release in
    // between and not from the file.
    const hundred = Buffer.from(JSON.stringify({ version: 2, ...sampleNotes(100) }));
    await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: hundred });
    await message.getByText('the restore would replace them').waitFor();
    // The message has already appeared, so a count of zero means that the question was not asked,
    // not that it is still to come.
    expect(await page.getByRole('dialog').count()).toBe(0);
    expect(await storedText()).toBe(damaged);

    // Once the text is downloaded and the store may write again, the restore goes as ever.
    const unreadable = page.getByTestId('unreadable-data');
    expect((await downloaded(page, () => unreadable.getByTestId('download-unreadable').click())).text).toBe(damaged);
    await unreadable.getByTestId('release-unreadable').click();
    // The wait for the file chooser is set up together with the click; started after it, it could
    // miss the event.
    const [again] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('restore-backup').click()]);
    await again.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: hundred });
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await message.getByText('Restored 100 notes').waitFor();
    expect(JSON.parse((await storedText())!).state.notes).toHaveLength(100);
    await closePage(opened);
  });
});

describe('damaged records in the browser', () => {
  const good = storedNote({
    id: 'good1',
    title: 'Still here',
    content: 'Text',
    sermonDate: '2025-01-05',
    linkedVerses: [{ bookId: 'john', chapter: 1, verse: 1 }],
  });
  // Differs from the good note in id, title and the null link alone. Code that reads `bookId` from
  // each link without checking would throw on it.
  const bad = { ...good, id: 'bad1', title: 'Broken', linkedVerses: [null] };

  it('a note whose linked verses hold null is shown beside the others, and every route still works', async () => {
    const opened = await openPage(h, {
      hash: '#/notes',
      storage: returningUser(notesEntry([bad, good], { 'john-1-1': ['bad1', 'good1'] })),
    });
    const { page } = opened;
    await page.getByTestId('note-card').getByText('Still here').waitFor();
    await page.getByTestId('note-card').getByText('Broken').waitFor();
    expect(await page.getByTestId('note-card').count()).toBe(2);
    // Notes comes last so that the loop ends on the list, where the card is looked for once more
    // after the other screens were visited.
    for (const [tab, hash] of [['Library', '#/library'], ['Scripture', '#/scripture'], ['Notes', '#/notes']]) {
      await page.getByRole('link', { name: tab }).click();
      expect(new URL(page.url()).hash).toBe(hash);
      expect(await page.getByTestId('screen-failed').count()).toBe(0);
    }
    await page.getByTestId('note-card').getByText('Still here').waitFor();
    await closePage(opened);
  });
});

describe('a second damaged text in the browser', () => {
  it('shows a note without "updatedAt", keeps the damaged text beside an older one, and goes on saving', async () => {
    const old = { id: 'old1', title: 'Without a time', content: 'Text', sermonDate: '2024-03-01', linkedVerses: [], createdAt: '2024-03-01T09:00:00.000Z' };
    // This text parses, unlike a cut-off one: the 7 is no note, while the record after it is
    // usable. One part can therefore be shown while the whole text is still worth keeping.
    const damaged = JSON.stringify({ state: { notes: [7, old] }, version: 0 });
    const opened = await openPage(h, {
      hash: '#/notes',
      storage: returningUser({ 'sermon-notes-storage': damaged, 'sermon-notes-storage-unreadable': 'an older damaged text' }),
    });
    const { page } = opened;
    await page.getByTestId('note-card').getByText('Without a time').waitFor();
    const notice = page.getByTestId('kept-notice');
    await notice.getByText(/Some stored notes were damaged/).waitFor();
    expect(await notice.innerText()).not.toContain('full or unavailable');

    const editor = await writeNote(page, 'After', 'Written while a text is kept');
    // The editor closes because saving is allowed here: the damaged text has its copy, so writing
    // over the original loses nothing.
    await editor.waitFor({ state: 'detached' });
    await page.reload();
    await page.getByTestId('note-card').first().waitFor();
    const titles = await page.getByTestId('note-card').allInnerTexts();
    expect(titles.some((t) => t.includes('Without a time')) && titles.some((t) => t.includes('After'))).toBe(true);
    // The older text keeps its key and the new one goes under the next, '-2'; reusing the first
    // key would destroy the only copy of the older text.
    expect(
      await page.evaluate(() => [localStorage.getItem('sermon-notes-storage-unreadable'), localStorage.getItem('sermon-notes-storage-unreadable-2')]),
    ).toEqual(['an older damaged text', damaged]);

    await page.getByRole('link', { name: 'Settings' }).click();
    const kept = page.getByTestId('kept-data');
    await kept.waitFor();
    // The index counts from zero, so 1 is the second kept text, the one stored under '-2'.
    expect((await downloaded(page, () => kept.getByTestId('download-kept').nth(1).click())).text).toBe(damaged);
    await closePage(opened);
  });
});
