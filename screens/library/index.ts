export { BookmarksScreen } from './BookmarksScreen.tsx';
export { HighlightLabelEditor } from './HighlightLabelEditor.tsx';
export { HighlightsScreen } from './HighlightsScreen.tsx';
export { LibraryScreen } from './LibraryScreen.tsx';
