/*
 * Lays out the settings page as one scrolling column. It turns the dark-mode flag into a palette
 * and hands that to each child as t; the two storage notices also get the flag itself, since their
 * tones depend on it. The display sections read and write their stores themselves, so no setting
 * or callback passes through here.
 */
import { DisplaySettingsStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AboutSection, AppFooter, FeedbackSection, HelpSection, PrivacySection } from './AboutSections.tsx';
import { BackupSection } from './BackupSection.tsx';
import { AppearanceSection, CommentarySection, HebrewDirectionSection, LanguageSection, TextSizeSection } from './DisplaySections.tsx';
import { KeptDataNotice, UnreadableDataNotice } from './StorageNotices.tsx';

/** Display, language and commentary settings, the backup, and the about pages. */
export function SettingsScreen() {
  const isDarkMode = DisplaySettingsStore((st) => st.isDarkMode);
  // Derived on each render from the flag the appearance switch toggles, so one toggle recolours
  // the page and its sections together.
  const t = themeColors(isDarkMode);
  const s = useStrings();
  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-2xl space-y-6 px-6 py-6">
        <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
          {s.settings.title}
        </h1>
        <UnreadableDataNotice t={t} isDark={isDarkMode} />
        <KeptDataNotice t={t} isDark={isDarkMode} />
        <AppearanceSection t={t} />
        <LanguageSection t={t} />
        <CommentarySection t={t} />
        <TextSizeSection t={t} />
        <HebrewDirectionSection t={t} />
        <BackupSection t={t} />
        <AboutSection t={t} />
        <HelpSection t={t} />
        <FeedbackSection t={t} />
        <PrivacySection t={t} />
        <AppFooter t={t} />
      </div>
    </div>
  );
}
