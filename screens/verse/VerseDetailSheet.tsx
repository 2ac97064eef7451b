/*
 * Renders the panel for one verse and the three popups that open over it. The sheet turns its
 * book, chapter and verse into one memoised reference, uses that to read the highlight, bookmark
 * and note stores, and hands the theme colours down to its sections. Greek words are looked up
 * during render, while Hebrew words and the commentary entry load through useVerseLoad under a key
 * that names the verse. A click on a word, citation or linked note calls back to the sheet, which
 * keeps the selection in state, and that state decides which popup shows. Words and commentary are
 * chosen by small pure helpers outside the components.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeftRight, Bookmark, Copy, FileText, Highlighter, Plus } from 'lucide-react';
import { findBook, formatVerseRef, toVerseKey, type VerseRef } from '../../core/catalog.ts';
import { getCommentaries, getCommentary, getCommentaryEntry } from '../../core/content/commentaries.ts';
import { getGreekInterlinearVerse } from '../../core/content/greek.ts';
import { extractHebrewGloss, getHebrewInterlinearVerse, hasHebrewInterlinear, stripHtml } from '../../core/content/hebrew.ts';
import type { CommentaryMeta, GreekInterlinearWord, HebrewInterlinearWord } from '../../core/content/types.ts';
import { useStrings } from '../../core/strings/index.ts';
import { BookmarkStore } from '../../core/stores/bookmarks.ts';
import { DefaultColorNames, HighlightColors, HighlightStore, highlightColorStyle } from '../../core/stores/highlights.ts';
import { NotesStore, type NewNote } from '../../core/stores/notes.ts';
import { CommentarySettingsStore, DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { getVerseText } from '../../core/verseText.ts';
import { Button } from '../kit/Button.tsx';
import { Modal } from '../kit/Modal.tsx';
import { todayUtc } from '../noteEditor/noteDraft.ts';
import { NoteViewerPopup } from '../refs/NoteViewerPopup.tsx';
import type { VerseSpan } from '../refs/pieces.ts';
import { linkPlainReferences, renderRefMarkup } from '../refs/renderers.tsx';
import { VersePopup } from '../refs/VersePopup.tsx';
import { verseCopyLine, writeClipboard } from './copyVerse.ts';
import { useVerseLoad } from './useVerseLoad.ts';
import { WordStudyPopup, type WordStudySelection } from './WordStudyPopup.tsx';

export interface VerseDetailSheetProps {
  /**
   * Hiding does not unmount the sheet: it stays in the tree with its state and timers, and only
   * the popup state is cleared.
   */
  visible: boolean;
  onClose: () => void;
  /**
   * May name a book outside the catalog. The sheet still opens, for example under the title "xyz
   * 1:1", but with neither interlinear section.
   */
  bookId: string;
  chapter: number;
  verse: number;
  /** Called when the user follows a verse out of a note shown in the sheet. */
  onVerseChange?: (ref: VerseRef) => void;
}

/** The default commentary, or the registry's first when none is set or the id is unknown. */
export function chooseCommentary(defaultId: string | null | undefined): CommentaryMeta | null {
  // An empty string counts as no default. With the id "nope" the lookup finds nothing and the
  // first registry entry is taken. Null is returned only when the registry has no first entry, and
  // CommentarySection then renders nothing.
  if (defaultId) return getCommentary(defaultId) ?? getCommentaries()[0] ?? null;
  return getCommentaries()[0] ?? null;
}

/** A Greek word opens the entry of its own number; a word without one goes through the word index. */
export function greekWordSelection(word: GreekInterlinearWord): WordStudySelection {
  // The number has to travel with the word: ἢ in Matthew 5:17 is G2228, but its accent-stripped
  // form is shared with another entry, so going by the spelling alone could open the wrong one.
  return word.strongs ? { greekWord: word.greek, strongsNumber: word.strongs } : { greekWord: word.greek };
}

