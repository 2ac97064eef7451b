// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackupDialogResult, DesktopBridge } from '../../core/bridge.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { onRestoreBackup, pageMeans, type StatusMessage } from './backupFlows.ts';

const HighlightsKey = 'verse-highlights-storage';
const backupText = JSON.stringify({
  version: 2,
  highlights: { 'john-3-16': { verseKey: 'john-3-16', color: 'blue', createdAt: '2024-01-01T00:00:00.000Z' } },
});
const bom = new Uint8Array([0xef, 0xbb, 0xbf]);

function view() {
  const messages: (StatusMessage | null)[] = [];
  // Each attempt first clears the last message; only what is shown counts here.
  return { messages, setMessage: (m: StatusMessage | null) => void (m && messages.push(m)), clearMessage: () => {}, setBusy: () => {} };
}

function withBridge(answer: BackupDialogResult) {
  window.desktopBridge = { importBackup: async () => answer } as unknown as DesktopBridge;
}

/** Restores through the page's own picker, handing it the given file. */
async function restorePicked(file: File) {
  vi.spyOn(pageMeans, 'pickFile').mockImplementation((_accept, onPick) => onPick(file));
  const v = view();
  await onRestoreBackup(v);
  await vi.waitFor(() => expect(v.messages.length + reload.mock.calls.length).toBeGreaterThan(0));
  return v.messages;
}

let reload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  localStorage.clear();
  LanguageStore.setState({ language: 'en' });
  reload = vi.spyOn(pageMeans, 'reload').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  delete window.desktopBridge;
});

describe('a backup file larger than any backup', () => {
  it.each([
    ['en', 'Import Failed: the file is larger than 64 MB, more than any backup holds'],
    ['uk', 'Не вдалося імпортувати: файл більший за 64 МБ, а жодна резервна копія не буває такою великою'],
  ] as const)('is refused unread by the page and through the bridge with one message (%s)', async (language, text) => {
    LanguageStore.setState({ language });
    localStorage.setItem(HighlightsKey, 'kept');
    const file = new File([backupText], 'huge.json');
    Object.defineProperty(file, 'size', { value: 2 ** 31 });
    const read = vi.spyOn(file, 'text');
    expect(await restorePicked(file)).toEqual([{ type: 'error', text }]);
    expect(read).not.toHaveBeenCalled();

    withBridge({ success: false, tooLarge: true, error: 'The file is 2048 MB; a backup file is at most 64 MB' });
    const v = view();
    await onRestoreBackup(v);
    expect(v.messages[0]).toEqual({ type: 'error', text });
    expect(localStorage.getItem(HighlightsKey)).toBe('kept');
    expect(reload).not.toHaveBeenCalled();
  });

  it('lets a file of exactly the bound be read', async () => {
    const file = new File([backupText], 'full.json');
    Object.defineProperty(file, 'size', { value: 64 * 2 ** 20 });
    await restorePicked(file);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('a backup file with a byte-order mark', () => {
  it('restores through the page as its text without the mark', async () => {
    await restorePicked(new File([bom, backupText], 'bom.json'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(HighlightsKey)!).state.highlights['john-3-16'].color).toBe('blue');
  });
});

describe('the message of a restore', () => {
  it.each([
    ['en', 'Restored 0 notes and 1 highlight'],
    ['uk', 'Відновлено: 0 нотаток, 1 виділення'],
  ] as const)('counts in the plural forms of the language (%s)', async (language, text) => {
    LanguageStore.setState({ language });
    expect(await restorePicked(new File([backupText], 'one.json'))).toEqual([{ type: 'success', text }]);
  });
});
