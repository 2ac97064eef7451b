import type { ComponentType } from 'react';
import { ScriptureScreen } from '../scripture/ScriptureScreen.tsx';
import { BibleSearchScreen } from '../search/BibleSearchScreen.tsx';
import { DictionaryArticleScreen, DictionaryScreen } from '../dictionary/index.ts';
import { ResourceListScreen, ResourcesScreen, SourcesScreen } from '../resources/index.ts';
import { BookmarksScreen, HighlightsScreen, LibraryScreen } from '../library/index.ts';
import { SettingsScreen } from '../settings/index.ts';
import { NotesScreen } from '../notes/index.ts';
import { CommentariesScreen, CommentaryBrowserScreen, VerseCommentariesScreen } from '../commentary/index.ts';

export interface AppRoute {
  /** Matched as a whole against the path in the address fragment; the query takes no part. */
  path: string;
  Component: ComponentType;
}

/**
 * The screens reachable by route, in table order. "/" is not listed: the root
 * redirects it to "/scripture". Add a screen as one more entry.
 */
export const routes: AppRoute[] = [
  { path: '/scripture', Component: ScriptureScreen },
  { path: '/notes', Component: NotesScreen },
  { path: '/library', Component: LibraryScreen },
  { path: '/settings', Component: SettingsScreen },
  { path: '/highlights', Component: HighlightsScreen },
  { path: '/bookmarks', Component: BookmarksScreen },
  { path: '/bible-search', Component: BibleSearchScreen },
  { path: '/commentaries', Component: CommentariesScreen },
  { path: '/commentary-browser', Component: CommentaryBrowserScreen },
  { path: '/verse-commentaries', Component: VerseCommentariesScreen },
  { path: '/dictionary', Component: DictionaryScreen },
  { path: '/dictionary-article', Component: DictionaryArticleScreen },
  { path: '/resources', Component: ResourcesScreen },
  { path: '/resource-list', Component: ResourceListScreen },
  { path: '/sources', Component: SourcesScreen },
];
