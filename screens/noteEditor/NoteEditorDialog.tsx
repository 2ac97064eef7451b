/*
 * Shows a modal form over a note draft that the host owns, and turns every edit into a new draft
 * handed back to that host. Typing, bullets, link removal and verses chosen in the picker all pass
 * through one merging function, which also keeps the newest draft in a ref for handlers that run
 * before the next render. Save writes that draft and closes only if storage accepted it. The other
 * ways of closing first compare the draft with a snapshot taken at opening, and ask before changes
 * are dropped.
 */
import { useEffect, useRef, useState } from 'react';
import { BookOpen, FileText, Link2, List, Plus, X } from 'lucide-react';
import { formatVerseRange, toVerseKey, type VerseRef } from '../../core/catalog.ts';
import { useStrings } from '../../core/strings/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from '../kit/Button.tsx';
import { ConfirmDialog } from '../kit/ConfirmDialog.tsx';
import { Modal } from '../kit/Modal.tsx';
import { RefusedWriteMessage, useRefusedWrite } from '../kit/refusedWrite.tsx';
import { NoteVersePicker } from './NoteVersePicker.tsx';
import {
  addLink,
  canSaveDraft,
  draftChanged,
  insertBullet,
  insertVerseReference,
  saveNoteDraft,
  type NoteDraft,
  type PickerMode,
  type TextEdit,
} from './noteDraft.ts';

export interface NoteEditorDialogProps {
  visible: boolean;
  /**
   * The working copy, owned by the host and filled each time the editor opens, in the same
   * update that shows it: what it holds then is what closing compares against.
   */
  draft: NoteDraft;
  /**
   * Receives the whole next draft, not a patch. The host must pass it back as `draft`, because
   * each render takes the prop as the current state again.
   */
  onDraftChange: (draft: NoteDraft) => void;
  /**
   * Called after a save, and on Cancel, the close button, the backdrop and Escape once
   * nothing would be lost (or the user chose to discard).
   */
  onClose: () => void;
  /** Called with the id of the note written, before the editor closes. */
  onSaved?: (noteId: string) => void;
}

