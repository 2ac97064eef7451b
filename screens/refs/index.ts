export { bracketRuns, notePieces, plainReferencePieces, readNoteBracket, refMarkupPieces } from './pieces.ts';
export type { NoteBracketRef, Piece, VerseSpan } from './pieces.ts';
export { linkPlainReferences, renderNoteContent, renderRefMarkup } from './renderers.tsx';
export { NoteViewerPopup, type NoteViewerPopupProps } from './NoteViewerPopup.tsx';
export { spanVerses, VersePopup, type VersePopupProps } from './VersePopup.tsx';
