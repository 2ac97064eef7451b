import { BookOpen, Bookmark, Highlighter, Library, NotebookPen, Search, Settings, Tag } from 'lucide-react';

// One icon per concept, so the tabs, the library rows and the tutorial cards agree.
export const AppIcons = {
  scripture: BookOpen,
  notes: NotebookPen,
  library: Library,
  settings: Settings,
  highlights: Highlighter,
  editLabels: Tag,
  bookmark: Bookmark,
  search: Search,
} as const;
