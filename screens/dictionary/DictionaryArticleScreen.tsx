/*
 * Loads the article named by the `id` in the route, turns its HTML into the form shown on screen
 * and reacts to clicks on the links inside it. A change of id starts a new load, and the answer
 * passes through the link and picture preparation before it is set as raw HTML. Clicks bubble to
 * one handler on the container, which either changes the route, and so starts the cycle again, or
 * opens the verse popup over the current article.
 */
import { useEffect, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { useNavigate, useSearchParams } from 'react-router';
import { BookA } from 'lucide-react';
import { articleStyleSheet } from '../../core/content/articleStyles.ts';
import { findArticleById, introArticleBooks, prepareArticleHtml, type ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { Button } from '../kit/index.ts';
import { VersePopup, type VerseSpan } from '../refs/index.ts';
import { screenAccent } from './accent.ts';
import { dropRepeatedTitle, markUnavailablePictures, readArticleLink } from './articleLinks.ts';
import { TileHeader } from './parts.tsx';

// Element kinds; the article classes are styled by the sheet below, inside this element.
const contentClass = [
  'leading-[1.6]',
  '[&_p]:mt-3 [&_p]:leading-[1.6] [&>p:first-child]:mt-0',
  '[&_a]:underline [&_a]:font-medium [&_a]:text-[var(--article-link)] [&_a:hover]:opacity-80',
  '[&_table]:my-3 [&_table]:w-full [&_table]:border-collapse',
  '[&_td]:border [&_td]:border-[var(--article-border)] [&_td]:p-2 [&_th]:border [&_th]:border-[var(--article-border)] [&_th]:p-2',
  '[&_img]:mx-auto [&_img]:max-w-full',
].join(' ');
/**
 * Built once when the module loads. Its rules are tied to this id, so the content element below
 * has to keep the same one.
 */
const classSheet = articleStyleSheet('#article-content');

/** One article of any kind, with its verse links opening a popup and its article links opening articles. */
export function DictionaryArticleScreen() {
  const [params] = useSearchParams();
  const id = params.get('id');
  const navigate = useNavigate();
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const accent = screenAccent(t);
  const s = useStrings();

  const [article, setArticle] = useState<ResourceItem | undefined>(undefined);
  // Starts as true so that the first render, before the effect has run, shows the loading line and
  // not the not-found view.
  const [loading, setLoading] = useState(true);
  const [popupVisible, setPopupVisible] = useState(false);
  const [popupVerse, setPopupVerse] = useState<VerseSpan | null>(null);

  useEffect(() => {
    if (!id) return;
    // An answer for an id the screen has already left would show the wrong article.
    let current = true;
    // The previous article stays in state, hidden behind the loading line, so a failed load can
    // show it again.
    setLoading(true);
    findArticleById(id)
      .then((found) => {
        // `found` is undefined when no article has this id; storing that is what leads to the
        // not-found view.
        if (current) setArticle(found);
      })
      .catch((error) => {
        if (current) console.error('Failed to load article:', error);
      })
      .finally(() => {
        // Guarded like the others: an outdated request that finishes first would otherwise end the
        // loading line of the newer one.
        if (current) setLoading(false);
      });
    // Runs when the id changes and when the screen is left, so every earlier request is marked
    // outdated before the next begins.
    return () => {
      current = false;
    };
  }, [id]);

  // Set only for book introductions. Those keep their ready-made links, but their plain references
  // stay plain text.
  const contextBookId = article ? introArticleBooks.get(article.id) : undefined;
  // Opening the popup renders the screen again, and the memo spares preparing a long article each
  // time. It depends on the link colour rather than on `t`, which is fetched anew on every render.
  // Unavailable pictures are marked first, then the repeated title line goes, then links are
  // prepared.
  const html = useMemo(
    () =>
      article
        ? prepareArticleHtml(
            dropRepeatedTitle(markUnavailablePictures(article.body_html ?? ''), article.title ?? ''),
            t.accentLink,
            contextBookId,
          )
        : '',
    [article, t.accentLink, contextBookId],
  );

  // The anchors come from an HTML string and cannot carry React handlers of their own, so one
  // handler catches all clicks as they bubble up.
  function onArticleLinkClick(event: MouseEvent<HTMLDivElement>) {
    const target = event.target as Element;
    // A click can land on an element nested in a link, such as italic text; `closest` climbs to
    // the link, or gives null outside one.
    const anchor = target instanceof Element ? target.closest('a') : null;
    console.log('[VerseClick] Click detected:', target, anchor);
    const href = anchor?.getAttribute('href');
    const link = readArticleLink(href);
    // Leaves the browser's own behaviour in place. Every other kind is stopped below, even an
    // address that matches no pattern.
    if (link.kind === 'outside') return;
    event.preventDefault();
    console.log('[VerseClick] Tobrellin URL:', href);
    if (link.kind === 'dictionary') {
      console.log('[VerseClick] Dictionary link detected:', link.id);
      // Navigation adds a history entry, which is what lets the back button return to this
      // article.
      navigate(`/dictionary-article?id=${link.id}`);
    } else if (link.kind === 'verse') {
      const { bookId, chapter, verse } = link.verse;
      console.log('[VerseClick] Verse link matched:', bookId, chapter, verse);
      setPopupVerse(link.verse);
      setPopupVisible(true);
      console.log('[VerseClick] Showing verse popup');
    } else {
      console.log('[VerseClick] No verse pattern matched for URL:', href);
    }
  }

  // Has to come before the check for a missing article, because during the first load the article
  // is undefined as well.
  if (loading) {
    return (
      <div className="h-full p-6" style={{ backgroundColor: t.background, color: t.textSecondary }}>
        {s.dictionary.loading}
      </div>
    );
  }

  if (!article) {
    return (
      <div className="flex h-full flex-col items-center justify-center gap-4 p-6" style={{ backgroundColor: t.background }}>
        <p style={{ color: t.textSecondary }}>{s.dictionary.articleNotFound}</p>
        <Button style={{ backgroundColor: accent }} onClick={() => navigate(-1)}>
          {s.common.back}
        </Button>
      </div>
    );
  }

  // The link and border variables are read by the classes in `contentClass`. The cast is needed
  // because `CSSProperties` has no custom property names.
  const contentVars = {
    '--article-link': t.accentLink,
    '--article-border': t.border,
    '--article-muted': t.textSecondary,
    '--article-heading': t.text,
    color: t.text,
  } as CSSProperties;

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <TileHeader t={t} Icon={BookA} color={accent} back>
          <div className="min-w-0">
            <h1 className="text-2xl font-semibold" style={{ color: t.text }} data-testid="article-title">
              {article.title}
            </h1>
            <p className="text-xs uppercase tracking-wide" style={{ color: t.textTertiary }}>
              {s.dictionary.title}
            </p>
          </div>
        </TileHeader>

        <style>{classSheet}</style>
        <div
          id="article-content"
          className={contentClass}
          style={contentVars}
          onClick={onArticleLinkClick}
          dangerouslySetInnerHTML={{ __html: html }}
        />

        <footer className="rounded-xl border p-4 text-sm" style={{ backgroundColor: t.cardBackground, borderColor: t.border }}>
          <h2 className="mb-1 font-semibold" style={{ color: t.text }}>
            {s.dictionary.tyndaleAttribution}
          </h2>
          <p style={{ color: t.textSecondary }}>{s.dictionary.license}</p>
        </footer>
      </div>

      <VersePopup
        visible={popupVisible}
        verse={popupVerse}
        colors={t}
        onClose={() => {
          setPopupVisible(false);
          setPopupVerse(null);
        }}
      />
    </div>
  );
}
