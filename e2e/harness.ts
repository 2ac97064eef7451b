import { expect } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Download, type Locator, type Page } from 'playwright-core';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { delimiter, join } from 'node:path';
import type { Server } from 'node:http';
import { startServer } from '../tools/serve.ts';

function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const p = join(dir, name);
      if (existsSync(p)) return p;
    }
  }
  throw new Error('Chromium not found on PATH (set CHROMIUM_PATH)');
}

export interface Harness {
  url: string;
  browser: Browser;
  close(): Promise<void>;
}

/**
 * One static server and one browser for a test file; `root` is the built page (app/dist unless
 * named, or E2E_DIST names another build, so several builds can be tested side by side).
 */
export async function startHarness(root?: string): Promise<Harness> {
  const { server, url } = await startServer(0, root ?? process.env.E2E_DIST);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return {
    url,
    browser,
    async close() {
      await browser.close();
      await new Promise<void>((ok) => (server as Server).close(() => ok()));
    },
  };
}

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Console errors, page errors and CSP violations seen so far. */
  problems: string[];
}

/**
 * Opens the page in a fresh context. `storage` is written to localStorage before any
 * script of the page runs, as a returning user's stored state would be.
 */
export async function openPage(
  h: Harness,
  opts: { hash?: string; storage?: Record<string, string>; initScript?: string; permissions?: string[] } = {},
): Promise<OpenedPage> {
  const context = await h.browser.newContext({ permissions: opts.permissions ?? [] });
  if (opts.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (!sessionStorage.getItem('__seeded')) {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        sessionStorage.setItem('__seeded', '1');
      }
    }, opts.storage);
  }
  if (opts.initScript) await context.addInitScript(opts.initScript);
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => {
      console.error(`CSP violation: ${e.violatedDirective} ${e.blockedURI}`);
    });
  });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') problems.push(m.text());
  });
  page.on('pageerror', (e) => problems.push(`pageerror: ${e.message}`));
  await page.goto(h.url + (opts.hash ?? ''));
  return { context, page, problems };
}

/** Closes a page of `openPage`; a console error, page error or CSP violation fails the test. */
export async function closePage({ context, problems }: OpenedPage): Promise<void> {
  expect(problems).toEqual([]);
  await context.close();
}

/** Storage entries of a user who has dismissed the welcome dialog and finished the tutorial. */
export function returningUser(extra: Record<string, string> = {}): Record<string, string> {
  return {
    'app-state-storage': JSON.stringify({
      state: { hasSeenWelcome: true, hasCompletedTutorial: true },
      version: 0,
    }),
    ...extra,
  };
}

/** A note as the notes store writes it, created and last changed at the start of its day. */
export function storedNote<N extends { sermonDate: string }>(note: N): N & { createdAt: string; updatedAt: string } {
  const time = `${note.sermonDate}T00:00:00.000Z`;
  return { ...note, createdAt: time, updatedAt: time };
}

/** The storage entry of the notes store holding `notes`, with the verse index as given. */
export function notesEntry(notes: readonly object[], verseToNotes: Record<string, string[]>): Record<string, string> {
  return { 'sermon-notes-storage': JSON.stringify({ state: { notes, verseToNotes }, version: 0 }) };
}

/** The parsed value the page keeps in localStorage under `key`; null when there is none. */
export function stored(page: Page, key: string) {
  return page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key);
}

/** The dialog whose accessible name is exactly `name`. */
export function dialog(page: Page, name: string): Locator {
  return page.getByRole('dialog', { name, exact: true });
}

/** The name and text of the file that `click` makes the page download. */
export async function downloaded(page: Page, click: () => Promise<void>): Promise<{ name: string; text: string }> {
  const [download] = (await Promise.all([page.waitForEvent('download'), click()])) as [Download, void];
  return { name: download.suggestedFilename(), text: await readFile((await download.path())!, 'utf8') };
}

/**
 * Whether the element lies wholly inside the window and a click at its centre reaches it,
 * so it is neither scrolled out of its container nor covered.
 */
export function reachable(locator: Locator): Promise<boolean> {
  return locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.top < 0 || r.left < 0 || r.bottom > innerHeight || r.right > innerWidth) return false;
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return hit !== null && el.contains(hit);
  });
}
