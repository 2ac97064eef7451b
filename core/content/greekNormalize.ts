// Key form of a printed Greek word for the word-to-number index: accents, breathings,
// diaeresis and iota subscript go, letters go to lower case (final sigma by position),
// blanks at the ends go. Attached punctuation is kept on purpose: it is part of the key.
const combiningMarks = /[\u0300-\u036f]/g;

export function normalizeGreekWord(word: string): string {
  // toLowerCase applies Unicode's full, locale-independent mapping, final sigma included;
  // trim removes exactly the Unicode white space and line terminators.
  return word.normalize('NFD').replace(combiningMarks, '').toLowerCase().trim();
}
