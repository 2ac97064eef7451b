// One catalog verse as both Treasury readers name it: the keyword rows and the verse-by-verse set.

export interface Ref {
  bookId: string;
  chapter: number;
  verse: number;
}

export const sameVerse = (a: Ref, b: Ref) => a.bookId === b.bookId && a.chapter === b.chapter && a.verse === b.verse;
