import { buildBackupJson, checkWritable, heldBackupEntries, readBackupJson, writeBackup, type BackupCounts, type CheckedBackup, type RestoreResult } from '../../core/backup.ts';
import { getDesktopBridge, MaxBackupFileBytes, type BackupDialogResult } from '../../core/bridge.ts';
import { downloadTextFile } from '../../core/download.ts';
import { storeNames } from '../../core/storedNames.ts';
import { BookmarkStore } from '../../core/stores/bookmarks.ts';
import { HighlightStore } from '../../core/stores/highlights.ts';
import { NotesStore } from '../../core/stores/notes.ts';
import { isRecord } from '../../core/stores/persist.ts';
import { LanguageStore, type Language } from '../../core/stores/settings.ts';
import { fillPlaceholders, getStrings, pluralize, type PluralText, type StringTable } from '../../core/strings/index.ts';
import { listOf } from '../../core/strings/list.ts';

export interface StatusMessage {
  /** A warning: done, but not all of it; the user must read what was left out. */
  type: 'success' | 'warning' | 'error';
  text: string;
}

/** How long a success message of a backup flow stays; a warning or a failure stays until dismissed or the next attempt. */
export const StatusMessageMs = 3000;

/** What a flow may do to the screen that runs it. */
export interface BackupFlowView {
  setMessage(message: StatusMessage | null): void;
  /** Clears the message if it is still the one shown. */
  clearMessage(message: StatusMessage): void;
  setBusy(busy: boolean): void;
  /** Asks whether to go on with a restore that replaces what the text says; answers the choice. */
  confirmRestore(message: string): Promise<boolean>;
}

/** The page's own means where the desktop host is absent; one object so tests can stand in. */
export const pageMeans = {
  download(text: string, fileName: string, type: string): void {
    downloadTextFile(text, fileName, type);
  },
  pickFile(accept: string, onPick: (file: File) => void): void {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (file) onPick(file);
    });
    input.click();
  },
  reload(): void {
    window.location.reload();
  },
};

const strings = () => getStrings(LanguageStore.getState().language);

const messageOf = (e: unknown, fallback: string) => (e instanceof Error && e.message ? e.message : fallback);

/** "tobrellin-backup-YYYY-MM-DD.json" with the UTC date. */
export function backupFileName(now: Date = new Date()): string {
  return `tobrellin-backup-${now.toISOString().slice(0, 10)}.json`;
}

/** The part of a path after its last "/" or "\". */
export function savedFileName(filePath: string | undefined): string {
  if (!filePath) return 'backup.json';
  return filePath.slice(Math.max(filePath.lastIndexOf('/'), filePath.lastIndexOf('\\')) + 1);
}

// A success passes by itself; a warning or a failure must not go before the user has read it.
function show(view: Pick<BackupFlowView, 'setMessage' | 'clearMessage'>, message: StatusMessage): void {
  view.setMessage(message);
  if (message.type === 'success') setTimeout(() => view.clearMessage(message), StatusMessageMs);
}

const failed = (text: string): StatusMessage => ({ type: 'error', text });

/**
 * The message of a written backup. Records whose stored text could not be read are not in
 * it, and the message says so rather than reporting a plain success.
 */
function createdMessage(filename: string): StatusMessage {
  const language = LanguageStore.getState().language;
  const s = getStrings(language);
  const held = heldBackupEntries();
  if (held.length === 0) return { type: 'success', text: fillPlaceholders(s.alerts.backupCreated, { filename }) };
  return { type: 'warning', text: fillPlaceholders(s.alerts.backupWithoutHeld, { filename, name: storeNames(held, s, language) }) };
}

function exportResultMessage(result: BackupDialogResult): StatusMessage | null {
  const alerts = strings().alerts;
  if (result.success) return createdMessage(savedFileName(result.filePath));
  if (result.canceled) return null;
  return { type: 'error', text: result.error || alerts.exportFailed };
}

export async function onExportBackup(view: Omit<BackupFlowView, 'confirmRestore'>): Promise<void> {
  view.setBusy(true);
  view.setMessage(null);
  try {
    const text = buildBackupJson();
    const bridge = getDesktopBridge();
    if (bridge) {
      const message = exportResultMessage(await bridge.exportBackup(text));
      if (message) show(view, message);
    } else {
      const name = backupFileName();
      pageMeans.download(text, name, 'application/json');
      show(view, createdMessage(name));
    }
  } catch (e) {
    show(view, failed(messageOf(e, strings().alerts.exportFailed)));
  } finally {
    view.setBusy(false);
  }
}

/** The refusal of a file too large to be a backup, alike on both paths. */
function tooLargeText(): string {
  const alerts = strings().alerts;
  return `${alerts.importFailed}: ${fillPlaceholders(alerts.backupTooLarge, { max: MaxBackupFileBytes / 2 ** 20 })}`;
}

/** A count in the plural form it needs, its number grouped as the language writes numbers. */
function counted(text: PluralText, count: number, s: StringTable, language: Language): string {
  return pluralize(text, count, language, count.toLocaleString(s.dateFormat.locale));
}

