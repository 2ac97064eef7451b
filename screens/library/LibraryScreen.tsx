/*
 * Draws a page of links from a list of rows that is built again on each render out of the current
 * strings and theme colours. The rows for highlights and bookmarks carry a count taken from their
 * stores, the other three a fixed text. The screen writes to no store and keeps no state of its
 * own, and it leaves navigation to plain hash links instead of a router hook.
 */
import { BookA, BookMarked, ChevronRight, Layers, Lightbulb, type LucideIcon } from 'lucide-react';
import { BookmarkStore } from '../../core/stores/bookmarks.ts';
import { HighlightStore } from '../../core/stores/highlights.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';

/**
 * Texts are translated and counted before a row is made, so the markup can treat all rows alike.
 */
interface LibraryRow {
  /**
   * Serves as the React key and as the end of the row's test id, so it must be unique among the
   * rows.
   */
  id: string;
  /**
   * Goes into a plain anchor, so it needs the leading #: with it the browser changes only the
   * hash, without it the browser would load another page.
   */
  href: string;
  title: string;
  subtitle: string;
  Icon: LucideIcon;
  /**
   * Colours the icon, and with two opacity digits added also the square behind it, so it has to be
   * a six-digit hex colour.
   */
  color: string;
}

/** The way to the saved marks and to the study material. */
export function LibraryScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  // Every stored key counts, also those the lists cannot parse.
  const highlightCount = HighlightStore((st) => Object.keys(st.highlights).length);
  // The selector answers a number instead of the map, so a change that leaves the count as it was
  // gives an equal value.
  const bookmarkCount = BookmarkStore((st) => Object.keys(st.bookmarks).length);

  // The order here is the order on the page. A count of 0 takes the "none yet" text; otherwise
  // pluralize picks the form for the language, as in "1 bookmark" and "2 bookmarks".
  const rows: LibraryRow[] = [
    {
      id: 'highlights',
      href: '#/highlights',
      title: s.highlights.title,
      subtitle: highlightCount > 0 ? pluralize(s.highlights.highlightsCount, highlightCount, language) : s.highlights.noHighlights,
      Icon: AppIcons.highlights,
      color: t.accentPrimary,
    },
    {
      id: 'bookmarks',
      href: '#/bookmarks',
      title: s.bookmarks.title,
      subtitle: bookmarkCount > 0 ? pluralize(s.bookmarks.bookmarksCount, bookmarkCount, language) : s.bookmarks.noBookmarks,
      Icon: AppIcons.bookmark,
      color: t.accentPrimary,
    },
    {
      id: 'commentaries',
      href: '#/commentaries',
      title: s.commentary.title,
      subtitle: s.commentary.libraryDescription,
      Icon: BookMarked,
      color: t.accentLink,
    },
    {
      id: 'dictionary',
      href: '#/dictionary',
      title: s.dictionary.title,
      subtitle: s.dictionary.description,
      Icon: BookA,
      color: t.accentIcon,
    },
    {
      id: 'resources',
      href: '#/resources',
      title: s.resources.title,
      subtitle: s.resources.subtitle,
      Icon: Layers,
      color: t.accentIcon,
    },
  ];

  // The tips box uses one accent colour at two opacities: 10 is 16 of 255, about 6 per cent, for
  // the ground, and 30 is 48 of 255, about 19 per cent, for the border.
  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <header>
          <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
            {s.tabs.library}
          </h1>
          <p className="text-sm" style={{ color: t.textSecondary }}>
            {s.library.subtitle}
          </p>
        </header>

        <section
          className="border px-4 py-3"
          style={{ backgroundColor: `${t.accentPrimary}10`, borderColor: `${t.accentPrimary}30`, borderRadius: t.cardRadius }}
        >
          <div className="mb-1 flex items-center gap-2 font-semibold" style={{ color: t.text }}>
            <Lightbulb size={16} style={{ color: t.accentPrimary }} />
            {s.library.tipsTitle}
          </div>
          <p className="text-sm" style={{ color: t.textSecondary }}>{`- ${s.library.bookmarkTip}`}</p>
          <p className="text-sm" style={{ color: t.textSecondary }}>{`- ${s.library.highlightTip}`}</p>
        </section>

        <nav className="space-y-3">
          {rows.map((row) => (
            <a
              key={row.id}
              href={row.href}
              data-testid={`library-${row.id}`}
              className="flex items-center gap-3 border p-4 transition hover:opacity-90"
              style={{ backgroundColor: t.cardBackground, borderColor: t.border, borderRadius: t.cardRadius, boxShadow: t.cardShadow }}
            >
              <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl" style={{ backgroundColor: `${row.color}15` }}>
                <row.Icon size={20} style={{ color: row.color }} />
              </div>
              <div className="min-w-0 flex-1">
                <div className="font-semibold" style={{ color: t.text }}>
                  {row.title}
                </div>
                <div className="text-sm" style={{ color: t.textSecondary }}>
                  {row.subtitle}
                </div>
              </div>
              <ChevronRight size={18} style={{ color: t.textTertiary }} />
            </a>
          ))}
        </nav>
      </div>
    </div>
  );
}
