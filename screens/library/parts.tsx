import type { ReactNode, RefObject } from 'react';
import { Link } from 'react-router';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { formatVerseRef, type VerseRef } from '../../core/catalog.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { getVerseText } from '../../core/verseText.ts';
import { WindowedList } from '../kit/WindowedList.tsx';

/** The back link and title of the two lists; `action` sits at the right. */
export function ListHeader({ t, title, backLabel, action }: { t: ThemeColors; title: string; backLabel: string; action?: ReactNode }) {
  return (
    <header className="flex items-center gap-3">
      <Link
        to="/library"
        aria-label={backLabel}
        className="flex h-9 w-9 items-center justify-center rounded-xl transition hover:opacity-80"
        style={{ backgroundColor: t.cardBackground, border: `1px solid ${t.border}`, color: t.text }}
      >
        <ArrowLeft size={18} />
      </Link>
      <h1 className="flex-1 text-2xl font-semibold" style={{ color: t.text }}>
        {title}
      </h1>
      {action}
    </header>
  );
}

export interface ChoiceOption {
  value: string;
  label: string;
}

export function Choice({
  t,
  testId,
  value,
  options,
  onChange,
}: {
  t: ThemeColors;
  testId: string;
  value: string;
  options: readonly ChoiceOption[];
  onChange: (value: string) => void;
}) {
  return (
    <select
      data-testid={testId}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      className="rounded-xl border px-3 py-2 text-sm"
      style={{ backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }}
    >
      {options.map((o) => (
        <option key={o.value} value={o.value}>
          {o.label}
        </option>
      ))}
    </select>
  );
}

// Card heights in rem: the borders (0.125), the padding (1.5), the heading line (1.5), the gap
// under it (0.375) and three lines of verse text. Every card is this high whatever its text, so
// the list knows where each one lies before drawing it and draws only those in view.
const TextLineRem = 1.375;
const CardRem = 0.125 + 1.5 + 1.5 + 0.375 + 3 * TextLineRem;
const CardGapRem = 0.75;

/**
 * One listed verse; the whole card opens it in the reader. Its book name and text are looked up
 * as it is drawn, so a long list reads only the verses in view.
 */
export function VerseCard({
  t,
  verse,
  language,
  edge,
  pill,
  onOpen,
}: {
  t: ThemeColors;
  verse: VerseRef;
  language: string;
  /** Colour of the 4 px left edge (highlights). */
  edge?: string;
  pill?: { label: string; color: string };
  onOpen: () => void;
}) {
  return (
    <button
      type="button"
      data-testid="listed-verse"
      onClick={onOpen}
      className="block h-full w-full overflow-hidden border px-4 py-3 text-left transition hover:opacity-90"
      style={{
        backgroundColor: t.cardBackground,
        borderColor: t.border,
        borderRadius: t.cardRadius,
        boxShadow: t.cardShadow,
        ...(edge ? { borderLeft: `4px solid ${edge}` } : {}),
      }}
    >
      <div className="flex h-6 items-center justify-between gap-3">
        <span className="min-w-0 truncate font-semibold" style={{ color: t.text }}>
          {formatVerseRef(verse, language)}
        </span>
        {pill && (
          <span
            data-testid="color-pill"
            className="shrink-0 rounded-full px-2.5 py-0.5 text-xs font-semibold"
            style={{ color: pill.color, backgroundColor: `${pill.color}20` }}
          >
            {pill.label}
          </span>
        )}
      </div>
      <p
        className="mt-1.5 line-clamp-3 text-sm"
        style={{ color: t.textSecondary, lineHeight: `${TextLineRem}rem`, height: `${3 * TextLineRem}rem` }}
      >
        {getVerseText(verse.bookId, verse.chapter, verse.verse, language)}
      </p>
    </button>
  );
}

/**
 * The count line over the cards, of which only those in or near the scrolled view of `scroller`
 * are in the document.
 */
export function VerseList<T extends { verseKey: string }>({
  t,
  countLabel,
  items,
  scroller,
  renderCard,
}: {
  t: ThemeColors;
  countLabel: string;
  items: readonly T[];
  scroller: RefObject<HTMLElement | null>;
  renderCard: (item: T) => ReactNode;
}) {
  return (
    <>
      <p className="text-sm font-medium" style={{ color: t.textTertiary }}>
        {countLabel}
      </p>
      <WindowedList testId="verse-list" items={items} itemRem={CardRem} gapRem={CardGapRem} scroller={scroller} itemKey={(v) => v.verseKey} renderItem={renderCard} />
    </>
  );
}

/** What a list shows while it holds nothing; `children` follow the two lines. */
export function EmptyList({
  t,
  testId,
  Icon,
  title,
  description,
  children,
}: {
  t: ThemeColors;
  testId: string;
  Icon: LucideIcon;
  title: string;
  description: string;
  children?: ReactNode;
}) {
  return (
    <div className="flex flex-col items-center gap-3 py-10 text-center" data-testid={testId}>
      <Icon size={36} style={{ color: t.textTertiary }} />
      <p className="text-lg font-semibold" style={{ color: t.text }}>
        {title}
      </p>
      <p className="text-sm" style={{ color: t.textSecondary }}>
        {description}
      </p>
      {children}
    </div>
  );
}
