/*
 * Checks layout and document state that need a real browser: whether dialog buttons can be reached
 * in small windows, whether the document's language follows the interface, and what an unknown
 * route shows. Tables of cases are multiplied by the window sizes, and each case opens a fresh
 * page with its own seeded storage, sets the viewport where size matters, and then opens the
 * dialog. Reachability is polled where the layout may still be settling.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, notesEntry, openPage, reachable, returningUser, startHarness, stored, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Builds the stored entry in its persisted form, the state beside a version, so that a page starts
 * in the given language without a click.
 */
const language = (code: 'en' | 'uk') => ({ 'language-storage': JSON.stringify({ state: { language: code }, version: 0 }) });

// The window's smallest size and the size the editor was found wanting at.
const sizes = [
  [800, 600],
  [900, 650],
] as const;

describe('dialogs keep their actions in view in small windows', () => {
  // Two languages by two sizes give four cases, each with the button's label in its own language.
  it.each([
    ...sizes.map(([w, hgt]) => ['en', w, hgt, "Let's Begin"] as const),
    ...sizes.map(([w, hgt]) => ['uk', w, hgt, 'Почнімо'] as const),
  ])('the welcome dialog in %s at %i×%i shows %j, and it dismisses', async (code, width, height, label) => {
    // Seeded with the language alone, without `returningUser`, so that the page counts as a first
    // visit and the welcome dialog appears.
    const opened = await openPage(h, { storage: language(code) });
    const { page } = opened;
    await page.setViewportSize({ width, height });
    const begin = page.getByRole('button', { name: label });
    await begin.waitFor();
    await expect.poll(() => reachable(begin)).toBe(true);
    await begin.click();
    await page.getByTestId('tutorial-overlay').waitFor();
    expect((await stored(page, 'app-state-storage')).state.hasSeenWelcome).toBe(true);
    await closePage(opened);
  });

  const longNote = {
    id: 'n1',
    title: 'A long sermon',
    content: Array.from({ length: 60 }, (_, i) => `Point ${i + 1}: [John 3:16] speaks of love.`).join('\n'),
    sermonDate: '2026-12-20',
    linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }],
    noteType: 'sermon',
    createdAt: '2026-12-20T10:00:00.000Z',
    updatedAt: '2026-12-20T10:00:00.000Z',
  };
  // The second argument maps a verse key of book, chapter and verse to the ids of the notes linked
  // to it, in step with the note's own `linkedVerses`.
  const withNote = returningUser(notesEntry([longNote], { 'john-3-16': ['n1'] }));

  const opened = [
    ['the note detail of a long note', '#/notes', (p: Page) => p.getByTestId('note-card').click(), ['Delete', 'Edit']],
    ['the label editor', '#/highlights', (p: Page) => p.getByRole('button', { name: 'Edit Color Names' }).first().click(), ['Cancel', 'Save']],
    ['the data information', '#/settings', (p: Page) => p.getByRole('button', { name: 'About Your Data' }).click(), ['Got it']],
  ] as const;
  // Three dialogs by two sizes give six cases. The title takes its name and numbers from the first
  // three values of a row, and the callback uses the rest.
  it.each(opened.flatMap(([name, hash, open, labels]) => sizes.map(([w, hgt]) => [name, w, hgt, hash, open, labels] as const)))(
    '%s at %i×%i keeps its actions in view',
    async (_, width, height, hash, open, labels) => {
      const shown = await openPage(h, { hash, storage: withNote });
      const { page } = shown;
      await page.setViewportSize({ width, height });
      await open(page);
      const dialog = page.getByRole('dialog');
      await dialog.waitFor();
      // The exact match keeps a short label such as 'Edit' from also matching a longer button name
      // that contains it.
      for (const label of labels) await expect.poll(() => reachable(dialog.getByRole('button', { name: label, exact: true }))).toBe(true);
      await closePage(shown);
    },
  );

  it.each(sizes)('the note editor at %i×%i keeps Save and Cancel in view below its longest form, and Save saves', async (width, height) => {
    const opened = await openPage(h, { hash: '#/notes', storage: returningUser() });
    const { page } = opened;
    await page.setViewportSize({ width, height });
    await page.getByRole('button', { name: 'New Note' }).click();
    const dialog = page.getByRole('dialog', { name: 'New Note' });
    await dialog.waitFor();
    // The sermon form, with speaker and date, is the taller of the two.
    await dialog.getByRole('button', { name: 'Sermon' }).click();
    const save = dialog.getByRole('button', { name: 'Save' });
    const cancel = dialog.getByRole('button', { name: 'Cancel' });
    // Polled first, until the layout has settled; the two checks after it can then read once.
    await expect.poll(() => reachable(save)).toBe(true);
    expect(await reachable(cancel)).toBe(true);
    expect(await reachable(dialog.getByRole('heading', { name: 'New Note' }))).toBe(true);
    const panel = await dialog.boundingBox();
    expect(panel!.y).toBeGreaterThanOrEqual(0);
    // The panel must end inside the window: at a height of 600, one that starts at 40 may be at
    // most 560 tall.
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(height);

    await dialog.getByRole('textbox').first().fill('Small window');
    await dialog.locator('textarea').fill('Kept in view.');
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    const notes = (await stored(page, 'sermon-notes-storage')).state.notes;
    expect(notes.map((n: { title: string }) => n.title)).toEqual(['Small window']);
    await closePage(opened);
  });
});

describe('the document follows the interface', () => {
  it('takes the interface language as its own, at start and on a switch', async () => {
    const opened = await openPage(h, { hash: '#/settings', storage: returningUser(language('uk')) });
    const { page } = opened;
    // The translated link shows that the interface has been drawn in Ukrainian, so the attribute
    // is not read too early.
    await page.getByRole('link', { name: 'Бібліотека' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('uk');
    await page.getByTestId('language-select').selectOption('en');
    await page.getByRole('link', { name: 'Library' }).waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
    await closePage(opened);
  });

  it.each(['#/library/', '#/Library', '#/bookmarks/'])('shows nothing beside the sidebar at %s, with no tab marked', async (hash) => {
    const opened = await openPage(h, { hash, storage: returningUser() });
    const { page } = opened;
    // Waiting for the sidebar shows that the app has started; before that, an empty `main` would
    // prove nothing.
    await page.getByRole('link', { name: 'Library' }).waitFor();
    expect(await page.locator('main').evaluate((m) => m.innerHTML)).toBe('');
    expect(await page.locator('[aria-current="page"]').count()).toBe(0);
    await closePage(opened);
  });
});
