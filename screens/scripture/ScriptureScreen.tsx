/*
 * Shows one chapter as a list of verse rows and keeps book, chapter, selected verse and the two
 * open flags as local state. That state starts from a verse handed over in the navigation state or
 * else from the stored position, and every change of book or chapter is written back to the store.
 * Buttons, arrow keys, the picker and the verse sheet all move the reader by setting the same
 * state. Rows are rebuilt from the catalog count, the translation and the stored marks, and a
 * click on one opens the sheet on its verse. Chapters are not clamped, so one outside the book
 * gives an empty list.
 */
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { ChevronLeft, ChevronRight, Copy, Search } from 'lucide-react';
import {
  BookCatalog,
  bookDisplayName,
  bookIntroId,
  bookVerseCount,
  findBook,
  isCatalogBookId,
  toVerseKey,
  type Book,
  type VerseRef,
} from '../../core/catalog.ts';
import { cn } from '../../core/cn.ts';
import { HighlightStore, highlightColorStyle } from '../../core/stores/highlights.ts';
import { NotesStore } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore, ReadingPositionStore, type Language } from '../../core/stores/settings.ts';
import { useStrings, type StringTable } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { getVerseText } from '../../core/verseText.ts';
import { VerseDetailSheet } from '../verse/VerseDetailSheet.tsx';
import { verseCopyLine, writeClipboard } from '../verse/copyVerse.ts';
import { BookChapterPicker } from './BookChapterPicker.tsx';

/** The stored book, else John, else the first catalog book. */
export function initialBook(storedId: string): Book {
  // Only the book is repaired here; the caller keeps the stored chapter, so an unknown book at
  // chapter 3 opens as John 3.
  return findBook(storedId) ?? findBook('john') ?? BookCatalog[0];
}

/** A verse handed over by another screen, when it is complete and names a catalog book. */
export function usableVerseState(state: unknown): VerseRef | undefined {
  if (!state || typeof state !== 'object') return undefined;
  // History state can hold anything, so the fields are typed as unknown until the checks below
  // have narrowed them.
  const { bookId, chapter, verse } = state as Partial<Record<keyof VerseRef, unknown>>;
  // The truth tests reject missing fields, an empty id, NaN and a chapter or verse of 0 in one go.
  if (!bookId || !chapter || !verse || !isCatalogBookId(bookId)) return undefined;
  // A numeric string such as "8" passes the line above and is stopped here. Range is not checked:
  // Jude 5:2 is accepted although the book has one chapter.
  if (typeof chapter !== 'number' || typeof verse !== 'number') return undefined;
  return { bookId, chapter, verse };
}

/** Text size, line height and verse-number size, in pixels, for a size multiplier. */
export function readerSizes(multiplier: number): { text: number; line: number; number: number } {
  const text = Math.round(16 * multiplier);
  return { text, line: Math.round(28 * multiplier), number: text * 0.75 };
}

/**
 * Everything a row shows that depends on the verse. An undefined color means no highlight, and a
 * noteCount of 0 means no dot.
 */
export interface VerseRow {
  verse: number;
  text: string;
  noteCount: number;
  color: string | undefined;
}

/**
 * The callbacks receive the verse number, so one pair of functions serves the whole list.
 */
interface VerseRowViewProps {
  row: VerseRow;
  isDarkMode: boolean;
  t: ThemeColors;
  sizes: ReturnType<typeof readerSizes>;
  copyLabel: string;
  onOpen: (verse: number) => void;
  onCopy: (verse: number) => void;
}

