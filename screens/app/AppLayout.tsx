import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Link, useLocation } from 'react-router';
import { X } from 'lucide-react';
import { cn } from '../../core/cn.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { StorageFaultStore } from '../../core/stores/storageFaults.ts';
import { fillPlaceholders, useStrings, type StringTable } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { storeNames } from '../../core/storedNames.ts';
import { refusalText } from '../kit/storageWords.ts';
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

/** A fault while drawing one screen shows a short message there; the sidebar and other routes keep working. */
class ScreenBoundary extends Component<{ fallback: ReactNode; children?: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown, info: ErrorInfo) {
    console.error('[Screen] could not be shown', error, info.componentStack);
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

function Notice({ t, text, testId, onDismiss }: { t: ThemeColors; text: string; testId: string; onDismiss: () => void }) {
  const s = useStrings();
  return (
    <div
      role="alert"
      data-testid={testId}
      className="flex max-w-md items-start gap-3 rounded-xl border px-4 py-3 text-sm font-medium shadow-lg"
      style={{ backgroundColor: t.cardBackground, borderColor: '#EF444480', color: t.text }}
    >
      <span className="min-w-0 flex-1">{text}</span>
      <button
        type="button"
        aria-label={s.storage.dismiss}
        onClick={onDismiss}
        className="shrink-0 rounded p-0.5 hover:opacity-70"
        style={{ color: t.textSecondary }}
      >
        <X size={16} />
      </button>
    </div>
  );
}

/**
 * Says that a change made in a screen without a place of its own for it was not stored, that
 * damaged stored records were repaired with their text kept, and that stored records could
 * not be read at all and are left untouched; above any open dialog.
 */
function StorageNotices({ t, onSettings }: { t: ThemeColors; onSettings: boolean }) {
  const refused = StorageFaultStore((f) => f.refused);
  const kept = StorageFaultStore((f) => f.kept);
  const held = StorageFaultStore((f) => f.held);
  const heldDismissed = StorageFaultStore((f) => f.heldDismissed);
  const language = LanguageStore((l) => l.language);
  const s = useStrings();
  // Settings shows the kept and the held texts themselves. The news of the start waits while a
  // refusal is shown in its place.
  const showKept = kept.length > 0 && !onSettings && !refused;
  const showHeld = held.length > 0 && !heldDismissed && !onSettings && !refused;
  if (!refused && !showKept && !showHeld) return null;
  const faults = StorageFaultStore.getState();
  // A refused setting stays in effect for the session, a refused record change was undone.
  const refusedText = refused && refusalText(refused, s, language);
  // The kept and held texts are news of the start, so a dialog opened later covers them; a
  // refused change answers what the user just did, above any open dialog.
  return (
    <>
      {(showKept || showHeld) && (
        <div className="fixed right-4 bottom-4 z-40 flex flex-col gap-2">
          {showHeld && (
            <Notice t={t} testId="held-notice" text={fillPlaceholders(s.storage.heldNotice, { name: storeNames(held, s, language) })} onDismiss={faults.dismissHeld} />
          )}
          {showKept && <Notice t={t} testId="kept-notice" text={fillPlaceholders(s.storage.keptNotice, { name: storeNames(kept, s, language) })} onDismiss={faults.dismissKept} />}
        </div>
      )}
      {refusedText && (
        <div className="fixed right-4 bottom-4 z-[60]">
          <Notice t={t} testId="storage-notice" text={refusedText} onDismiss={faults.dismissRefused} />
        </div>
      )}
    </>
  );
}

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
      <main className="min-w-0 flex-1 overflow-hidden">
        <ScreenBoundary
          key={pathname}
          fallback={
            <div role="alert" data-testid="screen-failed" className="mx-auto max-w-md px-6 py-16 text-center">
              <p className="font-semibold" style={{ color: t.text }}>
                {s.storage.screenFailed}
              </p>
              <p className="mt-2 text-sm" style={{ color: t.textSecondary }}>
                {s.storage.screenFailedHint}
              </p>
            </div>
          }
        >
          {children}
        </ScreenBoundary>
        <StorageNotices t={t} onSettings={pathname === '/settings'} />
      </main>
    </div>
  );
}
