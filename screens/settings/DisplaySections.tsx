/*
 * Draws the display, language and commentary sections of the settings page. Each section
 * subscribes to its own setting through a store selector and writes through getState() in an event
 * handler, so a control shows a new value only once the store holds it and re-renders the section.
 * The language and commentary sections hand their options to one shared drop-down, while the
 * switch, the slider and the direction buttons are drawn in place.
 */
import { Check } from 'lucide-react';
import { getCommentaries } from '../../core/content/index.ts';
import { CommentarySettingsStore, DisplaySettingsStore, FontSizeMax, FontSizeMin, LanguageStore, type Language } from '../../core/stores/settings.ts';
import { useStrings } from '../../core/strings/index.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { fontTrackPercent, Label, Section, selectClass } from './parts.tsx';

/**
 * The knob is 1.25rem wide (w-5), so a left of 100% minus 1.5rem leaves 0.25rem on the right, the
 * same gap as on the left when off. A new knob width needs that offset changed too.
 */
export function AppearanceSection({ t }: { t: ThemeColors }) {
  const isDarkMode = DisplaySettingsStore((st) => st.isDarkMode);
  const s = useStrings();
  return (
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
  );
}

/** A setting chosen from a list: its section, its label and the drop-down list. */
function ChoiceSection({
  t,
  title,
  below,
  detail,
  testId,
  value,
  choices,
  onChoose,
}: {
  t: ThemeColors;
  title: string;
  below: string;
  detail: string;
  testId: string;
  /**
   * Controlled by the caller: a pick stays selected only when the caller passes the new value back
   * after onChoose.
   */
  value: string;
  /**
   * Each value is also the React key of its option, so two choices must not share one.
   */
  choices: readonly { value: string; label: string }[];
  onChoose: (value: string) => void;
}) {
  return (
    <Section t={t} title={title} below={below}>
      <div className="flex items-center gap-3 px-4 py-3">
        <Label t={t} title={title} detail={detail} />
        <select
          data-testid={testId}
          value={value}
          onChange={(e) => onChoose(e.target.value)}
          className={selectClass}
          style={{ backgroundColor: t.cardBackground, borderColor: t.border, color: t.text }}
        >
          {choices.map((c) => (
            <option key={c.value} value={c.value}>
              {c.label}
            </option>
          ))}
        </select>
      </div>
    </Section>
  );
}

/**
 * The cast to Language holds because the list offers only 'en' and 'uk'. The detail line tests for
 * 'en' alone and names Ukrainian otherwise, so a third language needs a new choice and a new case
 * there.
 */
export function LanguageSection({ t }: { t: ThemeColors }) {
  const language = LanguageStore((st) => st.language);
  const s = useStrings();
  return (
    <ChoiceSection
      t={t}
      title={s.settings.language}
      below={s.settings.languageDescription}
      detail={language === 'en' ? s.settings.english : s.settings.ukrainian}
      testId="language-select"
      value={language}
      choices={[
        { value: 'en', label: s.settings.english },
        { value: 'uk', label: s.settings.ukrainian },
      ]}
      onChoose={(value) => LanguageStore.getState().setLanguage(value as Language)}
    />
  );
}

/**
 * Without a stored default the list shows the first commentary, or falls back to 'tsk' when there
 * are none. That is display only: nothing is written to the store until the user picks an entry.
 */
export function CommentarySection({ t }: { t: ThemeColors }) {
  const defaultCommentaryId = CommentarySettingsStore((st) => st.defaultCommentaryId);
  const s = useStrings();
  const commentaries = getCommentaries();
  return (
    <ChoiceSection
      t={t}
      title={s.commentary.title}
      below={s.commentary.defaultPickerDescription}
      detail={s.commentary.defaultDescription}
      testId="commentary-select"
      value={defaultCommentaryId ?? commentaries[0]?.id ?? 'tsk'}
      choices={commentaries.map((c) => ({ value: c.id, label: c.shortName }))}
      onChoose={(id) => CommentarySettingsStore.getState().setDefaultCommentary(id)}
    />
  );
}

export function TextSizeSection({ t }: { t: ThemeColors }) {
  // A factor, not a size: 1.2 shows as 120%. The label rounds because 1.1 * 100 gives
  // 110.00000000000001 in floating point.
  const fontSizeMultiplier = DisplaySettingsStore((st) => st.fontSizeMultiplier);
  const s = useStrings();
  // Both colours of the track's gradient stop at this percentage, which gives a hard edge instead
  // of a blend: at 40 the left 40% has the accent colour.
  const fill = fontTrackPercent(fontSizeMultiplier);
  return (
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
            aria-label={s.settings.fontSize}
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
  );
}

export function HebrewDirectionSection({ t }: { t: ThemeColors }) {
  const isHebrewRTL = DisplaySettingsStore((st) => st.isHebrewRTL);
  const s = useStrings();
  // Called as a plain function, not rendered as a component, so both buttons read the isHebrewRTL
  // of the enclosing render and keep no state of their own.
  const choice = (rtl: boolean, label: string) => {
    const selected = isHebrewRTL === rtl;
    return (
      <button
        type="button"
        aria-pressed={selected}
        onClick={() => {
          // The store is changed by a toggle, not a setter: without this test, a click on the
          // direction already chosen would switch to the other one.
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
    <Section t={t} title={s.settings.hebrewDirection} below={s.settings.hebrewDirectionDescription}>
      <div className="flex gap-3 px-4 py-3">
        {choice(true, s.settings.hebrewRTL)}
        {choice(false, s.settings.hebrewLTR)}
      </div>
    </Section>
  );
}
