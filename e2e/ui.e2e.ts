import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openPage, reachable, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function close({ context, problems }: OpenedPage) {
  expect(problems).toEqual([]);
  await context.close();
}

const language = (code: 'en' | 'uk') => ({ 'language-storage': JSON.stringify({ state: { language: code }, version: 0 }) });
const stored = (page: Page, key: string) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);

// The window's smallest size and the size the editor was found wanting at.
const sizes = [
  [800, 600],
  [900, 650],
] as const;

describe('dialogs keep their actions in view in small windows', () => {
  it.each([
    ...sizes.map(([w, hgt]) => ['en', w, hgt, "Let's Begin"] as const),
    ...sizes.map(([w, hgt]) => ['uk', w, hgt, 'Почнімо'] as const),
  ])('the welcome dialog in %s at %i×%i shows %j, and it dismisses', async (code, width, height, label) => {
    const opened = await openPage(h, { storage: language(code) });
    const { page } = opened;
    await page.setViewportSize({ width, height });
    const begin = page.getByRole('button', { name: label });
    await begin.waitFor();
    await expect.poll(() => reachable(begin)).toBe(true);
    await begin.click();
    await page.getByTestId('tutorial-overlay').waitFor();
    expect((await stored(page, 'app-state-storage')).state.hasSeenWelcome).toBe(true);
    await close(opened);
  });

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
    await expect.poll(() => reachable(save)).toBe(true);
    expect(await reachable(cancel)).toBe(true);
    expect(await reachable(dialog.getByRole('heading', { name: 'New Note' }))).toBe(true);
    const panel = await dialog.boundingBox();
    expect(panel!.y).toBeGreaterThanOrEqual(0);
    expect(panel!.y + panel!.height).toBeLessThanOrEqual(height);

    await dialog.getByRole('textbox').first().fill('Small window');
    await dialog.locator('textarea').fill('Kept in view.');
    await save.click();
    await dialog.waitFor({ state: 'detached' });
    const notes = (await stored(page, 'sermon-notes-storage')).state.notes;
    expect(notes.map((n: { title: string }) => n.title)).toEqual(['Small window']);
    await close(opened);
  });
});
