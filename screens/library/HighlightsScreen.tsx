/*
 * Shows the highlighted verses as cards in a chosen order and colour, and lets the labels of the
 * colours be edited in a dialog. The store turns its map of highlights into a sorted list, the
 * screen narrows that list by colour, and VerseList draws the result through renderCard. Sort,
 * filter, the open state of the dialog and the working labels are local state, so they are lost
 * when the screen is unmounted. Cards and filter read their labels from the store, so typing in
 * the editor changes nothing there before a save.
 */
import { useMemo, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import {
  DefaultColorNames,
  HighlightColors,
  HighlightStore,
  highlightColorStyle,
  type HighlightSort,
} from '../../core/stores/highlights.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { pluralize, useStrings } from '../../core/strings/index.ts';
import { themeColors } from '../../core/theme.ts';
import { AppIcons } from '../app/icons.ts';
import { Button } from '../kit/index.ts';
import { HighlightLabelEditor, type WorkingLabels } from './HighlightLabelEditor.tsx';
import { highlightedVerse, readerState } from './listedVerses.ts';
import { Choice, EmptyList, ListHeader, VerseCard, VerseList } from './parts.tsx';

/**
 * Makes the editor's starting labels, one string for each entry of HighlightColors. With only
 * yellow stored as "Grace", yellow starts as "Grace" and each other colour as an empty field.
 */
function copyLabels(colorNames: Record<string, string>): WorkingLabels {
  const out = { ...DefaultColorNames } as WorkingLabels;
  for (const c of HighlightColors) {
    // Object.hasOwn throws on null or undefined, so colorNames is tested first. Only own keys
    // count, so nothing inherited from Object.prototype can be taken for a label; a stored value
    // that is no string also ends up empty.
    const v = colorNames && Object.hasOwn(colorNames, c.id) ? colorNames[c.id] : undefined;
    // A colour without a stored label starts from an empty field, as its placeholder invites.
    out[c.id] = typeof v === 'string' ? v : '';
  }
  return out;
}

/** The highlighted verses, sorted and filtered by colour, with the label editor. */
export function HighlightsScreen() {
  const isDarkMode = DisplaySettingsStore((s) => s.isDarkMode);
  const t = themeColors(isDarkMode);
  const s = useStrings();
  const language = LanguageStore((st) => st.language);
  const highlights = HighlightStore((st) => st.highlights);
  // Subscribed so that renamed labels re-draw; read through the store's own rule.
  HighlightStore((st) => st.colorNames);
  const navigate = useNavigate();

  const [sort, setSort] = useState<HighlightSort>('date');
  // The empty string stands for all colours: it is the value of the first filter option, and being
  // falsy it skips the filtering below.
  const [filter, setFilter] = useState('');
  const [editorOpen, setEditorOpen] = useState(false);
  // Copied once per showing; neither Cancel nor Save copies them again.
  const [labels, setLabels] = useState<WorkingLabels>(() => copyLabels(HighlightStore.getState().colorNames));

  const sorted = useMemo(
    () => HighlightStore.getState().getHighlightsList(sort),
    // The store's list reads the current highlights; they are named so a change re-lists.
    [highlights, sort],
  );
  // The store sorts stably, so one colour picked from its whole list is in the order of its own
  // filtered list; a change of filter alone sorts nothing again.
  const items = useMemo(() => (filter ? sorted.filter((h) => h.color === filter) : sorted), [sorted, filter]);
  // VerseList places its cards by the scrolling of this element, so the ref has to stay on the
  // element that carries the overflow.
  const scroller = useRef<HTMLDivElement>(null);
  // Reads the label at the moment of the call and subscribes to nothing, so a rename reaches the
  // cards only through the colorNames subscription above.
  const labelOf = (color: string) => HighlightStore.getState().getColorName(color);
  // Looks at the stored map, not at the listed items. A filter that leaves nothing therefore keeps
  // the two choices on screen, and the reader can still change it back.
  const hasAny = Object.keys(highlights).length > 0;

  // Two hex digits put after a theme colour are its opacity: 15 is 21 of 255, about 8 per cent.
  // This works only while that colour is written as six hex digits.
  return (
    <div ref={scroller} className="h-full overflow-y-auto" style={{ backgroundColor: t.background }}>
      <div className="mx-auto max-w-3xl space-y-4 px-6 py-6">
        <ListHeader
          t={t}
          title={s.highlights.title}
          backLabel={s.common.back}
          action={
            <button
              type="button"
              title={s.highlights.editColorNames}
              aria-label={s.highlights.editColorNames}
              onClick={() => setEditorOpen(true)}
              className="flex h-9 w-9 items-center justify-center rounded-xl transition hover:opacity-80"
              style={{ backgroundColor: `${t.accentPrimary}15`, color: t.accentPrimary }}
            >
              <AppIcons.editLabels size={18} />
            </button>
          }
        />
        <p className="text-sm" style={{ color: t.textSecondary }}>
          {s.highlights.labelsHelper}
        </p>

        {hasAny && (
          <div className="flex flex-wrap gap-3">
            <Choice
              t={t}
              testId="highlight-sort"
              value={sort}
              onChange={(v) => setSort(v as HighlightSort)}
              options={[
                { value: 'date', label: s.highlights.sortByDate },
                { value: 'book', label: s.highlights.sortByBook },
                { value: 'color', label: s.highlights.sortByColor },
              ]}
            />
            <Choice
              t={t}
              testId="highlight-filter"
              value={filter}
              onChange={setFilter}
              options={[{ value: '', label: s.highlights.allColors }, ...HighlightColors.map((c) => ({ value: c.id, label: labelOf(c.id) }))]}
            />
          </div>
        )}

        {items.length > 0 ? (
          <VerseList
            t={t}
            countLabel={pluralize(s.highlights.highlightsCount, items.length, language)}
            items={items}
            scroller={scroller}
            renderCard={(h) => {
              // A highlight that yields no verse gets no card, since heading, text and reader
              // state are all taken from the verse.
              const verse = highlightedVerse(h);
              if (!verse) return null;
              // One shade, picked for the current theme, serves both the card's edge and its pill,
              // so the two match.
              const hex = highlightColorStyle(h.color, isDarkMode).text;
              return (
                <VerseCard
                  t={t}
                  verse={verse}
                  language={language}
                  edge={hex}
                  pill={{ label: labelOf(h.color), color: hex }}
                  onOpen={() => navigate('/scripture', { state: readerState(verse) })}
                />
              );
            }}
          />
        ) : (
          <EmptyList
            t={t}
            testId="highlights-empty"
            Icon={AppIcons.highlights}
            title={s.highlights.noHighlights}
            description={s.highlights.noHighlightsDescription}
          >
            <Button variant="secondary" onClick={() => setEditorOpen(true)}>
              <AppIcons.editLabels size={16} />
              {s.highlights.customizeLabels}
            </Button>
            <div className="mt-2 flex flex-wrap justify-center gap-4">
              {HighlightColors.map((c) => (
                <div key={c.id} className="flex flex-col items-center gap-1">
                  <span className="h-5 w-5 rounded-full" style={{ backgroundColor: c.hex }} />
                  <span className="text-xs" style={{ color: t.textSecondary }}>
                    {labelOf(c.id)}
                  </span>
                </div>
              ))}
            </div>
          </EmptyList>
        )}
      </div>
      <HighlightLabelEditor
        visible={editorOpen}
        labels={labels}
        onChange={(color, label) => setLabels((prev) => ({ ...prev, [color]: label }))}
        onCancel={() => setEditorOpen(false)}
        onSaved={() => setEditorOpen(false)}
      />
    </div>
  );
}
