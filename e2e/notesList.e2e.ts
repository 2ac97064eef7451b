/*
 * Checks a notes list of 2,000 generated notes in a real browser: few cards drawn at a time, yet
 * scrolling, search, Tab, opening and deleting behave as if the whole list were there. The
 * expected order is worked out in the test process by running listNotes over the same generated
 * notes that are seeded into the page; this holds because equal counts generate equal notes. Tests
 * that start in the middle record the scroll offset and the middle card first, then compare them
 * after a dialog has closed.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { notesStorage, sampleNotes } from './noteSamples.ts';
import { listNotes } from '../screens/notes/noteList.ts';
import { closePage, dialog, openPage, reachable, returningUser, startHarness, type Harness } from './harness.ts';

const Count = 2000;
/**
 * Indexes here start at 0 while aria-posinset starts at 1, so the card at place p is listed[p - 1]
 * and listed[p] is the one after it.
 */
const listed = listNotes(sampleNotes(Count).notes, '', 'all');

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open() {
  const opened = await openPage(h, { hash: '#/notes', storage: returningUser(notesStorage(Count)) });
  await opened.page.getByTestId('note-card').first().waitFor({ timeout: 30000 });
  return opened;
}

const scrollerOf = (page: Page) => page.locator('[data-testid="note-list"]').locator('xpath=ancestor::*[contains(@class, "overflow-y-auto")][1]');
const scrollTop = (page: Page) => scrollerOf(page).evaluate((el) => el.scrollTop);
const scrollTo = async (page: Page, where: 'middle' | 'end') => {
  // The function runs inside the page and cannot see the test's variables, so where is handed over
  // as an argument. Scrolling to scrollHeight overshoots and the browser stops at the end.
  await scrollerOf(page).evaluate((el, at) => el.scrollTo(0, at === 'end' ? el.scrollHeight : el.scrollHeight / 2), where);
  // Gives the list time to draw the cards for the new offset before anything is measured.
  await page.waitForTimeout(100);
};
/**
 * Finds a card only while it is drawn. Generated titles end in the note's own number, so an exact
 * title fits one note.
 */
const cardTitled = (page: Page, title: string) => page.getByTestId('note-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });
// The card of the list nearest the middle of the window.
const middleCard = (page: Page) =>
  page.evaluate(() => {
    const cards = [...document.querySelectorAll<HTMLElement>('[data-testid="note-card"]')];
    const mid = innerHeight / 2;
    // The first card whose bottom edge is below the middle line. With a window 720 high the line
    // is at 360: a card ending at 350 is passed over and the next, ending lower, is taken. This
    // relies on cards standing in the document in list order.
    const card = cards.find((c) => c.getBoundingClientRect().bottom > mid)!;
    return { title: card.querySelector('h2')!.textContent!, top: card.getBoundingClientRect().top, place: Number(card.parentElement!.getAttribute('aria-posinset')) };
  });

// Opened and scrolled to the middle: the scroll offset and the card at the middle of the window.
async function openInMiddle() {
  const opened = await open();
  await scrollTo(opened.page, 'middle');
  return { opened, page: opened.page, before: await scrollTop(opened.page), card: await middleCard(opened.page) };
}

describe('a long notes list in the browser', () => {
  it('draws a few dozen of 2,000 cards, scrolls the whole list, and reaches the last note', async () => {
    const o = await open();
    const { page } = o;
    expect(await page.getByTestId('note-card').count()).toBeLessThan(60);
    expect(await page.getByTestId('note-card').first().locator('h2').textContent()).toBe(listed[0].title);
    // The scroll bar is that of the whole list: far taller than the cards drawn.
    const { scrollHeight, listHeight } = await scrollerOf(page).evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      listHeight: document.querySelector('[data-testid="note-list"]')!.getBoundingClientRect().height,
    }));
    // With 2,000 cards this asks for more than 200,000 pixels, an average above 100 a card, which
    // the few drawn cards could not fill by themselves.
    expect(listHeight).toBeGreaterThan(Count * 100);
    expect(scrollHeight).toBeGreaterThan(listHeight);

    await scrollTo(page, 'end');
    const last = cardTitled(page, listed[Count - 1].title);
    await last.waitFor();
    expect(await reachable(last)).toBe(true);
    expect(await page.getByTestId('note-card').count()).toBeLessThan(60);
    // Every card fits the height it is given.
    expect(await page.getByTestId('note-card').evaluateAll((cards) => cards.filter((c) => c.scrollHeight > c.clientHeight).length)).toBe(0);
    await closePage(o);
  });

  it('a search finds a note far down the list', async () => {
    const o = await open();
    const { page } = o;
    // The 1,751st note is far beyond the cards drawn at first, so a search through drawn cards
    // alone would miss it.
    const far = listed[1750];
    await page.getByPlaceholder('Search notes...').fill(far.title);
    await cardTitled(page, far.title).waitFor();
    expect(await page.getByTestId('note-card').count()).toBe(1);
    await closePage(o);
  });

  it('Tab walks the cards in list order past those drawn at first', async () => {
    const o = await open();
    const { page } = o;
    await page.getByTestId('note-card').first().focus();
    const places: number[] = [];
    for (let i = 0; i < 80; i++) {
      await page.keyboard.press('Tab');
      const place = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement;
        return el.getAttribute('data-testid') === 'note-card' ? Number(el.parentElement!.getAttribute('aria-posinset')) : null;
      });
      // A press that lands on a delete button gives null and is skipped, so 80 presses leave 40
      // places, from 2 to 41, and the last press ends on card 41.
      if (place !== null) places.push(place);
    }
    // Each card and then its delete button: forty cards after the first, one after another.
    expect(places).toEqual(Array.from({ length: 40 }, (_, k) => k + 2));
    expect(await reachable(page.locator(':focus'))).toBe(true);
    await closePage(o);
  });

  it('closing a detail opened in the middle leaves the list where it was, the card focused', async () => {
    const { opened: o, page, before, card } = await openInMiddle();
    await cardTitled(page, card.title).click();
    await dialog(page, card.title).waitFor();
    await page.keyboard.press('Escape');
    await dialog(page, card.title).waitFor({ state: 'detached' });
    // Compared exactly, so even a small shift of the list while the detail opens or closes fails
    // the test.
    expect(await scrollTop(page)).toBe(before);
    expect(await middleCard(page)).toEqual(card);
    // The focused element must itself contain the heading, which holds for the card but not for
    // its delete button.
    expect(await page.evaluate(() => document.activeElement?.querySelector('h2')?.textContent)).toBe(card.title);
    await closePage(o);
  });

  it('deleting a card in the middle keeps the place: the next note moves up into it', async () => {
    const { opened: o, page, before, card } = await openInMiddle();
    await cardTitled(page, card.title).getByRole('button', { name: 'Delete' }).click();
    // Filtered by its text, which sets the confirmation apart from any other dialog; its Delete
    // button has the same name as the card's.
    const confirm = page.getByRole('dialog').filter({ hasText: 'Delete Note' });
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await cardTitled(page, card.title).count()).toBe(0);
    expect(await scrollTop(page)).toBe(before);
    const now = await middleCard(page);
    // If the deleted card was at place 1000, it was listed[999]; its successor listed[1000] must
    // now stand at place 1000, with the scroll offset unchanged.
    expect(now.title).toBe(listed[card.place].title);
    expect(now.place).toBe(card.place);
    await closePage(o);
  });
});
