/*
 * Draws a modal card for the current tutorial step and moves through the steps by button or key.
 * The position lives in AppStateStore, not in the component: next, previous and skip change the
 * store, and the selector then renders the new step. Buttons and the keyboard table share these
 * three functions. While visible, the overlay also takes over its keys for the whole window and
 * locks the page's scrolling; both are undone when it hides or unmounts.
 */
import { motion } from 'motion/react';
import { ChevronLeft, ChevronRight, Lightbulb } from 'lucide-react';
import { useEffect, useRef } from 'react';
import { AppStateStore, DisplaySettingsStore } from '../../core/stores/settings.ts';
import { fillPlaceholders, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { useDialogFocus } from '../kit/dialogFocus.ts';
import { tutorialSteps } from './tutorialSteps.ts';

/**
 * Steps are counted from zero, so with six cards this is 5.
 */
const lastStep = tutorialSteps.length - 1;

/**
 * Reads the step from the store on each call, so it needs no value from a render. On the last card
 * it completes the tutorial instead of advancing.
 */
function next() {
  const app = AppStateStore.getState();
  if (app.currentTutorialStep < lastStep) app.setTutorialStep(app.currentTutorialStep + 1);
  else app.completeTutorial();
}

/**
 * Does nothing on the first card, where the Previous button is not drawn but the left arrow key
 * still arrives.
 */
function previous() {
  const app = AppStateStore.getState();
  if (app.currentTutorialStep > 0) app.setTutorialStep(app.currentTutorialStep - 1);
}

function skip() {
  AppStateStore.getState().skipTutorial();
}

/**
 * Looked up by the event's key name. Any key not listed here passes through untouched, so Tab can
 * still move the focus.
 */
const keyActions: Record<string, () => void> = {
  ArrowRight: next,
  Enter: next,
  ArrowLeft: previous,
  Escape: skip,
};

/** The six-card walk through the application, over the whole window. */
export function TutorialOverlay({ visible }: { visible: boolean }) {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const stepIndex = AppStateStore((s) => s.currentTutorialStep);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const layer = useRef<HTMLDivElement>(null);
  useDialogFocus(layer, visible);

  // Depends on visible alone. The actions read the current step from the store themselves, so the
  // listener need not be replaced at every step.
  useEffect(() => {
    if (!visible) return;
    // Captured on the window and kept from the page, so the reader behind the
    // overlay does not turn chapters and a focused button is not pressed twice.
    const onKey = (e: KeyboardEvent) => {
      const act = keyActions[e.key];
      if (!act) return;
      e.preventDefault();
      // Together with the capture phase on the window, this stops the key before it reaches
      // handlers on the document or its elements. Other listeners on the window itself would still
      // run.
      e.stopPropagation();
      act();
    };
    window.addEventListener('keydown', onKey, { capture: true });
    document.body.style.overflow = 'hidden';
    // Removal needs the same function and the same capture setting as the registration; otherwise
    // the listener would stay and go on swallowing keys.
    return () => {
      window.removeEventListener('keydown', onKey, { capture: true });
      // Clears the inline value, leaving the scrolling of the body to the stylesheets again.
      document.body.style.overflow = '';
    };
  }, [visible]);

  // Has to stay below the hooks, which React requires to run in the same order on every render,
  // visible or not.
  if (!visible) return null;

  // Makes a usable index of whatever the store holds: 2.7 gives 2, NaN and -3 give 0, and with six
  // cards 9 gives 5. The index is also the card's key, so each step mounts a new card and replays
  // its entrance animation.
  const index = Math.min(Math.max(0, Math.trunc(stepIndex) || 0), lastStep);
  const step = tutorialSteps[index];
  const texts = s.tutorial;
  // The three texts are found by the step's id plus a suffix, so a new step needs a Title, a
  // Description and a Tip entry in the tutorial strings.
  const title = texts[`${step.id}Title`];
  const description = texts[`${step.id}Description`];
  const tip = texts[`${step.id}Tip`];
  // Only changes the label of the forward button; next decides by itself when to finish.
  const isLast = index === lastStep;

  return (
    <div
      ref={layer}
      tabIndex={-1}
      role="dialog"
      aria-modal="true"
      aria-label={title}
      className="fixed inset-0 z-[60] flex items-center justify-center p-4 outline-none"
      data-testid="tutorial-overlay"
    >
      <motion.div
        className="absolute inset-0 bg-black/85"
        initial={{ opacity: 0 }}
        animate={{ opacity: 1 }}
        transition={{ duration: 0.2 }}
      />
      <button
        type="button"
        className="absolute top-5 right-6 z-10 rounded-full border px-4 py-1.5 text-sm font-medium hover:opacity-80"
        style={{ color: t.textSecondary, backgroundColor: t.cardBackground, borderColor: t.border }}
        onClick={skip}
      >
        {texts.skip}
      </button>
      <motion.div
        key={index}
        className="relative max-h-full w-full max-w-md overflow-y-auto border p-7 text-center"
        style={{ backgroundColor: t.cardBackground, borderColor: t.border, borderRadius: 24, boxShadow: t.cardShadow }}
        initial={{ opacity: 0, scale: 0.95, y: 20 }}
        animate={{ opacity: 1, scale: 1, y: 0 }}
        transition={{ type: 'spring', duration: 0.3, bounce: 0.3 }}
      >
        <div
          className="mx-auto flex h-[72px] w-[72px] items-center justify-center"
          style={{ backgroundColor: step.tile(t), borderRadius: 20 }}
          data-testid="tutorial-tile"
        >
          <step.Icon size={32} color="#FFFFFF" />
        </div>
        <p className="mt-5 text-xs font-semibold tracking-wider" style={{ color: t.textTertiary }} data-testid="tutorial-counter">
          {fillPlaceholders(s.common.stepCounter, { step: index + 1, total: tutorialSteps.length })}
        </p>
        <h2 className="mt-2 text-2xl font-bold" style={{ color: t.text }}>
          {title}
        </h2>
        <p className="mt-3 text-sm leading-relaxed" style={{ color: t.textSecondary }}>
          {description}
        </p>
        <div
          className="mt-5 flex items-start gap-2 rounded-xl border p-3 text-left"
          style={{ borderColor: t.border, backgroundColor: isDarkMode ? 'rgba(255, 255, 255, 0.05)' : 'rgba(0, 0, 0, 0.03)' }}
        >
          <Lightbulb size={16} className="mt-0.5 shrink-0" style={{ color: t.mutedGold }} />
          <span className="text-sm" style={{ color: t.text }}>
            {tip}
          </span>
        </div>
        <div className="mt-6 flex justify-center gap-1.5" aria-hidden="true">
          {tutorialSteps.map((st, i) => (
            <span
              key={st.id}
              className="h-2 rounded-full transition-all"
              style={{ width: i === index ? 24 : 8, backgroundColor: i === index ? t.accentPrimary : t.border }}
            />
          ))}
        </div>
        <div className="mt-6 grid grid-cols-2 gap-3">
          {index > 0 ? (
            <button
              type="button"
              className="flex items-center justify-center gap-1 rounded-xl border px-4 py-2.5 text-sm font-medium hover:opacity-90"
              style={{ color: t.text, borderColor: t.border }}
              onClick={previous}
            >
              <ChevronLeft size={18} />
              {s.common.previous}
            </button>
          ) : (
            <span />
          )}
          <button
            type="button"
            className="flex items-center justify-center gap-1 rounded-xl px-4 py-2.5 text-sm font-semibold hover:opacity-90"
            style={{ backgroundColor: t.accentPrimary, color: t.textOnAccent }}
            onClick={next}
          >
            {isLast ? (
              texts.getStarted
            ) : (
              <>
                {s.common.next}
                <ChevronRight size={18} />
              </>
            )}
          </button>
        </div>
        <p className="mt-4 text-xs" style={{ color: t.textTertiary }}>
          Press arrow keys to navigate, Esc to skip
        </p>
      </motion.div>
    </div>
  );
}
