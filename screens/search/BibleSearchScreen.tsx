/*
 * Draws the Bible search page: a text field, a status row, and below them the results, a tip or an
 * empty state. Each change of the field cancels the waiting timer and, if the text is long enough,
 * starts a new one whose callback runs the search. The answer is stored as one object holding both
 * the verses and the text searched for, and the memoised list draws its rows and marks from that
 * object alone. The field can therefore run ahead of the list until the next answer arrives.
 * Clicking a row hands the verse to the reader route as navigation state.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Link, useNavigate } from 'react-router';
import { ArrowLeft, Search, X } from 'lucide-react';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import {
  matchMarker,
  searchBible,
  SearchDelayMs,
  SearchLimit,
  SearchMinLength,
  type VerseSearchResult,
} from './searchBible.ts';

/** The answer of one search, marked with the text it was run for. */
interface Found {
  /**
   * In the order the search returned them, at most SearchLimit entries.
   */
  results: VerseSearchResult[];
  /**
   * The text as typed, not trimmed, although the search itself trims its query: for " love" the
   * verses are found by "love" and the marks include the blank.
   */
  needle: string;
}

/**
 * One shared object, so a reset while nothing is found sets the same reference and gives the
 * memoised list nothing new. It must not be mutated.
 */
const nothingFound: Found = { results: [], needle: '' };

// Memoised on the answer: a keystroke re-renders the field, not a hundred marked verses,
// and each answer builds its marker once.
const ResultList = memo(function ResultList({ found, isDarkMode }: { found: Found; isDarkMode: boolean }) {
  const navigate = useNavigate();
  const t = themeColors(isDarkMode);
  // Depends on the needle alone, so a theme change redraws the rows without building the pattern
  // again.
  const mark = useMemo(() => matchMarker(found.needle), [found.needle]);
  // The appended 40 is the alpha pair of an eight-digit hex colour, about a quarter opaque (64 of
  // 255), so mutedGold has to be a six-digit hex value.
  const markStyle = { backgroundColor: `${t.mutedGold}40`, color: t.text, fontWeight: 600 };
  return (
    <ul className="flex flex-col gap-2" data-testid="search-results">
      {found.results.map((r) => (
        <li key={`${r.bookId}-${r.chapter}-${r.verse}`}>
          <button
            type="button"
            className="w-full rounded-xl border px-4 py-3 text-left outline-none hover:bg-black/5 focus-visible:ring-2 dark:hover:bg-white/5"
            style={{ backgroundColor: t.cardBackground, borderColor: t.border }}
            onClick={() => navigate('/scripture', { state: { bookId: r.bookId, chapter: r.chapter, verse: r.verse } })}
          >
            <span className="block text-sm font-semibold" style={{ color: t.accentLink }}>
              {`${r.bookName} ${r.chapter}:${r.verse}`}
            </span>
            <span className="mt-1 line-clamp-3 block text-sm leading-6" style={{ color: t.text }}>
              {mark(r.text).map((piece, i) =>
                piece.marked ? (
                  <mark key={i} style={markStyle}>
                    {piece.text}
                  </mark>
                ) : (
                  <span key={i}>{piece.text}</span>
                ),
              )}
            </span>
          </button>
        </li>
      ))}
    </ul>
  );
});

