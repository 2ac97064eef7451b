/*
 * Draws the header and the cards of the commentary screens from the theme colours each caller
 * passes in as `t`; nothing here reads the theme store. The header takes its back label from the
 * string tables and its navigation from the router, so it has to be rendered inside one. The empty
 * card is the plain card with centred content, so a change to the plain card's frame shows in
 * both.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { ArrowLeft, BookOpen } from 'lucide-react';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';

/** Back one step in the history, a title and an optional line beneath it. */
export function ScreenHeader({ t, title, subtitle }: { t: ThemeColors; title: string; subtitle?: string }) {
  // Throws when there is no router above this component, so a test that renders the header needs
  // one too.
  const navigate = useNavigate();
  const s = useStrings();
  // The subtitle is checked against undefined, not for truth, so an empty string still draws its
  // paragraph.
  return (
    <header className="flex items-center gap-3">
      <button
        type="button"
        aria-label={s.common.back}
        className="flex h-9 w-9 shrink-0 items-center justify-center rounded-xl transition hover:opacity-80"
        style={{ backgroundColor: t.cardBackground, border: `1px solid ${t.border}`, color: t.text }}
        onClick={() => navigate(-1)}
      >
        <ArrowLeft size={18} />
      </button>
      <div className="min-w-0">
        <h1 className="truncate text-2xl font-semibold" style={{ color: t.text }}>
          {title}
        </h1>
        {subtitle !== undefined && (
          <p className="text-sm" style={{ color: t.textSecondary }}>
            {subtitle}
          </p>
        )}
      </div>
    </header>
  );
}

/**
 * Colours, corner radius and shadow are inline because they come from the theme at run time.
 * Without a `testId` the attribute is left out.
 */
export function Card({ t, children, testId }: { t: ThemeColors; children: ReactNode; testId?: string }) {
  return (
    <section
      data-testid={testId}
      className="border p-4"
      style={{ backgroundColor: t.cardBackground, borderColor: t.border, borderRadius: t.cardRadius, boxShadow: t.cardShadow }}
    >
      {children}
    </section>
  );
}

/** The card shown where a commentary has nothing to show. */
export function EmptyCard({ t, title, description }: { t: ThemeColors; title: string; description: string }) {
  // The test id is fixed, so two empty cards on one screen would share it.
  return (
    <Card t={t} testId="commentary-empty">
      <div className="flex flex-col items-center gap-2 py-6 text-center">
        <BookOpen size={32} style={{ color: t.textTertiary }} />
        <p className="font-semibold" style={{ color: t.text }}>
          {title}
        </p>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {description}
        </p>
      </div>
    </Card>
  );
}
