import { memo, type RefObject } from 'react';
import type { ThemeColors } from '../../core/theme.ts';
import { WindowedList } from '../kit/WindowedList.tsx';
import { ArticleRow } from './parts.tsx';

export interface ListedArticle {
  id: string;
  title: string;
  preview?: string;
}

const GapRem = 0.5;

/**
 * A list of article rows of one height, of which only those in or near the scrolled view are in
 * the document. `scroller` is the element that scrolls it.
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
  return (
    <WindowedList
      testId="article-list"
      items={rows}
      itemRem={rowRem}
      gapRem={GapRem}
      scroller={scroller}
      itemKey={(row) => row.id}
      renderItem={(row) => <ArticleRow t={t} id={row.id} title={row.title} preview={row.preview} heightRem={rowRem} />}
    />
  );
});
