import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const at = (bookId: string, chapter: number) =>
  returningUser({ 'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }) });

async function openReader(bookId: string, chapter: number): Promise<OpenedPage> {
  const opened = await openPage(h, { hash: '#/scripture', storage: at(bookId, chapter) });
  await opened.page.waitForSelector('[data-verse="1"]');
  return opened;
}

const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

async function openVerse(page: Page, verse: number, title: string) {
  await page.click(`[data-verse="${verse}"]`);
  await dialog(page, title).waitFor();
}

async function close({ context, problems }: OpenedPage) {
  expect(problems).toEqual([]);
  await context.close();
}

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
    await dialog(page, 'John 3:16').waitFor({ state: 'detached' });
    await close(opened);
  });

  it('shows a cross-reference in the verse popup over the panel, which stays on its verse', async () => {
    const opened = await openReader('john', 3);
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    await page.getByRole('button', { name: 'Ge 22:12', exact: true }).click();
    const popup = dialog(page, 'Genesis 22:12');
    await popup.getByText('BSB').waitFor();
    expect(await popup.locator('p').count()).toBe(1);
    // The popup lies above the panel: a click on its backdrop reaches it, not the panel.
    await page.mouse.click(5, 5);
    await popup.waitFor({ state: 'detached' });
    expect(await dialog(page, 'John 3:16').isVisible()).toBe(true);
    await close(opened);
  });

  it('writes a verse note with an inserted reference; the viewer follows a reference and moves the panel', async () => {
    const opened = await openReader('john', 3);
    const { page } = opened;
    await openVerse(page, 16, 'John 3:16');
    await page.getByRole('button', { name: 'Add Note' }).click();
    const editor = dialog(page, 'New Note');
    const text = editor.getByRole('textbox', { name: 'START WRITING' });
    await text.fill('Compare');
    await editor.getByRole('button', { name: 'Insert Verse' }).click();
    const picker = page.getByRole('dialog').last();
    await picker.getByRole('button', { name: 'Romans', exact: true }).click();
    await picker.getByRole('button', { name: '8', exact: true }).click();
    await picker.getByRole('button', { name: '28', exact: true }).click();
    expect(await text.inputValue()).toBe('Compare [Romans 8:28]');
    await editor.getByRole('button', { name: 'Save' }).click();
    await editor.waitFor({ state: 'detached' });

    const panel = dialog(page, 'John 3:16');
    await panel.getByText('LINKED NOTES (1)').waitFor();
    await panel.getByRole('button', { name: /John 3:16 Compare/ }).click();
    // The viewer is titled after the note, which bears the verse's name.
    await expect.poll(() => dialog(page, 'John 3:16').count()).toBe(2);
    await page.getByRole('button', { name: '[Romans 8:28]', exact: true }).click();
    await dialog(page, 'Romans 8:28').getByText('LINKED NOTES (1)').waitFor();
    await expect.poll(() => page.getByRole('dialog').count()).toBe(1);
    await close(opened);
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
    await close(opened);
  });
});
