/*
 * Leads the user through three lists in one modal, from book to chapter to verse, and reports each
 * verse clicked to the caller. A single step value decides the title and the body, and the back
 * links and list buttons only replace that value. The picker holds no selection of its own: verses
 * show as chosen because the caller's links come back in as props.
 */
import { useEffect, useState } from 'react';
import { ChevronRight } from 'lucide-react';
import { BookCatalog, bookDisplayName, bookVerseCount, toVerseKey, type Book, type VerseRef } from '../../core/catalog.ts';
import { useStrings } from '../../core/strings/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from '../kit/Button.tsx';
import { Modal } from '../kit/Modal.tsx';

export interface NoteVersePickerProps {
  visible: boolean;
  /**
   * Called by the modal and by Done. Choosing a verse does not call it, so closing after a choice
   * is up to the caller.
   */
  onClose: () => void;
  /** The explicit links of the note being edited; their verses show filled. */
  links: readonly VerseRef[];
  /**
   * Runs on every click, also for a verse that is already linked, so the caller has to deal with
   * repeats.
   */
  onChoose: (ref: VerseRef) => void;
}

/**
 * Each step carries exactly what its list needs, so there can be no verse step without a book and
 * a chapter.
 */
type Step = { at: 'book' } | { at: 'chapter'; book: Book } | { at: 'verse'; book: Book; chapter: number };

/** Book, then chapter, then verse; every opening starts again at the book. */
export function NoteVersePicker({ visible, onClose, links, onChoose }: NoteVersePickerProps) {
  const strings = useStrings();
  const language = LanguageStore((s) => s.language);
  const colors = themeColors(DisplaySettingsStore((s) => s.isDarkMode));
  const [step, setStep] = useState<Step>({ at: 'book' });

  // The step outlives a closing while the component stays mounted. It is reset on opening, so a
  // picker left at Jude starts at the books again.
  useEffect(() => {
    if (visible) setStep({ at: 'book' });
  }, [visible]);

  // Follows the step: the prompt to select a book, then "Jude", then "Jude 1".
  const title =
    step.at === 'book'
      ? strings.bible.selectBook
      : step.at === 'chapter'
        ? bookDisplayName(step.book, language)
        : `${bookDisplayName(step.book, language)} ${step.chapter}`;

  const back = (onClick: () => void) => (
    <button type="button" className="mb-3 text-sm font-medium hover:opacity-80" style={{ color: colors.accentLink }} onClick={onClick}>
      {`← ${strings.common.back}`}
    </button>
  );
  // Links are compared by key, because the refs built below are new objects that would never be
  // identical to those passed in.
  const linked = new Set(links.map(toVerseKey));
  // Counts from 1, as chapters and verses do: 3 gives 1, 2, 3, and 0 gives an empty grid.
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  const cell = 'rounded-lg border py-2 text-sm font-medium hover:opacity-80';

  let body;
  if (step.at === 'book') {
    body = (
      <ul className="max-h-[60vh] overflow-y-auto">
        {BookCatalog.map((book) => (
          <li key={book.id}>
            <button
              type="button"
              className="flex w-full items-center justify-between border-b px-2 py-2.5 text-left hover:bg-black/5 focus-visible:outline-offset-[-2px] dark:hover:bg-white/5"
              style={{ borderColor: colors.border, color: colors.text }}
              onClick={() => setStep({ at: 'chapter', book })}
            >
              <span>{bookDisplayName(book, language)}</span>
              <ChevronRight size={16} style={{ color: colors.textTertiary }} />
            </button>
          </li>
        ))}
      </ul>
    );
  } else if (step.at === 'chapter') {
    const { book } = step;
    body = (
      <div>
        {back(() => setStep({ at: 'book' }))}
        <div className="grid grid-cols-6 gap-2">
          {numbers(book.chapters.length).map((c) => (
            <button key={c} type="button" className={cell} style={{ borderColor: colors.border, color: colors.text }} onClick={() => setStep({ at: 'verse', book, chapter: c })}>
              {c}
            </button>
          ))}
        </div>
      </div>
    );
  } else {
    // Going back from here keeps the book and drops the chapter, so the user returns to the
    // chapter list and not to the books.
    const { book, chapter } = step;
    body = (
      <div>
        {back(() => setStep({ at: 'chapter', book }))}
        <div className="grid grid-cols-8 gap-2">
          {numbers(bookVerseCount(book.id, chapter)).map((v) => {
            // The same ref is looked up among the links and handed to the caller, so the filled
            // state and the reported verse cannot disagree.
            const ref = { bookId: book.id, chapter, verse: v };
            const on = linked.has(toVerseKey(ref));
            return (
              <button
                key={v}
                type="button"
                aria-pressed={on}
                className={cell}
                style={on ? { backgroundColor: colors.accentPrimary, borderColor: colors.accentPrimary, color: colors.textOnAccent } : { borderColor: colors.border, color: colors.text }}
                onClick={() => onChoose(ref)}
              >
                {v}
              </button>
            );
          })}
        </div>
        <div className="mt-4 flex justify-end">
          <Button size="sm" onClick={onClose}>
            {strings.common.done}
          </Button>
        </div>
      </div>
    );
  }

  return (
    <Modal visible={visible} onClose={onClose} title={title} size="md">
      <div className="p-5">{body}</div>
    </Modal>
  );
}
