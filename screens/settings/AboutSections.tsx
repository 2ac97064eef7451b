/*
 * Draws the closing sections of the settings page: translation credits, help, feedback, privacy
 * and the footer. The components hold no state of their own; they take their colours from the `t`
 * passed in and their texts from useStrings. Rows that act hand the work on to the appInfo
 * helpers, the app store or the address hash.
 */
import { ExternalLink, GraduationCap } from 'lucide-react';
import { AppStateStore, LanguageStore } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { appVersion, openFeedbackMail, openPublisherSite } from './appInfo.ts';
import { RowButton, Section } from './parts.tsx';

export function AboutSection({ t }: { t: ThemeColors }) {
  // Subscribes to the language, since it decides both the credit texts and whether the publisher
  // row appears.
  const language = LanguageStore((st) => st.language);
  const s = useStrings();
  const divider = { borderColor: t.border };
  // Picks description and credit as a pair, so the two always belong to the same translation. Only
  // 'uk' selects the first pair; any other language falls to the second.
  const [description, credit] =
    language === 'uk' ? [s.settings.harlovanDescription, s.settings.harlovanPublicDomain] : [s.settings.bsbDescription, s.settings.bsbProducer];
  return (
    <Section t={t} title={s.settings.about}>
      <div className="space-y-2 px-4 py-3" data-testid="translation-card">
        <div className="font-medium" style={{ color: t.text }}>
          {s.settings.bibleTranslation}
        </div>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {description}
        </p>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {credit}
        </p>
      </div>
      {language !== 'uk' && (
        <>
          <div className="border-t" style={divider} />
          <RowButton
            t={t}
            testId="visit-publisher"
            title={s.settings.visitBSB}
            trailing={<ExternalLink size={16} style={{ color: t.textTertiary }} />}
            onClick={() => void openPublisherSite()}
          />
        </>
      )}
      <div className="border-t" style={divider} />
      <RowButton
        t={t}
        testId="sources-link"
        title={s.settings.sourcesAndLicenses}
        onClick={() => {
          // Changes only the hash, so the browser goes to the sources without reloading the page.
          window.location.hash = '/sources';
        }}
      />
    </Section>
  );
}

export function HelpSection({ t }: { t: ThemeColors }) {
  const s = useStrings();
  return (
    <Section t={t} title="Help">
      <RowButton
        t={t}
        testId="replay-tutorial"
        title={s.settings.replayTutorial}
        detail={s.settings.replayTutorialDescription}
        icon={<GraduationCap size={20} style={{ color: t.accentIcon }} />}
        onClick={() => {
          // getState reads the store at the moment of the click, so this section does not
          // subscribe to it and is not redrawn when the tutorial changes. The reset runs before
          // the start.
          const app = AppStateStore.getState();
          app.resetTutorial();
          app.startTutorial();
        }}
      />
    </Section>
  );
}

export function FeedbackSection({ t }: { t: ThemeColors }) {
  // The localised row title is also the argument of openFeedbackMail, so rewording that string
  // changes what the mail helper receives too.
  const s = useStrings();
  return (
    <Section t={t} title={s.settings.feedback}>
      <RowButton
        t={t}
        testId="report-bug"
        title={s.settings.reportBug}
        detail={s.settings.reportBugDescription}
        trailing={<ExternalLink size={16} style={{ color: t.textTertiary }} />}
        onClick={() => openFeedbackMail(s.settings.reportBug)}
      />
    </Section>
  );
}

export function PrivacySection({ t }: { t: ThemeColors }) {
  // Text only, with nothing to click; a language change reaches it through useStrings.
  const s = useStrings();
  return (
    <Section t={t} title={s.settings.privacy}>
      <div className="space-y-2 px-4 py-3">
        <div className="font-medium" style={{ color: t.text }}>
          {s.settings.privacyTitle}
        </div>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {s.settings.privacyDescription1}
        </p>
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {s.settings.privacyDescription2}
        </p>
      </div>
    </Section>
  );
}

export function AppFooter({ t }: { t: ThemeColors }) {
  // The version comes from appInfo, so there is no second copy here to keep in step.
  const s = useStrings();
  return (
    <footer className="space-y-1 pb-4 text-center text-sm" style={{ color: t.textTertiary }}>
      <div className="font-semibold" style={{ color: t.textSecondary }}>{`${s.settings.appName} for Windows`}</div>
      <div>{s.settings.appTagline}</div>
      <div>{`${s.settings.appVersion} ${appVersion}`}</div>
    </footer>
  );
}
