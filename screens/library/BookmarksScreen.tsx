/*
 * Draws the bookmarked verses as cards under a header, with a choice of order, or a notice when
 * there are none. The bookmarks come from the store, while the chosen order is the screen's own
 * state; a change to either lists the verses again. Opening a card goes to the reader, with the
 * verse's place handed over as navigation state.
 */
import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { BookmarkStore, type BookmarkSort } from '../../core/stores/bookmarks.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';
import { readerState } from './listedVerses.ts';
import { Choice, EmptyList, ListHeader, VerseCard, VerseList } from './parts.tsx';

/** The bookmarked verses, by date or in book order. */
export function BookmarksScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  // This subscription is what redraws the screen when a bookmark is added or removed; the list
  // below is read through getState, which subscribes to nothing.
  const bookmarks = BookmarkStore((st) => st.bookmarks);
  const navigate = useNavigate();
  // Kept only while the screen is mounted, so each new visit starts by date again.
  const [sort, setSort] = useState<BookmarkSort>('date');

  const items = useMemo(
    () => BookmarkStore.getState().getBookmarksList(sort),
    // The store's list reads the current bookmarks; they are named so a change re-lists.
    [bookmarks, sort],
  );
  // The outermost div is the element that scrolls, header included. The list gets the same ref so
  // that it can follow that scrolling.
  const scroller = useRef<HTMLDivElement>(null);

  return (
    <div ref={scroller} className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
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
          <VerseList
            t={t}
            countLabel={pluralize(s.bookmarks.bookmarksCount, items.length, language)}
            items={items}
            scroller={scroller}
            renderCard={(b) => <VerseCard t={t} verse={b} language={language} onOpen={() => navigate('/scripture', { state: readerState(b) })} />}
          />
        ) : (
          <EmptyList
            t={t}
            testId="bookmarks-empty"
            Icon={AppIcons.bookmark}
            title={s.bookmarks.noBookmarks}
            description={s.bookmarks.noBookmarksDescription}
          />
        )}
      </div>
    </div>
  );
}
