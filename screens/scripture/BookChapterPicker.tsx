/*
 * Lets the reader pick a book and then one of its chapters inside a modal. Whether a book is held
 * in state decides the step: null shows the searchable book list, a book shows its chapter grid.
 * The book list is derived on each render from the chosen testament, the query and the language,
 * so no filtered copy has to be kept in step. A chapter click clears the step and the query, then
 * reports the choice to the parent, which also controls visibility.
 */
import { useState } from 'react';
import { ChevronRight, X } from 'lucide-react';
import {
  bookDisplayName,
  bookShortName,
  newTestamentBooks,
  oldTestamentBooks,
  type Book,
  type Testament,
} from '../../core/catalog.ts';
import { cn } from '../../core/cn.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Modal } from '../kit/index.ts';

export interface BookChapterPickerProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Used only to highlight the reader's present place; the picker does not open on this book or
   * its testament.
   */
  currentBook: Book;
  /**
   * Counted from 1, like the numbers on the chapter buttons.
   */
  currentChapter: number;
  onSelect: (book: Book, chapter: number) => void;
}

/** The books of one testament whose name or short name, lower-cased, holds the lower-cased query. */
export function filterBooks(testament: Testament, query: string, language: string): readonly Book[] {
  const books = testament === 'old' ? oldTestamentBooks : newTestamentBooks;
  // Returns the catalogue's own array, not a copy, which is why the result type is readonly.
  if (query === '') return books;
  // Both sides are lower-cased, so "GEN" becomes "gen" and matches a name such as "Genesis". A
  // match may lie anywhere in the name.
  const q = query.toLowerCase();
  return books.filter(
    (b) => bookDisplayName(b, language).toLowerCase().includes(q) || bookShortName(b, language).toLowerCase().includes(q),
  );
}

/**
 * Book step, then chapter step. The picker stays mounted with the reader, so the testament
 * choice lasts while the reader is shown; every closing returns to an empty book step.
 */
