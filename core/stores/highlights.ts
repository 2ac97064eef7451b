import { create } from 'zustand';
import { BookOrder, toVerseKey, type VerseKey, type VerseRef } from '../catalog.ts';
import { persistFields, persistRecords } from './persist.ts';
import { parseStoredVerseKey, repairColorNames, repairHighlightMap, type Highlight } from './records.ts';

export type { Highlight } from './records.ts';

export type HighlightColorId = 'yellow' | 'green' | 'blue' | 'pink' | 'orange';

export interface HighlightColor {
  id: HighlightColorId;
  hex: string;
  /** Light-mode background. */
  bgHex: string;
}

/** In the order every picker, filter, label editor and colour sort follows. */
export const HighlightColors: readonly HighlightColor[] = [
  { id: 'yellow', hex: '#F59E0B', bgHex: '#FEF3C7' },
  { id: 'green', hex: '#10B981', bgHex: '#D1FAE5' },
  { id: 'blue', hex: '#3B82F6', bgHex: '#DBEAFE' },
  { id: 'pink', hex: '#EC4899', bgHex: '#FCE7F3' },
  { id: 'orange', hex: '#F97316', bgHex: '#FFEDD5' },
];

/** Fixed English labels, shown in both interface languages until the user renames them. */
export const DefaultColorNames: Readonly<Record<HighlightColorId, string>> = Object.freeze({
  yellow: 'Important',
  green: 'Promises',
  blue: 'Commands',
  pink: 'Prayers',
  orange: 'Warnings',
});

export interface HighlightStyle {
  background: string;
  border: string;
  text: string;
}

/** The older key form: book id, "-", chapter, ":", verse. Still read, never written. */
export type LegacyVerseKey = string;

export type HighlightSort = 'date' | 'book' | 'color';

export interface HighlightState {
  highlights: Record<VerseKey, Highlight>;
  colorNames: Record<string, string>;
  addHighlight: (ref: VerseRef, color: string) => void;
  removeHighlight: (ref: VerseRef) => void;
  setColorName: (color: string, label: string) => void;
  getColorName: (color: string) => string;
  /** The same list while the highlights stay unchanged, so it must not be changed by its readers. */
  getHighlightsList: (sortBy?: HighlightSort | string, colorFilter?: string | null) => readonly Highlight[];
}

const order = (n: number | undefined) => (n === undefined || Number.isNaN(n) ? 999 : n);

/** Canonical book position (999 outside the catalog), then chapter, then verse. */
export function compareByBook(a: VerseRef, b: VerseRef): number {
  return (
    order(BookOrder.get(a.bookId)) - order(BookOrder.get(b.bookId)) ||
    (a.chapter || 0) - (b.chapter || 0) ||
    (a.verse || 0) - (b.verse || 0)
  );
}

const timeOf = (x: unknown) => {
  const ms = typeof x === 'string' ? Date.parse(x) : NaN;
  return Number.isNaN(ms) ? -Infinity : ms;
};

/**
 * The records newest first, stably; a time that cannot be read counts as the oldest. Each time
 * is read once, not at every comparison, which over thousands of records is most of the sort.
 */
export function sortNewestFirst<T extends { createdAt: unknown }>(records: readonly T[]): T[] {
  const timed = records.map((record) => ({ record, at: timeOf(record.createdAt) }));
  timed.sort((a, b) => (a.at === b.at ? 0 : b.at > a.at ? 1 : -1));
  return timed.map((t) => t.record);
}

/**
 * The list `make` draws from a map, made once per map and choice: every change replaces the map,
 * so a screen opened again over the same records waits for no second sort of thousands of them.
 */
export function listedOnce<M extends object, T>(map: M, choice: string, make: (map: M) => readonly T[]): readonly T[] {
  let lists = listsOf.get(map) as Map<string, readonly T[]> | undefined;
  if (!lists) listsOf.set(map, (lists = new Map()));
  let list = lists.get(choice);
  if (!list) lists.set(choice, (list = Object.freeze(make(map))));
  return list;
}
const listsOf = new WeakMap<object, Map<string, readonly unknown[]>>();

const colorRank = (color: string) => {
  const i = HighlightColors.findIndex((c) => c.id === color);
  return i < 0 ? 999 : i + 1;
};

export function highlightColorStyle(color: string, isDark: boolean): HighlightStyle {
  const row = HighlightColors.find((c) => c.id === color) ?? HighlightColors[0];
  return isDark
    ? { background: `${row.hex}25`, border: `${row.hex}40`, text: row.hex }
    : { background: row.bgHex, border: `${row.hex}30`, text: row.hex };
}

function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  const next = { ...map };
  delete next[key];
  return next;
}

/** The storage entry of this store, which backups read and write too. */
export const HighlightsStorageKey = 'verse-highlights-storage';

export const HighlightStore = create<HighlightState>()(
  persistRecords(
    (set, get) => ({
      highlights: {},
      colorNames: { ...DefaultColorNames },
      addHighlight: (ref, color) => {
        const verseKey = toVerseKey(ref);
        // Spreading keeps a re-coloured verse in its place among the keys.
        set({ highlights: { ...get().highlights, [verseKey]: { verseKey, color, createdAt: new Date().toISOString() } } });
      },
      removeHighlight: (ref) => {
        const key = toVerseKey(ref);
        if (Object.hasOwn(get().highlights, key)) set({ highlights: without(get().highlights, key) });
      },
      setColorName: (color, label) => set({ colorNames: { ...get().colorNames, [color]: label } }),
      getColorName: (color) => {
        const names = get().colorNames;
        const label = names && Object.hasOwn(names, color) ? names[color] : undefined;
        if (typeof label === 'string' && label !== '') return label;
        // A stored colour may be no text at all; its label is then what it holds, as text.
        return Object.hasOwn(DefaultColorNames, color) ? DefaultColorNames[color as HighlightColorId] : String(color);
      },
      getHighlightsList: (sortBy = 'date', colorFilter) => listedOnce(get().highlights, JSON.stringify([sortBy, colorFilter ?? null]), (highlights) => {
        const rows: { h: Highlight; ref: VerseRef }[] = [];
        for (const h of Object.values(highlights)) {
          if (colorFilter != null && h.color !== colorFilter) continue;
          const ref = parseStoredVerseKey(h.verseKey);
          if (ref) rows.push({ h, ref });
        }
        if (sortBy === 'book') rows.sort((a, b) => compareByBook(a.ref, b.ref));
        else if (sortBy === 'color') rows.sort((a, b) => colorRank(a.h.color) - colorRank(b.h.color) || compareByBook(a.ref, b.ref));
        else return sortNewestFirst(rows.map((r) => r.h));
        return rows.map((r) => r.h);
      }),
    }),
    persistFields<HighlightState, 'highlights' | 'colorNames'>(HighlightsStorageKey, ['highlights', 'colorNames'], {
      restore: (stored, lost) => {
        const out: Partial<Pick<HighlightState, 'highlights' | 'colorNames'>> = {};
        if (stored.highlights !== undefined) {
          const repaired = repairHighlightMap(stored.highlights);
          if (repaired.lossy) lost('highlights');
          out.highlights = repaired.value;
        }
        if (stored.colorNames !== undefined) {
          const repaired = repairColorNames(stored.colorNames);
          if (repaired.lossy) lost('colorNames');
          out.colorNames = repaired.value;
        }
        return out;
      },
    }),
  ),
);
