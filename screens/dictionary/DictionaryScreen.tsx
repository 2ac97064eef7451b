/*
 * Offers two ways into the dictionary that share one screen: a search that runs once typing
 * pauses, and a list for a chosen initial letter. Both keep their raw answers in state, derive the
 * rows to draw from them, and share one `busy` flag that swaps the lists for a waiting line. Each
 * way clears the other: a letter click empties the text and the hits, and a successful search
 * drops the letter and its list. Only rows with an id and a title are listed.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { useSearchParams } from 'react-router';
import { BookA, Search } from 'lucide-react';
import { getArticlesByLetter, searchDictionary, type DictionarySearchResult, type ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { fillPlaceholders, pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { screenAccent } from './accent.ts';
import { excerpt } from './listing.ts';
import { ArticleList, type ListedArticle } from './ArticleList.tsx';
import { TileHeader, TileTitle } from './parts.tsx';

/**
 * Milliseconds without a change to the text before a search starts.
 */
export const SearchWaitMs = 300;
const Letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/**
 * Empty strings fail as well as missing values. As a type guard it lets `filter` narrow the items,
 * so the row builder needs no further checks.
 */
const listed = (item: ResourceItem | undefined): item is ResourceItem & { id: string; title: string } =>
  !!item && !!item.id && !!item.title;

// Row heights in rem: a title line and two preview lines, or a title alone.
const SearchRowRem = 5.75;
/**
 * The list sizes itself from these numbers and not from the drawn rows, so they must change
 * together with the row layout. With the list's gap of 0.5 rem, 500 search rows take 500 × 6.25 −
 * 0.5 = 3124.5 rem.
 */
const LetterRowRem = 3.25;

/**
 * Letter rows get no preview, in keeping with their lower height.
 */
function listedRows(items: readonly (ResourceItem | undefined)[], withPreview: boolean): ListedArticle[] {
  return items.filter(listed).map((it) => ({ id: it.id, title: it.title, preview: withPreview ? excerpt(it.body_text) : undefined }));
}

