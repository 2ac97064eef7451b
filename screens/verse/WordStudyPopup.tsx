/*
 * Shows the lexicon entry for one word in a modal. The selection gives the number directly or
 * through the Greek index, and the entry is then looked up in the current language. The body
 * becomes either a not-found line or a stack of labelled fields, where pronunciation and
 * transliteration from the selection take precedence over the lexicon's. Language and dark mode
 * are read from stores, so a change to either redraws the popup while it is mounted.
 */
import { useMemo, type ReactNode } from 'react';
import { lookupStrongs, strongsForGreekWord } from '../../core/content/greek.ts';
import type { StrongsEntry } from '../../core/content/types.ts';
import { useStrings } from '../../core/strings/index.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors, type ThemeColors } from '../../core/theme.ts';
import { Modal } from '../kit/Modal.tsx';

/** What the verse panel hands over for one interlinear word. */
export interface WordStudySelection {
  greekWord?: string;
  strongsNumber?: string;
  displayWord?: string;
  /**
   * Leaving this or the pronunciation undefined brings in the lexicon's value, while an empty
   * string hides the field.
   */
  transliteration?: string;
  pronunciation?: string;
  morphology?: string;
  translation?: string;
}

export interface WordStudyPopupProps extends WordStudySelection {
  visible: boolean;
  onClose: () => void;
}

/** The Strong's number of a word: passed for Hebrew words, looked up for Greek ones. */
export function wordStudyNumber(strongsNumber: string | undefined, greekWord: string | undefined): string | undefined {
  // An empty string counts as passed and ends the search here, even when a Greek word is present.
  // The popup then reports the word as not found.
  if (strongsNumber !== undefined) return strongsNumber;
  if (greekWord) return strongsForGreekWord(greekWord);
  return undefined;
}

/**
 * Skips empty strings as well as undefined, which ?? alone would not: ('', undefined, 'x') gives
 * 'x', and nothing filled gives ''.
 */
const firstFilled = (...texts: (string | undefined)[]) => texts.find((t) => t) ?? '';

function Field({ label, colors, children }: { label: string; colors: ThemeColors; children: ReactNode }) {
  return (
    <div>
      <div className="mb-1 text-xs font-semibold uppercase tracking-wide" style={{ color: colors.textSecondary }}>
        {label}
      </div>
      {children}
    </div>
  );
}

function Box({ colors, children, className }: { colors: ThemeColors; children: ReactNode; className?: string }) {
  // The two digits appended to the colour act as a hex alpha pair, 10 being about 6% opacity, so
  // the theme colour has to be in #rrggbb form.
  return (
    <div className={`rounded-lg px-3 py-2 text-sm leading-relaxed ${className ?? ''}`} style={{ backgroundColor: `${colors.accentPrimary}10`, color: colors.text }}>
      {children}
    </div>
  );
}

/** The lexicon entry behind one word of the Greek or Hebrew interlinear. */
export function WordStudyPopup(props: WordStudyPopupProps) {
  const { visible, onClose, greekWord, strongsNumber, displayWord, transliteration, pronunciation, morphology, translation } = props;
  const strings = useStrings();
  const language = LanguageStore((s) => s.language);
  const colors = themeColors(DisplaySettingsStore((s) => s.isDarkMode));

  // Number and entry travel together, so the body never pairs a number with another word's entry.
  // The number stays as passed: 'h430' is displayed in lower case although its entry is found.
  const result = useMemo((): { number: string; entry: StrongsEntry } | undefined => {
    const number = wordStudyNumber(strongsNumber, greekWord);
    // Stops on both undefined and the empty string, so the lexicon is never asked for an empty
    // number.
    if (!number) return undefined;
    const entry = lookupStrongs(number, language);
    return entry ? { number, entry } : undefined;
  }, [strongsNumber, greekWord, language]);

  let body: ReactNode;
  if (!result) {
    // Names the word by its printed form first and its number last. An empty selection leaves ''
    // here, which || turns into the literal "word".
    const word = firstFilled(displayWord, greekWord, strongsNumber) || 'word';
    body = (
      <p className="py-6 text-center" style={{ color: colors.textSecondary }}>
        {`No Strong's definition found for "${word}"`}
      </p>
    );
  } else {
    const { number, entry } = result;
    // The form printed in the verse heads the entry; the dictionary lemma appears only when the
    // selection carries neither form.
    const headword = firstFilled(displayWord, greekWord, entry.lemma);
    // Compares with undefined instead of testing for a filled string, so that a passed '' survives
    // and suppresses the field below.
    const translit = transliteration !== undefined ? transliteration : (entry.translit ?? '');
    const pron = pronunciation !== undefined ? pronunciation : (entry.ipa ?? '');
    // Depends on the language alone, so in Ukrainian it also stands over a Hebrew definition that
    // is in English.
    const disclaimer = language === 'uk' ? strings.wordStudy.russianStrongsDisclaimer : '';
    body = (
      <div className="space-y-4">
        <div className="text-center text-3xl font-bold" style={{ color: colors.text }}>
          {headword}
        </div>
        {disclaimer && (
          <div className="rounded-lg px-3 py-2 text-sm italic" style={{ backgroundColor: `${colors.mutedGold}20`, color: colors.textGold }}>
            {disclaimer}
          </div>
        )}
        <Field label={strings.wordStudy.strongsNumber} colors={colors}>
          <span className="inline-block rounded-full px-3 py-0.5 text-sm font-semibold" style={{ backgroundColor: `${colors.accentPrimary}20`, color: colors.accentPrimary }}>
            {number}
          </span>
        </Field>
        {translit && (
          <Field label={strings.wordStudy.transliteration} colors={colors}>
            <div style={{ color: colors.text }}>{translit}</div>
          </Field>
        )}
        {pron && (
          <Field label={strings.wordStudy.pronunciation} colors={colors}>
            <div className="font-mono" style={{ color: colors.text }}>
              {pron}
            </div>
          </Field>
        )}
        {translation && (
          <Field label={strings.wordStudy.translation} colors={colors}>
            <Box colors={colors}>{translation}</Box>
          </Field>
        )}
        {morphology && (
          <Field label={strings.wordStudy.morphology} colors={colors}>
            <Box colors={colors}>{morphology}</Box>
          </Field>
        )}
        <Field label={strings.wordStudy.definition} colors={colors}>
          <Box colors={colors}>{entry.def}</Box>
        </Field>
        {entry.kjv && (
          <Field label={strings.wordStudy.kjvUsage} colors={colors}>
            <Box colors={colors}>{entry.kjv}</Box>
          </Field>
        )}
        {entry.kjvSynodalRu && (
          <Field label={strings.wordStudy.synodalUsage} colors={colors}>
            <Box colors={colors}>{entry.kjvSynodalRu}</Box>
          </Field>
        )}
      </div>
    );
  }

  // The body is computed even while visible is false; showing or hiding it is left to the modal.
  return (
    <Modal visible={visible} onClose={onClose} title={strings.wordStudy.title} size="md">
      <div className="p-5">{body}</div>
    </Modal>
  );
}
