import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, type LucideIcon } from 'lucide-react';
import { cn } from '../../core/cn.ts';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { articleAddress } from './listing.ts';

/**
 * The header of the dictionary and resource screens: with `back`, a step back in the
 * history first; then the icon tile in `color` and the title lines in `children`.
 */
export function TileHeader({
  t,
  Icon,
  color,
  back = false,
  children,
}: {
  t: ThemeColors;
  Icon: LucideIcon;
  color: string;
  back?: boolean;
  children: ReactNode;
}) {
  const navigate = useNavigate();
  const s = useStrings();
  return (
    <header className="flex items-center gap-3">
      {back && (
        <button
          type="button"
          aria-label={s.common.back}
          onClick={() => navigate(-1)}
          className="rounded-lg p-2 transition hover:opacity-80"
          style={{ color: t.textSecondary }}
        >
          <ArrowLeft size={20} />
        </button>
      )}
      {/* Beside the back button the tile keeps its size. */}
      <div className={cn('flex h-11 w-11 items-center justify-center rounded-xl', back && 'shrink-0')} style={{ backgroundColor: `${color}15` }}>
        <Icon size={22} style={{ color }} />
      </div>
      {children}
    </header>
  );
}

/** A screen's title with the line beneath it, where it has one. */
export function TileTitle({ t, title, subtitle }: { t: ThemeColors; title: string; subtitle?: string }) {
  return (
    <div>
      <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
        {title}
      </h1>
      {subtitle !== undefined && (
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {subtitle}
        </p>
      )}
    </div>
  );
}

/**
 * One listed article, opening in the article screen; `preview` is the line beneath its title.
 * With `heightRem` the row has that height, its title one line and its preview at most two.
 */
export function ArticleRow({
  t,
  id,
  title,
  preview,
  heightRem,
}: {
  t: ThemeColors;
  id: string;
  title: string;
  preview?: string;
  heightRem?: number;
}) {
  const fixed = heightRem !== undefined;
  return (
    <a
      href={articleAddress(id)}
      className={cn('block rounded-xl border px-4 py-3 transition hover:opacity-90', fixed && 'overflow-hidden')}
      style={{ backgroundColor: t.cardBackground, borderColor: t.border, ...(fixed && { height: `${heightRem}rem` }) }}
    >
      <div className={cn('font-medium', fixed && 'truncate')} style={{ color: t.text }}>
        {title}
      </div>
      {preview !== undefined && (
        <div className="line-clamp-2 text-sm" style={{ color: t.textSecondary }}>
          {preview}
        </div>
      )}
    </a>
  );
}
