/*
 * Shows a scrolling list of the entries one commentary has for one book, both named by the query
 * string. The ids go to the registry and the catalog and also form the key of the load; the load's
 * state then decides between a loading line, an empty card and the list. The list places its cards
 * from heights estimated out of text length, so an entry needs no drawing before it has a
 * position. A tap on a reference link in a card sets the popup's span, which the screen holds, and
 * closing the popup sets it back to null.
 */
import { memo, useCallback, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { BookOpen } from 'lucide-react';
import { bookDisplayName, findBook } from '../../core/catalog.ts';
import { getBookCommentaryEntries, getCommentary } from '../../core/content/commentaries.ts';
import { stripRefMarkup } from '../../core/content/references.ts';
import type { CommentaryEntry } from '../../core/content/types.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { WindowedList } from '../kit/WindowedList.tsx';
import type { VerseSpan } from '../refs/pieces.ts';
import { renderRefMarkup } from '../refs/renderers.tsx';
import { VersePopup } from '../refs/VersePopup.tsx';
import { useVerseLoad } from '../verse/useVerseLoad.ts';
import { Card, EmptyCard, ScreenHeader } from './parts.tsx';

// A card as drawn: padding and border, the heading line and the rule under it, in rem; its text's
// lines are 1.6 rem high (the text is 1 rem), of about this many rem per character.
const CardFrameRem = 2 + 0.125 + 1.5 + 1.5625;
/**
 * Only the sides count against the width: the text gets what is left of a card after its padding
 * and border.
 */
const CardSidesRem = 2 + 0.125;
/**
 * The paragraph in EntryCard takes its line height from this same constant, so the estimate and
 * the drawn card change together.
 */
const LineHeight = 1.6;
/**
 * A smaller value puts more characters on a line and makes the estimates lower.
 */
const CharRem = 0.52;
const CardGapRem = 1;

// The length of each line of an entry's text as shown, read once per entry: the estimates are
// made again for every entry of the book whenever the list's width changes.
const shownLines = new WeakMap<CommentaryEntry, readonly number[]>();

/**
 * The cache is keyed by the entry object alone, so the first call's `linked` settles the lengths;
 * an entry must be measured with the same value throughout. With links on, the markup is stripped
 * first, because the reader sees just the label.
 */
function lineLengths(entry: CommentaryEntry, linked: boolean): readonly number[] {
  let lengths = shownLines.get(entry);
  if (!lengths) {
    lengths = (linked ? stripRefMarkup(entry.text) : entry.text).split('\n').map((line) => line.length);
    shownLines.set(entry, lengths);
  }
  return lengths;
}

/** A card's height before it is drawn, from the length of its text's lines at the list's width. */
function estimatedCardRem(lines: readonly number[], widthRem: number): number {
  // At 48 rem the text has 45.875 rem, which gives 88 characters a line. The floor of 1 keeps a
  // very narrow list from dividing by zero or by a negative number.
  const perLine = Math.max(1, Math.floor((widthRem - CardSidesRem) / CharRem));
  let rows = 0;
  // A blank line still takes a row, hence the minimum of 1. At 88 characters a line, 1,500
  // characters make 18 rows, and the card comes to 5.1875 + 18 * 1.6 = 33.9875 rem.
  for (const length of lines) rows += Math.max(1, Math.ceil(length / perLine));
  return CardFrameRem + rows * LineHeight;
}

/**
 * Memoized so that a new render of the screen, such as the one that opens the popup, can skip
 * cards whose props are unchanged. `onRef` is a state setter, which React keeps identical between
 * renders.
 */
const EntryCard = memo(function EntryCard({
  entry,
  heading,
  linked,
  onRef,
  t,
}: {
  entry: CommentaryEntry;
  heading: string;
  linked: boolean;
  onRef: (span: VerseSpan) => void;
  t: ThemeColors;
}) {
  return (
    <Card t={t} testId="commentary-entry">
      <div className="flex items-center gap-2">
        <BookOpen size={16} style={{ color: t.accentPrimary }} />
        <h2 className="font-semibold" style={{ color: t.text }}>
          {heading}
        </h2>
      </div>
      <hr className="my-3" style={{ borderColor: t.border }} />
      <p className="whitespace-pre-wrap" style={{ color: t.text, lineHeight: LineHeight }}>
        {linked ? renderRefMarkup(entry.text, onRef, t) : entry.text}
      </p>
    </Card>
  );
});

/** Every entry of one commentary for one book. */
export function CommentaryBrowserScreen() {
  const [params] = useSearchParams();
  const commentaryId = params.get('commentaryId') ?? '';
  const bookId = params.get('bookId') ?? '';
  const t = themeColors(DisplaySettingsStore((st) => st.isDarkMode));
  const language = LanguageStore((st) => st.language);
  const s = useStrings();

  const [popupSpan, setPopupSpan] = useState<VerseSpan | null>(null);
  const scroller = useRef<HTMLDivElement>(null);

  const meta = getCommentary(commentaryId);
  const book = findBook(bookId);
  const bookName = book ? bookDisplayName(book, language) : bookId;

  // This and the hook below run before the not-found return, since React needs the same hooks in
  // the same order on each render.
  const found = useVerseLoad(`${commentaryId}:${bookId}`, () => getBookCommentaryEntries(commentaryId, bookId), `${commentaryId} entries for ${bookId}`);
  const loading = found.loading;
  const entries = found.value ?? [];
  const linked = commentaryId === 'tsk';
  // Keeps its identity until `linked` changes, so opening the popup does not hand the list a new
  // estimate function.
  const estimate = useCallback(
    (entry: CommentaryEntry, widthRem: number) => estimatedCardRem(lineLengths(entry, linked), widthRem),
    [linked],
  );

  if (!meta || !book) {
    return (
      <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
        <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
          <ScreenHeader t={t} title={s.commentary.title} />
          <div className="flex flex-col items-center gap-3 py-16">
            <BookOpen size={48} style={{ color: t.textTertiary }} />
            <p style={{ color: t.textSecondary }}>Commentary not found</p>
          </div>
        </div>
      </div>
    );
  }

  let body;
  if (loading) {
    body = <p style={{ color: t.textSecondary }}>Loading...</p>;
  } else if (entries.length === 0) {
    body = <EmptyCard t={t} title={s.commentary.noCommentariesForVerse} description={`No entries available for ${bookName}`} />;
  } else {
    // The page scrolls, not the list, so the list is given the outer element's ref. Items are
    // keyed by chapter and verse alone, which tells them apart as long as a book has one entry per
    // verse.
    body = (
      <>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {pluralize(s.commentary.entryCount, entries.length, language)}
        </p>
        <WindowedList
          testId="commentary-list"
          measured
          items={entries}
          itemRem={estimate}
          gapRem={CardGapRem}
          scroller={scroller}
          itemKey={(entry) => `${entry.chapter}:${entry.verse}`}
          renderItem={(entry) => (
            <EntryCard entry={entry} heading={`${bookName} ${entry.chapter}:${entry.verse}`} linked={linked} onRef={setPopupSpan} t={t} />
          )}
        />
      </>
    );
  }

  return (
    <div ref={scroller} data-testid="commentary-scroller" className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <ScreenHeader t={t} title={meta.shortName} subtitle={bookName} />
        {body}
      </div>
      <VersePopup visible={popupSpan !== null} verse={popupSpan} onClose={() => setPopupSpan(null)} colors={t} />
    </div>
  );
}
