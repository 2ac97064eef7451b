// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackupDialogResult, DesktopBridge } from '../../core/bridge.ts';
import { BookmarkStore } from '../../core/stores/bookmarks.ts';
import { HighlightStore } from '../../core/stores/highlights.ts';
import { NotesStore, type Note } from '../../core/stores/notes.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { onRestoreBackup, pageMeans, RestoredMessageKey, showCarriedRestore, type StatusMessage } from './backupFlows.ts';

/**
 * Several tests put the plain text 'kept' under this key; finding it unchanged afterwards proves
 * that the restore wrote nothing there.
 */
const HighlightsKey = 'verse-highlights-storage';
/**
 * Has highlights but neither notes nor bookmarks, so the message of its restore leaves bookmarks
 * out.
 */
const backupText = JSON.stringify({
  version: 2,
  highlights: { 'john-3-16': { verseKey: 'john-3-16', color: 'blue', createdAt: '2024-01-01T00:00:00.000Z' } },
});
/**
 * The UTF-8 byte-order mark. JSON.parse rejects a text that still begins with it.
 */
const bom = new Uint8Array([0xef, 0xbb, 0xbf]);

/**
 * Stands in for the screen: it records what the flow shows and asks, and answers each question
 * with the given choice.
 */
function view(answer = true) {
  const messages: (StatusMessage | null)[] = [];
  const questions: string[] = [];
  // Each attempt first clears the last message; only what is shown counts here.
  return {
    messages,
    questions,
    setMessage: (m: StatusMessage | null) => void (m && messages.push(m)),
    clearMessage: () => {},
    setBusy: () => {},
    confirmRestore: async (q: string) => {
      questions.push(q);
      return answer;
    },
  };
}

/**
 * Only importBackup is provided, hence the cast; a restore through this bridge calls nothing else
 * on it.
 */
function withBridge(answer: BackupDialogResult) {
  window.desktopBridge = { importBackup: async () => answer } as unknown as DesktopBridge;
}

/** Restores through the page's own picker, handing it the given file. */
async function restorePicked(file: File) {
  vi.spyOn(pageMeans, 'pickFile').mockImplementation((_accept, onPick) => onPick(file));
  const v = view();
  await onRestoreBackup(v);
  // onRestoreBackup resolves once the picker has been opened, without awaiting the file's text.
  // The end is therefore awaited here: a refusal leaves a message, and a success leaves a message
  // and a reload.
  await vi.waitFor(() => expect(v.messages.length + reload.mock.calls.length).toBeGreaterThan(0));
  return v.messages;
}

let reload: ReturnType<typeof vi.spyOn>;

// The stores live as long as the module, so clearing the storages alone would let records and the
// language of one test reach the next. The reload is replaced by a spy that only counts.
beforeEach(() => {
  localStorage.clear();
  sessionStorage.clear();
  NotesStore.setState({ notes: [], verseToNotes: {} });
  HighlightStore.setState({ highlights: {} });
  BookmarkStore.setState({ bookmarks: {} });
  LanguageStore.setState({ language: 'en' });
  reload = vi.spyOn(pageMeans, 'reload').mockImplementation(() => {});
});
// A bridge left on the window would turn the next test's page restore into a bridge restore.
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
    // Claims 2048 MB without allocating them; the flow looks only at size before it decides to
    // read.
    Object.defineProperty(file, 'size', { value: 2 ** 31 });
    const read = vi.spyOn(file, 'text');
    expect(await restorePicked(file)).toEqual([{ type: 'error', text }]);
    expect(read).not.toHaveBeenCalled();

    // The bridge's own error text must not be shown: tooLarge is tested before the general
    // failure, so both paths give the same translated message.
    withBridge({ success: false, tooLarge: true, error: 'The file is 2048 MB; a backup file is at most 64 MB' });
    const v = view();
    await onRestoreBackup(v);
    expect(v.messages[0]).toEqual({ type: 'error', text });
    expect(localStorage.getItem(HighlightsKey)).toBe('kept');
    expect(reload).not.toHaveBeenCalled();
  });

  // The bound is inclusive: the flow refuses only a size greater than 64 * 2 ** 20 bytes.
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

