/*
 * Draws the backup part of the settings: a row to export, a row to restore, an info dialog, a
 * confirmation and one shared message. The flows live in backupFlows; this component lends them
 * its state setters and a function that asks the user and waits for the answer.
 */
import { useEffect, useRef, useState } from 'react';
import { Download, Info, Upload } from 'lucide-react';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { ConfirmDialog } from '../kit/ConfirmDialog.tsx';
import { BackupInfoDialog } from './BackupInfoDialog.tsx';
import { onExportBackup, onRestoreBackup, showCarriedRestore, type StatusMessage } from './backupFlows.ts';
import { RowButton, Section } from './parts.tsx';
import { BackupMessage } from './StorageNotices.tsx';

/** Export and restore of the backup file, with the question before a restore and the message of each attempt. */
export function BackupSection({ t }: { t: ThemeColors }) {
  const isDarkMode = DisplaySettingsStore((st) => st.isDarkMode);
  const s = useStrings();

  const [message, setMessage] = useState<StatusMessage | null>(null);
  // Clears a message only if it is still the one on display, compared by identity. If A has been
  // replaced by B, a late call for A leaves B standing.
  const clearMessage = (shown: StatusMessage) => setMessage((m) => (m === shown ? null : m));
  // Export and restore have separate flags, so each disables only its own row and changes only
  // that row's detail text.
  const [exportBusy, setExportBusy] = useState(false);
  const [restoreBusy, setRestoreBusy] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // The answer the waiting restore flow receives while its question is shown.
  const [question, setQuestion] = useState<{ answer: (yes: boolean) => void } | null>(null);
  // Kept after the answer, so the dialog keeps its text while it fades out.
  const [questionText, setQuestionText] = useState('');
  // Turns the dialog into a promise that the restore flow can await: opening it stores the
  // resolver, and the user's choice settles it with true or false.
  const confirmRestore = (text: string) =>
    new Promise<boolean>((answer) => {
      setQuestionText(text);
      // The resolver is wrapped in an object because a state setter given a bare function would
      // call it as an updater, which would settle the promise at once.
      setQuestion({ answer });
    });
  // Both dialog buttons end here. Setting the question to null hides the dialog, while the text
  // stays in its own state.
  const answerQuestion = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  // A restore reloads the page: its counts arrive with the new page, shown once.
  const carried = useRef(false);
  useEffect(() => {
    // The ref survives a repeated run of the effect, as in React's StrictMode during development,
    // so the carried message is asked for once per mount.
    if (carried.current) return;
    carried.current = true;
    showCarriedRestore({ setMessage, clearMessage });
  }, []);

  const iconStyle = { color: t.accentIcon };
  // The dialog is visible exactly while a question waits, so cancelling also has to answer it with
  // false, or the restore flow would wait on.
  return (
    <div className="space-y-2">
      <Section
        t={t}
        title={s.settings.dataBackup}
        action={
          <button
            type="button"
            aria-label={s.backupInfo.title}
            data-testid="backup-info-button"
            onClick={() => setInfoOpen(true)}
            className="rounded-lg p-1 transition hover:opacity-80"
            style={{ color: t.accentIcon }}
          >
            <Info size={18} />
          </button>
        }
      >
        <RowButton
          t={t}
          testId="export-backup"
          title={s.settings.exportBackup}
          detail={exportBusy ? s.settings.creatingBackup : s.settings.exportDescription}
          icon={<Download size={20} style={iconStyle} />}
          disabled={exportBusy}
          onClick={() => void onExportBackup({ setMessage, clearMessage, setBusy: setExportBusy })}
        />
        <div className="border-t" style={{ borderColor: t.border }} />
        <RowButton
          t={t}
          testId="restore-backup"
          title={s.settings.restoreBackup}
          detail={restoreBusy ? s.settings.importingBackup : s.settings.restoreDescription}
          icon={<Upload size={20} style={iconStyle} />}
          disabled={restoreBusy}
          onClick={() => void onRestoreBackup({ setMessage, clearMessage, setBusy: setRestoreBusy, confirmRestore })}
        />
      </Section>
      <BackupMessage message={message} isDark={isDarkMode} onDismiss={() => setMessage(null)} />
      <BackupInfoDialog visible={infoOpen} onClose={() => setInfoOpen(false)} />
      <ConfirmDialog
        visible={question !== null}
        title={s.confirmation.restoreTitle}
        message={questionText}
        confirmText={s.confirmation.restoreConfirm}
        isDestructive
        onConfirm={() => answerQuestion(true)}
        onCancel={() => answerQuestion(false)}
      />
    </div>
  );
}