/** The counts of the sections a restore replaces, as words: "12 notes, 40 highlights and 3 bookmarks". */
function countsText(counts: BackupCounts, s: StringTable, language: Language): string {
  const words: string[] = [];
  if (counts.notes !== undefined) words.push(counted(s.notes.notesCount, counts.notes, s, language));
  if (counts.highlights !== undefined) words.push(counted(s.highlights.highlightsCount, counts.highlights, s, language));
  if (counts.bookmarks !== undefined) words.push(counted(s.bookmarks.bookmarksCount, counts.bookmarks, s, language));
  return listOf(words, s.confirmation.and);
}

/**
 * The question before a restore: what the user has now against what the backup brings, section
 * by section, and whether the highlight labels return to the defaults.
 */
function restoreQuestion({ counts: incoming, labelsReset }: CheckedBackup): string {
  const language = LanguageStore.getState().language;
  const s = getStrings(language);
  const current: BackupCounts = {};
  if (incoming.notes !== undefined) current.notes = NotesStore.getState().notes.length;
  if (incoming.highlights !== undefined) current.highlights = Object.keys(HighlightStore.getState().highlights).length;
  if (incoming.bookmarks !== undefined) current.bookmarks = Object.keys(BookmarkStore.getState().bookmarks).length;
  const question = fillPlaceholders(s.confirmation.restoreMessage, {
    current: countsText(current, s, language),
    incoming: countsText(incoming, s, language),
  });
  return labelsReset ? `${question} ${s.confirmation.labelsReset}` : question;
}

/** What a finished restore says: the counts restored, and, as a warning, the records left out when there were any. */
function restoredMessage(result: RestoreResult, withBookmarks: boolean): StatusMessage {
  const language = LanguageStore.getState().language;
  const s = getStrings(language);
  const values = {
    notes: counted(s.notes.notesCount, result.notesRestored, s, language),
    highlights: counted(s.highlights.highlightsCount, result.highlightsRestored, s, language),
    bookmarks: counted(s.bookmarks.bookmarksCount, result.bookmarksRestored, s, language),
  };
  const text = fillPlaceholders(withBookmarks ? s.alerts.restoredAll : s.alerts.restoredCount, values);
  if (result.skipped === 0) return { type: 'success', text };
  return { type: 'warning', text: `${text}. ${counted(s.alerts.recordsSkipped, result.skipped, s, language)}.` };
}

/** Where the message of a restore waits for the reload that ends it; read once. */
export const RestoredMessageKey = 'restored-backup-message';

function carryAcrossReload(message: StatusMessage): void {
  try {
    globalThis.sessionStorage?.setItem(RestoredMessageKey, JSON.stringify(message));
  } catch {
    // Without a session storage the restore still happened; only its message is lost.
  }
}

/** Shows, once, the message of a restore that reloaded the page. */
export function showCarriedRestore(view: Pick<BackupFlowView, 'setMessage' | 'clearMessage'>): void {
  let carried: string | null = null;
  try {
    carried = globalThis.sessionStorage?.getItem(RestoredMessageKey) ?? null;
    globalThis.sessionStorage?.removeItem(RestoredMessageKey);
  } catch {
    return;
  }
  const message = carried === null ? null : carriedMessage(carried);
  if (message) show(view, message);
}

function carriedMessage(carried: string): StatusMessage | null {
  try {
    const m: unknown = JSON.parse(carried);
    if (isRecord(m) && (m.type === 'success' || m.type === 'warning') && typeof m.text === 'string' && m.text) return { type: m.type, text: m.text };
  } catch {
    // Not a message this page wrote.
  }
  return null;
}

/**
 * Checks the text and that it would write over no held entry, asks before replacing anything, then writes the entries and reloads at
 * once, so every store starts again from them. Declining leaves everything as it was.
 */
async function restoreAndReload(view: BackupFlowView, text: string): Promise<void> {
  const backup = readBackupJson(text);
  // Asked only about a restore that can be written.
  checkWritable(backup);
  if (!(await view.confirmRestore(restoreQuestion(backup)))) return;
  const message = restoredMessage(writeBackup(backup), backup.counts.bookmarks !== undefined);
  view.setMessage(message);
  carryAcrossReload(message);
  pageMeans.reload();
}

export async function onRestoreBackup(view: BackupFlowView): Promise<void> {
  view.setBusy(true);
  view.setMessage(null);
  try {
    const bridge = getDesktopBridge();
    if (bridge) {
      const result = await bridge.importBackup();
      if (result.success && result.content) await restoreAndReload(view, result.content);
      else if (result.tooLarge) show(view, failed(tooLargeText()));
      else if (!result.canceled || result.success) show(view, failed(result.error || strings().alerts.importFailed));
    } else {
      // The flow ends once the picker is open; a refused file shows its failure when read.
      pageMeans.pickFile('.json', (file) => {
        // Checked before reading: a huge file would hold the page for seconds, then fail anyway.
        const read = file.size > MaxBackupFileBytes ? Promise.reject(new Error(tooLargeText())) : file.text();
        read
          .then((text) => restoreAndReload(view, text))
          .catch((e: unknown) => show(view, failed(messageOf(e, strings().alerts.importFailed))));
      });
    }
  } catch (e) {
    show(view, failed(messageOf(e, strings().alerts.importFailed)));
  } finally {
    view.setBusy(false);
  }
}
