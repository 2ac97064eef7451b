import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

async function open(hash: string): Promise<OpenedPage> {
  const opened = await openPage(h, { storage: returningUser(), hash });
  await opened.page.waitForSelector('#root nav a');
  return opened;
}

async function close({ context, problems }: OpenedPage) {
  expect(problems).toEqual([]);
  await context.close();
}

const heading = (o: OpenedPage) => o.page.getByTestId('article-title');

describe('dictionary and articles over the shipped files', () => {
  it('a search for "moses" lists the article "Moses" first, which opens with its links working', async () => {
    const o = await open('#/dictionary');
    const { page } = o;
    await page.fill('input[type="search"]', 'moses');
    const first = page.locator('a[href^="#/dictionary-article?id="]').first();
    await first.waitFor({ timeout: 30000 });
    expect(await first.locator('div').first().textContent()).toBe('Moses');
    await first.click();
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe('Moses');
    expect(page.url()).toMatch(/#\/dictionary-article\?id=Moses$/);

    // A verse link opens the popup over the article, on the link's first verse.
    // A reference that was linked twice leaves an empty outer anchor; the visible one is followed.
    const verse = page.locator('#article-content a[href^="tobrellin://verse/"]', { hasText: /\S/ }).first();
    const [, bookId, chapter, v] = /^tobrellin:\/\/verse\/([^/]+)\/(\d+)\/(\d+)$/.exec((await verse.getAttribute('href'))!)!;
    await verse.click();
    const popup = page.getByRole('dialog');
    await popup.waitFor();
    expect(await popup.getAttribute('aria-label')).toMatch(new RegExp(` ${Number(chapter)}:${Number(v)}$`));
    expect(await popup.textContent()).not.toMatch(/\[.+ \d+:\d+\]/);
    expect(page.url()).toMatch(/id=Moses$/);
    await page.getByRole('button', { name: 'Close' }).click();
    await popup.waitFor({ state: 'detached' });
    expect(bookId).toMatch(/^[a-z0-9-]+$/);

    // A dictionary link opens the other article; back returns to this one.
    const link = page.locator('#article-content a[href^="tobrellin://dictionary/"]', { hasText: /\S/ }).first();
    const id = (await link.getAttribute('href'))!.slice('tobrellin://dictionary/'.length);
    await link.click();
    await page.waitForURL(new RegExp(`#/dictionary-article\\?id=${id}$`));
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).not.toBe('Moses');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.waitForURL(/id=Moses$/);
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe('Moses');
    await close(o);
  });

  it('"GenIntro" opens as an article with its verse links', async () => {
    const o = await open('#/dictionary-article?id=GenIntro');
    await o.page.waitForSelector('#article-content', { timeout: 30000 });
    expect(await heading(o).textContent()).toBe('Genesis');
    expect(await o.page.locator('#article-content a[href^="tobrellin://verse/genesis/"]').count()).toBeGreaterThan(0);
    await close(o);
  });

  it('the resources screen counts the shipped kinds, and a theme note opens as an article', async () => {
    const o = await open('#/resources');
    const { page } = o;
    await page.waitForSelector('a[href="#/resource-list?type=themes"] [data-testid="count-themes"]', { timeout: 30000 });
    expect(await page.locator('[data-testid="count-profiles"]').count()).toBe(1);
    // The shipped charts and maps files list nothing: their cards say so and lead nowhere.
    expect(await page.locator('[data-testid="count-charts"]').count()).toBe(0);
    expect(await page.locator('[data-testid="absent-charts"]').textContent()).toContain('Not included in this edition');
    expect(await page.locator('a[href="#/resource-list?type=maps"]').count()).toBe(0);
    await page.click('a[href="#/resource-list?type=themes"]');
    const row = page.locator('a[href^="#/dictionary-article?id="]').first();
    await row.waitFor();
    const title = (await row.locator('div').first().textContent())!;
    await row.click();
    await page.waitForSelector('#article-content');
    expect(await heading(o).textContent()).toBe(title);
    await close(o);
  });

  it('the sources screen lists its cards', async () => {
    const o = await open('#/sources');
    const titles = await o.page.locator('section h2').allTextContents();
    expect(titles).toHaveLength(9);
    expect(titles).toContain('Berean Standard Bible (BSB)');
    expect(titles).toContain('Tyndale Open Bible Dictionary');
    await close(o);
  });
});
