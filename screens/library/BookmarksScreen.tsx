import { useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { BookmarkStore, type BookmarkSort } from '../../core/stores/bookmarks.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { fillPlaceholders, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';
import { listBookmarks, readerState } from './listedVerses.ts';
import { Choice, ListHeader, VerseCard } from './parts.tsx';

/** The bookmarked verses, by date or in book order. */
export function BookmarksScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  const bookmarks = BookmarkStore((st) => st.bookmarks);
  const navigate = useNavigate();
  const [sort, setSort] = useState<BookmarkSort>('date');

  const items = useMemo(
    () => listBookmarks(BookmarkStore.getState().getBookmarksList(sort), language),
    // The store's list reads the current bookmarks; they are named so a change re-lists.
    [bookmarks, sort, language],
  );

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <ListHeader t={t} title={s.bookmarks.title} backLabel={s.common.back} />

        {Object.keys(bookmarks).length > 0 && (
          <Choice
            t={t}
            testId="bookmark-sort"
            value={sort}
            onChange={(v) => setSort(v as BookmarkSort)}
            options={[
              { value: 'date', label: s.bookmarks.sortByDate },
              { value: 'book', label: s.bookmarks.sortByBook },
            ]}
          />
        )}

        {items.length > 0 ? (
          <>
            <p className="text-sm font-medium" style={{ color: t.textTertiary }}>
              {fillPlaceholders(s.bookmarks.bookmarksCount, { count: items.length })}
            </p>
            <div className="space-y-3">
              {items.map((item, i) => (
                <VerseCard key={`${i}-${item.verseKey}`} t={t} item={item} onOpen={() => navigate('/scripture', { state: readerState(item) })} />
              ))}
            </div>
          </>
        ) : (
          <div className="flex flex-col items-center gap-3 py-10 text-center" data-testid="bookmarks-empty">
            <AppIcons.bookmark size={36} style={{ color: t.textTertiary }} />
            <p className="text-lg font-semibold" style={{ color: t.text }}>
              {s.bookmarks.noBookmarks}
            </p>
            <p className="text-sm" style={{ color: t.textSecondary }}>
              {s.bookmarks.noBookmarksDescription}
            </p>
          </div>
        )}
      </div>
    </div>
  );
}
