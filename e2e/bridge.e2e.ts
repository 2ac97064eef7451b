/*
 * Runs the built page in a browser against the shell's real channel handlers, without starting
 * Electron. A script in the page publishes `desktopBridge`, whose requests travel through an
 * exposed binding to this process, pass the sender check and reach the handler. Dialog answers and
 * opened addresses are kept in variables here, which tests set before a request or read after it.
 * Each test gets a newly opened page with one stored note and one highlight, while the harness,
 * the handlers and the temporary folder are shared by all.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, truncateSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BackupDialogResult } from '../core/bridge.ts';
import { openPage, returningUser, startHarness, type Harness, type OpenedPage } from './harness.ts';

// The channel handlers are the shell's own; only the native parts (dialogs, the
// system's link handler) are stood in for. Electron itself is not loaded.
vi.mock('electron', () => ({ app: {}, BrowserWindow: class {}, dialog: {}, ipcMain: {}, protocol: {}, shell: {} }));
/**
 * Imported dynamically, so the module is evaluated with the electron mock in place.
 */
const { createChannelHandlers, guardSender, isOwnPage } = await import('../app/main.ts');

// What the bridge script publishes, with each request carried to the test process.
const bridgeScript = `
  window.desktopBridge = {
    exportBackup: (text) => window.__shellInvoke('export-backup', text),
    importBackup: () => window.__shellInvoke('import-backup'),
    openExternal: async (address) => { await window.__shellInvoke('open-external', address); },
    getAppVersion: () => window.__shellInvoke('get-app-version'),
    copyToClipboard: (text) => navigator.clipboard.writeText(text),
    platform: 'linux',
    isDesktopHost: true,
  };
`;

/**
 * An entry as the page's store keeps it, state and version together. The curly quotes, dash,
 * Cyrillic letters and double quotes make the round trip sensitive to encoding and escaping.
 */
const storedNotes = JSON.stringify({
  state: {
    notes: [
      {
        id: 'lx1abc',
        title: 'Нотатка — ’перша’',
        content: 'See [John 3:16] and "quotes"',
        sermonDate: '2024-02-29',
        linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }],
        noteType: 'verse',
        createdAt: '2024-02-29T10:00:00.000Z',
        updatedAt: '2024-02-29T10:00:00.000Z',
      },
    ],
    verseToNotes: { 'john-3-16': ['lx1abc'] },
  },
  version: 0,
});
/**
 * The highlight sits on the same verse as the note, and one colour has a Ukrainian name, so the
 * backup carries non-ASCII text here too.
 */
const storedHighlights = JSON.stringify({
  state: {
    highlights: { 'john-3-16': { verseKey: 'john-3-16', color: 'green', createdAt: '2024-02-29T10:00:00.000Z' } },
    colorNames: { yellow: 'Обітниці', green: 'Green', blue: 'Blue', pink: 'Pink', orange: 'Orange' },
  },
  version: 0,
});

let h: Harness;
let tmp: string;
let opened: OpenedPage;
/**
 * The file both dialogs answer with; null stands for a cancelled dialog. It is read when a dialog
 * opens, so a test must set it before sending the request.
 */
let chosenPath: string | null;
/**
 * Emptied in place between tests, because the handlers below keep pushing to this same array.
 */
const openedAddresses: string[] = [];

/**
 * Made once for all tests. The closures read `chosenPath` at call time, so a later change takes
 * effect without new handlers.
 */
const handlers = createChannelHandlers({
  showSaveDialog: async () => (chosenPath ? { canceled: false, filePath: chosenPath } : { canceled: true }),
  showOpenDialog: async () => (chosenPath ? { canceled: false, filePaths: [chosenPath] } : { canceled: true, filePaths: [] }),
  openExternal: async (address) => {
    openedAddresses.push(address);
  },
  appVersion: () => '1.0.0',
});

beforeAll(async () => {
  h = await startHarness();
  tmp = mkdtempSync(join(tmpdir(), 'tobrellin-bridge-'));
});

afterAll(async () => {
  // If the harness failed to start, `h` is still undefined, hence the optional call.
  await h?.close();
  rmSync(tmp, { recursive: true, force: true });
});

