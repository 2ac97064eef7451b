/*
 * Checks the settings screen and the highlights list from the user's side: language, dark mode,
 * backup export and restore, and opening a listed verse. Tests seed storage entries through
 * `open`, act on the page, and often reload it to tell stored state from state held in memory. The
 * export test carries the downloaded text through a restore in the test process and then into a
 * second page, so both ends of the backup format are exercised.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Page } from 'playwright-core';
import { MemoryStorage } from '../core/stores/memoryStorage.ts';
import { closePage, downloaded, openPage, reachable, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * `extra` is merged with the returning user's entries. The wait is for a navigation link, which is
 * present on every screen used here, while verse rows are not.
 */
async function open(hash: string, extra: Record<string, string> = {}): Promise<OpenedPage> {
  const opened = await openPage(h, { hash, storage: returningUser(extra) });
  await opened.page.waitForSelector('#root nav a');
  return opened;
}

const tabLabels = (page: Page) => page.locator('#root nav a').allInnerTexts();

/** Presses the restore button and answers the page's file picker with a backup file of `text`. */
async function pickBackup(page: Page, text: string) {
  // The wait for the chooser has to start before the click, or the event could fire with nobody
  // listening.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('restore-backup').click()]);
  // The file exists only in memory. The chooser is returned so that a caller can inspect it, for
  // example for multiple selection.
  await chooser.setFiles({ name: 'backup.json', mimeType: 'application/json', buffer: Buffer.from(text) });
  return chooser;
}

/**
 * Builds the complete stored entry as a string. The verse key appears twice, as map key and inside
 * the highlight, and the two must agree. The colour names matter as well: 'blue' is listed under
 * 'Commands' in the last test.
 */
const highlightsEntry = (verseKey: string, color: string) =>
  JSON.stringify({
    state: {
      highlights: { [verseKey]: { verseKey, color, createdAt: '2024-05-01T10:00:00.000Z' } },
      colorNames: { yellow: 'Important', green: 'Promises', blue: 'Commands', pink: 'Prayers', orange: 'Warnings' },
    },
    version: 0,
  });

/** Whether the page's own restore, run outside the page, takes the text. */
async function restoredCounts(text: string) {
  // The stub has to be in place before the backup module loads, which is why that import is
  // dynamic; a static one would be evaluated before this line.
  vi.stubGlobal('localStorage', new MemoryStorage());
  try {
    const { restoreBackupJson } = await import('../core/backup.ts');
    return restoreBackupJson(text);
  } finally {
    // Runs even when the restore throws, so the stubbed storage does not leak into later tests.
    vi.unstubAllGlobals();
  }
}

