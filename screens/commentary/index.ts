export { CommentariesScreen } from './CommentariesScreen.tsx';
export { CommentaryBookSheet, type CommentaryBookSheetProps } from './CommentaryBookSheet.tsx';
export { CommentaryBrowserScreen } from './CommentaryBrowserScreen.tsx';
export { VerseCommentariesScreen } from './VerseCommentariesScreen.tsx';
export { authorLine, entryPreview, isLongEntry, leadingWholeNumber, PreviewLength } from './commentaryText.ts';