/** Writes a new note or changes an existing one, working on a copy until Save. */
export function NoteEditorDialog({ visible, draft, onDraftChange, onClose, onSaved }: NoteEditorDialogProps) {
  const strings = useStrings();
  const language = LanguageStore((s) => s.language);
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const colors = themeColors(isDarkMode);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Gives access to the textarea's selection, which React does not control through props.
  const area = useRef<HTMLTextAreaElement>(null);

  // The latest draft, so that picker clicks in quick succession build on each other.
  const current = useRef(draft);
  // Each render returns to the host's draft, so the host has the last word over what was merged
  // here in between.
  current.current = draft;
  // Merges a patch into the newest draft and stores it in the ref before telling the host. If two
  // verses are chosen before a render, the second patch starts from links that already hold the
  // first; starting from the `draft` prop would lose it.
  const change = (patch: Partial<NoteDraft>) => {
    const next = { ...current.current, ...patch };
    current.current = next;
    onDraftChange(next);
  };

  // Applies a text edit together with its new caret and any further fields as one change, so the
  // host never holds new text with an old caret or a missing link.
  const applyEdit = (edit: TextEdit, extra: Partial<NoteDraft> = {}) => {
    change({ content: edit.content, caret: edit.caret, ...extra });
    // Replacing the value of a controlled textarea can move its caret, so the selection is set a
    // frame later, once the new text is normally in place.
    requestAnimationFrame(() => {
      const el = area.current;
      // The editor may have been closed before the frame runs.
      if (!el) return;
      el.setSelectionRange(edit.caret, edit.caret);
      // The click on the button or in the picker took the focus away; returning it lets typing go
      // on behind the inserted text.
      el.focus();
    });
  };

  // The mode is kept in the draft, where `choose` reads it when a verse is clicked.
  const openPicker = (mode: PickerMode) => {
    change({ pickerMode: mode });
    setPickerOpen(true);
  };

  // Handles a verse click in the picker according to the mode. Inserting puts the reference at the
  // caret, links the verse and closes the picker; linking only adds the link and leaves the picker
  // open for more.
  const choose = (ref: VerseRef) => {
    const d = current.current;
    if (d.pickerMode === 'insert') {
      // Text and link go out in one change. With "See" and the caret at 3, choosing John 3:16
      // gives "See [John 3:16]", the caret at 15 and one link.
      applyEdit(insertVerseReference(d.content, d.caret, ref, language), { links: addLink(d.links, ref) });
      setPickerOpen(false);
    } else {
      change({ links: addLink(d.links, ref) });
    }
  };

  // Compares by verse key, since equal verses may be different objects. The text is not touched,
  // so a reference still standing in it is linked again on save.
  const removeLink = (key: string) => change({ links: current.current.links.filter((l) => toVerseKey(l) !== key) });

  // A save that storage refused keeps the editor open with the text, until the user acts again.
  const { refused: notStored, write } = useRefusedWrite(visible);

  // Writes the newest draft and closes only when that worked. It calls onClose directly, because
  // the draft still differs from the snapshot and would otherwise raise the discard question.
  const save = () => {
    // Filled inside the callback, as `write` itself only reports whether the write was stored.
    let id: string | undefined;
    const stored = write(() => {
      id = saveNoteDraft(current.current, language);
    });
    // Stops on a refused write, and also when saving produced no id. The editor then stays open
    // with its draft, and the host hears nothing.
    if (!stored || id === undefined) return;
    onSaved?.(id);
    onClose();
  };

  // What the editor opened with, so that closing asks only when something would be lost.
  const [openedWith, setOpenedWith] = useState<NoteDraft | null>(visible ? draft : null);
  // Set during render, so the snapshot is the draft of the very render that opens the editor. The
  // null check limits it to once per opening; without it each keystroke would renew the snapshot
  // and nothing would ever count as changed.
  if (visible && openedWith === null) setOpenedWith(draft);
  // Clearing it on hiding lets the next opening take a fresh snapshot instead of comparing with
  // the previous note.
  if (!visible && openedWith !== null) setOpenedWith(null);
  const [askingDiscard, setAskingDiscard] = useState(false);
  // The component can stay mounted while hidden, so an open question is withdrawn here; otherwise
  // it would reappear with the next opening.
  useEffect(() => {
    if (!visible) setAskingDiscard(false);
  }, [visible]);

  // The path for Cancel and for the modal's own ways of closing. It asks if the newest draft
  // differs from the snapshot and closes at once if not.
  const requestClose = () => {
    if (openedWith && draftChanged(current.current, openedWith)) setAskingDiscard(true);
    else onClose();
  };

  const isSermon = draft.kind === 'sermon';
  const fieldStyle = { borderColor: colors.border, backgroundColor: colors.background, color: colors.text };
  const field = 'w-full rounded-lg border px-3 py-2 text-sm outline-none focus-visible:ring-2';
  const label = 'mb-1 block text-xs font-semibold uppercase tracking-wide';
  // Takes the placeholder up to its first "..." in capitals, so "Start writing..." becomes "START
  // WRITING". A placeholder without dots is used whole.
  const areaLabel = strings.notes.contentPlaceholder.split('...')[0].toUpperCase();
  const noLinksText = strings.notes.noNotesYet;
  // Switching the kind changes that one field. Speaker and date stay in the draft while their
  // inputs are hidden and are back when the user returns to a sermon.
  const kindButton = (kind: NoteDraft['kind'], text: string, Icon: typeof FileText) => {
    const on = draft.kind === kind;
    return (
      <button
        type="button"
        aria-pressed={on}
        className="flex flex-1 items-center justify-center gap-2 px-3 py-2 text-sm font-medium focus-visible:outline-offset-[-3px]"
        style={on ? { backgroundColor: colors.accentPrimary, color: colors.textOnAccent } : { color: colors.text }}
        onClick={() => change({ kind })}
      >
        <Icon size={16} />
        {text}
      </button>
    );
  };

  // The picker and the question follow the editor's modal as siblings, and `escapeOnlyOnTop`
  // leaves Escape to whichever of them is open above it. Both also depend on `visible`, so neither
  // can stay up without the editor.
  return (
    <>
      <Modal
        visible={visible}
        onClose={requestClose}
        escapeOnlyOnTop
        title={draft.editing ? strings.notes.editNote : strings.notes.newNote}
        size="lg"
        footer={
          <div className="flex items-center justify-end gap-2">
            {notStored && <RefusedWriteMessage text={strings.storage.noteNotStored} refusal={notStored} isDarkMode={isDarkMode} testId="note-not-stored" />}
            <Button variant="secondary" onClick={requestClose}>
              {strings.common.cancel}
            </Button>
            <Button disabled={!canSaveDraft(draft)} onClick={save}>
              {strings.common.save}
            </Button>
          </div>
        }
      >
        <div className="space-y-4 p-5">
          <div className="flex overflow-hidden rounded-lg border" style={{ borderColor: colors.border }}>
            {kindButton('sermon', strings.notes.sermon, FileText)}
            {kindButton('verse', strings.notes.verseNote, BookOpen)}
          </div>

          <label className="block">
            <span className={label} style={{ color: colors.textSecondary }}>
              {isSermon ? strings.notes.sermonTitle : strings.notes.noteTitle}
            </span>
            <input
              className={field}
              style={fieldStyle}
              value={draft.title}
              placeholder={isSermon ? strings.notes.titlePlaceholder : strings.notes.noteTitlePlaceholder}
              onChange={(e) => change({ title: e.target.value })}
            />
          </label>

          {isSermon && (
            <div className="flex gap-3">
              <label className="block flex-1">
                <span className={label} style={{ color: colors.textSecondary }}>
                  {strings.notes.speaker}
                </span>
                <input
                  className={field}
                  style={fieldStyle}
                  value={draft.speaker}
                  placeholder={strings.notes.speakerPlaceholder}
                  onChange={(e) => change({ speaker: e.target.value })}
                />
              </label>
              <label className="block flex-1">
                <span className={label} style={{ color: colors.textSecondary }}>
                  {strings.notes.date}
                </span>
                <input type="date" className={field} style={fieldStyle} value={draft.date} onChange={(e) => change({ date: e.target.value })} />
              </label>
            </div>
          )}

          <label className="block">
            <span className={label} style={{ color: colors.textSecondary }}>
              {areaLabel}
            </span>
            <textarea
              ref={area}
              rows={8}
              className={`${field} resize-none leading-relaxed`}
              style={fieldStyle}
              value={draft.content}
              placeholder={strings.notes.contentPlaceholder}
              onChange={(e) => change({ content: e.target.value, caret: e.target.selectionStart })}
              onSelect={(e) => {
                // Of a selected range only the start is kept; bullets and references are placed
                // there.
                const at = e.currentTarget.selectionStart;
                // Typing has already stored its caret through onChange, so the comparison spares
                // the host a second update for the same position.
                if (at !== current.current.caret) change({ caret: at });
              }}
            />
          </label>

          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" size="sm" onClick={() => applyEdit(insertBullet(current.current.content, current.current.caret))}>
              <List size={16} />
              {strings.notes.addBullet}
            </Button>
            {!isSermon && (
              <>
                <Button variant="secondary" size="sm" onClick={() => openPicker('insert')}>
                  <Plus size={16} />
                  {strings.notes.insertVerse}
                </Button>
                <Button variant="secondary" size="sm" onClick={() => openPicker('link')}>
                  <Link2 size={16} />
                  {strings.notes.linkVerse}
                </Button>
              </>
            )}
          </div>

          <div>
            <span className={label} style={{ color: colors.textSecondary }}>
              {strings.notes.linkedVerses}
            </span>
            {draft.links.length === 0 ? (
              <p className="text-sm" style={{ color: colors.textTertiary }}>
                {noLinksText}
              </p>
            ) : (
              <div className="flex flex-wrap gap-2">
                {draft.links.map((ref) => {
                  // Serves both as the React key and as the handle for removal, so the list must
                  // not hold a verse twice.
                  const key = toVerseKey(ref);
                  // A range with only a start reads as a single verse, such as "John 3:16". The
                  // delete button's label repeats it so that each chip's button has its own name.
                  const text = formatVerseRange({ start: ref }, language);
                  return (
                    <span key={key} className="inline-flex items-center gap-1 rounded-full px-3 py-1 text-sm font-medium" style={{ backgroundColor: `${colors.mutedGold}20`, color: colors.textGold }}>
                      {text}
                      <button type="button" aria-label={`${strings.common.delete} ${text}`} className="rounded-full hover:opacity-70" onClick={() => removeLink(key)}>
                        <X size={14} />
                      </button>
                    </span>
                  );
                })}
              </div>
            )}
          </div>
        </div>
      </Modal>
      <NoteVersePicker visible={visible && pickerOpen} onClose={() => setPickerOpen(false)} links={draft.links} onChoose={choose} />
      <ConfirmDialog
        visible={visible && askingDiscard}
        title={strings.notes.discardNoteTitle}
        message={strings.notes.discardNoteConfirm}
        confirmText={strings.notes.discardNote}
        cancelText={strings.notes.keepWriting}
        isDestructive
        onCancel={() => setAskingDiscard(false)}
        onConfirm={() => {
          setAskingDiscard(false);
          // Goes straight to onClose, since `requestClose` would find the same changes and ask
          // again.
          onClose();
        }}
      />
    </>
  );
}
