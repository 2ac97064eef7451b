import { stripRefMarkup } from '../../core/content/references.ts';
import type { CommentaryMeta } from '../../core/content/types.ts';

/** Entries longer than this, in plain text, open as a preview. */
export const PreviewLength = 200;

/** The author, a blank, and the year in parentheses when the record has one. */
export function authorLine(meta: Pick<CommentaryMeta, 'author' | 'year'>): string {
  return `${meta.author} ${meta.year ? `(${meta.year})` : ''}`;
}

export function isLongEntry(text: string): boolean {
  return stripRefMarkup(text).length > PreviewLength;
}

/** The first characters of the plain text, without links, for a card that is not expanded. */
export function entryPreview(text: string): string {
  return `${stripRefMarkup(text).slice(0, PreviewLength).trim()}...`;
}

/** A query value read as a decimal whole number from its leading digits; none without one. */
export function leadingWholeNumber(value: string): number | null {
  const m = /^\d+/.exec(value);
  return m ? Number.parseInt(m[0], 10) : null;
}
