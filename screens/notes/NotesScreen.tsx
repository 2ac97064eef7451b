/*
 * Shows the notes kept in NotesStore as a searchable, filterable list of cards and hosts the
 * dialogs that act on them. Store notes, search text and filter pass through listNotes into a
 * windowed list, which places each NoteCard by the height cardRem computes. The details, verse
 * sheet, editor and delete confirmation are siblings below the list, each driven by its own open
 * flag plus the data it works on. Deleting takes two steps: askDelete remembers an id, and only
 * confirmDelete touches the store. Editing copies the note into a draft, so the listed note itself
 * is not what the editor changes.
 */
import { useMemo, useRef, useState } from 'react';
import { Plus, Search, Trash2, X } from 'lucide-react';
import { formatVerseRange, type VerseRef } from '../../core/catalog.ts';
import { NotesStore, type Note } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { ConfirmDialog } from '../kit/ConfirmDialog.tsx';
import { WindowedList } from '../kit/WindowedList.tsx';
import { NoteEditorDialog } from '../noteEditor/NoteEditorDialog.tsx';
import { draftFromNote, newNoteDraft, type NoteDraft } from '../noteEditor/noteDraft.ts';
import { VerseDetailSheet } from '../verse/VerseDetailSheet.tsx';
import { NoteDetailDialog } from './NoteDetailDialog.tsx';
import { cardChips, formatNoteShortDate, linkedVersesOf, listNotes, type NoteKindFilter } from './noteList.ts';

// Card heights in rem, every line of a card being one line high: the padding (2), the title (1.5),
// the date line (1), two preview lines and their margin (3) and the borders (0.125); the chip
// row adds its own line and margin (2). A fixed height lets the list draw only the cards in view.
const CardRem = 7.625;
/**
 * The chip row's classes add up to this: mt-3 is 0.75rem and h-5 is 1.25rem. A change to either
 * class has to be made here too.
 */
const ChipRowRem = 2;
const CardGapRem = 0.75;

/**
 * Works out a card's height from the note alone, before anything is drawn: 7.625rem without linked
 * verses, 9.625rem with at least one. The test must agree with the one in NoteCard that draws the
 * chip row. It does, because cardChips slices the same linkedVersesOf list, so its shown part is
 * empty exactly when that list is.
 */
const cardRem = (note: Note) => CardRem + (linkedVersesOf(note).length > 0 ? ChipRowRem : 0);

/**
 * The theme, language and locale come from the screen, so a card does not subscribe to any store.
 * The language names the verses on the chips, while the locale formats the date.
 */
interface NoteCardProps {
  note: Note;
  t: ThemeColors;
  language: string;
  locale: string;
  deleteLabel: string;
  onOpen: () => void;
  onDelete: () => void;
}

/**
 * Fills the height its container gives it and keeps each text to a fixed number of lines by
 * truncating or clamping, so long titles or contents cannot push the card past the height from
 * cardRem. A missing date is passed on as an empty string, which the formatter turns into "Invalid
 * Date".
 */
function NoteCard({ note, t, language, locale, deleteLabel, onOpen, onDelete }: NoteCardProps) {
  // With five linked verses, shown holds the first three and more is 2, drawn as "+2"; with three
  // or fewer, more is 0 and the counter is left out.
  const { shown, more } = cardChips(note);
  return (
    <article
      role="button"
      tabIndex={0}
      data-testid="note-card"
      className="relative h-full cursor-pointer overflow-hidden border p-4 transition hover:opacity-90"
      style={{ backgroundColor: t.cardBackground, borderColor: t.border, borderRadius: t.cardRadius, boxShadow: t.cardShadow }}
      onClick={onOpen}
      onKeyDown={(e) => {
        // Key presses on the delete button bubble up to the card. Comparing target with
        // currentTarget ignores them, so Enter on that button does not also open the note.
        if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
          // Space would otherwise scroll the page, since an article has no button behaviour of its
          // own.
          e.preventDefault();
          onOpen();
        }
      }}
    >
      <button
        type="button"
        aria-label={deleteLabel}
        className="absolute right-3 top-3 rounded p-1.5 hover:bg-black/5"
        style={{ color: t.textTertiary }}
        onClick={(e) => {
          // The button sits inside the clickable card; without this the same click would reach the
          // card's onClick and open the note being deleted.
          e.stopPropagation();
          onDelete();
        }}
      >
        <Trash2 size={16} />
      </button>
      <h2 className="h-6 truncate pr-8 font-semibold" style={{ color: t.text }}>
        {note.title}
      </h2>
      <p className="truncate text-xs" style={{ color: t.textSecondary }}>
        {formatNoteShortDate(note.sermonDate ?? '', locale)}
        {note.speaker ? ` · ${note.speaker}` : null}
      </p>
      <p className="mt-2 line-clamp-2 h-10 text-sm" style={{ color: t.textSecondary }}>
        {note.content}
      </p>
      {shown.length > 0 && (
        <div className="mt-3 flex h-5 items-center gap-2 overflow-hidden whitespace-nowrap">
          {shown.map((ref: VerseRef, i) => (
            <span key={i} className="shrink-0 rounded-full px-2.5 py-0.5 text-xs font-medium" style={{ backgroundColor: `${t.mutedGold}20`, color: t.textGold }}>
              {formatVerseRange({ start: ref }, language)}
            </span>
          ))}
          {more > 0 && (
            <span className="text-xs font-medium" style={{ color: t.textGold }}>
              {`+${more}`}
            </span>
          )}
        </div>
      )}
    </article>
  );
}

