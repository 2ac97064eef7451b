// Long lists of highlights and bookmarks in the browser: only the cards in view are drawn, yet
// every card is reached by scrolling and by Tab, and Enter on a card opens its verse.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { marksStorage } from './highlightSamples.ts';
import { closePage, openPage, reachable, returningUser, startHarness, type Harness } from './harness.ts';

const Count = 2000;
const Card = '[data-testid="listed-verse"]';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  // If startHarness throws, h is still unset here; the optional call keeps a second error from
  // piling on top of the first.
  await h?.close();
});

async function open(hash: string, viewport = { width: 1280, height: 800 }) {
  // Both stores get Count marks, so the same seeded page serves whichever list the hash opens.
  const opened = await openPage(h, { hash, storage: returningUser(marksStorage(Count, Count)) });
  await opened.page.setViewportSize(viewport);
  await opened.page.locator(Card).first().waitFor({ timeout: 30000 });
  return opened;
}

/**
 * The ancestor axis counts outwards from the list, so [1] picks the nearest scrolling container,
 * not the outermost one.
 */
const scrollerOf = (page: Page) => page.getByTestId('verse-list').locator('xpath=ancestor::*[contains(@class, "overflow-y-auto")][1]');
const drawnCards = (page: Page) => page.locator(Card).count();
/**
 * The 1-based place in the whole list of the focused card, read from the wrapper around it, or
 * null when focus is on anything else.
 */
const placeOfFocus = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement;
    return el.getAttribute('data-testid') === 'listed-verse' ? Number(el.parentElement!.getAttribute('aria-posinset')) : null;
  });
// Cards whose heading, label or text runs past the card's own box.
const overflowing = (page: Page) =>
  page.locator(Card).evaluateAll((cards) =>
    cards.filter((c) => {
      const box = c.getBoundingClientRect();
      const inner = [...c.querySelectorAll('span, p')].map((el) => el.getBoundingClientRect());
      // The first test catches content the card itself would clip or scroll; the second catches a
      // single piece sticking out below or to the right. Half a pixel is allowed for fractional
      // layout positions.
      return c.scrollHeight > c.clientHeight || inner.some((r) => r.bottom > box.bottom + 0.5 || r.right > box.right + 0.5);
    }).length,
  );

describe.each([
  ['highlights', '#/highlights', '2000 highlights'],
  ['bookmarks', '#/bookmarks', '2000 bookmarks'],
])('a long list of %s in the browser', (_name, hash, countLine) => {
  it.each([
    { width: 1280, height: 800 },
    { width: 900, height: 650 },
  ])('draws a few dozen of 2,000 cards, each within its box, and scrolls to the last (%o)', async (viewport) => {
    const o = await open(hash, viewport);
    const { page } = o;
    await page.getByText(countLine, { exact: true }).waitFor();
    expect(await drawnCards(page)).toBeLessThan(60);
    expect(await overflowing(page)).toBe(0);
    await scrollerOf(page).evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // Places start at 1, so the last card's place equals Count. This locator matches nothing until
    // scrolling has caused that card to be drawn.
    const last = page.locator(`[aria-posinset="${Count}"] ${Card}`);
    await last.waitFor();
    expect(await reachable(last)).toBe(true);
    // Counted again at the far end: cards that scrolled out of view must have been removed, not
    // just added to.
    expect(await drawnCards(page)).toBeLessThan(60);
    expect(await overflowing(page)).toBe(0);
    await closePage(o);
  });

  it('Tab walks the cards in list order past those drawn at first, and Enter opens the verse in the reader', async () => {
    const o = await open(hash);
    const { page } = o;
    await page.locator(Card).first().focus();
    const places: number[] = [];
    for (let i = 0; i < 45; i++) {
      await page.keyboard.press('Tab');
      const place = await placeOfFocus(page);
      if (place !== null) places.push(place);
    }
    // Focus starts on card 1, so 45 presses must give 2 to 46. A press that landed elsewhere would
    // have been left out of places and made the array too short.
    expect(places).toEqual(Array.from({ length: 45 }, (_, k) => k + 2));
    const focused = page.locator(':focus');
    expect(await reachable(focused)).toBe(true);
    // Read before Enter, because the press leaves the list for the reader and the dialog is then
    // looked up by this text.
    const heading = await focused.locator('span').first().innerText();
    await page.keyboard.press('Enter');
    await page.getByRole('dialog', { name: heading, exact: true }).waitFor();
    expect(new URL(page.url()).hash).toBe('#/scripture');
    await closePage(o);
  });
});
