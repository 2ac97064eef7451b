/*
 * Looks up one note by id in the notes store and lays it out in a large modal: date and speaker,
 * then the content, then a button for each linked verse. References inside the content go through
 * `renderNoteContent` and linked verses are drawn here, but both report to the same
 * `onVerseClick`. The caller passes an id and not a note, so the popup shows what the store holds
 * at each render.
 */
import { formatVerseRange, type VerseRef } from '../../core/catalog.ts';
import { useStrings } from '../../core/strings/index.ts';
import { formatNoteDate, NotesStore } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { Modal } from '../kit/Modal.tsx';
import { renderNoteContent } from './renderers.tsx';

export interface NoteViewerPopupProps {
  visible: boolean;
  onClose: () => void;
  noteId: string;
  /**
   * Without it the linked verses are still drawn as buttons, and a click on them does nothing.
   */
  onVerseClick?: (ref: VerseRef) => void;
}

/** One note, read-only, with its references and linked verses clickable. */
export function NoteViewerPopup({ visible, onClose, noteId, onVerseClick }: NoteViewerPopupProps) {
  const strings = useStrings();
  const language = LanguageStore((s) => s.language);
  const colors = themeColors(DisplaySettingsStore((s) => s.isDarkMode));
  // Undefined when no note has this id, for example once the note is removed while the popup is
  // open. The title then falls back to the general one and the body to a short message.
  const note = NotesStore((s) => s.notes.find((n) => n.id === noteId));
  // `||` also replaces an empty locale, which `??` would let through.
  const locale = strings.dateFormat?.locale || 'en-US';

  // The content keeps its line breaks and indents through `whitespace-pre-wrap`. Linked verses use
  // their index as key, so a verse linked twice gives two buttons without a key clash, and `{
  // start: ref }` carries no end, so each label names a single verse such as `1 John 4:8`.
  return (
    <Modal visible={visible} onClose={onClose} title={note ? note.title : strings.notes.noteTitle} size="lg">
      <div className="space-y-4 p-5">
        {note ? (
          <>
            <p className="text-sm" style={{ color: colors.textSecondary }}>
              {formatNoteDate(note.sermonDate, locale)}
              {note.speaker ? ` · ${note.speaker}` : null}
            </p>
            <div className="whitespace-pre-wrap leading-relaxed" style={{ color: colors.text }}>
              {renderNoteContent(note.content ?? '', onVerseClick, colors)}
            </div>
            {Array.isArray(note.linkedVerses) && note.linkedVerses.length > 0 && (
              <div>
                <h4 className="mb-2 text-xs font-semibold uppercase tracking-wide" style={{ color: colors.textSecondary }}>
                  {strings.notes.linkedVerses}
                </h4>
                <div className="flex flex-wrap gap-2">
                  {note.linkedVerses.map((ref, i) => (
                    <button
                      key={i}
                      type="button"
                      className="rounded-full px-3 py-1 text-sm font-medium hover:opacity-80"
                      style={{ backgroundColor: `${colors.mutedGold}20`, color: colors.textGold }}
                      onClick={() => onVerseClick?.(ref)}
                    >
                      {formatVerseRange({ start: ref }, language)}
                    </button>
                  ))}
                </div>
              </div>
            )}
          </>
        ) : (
          <p style={{ color: colors.textSecondary }}>{strings.notes.noNotesFound}</p>
        )}
      </div>
    </Modal>
  );
}
