// A commentary unit that could not be loaded once is loaded again on the next request,
// without a reload of the page.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { closePage, dialog, openPage, returningUser, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

// Two ways a unit fails once: the request fails, or the answer is damaged. The browser of the
// desktop host keeps either under the unit's address for the life of the page.
const failures: [string, (route: Route) => Promise<void>][] = [
  ['the request fails', (route) => route.abort()],
  ['the answer is damaged', (route) => route.fulfill({ status: 200, contentType: 'text/javascript', body: 'export default {' })],
];

describe('a commentary unit that failed to load', () => {
  it.each(failures)('is loaded again for the next verse of its book when %s once', async (_name, fail) => {
    const opened = await openPage(h, {
      hash: '#/scripture',
      storage: returningUser({
        'reading-position-storage': JSON.stringify({ state: { bookId: 'titus', chapter: 1 }, version: 1 }),
        'commentary-settings-storage': JSON.stringify({ state: { defaultCommentaryId: 'tsk' }, version: 0 }),
      }),
    });
    const { page } = opened;
    const unit = /\/assets\/titus-[^/]*\.js(\?|$)/;
    const requested: string[] = [];
    page.on('request', (r) => {
      if (unit.test(r.url())) requested.push(r.url());
    });
    await page.route(unit, fail);

    await page.locator('[data-verse="1"]').click();
    const first = dialog(page, 'Titus 1:1');
    const tsk = (panel: typeof first) => panel.locator('section', { has: page.getByRole('heading', { name: 'TSK' }) });
    await tsk(first).getByText('This commentary could not be loaded.').waitFor();
    await page.keyboard.press('Escape');
    await first.waitFor({ state: 'detached' });

    await page.unroute(unit);
    await page.locator('[data-verse="2"]').click();
    const second = dialog(page, 'Titus 1:2');
    await tsk(second).getByRole('button', { name: 'Nu 23:19', exact: true }).waitFor();
    expect(await tsk(second).innerText()).not.toContain('could not be loaded');
    // The second load asked the unit under a fresh address, which no failure is kept for.
    expect(requested).toEqual([expect.not.stringContaining('retry'), expect.stringMatching(/\?retry=1$/)]);

    // What the blocked request and the failed load wrote is expected; nothing else may have gone wrong.
    opened.problems.splice(
      0,
      opened.problems.length,
      ...opened.problems.filter((p) => !/net::ERR_FAILED|Failed to fetch dynamically imported module|Unexpected end of input|commentary entry/.test(p)),
    );
    await closePage(opened);
  });
});