/** What a Hebrew word hands to the word study; the caption prefers other glosses (below). */
export function hebrewWordSelection(word: HebrewInterlinearWord): WordStudySelection {
  // The strongsNumber key is present even when the word has no number, whereas the optional fields
  // below are added only when they have something to carry. Markup is stripped here because the
  // stored word can contain tags, as in "<i>אֱלֹהִים</i>".
  const selection: WordStudySelection = { strongsNumber: word.s, displayWord: stripHtml(word.h ?? '') };
  // Compared with undefined, not tested for truth, so an empty transliteration or pronunciation is
  // passed on as an empty string.
  if (word.tr !== undefined) selection.transliteration = word.tr;
  if (word.pr !== undefined) selection.pronunciation = word.pr;
  // Empty parts are dropped before joining, so no stray dash appears: "HNcmpa" with "" gives
  // "HNcmpa", while "a" with "b" gives "a — b".
  const morphology = [word.m, word.md].filter((p) => p).join(' — ');
  if (morphology) selection.morphology = morphology;
  // The gloss inside word.t wins here: with t "〔＠gods〕" and g "God" the study gets "gods". If t
  // yields no gloss, g and then tr are tried, and if those are empty too the translation key is
  // left out.
  const translation = extractHebrewGloss(word.t) || word.g || word.tr;
  if (translation) selection.translation = translation;
  return selection;
}

/**
 * Tries the same three sources as hebrewWordSelection in another order: g, then tr, then the gloss
 * in t. A word with g "God" and t "〔＠gods〕" is therefore captioned "God" although its study says
 * "gods". The result can be an empty string, for which WordTile draws no caption.
 */
export function hebrewWordCaption(word: HebrewInterlinearWord): string {
  return word.g || word.tr || extractHebrewGloss(word.t);
}

/** The empty verse note that Add Note stores, titled after the verse in the current language. */
export function newVerseNote(ref: VerseRef, language: string, now: Date = new Date()): NewNote {
  // The date is the UTC day, not the local one: 23:30 on 4 March 2026 at UTC-5 gives 2026-03-05.
  // The title is stored as finished text, so it keeps the language it was made in.
  return {
    title: formatVerseRef(ref, language),
    content: '',
    sermonDate: todayUtc(now),
    linkedVerses: [{ bookId: ref.bookId, chapter: ref.chapter, verse: ref.verse }],
    noteType: 'verse',
  };
}

