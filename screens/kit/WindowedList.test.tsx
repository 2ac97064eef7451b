// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList.tsx';

afterEach(cleanup);

// Items of 2 rem and 5 rem in turn, 1 rem apart; the view is 12 rem (192 px) high.
const Count = 200;
const heightOf = (i: number) => (i % 2 === 0 ? 2 : 5);
const Gap = 1;
const ViewPx = 192;
const Indices = Array.from({ length: Count }, (_, i) => i);

function Scrolled() {
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <div ref={scroller} data-testid="scroller">
      <WindowedList
        testId="list"
        items={Indices}
        itemRem={heightOf}
        gapRem={Gap}
        scroller={scroller}
        itemKey={() => 'same'}
        renderItem={(i) => <button type="button">{`item ${i}`}</button>}
      />
    </div>
  );
}

// jsdom lays nothing out: the scroller's height and the list's place under the scrolled view are
// given by hand, as a browser would report them after scrolling `px`.
function scrollTo(px: number) {
  const scroller = screen.getByTestId('scroller');
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: ViewPx });
  screen.getByTestId('list').getBoundingClientRect = () => ({ top: -px }) as DOMRect;
  act(() => void scroller.dispatchEvent(new Event('scroll')));
}

const drawn = () => screen.getAllByRole('listitem').map((el) => Number(el.getAttribute('aria-posinset')) - 1);

// Worked out item by item: the items that meet the view, and ten more on either side.
function expected(px: number): number[] {
  const y = px / 16;
  const seen: number[] = [];
  let top = 0;
  for (let i = 0; i < Count; i++) {
    if (top + heightOf(i) > y && top < y + ViewPx / 16) seen.push(i);
    top += heightOf(i) + Gap;
  }
  const first = Math.max(0, seen[0] - 10);
  const last = Math.min(Count - 1, seen[seen.length - 1] + 10);
  return Array.from({ length: last - first + 1 }, (_, k) => first + k);
}

describe('WindowedList', () => {
  it.each([
    ['the top', 0],
    ['the top edge of an item', 16 * (2 + 1 + 5 + 1) * 20],
    ['the bottom edge of an item', 16 * ((2 + 1 + 5 + 1) * 20 - Gap)],
    ['the middle of an item', 16 * 700 + 5],
    ['the end', 16 * (100 * 9 - 1) - ViewPx],
  ])('at %s draws the items in view and ten either side, in list order', (_where, px) => {
    render(<Scrolled />);
    scrollTo(px);
    expect(drawn()).toEqual(expected(px));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(expected(px).map((i) => `item ${i}`));
  });

  it('places each item at its own top, tells its place in the whole list, and is as high as the whole list', () => {
    render(<Scrolled />);
    scrollTo(16 * 400);
    const items = screen.getAllByRole('listitem');
    const i = Number(items[3].getAttribute('aria-posinset')) - 1;
    const top = Math.floor(i / 2) * 9 + (i % 2) * 3;
    expect(items[3]).toHaveStyle({ top: `${top}rem`, height: `${heightOf(i)}rem` });
    expect(items[3]).toHaveAttribute('aria-setsize', String(Count));
    expect(screen.getByTestId('list')).toHaveStyle({ height: `${100 * 9 - Gap}rem` });
    expect(screen.getByRole('list')).toBe(screen.getByTestId('list'));
  });

  it('measures as soon as the focus moves to an item, without waiting for the scroll event', () => {
    render(<Scrolled />);
    scrollTo(0);
    const last = screen.getAllByRole('button').at(-1)!;
    // Focusing the last drawn item scrolls it into view; the scroll event would come a frame later.
    screen.getByTestId('list').getBoundingClientRect = () => ({ top: -16 * 100 }) as DOMRect;
    act(() => last.focus());
    expect(drawn()).toEqual(expected(16 * 100));
  });

  it('draws nothing for an empty list and is then of no height', () => {
    const scroller = { current: null };
    render(<WindowedList testId="list" items={[]} itemRem={3} gapRem={1} scroller={scroller} itemKey={String} renderItem={String} />);
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.getByTestId('list')).toHaveStyle({ height: '0rem' });
  });
});

