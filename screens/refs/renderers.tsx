import type { ReactNode } from 'react';
import type { VerseRef } from '../../core/catalog.ts';
import type { ThemeColors } from '../../core/theme.ts';
import { notePieces, plainReferencePieces, refMarkupPieces, type Piece, type VerseSpan } from './pieces.ts';

// Every piece becomes a text node or an element; nothing from a note or a commentary is
// ever read as markup.

function linkPieces(pieces: Piece[], onRef: (span: VerseSpan) => void, color: string): ReactNode[] {
  return pieces.map((p, i) =>
    typeof p === 'string' ? (
      p
    ) : (
      <button
        key={i}
        type="button"
        className="inline cursor-pointer p-0 font-semibold underline underline-offset-2 hover:opacity-80"
        style={{ color, background: 'none', border: 'none', font: 'inherit', fontWeight: 600 }}
        onClick={() => onRef(p.target)}
      >
        {p.text}
      </button>
    ),
  );
}

/** A note's text with its valid bracket references as buttons that open their first verse. */
export function renderNoteContent(content: string, onRef: ((ref: VerseRef) => void) | undefined, colors: ThemeColors): ReactNode[] {
  return notePieces(content).map((p, i) =>
    typeof p === 'string' ? (
      p
    ) : (
      <button
        key={i}
        type="button"
        className="mx-0.5 inline rounded px-1 text-[0.95em] font-medium no-underline hover:opacity-80"
        style={{ backgroundColor: `${colors.accentPrimary}20`, color: colors.accentLink }}
        onClick={() => onRef?.({ bookId: p.target.bookId, chapter: p.target.chapter, verse: p.target.verse })}
      >
        {p.text}
      </button>
    ),
  );
}

/** Concise-commentary and study-note texts with their plain citations as verse links. */
export function linkPlainReferences(
  text: string,
  onRef: (span: VerseSpan) => void,
  color: string,
  contextBookId?: string,
): ReactNode[] {
  return linkPieces(plainReferencePieces(text, contextBookId), onRef, color);
}

/** Cross-reference texts with each token as a link showing its label. */
export function renderRefMarkup(text: string, onRef: (span: VerseSpan) => void, colors: ThemeColors): ReactNode[] {
  return linkPieces(refMarkupPieces(text), onRef, colors.accentLink);
}
