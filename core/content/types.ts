// Forms of the content that ships with the page, shared by the loaders and the screens.

import type { VerseKey } from '../catalog';

export interface CommentaryEntry {
  bookId: string;
  chapter: number;
  verse: number;
  text: string;
}

/** One commentary book: entries under their verse keys. */
export type CommentaryModule = Record<VerseKey, CommentaryEntry>;

/** One study-note book file; its keys are not read, only its values in file order. */
export type StudyNotesFile = Record<string, CommentaryEntry>;

export type CommentaryId = 'brenwick' | 'tsk' | 'tyndale_sn';

export interface CommentaryMeta {
  id: CommentaryId;
  name: string;
  shortName: string;
  fullName?: string;
  description: string;
  author: string;
  year?: string;
  language: string;
  isPublicDomain: boolean;
  license?: string;
  attribution?: string;
}

export interface VerseCommentary {
  meta: CommentaryMeta;
  entry: CommentaryEntry;
}

/** A commentary whose entry for the verse could not be read (a damaged or missing file). */
export interface FailedCommentary {
  meta: CommentaryMeta;
  failed: true;
}

export interface GreekInterlinearWord {
  greek: string;
  english: string;
  /** The word's own Strong's number; without it the word index answers. */
  strongs?: string;
}

export interface GreekInterlinearVerse {
  words: GreekInterlinearWord[];
}

/** Chapter, then verse (both as decimal texts), then the verse's words. */
export type GreekInterlinearTable = Record<string, Record<string, GreekInterlinearVerse>>;

export interface GreekLexiconEntry {
  lemma: string;
  translit: string;
  ipa: string;
  def: string;
  kjv: string;
}

export interface GreekLexiconUkEntry {
  lemma: string;
  translit: string;
  ipa: string;
  defEn: string;
  kjv: string;
  defUk: string;
  glossUk: string;
  defRu: string;
  kjvSynodalRu: string;
}

export interface HebrewLexiconEntry {
  lemma: string;
  translit?: string;
  pron?: string;
  def: string;
  kjv?: string;
}

export interface HebrewParticleGloss {
  def: string;
}


export interface StrongsEntry {
  lemma: string;
  translit: string;
  ipa: string;
  def: string;
  kjv?: string;
  kjvSynodalRu?: string;
}

export interface HebrewInterlinearWord {
  h: string;
  t?: string;
  g?: string;
  tr?: string;
  pr?: string;
  m?: string;
  md?: string;
  s?: string;
}

/** Verse number (decimal text) to the verse's words in reading order. */
export type HebrewInterlinearChapter = Record<string, HebrewInterlinearWord[]>;

export interface HebrewCacheEntry {
  key: string;
  data: HebrewInterlinearChapter;
  lastAccess: number;
}

export interface ResourceItem {
  id: string;
  type?: string;
  title: string;
  refs?: { raw: string }[];
  body_html: string;
  body_text: string;
}

export interface ResourceFile {
  metadata?: Record<string, unknown>;
  items?: ResourceItem[];
}

export type DictionaryMatchType = 'title' | 'content' | 'both';

export interface DictionarySearchResult {
  item: ResourceItem;
  score: number;
  matchType: DictionaryMatchType;
}

export interface ParsedTextReference {
  bookId: string;
  chapter: number;
  verse: number;
  originalText: string;
}

export interface ParsedReference {
  bookId: string;
  chapter: number;
  verse: number;
  verseEnd?: number;
}
