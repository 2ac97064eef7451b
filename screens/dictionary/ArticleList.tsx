import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { ThemeColors } from '../../core/theme.ts';
import { ArticleRow } from './parts.tsx';

export interface ListedArticle {
  id: string;
  title: string;
  preview?: string;
}

// Rows drawn beyond the visible ones on each side, so that a quick scroll shows no blank.
const Overscan = 10;
// Rows drawn before the list has measured its view.
const FirstRows = 30;
const GapRem = 0.5;

interface Range {
  first: number;
  last: number;
}

function remInPixels(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

/**
 * A list of article rows of one height, of which only those in or near the scrolled view are in
 * the document; the rows left out are empty space of their height, so the scroll bar and the
 * scroll position are those of the whole list. `scroller` is the element that scrolls it.
 */
export const ArticleList = memo(function ArticleList({
  rows,
  t,
  rowRem,
  scroller,
}: {
  rows: readonly ListedArticle[];
  t: ThemeColors;
  /** The height of one row, in rem. */
  rowRem: number;
  scroller: RefObject<HTMLElement | null>;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(rows.length, FirstRows) });
  const pitchRem = rowRem + GapRem;

  const measure = useCallback(() => {
    const view = scroller.current;
    const own = list.current;
    if (!view || !own) return;
    const pitch = pitchRem * remInPixels();
    const top = own.getBoundingClientRect().top - view.getBoundingClientRect().top;
    const first = Math.max(0, Math.floor(-top / pitch) - Overscan);
    const last = Math.max(first, Math.min(rows.length, Math.ceil((view.clientHeight - top) / pitch) + Overscan));
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  }, [rows.length, pitchRem, scroller]);

  useLayoutEffect(measure, [measure]);

  useEffect(() => {
    const view = scroller.current;
    if (!view) return;
    view.addEventListener('scroll', measure, { passive: true });
    const resized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    resized?.observe(view);
    return () => {
      view.removeEventListener('scroll', measure);
      resized?.disconnect();
    };
  }, [measure, scroller]);

  const drawn = [];
  for (let i = range.first; i < Math.min(range.last, rows.length); i++) {
    const row = rows[i];
    drawn.push(
      <ArticleRow
        key={`${row.id}-${i}`}
        t={t}
        id={row.id}
        title={row.title}
        preview={row.preview}
        heightRem={rowRem}
        style={{ position: 'absolute', left: 0, right: 0, top: `${i * pitchRem}rem` }}
      />,
    );
  }
  return (
    <div
      ref={list}
      data-testid="article-list"
      data-rows={rows.length}
      className="relative"
      style={{ height: rows.length ? `${rows.length * pitchRem - GapRem}rem` : 0 }}
    >
      {drawn}
    </div>
  );
});
