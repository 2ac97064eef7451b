import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPage, startHarness, type Harness } from './harness.ts';

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

describe('page start', () => {
  it('loads with no console error and no CSP violation', async () => {
    const { page, problems, context } = await openPage(h);
    await page.waitForSelector('#root > *');
    expect(problems).toEqual([]);
    await context.close();
  });
});
