import { BookAliases } from './bookCodes';
import type { ParsedTextReference } from './types';

// A book word with an optional number prefix, chapter:verse and an optional "-end".
// JavaScript's \b and \d are ASCII-only and \s covers the Unicode spaces, as the grammar needs.
// The article links read the same grammar, the end verse (group 5) included.
export const plainCitation = /\b([123]\s*)?([A-Z][a-z]+)\.?\s*(\d+):(\d+)(?:-(\d+))?\b/;

/** The first plain citation with a book in the text; only the leftmost match is tried. */
export function parseTextReference(text: string): ParsedTextReference | null {
  const m = plainCitation.exec(text);
  if (!m) return null;
  const key = (m[1] ? m[1].replace(/\s+$/, '') : '') + m[2];
  const bookId = BookAliases.get(key);
  if (bookId === undefined) return null;
  return { bookId, chapter: parseInt(m[3], 10), verse: parseInt(m[4], 10), originalText: m[0] };
}

export function aliasToBookId(alias: string): string | null {
  return BookAliases.get(alias.replace(/\s/g, '')) ?? null;
}

/**
 * One cross-reference token "[[ref|book|chapter|verse|label]]". Global: use it with
 * matchAll or replace, which do not depend on a previous lastIndex.
 */
export const refMarkupPattern = /\[\[ref\|([^|]+)\|(\d+)\|(\d+)\|([^\]]+)\]\]/g;

export function stripRefMarkup(text: string): string {
  return text.replace(refMarkupPattern, (_m, _book, _chapter, _verse, label: string) => label);
}
