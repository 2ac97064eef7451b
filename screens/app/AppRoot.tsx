import { useLayoutEffect } from 'react';
import { HashRouter, Navigate, Route, Routes, useLocation } from 'react-router';
import { cn } from '../../core/cn.ts';
import { AppStateStore, DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { TutorialOverlay } from '../onboarding/TutorialOverlay.tsx';
import { WelcomeDialog } from '../onboarding/WelcomeDialog.tsx';
import { AppLayout } from './AppLayout.tsx';
import { routes, type AppRoute } from './routes.tsx';

function dismissWelcome() {
  const app = AppStateStore.getState();
  app.markWelcomeAsSeen();
  if (!AppStateStore.getState().hasCompletedTutorial) app.startTutorial();
}

/**
 * A route's screen, shown only when the path is the route's own character for character: the
 * router alone would also take it with a trailing slash ("/library/").
 */
function WholePath({ path, Component }: AppRoute) {
  return useLocation().pathname === path ? <Component /> : null;
}

/** The router, the dark-mode class, the layout with the routed screen, and the onboarding overlays. */
export function AppRoot() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const hasSeenWelcome = AppStateStore((s) => s.hasSeenWelcome);
  const showTutorial = AppStateStore((s) => s.showTutorial);
  const language = LanguageStore((s) => s.language);

  // The style sheet's dark variants (and portalled dialogs) key on the document's class.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', isDarkMode);
    root.style.setProperty('--focus-ring', themeColors(isDarkMode).accentPrimary);
  }, [isDarkMode]);

  // Screen readers and the spell checker read the page in the document's language.
  useLayoutEffect(() => {
    document.documentElement.lang = language;
  }, [language]);

  return (
    <HashRouter>
      <div className={cn('h-screen w-screen overflow-hidden', isDarkMode && 'dark')}>
        <AppLayout>
          <Routes>
            <Route path="/" element={<Navigate to="/scripture" replace />} />
            {routes.map((route) => (
              <Route key={route.path} path={route.path} caseSensitive element={<WholePath {...route} />} />
            ))}
          </Routes>
        </AppLayout>
        {!hasSeenWelcome && <WelcomeDialog visible onDismiss={dismissWelcome} />}
        {showTutorial && <TutorialOverlay visible />}
      </div>
    </HashRouter>
  );
}
