import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Check, ChevronRight, Download, ExternalLink, GraduationCap, Info, Upload } from 'lucide-react';
import { getCommentaries } from '../../core/content/index.ts';
import {
  AppStateStore,
  CommentarySettingsStore,
  DisplaySettingsStore,
  FontSizeMax,
  FontSizeMin,
  LanguageStore,
  type Language,
} from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { ConfirmDialog } from '../kit/ConfirmDialog.tsx';
import { appVersion, openFeedbackMail, openPublisherSite } from './appInfo.ts';
import { BackupInfoDialog } from './BackupInfoDialog.tsx';
import { onExportBackup, onRestoreBackup, showCarriedRestore, type StatusMessage } from './backupFlows.ts';
import { BackupMessage, KeptDataNotice, UnreadableDataNotice } from './StorageNotices.tsx';

/** The share of the slider's track filled for a factor, 0 to 100. */
export function fontTrackPercent(factor: number): number {
  const p = ((factor - FontSizeMin) / (FontSizeMax - FontSizeMin)) * 100;
  return Math.min(100, Math.max(0, Math.round(p * 1000) / 1000));
}

function Section({ t, title, action, children, below }: { t: ThemeColors; title: string; action?: ReactNode; children: ReactNode; below?: string }) {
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

function Label({ t, title, detail }: { t: ThemeColors; title: string; detail?: string }) {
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

function RowButton({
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

const selectClass = 'rounded-xl border px-3 py-2 text-sm';

/** Display, language and commentary settings, the backup, and the about pages. */
export function SettingsScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const fontSizeMultiplier = DisplaySettingsStore((s) => s.fontSizeMultiplier);
  const isHebrewRTL = DisplaySettingsStore((s) => s.isHebrewRTL);
  const language = LanguageStore((s) => s.language);
  const defaultCommentaryId = CommentarySettingsStore((s) => s.defaultCommentaryId);
  const t = themeColors(isDarkMode);
  const s = useStrings();

  const [message, setMessage] = useState<StatusMessage | null>(null);
  const clearMessage = (shown: StatusMessage) => setMessage((m) => (m === shown ? null : m));
  const [exportBusy, setExportBusy] = useState(false);
  const [restoreBusy, setRestoreBusy] = useState(false);
  const [infoOpen, setInfoOpen] = useState(false);
  // The answer the waiting restore flow receives while its question is shown.
  const [question, setQuestion] = useState<{ answer: (yes: boolean) => void } | null>(null);
  // Kept after the answer, so the dialog keeps its text while it fades out.
  const [questionText, setQuestionText] = useState('');
  const confirmRestore = (text: string) =>
    new Promise<boolean>((answer) => {
      setQuestionText(text);
      setQuestion({ answer });
    });
  const answerQuestion = (yes: boolean) => {
    question?.answer(yes);
    setQuestion(null);
  };

  // A restore reloads the page: its counts arrive with the new page, shown once.
  const carried = useRef(false);
  useEffect(() => {
    if (carried.current) return;
    carried.current = true;
    showCarriedRestore({ setMessage, clearMessage });
  }, []);

  const commentaries = getCommentaries();
  const commentaryValue = defaultCommentaryId ?? commentaries[0]?.id ?? 'tsk';
  const fill = fontTrackPercent(fontSizeMultiplier);
  const iconStyle = { color: t.accentIcon };
  const divider = { borderColor: t.border };

  const hebrewChoice = (rtl: boolean, label: string) => {
    const selected = isHebrewRTL === rtl;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => {
          if (!selected) DisplaySettingsStore.getState().toggleHebrewRTL();
        }}
        className="flex flex-1 items-center justify-center gap-2 rounded-xl border px-3 py-2 text-sm font-medium transition"
        style={
          selected
            ? { backgroundColor: t.accentPrimary, borderColor: t.accentPrimary, color: t.textOnAccent }
            : { backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }
        }
      >
        {selected && <Check size={16} />}
        {label}
      </button>
    );
  };

  return (
    <div className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-2xl space-y-6 px-6 py-6">
        <h1 className="text-2xl font-semibold" style={{ color: t.text }}>
          {s.settings.title}
        </h1>

        <UnreadableDataNotice t={t} isDark={isDarkMode} />
        <KeptDataNotice t={t} isDark={isDarkMode} />

        <Section t={t} title={s.settings.appearance}>
          <div className="flex items-center gap-3 px-4 py-3">
            <Label t={t} title={s.settings.darkMode} detail={isDarkMode ? s.settings.darkThemeActive : s.settings.lightThemeActive} />
            <button
              type="button"
              role="switch"
              aria-checked={isDarkMode}
              aria-label={s.settings.darkMode}
              onClick={() => DisplaySettingsStore.getState().toggleDarkMode()}
              className="relative h-7 w-12 shrink-0 rounded-full transition-colors"
              style={{ backgroundColor: isDarkMode ? t.accentPrimary : t.border }}
            >
              <span
                className="absolute top-1 h-5 w-5 rounded-full bg-white shadow transition-all"
                style={{ left: isDarkMode ? 'calc(100% - 1.5rem)' : '0.25rem' }}
              />
            </button>
          </div>
        </Section>

        <Section t={t} title={s.settings.language} below={s.settings.languageDescription}>
          <div className="flex items-center gap-3 px-4 py-3">
            <Label t={t} title={s.settings.language} detail={language === 'en' ? s.settings.english : s.settings.ukrainian} />
            <select
              data-testid="language-select"
              value={language}
              onChange={(e) => LanguageStore.getState().setLanguage(e.target.value as Language)}
              className={selectClass}
              style={{ backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }}
            >
              <option value="en">{s.settings.english}</option>
              <option value="uk">{s.settings.ukrainian}</option>
            </select>
          </div>
        </Section>

        <Section t={t} title={s.commentary.title} below={s.commentary.defaultPickerDescription}>
          <div className="flex items-center gap-3 px-4 py-3">
            <Label t={t} title={s.commentary.title} detail={s.commentary.defaultDescription} />
            <select
              data-testid="commentary-select"
              value={commentaryValue}
              onChange={(e) => CommentarySettingsStore.getState().setDefaultCommentary(e.target.value)}
              className={selectClass}
              style={{ backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }}
            >
              {commentaries.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.shortName}
                </option>
              ))}
            </select>
          </div>
        </Section>

        <Section t={t} title={s.settings.textSize}>
          <div className="space-y-3 px-4 py-3">
            <div className="flex items-center justify-between">
              <span className="font-medium" style={{ color: t.text }}>
                {s.settings.fontSize}
              </span>
              <span data-testid="font-size-percent" className="text-sm font-semibold" style={{ color: t.accentPrimary }}>
                {`${Math.round(fontSizeMultiplier * 100)}%`}
              </span>
            </div>
            <div className="flex items-center gap-3">
              <span className="text-xs font-semibold" style={{ color: t.textSecondary }}>
                A
              </span>
              <input
                type="range"
                data-testid="font-size-slider"
                min={FontSizeMin}
                max={FontSizeMax}
                step={0.1}
                value={fontSizeMultiplier}
                onChange={(e) => DisplaySettingsStore.getState().setFontSizeMultiplier(Number.parseFloat(e.target.value))}
                className="h-2 flex-1 cursor-pointer appearance-none rounded-full"
                style={{
                  accentColor: t.accentPrimary,
                  background: `linear-gradient(to right, ${t.accentPrimary} 0%, ${t.accentPrimary} ${fill}%, ${t.border} ${fill}%, ${t.border} 100%)`,
                }}
              />
              <span className="text-xl font-semibold" style={{ color: t.textSecondary }}>
                A
              </span>
            </div>
            <p className="text-xs" style={{ color: t.textTertiary }}>
              Adjust the text size across the entire app
            </p>
          </div>
        </Section>

        <Section t={t} title={s.settings.hebrewDirection} below={s.settings.hebrewDirectionDescription}>
          <div className="flex gap-3 px-4 py-3">
            {hebrewChoice(true, s.settings.hebrewRTL)}
            {hebrewChoice(false, s.settings.hebrewLTR)}
          </div>
        </Section>

        <div className="space-y-2">
          <Section
            t={t}
            title={s.settings.dataBackup}
            action={
              <button
                type="button"
                aria-label={s.backupInfo.title}
                data-testid="backup-info-button"
                onClick={() => setInfoOpen(true)}
                className="rounded-lg p-1 transition hover:opacity-80"
                style={{ color: t.accentIcon }}
              >
                <Info size={18} />
              </button>
            }
          >
            <RowButton
              t={t}
              testId="export-backup"
              title={s.settings.exportBackup}
              detail={exportBusy ? s.settings.creatingBackup : s.settings.exportDescription}
              icon={<Download size={20} style={iconStyle} />}
              disabled={exportBusy}
              onClick={() => void onExportBackup({ setMessage, clearMessage, setBusy: setExportBusy })}
            />
            <div className="border-t" style={divider} />
            <RowButton
              t={t}
              testId="restore-backup"
              title={s.settings.restoreBackup}
              detail={restoreBusy ? s.settings.importingBackup : s.settings.restoreDescription}
              icon={<Upload size={20} style={iconStyle} />}
              disabled={restoreBusy}
              onClick={() => void onRestoreBackup({ setMessage, clearMessage, setBusy: setRestoreBusy, confirmRestore })}
            />
          </Section>
          <BackupMessage message={message} isDark={isDarkMode} onDismiss={() => setMessage(null)} />
        </div>

        <Section t={t} title={s.settings.about}>
          <div className="space-y-2 px-4 py-3" data-testid="translation-card">
            <div className="font-medium" style={{ color: t.text }}>
              {s.settings.bibleTranslation}
            </div>
            {language === 'uk' ? (
              <>
                <p className="text-sm" style={{ color: t.textSecondary }}>
                  {s.settings.harlovanDescription}
                </p>
                <p className="text-sm" style={{ color: t.textSecondary }}>
                  {s.settings.harlovanPublicDomain}
                </p>
              </>
            ) : (
              <>
                <p className="text-sm" style={{ color: t.textSecondary }}>
                  {s.settings.bsbDescription}
                </p>
                <p className="text-sm" style={{ color: t.textSecondary }}>
                  {s.settings.bsbProducer}
                </p>
              </>
            )}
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
              window.location.hash = '/sources';
            }}
          />
        </Section>

        <Section t={t} title="Help">
          <RowButton
            t={t}
            testId="replay-tutorial"
            title={s.settings.replayTutorial}
            detail={s.settings.replayTutorialDescription}
            icon={<GraduationCap size={20} style={iconStyle} />}
            onClick={() => {
              const app = AppStateStore.getState();
              app.resetTutorial();
              app.startTutorial();
            }}
          />
        </Section>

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

        <footer className="space-y-1 pb-4 text-center text-sm" style={{ color: t.textTertiary }}>
          <div className="font-semibold" style={{ color: t.textSecondary }}>{`${s.settings.appName} for Windows`}</div>
          <div>{s.settings.appTagline}</div>
          <div>{`${s.settings.appVersion} ${appVersion}`}</div>
        </footer>
      </div>
      <BackupInfoDialog visible={infoOpen} onClose={() => setInfoOpen(false)} />
      <ConfirmDialog
        visible={question !== null}
        title={s.confirmation.restoreTitle}
        message={questionText}
        confirmText={s.confirmation.restoreConfirm}
        isDestructive
        onConfirm={() => answerQuestion(true)}
        onCancel={() => answerQuestion(false)}
      />
    </div>
  );
}