/** The panel for one verse: text, actions, highlight, interlinear, commentary and linked notes. */
export function VerseDetailSheet({ visible, onClose, bookId, chapter, verse, onVerseChange }: VerseDetailSheetProps) {
  const strings = useStrings();
  const language = LanguageStore((s) => s.language);
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const colors = themeColors(isDarkMode);

  // Keeps the same object until one of its parts changes. The bookmark memo below and the
  // linked-notes memo in NotesSection depend on its identity, and a fresh object on each render
  // would make both recompute every time.
  const ref: VerseRef = useMemo(() => ({ bookId, chapter, verse }), [bookId, chapter, verse]);
  const key = toVerseKey(ref);
  const book = findBook(bookId);
  const text = getVerseText(bookId, chapter, verse, language);

  // Only the record's own keys count, so a key that matched an inherited property would still read
  // as no highlight.
  const highlight = HighlightStore((s) => (Object.hasOwn(s.highlights, key) ? s.highlights[key] : undefined));
  const colorNames = HighlightStore((s) => s.colorNames);
  const bookmarks = BookmarkStore((s) => s.bookmarks);
  // The callback asks the store itself and never reads bookmarks, yet that dependency must stay:
  // without it the button would keep its old label and pressed state after a toggle.
  const bookmarked = useMemo(() => BookmarkStore.getState().isBookmarked(ref), [bookmarks, ref]);

  const [copied, setCopied] = useState(false);
  // Null means closed for this and the next two states; each popup's visible flag is derived from
  // that.
  const [wordStudy, setWordStudy] = useState<WordStudySelection | null>(null);
  const [viewerNoteId, setViewerNoteId] = useState<string | null>(null);
  const [popupSpan, setPopupSpan] = useState<VerseSpan | null>(null);

  // The popups opened from the sheet go with it, however it was closed: one left open would
  // show again over the next verse the sheet is opened on. The rest of its state stays.
  const [shown, setShown] = useState(visible);
  // Runs during render, not in an effect, so React starts over with the cleared state before
  // anything is shown. Setting shown first makes the condition false on the next pass, which stops
  // the loop. On reopening only shown changes, as the popups were already cleared when the sheet
  // was hidden.
  if (shown !== visible) {
    setShown(visible);
    if (!visible) {
      setWordStudy(null);
      setViewerNoteId(null);
      setPopupSpan(null);
    }
  }

  // A set, because each successful copy starts its own timer and several can be pending at once.
  // They do not extend one another: after copies at 0 and 1000 ms, the first timer restores the
  // label at 2000 ms.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Clears the timers on unmount only. Hiding the sheet leaves them running, so a sheet hidden
  // after copying and shown again a second later still reads as copied until the two seconds are
  // up.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const copy = async () => {
    try {
      // The label changes only once the write has finished. A rejected write jumps to the catch,
      // so the label stays as it was and no timer starts.
      await writeClipboard(verseCopyLine(ref, language));
      setCopied(true);
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        setCopied(false);
      }, 2000);
      timers.current.add(timer);
    } catch (err) {
      console.error('Failed to copy:', err);
    }
  };

  // Stored at once and shown read-only; it is written on the notes screen. A write that storage
  // refuses is undone by the store and reported app-wide, so there is then no note to show.
  const addNote = () => {
    // Nothing checks for an existing note on this verse: two clicks store two notes with the same
    // title and different ids.
    const id = NotesStore.getState().addNote(newVerseNote(ref, language));
    // Having an id does not prove that the note was kept, so it is looked up before the viewer
    // opens.
    if (NotesStore.getState().getNoteById(id)) setViewerNoteId(id);
  };

  // The sheet cannot change its own verse; it only closes the viewer and tells the host, which
  // moves the sheet by passing new props. Without onVerseChange the click just closes the viewer.
  const followVerse = (target: VerseRef) => {
    setViewerNoteId(null);
    onVerseChange?.(target);
  };

  // Undefined without a highlight, and the verse card then falls back to a faint tint of the
  // accent colour.
  const style = highlight ? highlightColorStyle(highlight.color, isDarkMode) : undefined;

  // The popups are siblings of the Modal, not its children, so hiding the Modal does not hide
  // them. That is why their state has to be reset above.
  return (
    <>
      <Modal visible={visible} onClose={onClose} title={formatVerseRef(ref, language)} size="lg">
        <div className="space-y-5 p-5">
          <div
            data-testid="verse-text-card"
            className="rounded-xl p-4 text-lg leading-relaxed"
            // The highlight colour itself is too light for text on its own tint: the tint carries it.
            style={{ backgroundColor: style ? style.background : `${colors.accentPrimary}10`, color: colors.text }}
          >
            {text}
          </div>

          <div className="flex flex-wrap gap-2">
            <Button variant="secondary" size="sm" onClick={copy}>
              <Copy size={16} />
              {copied ? strings.alerts.success : strings.common.copy}
            </Button>
            <Button variant="secondary" size="sm" aria-pressed={bookmarked} onClick={() => BookmarkStore.getState().toggleBookmark(ref)}>
              <Bookmark size={16} fill={bookmarked ? colors.mutedGold : 'none'} color={bookmarked ? colors.mutedGold : 'currentColor'} />
              {bookmarked ? strings.verse.removeBookmark : strings.verse.bookmark}
            </Button>
            <Button size="sm" onClick={addNote}>
              <Plus size={16} />
              {strings.verse.addNote}
            </Button>
          </div>

          <HighlightCard
            colors={colors}
            current={highlight?.color}
            colorNames={colorNames}
            title={strings.verse.highlightVerse}
            removeLabel={strings.verse.removeHighlight}
            onPick={(color) => {
              // Picking the active colour again removes the highlight, and picking another
              // replaces it: yellow, then pink, leaves pink, and pink once more leaves none.
              const store = HighlightStore.getState();
              if (highlight?.color === color) store.removeHighlight(ref);
              else store.addHighlight(ref, color);
            }}
            onRemove={() => HighlightStore.getState().removeHighlight(ref)}
          />

          {book?.testament === 'new' && <GreekSection bookId={bookId} chapter={chapter} verse={verse} colors={colors} onWord={setWordStudy} />}
          {book?.testament === 'old' && hasHebrewInterlinear(bookId) && (
            <HebrewSection bookId={bookId} chapter={chapter} verse={verse} colors={colors} onWord={setWordStudy} />
          )}
          <CommentarySection bookId={bookId} chapter={chapter} verse={verse} colors={colors} onRef={setPopupSpan} />
          <NotesSection verseRef={ref} colors={colors} onOpen={setViewerNoteId} />
        </div>
      </Modal>

      <WordStudyPopup visible={wordStudy !== null} onClose={() => setWordStudy(null)} {...(wordStudy ?? {})} />
      <NoteViewerPopup visible={viewerNoteId !== null} onClose={() => setViewerNoteId(null)} noteId={viewerNoteId ?? ''} onVerseClick={followVerse} />
      <VersePopup visible={popupSpan !== null} verse={popupSpan} onClose={() => setPopupSpan(null)} colors={colors} />
    </>
  );
}