describe('settings in the browser', () => {
  it('switches the language to Ukrainian: the tabs change and stay so after a reload', async () => {
    const opened = await open('#/settings');
    const { page } = opened;
    expect(await tabLabels(page)).toEqual(['Scripture', 'Notes', 'Library', 'Settings']);
    await page.getByTestId('language-select').selectOption('uk');
    const ukrainian = await tabLabels(page);
    // The Ukrainian labels are not spelled out here; it is enough that they differ from the
    // English ones and come back unchanged after the reload.
    expect(ukrainian).not.toContain('Library');
    await page.reload();
    await page.waitForSelector('#root nav a');
    expect(await tabLabels(page)).toEqual(ukrainian);
    expect(await page.getByTestId('language-select').inputValue()).toBe('uk');
    await closePage(opened);
  });

  it('turns dark mode on for the whole document, and it stays on after a reload', async () => {
    const opened = await open('#/settings');
    const { page } = opened;
    const isDark = () => page.evaluate(() => document.documentElement.classList.contains('dark'));
    // Pins the starting state, so that the click is known to have caused the change.
    expect(await isDark()).toBe(false);
    await page.getByRole('switch', { name: 'Dark Mode' }).click();
    expect(await isDark()).toBe(true);
    await page.reload();
    await page.waitForSelector('#root nav a');
    expect(await isDark()).toBe(true);
    expect(await page.getByText('Dark theme active').isVisible()).toBe(true);
    await closePage(opened);
  });

  it('exports without the bridge as a download, and a picked backup file restores the highlights after a reload', async () => {
    const source = await open('#/settings', { 'verse-highlights-storage': highlightsEntry('john-3-16', 'green') });
    const { name, text } = await downloaded(source.page, () => source.page.getByTestId('export-backup').click());
    // The first ten characters of the ISO string are the UTC date: '2024-05-01T10:00:00.000Z'
    // gives '2024-05-01'.
    const today = new Date().toISOString().slice(0, 10);
    expect(name).toBe(`tobrellin-backup-${today}.json`);
    expect(await source.page.getByTestId('settings-message').innerText()).toBe(`Backup created: tobrellin-backup-${today}.json`);
    // Checks the downloaded text by itself first, so a failure further down points to the picker
    // or the page and not to the export.
    expect(await restoredCounts(text)).toEqual({ notesRestored: 0, highlightsRestored: 1, bookmarksRestored: 0, skipped: 0 });
    await closePage(source);

    // A user without highlights restores the file through the page's file picker.
    const target = await open('#/settings');
    const { page } = target;
    const chooser = await pickBackup(page, text);
    expect(chooser.isMultiple()).toBe(false);
    const question = page.getByRole('dialog');
    await question.getByText("This replaces your 0 notes, 0 highlights and 0 bookmarks with the backup's 0 notes, 1 highlight and 0 bookmarks.").waitFor();
    // Replace makes the page reload. Listening for 'load' before the click ensures that the checks
    // below see the new document and not the old one.
    await Promise.all([page.waitForEvent('load'), question.getByRole('button', { name: 'Replace' }).click()]);
    await page.waitForSelector('#root nav a');
    expect(new URL(page.url()).hash).toBe('#/settings');
    // The counts survive the reload, and are shown once.
    expect(await page.getByTestId('settings-message').innerText()).toBe('Restored 0 notes, 1 highlight and 0 bookmarks');
    // A second reload, since a message left in storage would appear again here.
    await page.reload();
    await page.waitForSelector('#root nav a');
    expect(await page.getByTestId('settings-message').count()).toBe(0);

    // Looks at another screen to see that the highlight itself was restored, not just reported.
    await page.goto(`${h.url}#/library`);
    expect(await page.getByTestId('library-highlights').innerText()).toContain('1 highlight');
    await closePage(target);
  });

  // The label only fills in the test name; the function is the way of declining.
  it.each([
    ['Cancel', (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()],
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
  ])('leaves the stored highlights as they were when the restore question is answered with %s', async (_, decline) => {
    const stored = highlightsEntry('romans-8-28', 'blue');
    const opened = await open('#/settings', { 'verse-highlights-storage': stored });
    const { page } = opened;
    // A valid but empty backup: if it were applied by mistake, the one stored highlight would
    // disappear.
    const backup = JSON.stringify({ version: 2, notes: [], highlights: {}, bookmarks: {} });
    await pickBackup(page, backup);
    await page.getByRole('dialog').getByText("This replaces your 0 notes, 1 highlight and 0 bookmarks with the backup's 0 notes, 0 highlights and 0 bookmarks.").waitFor();
    await decline(page);
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    // Compares the raw string, so even rewriting the entry with equal content in another key order
    // would fail.
    expect(await page.evaluate(() => localStorage.getItem('verse-highlights-storage'))).toBe(stored);
    expect(await page.getByTestId('settings-message').count()).toBe(0);
    await closePage(opened);
  });

  it('shows a refused restore beside its button, in view, until the user dismisses it', async () => {
    const opened = await open('#/settings');
    const { page } = opened;
    // A fixed size gives the "in view" checks the same meaning on each run.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.getByTestId('restore-backup').scrollIntoViewIfNeeded();
    await pickBackup(page, '{"version":3,"notes":[]}');
    const message = page.getByTestId('settings-message');
    await message.getByText('Import Failed: Unsupported backup version: 3').waitFor();
    expect(await reachable(message)).toBe(true);
    // Waits out 3.5 seconds to show that the message does not go away by itself; only Dismiss may
    // remove it.
    await page.waitForTimeout(3500);
    expect(await reachable(message)).toBe(true);
    await message.getByRole('button', { name: 'Dismiss' }).click();
    await message.waitFor({ state: 'detached' });
    await closePage(opened);
  });

  it('lists a highlighted verse and opens it in the reader with its panel', async () => {
    const opened = await open('#/highlights', { 'verse-highlights-storage': highlightsEntry('romans-8-28', 'blue') });
    const { page } = opened;
    // One stored highlight means one card, which lets the locator be used without `first()`.
    const card = page.getByTestId('listed-verse');
    await card.waitFor();
    expect(await card.locator('span').first().innerText()).toBe('Romans 8:28');
    expect(await card.getByTestId('color-pill').innerText()).toBe('Commands');
    await card.click();
    await page.getByRole('dialog', { name: 'Romans 8:28', exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/scripture');
    await closePage(opened);
  });
});