/** Dictionary search as the user types, and the articles of one initial letter. */
export function DictionaryScreen() {
  const [params] = useSearchParams();
  const routeQuery = params.get('query') ?? '';
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  // One theme object per theme, so the long lists are not drawn again on each keystroke.
  const t = useMemo(() => themeColors(isDarkMode), [isDarkMode]);
  const accent = screenAccent(t);
  const s = useStrings();
  const language = LanguageStore((st) => st.language);

  // The route query is only the starting value here; later changes to it arrive through the effect
  // below.
  const [searchText, setSearchText] = useState(routeQuery);
  const [results, setResults] = useState<DictionarySearchResult[]>([]);
  const [letter, setLetter] = useState<string | null>(null);
  const [letterResults, setLetterResults] = useState<ResourceItem[]>([]);
  const [busy, setBusy] = useState(false);
  const scroller = useRef<HTMLDivElement>(null);
  // The rows keep their identity until the results change, so the memoized list skips drawing
  // while the user types. The heading counts `results`, not these rows: four hits of which two
  // lack an id or a title read "4 results" above two rows.
  const resultRows = useMemo(() => listedRows(results.map((r) => r.item), true), [results]);
  const letterRows = useMemo(() => listedRows(letterResults, false), [letterResults]);

  // An empty route query is ignored, so a link to the bare screen leaves the typed text in place.
  useEffect(() => {
    if (routeQuery) setSearchText(routeQuery);
  }, [routeQuery]);

  // Each change of the text cancels the pending timer and starts another. With "ab" typed at 0 ms
  // and "abr" at 200 ms, one search runs at 500 ms, for "abr". Leaving the screen cancels the
  // timer too.
  useEffect(() => {
    const wait = setTimeout(async () => {
      // Blanks do not count: " a " has a trimmed length of 1 and starts no search. Short text
      // empties the hits but leaves a letter list standing.
      if (searchText.trim().length < 2) {
        setResults([]);
        return;
      }
      setBusy(true);
      try {
        const found = await searchDictionary(searchText);
        setResults(found);
        // Reached only when the search succeeds, even with no hits. A failed search skips these
        // lines, so earlier hits and the letter list both remain.
        setLetter(null);
        setLetterResults([]);
      } catch (error) {
        console.error('Search error:', error);
      } finally {
        // In `finally`, so a failure also takes the searching line away.
        setBusy(false);
      }
    }, SearchWaitMs);
    return () => clearTimeout(wait);
  }, [searchText]);

  async function browseLetter(l: string) {
    console.log('Letter clicked:', l);
    // Set before the request, so the button is marked at once rather than when the articles
    // arrive.
    setLetter(l);
    setSearchText('');
    // Emptying the text would clear the hits too, but only after the wait; this does it at once.
    setResults([]);
    setBusy(true);
    try {
      console.log('Calling getArticlesByLetter with:', l);
      const items = await getArticlesByLetter(l);
      console.log('getArticlesByLetter returned:', items.length, 'items');
      // Until this point the previous letter's articles stay in state, hidden by the busy line,
      // and a failed request keeps them.
      setLetterResults(items);
    } catch (error) {
      console.error('Letter browse error:', error);
    } finally {
      setBusy(false);
    }
  }

  const rowStyle = { backgroundColor: t.cardBackground, borderColor: t.border };

  // This outer element is the one that scrolls, and both lists receive its ref to work out which
  // rows are near the view. The no-results line tests the untrimmed length and needs no finished
  // search, so it already shows while the timer runs.
  return (
    <div ref={scroller} className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <TileHeader t={t} Icon={BookA} color={accent}>
          <TileTitle t={t} title={s.dictionary.title} subtitle={s.dictionary.description} />
        </TileHeader>

        <label className="flex items-center gap-2 rounded-xl border px-3 py-2" style={rowStyle}>
          <Search size={18} style={{ color: t.textTertiary }} />
          <input
            type="search"
            value={searchText}
            onChange={(e) => setSearchText(e.target.value)}
            placeholder={s.dictionary.searchPlaceholder}
            className="w-full bg-transparent outline-none"
            style={{ color: t.text }}
          />
        </label>

        {searchText === '' && (
          <section>
            <h2 className="mb-2 text-sm font-semibold" style={{ color: t.textSecondary }}>
              {s.dictionary.browseByLetter}
            </h2>
            <div className="grid grid-cols-13 gap-1.5" data-testid="letter-buttons">
              {Letters.map((l) => {
                // The letter survives while text hides the buttons, so it is marked again when the
                // field is emptied, unless a search has cleared it.
                const chosen = l === letter;
                return (
                  <button
                    key={l}
                    type="button"
                    aria-pressed={chosen}
                    onClick={() => void browseLetter(l)}
                    className="rounded-lg border py-1.5 text-sm font-medium transition hover:opacity-90"
                    style={
                      chosen
                        ? { backgroundColor: accent, borderColor: accent, color: t.textOnAccent }
                        : { backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }
                    }
                  >
                    {l}
                  </button>
                );
              })}
            </div>
          </section>
        )}

        {busy ? (
          <p style={{ color: t.textSecondary }}>{s.bibleSearch.searching}</p>
        ) : (
          <>
            {results.length > 0 && (
              <section className="space-y-2">
                <h2 className="text-sm font-semibold" style={{ color: t.textSecondary }}>
                  {pluralize(s.dictionary.searchResults, results.length, language)}
                </h2>
                <ArticleList rows={resultRows} t={t} rowRem={SearchRowRem} scroller={scroller} />
              </section>
            )}
            {letterResults.length > 0 && (
              <section className="space-y-2">
                <h2 className="text-sm font-semibold" style={{ color: t.textSecondary }}>
                  {fillPlaceholders(s.dictionary.articlesStartingWith, { letter: letter ?? '' })}
                </h2>
                <ArticleList rows={letterRows} t={t} rowRem={LetterRowRem} scroller={scroller} />
              </section>
            )}
            {searchText.length >= 2 && results.length === 0 && (
              <p style={{ color: t.textSecondary }}>{s.dictionary.noResults}</p>
            )}
          </>
        )}
      </div>
    </div>
  );
}