/**
 * Carries no margin: a section whose heading stands alone adds mb-2 itself, while one with a
 * heading in a row puts the margin on the row.
 */
const sectionHeading = 'text-xs font-semibold uppercase tracking-wide';

/** One interlinear word over its gloss; the gloss reads left to right in a right-to-left row too. */
function WordTile({ colors, word, wordClass, caption, onClick }: { colors: ThemeColors; word: string; wordClass: string; caption: string; onClick: () => void }) {
  return (
    <button
      type="button"
      className="flex flex-col items-center rounded-lg border px-2.5 py-1.5 hover:opacity-80"
      style={{ borderColor: colors.border, backgroundColor: colors.cardBackground }}
      onClick={onClick}
    >
      <span className={wordClass} style={{ color: colors.text }}>
        {word}
      </span>
      {caption && (
        <span dir="ltr" className="text-xs" style={{ color: colors.textSecondary }}>
          {caption}
        </span>
      )}
    </button>
  );
}

// Each section below mounts with the open sheet and owns its loading: a closed sheet asks for nothing.
interface SectionProps {
  bookId: string;
  chapter: number;
  verse: number;
  colors: ThemeColors;
}

function GreekSection({ bookId, chapter, verse, colors, onWord }: SectionProps & { onWord: (w: WordStudySelection) => void }) {
  const strings = useStrings();
  // Looked up synchronously, so there is no loading state here and a new verse replaces the words
  // at once.
  const greekVerse = getGreekInterlinearVerse(bookId, chapter, verse);
  // A verse with no record and one with an empty word list are treated alike: the heading goes
  // too, as for John 99:1.
  if (!greekVerse || greekVerse.words.length === 0) return null;
  return (
    <section>
      <h3 className={`${sectionHeading} mb-2`} style={{ color: colors.textSecondary }}>
        {strings.bible.greekInterlinear}
      </h3>
      <div className="flex flex-wrap gap-2">
        {greekVerse.words.map((w, i) => (
          <WordTile key={i} colors={colors} word={w.greek} wordClass="text-lg" caption={w.english} onClick={() => onWord(greekWordSelection(w))} />
        ))}
      </div>
    </section>
  );
}

/**
 * Stays mounted while the sheet moves between Old Testament verses, which lets the old words
 * remain on screen during a load. A New Testament verse in between unmounts it and drops them, so
 * going from Genesis through John to Exodus shows the loading text again.
 */