/** Substring search over the whole Bible in the current language, 300 ms after the last keystroke. */
export function BibleSearchScreen() {
  const language = LanguageStore((st) => st.language);
  const isDarkMode = DisplaySettingsStore((st) => st.isDarkMode);
  const s = useStrings();
  const t = themeColors(isDarkMode);

  // The live content of the field; `found` below holds the last answer and may belong to an
  // earlier text.
  const [text, setText] = useState('');
  const [found, setFound] = useState<Found>(nothingFound);
  const results = found.results;
  // True from the keystroke that starts a wait until that wait's search has finished, so it covers
  // the delay as well as the search.
  const [searching, setSearching] = useState(false);
  // The id of the one pending timer, or undefined. It is a ref because changing it needs no render
  // and handlers from different renders must see the same value.
  const waiting = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const inputRef = useRef<HTMLInputElement>(null);

  const cancelWaiting = () => {
    if (waiting.current !== undefined) clearTimeout(waiting.current);
    waiting.current = undefined;
  };
  // Hands cancelWaiting to React as the cleanup instead of calling it, so leaving the page during
  // a wait drops the search. The copy from the first render is good enough, since it reads only
  // the ref.
  useEffect(() => cancelWaiting, []);

  const onChange = (next: string) => {
    setText(next);
    // Runs before the length check, so shortening the text also stops a search already waiting.
    // With keystrokes at 0 and 200 ms, the only search runs at 500 ms.
    cancelWaiting();
    // Counts the text untrimmed: "lo" resets the list at once, while "lov" or three blanks go on
    // to a search.
    if (next.length < SearchMinLength) {
      setFound(nothingFound);
      setSearching(false);
      return;
    }
    // `found` is left alone here, which keeps the previous results on screen until the new answer
    // replaces them.
    setSearching(true);
    // The callback keeps the text and language of this keystroke.
    waiting.current = setTimeout(() => {
      waiting.current = undefined;
      // Verses and needle are set together, so the rows are never marked with a text other than
      // the one that found them.
      setFound({ results: searchBible(next, language), needle: next });
      setSearching(false);
    }, SearchDelayMs);
  };

  // Does not pass through onChange, so it has to cancel the timer itself; otherwise results would
  // appear under an empty field once the delay ran out.
  const clear = () => {
    cancelWaiting();
    setText('');
    setFound(nothingFound);
    setSearching(false);
    // The clear button disappears with the text, so the focus is moved back to the field and
    // typing can go on.
    inputRef.current?.focus();
  };

  // Hidden after a search without matches, where the body carries the message instead of a count
  // of zero.
  const showStatus = searching || results.length > 0;
  // A list of exactly SearchLimit entries means that the search stopped at its limit, so 100 shows
  // a plus and 99 does not.
  const countText =
    pluralize(s.bibleSearch.resultsCount, results.length, language) + (results.length === SearchLimit ? '+' : '');

  const emptyIcon = (
    <div className="mb-4 flex h-16 w-16 items-center justify-center rounded-full" style={{ backgroundColor: `${t.accentPrimary}15` }}>
      <Search size={28} style={{ color: t.accentIcon }} />
    </div>
  );

  // The order of the branches matters. Results come first so that old rows stay during a new wait,
  // and `searching` comes before the text checks so that "no results" is not shown before the
  // search has run.
  let body;
  if (results.length > 0) {
    body = <ResultList found={found} isDarkMode={isDarkMode} />;
  } else if (searching) {
    // The status row above already shows the spinner, so the body stays empty.
    body = null;
  } else if (text.length === 0) {
    body = (
      <div className="flex flex-col items-center py-16 text-center">
        {emptyIcon}
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {s.bibleSearch.searchTip}
        </p>
      </div>
    );
  } else if (text.length < SearchMinLength) {
    // One or two characters: the same tip as for an empty field, but without the icon.
    body = (
      <p className="py-16 text-center text-sm" style={{ color: t.textSecondary }}>
        {s.bibleSearch.searchTip}
      </p>
    );
  } else {
    // Reached only with enough characters, no search waiting and an empty answer, that is, after a
    // search that matched nothing.
    body = (
      <div className="flex flex-col items-center py-16 text-center">
        {emptyIcon}
        <h2 className="text-lg font-semibold" style={{ color: t.text }}>
          {s.bibleSearch.noResults}
        </h2>
        <p className="mt-1 text-sm" style={{ color: t.textSecondary }}>
          {s.bibleSearch.noResultsDescription}
        </p>
      </div>
    );
  }

  // A column in which the header keeps its height and the area below scrolls; min-h-0 on that area
  // lets it shrink below its content, which the scrolling depends on.
  return (
    <div className="flex h-full flex-col" style={{ backgroundColor: t.background }}>
      <header className="flex shrink-0 items-center gap-3 border-b px-6 py-3" style={{ borderColor: t.border }}>
        <Link
          to="/scripture"
          aria-label={s.common.back}
          className="rounded-xl p-1.5 outline-none hover:bg-black/5 focus-visible:ring-2 dark:hover:bg-white/5"
          style={{ color: t.accentLink }}
        >
          <ArrowLeft size={20} />
        </Link>
        <h1 className="text-lg font-semibold" style={{ color: t.text }}>
          {s.bibleSearch.title}
        </h1>
      </header>
      <div className="min-h-0 flex-1 overflow-y-auto px-6 py-4">
        <div className="mx-auto max-w-3xl">
          <div
            className="flex items-center gap-2 rounded-xl border px-3 focus-within:ring-2"
            style={{ backgroundColor: t.cardBackground, borderColor: t.border }}
          >
            <Search size={18} style={{ color: t.textSecondary }} />
            <input
              ref={inputRef}
              type="text"
              autoFocus
              autoCorrect="off"
              autoCapitalize="off"
              value={text}
              placeholder={s.bibleSearch.searchPlaceholder}
              onChange={(e) => onChange(e.target.value)}
              className="min-w-0 flex-1 bg-transparent py-2.5 text-base outline-none"
              style={{ color: t.text }}
            />
            {text !== '' && (
              <button
                type="button"
                aria-label={s.common.clear}
                className="rounded p-1 outline-none focus-visible:ring-2"
                style={{ color: t.textSecondary }}
                onClick={clear}
              >
                <X size={18} />
              </button>
            )}
          </div>
          {showStatus && (
            <div className="mt-3 flex items-center gap-2 text-sm" style={{ color: t.textSecondary }} data-testid="search-status">
              {searching ? (
                <>
                  <span
                    className="inline-block h-4 w-4 animate-spin rounded-full border-2 border-t-transparent"
                    style={{ borderColor: t.accentPrimary, borderTopColor: 'transparent' }}
                  />
                  {s.bibleSearch.searching}
                </>
              ) : (
                countText
              )}
            </div>
          )}
          <div className="mt-4">{body}</div>
        </div>
      </div>
    </div>
  );
}
