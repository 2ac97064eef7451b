import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { flushSync } from 'react-dom';

// Items drawn beyond the visible ones on each side, so that a quick scroll or Tab shows no blank.
const Overscan = 10;
// Items drawn before the list has measured its view.
const FirstItems = 30;
// The width guessed for first estimates, until the list has been laid out once.
const FirstWidthRem = 45;
// A learned width or height that moves by less than this is kept, so that rounding never redraws the list.
const SizeTolerancePx = 0.5;

interface Range {
  first: number;
  last: number;
}

function remInPixels(): number {
  const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
  return size > 0 ? size : 16;
}

/** The top of each item in rem, and after them the height of the whole list, gaps between items only. */
function itemTops(heights: Float64Array, gapRem: number): Float64Array {
  const count = heights.length;
  const tops = new Float64Array(count + 1);
  let at = 0;
  for (let i = 0; i < count; i++) {
    tops[i] = at;
    at += heights[i] + gapRem;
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

/** Where the scrolled view begins, in rem from the top of the list (negative while the list starts lower). */
function viewTopRem(view: HTMLElement, list: HTMLElement, rem: number): number {
  return (view.getBoundingClientRect().top - list.getBoundingClientRect().top) / rem;
}

export interface WindowedListProps<T> {
  items: readonly T[];
  /**
   * The height of an item in rem: one for all, or each item's own, known before it is drawn. For a
   * `measured` list only a first estimate for an item not yet drawn, given the list's width in rem.
   */
  itemRem: number | ((item: T, widthRem: number) => number);
  /**
   * Items take the height their content needs: each drawn item is measured, and its measured height
   * replaces the estimate until the list's width changes.
   */
  measured?: boolean;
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
 *
 * A measured list keeps what is in view in place while it learns heights: when items above the
 * first one in view turn out taller or shorter than estimated, the view is scrolled by the
 * difference.
 */
export function WindowedList<T>({ items, itemRem, measured = false, gapRem, scroller, itemKey, renderItem, testId }: WindowedListProps<T>) {
  const count = items.length;
  const own = useRef<HTMLDivElement>(null);
  const [range, setRange] = useState<Range>({ first: 0, last: Math.min(count, FirstItems) });
  const [widthRem, setWidthRem] = useState(FirstWidthRem);
  const [heightsLearned, setHeightsLearned] = useState(0);

  const estimates = useMemo(
    () => Float64Array.from(items, (item) => (typeof itemRem === 'number' ? itemRem : itemRem(item, widthRem))),
    [items, itemRem, widthRem],
  );
  // Heights measured at the current width, in rem; NaN where an item has not been drawn at it.
  const learned = useMemo(() => new Float64Array(measured ? count : 0).fill(NaN), [items, widthRem, measured, count]);
  const tops = useMemo(
    () => itemTops(measured ? estimates.map((e, i) => (Number.isNaN(learned[i]) ? e : learned[i])) : estimates, gapRem),
    // `heightsLearned` counts the changes to `learned`, which is written in place.
    [estimates, learned, heightsLearned, measured, gapRem],
  );

  // The first item in view and its top before heights changed; once drawn at its new top, the
  // view is scrolled by as much as that top moved.
  const anchor = useRef<{ items: readonly T[]; index: number; top: number } | null>(null);

  useLayoutEffect(() => {
    const kept = anchor.current;
    anchor.current = null;
    const view = scroller.current;
    if (!kept || !view || kept.items !== items) return;
    const moved = tops[kept.index] - kept.top;
    if (moved !== 0) view.scrollTop += moved * remInPixels();
  }, [tops, items, scroller]);

  const measure = useCallback(() => {
    const view = scroller.current;
    const list = own.current;
    if (!view || !list) return;
    const rem = remInPixels();
    const top = -viewTopRem(view, list, rem);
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

  // Reads the width of the list and the heights of the drawn items; where either changed, keeps
  // the first item in view as the anchor and draws again.
  const learn = useCallback(() => {
    const view = scroller.current;
    const list = own.current;
    if (!measured || !view || !list) return;
    const rem = remInPixels();
    // A list or item that is hidden or not laid out measures 0, which is no size to keep.
    const width = list.clientWidth / rem;
    const newWidth = width > 0 && Math.abs(width - widthRem) * rem >= SizeTolerancePx;
    let changed = newWidth;
    // At a new width every height is learned again, once the estimates for it are drawn.
    if (!newWidth) {
      for (const el of list.children) {
        const i = Number(el.getAttribute('aria-posinset')) - 1;
        const height = el.getBoundingClientRect().height / rem;
        if (height > 0 && !(Math.abs(height - learned[i]) * rem < SizeTolerancePx)) {
          learned[i] = height;
          changed = true;
        }
      }
    }
    if (!changed) return;
    if (!anchor.current) {
      const index = firstEndingBelow(tops, count, gapRem, viewTopRem(view, list, rem));
      if (index < count) anchor.current = { items, index, top: tops[index] };
    }
    if (newWidth) setWidthRem(width);
    else setHeightsLearned((n) => n + 1);
  }, [measured, scroller, widthRem, learned, tops, count, gapRem, items]);

  useLayoutEffect(learn);

  // Sizes that change after drawing (the width of the window, a font that arrives late) are
  // learned before the next frame is painted. An item drawn meanwhile is observed from the next
  // frame on: observed during the observer's own callback, it would be reported as a loop.
  const learnLatest = useRef(learn);
  useLayoutEffect(() => {
    learnLatest.current = learn;
  }, [learn]);
  const sized = useRef<ResizeObserver | null>(null);
  useLayoutEffect(() => {
    if (!measured || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => flushSync(() => learnLatest.current()));
    sized.current = observer;
    return () => {
      observer.disconnect();
      sized.current = null;
    };
  }, [measured]);
  const observeItem = useCallback((el: HTMLDivElement) => {
    const frame = requestAnimationFrame(() => sized.current?.observe(el));
    return () => {
      cancelAnimationFrame(frame);
      sized.current?.unobserve(el);
    };
  }, []);

  const drawn = [];
  for (let i = range.first; i < Math.min(range.last, count); i++) {
    drawn.push(
      <div
        key={`${itemKey(items[i])}-${i}`}
        ref={measured ? observeItem : undefined}
        role="listitem"
        aria-posinset={i + 1}
        aria-setsize={count}
        style={{ position: 'absolute', left: 0, right: 0, top: `${tops[i]}rem`, height: measured ? undefined : `${tops[i + 1] - tops[i] - (i + 1 < count ? gapRem : 0)}rem` }}
      >
        {renderItem(items[i])}
      </div>,
    );
  }
  return (
    // Focus that moves to an item scrolls it into view at once; measuring then, and not only on the
    // scroll event a frame later, draws the items after it before the next Tab.
    <div
      ref={own}
      role="list"
      data-testid={testId}
      data-rows={count}
      className="relative"
      // A measured list keeps its own anchor; the browser's would move the view a second time.
      style={{ height: `${tops[count]}rem`, overflowAnchor: measured ? 'none' : undefined }}
      onFocus={measure}
    >
      {drawn}
    </div>
  );
}