function HebrewSection({ bookId, chapter, verse, colors, onWord }: SectionProps & { onWord: (w: WordStudySelection) => void }) {
  const strings = useStrings();
  const isHebrewRTL = DisplaySettingsStore((s) => s.isHebrewRTL);
  // The previous verse's words stay until the next verse's arrive.
  const words = useVerseLoad(
    `${bookId}:${chapter}:${verse}`,
    () => getHebrewInterlinearVerse(bookId, chapter, verse),
    'Hebrew interlinear',
  );
  // The loading text needs both a running load and no words to show. After a failed load there are
  // no words and nothing is loading, so the row is drawn empty.
  return (
    <section>
      <div className="mb-2 flex items-center gap-2">
        <h3 className={sectionHeading} style={{ color: colors.textSecondary }}>
          {strings.bible.hebrewInterlinear}
        </h3>
        <span className="inline-flex items-center gap-1 rounded px-1.5 py-0.5 text-[10px] font-semibold" style={{ backgroundColor: `${colors.accentPrimary}15`, color: colors.accentPrimary }}>
          <ArrowLeftRight size={10} />
          {isHebrewRTL ? 'RTL' : 'LTR'}
        </span>
      </div>
      {words.loading && !words.value ? (
        <p className="text-sm" style={{ color: colors.textTertiary }}>
          Loading Hebrew interlinear...
        </p>
      ) : (
        <div data-testid="hebrew-row" dir={isHebrewRTL ? 'rtl' : 'ltr'} className="flex flex-wrap gap-2">
          {(words.value ?? []).map((w, i) => (
            <WordTile key={i} colors={colors} word={stripHtml(w.h ?? '')} wordClass="text-xl" caption={hebrewWordCaption(w)} onClick={() => onWord(hebrewWordSelection(w))} />
          ))}
        </div>
      )}
    </section>
  );
}

function CommentarySection({ bookId, chapter, verse, colors, onRef }: SectionProps & { onRef: (span: VerseSpan) => void }) {
  const strings = useStrings();
  const navigate = useNavigate();
  const commentary = chooseCommentary(CommentarySettingsStore((s) => s.defaultCommentaryId));
  const id = commentary?.id;
  // The key includes the commentary id, so a new default commentary loads afresh even on the same
  // verse. It is null when there is no commentary, and the id! in the loader relies on a null key
  // never starting a load.
  const entry = useVerseLoad(
    id ? `${id}:${bookId}:${chapter}:${verse}` : null,
    () => getCommentaryEntry(id!, bookId, chapter, verse),
    'commentary entry',
  );
  // Must come after the hooks above, since React needs the same hooks to run in the same order on
  // every render.
  if (!commentary) return null;
  // A rejected load and a load that answers null read differently: the first says the commentary
  // could not be loaded, the second that this verse has no entry.
  return (
    <section>
      <div className="mb-2 flex items-center justify-between">
        <h3 className={sectionHeading} style={{ color: colors.textSecondary }}>
          {commentary.shortName || strings.commentary.studyResources}
        </h3>
        <Button variant="ghost" size="sm" onClick={() => navigate(`/verse-commentaries?bookId=${bookId}&chapter=${chapter}&verse=${verse}`)}>
          {strings.common.viewAll}
        </Button>
      </div>
      <div className="rounded-xl border p-4 text-sm leading-relaxed" style={{ borderColor: colors.border, backgroundColor: colors.cardBackground, color: colors.text }}>
        {entry.value ? (
          <CommentaryText id={commentary.id} text={entry.value.text} bookId={bookId} colors={colors} onRef={onRef} />
        ) : (
          <span style={{ color: colors.textTertiary }}>{entry.failed ? strings.commentary.loadFailed : strings.commentary.noEntryForVerse}</span>
        )}
      </div>
    </section>
  );
}

