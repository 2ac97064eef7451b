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
 * One cross-reference token "[[ref|book|chapter|verse|label]]". Not global, so a test or exec
 * of it carries nothing over to the next call; to find every token use `refMarkupMatches`.
 */
export const refMarkupPattern = /\[\[ref\|([^|]+)\|(\d+)\|(\d+)\|([^\]]+)\]\]/;

// Private and used only with matchAll and replace, which start from 0 and leave it at 0.
const everyRefMarkup = new RegExp(refMarkupPattern.source, 'g');

/** Every token of the text, left to right, without overlap, each with its four fields. */
export function refMarkupMatches(text: string): RegExpExecArray[] {
  return [...text.matchAll(everyRefMarkup)];
}

export function stripRefMarkup(text: string): string {
  return text.replace(everyRefMarkup, (_m, _book, _chapter, _verse, label: string) => label);
}
