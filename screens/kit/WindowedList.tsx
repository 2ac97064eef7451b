import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';

// Items drawn beyond the visible ones on each side, so that a quick scroll or Tab shows no blank.
const Overscan = 10;
// Items drawn before the list has measured its view.
const FirstItems = 30;

interface Range {
  first: number;
  last: number;
}

function remInPixels(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

/** The top of each item in rem, and after them the height of the whole list, gaps between items only. */
function itemTops<T>(items: readonly T[], itemRem: number | ((item: T) => number), gapRem: number): Float64Array {
  const count = items.length;
  const tops = new Float64Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    tops[i] = at;
    at += (typeof itemRem === 'number' ? itemRem : itemRem(items[i])) + gapRem;
  }
  tops[count] = count > 0 ? at - gapRem : 0;
  return tops;
}

/** The first index whose item ends below `y` (rem); `count` when none does. */
function firstEndingBelow(tops: Float64Array, count: number, gapRem: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] - (mid + 1 < count ? gapRem : 0) <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The first index whose item starts at or below `y` (rem). */
function firstStartingBelow(tops: Float64Array, count: number, y: number): number {
  let lo = 0;
  let hi = count;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] < y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /** The height of an item in rem: one for all, or each item's own, known before it is drawn. */
  itemRem: number | ((item: T) => number);
  gapRem: number;
  /** The element that scrolls the list. */
  scroller: RefObject<HTMLElement | null>;
  /** A name for the item among the others; its place is added, so names may repeat. */
  itemKey: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  testId?: string;
}

/**
 * A list of which only the items in or near the scrolled view are in the document; those left out
 * are empty space of their height, so the scroll bar and the scroll position are those of the
 * whole list. Drawn items keep list order, and each tells its place in the whole list to
 * assistive technology.
 */
export function WindowedList<T>({ items, itemRem, gapRem, scroller, itemKey, renderItem, testId }: WindowedListProps<T>) {
  const count = items.length;
  const own = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, FirstItems) });
  const tops = useMemo(() => itemTops(items, itemRem, gapRem), [items, itemRem, gapRem]);

  const measure = useCallback(() => {
    const view = scroller.current;
    const list = own.current;
    if (!view || !list) return;
    const rem = remInPixels();
    const top = (list.getBoundingClientRect().top - view.getBoundingClientRect().top) / rem;
    const first = Math.max(0, firstEndingBelow(tops, count, gapRem, -top) - Overscan);
    const last = Math.max(first, Math.min(count, firstStartingBelow(tops, count, view.clientHeight / rem - top) + Overscan));
    setRange((r) => (r.first === first && r.last === last ? r : { first, last }));
  }, [tops, count, gapRem, scroller]);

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
  for (let i = range.first; i < Math.min(range.last, count); i++) {
    const height = tops[i + 1] - tops[i] - (i + 1 < count ? gapRem : 0);
    drawn.push(
      <div
        key={`${itemKey(items[i])}-${i}`}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={count}
        style={{ position: 'absolute', left: 0, right: 0, top: `${tops[i]}rem`, height: `${height}rem` }}
      >
        {renderItem(items[i])}
      </div>,
    );
  }
  return (
    // Focus that moves to an item scrolls it into view at once; measuring then, and not only on the
    // scroll event a frame later, draws the items after it before the next Tab.
    <div ref={own} role="list" data-testid={testId} data-rows={count} className="relative" style={{ height: `${tops[count]}rem` }} onFocus={measure}>
      {drawn}
    </div>
  );
}
