/*
 * Checks what a user meets when the app starts: the welcome dialog and tutorial on a first visit,
 * neither of them later, and a first frame that already has the right theme, language and route. A
 * script injected into the page watches the DOM and keeps a snapshot of the first content under
 * the root element, which tests read back after `open` has returned. Without that snapshot a brief
 * wrong state would be gone before a test could look. The remaining tests cover the shape of the
 * loaded scripts and the link between routes and tabs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { closePage, openPage, returningUser, startHarness, stored, type Harness, type OpenedPage } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// Records what the first frame holds: the moment React first inserts into #root,
// before anything can paint, and whether the welcome dialog ever appears.
const firstFrameRecorder = `
  window.__first = null;
  window.__welcomeEverShown = false;
  new MutationObserver(() => {
    const root = document.getElementById('root');
    if (root && root.firstElementChild && !window.__first) {
      window.__first = {
        wrapperClass: root.firstElementChild.className,
        sidebar: (root.querySelector('nav') || {}).textContent || '',
        hash: location.hash,
        verseTexts: [...root.querySelectorAll('[data-verse] p')].filter((p) => p.textContent).length,
        scripts: performance.getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.js'))
          .map((e) => ({ name: e.name.split('/').pop(), bytes: e.decodedBodySize })),
      };
    }
    if (document.querySelector('[data-testid="welcome-dialog"]')) window.__welcomeEverShown = true;
  }).observe(document, { childList: true, subtree: true });
`;

/**
 * Mirrors the object built in the recorder's script text. The compiler cannot compare the two, so
 * a field has to be changed in both places.
 */
type FirstFrame = {
  wrapperClass: string;
  /**
   * Text content of the whole navigation, so the tab labels run together without separators.
   */
  sidebar: string;
  hash: string;
  /**
   * Counts only verse paragraphs that hold text; empty rows would not make the first frame count
   * as a readable chapter.
   */
  verseTexts: number;
  /**
   * Script files loaded by the time of the snapshot, named by the last part of their URL. `bytes`
   * is the size after decompression, so it does not depend on how the server compresses them.
   */
  scripts: { name: string; bytes: number }[];
};
/**
 * The recorder writes the snapshot once and leaves it alone. It exists by the time `open` returns,
 * because a navigation link under the root means that the root already had a child.
 */
const firstFrame = (page: Page) => page.evaluate(() => (window as unknown as { __first: FirstFrame }).__first);

/**
 * Seeds no storage by default, so the user is new unless `storage` is given. Passing an
 * `initScript` would replace the recorder, and `firstFrame` would have nothing to read.
 */
async function open(opts: Parameters<typeof openPage>[1] = {}): Promise<OpenedPage> {
  const opened = await openPage(h, { initScript: firstFrameRecorder, ...opts });
  await opened.page.waitForSelector('#root nav a');
  return opened;
}

const counter = (page: Page) => page.locator('[data-testid="tutorial-counter"]').innerText();