function NotesSection({ verseRef, colors, onOpen }: { verseRef: VerseRef; colors: ThemeColors; onOpen: (noteId: string) => void }) {
  const strings = useStrings();
  const notes = NotesStore((s) => s.notes);
  const verseToNotes = NotesStore((s) => s.verseToNotes);
  // The notes are fetched from the store inside the callback, so notes and verseToNotes are listed
  // only to recompute when either changes. Without them a note just added would be missing from
  // the list and its count.
  const linkedNotes = useMemo(() => NotesStore.getState().getNotesForVerse(verseRef), [notes, verseToNotes, verseRef]);
  return (
    <section>
      <h3 className={`${sectionHeading} mb-2`} style={{ color: colors.textSecondary }}>
        {`${strings.verse.linkedNotes} (${linkedNotes.length})`}
      </h3>
      {linkedNotes.length === 0 ? (
        <div className="flex items-center gap-2 rounded-xl border p-4 text-sm" style={{ borderColor: colors.border, color: colors.textTertiary }}>
          <FileText size={16} />
          {strings.verse.noNotesYet}
        </div>
      ) : (
        <ul className="space-y-2">
          {linkedNotes.map((note) => (
            <li key={note.id}>
              <button
                type="button"
                className="w-full rounded-xl border p-3 text-left hover:opacity-90"
                style={{ borderColor: colors.border, backgroundColor: colors.cardBackground }}
                onClick={() => onOpen(note.id)}
              >
                <span className="flex items-center gap-2 font-medium" style={{ color: colors.text }}>
                  <FileText size={16} style={{ color: colors.accentIcon }} />
                  {note.title}
                </span>
                <span className="mt-1 line-clamp-2 block text-sm" style={{ color: colors.textSecondary }}>
                  {note.content}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

function CommentaryText({ id, text, bookId, colors, onRef }: { id: string; text: string; bookId: string; colors: ThemeColors; onRef: (span: VerseSpan) => void }) {
  // The renderer is chosen by commentary id, because the texts mark their citations differently.
  // An id not named in this component gets plain text without links, so a new commentary with
  // citations needs a branch here.
  if (id === 'tsk') return <>{renderRefMarkup(text, onRef, colors)}</>;
  // Plain citations may leave out the book, so the sheet's own is passed as context: in "Compare
  // 1:14 and Rom 5:8." on a verse of John, "1:14" opens John 1:14.
  if (id === 'brenwick' || id === 'tyndale_sn') return <>{linkPlainReferences(text, onRef, colors.accentLink, bookId)}</>;
  return <>{text}</>;
}

interface HighlightCardProps {
  colors: ThemeColors;
  /**
   * Undefined means the verse has no highlight; no swatch is then pressed and the remove button is
   * absent.
   */
  current: string | undefined;
  colorNames: Record<string, string>;
  title: string;
  removeLabel: string;
  /**
   * Also called for the swatch that is already active. The card holds no state, so whether that
   * sets or removes the highlight is up to the caller.
   */
  onPick: (color: string) => void;
  onRemove: () => void;
}

function HighlightCard({ colors, current, colorNames, title, removeLabel, onPick, onRemove }: HighlightCardProps) {
  return (
    <section className="rounded-xl border p-4" style={{ borderColor: colors.border, backgroundColor: colors.cardBackground }}>
      <h3 className="mb-3 flex items-center gap-2 text-sm font-semibold" style={{ color: colors.text }}>
        <Highlighter size={16} style={{ color: colors.accentIcon }} />
        {title}
      </h3>
      <div className="flex flex-wrap justify-around gap-3">
        {HighlightColors.map((c) => {
          const stored = colorNames && Object.hasOwn(colorNames, c.id) ? colorNames[c.id] : undefined;
          // Uses || and not ??, so a name the user has emptied falls back as well: yellow stored
          // as "" is labelled "Important", while green stored as "Hope" keeps "Hope".
          const label = stored || DefaultColorNames[c.id];
          const on = current === c.id;
          return (
            <button key={c.id} type="button" aria-pressed={on} aria-label={label} className="flex flex-col items-center gap-1 rounded-lg px-1" onClick={() => onPick(c.id)}>
              <span
                className="block h-9 w-9 rounded-full"
                style={{ backgroundColor: c.hex, boxShadow: on ? `0 0 0 2px ${colors.cardBackground}, 0 0 0 4px ${colors.text}` : undefined }}
              />
              <span className="text-xs" style={{ color: colors.textSecondary }}>
                {label}
              </span>
            </button>
          );
        })}
      </div>
      {current !== undefined && (
        <div className="mt-3 text-center">
          <button type="button" className="text-xs font-medium hover:opacity-80" style={{ color: colors.textSecondary }} onClick={onRemove}>
            {removeLabel}
          </button>
        </div>
      )}
    </section>
  );
}
