/*
 * Holds the pieces a settings page is laid out from: a titled card, a title with optional detail,
 * a clickable row and the fill of the font size slider. Colours arrive with each call as the theme
 * object t, and the components keep no state of their own. A row draws its text through the same
 * label that can stand alone, and passes clicks to its caller's callback.
 */
import type { ReactNode } from 'react';
import { ChevronRight } from 'lucide-react';
import { FontSizeMax, FontSizeMin } from '../../core/stores/settings.ts';
import type { ThemeColors } from '../../core/theme.ts';

/** The share of the slider's track filled for a factor, 0 to 100. */
export function fontTrackPercent(factor: number): number {
  // With limits of 0.8 and 1.4, a factor of 1.1 gives 0.3 / 0.6 * 100 = 50. Rounding to three
  // decimals drops floating-point residue, and the clamp holds a factor outside the limits at 0 or
  // 100.
  const p = ((factor - FontSizeMin) / (FontSizeMax - FontSizeMin)) * 100;
  return Math.min(100, Math.max(0, Math.round(p * 1000) / 1000));
}

export function Section({ t, title, action, children, below }: { t: ThemeColors; title: string; action?: ReactNode; children: ReactNode; below?: string }) {
  return (
    <section className="space-y-2">
      <div className="flex items-center justify-between px-1">
        <h2 className="text-xs font-semibold tracking-wider uppercase" style={{ color: t.textTertiary }}>
          {title}
        </h2>
        {action}
      </div>
      <div className="border" style={{ backgroundColor: t.cardBackground, borderColor: t.border, borderRadius: t.cardRadius, boxShadow: t.cardShadow }}>
        {children}
      </div>
      {below && (
        <p className="px-1 text-xs" style={{ color: t.textTertiary }}>
          {below}
        </p>
      )}
    </section>
  );
}

export function Label({ t, title, detail }: { t: ThemeColors; title: string; detail?: string }) {
  return (
    <div className="min-w-0 flex-1">
      <div className="font-medium" style={{ color: t.text }}>
        {title}
      </div>
      {detail && (
        <div className="text-sm" style={{ color: t.textSecondary }}>
          {detail}
        </div>
      )}
    </div>
  );
}

/**
 * An omitted or null trailing gets the chevron, while false replaces it with nothing.
 */
export function RowButton({
  t,
  title,
  detail,
  icon,
  trailing,
  disabled,
  onClick,
  testId,
}: {
  t: ThemeColors;
  title: string;
  detail?: string;
  icon?: ReactNode;
  trailing?: ReactNode;
  disabled?: boolean;
  onClick: () => void;
  testId?: string;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={disabled}
      onClick={onClick}
      className="flex w-full items-center gap-3 px-4 py-3 text-left transition enabled:hover:bg-black/5 disabled:cursor-not-allowed disabled:opacity-60 dark:enabled:hover:bg-white/5"
    >
      {icon}
      <Label t={t} title={title} detail={detail} />
      {trailing ?? <ChevronRight size={18} style={{ color: t.textTertiary }} />}
    </button>
  );
}

export const selectClass = 'rounded-xl border px-3 py-2 text-sm';
