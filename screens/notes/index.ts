export { NotesScreen } from './NotesScreen.tsx';
export { NoteDetailDialog, type NoteDetailDialogProps } from './NoteDetailDialog.tsx';
export { escapeHtml, exportNoteAsHtml, exportNoteAsText, noteAsHtml, noteAsText, noteFileName, pageDownload } from './exportNote.ts';
export { cardChips, formatNoteShortDate, listNotes, type NoteKindFilter } from './noteList.ts';