/**
 * Opens the page with the bridge script and stored entries in place, then connects the script's
 * requests to the handlers. The script looks up `__shellInvoke` only when a bridge method is
 * called, so the binding can be added after the page is opened.
 */
async function openWithBridge(): Promise<OpenedPage> {
  const page = await openPage(h, {
    initScript: bridgeScript,
    storage: returningUser({ 'sermon-notes-storage': storedNotes, 'verse-highlights-storage': storedHighlights }),
  });
  const accept = (url: string | undefined) => isOwnPage(url, true, h.url);
  // The address comes from the frame that made the call, as the browser automation reports it, and
  // not from anything the page passes as an argument.
  await page.page.exposeBinding('__shellInvoke', (source, channel: keyof typeof handlers, ...args: unknown[]) => {
    const handler = guardSender(handlers[channel] as (...a: unknown[]) => Promise<unknown>, accept);
    // The check needs only the sender's address, so the event is cut down to that one field.
    return handler({ senderFrame: { url: source.frame.url() } }, ...args);
  });
  // Waits until the application has rendered something, so tests do not act on an empty root.
  await page.page.waitForSelector('#root > *');
  return page;
}

/** The backup text the study core builds from the page's own stored entries. */
async function backupTextOfPage(page: OpenedPage): Promise<string> {
  // The spread turns the page's storage into a plain object, which can be passed from the browser
  // to this process.
  const entries = await page.page.evaluate(() => ({ ...localStorage }));
  const storage = new Map(Object.entries(entries));
  // Gives this process a storage filled with the page's entries. It has to stand before the import
  // below, so that code reading storage while it loads finds them. A missing key answers null, as
  // in a browser.
  vi.stubGlobal('localStorage', {
    getItem: (k: string) => storage.get(k) ?? null,
    setItem: (k: string, v: string) => void storage.set(k, v),
    removeItem: (k: string) => void storage.delete(k),
  });
  // The module is cached after its first import, so a second call would not run its loading code
  // again for another page's entries.
  const { buildBackupJson } = await import('../core/backup.ts');
  const text = buildBackupJson();
  // Removes the stub, so later tests do not see this page's entries through the global.
  vi.unstubAllGlobals();
  return text;
}