/** The user's notes: filter, search, open, export, write and delete. */
export function NotesScreen() {
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  const notes = NotesStore((st) => st.notes);
  // Falls back to US English when the string table names no locale or an empty one.
  const locale = s.dateFormat?.locale || 'en-US';

  const [searchText, setSearchText] = useState('');
  const [filter, setFilter] = useState<NoteKindFilter>('all');
  // Holds the note object as it was when its card was opened, not an id looked up on each render.
  // Closing the dialog only clears detailOpen, so the dialog still receives the last note while
  // hidden.
  const [detailNote, setDetailNote] = useState<Note | null>(null);
  const [detailOpen, setDetailOpen] = useState(false);
  // Stays set after a cancel or a finished delete; the next askDelete overwrites it before the
  // confirmation opens again.
  const [pendingDeleteId, setPendingDeleteId] = useState<string | null>(null);
  const [confirmOpen, setConfirmOpen] = useState(false);
  // Null until a verse is first opened, and the sheet is not mounted before that. Afterwards it
  // stays mounted and panelOpen alone decides whether it is visible.
  const [panelVerse, setPanelVerse] = useState<VerseRef | null>(null);
  const [panelOpen, setPanelOpen] = useState(false);
  // Passed as a function so that a blank draft is built for the initial state, not on every
  // render.
  const [draft, setDraft] = useState<NoteDraft>(() => newNoteDraft());
  const [editorOpen, setEditorOpen] = useState(false);

  // Keeps the filtered and sorted list across renders that change none of its inputs, such as an
  // edit to the draft or a dialog opening. The notes are compared by reference, so the store has
  // to supply a new array for a change to show up.
  const listed = useMemo(() => listNotes(notes, searchText, filter), [notes, searchText, filter]);
  // The outer div does the scrolling, not the list. The list gets this ref because the header,
  // search box and filters scroll along with it.
  const scroller = useRef<HTMLDivElement>(null);

  // Used by both the card and the details dialog. It takes only the id, so confirmDelete can
  // compare it with the note on display.
  const askDelete = (id: string) => {
    setPendingDeleteId(id);
    setConfirmOpen(true);
  };
  const confirmDelete = () => {
    if (pendingDeleteId !== null) {
      // Calls the action through getState, which needs no subscription; the list refreshes through
      // the notes selector above.
      NotesStore.getState().deleteNote(pendingDeleteId);
      // Closes the details only if they show the note just deleted. Otherwise the dialog would go
      // on offering actions for a note that is gone.
      if (detailOpen && detailNote?.id === pendingDeleteId) {
        setDetailOpen(false);
        setDetailNote(null);
      }
    }
    setConfirmOpen(false);
  };
  const openVerse = (ref: VerseRef) => {
    // Passes on just the three fields the sheet needs, in a new object.
    setPanelVerse({ bookId: ref.bookId, chapter: ref.chapter, verse: ref.verse });
    setPanelOpen(true);
  };
  // Each opening starts a fresh working copy.
  const openEditor = (note: Note | null) => {
    setDraft(note ? draftFromNote(note) : newNoteDraft());
    setEditorOpen(true);
  };

  // Built on each render so the labels follow the current language.
  const filters: { value: NoteKindFilter; label: string }[] = [
    { value: 'all', label: s.common.all },
    { value: 'sermon', label: s.notes.sermon },
    { value: 'verse', label: s.notes.verseNote },
  ];
  // Tells an empty result from an empty collection: a search for "x" without hits suggests another
  // filter, while no notes at all under "all" invites the user to create one. A single blank
  // already counts as a search, matching listNotes.
  const narrowed = searchText !== '' || filter !== 'all';

  return (
    <div ref={scroller} className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <header className="flex items-center justify-between gap-3">
          <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
            {s.notes.title}
          </h1>
          <button
            type="button"
            className="flex items-center gap-1.5 rounded-lg px-3 py-1.5 text-sm font-semibold hover:opacity-90"
            style={{ backgroundColor: t.accentPrimary, color: t.textOnAccent }}
            onClick={() => openEditor(null)}
          >
            <Plus size={16} />
            {s.notes.newNote}
          </button>
        </header>

        <div className="flex items-center gap-2 rounded-xl border px-3 py-2" style={{ backgroundColor: t.cardBackground, borderColor: t.border }}>
          <Search size={16} style={{ color: t.textTertiary }} />
          <input
            type="text"
            className="min-w-0 flex-1 bg-transparent text-sm outline-none"
            style={{ color: t.text }}
            placeholder={s.notes.searchNotes}
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
          />
          {searchText !== '' && (
            <button type="button" aria-label={s.common.clear} className="rounded p-0.5 hover:bg-black/5" style={{ color: t.textTertiary }} onClick={() => setSearchText('')}>
              <X size={16} />
            </button>
          )}
        </div>

        <div className="flex gap-2">
          {filters.map((f) => {
            const on = filter === f.value;
            return (
              <button
                key={f.value}
                type="button"
                aria-pressed={on}
                className="rounded-full border px-4 py-1.5 text-sm font-medium"
                style={on ? { backgroundColor: t.accentPrimary, borderColor: t.accentPrimary, color: t.textOnAccent } : { borderColor: t.border, color: t.text }}
                onClick={() => setFilter(f.value)}
              >
                {f.label}
              </button>
            );
          })}
        </div>

        {listed.length === 0 ? (
          <div className="py-16 text-center">
            <p className="font-semibold" style={{ color: t.text }}>
              {narrowed ? s.notes.noNotesFound : s.notes.noNotes}
            </p>
            <p className="mt-1 text-sm" style={{ color: t.textSecondary }}>
              {narrowed ? s.notes.tryDifferentFilter : s.notes.tapToCreateFirst}
            </p>
          </div>
        ) : (
          <WindowedList
            testId="note-list"
            items={listed}
            itemRem={cardRem}
            gapRem={CardGapRem}
            scroller={scroller}
            itemKey={(note) => note.id}
            renderItem={(note) => (
              <NoteCard
                note={note}
                t={t}
                language={language}
                locale={locale}
                deleteLabel={s.common.delete}
                onOpen={() => {
                  // Both updates belong to one event and are rendered together, so the dialog does
                  // not open with the previously shown note.
                  setDetailNote(note);
                  setDetailOpen(true);
                }}
                onDelete={() => askDelete(note.id)}
              />
            )}
          />
        )}
      </div>

      <NoteDetailDialog
        visible={detailOpen}
        note={detailNote}
        onClose={() => setDetailOpen(false)}
        onVerseClick={openVerse}
        onDelete={(note) => askDelete(note.id)}
        onEdit={(note) => {
          // The details close before the editor opens, so the two dialogs are not stacked on each
          // other.
          setDetailOpen(false);
          openEditor(note);
        }}
      />
      {panelVerse && (
        <VerseDetailSheet
          visible={panelOpen}
          onClose={() => setPanelOpen(false)}
          bookId={panelVerse.bookId}
          chapter={panelVerse.chapter}
          verse={panelVerse.verse}
        />
      )}
      <NoteEditorDialog visible={editorOpen} draft={draft} onDraftChange={setDraft} onClose={() => setEditorOpen(false)} />
      <ConfirmDialog
        visible={confirmOpen}
        title={s.notes.deleteNote}
        message={s.notes.deleteNoteConfirm}
        confirmText={s.common.delete}
        cancelText={s.common.cancel}
        onConfirm={confirmDelete}
        onCancel={() => setConfirmOpen(false)}
        isDestructive
      />
    </div>
  );
}
