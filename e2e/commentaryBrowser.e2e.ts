// The commentary browser over the largest book: only the cards near the view are in the page,
// yet every entry is reached by scrolling and every link by Tab, and nothing in view moves
// while the heights of the cards are learned.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { CommentaryEntry } from '../core/content/types.ts';
import { findBook } from '../core/catalog.ts';
import { stripRefMarkup } from '../core/content/references.ts';
import { refMarkupPieces } from '../screens/refs/pieces.ts';
import { closePage, dialog, openPage, returningUser, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

const psalms = (commentaryId: string) => Object.values(JSON.parse(readFileSync(`content/commentaries/${commentaryId}/psalms.json`, 'utf8')) as Record<string, CommentaryEntry>);

async function openBrowser(commentaryId: string, size = { width: 1280, height: 800 }) {
  const opened = await openPage(h, { hash: `#/commentary-browser?commentaryId=${commentaryId}&bookId=psalms`, storage: returningUser() });
  await opened.page.setViewportSize(size);
  await opened.page.getByTestId('commentary-entry').first().waitFor();
  return opened;
}

const scroller = (page: Page) => page.getByTestId('commentary-scroller');

const frames = (page: Page) => page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** Scrolls by `px` as the wheel would, and waits until the page has drawn it. */
async function scrollBy(page: Page, px: number) {
  await scroller(page).evaluate((el, by) => el.scrollBy(0, by), px);
  await frames(page);
}

/** Scrolls to the end until the end stays put: heights learned on the way may lengthen the list. */
async function scrollToEnd(page: Page) {
  for (let i = 0; i < 20; i++) {
    const atEnd = await scroller(page).evaluate((el) => {
      const done = Math.abs(el.scrollTop + el.clientHeight - el.scrollHeight) < 1;
      el.scrollTop = el.scrollHeight;
      return done;
    });
    await frames(page);
    if (atEnd) return;
  }
  throw new Error('the list never came to an end');
}

/** The top of the card headed `heading` from the top of the window, in pixels. */
const cardTop = (page: Page, heading: string) =>
  page
    .getByTestId('commentary-entry')
    .filter({ has: page.getByRole('heading', { name: heading, exact: true }) })
    .evaluate((el) => el.getBoundingClientRect().top);

/** The heading of the first card that reaches into the scrolled view. */
const firstInView = (page: Page) =>
  scroller(page).evaluate((el) => {
    const viewTop = el.getBoundingClientRect().top;
    const cards = [...el.querySelectorAll('[data-testid="commentary-entry"]')];
    return cards.find((c) => c.getBoundingClientRect().bottom > viewTop)?.querySelector('h2')?.textContent ?? '';
  });

// Scroll offsets are whole pixels, so a card kept in place may move by a fraction of one.
const expectWithinAPixel = (moved: number, to: number) => expect(Math.abs(moved - to)).toBeLessThanOrEqual(1);

describe('the commentary browser over Psalms', () => {
  it.each([
    ['brenwick', { width: 1280, height: 800 }],
    ['tsk', { width: 900, height: 650 }],
  ])('in %s draws a few cards, counts all, and scrolls to the last entry of Psalm 150', async (id, size) => {
    const entries = psalms(id);
    const opened = await openBrowser(id, size);
    const { page } = opened;
    await page.getByText(`${entries.length} Entries`).waitFor();
    expect(await page.getByTestId('commentary-entry').count()).toBeLessThan(40);
    expect(await page.locator('[role="listitem"]').first().getAttribute('aria-setsize')).toBe(String(entries.length));

    await scrollToEnd(page);
    const last = page.getByTestId('commentary-entry').last();
    expect(await last.getByRole('heading').innerText()).toBe('Psalms 150:6');
    expect(await last.locator('p').innerText()).toBe(id === 'tsk' ? stripRefMarkup(entries.at(-1)!.text) : entries.at(-1)!.text);
    const box = (await last.boundingBox())!;
    expect(box.y + box.height).toBeLessThanOrEqual(size.height);
    expect(await page.getByTestId('commentary-entry').count()).toBeLessThan(40);
    if (id === 'tsk') {
      await last.getByRole('button', { name: 'Re 5:13', exact: true }).click();
      await dialog(page, 'Revelation 5:13').waitFor();
    }
    await closePage(opened);
  });

  it('keeps the card in view in place while scrolling up through cards not measured yet', async () => {
    const opened = await openBrowser('brenwick');
    const { page } = opened;
    await scroller(page).evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await frames(page);
    await frames(page);
    for (let step = 0; step < 12; step++) {
      const heading = await firstInView(page);
      const before = await cardTop(page, heading);
      await scrollBy(page, -300);
      expectWithinAPixel(await cardTop(page, heading), before + 300);
    }
    await closePage(opened);
  });

  it('keeps the card in view in place when the window narrows, and measures the cards again', async () => {
    const opened = await openBrowser('brenwick');
    const { page } = opened;
    await scroller(page).evaluate((el) => (el.scrollTop = 200_000));
    await frames(page);
    const heading = await firstInView(page);
    const before = await cardTop(page, heading);
    const card = page.getByTestId('commentary-entry').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
    const wide = (await card.boundingBox())!;
    await page.setViewportSize({ width: 900, height: 800 });
    await frames(page);
    const narrow = (await card.boundingBox())!;
    expect(narrow.height).toBeGreaterThan(wide.height);
    expectWithinAPixel(await cardTop(page, heading), before);
    // The cards drawn below follow the new heights: none overlaps the next.
    const gaps = await page.evaluate(() => {
      const items = [...document.querySelectorAll('[role="listitem"]')].map((el) => el.getBoundingClientRect());
      return items.slice(1).map((r, i) => Math.round(r.top - items[i].bottom));
    });
    expect(new Set(gaps)).toEqual(new Set([16]));
    await closePage(opened);
  });

  it('takes Tab through the cross-reference links in order, card after card, and a link opens the verse popup', async () => {
    const entries = psalms('tsk');
    const links = entries.flatMap((e) => refMarkupPieces(e.text).flatMap((p) => (typeof p === 'string' ? [] : [p])));
    const labels = links.map((l) => l.text);
    const opened = await openBrowser('tsk');
    const { page } = opened;
    await page.getByRole('button', { name: labels[0], exact: true }).first().focus();
    const focused: string[] = [await page.evaluate(() => document.activeElement!.textContent!)];
    for (let i = 1; i < 250; i++) {
      await page.keyboard.press('Tab');
      focused.push(await page.evaluate(() => document.activeElement!.textContent!));
    }
    expect(focused).toEqual(labels.slice(0, 250));
    // The focused link is on screen, and it opens its verse.
    const link = page.locator(':focus');
    const box = (await link.boundingBox())!;
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.y + box.height).toBeLessThanOrEqual(800);
    await page.keyboard.press('Enter');
    const { bookId, chapter, verse } = links[249].target;
    await dialog(page, `${findBook(bookId)!.name} ${chapter}:${verse}`).waitFor();
    await closePage(opened);
  });
});
