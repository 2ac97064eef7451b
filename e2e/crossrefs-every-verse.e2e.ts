// Cross-reference entries of verses the keyword export leaves out: the per-verse list
// without a phrase, or the verse's own number, never the message of a missing entry.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closePage, dialog, openPage, returningUser, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The position brings the reader to the chapter, and the default commentary makes the panel show
 * the section headed TSK that the test looks for.
 */
const storage = (bookId: string, chapter: number) =>
  returningUser({
    'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }),
    'commentary-settings-storage': JSON.stringify({ state: { defaultCommentaryId: 'tsk' }, version: 0 }),
  });

describe('a verse without keyword rows', () => {
  it.each([
    ['psalms', 128, 4, 'Psalms 128:4', '115:13; De 28:2', ['De 28:2']],
    ['1-chronicles', 1, 21, '1 Chronicles 1:21', '21', []],
    ['numbers', 31, 1, 'Numbers 31:1', '25:17; Jud 6:1; 1Ki 8:44', ['1Ki 8:44']],
  ])('%s %i:%i shows its entry in the verse panel', async (bookId, chapter, verse, title, text, links) => {
    const opened = await openPage(h, { hash: '#/scripture', storage: storage(bookId, chapter) });
    const { page } = opened;
    await page.locator(`[data-verse="${verse}"]`).click();
    const panel = dialog(page, title);
    const section = panel.locator('section', { has: page.getByRole('heading', { name: 'TSK' }) });
    const entry = section.locator('div.rounded-xl');
    // Polling reads the text again until it equals the expected one, so an entry that fills in
    // late does not fail the test.
    await expect.poll(() => entry.innerText()).toBe(text);
    // Not each reference becomes a link: of '25:17; Jud 6:1; 1Ki 8:44' only '1Ki 8:44' is one, and
    // the entry '21' has none.
    expect(await entry.getByRole('button').allInnerTexts()).toEqual(links);
    // Checked last, once the entry is known to be drawn; earlier, a count of zero could just mean
    // that the panel was still loading.
    expect(await panel.getByText('No commentary for this verse').count()).toBe(0);
    await closePage(opened);
  });
});