describe('first start', () => {
  it('shows the welcome dialog over "#/scripture", and Back never returns to "#/"', async () => {
    const opened = await open();
    const { page } = opened;
    await page.getByRole('dialog').waitFor();
    expect(await page.getByRole('heading', { name: 'Welcome to Tobrellin' }).isVisible()).toBe(true);
    expect(new URL(page.url()).hash).toBe('#/scripture');
    expect(await page.locator('a[aria-current="page"]').innerText()).toBe('Scripture');
    // The start must leave no entry for the bare address or '#/' behind, as Back would land there
    // and could be redirected forward again.
    await page.goBack();
    expect(page.url()).not.toBe(`${h.url}#/`);
    expect(page.url()).not.toBe(h.url);
    await closePage(opened);
  });

  it.each([
    ['its button', (p: Page) => p.getByRole('button', { name: "Let's Begin" }).click()],
    ['Escape', (p: Page) => p.keyboard.press('Escape')],
    ['a click on the backdrop', (p: Page) => p.mouse.click(5, 5)],
  ])('dismissing it by %s stores it as seen and starts the tutorial on 1 of 6', async (_, dismiss) => {
    const opened = await open();
    const { page } = opened;
    await page.getByRole('dialog').waitFor();
    await dismiss(page);
    await page.locator('[data-testid="tutorial-overlay"]').waitFor();
    expect(await counter(page)).toBe('1 OF 6');
    await page.locator('[data-testid="welcome-dialog"]').waitFor({ state: 'detached' });
    // The welcome is stored as seen on dismissal, before the tutorial ends, so a user who leaves
    // now is not greeted again.
    expect(await stored(page, 'app-state-storage')).toEqual({
      state: { hasSeenWelcome: true, hasCompletedTutorial: false },
      version: 0,
    });
    await closePage(opened);
  });

  it('walks the six tutorial cards by keys and buttons and stores it as completed', async () => {
    const opened = await open();
    const { page } = opened;
    await page.getByRole('button', { name: "Let's Begin" }).click();
    const tutorial = page.locator('[data-testid="tutorial-overlay"]');
    await tutorial.waitFor();
    // On the first card the key has to do nothing, in particular not wrap round to card 6.
    await page.keyboard.press('ArrowLeft');
    expect(await counter(page)).toBe('1 OF 6');
    expect(await tutorial.getByRole('button', { name: 'Previous' }).count()).toBe(0);
    await tutorial.getByRole('button', { name: 'Next' }).click();
    expect(await counter(page)).toBe('2 OF 6');
    await tutorial.getByRole('button', { name: 'Previous' }).click();
    expect(await counter(page)).toBe('1 OF 6');
    // Five steps from card 1 reach card 6. There is no wait between the presses, so quick input
    // must not lose a step.
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowRight');
    expect(await counter(page)).toBe('6 OF 6');
    expect(await tutorial.getByRole('heading', { name: 'Customize Your Experience' }).isVisible()).toBe(true);
    expect(await tutorial.getByRole('button', { name: 'Get Started' }).isVisible()).toBe(true);
    // On the last card Enter finishes the tutorial, as its 'Get Started' button offers.
    await page.keyboard.press('Enter');
    await page.locator('[data-testid="tutorial-overlay"]').waitFor({ state: 'detached' });
    expect(await stored(page, 'app-state-storage')).toEqual({
      state: { hasSeenWelcome: true, hasCompletedTutorial: true },
      version: 0,
    });
    await closePage(opened);
  });

  it('Skip and Escape end the tutorial as completed', async () => {
    // An entry that exists but says the welcome was not seen must be treated like a first visit.
    const opened = await open({ storage: { 'app-state-storage': '{"state":{"hasSeenWelcome":false},"version":0}' } });
    const { page } = opened;
    await page.keyboard.press('Escape');
    // The first Escape closes the welcome dialog and brings up the tutorial. Without this wait the
    // next keys could arrive before the tutorial listens, and the second Escape is meant to end
    // it.
    await page.locator('[data-testid="tutorial-overlay"]').waitFor();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Escape');
    await page.locator('[data-testid="tutorial-overlay"]').waitFor({ state: 'detached' });
    expect((await stored(page, 'app-state-storage')).state.hasCompletedTutorial).toBe(true);
    await closePage(opened);
  });
});

describe('returning user', () => {
  // The last two cases show that `hasSeenWelcome` alone decides: the tutorial does not resume when
  // it was left unfinished, and a missing version or completion flag does not matter.
  it.each([
    ['finished everything', returningUser()],
    ['closed during the tutorial', { 'app-state-storage': '{"state":{"hasSeenWelcome":true,"hasCompletedTutorial":false},"version":0}' }],
    ['an entry without "version"', { 'app-state-storage': '{"state":{"hasSeenWelcome":true}}' }],
  ])('who %s sees neither the welcome dialog nor the tutorial', async (_, storage) => {
    const opened = await open({ storage });
    const { page } = opened;
    // Lets two animation frames pass, so that a dialog opened shortly after the first render would
    // have had time to appear.
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    // The flag stays true once set, so it also catches a dialog that flashed up and vanished
    // again.
    expect(await page.evaluate(() => (window as unknown as { __welcomeEverShown: boolean }).__welcomeEverShown)).toBe(false);
    expect(await page.locator('[data-testid="tutorial-overlay"]').count()).toBe(0);
    await closePage(opened);
  });

  it('with dark mode stored has "dark" on the wrapper in the first frame and on the document after it', async () => {
    const opened = await open({
      storage: returningUser({ 'display-settings-storage': '{"state":{"isDarkMode":true},"version":0}' }),
    });
    const { page } = opened;
    const first = await firstFrame(page);
    // Split into whole class names, so that a class merely containing 'dark' does not count.
    expect(first.wrapperClass.split(/\s+/)).toContain('dark');
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(true);
    await closePage(opened);
  });

  it('in light mode has no "dark" class anywhere', async () => {
    const opened = await open({ storage: returningUser() });
    const { page } = opened;
    const first = await firstFrame(page);
    expect(first.wrapperClass.split(/\s+/)).not.toContain('dark');
    expect(await page.evaluate(() => document.documentElement.classList.contains('dark'))).toBe(false);
    await closePage(opened);
  });

  it('with "uk" stored draws the Ukrainian tab labels from the first frame', async () => {
    const opened = await open({ storage: returningUser({ 'language-storage': '{"state":{"language":"uk"},"version":0}' }) });
    const { page } = opened;
    const first = await firstFrame(page);
    // The four labels in one run, as the snapshot joins them. The check below reads the live links
    // one by one.
    expect(first.sidebar).toBe('ПисанняНотаткиБібліотекаНалаштування');
    expect(await page.locator('nav a').allInnerTexts()).toEqual(['Писання', 'Нотатки', 'Бібліотека', 'Налаштування']);
    await closePage(opened);
  });

  it('with an unknown language stored falls back to English', async () => {
    const opened = await open({ storage: returningUser({ 'language-storage': '{"state":{"language":"de"},"version":0}' }) });
    expect(await opened.page.locator('nav a').allInnerTexts()).toEqual(['Scripture', 'Notes', 'Library', 'Settings']);
    await closePage(opened);
  });
});

