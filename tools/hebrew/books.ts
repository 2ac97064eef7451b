import { oldTestamentBooks, type Book } from '../../core/catalog.ts';
import { UsfmCodes } from '../en/usfm.ts';

export interface SourceBook {
  book: Book;
  /** Code of the book in the WLC and alignment file names. */
  usfm: string;
  /** Number of the book in the STEP file names ("OT_01_…"). */
  stepNumber: string;
}

// The Old Testament leads the catalog, so its index is the book's place in the USFM code list;
// the STEP files are numbered in the same order.
export const sourceBooks: readonly SourceBook[] = oldTestamentBooks.map((book, i) => ({
  book,
  usfm: UsfmCodes[i],
  stepNumber: String(i + 1).padStart(2, '0'),
}));