describe('the question before a restore', () => {
  const note = (id: string) =>
    ({ id, title: id, content: '', sermonDate: '', linkedVerses: [], createdAt: '2024-01-01T00:00:00.000Z', updatedAt: '2024-01-01T00:00:00.000Z' }) as Note;
  // Makes n distinct keys, 100 to a chapter: index 99 gives book-1-100 and index 100 gives
  // book-2-1. Repeated keys would merge in Object.fromEntries and spoil the counts.
  const keys = (n: number, book: string) => Array.from({ length: n }, (_, i) => `${book}-${Math.floor(i / 100) + 1}-${(i % 100) + 1}`);
  // A key and record pair for Object.fromEntries, used for highlights and bookmarks alike.
  const mark = (k: string) => [k, { verseKey: k, color: 'blue', createdAt: '2024-01-01T00:00:00.000Z' }] as const;
  // The 1,000 highlights are there to show the thousands separator of each language.
  const big = JSON.stringify({
    version: 2,
    notes: Array.from({ length: 300 }, (_, i) => note(`b${i}`)),
    highlights: Object.fromEntries(keys(1000, 'genesis').map(mark)),
    bookmarks: Object.fromEntries(keys(200, 'exodus').map(mark)),
  });

  // Fills the stores, not localStorage, because the question counts the user's present records
  // from the stores.
  function current() {
    NotesStore.setState({ notes: Array.from({ length: 12 }, (_, i) => note(`m${i}`)) });
    HighlightStore.setState({ highlights: Object.fromEntries(keys(40, 'ruth').map(mark)) });
    BookmarkStore.setState({ bookmarks: Object.fromEntries(keys(3, 'jude').map(mark)) });
  }

  // Leaves highlights out altogether, so the question names neither highlights nor the labels'
  // return to the defaults.
  const small = (notes: number, bookmarks: number) =>
    JSON.stringify({
      version: 2,
      notes: Array.from({ length: notes }, (_, i) => note(`s${i}`)),
      bookmarks: Object.fromEntries(keys(bookmarks, 'exodus').map(mark)),
    });
  const Reset = {
    en: 'The backup has no highlight labels: your labels return to the defaults.',
    uk: 'У резервній копії немає назв кольорів виділення: ваші назви повернуться до типових.',
  };

  // A section missing from the backup is missing on both sides of the question, while an empty one
  // counts as 0. In Ukrainian 1 and 21 take one form, 2 another, and 0 and 5 a third.
  it.each([
    ['en', big, `This replaces your 12 notes, 40 highlights and 3 bookmarks with the backup's 300 notes, 1,000 highlights and 200 bookmarks. ${Reset.en}`],
    ['uk', big, `Резервна копія замінить ваші дані. Зараз у вас: 12 нотаток, 40 виділень і 3 закладки. У резервній копії: 300 нотаток, 1\u00a0000 виділень і 200 закладок. ${Reset.uk}`],
    ['en', JSON.stringify({ version: 1, notes: [note('a')], bookmarks: {} }), "This replaces your 12 notes with the backup's 1 note."],
    // Every plural form stands where the sentence needs no case of its own.
    ['uk', small(1, 1), 'Резервна копія замінить ваші дані. Зараз у вас: 12 нотаток і 3 закладки. У резервній копії: 1 нотатка і 1 закладка.'],
    ['uk', small(21, 2), 'Резервна копія замінить ваші дані. Зараз у вас: 12 нотаток і 3 закладки. У резервній копії: 21 нотатка і 2 закладки.'],
    ['uk', small(0, 5), 'Резервна копія замінить ваші дані. Зараз у вас: 12 нотаток і 3 закладки. У резервній копії: 0 нотаток і 5 закладок.'],
    ['en', JSON.stringify({ version: 2, highlights: {}, colorNames: { pink: 'Mine' } }), "This replaces your 40 highlights with the backup's 0 highlights."],
  ] as const)('names what is replaced and what replaces it (%s)', async (language, text, question) => {
    LanguageStore.setState({ language });
    current();
    withBridge({ success: true, content: text });
    const v = view();
    await onRestoreBackup(v);
    // Number formatting may group digits with a no-break space or a narrow one, so every
    // whitespace character is made a plain space on both sides.
    expect(v.questions.map((q) => q.replace(/\s/g, ' '))).toEqual([question.replace(/\s/g, ' ')]);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('declined, writes nothing, does not reload and says nothing', async () => {
    localStorage.setItem(HighlightsKey, 'kept');
    withBridge({ success: true, content: backupText });
    const v = view(false);
    await onRestoreBackup(v);
    expect(v.questions).toHaveLength(1);
    expect(localStorage.getItem(HighlightsKey)).toBe('kept');
    expect(reload).not.toHaveBeenCalled();
    expect(v.messages).toEqual([]);
    expect(sessionStorage.getItem(RestoredMessageKey)).toBeNull();
  });

  it('counts the restored records after the reload, once, with the records left out', async () => {
    // The 7 among the notes is no record: it is skipped and counted, which turns the success into
    // a warning.
    withBridge({ success: true, content: JSON.stringify({ version: 2, notes: [note('a'), 7], highlights: {}, bookmarks: { 'jude-1-1': mark('jude-1-1')[1] } }) });
    await onRestoreBackup(view());
    expect(reload).toHaveBeenCalledTimes(1);
    // The page that the reload brings up.
    const after = view();
    showCarriedRestore(after);
    // A warning, which stays until dismissed.
    expect(after.messages).toEqual([
      { type: 'warning', text: 'Restored 1 note, 0 highlights and 1 bookmark. 1 record could not be read and was skipped.' },
    ]);
    // The first call removed the message from sessionStorage as it read it, so a second finds
    // nothing to show.
    const again = view();
    showCarriedRestore(again);
    expect(again.messages).toEqual([]);
  });
});
