import { buildBackupJson, restoreBackupJson } from '../../core/backup.ts';
import { getDesktopBridge, MaxBackupFileBytes, type BackupDialogResult } from '../../core/bridge.ts';
import { downloadTextFile } from '../../core/download.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { fillPlaceholders, getStrings, pluralize } from '../../core/strings/index.ts';

export interface StatusMessage {
  type: 'success' | 'error';
  text: string;
}

/** How long a success message of a backup flow stays; a failure stays until dismissed or the next attempt. */
export const StatusMessageMs = 3000;

/** What a flow may do to the screen that runs it. */
export interface BackupFlowView {
  setMessage(message: StatusMessage | null): void;
  /** Clears the message if it is still the one shown. */
  clearMessage(message: StatusMessage): void;
  setBusy(busy: boolean): void;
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

// A success passes by itself; a failure must not go before the user has read it.
function show(view: BackupFlowView, message: StatusMessage): void {
  view.setMessage(message);
  if (message.type === 'success') setTimeout(() => view.clearMessage(message), StatusMessageMs);
}

const failed = (text: string): StatusMessage => ({ type: 'error', text });

function exportResultMessage(result: BackupDialogResult): StatusMessage | null {
  const alerts = strings().alerts;
  if (result.success) {
    return { type: 'success', text: fillPlaceholders(alerts.backupCreated, { filename: savedFileName(result.filePath) }) };
  }
  if (result.canceled) return null;
  return { type: 'error', text: result.error || alerts.exportFailed };
}

export async function onExportBackup(view: BackupFlowView): Promise<void> {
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
      show(view, { type: 'success', text: fillPlaceholders(strings().alerts.backupCreated, { filename: name }) });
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

/** Writes the entries and reloads at once, so every store starts again from them. */
function restoreAndReload(view: BackupFlowView, text: string): void {
  const result = restoreBackupJson(text);
  const language = LanguageStore.getState().language;
  const s = getStrings(language);
  view.setMessage({
    type: 'success',
    text: fillPlaceholders(s.alerts.restoredCount, {
      notes: pluralize(s.notes.notesCount, result.notesRestored, language),
      highlights: pluralize(s.highlights.highlightsCount, result.highlightsRestored, language),
    }),
  });
  pageMeans.reload();
}

export async function onRestoreBackup(view: BackupFlowView): Promise<void> {
  view.setBusy(true);
  view.setMessage(null);
  try {
    const bridge = getDesktopBridge();
    if (bridge) {
      const result = await bridge.importBackup();
      if (result.success && result.content) restoreAndReload(view, result.content);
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
