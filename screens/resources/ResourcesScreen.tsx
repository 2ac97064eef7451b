/*
 * Loads every resource kind once on mount, only to count the items, and draws one link card per
 * kind in the order of the kind table. The counts form an array parallel to that table, so a card
 * finds its number by its index. A card has three states: a positive count shows a badge, zero
 * shows the "not included" note, and an unknown count shows neither.
 */
import { useEffect, useState } from 'react';
import { Layers } from 'lucide-react';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { TileHeader, TileTitle } from '../dictionary/parts.tsx';
import { ResourceKinds, resourceListAddress } from './resourceKinds.ts';

/** The four kinds of study resource, each with the number of its items. */
export function ResourcesScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  // Null until a load succeeds: only a successful load may say that a kind ships no items.
  const [counts, setCounts] = useState<number[] | null>(null);
  // Starts true so that the first render shows the loading text and not cards without their
  // counts.
  const [loading, setLoading] = useState(true);

  // Runs once per mount because of the empty dependency list.
  useEffect(() => {
    // Promise.all keeps the order of its input whichever load finishes first, so entry i belongs
    // to kind i: lists of 0, 0, 3 and 12 items give [0, 0, 3, 12]. A single rejection skips
    // setCounts altogether and leaves the counts null.
    Promise.all(ResourceKinds.map((k) => k.load()))
      .then((lists) => setCounts(lists.map((l) => l.length)))
      .catch((error) => console.error('Failed to load resource counts:', error))
      .finally(() => setLoading(false));
  }, []);

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <TileHeader t={t} Icon={Layers} color={t.accentPrimary}>
          <TileTitle t={t} title={s.resources.title} subtitle={s.resources.subtitle} />
        </TileHeader>

        {loading ? (
          <p style={{ color: t.textSecondary }}>{s.common.loading}</p>
        ) : (
          <div className="grid gap-3 sm:grid-cols-2">
            {ResourceKinds.map((kind, i) => {
              // Two hex digits are appended to this value below to add transparency, which yields
              // a valid CSS colour only when the kind returns the #rrggbb form.
              const color = kind.color(t);
              // Undefined while the counts are null, that is, after a failed load.
              const count = counts?.[i];
              // The strict comparison matters: undefined === 0 is false, so a failed load marks
              // nothing as absent. A test such as !count would put the note on all the cards.
              const absent = count === 0;
              const body = (
                <>
                  <div className="flex h-10 w-10 shrink-0 items-center justify-center rounded-xl" style={{ backgroundColor: `${color}15` }}>
                    <kind.Icon size={20} style={{ color }} />
                  </div>
                  <div className="min-w-0 flex-1">
                    <div className="flex items-center gap-2">
                      <span className="font-semibold" style={{ color: t.text }}>
                        {s.resources[kind.title]}
                      </span>
                      {(count ?? 0) > 0 && (
                        <span
                          className="rounded-full px-2 py-0.5 text-xs font-semibold"
                          data-testid={`count-${kind.id}`}
                          style={{ backgroundColor: `${color}20`, color }}
                        >
                          {count}
                        </span>
                      )}
                    </div>
                    <p className="text-sm" style={{ color: t.textSecondary }}>
                      {s.resources[kind.description]}
                    </p>
                    {absent && (
                      <p className="mt-1 text-sm italic" style={{ color: t.textSecondary }}>
                        {s.resources.notIncluded}
                      </p>
                    )}
                  </div>
                </>
              );
              // A kind this edition ships without items says so, and its card still leads to its list.
              return (
                <a
                  key={kind.id}
                  href={resourceListAddress(kind.id)}
                  data-testid={absent ? `absent-${kind.id}` : undefined}
                  className="flex items-start gap-3 rounded-xl border p-4 transition hover:opacity-90"
                  style={{ backgroundColor: t.cardBackground, borderColor: t.border, boxShadow: t.cardShadow }}
                >
                  {body}
                </a>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