describe('WindowedList with measured heights', () => {
  // At a width of 40 rem items measure 3, 6 and 9 rem in turn; the estimates are right for the
  // first half and 4 rem for the second. At half the width, items and estimates are twice as high.
  const Items = 100;
  const Estimated = 50;
  const measuredRem = (i: number, widthRem: number) => ((i % 3) + 1) * 3 * (40 / widthRem);
  const estimate = vi.fn((i: number, widthRem: number) => (i < Estimated ? measuredRem(i, widthRem) : 4 * (40 / widthRem)));
  const layout = { widthRem: 40 };

  // The observers the list makes, called by hand as the browser would after a change of size.
  let observers: { changed: () => void }[] = [];
  class FakeResizeObserver {
    constructor(private readonly callback: () => void) {
      observers.push({ changed: () => this.callback() });
    }
    observe() {}
    unobserve() {}
    disconnect() {}
  }

  // jsdom lays nothing out: a drawn item reports the height it would have at the list's width, the
  // list its width and its place under the scrolled view, which is 12 rem high.
  beforeEach(() => {
    observers = [];
    layout.widthRem = 40;
    estimate.mockClear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const role = this.getAttribute('role');
      if (role === 'listitem') return { top: 0, height: 16 * measuredRem(Number(this.getAttribute('aria-posinset')) - 1, layout.widthRem) } as DOMRect;
      if (role === 'list') return { top: -screen.getByTestId('scroller').scrollTop, height: 0 } as DOMRect;
      return { top: 0, height: 0 } as DOMRect;
    });
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
      return this.getAttribute('role') === 'list' ? 16 * layout.widthRem : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'scroller' ? ViewPx : 0;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  function Measured() {
    const scroller = useRef<HTMLDivElement>(null);
    return (
      <div ref={scroller} data-testid="scroller">
        <WindowedList
          testId="list"
          measured
          items={Array.from({ length: Items }, (_, i) => i)}
          itemRem={estimate}
          gapRem={Gap}
          scroller={scroller}
          itemKey={String}
          renderItem={(i) => <button type="button">{`item ${i}`}</button>}
        />
      </div>
    );
  }

  const scroller = () => screen.getByTestId('scroller');
  const viewTop = () => scroller().scrollTop / 16;
  const scrollTo = (px: number) => {
    scroller().scrollTop = px;
    act(() => void scroller().dispatchEvent(new Event('scroll')));
  };
  const topOf = (i: number) => parseFloat(screen.getByTestId('list').querySelector<HTMLElement>(`[aria-posinset="${i + 1}"]`)!.style.top);
  /** The drawn item that the top of the view falls in, and how far into it. */
  const atViewTop = () => {
    const i = drawn().find((k) => topOf(k) + measuredRem(k, layout.widthRem) > viewTop())!;
    return { i, into: viewTop() - topOf(i) };
  };
  /** Each drawn item starts one gap below the end of the one before it, at its measured height. */
  const expectStacked = () => {
    const tops = drawn().map((i) => topOf(i));
    const next = drawn().slice(0, -1).map((i, k) => tops[k] + measuredRem(i, layout.widthRem) + Gap);
    expect(tops.slice(1)).toEqual(next.map((top) => expect.closeTo(top, 6)));
  };
  // Where item 70 begins by the estimates: the first half as measured, then 4 rem an item.
  const estimatedTopOf70 = Array.from({ length: Estimated }, (_, i) => measuredRem(i, 40) + Gap).reduce((a, b) => a + b) + 20 * (4 + Gap);

  it('scrolled among items not measured yet, draws them at their measured heights and keeps the item at the top of the view in place', () => {
    render(<Measured />);
    scrollTo(0);
    const px = 16 * (estimatedTopOf70 + 2);
    scrollTo(px);
    // The ten items above 70 measured higher than estimated, and the view moved down by as much.
    expect(scroller().scrollTop).toBeCloseTo(px + 16 * Array.from({ length: 10 }, (_, k) => measuredRem(60 + k, 40) - 4).reduce((a, b) => a + b), 6);
    expect(atViewTop()).toEqual({ i: 70, into: expect.closeTo(2, 6) });
    expectStacked();
    // Item 70 shows 4 of its 6 rem, then 71 of 9 fills the 12 rem view; ten more either side.
    expect(drawn()).toEqual(Array.from({ length: 22 }, (_, k) => 60 + k));
    expect(screen.getAllByRole('listitem')[0].style.height).toBe('');
  });

  it('measures the drawn items again when the width changes, keeping the item at the top of the view in place', () => {
    render(<Measured />);
    scrollTo(0);
    scrollTo(16 * (estimatedTopOf70 + 2));
    const shown = atViewTop();
    layout.widthRem = 20;
    act(() => observers.forEach((o) => o.changed()));
    expectStacked();
    expect(atViewTop()).toEqual({ i: shown.i, into: expect.closeTo(shown.into, 6) });
    // Items not drawn at the new width are estimated for it.
    expect(estimate).toHaveBeenCalledWith(0, 20);
  });
});
