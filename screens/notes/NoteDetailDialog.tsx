/*
 * Shows one note in a modal: its date and speaker, export buttons, the text with clickable bracket
 * references, and a chip for each linked verse. The component keeps no state of its own; language
 * and dark mode come from the settings stores, so a change there redraws it. Closing, editing,
 * deleting and choosing a verse are handed to the caller through callbacks, while the exports run
 * directly from the buttons. A reference in the text and a chip report through the same
 * onVerseClick, so the caller can't tell them apart.
 */
import { Download } from 'lucide-react';
import { formatVerseRange, type VerseRef } from '../../core/catalog.ts';
import type { Note } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from '../kit/Button.tsx';
import { Modal } from '../kit/Modal.tsx';
import { renderNoteContent } from '../refs/renderers.tsx';
import { exportNoteAsHtml, exportNoteAsText } from './exportNote.ts';
import { formatNoteShortDate, linkedVersesOf } from './noteList.ts';

export interface NoteDetailDialogProps {
  /**
   * Not enough by itself: the modal stays closed while note is null, whatever this says.
   */
  visible: boolean;
  /**
   * May be null between openings; footer and body are then left out, and the title is undefined.
   */
  note: Note | null;
  /**
   * Called by the modal. The buttons in here don't call it, so a caller that wants the dialog gone
   * after Edit or Delete has to close it.
   */
  onClose: () => void;
  /** A bracket reference or a linked verse was chosen. */
  onVerseClick: (ref: VerseRef) => void;
  /**
   * Called on the first click, without asking for confirmation; that step belongs to the caller.
   */
  onDelete: (note: Note) => void;
  /**
   * Receives the whole note, as onDelete does, not just its id.
   */
  onEdit: (note: Note) => void;
}

/** One note with its references live, its exports, and the ways to change or delete it. */
export function NoteDetailDialog({ visible, note, onClose, onVerseClick, onDelete, onEdit }: NoteDetailDialogProps) {
  // The hooks run on every render, even without a note, because React needs them in the same order
  // each time.
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  // Uses || so that an empty locale also falls back to en-US, as a missing dateFormat does.
  const locale = s.dateFormat?.locale || 'en-US';
  // An empty list hides the whole linked verses section, heading included.
  const linked = note ? linkedVersesOf(note) : [];
  const textButton = 'w-full rounded-lg border px-4 py-2 text-sm font-medium transition hover:opacity-80';

  return (
    <Modal
      visible={visible && note !== null}
      onClose={onClose}
      title={note?.title || undefined}
      size="lg"
      footer={
        note && (
          <div className="flex justify-end gap-3">
            <Button variant="danger" onClick={() => onDelete(note)}>
              {s.common.delete}
            </Button>
            <Button onClick={() => onEdit(note)}>{s.common.edit}</Button>
          </div>
        )
      }
    >
      {note && (
        <div className="space-y-4 p-5">
          <div className="flex items-center gap-2 text-sm" style={{ color: t.textSecondary }}>
            <span className="flex-1">
              {formatNoteShortDate(note.sermonDate ?? '', locale)}
              {note.speaker ? ` · ${note.speaker}` : null}
            </span>
            <button
              type="button"
              title="Export as Text"
              aria-label="Export as Text"
              className="rounded p-1.5 hover:bg-black/5"
              style={{ color: t.accentLink }}
              onClick={() => exportNoteAsText(note)}
            >
              <Download size={18} />
            </button>
          </div>

          <div className="space-y-2">
            <button type="button" className={textButton} style={{ borderColor: t.border, color: t.accentLink }} onClick={() => exportNoteAsText(note)}>
              {`${s.alerts.exportNoteTitle} (.txt)`}
            </button>
            <button type="button" className={textButton} style={{ borderColor: t.border, color: t.accentLink }} onClick={() => exportNoteAsHtml(note)}>
              {`${s.alerts.exportNoteTitle} (.html - printable to PDF)`}
            </button>
          </div>

          <div className="whitespace-pre-wrap leading-relaxed" style={{ color: t.text }} data-testid="note-detail-content">
            {renderNoteContent(note.content ?? '', onVerseClick, t)}
          </div>

          {linked.length > 0 && (
            <div>
              <h4 className="mb-2 text-xs font-semibold uppercase tracking-wide" style={{ color: t.textSecondary }}>
                {s.notes.linkedVerses}
              </h4>
              <div className="flex flex-wrap gap-2">
                {linked.map((ref, i) => (
                  <button
                    key={i}
                    type="button"
                    className="rounded-full px-3 py-1 text-sm font-medium hover:opacity-80"
                    style={{ backgroundColor: `${t.mutedGold}20`, color: t.textGold }}
                    onClick={() => onVerseClick(ref)}
                  >
                    {formatVerseRange({ start: ref }, language)}
                  </button>
                ))}
              </div>
            </div>
          )}
        </div>
      )}
    </Modal>
  );
}
