// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitForElementToBeRemoved } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { restoreBackupJson } from '../../core/backup.ts';
import type { BackupDialogResult, DesktopBridge } from '../../core/bridge.ts';
import { DefaultColorNames, HighlightStore } from '../../core/stores/highlights.ts';
import { AppStateStore, CommentarySettingsStore, DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { feedbackMailLink, pageLinks, publisherAddress } from './appInfo.ts';
import { pageMeans } from './backupFlows.ts';
import { SettingsScreen } from './SettingsScreen.tsx';

const HighlightsKey = 'verse-highlights-storage';

/**
 * A function rather than a promise, so that a rejecting answer comes into being only when the
 * screen calls the bridge and can handle it.
 */
type Answer = () => Promise<BackupDialogResult>;
const cancelled: Answer = async () => ({ success: false, canceled: true });

/**
 * Puts a fake host on window and returns it, so that a test can read what the screen passed to it.
 * A dialog without a given answer counts as cancelled. Tests call this before they render the
 * screen.
 */
function fakeBridge(answers: { exportBackup?: Answer; importBackup?: Answer } = {}) {
  const exportAnswer = answers.exportBackup ?? cancelled;
  // The satisfies check holds the object to the bridge's shape but keeps the mock types, which is
  // why tests can read exportBackup.mock.calls. The unused parameters are there to type those
  // recorded arguments.
  const bridge = {
    exportBackup: vi.fn((_text: string) => exportAnswer()),
    importBackup: vi.fn(answers.importBackup ?? cancelled),
    openExternal: vi.fn(async (_address: string) => {}),
    getAppVersion: vi.fn(async () => '0'),
    copyToClipboard: vi.fn(async (_text: string) => {}),
    platform: 'linux',
    isDesktopHost: true as const,
  } satisfies DesktopBridge;
  window.desktopBridge = bridge;
  return bridge;
}

/**
 * Looks the element up anew on each call and gives null when there is no message, so tests can
 * also assert its absence.
 */
const message = () => screen.queryByTestId('settings-message');
/**
 * The async act lets promises that are already settled run their follow-up work, so the screen
 * shows the outcome when this returns. It does not wait for an answer that is still pending, and
 * it throws when no element has the test id.
 */
const press = async (testId: string) => {
  await act(async () => {
    fireEvent.click(screen.getByTestId(testId));
  });
};
/**
 * Moves the faked clock inside act, so state changes made by timers are rendered before the next
 * assertion. It needs the fake timers from beforeEach, so it cannot be used after a test has gone
 * back to real ones.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTime(ms));

let reload: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Only these three are faked. Promises still settle on their own, which the async act calls
  // depend on, and the faked Date lets a test set the current day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  localStorage.clear();
  sessionStorage.clear();
  delete window.desktopBridge;
  // The stores are module-level objects that outlive a test, so clearing localStorage alone would
  // leave their in-memory values from the test before.
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false, fontSizeMultiplier: 1, isHebrewRTL: true });
  // The spread gives the store its own object, so the shared defaults are not the object being put
  // into the state.
  HighlightStore.setState({ highlights: {}, colorNames: { ...DefaultColorNames } });
  CommentarySettingsStore.setState({ defaultCommentaryId: 'tsk' });
  // The page is not really reloaded in these tests. They count the calls, and those that need the
  // page afterwards render the screen again.
  reload = vi.spyOn(pageMeans, 'reload').mockImplementation(() => {});
});
afterEach(() => {
  // Unmounting comes first, so the replaced page functions are still in place while the screen is
  // taken down.
  cleanup();
  vi.restoreAllMocks();
  // Some tests have already gone back to real timers by now; doing it twice does no harm.
  vi.useRealTimers();
  delete window.desktopBridge;
});

describe('export', () => {
  it('names the saved file from its path and clears the message after 3000 ms', async () => {
    // A Windows path: the message must show only the part after the last backslash. The table
    // below covers forward slashes.
    const bridge = fakeBridge({ exportBackup: async () => ({ success: true, filePath: 'C:\\Users\\me\\tobrellin-backup-2024-05-01.json' }) });
    HighlightStore.getState().addHighlight({ bookId: 'john', chapter: 3, verse: 16 }, 'green');
    render(<SettingsScreen />);
    await press('export-backup');
    expect(message()).toHaveTextContent('Backup created: tobrellin-backup-2024-05-01.json');
    expect(message()).toHaveAttribute('data-type', 'success');
    // The text handed to the host is the backup of the stored entries.
    const text = bridge.exportBackup.mock.calls[0][0];
    expect(JSON.parse(text)).toMatchObject({ version: 2, highlights: { 'john-3-16': { color: 'green' } } });
    // 2999 ms and then 1 ms more pin the limit exactly: a message cleared at 2999 or at 3001 would
    // fail.
    elapse(2999);
    expect(message()).not.toBeNull();
    elapse(1);
    expect(message()).toBeNull();
  });

  // The last column is the whole expected message, with null for none. A cancelled dialog and a
  // failure without text both come with success false; only the canceled flag keeps the first one
  // silent.
  it.each<[string, BackupDialogResult, string | null]>([
    ['a path with forward slashes', { success: true, filePath: '/home/me/b.json' }, 'Backup created: b.json'],
    ['no path', { success: true }, 'Backup created: backup.json'],
    ['a cancelled dialog', { success: false, canceled: true }, null],
    ['a host failure', { success: false, error: 'EACCES: permission denied' }, 'EACCES: permission denied'],
    ['a failure without message', { success: false }, 'Export Failed'],
  ])('with the bridge answering %s', async (_, answer, expected) => {
    fakeBridge({ exportBackup: async () => answer });
    render(<SettingsScreen />);
    await press('export-backup');
    // A plain string would match as a substring, so "Export Failed: reason" would pass for "Export
    // Failed". The anchors demand the full text, and the escaping makes the dot in "b.json" match
    // only a dot.
    if (expected === null) expect(message()).toBeNull();
    else expect(message()).toHaveTextContent(new RegExp(`^${expected.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    expect(screen.getByTestId('export-backup')).toBeEnabled();
  });

  it('disables the row and says so while the host has not answered', async () => {
    let answer!: (r: BackupDialogResult) => void;
    // The promise executor runs when the screen calls exportBackup, so answer is assigned by the
    // press below and can be called afterwards. Until then the export stays pending.
    fakeBridge({ exportBackup: () => new Promise((ok) => (answer = ok)) });
    render(<SettingsScreen />);
    await press('export-backup');
    expect(screen.getByTestId('export-backup')).toBeDisabled();
    expect(screen.getByTestId('export-backup')).toHaveTextContent('Creating backup...');
    expect(screen.getByTestId('restore-backup')).toBeEnabled();
    // Settling the promise inside act renders the row's return to its idle state before the
    // assertions that follow.
    await act(async () => answer({ success: false, canceled: true }));
    expect(screen.getByTestId('export-backup')).toBeEnabled();
    expect(screen.getByTestId('export-backup')).toHaveTextContent('Save notes & highlights locally');
  });

  it('shows the message of a failing bridge call', async () => {
    // Here the call itself rejects, unlike the host failure in the table, which resolves with
    // success false. Both have to end as a visible error.
    fakeBridge({ exportBackup: () => Promise.reject(new Error('channel closed')) });
    render(<SettingsScreen />);
    await press('export-backup');
    expect(message()).toHaveTextContent('channel closed');
    expect(message()).toHaveAttribute('data-type', 'error');
  });

  it('exports what the stores hold while a stored entry is not JSON', async () => {
    const bridge = fakeBridge({ exportBackup: async () => ({ success: true, filePath: '/b.json' }) });
    HighlightStore.getState().addHighlight({ bookId: 'john', chapter: 3, verse: 16 }, 'green');
    // Written after the stores were loaded and the highlight was added, so the broken text exists
    // only in storage. The export must neither fail on it nor lose the highlight held in memory.
    localStorage.setItem('sermon-notes-storage', '{broken');
    render(<SettingsScreen />);
    await press('export-backup');
    expect(message()).toHaveTextContent('Backup created: b.json');
    expect(Object.keys(JSON.parse(bridge.exportBackup.mock.calls[0][0]).highlights)).toEqual(['john-3-16']);
  });

  it('without the bridge downloads a file named with the UTC date and says so at once', async () => {
    // Half an hour before midnight UTC: in zones ahead of UTC by that much or more it is already 2
    // May, so a name built from the local date would fail there.
    vi.setSystemTime(new Date('2024-05-01T23:30:00.000Z'));
    const download = vi.spyOn(pageMeans, 'download').mockImplementation(() => {});
    render(<SettingsScreen />);
    await press('export-backup');
    expect(download).toHaveBeenCalledTimes(1);
    const [text, name, type] = download.mock.calls[0];
    expect([name, type]).toEqual(['tobrellin-backup-2024-05-01.json', 'application/json']);
    expect(JSON.parse(text).version).toBe(2);
    expect(message()).toHaveTextContent('Backup created: tobrellin-backup-2024-05-01.json');
  });

  it('keeps a later message for its own 3000 ms, whatever an earlier attempt\'s timer does', async () => {
    // Each press takes the next answer. The first message is due to go at 3000 ms but is replaced
    // at 2000 by the failure, and the 60 seconds that follow run past that old deadline. The third
    // appears at 62000 and must last until 65000.
    const answers: BackupDialogResult[] = [
      { success: true, filePath: '/a/first.json' },
      { success: false, error: 'disk full' },
      { success: true, filePath: '/a/third.json' },
    ];
    fakeBridge({ exportBackup: async () => answers.shift()! });
    render(<SettingsScreen />);
    await press('export-backup');
    elapse(2000);
    await press('export-backup');
    elapse(60_000);
    expect(message()).toHaveTextContent('disk full');
    // Acting again replaces the failure.
    await press('export-backup');
    expect(message()).toHaveTextContent('third.json');
    elapse(2999);
    expect(message()).not.toBeNull();
    elapse(1);
    expect(message()).toBeNull();
  });

  it('shows its message right below the backup buttons', async () => {
    fakeBridge({ exportBackup: async () => ({ success: false, error: 'disk full' }) });
    render(<SettingsScreen />);
    await press('export-backup');
    const restoreRow = screen.getByTestId('restore-backup');
    // compareDocumentPosition returns a bit mask, so the test is for the one bit that says the
    // message comes later in the document. The next line is stricter: nothing may stand between
    // the section and the message.
    expect(restoreRow.compareDocumentPosition(message()!) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(restoreRow.closest('section')!.nextElementSibling).toBe(message());
  });
});

describe('restore', () => {
  // Builds a backup with no notes and one highlight, which is where the counts 0 and 1 in the
  // expected messages come from. The version is a parameter so that the same content can also be
  // offered with an unsupported number.
  const backup = (version: number) =>
    JSON.stringify({ version, notes: [], highlights: { 'john-3-16': { verseKey: 'john-3-16', color: 'blue', createdAt: '2024-01-01T00:00:00.000Z' } } });

  // Confirms the open question. It throws when there is no Replace button, so it also proves that
  // the dialog was shown.
  const replace = async () => {
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    });
  };

  it('asks first, then writes the entries and reloads the page after a file read through the bridge', async () => {
    fakeBridge({ importBackup: async () => ({ success: true, content: backup(2) }) });
    // A different verse from the one in the backup, so the stored entry shows which side it came
    // from: ruth-1-1 before the answer, john-3-16 after it.
    HighlightStore.getState().addHighlight({ bookId: 'ruth', chapter: 1, verse: 1 }, 'green');
    render(<SettingsScreen />);
    await press('restore-backup');
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent('Replace your data with the backup?');
    expect(dialog).toHaveTextContent("This replaces your 0 notes and 1 highlight with the backup's 0 notes and 1 highlight.");
    expect(reload).not.toHaveBeenCalled();
    expect(JSON.parse(localStorage.getItem(HighlightsKey)!).state.highlights).toHaveProperty(['ruth-1-1']);
    await replace();
    expect(reload).toHaveBeenCalledTimes(1);
    expect(JSON.parse(localStorage.getItem(HighlightsKey)!).state.highlights['john-3-16'].color).toBe('blue');
  });

  // The second entry is a function because its queries may run only once the dialog is on the
  // page. Escape goes to the focused element and bubbles from there, as a real key press would.
  it.each([
    ['Cancel', () => fireEvent.click(screen.getByRole('button', { name: 'Cancel' }))],
    ['Escape', () => fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' })],
  ])('leaves everything as it was when the question is answered with %s', async (_, decline) => {
    // This text is not valid JSON for a store entry, so if the restore wrote here at all, the
    // exact comparison below would notice.
    localStorage.setItem(HighlightsKey, 'kept');
    fakeBridge({ importBackup: async () => ({ success: true, content: backup(2) }) });
    render(<SettingsScreen />);
    await press('restore-backup');
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    await act(async () => decline());
    // The dialog may leave the page some time after the answer, and the wait for it relies on
    // timers. With the faked clock standing still, neither would get any further.
    vi.useRealTimers();
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
    expect(localStorage.getItem(HighlightsKey)).toBe('kept');
    expect(reload).not.toHaveBeenCalled();
    expect(message()).toBeNull();
    expect(screen.getByTestId('restore-backup')).toBeEnabled();
  });

  it('shows the restored counts on the page that the reload brings up, once', async () => {
    fakeBridge({ importBackup: async () => ({ success: true, content: backup(2) }) });
    render(<SettingsScreen />);
    await press('restore-backup');
    await replace();
    expect(reload).toHaveBeenCalledTimes(1);
    // Unmounting and rendering again stands in for the reloaded page, so the result must outlive
    // the first screen. The third render shows that it is used up by the first one to display it.
    cleanup();
    render(<SettingsScreen />);
    expect(message()).toHaveTextContent(/^Restored 0 notes and 1 highlight$/);
    expect(message()).toHaveAttribute('data-type', 'success');
    cleanup();
    render(<SettingsScreen />);
    expect(message()).toBeNull();
  });

  // A parse error adds its cause after the colon, while an empty file gives the bare message. The
  // host's own error text is shown without the import prefix, and null again means that no message
  // appears.
  it.each<[string, BackupDialogResult, RegExp | null]>([
    ['a file that is not JSON', { success: true, content: 'not json' }, /^Import Failed: .+/],
    ['an empty file', { success: true, content: '' }, /^Import Failed$/],
    ['a host failure', { success: false, error: 'ENOENT: no such file' }, /^ENOENT: no such file$/],
    ['a cancelled dialog', { success: false, canceled: true }, null],
  ])('through the bridge, %s writes nothing and does not reload', async (_, answer, expected) => {
    localStorage.setItem(HighlightsKey, 'kept');
    fakeBridge({ importBackup: async () => answer });
    render(<SettingsScreen />);
    await press('restore-backup');
    expect(reload).not.toHaveBeenCalled();
    expect(localStorage.getItem(HighlightsKey)).toBe('kept');
    if (expected === null) expect(message()).toBeNull();
    else {
      expect(message()?.textContent).toMatch(expected);
      expect(message()).toHaveAttribute('data-type', 'error');
      // A failure stays until the user dismisses it.
      elapse(60_000);
      expect(message()?.textContent).toMatch(expected);
      fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
      expect(message()).toBeNull();
    }
    expect(screen.getByTestId('restore-backup')).toBeEnabled();
  });

  it('without the bridge picks one .json file, restores it and reloads', async () => {
    // Calls back at once, as if the user had chosen a file immediately. An assertion on the filter
    // sits inside because the callback is the only place that receives it.
    const pick = vi.spyOn(pageMeans, 'pickFile').mockImplementation((accept, onPick) => {
      expect(accept).toBe('.json');
      onPick(new File([backup(2)], 'b.json'));
    });
    render(<SettingsScreen />);
    await press('restore-backup');
    // Reading the picked File is asynchronous, so one more act gives the text time to arrive and
    // the question time to open before it is answered.
    await act(async () => {});
    await replace();
    expect(pick).toHaveBeenCalledTimes(1);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem(HighlightsKey)).toContain('"john-3-16"');
  });

  it('refuses an unsupported version with the same message on both paths', async () => {
    // Takes the expected wording from the restore function itself, so both paths are compared with
    // one source. If it did not throw, expected would be undefined and the match below would fail.
    const expected = (() => {
      try {
        restoreBackupJson(backup(3));
      } catch (e) {
        return (e as Error).message;
      }
    })();
    expect(expected).toMatch(/^Import Failed: Unsupported backup version: 3$/);

    let picked!: (file: File) => void;
    // Keeps the callback instead of calling it, so that the test can look at the screen while the
    // picker is still open and deliver the file later.
    vi.spyOn(pageMeans, 'pickFile').mockImplementation((_, onPick) => (picked = onPick));
    render(<SettingsScreen />);
    await press('restore-backup');
    // The flow has ended with the picker open.
    expect(screen.getByTestId('restore-backup')).toBeEnabled();
    await act(async () => picked(new File([backup(3)], 'b.json')));
    await act(async () => {});
    expect(message()).toHaveTextContent(expected!);
    expect(reload).not.toHaveBeenCalled();
    // Removes the first screen with its message, so the second half cannot pass on text left over
    // from the first. The bridge is installed only after this, which makes the first half run the
    // browser path.
    cleanup();

    fakeBridge({ importBackup: async () => ({ success: true, content: backup(3) }) });
    render(<SettingsScreen />);
    await press('restore-backup');
    expect(message()).toHaveTextContent(expected!);
  });
});

describe('stored data that could not be read', () => {
  const key = 'sermon-notes-storage';
  // Cut off in the middle of a string, so it cannot be parsed. The accented letter would reveal a
  // change of characters on the way to the download.
  const damaged = '{"state":{"notes":[{"id":"a","title":"Kept \u00e9';

  it('says so, hands its text out byte for byte, and only then offers to write there again', async () => {
    localStorage.setItem(key, damaged);
    // Marks the entry as held directly, without going through the load that would find the damage.
    // The text itself stays in localStorage.
    StorageFaultStore.setState({ held: [key] });
    const download = vi.spyOn(pageMeans, 'download').mockImplementation(() => {});
    render(<SettingsScreen />);
    expect(screen.getByTestId('unreadable-data')).toHaveTextContent('Stored data could not be read');
    expect(screen.getByTestId('unreadable-data')).toHaveTextContent('Stored notes could not be read');
    expect(screen.queryByTestId('release-unreadable')).toBeNull();
    // The order matters: the release button is absent before this click and present after it, so
    // the user has been handed the text before giving up its protection.
    fireEvent.click(screen.getByTestId('download-unreadable'));
    expect(download).toHaveBeenCalledWith(damaged, 'sermon-notes-storage.txt', 'text/plain');
    fireEvent.click(screen.getByTestId('release-unreadable'));
    expect(StorageFaultStore.getState().held).toEqual([]);
    expect(screen.queryByTestId('unreadable-data')).toBeNull();
  });
});

describe('while stored records could be neither read nor copied', () => {
  const key = 'sermon-notes-storage';
  const damaged = '{"state":{"notes":[{"id":"a","title":"Kept';
  // Runs after the file-wide beforeEach, which clears localStorage, so the damaged text is still
  // there when each test starts.
  beforeEach(() => {
    localStorage.setItem(key, damaged);
    StorageFaultStore.setState({ held: [key] });
  });
  // The file-wide setup does not reset this store, so without this line the held key would carry
  // over into the groups below.
  afterEach(() => StorageFaultStore.setState({ held: [] }));

  it('an export says that those records are not in the file, until dismissed', async () => {
    fakeBridge({ exportBackup: async () => ({ success: true, filePath: '/home/me/b.json' }) });
    render(<SettingsScreen />);
    await press('export-backup');
    expect(message()).toHaveTextContent(
      'Backup created: b.json. Your stored notes could not be read and are not in it: download their text at the top of this screen.',
    );
    expect(message()).toHaveAttribute('data-type', 'warning');
    // Well past the 3000 ms after which a success message goes, which shows that a warning does
    // not share that timer.
    elapse(10_000);
    expect(message()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(message()).toBeNull();
  });

  it('a restore that would replace them stops before asking or writing, with the cause and the way out', async () => {
    // The backup is valid and carries an empty notes list, so restoring it would overwrite exactly
    // the entry that is held. That conflict alone has to stop the restore.
    fakeBridge({ importBackup: async () => ({ success: true, content: JSON.stringify({ version: 2, notes: [] }) }) });
    render(<SettingsScreen />);
    await press('restore-backup');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(message()).toHaveTextContent(
      'Import Failed: your stored notes could not be read, and the restore would replace them. Download their text at the top of this screen first; nothing was changed',
    );
    expect(message()).toHaveAttribute('data-type', 'error');
    expect(localStorage.getItem(key)).toBe(damaged);
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a restore that skipped records', () => {
  it('reports them after the reload as a warning that stays until dismissed', async () => {
    // The number 7 is not a note record, so it is skipped and counted: no notes restored, one
    // record reported. The rest of the backup is valid, so the restore still goes through and
    // reloads.
    fakeBridge({ importBackup: async () => ({ success: true, content: JSON.stringify({ version: 2, notes: [7], highlights: {}, colorNames: {} }) }) });
    const { unmount } = render(<SettingsScreen />);
    await press('restore-backup');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Replace' }));
    });
    expect(reload).toHaveBeenCalledTimes(1);
    unmount();
    // The screen of the reloaded page.
    render(<SettingsScreen />);
    expect(message()).toHaveTextContent('Restored 0 notes and 0 highlights. 1 record could not be read and was skipped.');
    expect(message()).toHaveAttribute('data-type', 'warning');
    elapse(10_000);
    expect(message()).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Dismiss' }));
    expect(message()).toBeNull();
  });
});

describe('damaged stored texts that were kept', () => {
  it('lists every kept text, older ones included, and hands each out byte for byte', async () => {
    localStorage.setItem('verse-bookmarks-storage-unreadable', '{"state":{"bookmarks":');
    // The second copy carries the suffix -2. Both must get a button, numbered in that order, so
    // the newer text does not hide the older one.
    localStorage.setItem('verse-bookmarks-storage-unreadable-2', 'second \u00e9');
    const download = vi.spyOn(pageMeans, 'download').mockImplementation(() => {});
    render(<SettingsScreen />);
    const notice = screen.getByTestId('kept-data');
    expect(notice).toHaveTextContent('Stored bookmarks were damaged.');
    expect(notice).not.toHaveTextContent('full');
    const buttons = screen.getAllByTestId('download-kept');
    expect(buttons.map((b) => b.textContent)).toEqual(['Download kept text 1', 'Download kept text 2']);
    // Clicking the second button shows that each one is tied to its own text and file name; a
    // mix-up with the first would fail here.
    fireEvent.click(buttons[1]);
    expect(download).toHaveBeenCalledWith('second \u00e9', 'verse-bookmarks-storage-unreadable-2.txt', 'text/plain');
  });

  it('lists a text kept while the screen is open at once', () => {
    render(<SettingsScreen />);
    expect(screen.queryByTestId('kept-data')).toBeNull();
    localStorage.setItem('sermon-notes-storage-unreadable', '{"state":');
    // Writing to localStorage does not notify the page that wrote it, so it is this state change
    // that makes the open screen look again. The list holds the entry's own key, without the
    // suffix of the kept copy.
    act(() => StorageFaultStore.setState({ kept: ['sermon-notes-storage'] }));
    expect(screen.getByTestId('kept-data')).toHaveTextContent('Stored notes were damaged.');
  });
});

describe('SettingsScreen', () => {
  it('switches dark mode with its switch', () => {
    render(<SettingsScreen />);
    const toggle = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(screen.getByText('Light theme active')).toBeInTheDocument();
    fireEvent.click(toggle);
    expect(DisplaySettingsStore.getState().isDarkMode).toBe(true);
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByText('Dark theme active')).toBeInTheDocument();
  });

  it('changes every text at once with the language, and offers the publisher row in English only', () => {
    render(<SettingsScreen />);
    expect(screen.getByTestId('visit-publisher')).toBeInTheDocument();
    fireEvent.change(screen.getByTestId('language-select'), { target: { value: 'uk' } });
    expect(LanguageStore.getState().language).toBe('uk');
    expect(screen.queryByText('Settings')).toBeNull();
    expect(screen.queryByTestId('visit-publisher')).toBeNull();
    // Fixed English texts stay.
    expect(screen.getByText('Help')).toBeInTheDocument();
    expect(screen.getByText('Adjust the text size across the entire app')).toBeInTheDocument();
  });

  // With nothing chosen the list must still show a valid option, here brenwick. The change event
  // afterwards checks that a choice is written to the store in both cases.
  it.each([
    ['tyndale_sn', 'tyndale_sn'],
    [null, 'brenwick'],
  ])('shows the stored default commentary %s as %s', (stored, shown) => {
    CommentarySettingsStore.setState({ defaultCommentaryId: stored });
    render(<SettingsScreen />);
    const list = screen.getByTestId('commentary-select') as HTMLSelectElement;
    expect(list.value).toBe(shown);
    expect(Array.from(list.options).map((o) => o.textContent)).toEqual(['Brenwick', 'TSK', 'Tyndale Study Notes']);
    fireEvent.change(list, { target: { value: 'tsk' } });
    expect(CommentarySettingsStore.getState().defaultCommentaryId).toBe('tsk');
  });

  // The middle row is the worked case: 1.1 lies halfway between 0.8 and 1.4, so the track is half
  // filled although the label reads 110%. Label and fill are separate scales.
  it.each([
    [0.8, '80%', '0%'],
    [1.1, '110%', '50%'],
    [1.4, '140%', '100%'],
  ])('the slider at %s shows %s with the track filled to %s', (factor, percent, fill) => {
    DisplaySettingsStore.setState({ fontSizeMultiplier: factor });
    render(<SettingsScreen />);
    expect(screen.getByTestId('font-size-percent')).toHaveTextContent(percent);
    // The space before and the comma after the number matter: a search for "0%" alone would also
    // be found in "100%" or "50%".
    expect((screen.getByTestId('font-size-slider') as HTMLInputElement).style.background).toContain(` ${fill},`);
  });

  it('sets the text size from the slider as a decimal number', () => {
    render(<SettingsScreen />);
    // An input hands over its value as text. The strict comparison with 1.2 fails if the string
    // "1.2" reaches the store.
    fireEvent.change(screen.getByTestId('font-size-slider'), { target: { value: '1.2' } });
    expect(DisplaySettingsStore.getState().fontSizeMultiplier).toBe(1.2);
  });

  it('flips the Hebrew direction only from the unselected button', () => {
    render(<SettingsScreen />);
    // Right-to-left is already selected by the setup, so this click must change nothing. A handler
    // that simply toggled on both buttons would fail here.
    fireEvent.click(screen.getByRole('button', { name: 'Right-to-Left (RTL)' }));
    expect(DisplaySettingsStore.getState().isHebrewRTL).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Left-to-Right (LTR)' }));
    expect(DisplaySettingsStore.getState().isHebrewRTL).toBe(false);
    expect(screen.getByRole('button', { name: 'Left-to-Right (LTR)' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('replays a finished tutorial from its first step', () => {
    // Starts from a state that differs from the expected one in all three fields, so each of them
    // must really be reset by the click.
    AppStateStore.setState({ hasCompletedTutorial: true, showTutorial: false, currentTutorialStep: 3 });
    render(<SettingsScreen />);
    fireEvent.click(screen.getByTestId('replay-tutorial'));
    expect(AppStateStore.getState()).toMatchObject({ showTutorial: true, currentTutorialStep: 0, hasCompletedTutorial: false });
  });

  it('opens the backup information and closes it with Got it', async () => {
    render(<SettingsScreen />);
    fireEvent.click(screen.getByTestId('backup-info-button'));
    expect(screen.getByRole('dialog', { name: 'About Your Data' })).toHaveTextContent('Stored Locally');
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    // As with the declined restore, the wait for the dialog to disappear needs a running clock.
    vi.useRealTimers();
    await waitForElementToBeRemoved(() => screen.queryByRole('dialog'));
  });

  it('opens "/sources" through the page address', () => {
    render(<SettingsScreen />);
    fireEvent.click(screen.getByTestId('sources-link'));
    expect(window.location.hash).toBe('#/sources');
  });

  it('shows the name, tagline and version in the footer', () => {
    render(<SettingsScreen />);
    expect(screen.getByText('Tobrellin for Windows')).toBeInTheDocument();
    expect(screen.getByText('Version 1.3.0')).toBeInTheDocument();
  });
});

describe('outside links', () => {
  it('encodes the feedback subject and body as URI components', () => {
    // Spaces become %20 and line breaks %0A. The ampersand in the title must become %26, or it
    // would end the body parameter early; encodeURIComponent leaves parentheses as they are.
    expect(feedbackMailLink('Report a Bug (& more)', 'me@example.org')).toBe(
      "mailto:me@example.org?subject=Tobrellin%20Feedback&body=Report%20a%20Bug%20(%26%20more)%0A%0A---%0A%0A",
    );
  });

  it('without the bridge, mails through the page address and opens the publisher in a new window', () => {
    const setLocation = vi.spyOn(pageLinks, 'setLocation').mockImplementation(() => {});
    const openWindow = vi.spyOn(pageLinks, 'openWindow').mockImplementation(() => {});
    render(<SettingsScreen />);
    fireEvent.click(screen.getByTestId('report-bug'));
    // Accepts whatever recipient stands before the question mark and checks only the fixed subject
    // and the start of the body, so a changed address does not break the test.
    expect(setLocation.mock.calls[0][0]).toMatch(/^mailto:[^?]+\?subject=Tobrellin%20Feedback&body=Report%20a%20Bug/);
    fireEvent.click(screen.getByTestId('visit-publisher'));
    expect(openWindow).toHaveBeenCalledWith(publisherAddress);
  });

  it('with the bridge, hands both links to the host and says nothing when it fails', async () => {
    const bridge = fakeBridge();
    // Makes each call reject. The screen has to catch both rejections itself, since Vitest reports
    // an unhandled one as an error even when the assertions pass.
    bridge.openExternal.mockRejectedValue(new Error('no handler'));
    render(<SettingsScreen />);
    await press('report-bug');
    await press('visit-publisher');
    // Compares only the part before the first colon, the scheme. That is enough to show that both
    // links went to the host, in the order of the clicks.
    expect(bridge.openExternal.mock.calls.map((c) => String(c[0]).split(':')[0])).toEqual(['mailto', publisherAddress.split(':')[0]]);
    expect(message()).toBeNull();
  });
});
