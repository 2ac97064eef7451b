// The cross-reference commentary as the reader meets it: keyword phrases with their
// reference lists, tokens as links, continuations and in-book references as plain text; a
// verse the keyword export leaves out shows its per-verse list or its own number.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { closePage, dialog, openPage, returningUser, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * Both settings are needed: the position makes the verse clickable, and the default commentary
 * puts the TSK section into the panel, where tskEntry finds it.
 */
const storage = (bookId: string, chapter: number) =>
  returningUser({
    'reading-position-storage': JSON.stringify({ state: { bookId, chapter }, version: 1 }),
    'commentary-settings-storage': JSON.stringify({ state: { defaultCommentaryId: 'tsk' }, version: 0 }),
  });

/**
 * The whole entry as plain text, links and all. A keyword phrase ends in a full stop and its
 * references follow, so ' gave. ' closes one group and opens the next.
 */
const john316 =
  'God. Lu 2:14; Ro 5:8; 2Co 5:19-21; Tit 3:4; 1Jo 4:9,10,19 gave. 1:14,18; Ge 22:12; Mr 12:6; Ro 5:10; 8:32 that whosoever. 15; Mt 9:13; 1Ti 1:15,16';
/**
 * A reference without a book takes the one named before it in its group: '8:32' follows 'Ro 5:10'
 * and is a link. The '1:14,18' after 'gave.' has no book before it in its group and stays plain.
 * Further verses and range ends are left out of the caption, so '1Jo 4:9,10,19' gives '1Jo 4:9'.
 */
const john316Links = ['Lu 2:14', 'Ro 5:8', '2Co 5:19', 'Tit 3:4', '1Jo 4:9', 'Ge 22:12', 'Mr 12:6', 'Ro 5:10', '8:32', 'Mt 9:13', '1Ti 1:15'];

/** The captions of the links inside, in order. */
const links = (where: Locator) => where.getByRole('button').allInnerTexts();
/** The cross-reference commentary's entry in a verse panel. */
const tskEntry = (panel: Locator) =>
  panel.locator('section', { has: panel.page().getByRole('heading', { name: 'TSK' }) }).locator('div.rounded-xl');

describe('the cross-reference commentary', () => {
  it('shows John 3:16 in the verse panel as its keyword groups, tokens as links, in-book references plain', async () => {
    const opened = await openPage(h, { hash: '#/scripture', storage: storage('john', 3) });
    const { page } = opened;
    await page.locator('[data-verse="16"]').click();
    const entry = tskEntry(dialog(page, 'John 3:16'));
    // The text and the captions are read once below, so one known link is waited for first.
    await entry.getByRole('button', { name: 'Lu 2:14', exact: true }).waitFor();
    expect(await entry.innerText()).toBe(john316);
    expect(await links(entry)).toEqual(john316Links);

    // the range's link opens its first verse; the popup closes again
    await entry.getByRole('button', { name: '2Co 5:19', exact: true }).click();
    const popup = dialog(page, '2 Corinthians 5:19');
    await popup.getByText('BSB').waitFor();
    // A click near the window's top left corner lands outside the popup, which is what closes it.
    await page.mouse.click(5, 5);
    await popup.waitFor({ state: 'detached' });
    await closePage(opened);
  });

  it('lists the entries of a book in the browser, a range into a later chapter as two links', async () => {
    const opened = await openPage(h, { hash: '#/commentary-browser?commentaryId=tsk&bookId=1-chronicles', storage: returningUser() });
    const { page } = opened;
    const card = page.getByTestId('commentary-entry').filter({ has: page.getByRole('heading', { name: '1 Chronicles 29:20', exact: true }) });
    // Only the cards near the view are drawn: scroll down until this one is.
    await page.getByTestId('commentary-entry').first().waitFor();
    const scroller = page.getByTestId('commentary-scroller');
    // Scrolls by one view and then tells whether anything is left below. In a list of 2000 pixels
    // with a view of 800, the first call stops at 800 and gives true, as 1600 is less than 2000;
    // the second stops at 1200 and gives false.
    const pageDown = () => scroller.evaluate((el) => (el.scrollBy(0, el.clientHeight), el.scrollTop + el.clientHeight < el.scrollHeight));
    // Ends when the card is drawn or the list is at its end, so a missing card cannot loop for
    // ever. The last step may still be drawing, which the wait below allows for.
    while ((await card.count()) === 0 && (await pageDown()));
    await card.waitFor();
    const text = card.locator('p');
    expect(await text.innerText()).toContain('Ps 134:2; 135:19-21; 145:1-146:10; 148:13,14-150:6 bowed down. Ge 24:26,48;');
    // The range '145:1-146:10' gives a link for each end, while '135:19-21' stays in one chapter
    // and gives one. The entry has more links than these, so the list is matched as a subset, in
    // whatever order.
    expect(await links(text)).toEqual(expect.arrayContaining(['Ps 134:2', '135:19', '145:1', '146:10', '148:13', '150:6']));
    // This caption names no book; that it opens Psalms shows that the book was carried on from 'Ps
    // 134:2' through the references between.
    await text.getByRole('button', { name: '150:6', exact: true }).click();
    await dialog(page, 'Psalms 150:6').waitFor();
    await closePage(opened);
  });
});

describe('a verse without keyword rows', () => {
  it.each([
    ['psalms', 128, 4, 'Psalms 128:4', '115:13; De 28:2', ['De 28:2']],
    ['1-chronicles', 1, 21, '1 Chronicles 1:21', '21', []],
    ['numbers', 31, 1, 'Numbers 31:1', '25:17; Jud 6:1; 1Ki 8:44', ['1Ki 8:44']],
  ])('%s %i:%i shows its entry in the verse panel', async (bookId, chapter, verse, title, text, captions) => {
    const opened = await openPage(h, { hash: '#/scripture', storage: storage(bookId, chapter) });
    const { page } = opened;
    await page.locator(`[data-verse="${verse}"]`).click();
    const panel = dialog(page, title);
    const entry = tskEntry(panel);
    // The text is polled because the panel can open before its entry is filled in; the captions
    // and the missing-entry message are read once after it has settled.
    await expect.poll(() => entry.innerText()).toBe(text);
    expect(await links(entry)).toEqual(captions);
    expect(await panel.getByText('No commentary for this verse').count()).toBe(0);
    await closePage(opened);
  });
});
