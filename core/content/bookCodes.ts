import { BookCatalog } from '../catalog';

function buildTyndaleBookCodes(): Map<string, string> {
  const codes = new Map<string, string>();
  for (const book of BookCatalog) {
    const code = book.shortName.replace(/ /g, '');
    codes.set(code, book.id);
    // The Song of Solomon keeps its blanks, so neither lookup (both drop blanks first) reaches it.
    const name = book.id === 'song-of-solomon' ? book.name : book.name.replace(/ /g, '');
    if (name !== code) codes.set(name, book.id);
  }
  codes.set('Pss', 'psalms');
  codes.set('Psalm', 'psalms');
  return codes;
}

/** Study-data book codes and names to catalog ids; case-sensitive. */
export const TyndaleBookCodes: ReadonlyMap<string, string> = buildTyndaleBookCodes();

// Short forms that plain commentary citations use beyond the study-data codes.
const extraAliases: ReadonlyArray<readonly [string, string]> = [
  ['Ex', 'exodus'],
  ['Lv', 'leviticus'],
  ['Nm', 'numbers'],
  ['Dt', 'deuteronomy'],
  ['Jgs', 'judges'],
  ['Ezr', 'ezra'],
  ['Prv', 'proverbs'],
  ['Mt', 'matthew'],
  ['Mk', 'mark'],
  ['Lk', 'luke'],
  ['Jn', 'john'],
  ['Jm', 'james'],
  ['1Jn', '1-john'],
  ['2Jn', '2-john'],
  ['3Jn', '3-john'],
  ['Rv', 'revelation'],
];

/** Abbreviations and names that plain citations may use, to catalog ids; case-sensitive. */
export const BookAliases: ReadonlyMap<string, string> = new Map([...TyndaleBookCodes, ...extraAliases]);
