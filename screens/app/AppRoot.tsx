import { useLayoutEffect } from 'react';
import { HashRouter, Navigate, Route, Routes } from 'react-router';
import { cn } from '../../core/cn.ts';
import { AppStateStore, DisplaySettingsStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { TutorialOverlay } from '../onboarding/TutorialOverlay.tsx';
import { WelcomeDialog } from '../onboarding/WelcomeDialog.tsx';
import { AppLayout } from './AppLayout.tsx';
import { routes } from './routes.tsx';

function dismissWelcome() {
  const app = AppStateStore.getState();
  app.markWelcomeAsSeen();
  if (!AppStateStore.getState().hasCompletedTutorial) app.startTutorial();
}

/** The router, the dark-mode class, the layout with the routed screen, and the onboarding overlays. */
export function AppRoot() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const hasSeenWelcome = AppStateStore((s) => s.hasSeenWelcome);
  const showTutorial = AppStateStore((s) => s.showTutorial);

  // The style sheet's dark variants (and portalled dialogs) key on the document's class.
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.toggle('dark', isDarkMode);
    root.style.setProperty('--focus-ring', themeColors(isDarkMode).accentPrimary);
  }, [isDarkMode]);

  return (
    <HashRouter>
      <div className={cn('h-screen w-screen overflow-hidden', isDarkMode && 'dark')}>
        <AppLayout>
          <Routes>
            <Route path="/" element={<Navigate to="/scripture" replace />} />
            {routes.map(({ path, Component }) => (
              <Route key={path} path={path} caseSensitive element={<Component />} />
            ))}
          </Routes>
        </AppLayout>
        {!hasSeenWelcome && <WelcomeDialog visible onDismiss={dismissWelcome} />}
        {showTutorial && <TutorialOverlay visible />}
      </div>
    </HashRouter>
  );
}
