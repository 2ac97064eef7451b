import { oldTestamentBooks, type Book } from '../../core/catalog.ts';

// USFM codes of the source files, in canonical order; the STEP files are numbered in the same order.
const usfmCodes = [
  'GEN', 'EXO', 'LEV', 'NUM', 'DEU', 'JOS', 'JDG', 'RUT', '1SA', '2SA', '1KI', '2KI', '1CH', '2CH',
  'EZR', 'NEH', 'EST', 'JOB', 'PSA', 'PRO', 'ECC', 'SNG', 'ISA', 'JER', 'LAM', 'EZK', 'DAN', 'HOS',
  'JOL', 'AMO', 'OBA', 'JON', 'MIC', 'NAM', 'HAB', 'ZEP', 'HAG', 'ZEC', 'MAL',
] as const;

export interface SourceBook {
  book: Book;
  /** Code of the book in the WLC and alignment file names. */
  usfm: string;
  /** Number of the book in the STEP file names ("OT_01_…"). */
  stepNumber: string;
}

export const sourceBooks: readonly SourceBook[] = oldTestamentBooks.map((book, i) => ({
  book,
  usfm: usfmCodes[i],
  stepNumber: String(i + 1).padStart(2, '0'),
}));