export function BookChapterPicker({ visible, onClose, currentBook, currentChapter, onSelect }: BookChapterPickerProps) {
  const language = LanguageStore((s) => s.language);
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();

  // Begins with the New Testament whatever the current book is, and is left out of the reset below
  // on purpose of keeping the last choice.
  const [testament, setTestament] = useState<Testament>('new');
  const [query, setQuery] = useState('');
  // Doubles as the step marker: null means the book step.
  const [picked, setPicked] = useState<Book | null>(null);

  // Clears the step and the query but not the testament. Since the component stays mounted while
  // hidden, state would otherwise carry over to the next opening.
  const reset = () => {
    setPicked(null);
    setQuery('');
  };
  // Handed to the modal in place of the bare onClose, so that closing through the modal also
  // resets the picker.
  const close = () => {
    reset();
    onClose();
  };
  // Does not call onClose, so hiding the picker after a choice is up to the parent's onSelect. The
  // book is passed as an argument, which keeps the choice independent of the state being cleared.
  const chooseChapter = (book: Book, chapter: number) => {
    reset();
    onSelect(book, chapter);
  };

  // The search covers the selected testament only; a book of the other one appears after
  // switching, with the query kept.
  const books = filterBooks(testament, query, language);
  // Shared by the buttons, which drop the browser's outline and need this ring to show keyboard
  // focus.
  const focusRing = 'outline-none focus-visible:ring-2 focus-visible:ring-offset-1';

  return (
    <Modal
      visible={visible}
      onClose={close}
      size="lg"
      title={picked ? bookDisplayName(picked, language) : s.bible.selectBook}
      // Each step starts at its top: the chapter grid begins at chapter 1 and "Back".
      scrollKey={picked?.id ?? ''}
    >
      {picked ? (
        <div className="p-4" data-testid="chapter-step">
          <button
            type="button"
            className={cn('mb-3 rounded-lg px-2 py-1 text-sm font-medium', focusRing)}
            style={{ color: t.accentLink }}
            onClick={() => setPicked(null)}
          >
            {`← ${s.common.back}`}
          </button>
          <div className="grid grid-cols-6 gap-2">
            {picked.chapters.map((_, i) => {
              // Chapter numbers come from the position in the array: index 0 is chapter 1, and a
              // book with 28 entries ends at 28.
              const n = i + 1;
              // Both parts are needed. With the reader at chapter 3 of one book, button 3 of any
              // other book must stay unmarked.
              const current = picked.id === currentBook.id && n === currentChapter;
              return (
                <button
                  key={n}
                  type="button"
                  aria-current={current ? 'true' : undefined}
                  className={cn('rounded-lg border py-2 text-sm font-medium', focusRing)}
                  style={
                    current
                      ? { backgroundColor: t.accentPrimary, color: t.textOnAccent, borderColor: t.accentPrimary }
                      : { color: t.text, borderColor: t.border }
                  }
                  onClick={() => chooseChapter(picked, n)}
                >
                  {n}
                </button>
              );
            })}
          </div>
        </div>
      ) : (
        <div className="px-4 pb-4" data-testid="book-step">
          {/* The search and the testament stay in view while the list scrolls under them. */}
          <div className="sticky top-0 z-10 -mx-4 px-4 pt-4 pb-3" style={{ backgroundColor: t.cardBackground }}>
            <div className="mb-3 flex items-center gap-2 rounded-xl border px-3 focus-within:ring-2" style={{ borderColor: t.border }}>
              <input
                type="text"
                value={query}
                placeholder={s.bible.searchBooks}
                onChange={(e) => setQuery(e.target.value)}
                className="min-w-0 flex-1 bg-transparent py-2 text-sm outline-none"
                style={{ color: t.text }}
              />
              {query !== '' && (
                <button
                  type="button"
                  aria-label={s.common.clear}
                  className={cn('rounded p-1', focusRing)}
                  style={{ color: t.textSecondary }}
                  onClick={() => setQuery('')}
                >
                  <X size={16} />
                </button>
              )}
            </div>
            <div className="grid grid-cols-2 gap-2" role="group">
              {(['old', 'new'] as const).map((which) => {
                // Drives both the colours and aria-pressed, so the visible choice and the one
                // announced to screen readers cannot differ.
                const active = which === testament;
                return (
                  <button
                    key={which}
                    type="button"
                    aria-pressed={active}
                    className={cn('rounded-xl border py-2 text-sm font-medium', focusRing)}
                    style={
                      active
                        ? { backgroundColor: t.accentPrimary, color: t.textOnAccent, borderColor: t.accentPrimary }
                        : { color: t.text, borderColor: t.border }
                    }
                    onClick={() => setTestament(which)}
                  >
                    {which === 'old' ? s.bible.oldTestament : s.bible.newTestament}
                  </button>
                );
              })}
            </div>
          </div>
          <ul className="flex flex-col gap-1" data-testid="book-list">
            {books.map((book) => {
              // Marks the row by tint and text colour. The tint appends two hex digits for
              // transparency to the accent colour, so that colour has to be in #rrggbb form.
              const current = book.id === currentBook.id;
              return (
                <li key={book.id}>
                  <button
                    type="button"
                    className={cn('flex w-full items-center justify-between rounded-xl px-3 py-2.5 text-left hover:bg-black/5 dark:hover:bg-white/5', focusRing)}
                    style={{ backgroundColor: current ? `${t.accentPrimary}10` : undefined }}
                    onClick={() => {
                      // Moves to the chapter step without telling the parent; nothing is reported
                      // until a chapter is chosen.
                      setPicked(book);
                      // Clearing the query here means that "Back", which only drops the picked
                      // book, returns to the full list of the same testament and not to the old
                      // search.
                      setQuery('');
                    }}
                  >
                    <span>
                      <span className="block font-medium" style={{ color: current ? t.accentLink : t.text }}>
                        {bookDisplayName(book, language)}
                      </span>
                      <span className="block text-xs" style={{ color: t.textSecondary }}>
                        {pluralize(s.bible.chapters, book.chapters.length, language)}
                      </span>
                    </span>
                    <ChevronRight size={18} style={{ color: t.textSecondary }} />
                  </button>
                </li>
              );
            })}
          </ul>
        </div>
      )}
    </Modal>
  );
}
