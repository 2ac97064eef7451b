/*
 * Shows the books of both testaments in a panel over the page and reports the one clicked. The
 * parent owns the open state: the sheet only calls onClose or onSelectBook, and stays up until
 * visible turns false.
 */
import { createPortal } from 'react-dom';
import { BookOpen, X } from 'lucide-react';
import { newTestamentBooks, oldTestamentBooks, type Book } from '../../core/catalog.ts';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';

/**
 * Picking a book calls onSelectBook alone, so a parent that wants the sheet gone must clear
 * visible there as well.
 */
export interface CommentaryBookSheetProps {
  visible: boolean;
  onClose: () => void;
  onSelectBook: (bookId: string) => void;
  colors: ThemeColors;
}

/**
 * A panel docked at the bottom with every book by its English name. An overlay of its
 * own: the backdrop closes it, and it leaves Escape alone.
 */
export function CommentaryBookSheet({ visible, onClose, onSelectBook, colors: t }: CommentaryBookSheetProps) {
  // Stays above the early return, since React needs the same hooks to run in each render, shown or
  // not.
  const s = useStrings();
  if (!visible) return null;

  // A plain function called while rendering, not a component, so it can use the colours and the
  // callback directly.
  const group = (heading: string, books: readonly Book[]) => (
    <div>
      <h3 className="px-4 pb-1 pt-4 text-xs font-semibold uppercase tracking-wide" style={{ color: t.textSecondary }}>
        {heading}
      </h3>
      {books.map((book) => (
        <button
          key={book.id}
          type="button"
          className="flex w-full items-center gap-3 px-4 py-2.5 text-left transition hover:bg-black/5"
          style={{ color: t.text }}
          onClick={() => onSelectBook(book.id)}
        >
          <BookOpen size={16} style={{ color: t.accentPrimary }} />
          {book.name}
        </button>
      ))}
    </div>
  );

  // Drawn into document.body so that the scrolling page around it cannot clip it. The panel stops
  // its clicks from bubbling; otherwise picking a book would also reach the backdrop and call
  // onClose.
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-end bg-black/50" data-testid="book-sheet-backdrop" onClick={onClose}>
      <div
        role="dialog"
        aria-label={s.bible.selectBook}
        className="mx-auto flex max-h-[80vh] w-full max-w-2xl flex-col overflow-hidden rounded-t-2xl"
        style={{ backgroundColor: t.cardBackground, boxShadow: t.cardShadow }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="flex shrink-0 items-center justify-between border-b px-4 py-3" style={{ borderColor: t.border }}>
          <h2 className="font-semibold" style={{ color: t.text }}>
            {s.bible.selectBook}
          </h2>
          <button type="button" aria-label={s.common.close} className="rounded p-1 hover:bg-black/5" style={{ color: t.textSecondary }} onClick={onClose}>
            <X size={18} />
          </button>
        </div>
        <div className="overflow-y-auto pb-4">
          {group(s.bible.oldTestament, oldTestamentBooks)}
          {group(s.bible.newTestament, newTestamentBooks)}
        </div>
      </div>
    </div>,
    document.body,
  );
}
