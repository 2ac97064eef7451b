/*
 * Drives the dictionary, article, resources and sources screens in a browser and compares what
 * they draw with the shipped files or with fixed texts. One harness serves the whole run; each
 * test opens its own page through a helper that seeds the stored settings and waits for the
 * navigation, and closes it when done with it. That wait covers the frame of the app only, so the
 * tests wait for article text or rows themselves before taking counts, which do not wait.
 */
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createResourceAccess } from '../core/content/resources.ts';
import { closePage, openPage, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open(hash: string, dark = false): Promise<OpenedPage> {
  // The theme is stored before the page loads, so the first drawing already uses it and colours
  // can be read without a switch.
  const settings = { 'display-settings-storage': JSON.stringify({ state: { isDarkMode: dark }, version: 0 }) };
  const opened = await openPage(h, { storage: returningUser(settings), hash });
  await opened.page.waitForSelector('#root nav a');
  return opened;
}

/**
 * A locator is looked up anew at each use, so the same call reads the right title before and after
 * moving to another article.
 */
const heading = (o: OpenedPage) => o.page.getByTestId('article-title');

describe('dictionary and articles over the shipped files', () => {
  it('a search for "moses" lists the article "Moses" first, which opens with its links working', async () => {
    const o = await open('#/dictionary');
    const { page } = o;
    await page.fill('input[type="search"]', 'moses');
    const first = page.locator('a[href^="#/dictionary-article?id="]').first();
    await first.waitFor({ timeout: 30000 });
    // A row is one link whose first div holds the title; the link's full text may hold more, so it
    // is not compared as a whole.
    expect(await first.locator('div').first().textContent()).toBe('Moses');
    await first.click();
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe('Moses');
    expect(page.url()).toMatch(/#\/dictionary-article\?id=Moses$/);

    // A verse link opens the popup over the article, on the link's first verse.
    const verse = page.locator('#article-content a[href^="tobrellin://verse/"]', { hasText: /\S/ }).first();
    const [, bookId, chapter, v] = /^tobrellin:\/\/verse\/([^/]+)\/(\d+)\/(\d+)$/.exec((await verse.getAttribute('href'))!)!;
    await verse.click();
    const popup = page.getByRole('dialog');
    await popup.waitFor();
    // The space before the chapter matters: for 1:1, a label ending in ' 11:1' must not match.
    // Number drops leading zeros, which the label would not show.
    expect(await popup.getAttribute('aria-label')).toMatch(new RegExp(` ${Number(chapter)}:${Number(v)}$`));
    // The popup must hold the verse itself, not a bracketed reference such as '[Genesis 1:1]' in
    // its place.
    expect(await popup.textContent()).not.toMatch(/\[.+ \d+:\d+\]/);
    // The popup lies over the article without navigating, so the address still names Moses.
    expect(page.url()).toMatch(/id=Moses$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await popup.waitFor({ state: 'detached' });
    expect(bookId).toMatch(/^[a-z0-9-]+$/);

    // A dictionary link opens the other article; back returns to this one.
    const link = page.locator('#article-content a[href^="tobrellin://dictionary/"]', { hasText: /\S/ }).first();
    // What follows the prefix is the article's id, the same value the address carries after the
    // click.
    const id = (await link.getAttribute('href'))!.slice('tobrellin://dictionary/'.length);
    await link.click();
    await page.waitForURL(new RegExp(`#/dictionary-article\\?id=${id}$`));
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).not.toBe('Moses');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/id=Moses$/);
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe('Moses');
    await closePage(o);
  });

  it('"GenIntro" opens as an article with its verse links', async () => {
    const o = await open('#/dictionary-article?id=GenIntro');
    await o.page.waitForSelector('#article-content', { timeout: 30000 });
    // The id and the title differ here, so the title shown must come from the article's data and
    // not from the address.
    expect(await heading(o).textContent()).toBe('Genesis');
    expect(await o.page.locator('#article-content a[href^="tobrellin://verse/genesis/"]').count()).toBeGreaterThan(0);
    await closePage(o);
  });

  it.each([
    ['Moses', 'Leviticus 1\u20137', 'Leviticus 1:1'],
    ['GenIntro', '1:1\u20132:3', 'Genesis 1:1'],
  ])('in "%s" the range link "%s" opens %s, and no link is without a target', async (id, text, reference) => {
    const o = await open(`#/dictionary-article?id=${id}`);
    const { page } = o;
    await page.waitForSelector('#article-content', { timeout: 30000 });
    // Two faults are counted at once: a link without an href, and a link nested inside another.
    expect(await page.locator('#article-content a:not([href]), #article-content a a').count()).toBe(0);
    // The second row's caption names no book, so its target depends on the article being about
    // Genesis. For either range the popup shows the first verse only.
    await page.locator('#article-content a', { hasText: text }).first().click();
    const popup = page.getByRole('dialog');
    await popup.waitFor();
    expect(await popup.getAttribute('aria-label')).toBe(reference);
    await closePage(o);
  });

  // Screenshots go to the system's scratch folder for a look by eye; the test checks the styles.
  it.each([
    ['Moses', false],
    ['Moses', true],
    ['GenIntro', false],
    ['GenIntro', true],
  ])('"%s" (dark: %s) draws headings, lists and italics apart from the text, without repeating its title', async (id, dark) => {
    const o = await open(`#/dictionary-article?id=${id}`, dark);
    const { page } = o;
    await page.waitForSelector('#article-content', { timeout: 30000 });
    // Reads the style the browser has worked out for the first match. Sizes come as text such as
    // '18px', and parseFloat turns them into numbers that can be compared.
    const look = (selector: string) =>
      page.locator(`#article-content ${selector}`).first().evaluate((el) => {
        const st = getComputedStyle(el);
        return { size: parseFloat(st.fontSize), weight: Number(st.fontWeight), style: st.fontStyle, rule: st.borderLeftStyle, color: st.color };
      });
    const body = await look('p:not([class]), p.intro-body');
    // The two articles mark the same roles with different classes, so the selectors here and below
    // depend on the id. Inside this test the name hides the title helper declared above.
    const heading = await look(id === 'Moses' ? 'p.h2' : 'p.intro-h1');
    expect(heading.size).toBeGreaterThan(body.size);
    expect(heading.weight).toBeGreaterThanOrEqual(600);
    expect((await look(id === 'Moses' ? 'span.ital' : 'span.hebrew')).style).toBe('italic');
    if (id === 'Moses') expect((await look('p.list')).rule).toBe('solid');
    else expect((await look('p.intro-overview')).size).toBeGreaterThan(body.size);
    // The text colour follows the theme.
    expect(body.color).toBe(dark ? 'rgb(250, 250, 248)' : 'rgb(28, 31, 36)');
    // The title is already drawn above the article, so a p.h1 in the body would show it twice.
    expect(await page.locator('#article-content p.h1').count()).toBe(0);
    // The height is called hh because h is the harness.
    for (const [w, hh] of [[1280, 800], [900, 650]]) {
      await page.setViewportSize({ width: w, height: hh });
      await page.screenshot({ path: join(tmpdir(), `tobrellin-article-${id}-${dark ? 'dark' : 'light'}-${w}.png`) });
    }
    await closePage(o);
  });

  it('draws only the rows of "the" in view, and scrolling reaches the last result', async () => {
    // The expected hits come from running the app's own search here, over the same file the page
    // loads, so the count and the order need no fixed numbers.
    const text = readFileSync('app/assets/Commentaries/extracted/tyndale_dictionary.json', 'utf8');
    const access = createResourceAccess();
    const realFetch = globalThis.fetch;
    const realLog = console.log;
    // Each call gets a new Response, because a body can be read only once.
    globalThis.fetch = (async () => new Response(text)) as typeof fetch;
    console.log = () => {};
    // The real fetch and log are put back whether the search succeeds or fails, and before the
    // page is opened; otherwise later code in this process would get the dictionary text for any
    // request.
    const hits = await access.searchDictionary('the').finally(() => {
      globalThis.fetch = realFetch;
      console.log = realLog;
    });

    const o = await open('#/dictionary?query=the');
    const { page } = o;
    const rows = page.locator('[data-testid="article-list"] a');
    // The total must match the full list of hits, although only a part of it is in the page.
    await page.getByText(`${hits.length} results`).waitFor({ timeout: 30000 });
    expect(await rows.count()).toBeLessThan(60);
    expect(await rows.first().locator('div').first().textContent()).toBe(hits[0].item.title);

    await page.evaluate(() => {
      // The list itself does not scroll; its nearest ancestor with the scrolling class does.
      const scroller = document.querySelector('[data-testid="article-list"]')!.closest('.overflow-y-auto')!;
      scroller.scrollTo(0, scroller.scrollHeight);
    });
    // The filter matches part of a row's text, so the title may also occur in other rows; the
    // lowest match is taken.
    const last = rows.filter({ hasText: hits[hits.length - 1].item.title }).last();
    await last.waitFor();
    const box = await last.boundingBox();
    // Being in the page is not enough, since rows just outside the view may be drawn too: the
    // bottom edge of the last row has to lie within the window.
    expect(box!.y + box!.height).toBeLessThanOrEqual(page.viewportSize()!.height);
    // Counted again at the end, to show that rows left behind were removed and did not pile up.
    expect(await rows.count()).toBeLessThan(60);
    await closePage(o);
  });

  it('the resources screen counts the shipped kinds, and a theme note opens as an article', async () => {
    const o = await open('#/resources');
    const { page } = o;
    await page.waitForSelector('a[href="#/resource-list?type=themes"] [data-testid="count-themes"]', { timeout: 30000 });
    expect(await page.locator('[data-testid="count-profiles"]').count()).toBe(1);
    // The shipped charts and maps files list nothing: their cards say so and still lead to their lists.
    expect(await page.locator('[data-testid="count-charts"]').count()).toBe(0);
    expect(await page.locator('[data-testid="absent-charts"]').textContent()).toContain('Not included in this edition');
    await page.click('a[href="#/resource-list?type=maps"]');
    await page.getByText('No resources available').waitFor();
    expect(await page.locator('main h1').textContent()).toBe('Bible Maps');
    await page.goBack();
    // Going back draws the resources screen again, so its counts are waited for before the next
    // card is clicked.
    await page.waitForSelector('a[href="#/resource-list?type=themes"] [data-testid="count-themes"]');
    await page.click('a[href="#/resource-list?type=themes"]');
    const row = page.locator('a[href^="#/dictionary-article?id="]').first();
    await row.waitFor();
    // Read before the click, because the row is gone once the article is open.
    const title = (await row.locator('div').first().textContent())!;
    await row.click();
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe(title);
    await closePage(o);
  });

  it('the sources screen lists its cards', async () => {
    const o = await open('#/sources');
    const titles = await o.page.locator('section h2').allTextContents();
    // The number is fixed, so adding or removing a card on this screen means changing it here.
    expect(titles).toHaveLength(9);
    expect(titles).toContain('Berean Standard Bible (BSB)');
    expect(titles).toContain('Tyndale Open Bible Dictionary');
    await closePage(o);
    // The notice of the data sets behind those cards travels with the built page.
    const dist = process.env.E2E_DIST ?? 'app/dist';
    expect(readFileSync(join(dist, 'NOTICE.md'), 'utf8')).toBe(readFileSync('NOTICE.md', 'utf8'));
  });
});
