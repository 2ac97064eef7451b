/*
 * Shows the items of the resource kind named by the "type" query parameter. The parameter is
 * looked up in the kind table, whose entry supplies the loader, the heading texts, the colour and
 * the icon; the loaded items then pass through state into article rows. A missing parameter ends
 * in a plain message, while an unknown one still gets a header above an empty list.
 */
import { useEffect, useState } from 'react';
import { useSearchParams } from 'react-router';
import { ChartColumn } from 'lucide-react';
import type { ResourceItem } from '../../core/content/index.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { screenAccent } from '../dictionary/accent.ts';
import { excerpt } from '../dictionary/listing.ts';
import { ArticleRow, TileHeader, TileTitle } from '../dictionary/parts.tsx';
import { findResourceKind } from './resourceKinds.ts';

/** The items of one resource kind, each opening in the article screen. */
export function ResourceListScreen() {
  const [params] = useSearchParams();
  const kindId = params.get('type');
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const [items, setItems] = useState<ResourceItem[]>([]);
  const [loading, setLoading] = useState(true);

  // Keyed on the parameter, so moving from one kind to another while the screen stays mounted
  // loads the new list.
  useEffect(() => {
    // Loading stays true on this path, which is never seen because the render returns its message
    // before reading it.
    if (!kindId) return;
    const kind = findResourceKind(kindId);
    setLoading(true);
    // An unknown id goes down the same promise chain with an empty list, so the last step clears
    // the loading text in every case, a rejected load included.
    (kind ? kind.load() : Promise.resolve([]))
      .then((list) => setItems(list))
      .catch((error) => console.error('Failed to load resources:', error))
      .finally(() => setLoading(false));
  }, [kindId]);

  // Must stay below the hooks: React needs the same hooks called in the same order on every
  // render.
  if (!kindId) {
    return (
      <div className="flex h-full items-center justify-center" style={{ backgroundColor: t.background, color: t.textSecondary }}>
        Invalid resource type
      </div>
    );
  }

  const kind = findResourceKind(kindId);
  const color = kind ? kind.color(t) : screenAccent(t);
  const Icon = kind ? kind.Icon : ChartColumn;

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-5 px-6 py-6">
        <TileHeader t={t} Icon={Icon} color={color} back>
          <TileTitle
            t={t}
            title={kind ? s.resources[kind.title] : 'Resources'}
            subtitle={kind ? s.resources[kind.description] : undefined}
          />
        </TileHeader>

        {loading ? (
          <p style={{ color: t.textSecondary }}>{s.common.loading}</p>
        ) : items.length > 0 ? (
          <div className="space-y-2">
            {items.map((item, i) => (
              <ArticleRow
                key={`${item.id}-${i}`}
                t={t}
                id={item.id}
                title={item.title}
                preview={item.body_text ? excerpt(item.body_text) : undefined}
              />
            ))}
          </div>
        ) : (
          <p style={{ color: t.textSecondary }}>No resources available</p>
        )}
      </div>
    </div>
  );
}