const VerseRowView = memo(function VerseRowView({ row, isDarkMode, t, sizes, copyLabel, onOpen, onCopy }: VerseRowViewProps) {
  // Without a highlight this stays undefined: the row gets no background and the verse number
  // falls back to the link color.
  const style = row.color ? highlightColorStyle(row.color, isDarkMode) : undefined;
  // Rows out of view skip layout and paint until scrolled near, so a long chapter shows
  // almost as fast as a short one.
  return (
    <div
      role="button"
      tabIndex={0}
      data-verse={row.verse}
      data-highlight={row.color}
      className="group relative flex cursor-pointer gap-3 rounded-xl px-3 py-2 outline-none focus-visible:ring-2"
      style={{
        backgroundColor: style?.background,
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${sizes.line + 16}px`,
      }}
      onClick={() => onOpen(row.verse)}
      onKeyDown={(e) => {
        // Key events from the copy button bubble to this handler. Without the target check, Enter
        // on that button would open the sheet, and preventDefault would cancel the button's own
        // click.
        if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
        // Stops the space key from also scrolling the list.
        e.preventDefault();
        onOpen(row.verse);
      }}
    >
      <div className="flex w-7 shrink-0 flex-col items-center pt-1">
        <span className="font-semibold" style={{ fontSize: sizes.number, color: style ? style.text : t.accentLink }}>
          {row.verse}
        </span>
        {row.noteCount > 0 && (
          <span data-testid="note-dot" className="mt-1 h-1.5 w-1.5 rounded-full" style={{ backgroundColor: t.mutedGold }} />
        )}
      </div>
      <p className="min-w-0 flex-1" style={{ fontSize: sizes.text, lineHeight: `${sizes.line}px`, color: t.text }}>
        {row.text}
      </p>
      <button
        type="button"
        title={copyLabel}
        aria-label={copyLabel}
        className="shrink-0 self-start rounded-lg p-1.5 opacity-0 outline-none group-hover:opacity-100 focus-visible:opacity-100 focus-visible:ring-2"
        style={{ color: t.textSecondary }}
        onClick={(e) => {
          // Otherwise the click would reach the row and open the sheet as well as copying.
          e.stopPropagation();
          onCopy(row.verse);
        }}
      >
        <Copy size={16} />
      </button>
    </div>
  );
});

/** One chapter in the current language, the way into the verse sheet, the picker and the search. */
export function ScriptureScreen() {
  const navigate = useNavigate();
  const location = useLocation();
  const language = LanguageStore((st) => st.language);
  const isDarkMode = DisplaySettingsStore((st) => st.isDarkMode);
  const multiplier = DisplaySettingsStore((st) => st.fontSizeMultiplier);
  const highlights = HighlightStore((st) => st.highlights);
  const verseToNotes = NotesStore((st) => st.verseToNotes);
  const s = useStrings();
  const t = themeColors(isDarkMode);

  // A verse handed over as navigation state wins over the stored position from the first frame.
  const [start] = useState(() => {
    const handed = usableVerseState(location.state);
    // The assertion relies on usableVerseState having accepted only ids from the catalog.
    if (handed) return { book: findBook(handed.bookId)!, chapter: handed.chapter, verse: handed.verse, open: true };
    // Read once without subscribing: from here on the local state leads and the store follows, so
    // a later change of the store from elsewhere does not move the reader.
    const stored = ReadingPositionStore.getState();
    return { book: initialBook(stored.bookId), chapter: stored.chapter, verse: 1, open: false };
  });
  const [book, setBook] = useState<Book>(start.book);
  const [chapter, setChapter] = useState(start.chapter);
  const [selectedVerse, setSelectedVerse] = useState(start.verse);
  const [sheetOpen, setSheetOpen] = useState(start.open);
  const [pickerOpen, setPickerOpen] = useState(false);
  const contentRef = useRef<HTMLDivElement>(null);

  // Acts on a handed-over verse once, then drops it from the history entry.
  useEffect(() => {
    // On mounting this repeats the values already in start. It matters when a new verse is handed
    // over while the screen stays mounted, since the initializer above does not run again.
    const handed = usableVerseState(location.state);
    if (!handed) return;
    setBook(findBook(handed.bookId)!);
    setChapter(handed.chapter);
    setSelectedVerse(handed.verse);
    setSheetOpen(true);
    // Replacing adds no history entry, and without the cleared state a return to this entry would
    // open the sheet again. The change of location.state triggers this effect once more, and the
    // guard above ends it.
    navigate('/scripture', { replace: true, state: null });
  }, [location.state, navigate]);

  useEffect(() => {
    // Also runs after the first render, so a fallback book replaces an unknown stored id at once.
    ReadingPositionStore.getState().setPosition(book.id, chapter);
    // The second optional call covers environments whose elements have no scrollTo, such as jsdom.
    contentRef.current?.scrollTo?.({ top: 0, behavior: 'smooth' });
  }, [book, chapter]);

  const chapterCount = book.chapters.length;
  // For a chapter outside the book these still point towards it: 99 of 21 allows only going back,
  // 0 of 21 only going on.
  const canGoBack = chapter > 1;
  const canGoOn = chapter < chapterCount;

  const keyState = useRef({ pickerOpen, sheetOpen, canGoBack, canGoOn });
  // Refreshed on every render for the key listener, which is registered once and would otherwise
  // keep seeing the values of the first render.
  keyState.current = { pickerOpen, sheetOpen, canGoBack, canGoOn };
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      const k = keyState.current;
      // Arrow keys pressed in the picker's search field or in the sheet bubble up to window too,
      // and must not turn the page behind them.
      if (k.pickerOpen || k.sheetOpen) return;
      // The updater form is required, because chapter itself is not current inside this long-lived
      // listener.
      if (e.key === 'ArrowLeft' && k.canGoBack) setChapter((c) => c - 1);
      else if (e.key === 'ArrowRight' && k.canGoOn) setChapter((c) => c + 1);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);

  const rows = useMemo<VerseRow[]>(() => {
    // The catalog decides how many rows there are, whatever the language. A count of 0 skips the
    // loop and leaves the list empty.
    const count = bookVerseCount(book.id, chapter);
    const out: VerseRow[] = [];
    for (let verse = 1; verse <= count; verse++) {
      // The same key addresses both mark stores, for example john-1-3 for John 1:3.
      const key = toVerseKey({ bookId: book.id, chapter, verse });
      out.push({
        verse,
        text: getVerseText(book.id, chapter, verse, language),
        // Stored entries may be damaged; an unreadable record counts as no mark.
        noteCount: Object.hasOwn(verseToNotes, key) && Array.isArray(verseToNotes[key]) ? verseToNotes[key].length : 0,
        color: Object.hasOwn(highlights, key) ? highlights[key]?.color : undefined,
      });
    }
    return out;
  }, [book, chapter, language, verseToNotes, highlights]);

  // Needs no dependencies, as it uses only state setters; book and chapter reach the sheet as
  // props of the same render.
  const openVerse = useCallback((verse: number) => {
    setSelectedVerse(verse);
    setSheetOpen(true);
  }, []);

  const copyContext = useRef<{ bookId: string; chapter: number; language: Language; s: StringTable }>(null!);
  // Updated on every render, so copyVerse can keep one identity and still use the current chapter
  // and language. This assignment comes before any click, so the null above is not read.
  copyContext.current = { bookId: book.id, chapter, language, s };
  const copyVerse = useCallback((verse: number) => {
    const c = copyContext.current;
    // The line is built before the write starts, so changing the chapter meanwhile does not alter
    // what is copied. A rejected write goes only to the console and the reader stays as it is.
    writeClipboard(verseCopyLine({ bookId: c.bookId, chapter: c.chapter, verse }, c.language)).catch((err: unknown) =>
      console.error(`${c.s.alerts.error}: copying the verse failed`, err),
    );
  }, []);

  const onVerseChange = useCallback((ref: VerseRef) => {
    const target = findBook(ref.bookId);
    // Returning before the first setter keeps book, chapter and verse together; an unknown book
    // changes none of them.
    if (!target) return;
    setBook(target);
    setChapter(ref.chapter);
    setSelectedVerse(ref.verse);
  }, []);

  const sizes = readerSizes(multiplier);
  const introId = bookIntroId(book.id);

  return (
    <div className="flex h-full flex-col" style={{ backgroundColor: t.background }}>
      <header className="flex shrink-0 items-center gap-2 border-b px-6 py-3" style={{ borderColor: t.border }}>
        <button
          type="button"
          data-testid="book-chapter-button"
          className="flex items-center gap-1 rounded-xl px-3 py-1.5 text-lg font-semibold outline-none hover:bg-black/5 focus-visible:ring-2 dark:hover:bg-white/5"
          style={{ color: t.text }}
          onClick={() => setPickerOpen(true)}
        >
          {`${bookDisplayName(book, language)} ${chapter}`}
          <ChevronRight size={18} style={{ color: t.textSecondary }} />
        </button>
        <div className="flex-1" />
        <button
          type="button"
          title="Book Info"
          className="rounded-xl px-3 py-1.5 text-sm font-medium outline-none hover:bg-black/5 focus-visible:ring-2 dark:hover:bg-white/5"
          style={{ color: t.accentLink }}
          onClick={() => {
            // A book without an intro id leaves the button in place, but the click does nothing.
            if (introId) navigate(`/dictionary-article?id=${introId}`);
          }}
        >
          Book Info
        </button>
        <button
          type="button"
          className="flex items-center gap-1.5 rounded-xl px-3 py-1.5 text-sm font-medium outline-none hover:bg-black/5 focus-visible:ring-2 dark:hover:bg-white/5"
          style={{ color: t.accentLink }}
          onClick={() => navigate('/bible-search')}
        >
          <Search size={16} />
          {s.common.search}
        </button>
      </header>

      <div ref={contentRef} className="min-h-0 flex-1 overflow-y-auto px-6 py-4" data-testid="verse-list">
        <div className="mx-auto flex max-w-3xl flex-col gap-0.5">
          {rows.map((row) => (
            <VerseRowView
              key={row.verse}
              row={row}
              isDarkMode={isDarkMode}
              t={t}
              sizes={sizes}
              copyLabel={s.common.copy}
              onOpen={openVerse}
              onCopy={copyVerse}
            />
          ))}
        </div>
      </div>

      <footer className="flex shrink-0 items-center justify-between border-t px-6 py-3" style={{ borderColor: t.border }}>
        <button
          type="button"
          disabled={!canGoBack}
          className={cn(
            'flex items-center gap-1 rounded-xl px-3 py-1.5 text-sm font-medium outline-none focus-visible:ring-2',
            'disabled:cursor-not-allowed disabled:opacity-40',
          )}
          style={{ color: t.accentLink }}
          onClick={() => setChapter((c) => c - 1)}
        >
          <ChevronLeft size={18} />
          {s.common.previous}
        </button>
        <span className="text-sm" style={{ color: t.textSecondary }} data-testid="chapter-status">
          {`${chapter} ${s.common.of} ${chapterCount}`}
        </span>
        <button
          type="button"
          disabled={!canGoOn}
          className={cn(
            'flex items-center gap-1 rounded-xl px-3 py-1.5 text-sm font-medium outline-none focus-visible:ring-2',
            'disabled:cursor-not-allowed disabled:opacity-40',
          )}
          style={{ color: t.accentLink }}
          onClick={() => setChapter((c) => c + 1)}
        >
          {s.common.next}
          <ChevronRight size={18} />
        </button>
      </footer>

      <BookChapterPicker
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        currentBook={book}
        currentChapter={chapter}
        onSelect={(picked, n) => {
          // React batches the three updates into one render, so the storing effect runs once with
          // the final pair and does not save the new book with the old chapter.
          setBook(picked);
          setChapter(n);
          setPickerOpen(false);
        }}
      />
      <VerseDetailSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        bookId={book.id}
        chapter={chapter}
        verse={selectedVerse}
        onVerseChange={onVerseChange}
      />
    </div>
  );
}