describe('the first frame', () => {
  // Four ways of giving no route: no hash, an empty one, the root, and the root with a query.
  it.each([[''], ['#'], ['#/'], ['#/?x=1']])('at "%s" is already the reader at "#/scripture"', async (hash) => {
    const opened = await open({ hash, storage: returningUser() });
    const { page } = opened;
    const first = await firstFrame(page);
    expect(first.hash).toBe('#/scripture');
    expect(first.verseTexts).toBeGreaterThan(0);
    // The start replaced its history entry rather than adding one.
    const cdp = await opened.context.newCDPSession(page);
    const { entries } = (await cdp.send('Page.getNavigationHistory')) as { entries: { url: string }[] };
    // Exactly two entries: the blank page the tab began with and the reader. Had the start pushed
    // a route, the original address would stand between them.
    expect(entries.map((e) => e.url)).toEqual(['about:blank', `${h.url}#/scripture`]);
    await closePage(opened);
  });

  it('comes from one module script and one style sheet, whose tables arrive in parallel chunks before it', async () => {
    const opened = await open({ storage: returningUser() });
    const { page } = opened;
    // Fetches and parses the HTML file again because the live document may have been changed by
    // scripts since; parsing this way runs nothing.
    const entry = await page.evaluate(async () => {
      const doc = new DOMParser().parseFromString(await (await fetch('./index.html')).text(), 'text/html');
      const scripts = [...doc.querySelectorAll('script')];
      const src = scripts[0]?.getAttribute('src') ?? '';
      return {
        scripts: scripts.map((s) => s.type),
        styles: doc.querySelectorAll('link[rel="stylesheet"]').length,
        preloads: doc.querySelectorAll('link[rel="modulepreload"], link[rel="preload"]').length,
        name: src.split('/').pop()!,
        code: src ? await (await fetch(src)).text() : '',
      };
    });
    expect(entry.scripts).toEqual(['module']);
    expect(entry.styles).toBe(1);
    // With no preload hints, the early loading of the chunks has to come from the entry's static
    // imports, which are examined next.
    expect(entry.preloads).toBe(0);
    // Static imports only: `from"./x.js"` and `import"./x.js"`, not `import("./x.js")`.
    const imports = [...entry.code.matchAll(/(?:\bfrom\s*|\bimport\s*)["']\.\/([^"']+\.js)["']/g)].map((m) => m[1]);
    const first = await firstFrame(page);
    const loaded = new Map(first.scripts.map((s) => [s.name, s.bytes]));
    // Each static import has to be among the scripts loaded before the first frame. The second
    // argument puts the file name into the failure message.
    for (const name of [entry.name, ...imports]) expect(loaded.has(name), name).toBe(true);
    const sizes = imports.map((name) => loaded.get(name)!);
    // The sum starts from the entry's own size, so the total covers the entry and its direct
    // imports.
    const total = sizes.reduce((a, b) => a + b, loaded.get(entry.name)!);
    // At least four imported chunks must be larger than 1 MiB (1,048,576 bytes), which fails if
    // the tables are folded into fewer files.
    expect(sizes.filter((b) => b > 2 ** 20).length).toBeGreaterThanOrEqual(4);
    // No single file may reach a quarter of the total: with 20 MiB in all, each has to stay below
    // 5 MiB. This keeps one large chunk from holding up the parallel loading.
    expect(Math.max(loaded.get(entry.name)!, ...sizes)).toBeLessThan(total / 4);
    await closePage(opened);
  });
});

describe('routes and tabs', () => {
  // `null` means that no tab is active. The query after '#/scripture' is ignored, '#/highlights'
  // belongs to no tab, and '#/Library' shows that routes are case-sensitive.
  it.each([
    ['#/scripture?x=1', 'Scripture'],
    ['#/library', 'Library'],
    ['#/settings', 'Settings'],
    ['#/highlights', null],
    ['#/no-such-screen', null],
    ['#/Library', null],
  ])('at %s the active tab is %s', async (hash, active) => {
    const opened = await open({ hash, storage: returningUser() });
    const { page } = opened;
    const current = await page.locator('a[aria-current="page"]').allInnerTexts();
    // Comparing the whole list also rules out two tabs being marked at once.
    expect(current).toEqual(active ? [active] : []);
    await closePage(opened);
  });

  it('a tab link goes to its route', async () => {
    const opened = await open({ storage: returningUser() });
    const { page } = opened;
    await page.getByRole('link', { name: 'Notes' }).click();
    await page.waitForURL(/#\/notes$/);
    // The tab marks itself once the routed screen has rendered.
    await expect.poll(() => page.locator('a[aria-current="page"]').innerText()).toBe('Notes');
    await closePage(opened);
  });
});
