import type { ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { cn } from '../../core/cn.ts';
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings, type StringTable } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from './icons.ts';

interface Tab {
  path: string;
  label: keyof StringTable['tabs'];
  Icon: (typeof AppIcons)[keyof typeof AppIcons];
}

export const tabs: readonly Tab[] = [
  { path: '/scripture', label: 'scripture', Icon: AppIcons.scripture },
  { path: '/notes', label: 'notes', Icon: AppIcons.notes },
  { path: '/library', label: 'library', Icon: AppIcons.library },
  { path: '/settings', label: 'settings', Icon: AppIcons.settings },
];

/** The sidebar with the four tabs beside the routed screen. */
export function AppLayout({ children }: { children?: ReactNode }) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const { pathname } = useLocation();

  return (
    <div className="flex h-full w-full" style={{ backgroundColor: t.background }}>
      <aside
        className="flex w-56 shrink-0 flex-col border-r"
        style={{ backgroundColor: t.cardBackground, borderColor: t.border }}
      >
        <div className="border-b px-5 py-5" style={{ borderColor: t.border }}>
          <h1 className="text-xl font-bold" style={{ color: t.text }}>
            {s.settings.appName}
          </h1>
          <p className="mt-0.5 text-xs" style={{ color: t.textSecondary }}>
            {s.settings.appTagline}
          </p>
        </div>
        <nav className="flex flex-col gap-1 p-3">
          {tabs.map(({ path, label, Icon }) => {
            const active = pathname === path;
            return (
              <Link
                key={path}
                to={path}
                aria-current={active ? 'page' : undefined}
                className={cn(
                  'flex items-center gap-3 rounded-xl px-3 py-2.5 text-sm transition-colors',
                  active ? 'font-semibold' : 'font-medium hover:bg-black/5 dark:hover:bg-white/5',
                )}
                style={{
                  backgroundColor: active ? `${t.accentPrimary}20` : undefined,
                  color: active ? t.accentLink : t.textSecondary,
                }}
              >
                <Icon size={20} strokeWidth={active ? 2.5 : 2} />
                <span>{s.tabs[label]}</span>
              </Link>
            );
          })}
        </nav>
      </aside>
      <main className="min-w-0 flex-1 overflow-hidden">{children}</main>
    </div>
  );
}
