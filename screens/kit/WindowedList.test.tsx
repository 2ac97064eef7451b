// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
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
