/*
 * Shows a verse or a run of verses in a panel drawn through a portal into the document body. The
 * caller owns the open state: it passes `visible` and a span, and hears back through `onClose`
 * from the backdrop and the close button. `spanVerses` turns the span into the numbers of the
 * rows, and each row fetches its own text in the current language.
 */
import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { bookDisplayName, findBook } from '../../core/catalog.ts';
import { useStrings } from '../../core/strings/index.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { getVerseText } from '../../core/verseText.ts';
import { useDialogFocus } from '../kit/dialogFocus.ts';
import type { VerseSpan } from './pieces.ts';

export interface VersePopupProps {
  visible: boolean;
  verse: VerseSpan | null | undefined;
  onClose: () => void;
  colors: ThemeColors;
}

/** The verses of a span, from `verse` to `verseEnd` when the run ends after it starts. */
export function spanVerses(span: VerseSpan): number[] {
  // An end at or before the start counts as no end. So 16 to 18 gives 16, 17, 18, while 31 to 2
  // gives 31 alone, and the first verse is always in the list.
  const last = span.verseEnd !== undefined && span.verseEnd > span.verse ? span.verseEnd : span.verse;
  const out: number[] = [];
  for (let v = span.verse; v <= last; v++) out.push(v);
  return out;
}

/**
 * An overlay of its own above any dialog. It has no key handling: Escape goes to the
 * dialogs beneath it, and the popup stays as its caller left it.
 */
export function VersePopup({ visible, verse, onClose, colors }: VersePopupProps) {
  const language = LanguageStore((s) => s.language);
  const strings = useStrings();
  const panel = useRef<HTMLDivElement>(null);
  // Has to stay above the early return, since React needs the same hooks in the same order on
  // every render. The flag is true exactly when the panel is drawn.
  useDialogFocus(panel, visible && Boolean(verse));
  if (!visible || !verse) return null;

  const book = findBook(verse.bookId);
  // A book id the catalog does not know is shown as it stands, so the title can read `xyz 1:1`.
  const name = book ? bookDisplayName(book, language) : verse.bookId;
  // The same test as in `spanVerses`; if only one of them changed, the title could name a range
  // that the rows do not show.
  const ranged = verse.verseEnd !== undefined && verse.verseEnd > verse.verse;
  const title = `${name} ${verse.chapter}:${verse.verse}${ranged ? `-${verse.verseEnd}` : ''}`;
  const abbreviation = language === 'uk' ? strings.bible.bibleAbbreviationUk : strings.bible.bibleAbbreviation;

  // React events bubble along the component tree even out of a portal. The panel stops its own
  // clicks, because otherwise a click on the text would reach the backdrop and close the popup.
  // `tabIndex={-1}` lets the panel take focus from code without becoming a tab stop.
  return createPortal(
    <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/50 p-4" data-testid="verse-popup-backdrop" onClick={onClose}>
      <div
        ref={panel}
        role="dialog"
        aria-label={title}
        tabIndex={-1}
        className="flex max-h-[80vh] w-full max-w-md flex-col overflow-hidden border outline-none"
        style={{ backgroundColor: colors.background, borderColor: colors.border, boxShadow: colors.cardShadow, borderRadius: colors.cardRadius }}
        onClick={(e) => e.stopPropagation()}
      >
        <div className="flex shrink-0 items-center justify-between gap-3 border-b px-4 py-3" style={{ borderColor: colors.border }}>
          <h3 className="font-semibold" style={{ color: colors.accentLink }}>
            {title}
          </h3>
          <div className="flex items-center gap-2">
            <span className="text-xs" style={{ color: colors.textSecondary }}>
              {abbreviation}
            </span>
            <button type="button" aria-label={strings.common.close} className="rounded p-1 hover:bg-black/5 dark:hover:bg-white/10" style={{ color: colors.textSecondary }} onClick={onClose}>
              <X size={18} />
            </button>
          </div>
        </div>
        <div className="space-y-2 overflow-y-auto px-4 py-3">
          {spanVerses(verse).map((n) => (
            <p key={n} className="leading-relaxed">
              <span className="mr-1.5 text-xs font-semibold align-super" style={{ color: colors.accentLink }}>
                {n}
              </span>
              <span style={{ color: colors.text }}>{getVerseText(verse.bookId, verse.chapter, n, language)}</span>
            </p>
          ))}
        </div>
      </div>
    </div>,
    document.body,
  );
}