describe('page with the desktop bridge', () => {
  beforeEach(async () => {
    // Starting from null means a test that picks no file gets a cancelled dialog and never the
    // file of the test before.
    chosenPath = null;
    openedAddresses.length = 0;
    opened = await openWithBridge();
    // Vitest runs a function returned from `beforeEach` after the test, so the context is closed
    // even when the test fails.
    return () => opened.context.close();
  });

  it('exports the backup text to the chosen file and imports it back unchanged', async () => {
    const text = await backupTextOfPage(opened);
    // Confirms that the text really holds the stored note; two equal but empty backups would
    // otherwise pass the comparisons below.
    expect(JSON.parse(text).notes[0].title).toBe('Нотатка — ’перша’');
    chosenPath = join(tmp, 'tobrellin-backup.json');

    // The callback runs in the browser and cannot see variables of this process, so the text is
    // passed as an argument.
    const exported = await opened.page.evaluate((t) => window.desktopBridge!.exportBackup(t), text);
    expect(exported).toEqual({ success: true, filePath: chosenPath });
    expect(readFileSync(chosenPath, 'utf8')).toBe(text);

    // `chosenPath` is unchanged, so the open dialog offers the file that was just written.
    const imported = await opened.page.evaluate(() => window.desktopBridge!.importBackup());
    expect(imported).toEqual<BackupDialogResult>({ success: true, content: text });
    expect(opened.problems).toEqual([]);
  });

  it('restores a backup file that starts with a byte-order mark from the Settings screen', async () => {
    // The new id and title tell the restored note from the one stored at the start, whose other
    // fields it shares.
    const note = { ...JSON.parse(storedNotes).state.notes[0], id: 'bom1', title: 'Із позначкою порядку байтів' };
    chosenPath = join(tmp, 'with-bom.json');
    // `JSON.parse` rejects a leading U+FEFF, so the restore succeeds only if the mark is removed
    // on the way.
    writeFileSync(chosenPath, '\uFEFF' + JSON.stringify({ version: 2, notes: [note], highlights: {} }), 'utf8');
    await opened.page.goto(h.url + '#/settings');
    await opened.page.click('[data-testid="restore-backup"]');
    await opened.page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    // The restore reloads the page; the restored note is then the one listed.
    await opened.page.waitForFunction(
      () => JSON.parse(localStorage.getItem('sermon-notes-storage') ?? '{}').state?.notes?.[0]?.id === 'bom1',
    );
    // Storage alone would not prove that the screen uses the restored data, so the note is also
    // looked for in the list.
    await opened.page.goto(h.url + '#/notes');
    await opened.page.getByText('Із позначкою порядку байтів').first().waitFor();
    expect(opened.problems).toEqual([]);
  });

  it('refuses a file larger than any backup with one message and keeps the stored notes', async () => {
    chosenPath = join(tmp, 'huge.json');
    writeFileSync(chosenPath, '');
    // Extends the empty file to 2,147,483,648 bytes, or 2048 MB, far beyond the 64 MB limit,
    // without building that content in memory.
    truncateSync(chosenPath, 2 ** 31);
    await opened.page.goto(h.url + '#/settings');
    await opened.page.click('[data-testid="restore-backup"]');
    const message = opened.page.getByTestId('settings-message');
    await message.waitFor();
    expect(await message.textContent()).toBe('Import Failed: the file is larger than 64 MB, more than any backup holds');
    const notes = await opened.page.evaluate(() => localStorage.getItem('sermon-notes-storage'));
    // The id of the note stored at the start is still there, so the refused import replaced
    // nothing.
    expect(notes).toContain('lx1abc');
  });

  it('answers a cancelled dialog as canceled on both file channels', async () => {
    // `chosenPath` is still null from `beforeEach`, so both dialogs report a cancel.
    const answers = await opened.page.evaluate(async () => [
      await window.desktopBridge!.exportBackup('{}'),
      await window.desktopBridge!.importBackup(),
    ]);
    expect(answers).toEqual([
      { success: false, canceled: true },
      { success: false, canceled: true },
    ]);
  });

  it('hands web and mail addresses to the system and opens nothing for a file address', async () => {
    const results = await opened.page.evaluate(async () => [
      await window.desktopBridge!.openExternal('https://example.org/about'),
      await window.desktopBridge!.openExternal('mailto:someone@example.org'),
      await window.desktopBridge!.openExternal('file:///etc/passwd'),
    ]);
    // The bridge method returns nothing, so the page gets undefined for the file address as well.
    // Only the recorded list below shows which addresses were passed on.
    expect(results).toEqual([undefined, undefined, undefined]);
    expect(openedAddresses).toEqual(['https://example.org/about', 'mailto:someone@example.org']);
  });

  it('refuses requests from a page that is not the application', async () => {
    const other = await opened.context.newPage();
    await other.goto('about:blank');
    // A binding belongs to the page it was added to, so the second page needs its own. It uses the
    // same handlers and the same check, which makes the sender's address, "about:blank", the thing
    // under test.
    await other.exposeBinding('__shellInvoke', (source, channel: keyof typeof handlers, ...args: unknown[]) =>
      guardSender(handlers[channel] as (...a: unknown[]) => Promise<unknown>, (url) => isOwnPage(url, true, h.url))(
        { senderFrame: { url: source.frame.url() } },
        ...args,
      ),
    );
    // Both outcomes are turned into a string in the page: a request that went through would give
    // "answered" and fail the match below.
    const error = await other.evaluate(() =>
      (window as unknown as { __shellInvoke(c: string, a: string): Promise<unknown> })
        .__shellInvoke('open-external', 'https://example.org/')
        .then(() => 'answered', (e: Error) => e.message),
    );
    expect(error).toMatch(/Refused/);
    // The refusal comes before the handler runs, so no address was recorded although it was an
    // ordinary web address.
    expect(openedAddresses).toEqual([]);
  });
});
