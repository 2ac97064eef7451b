// Reference tokens of the cross-reference commentary: "[[ref|<book>|<chapter>|<verse>|<label>]]".
import { bookVerseCount, findBook } from '../../core/catalog.ts';
import { fail as stop } from '../fail.ts';

/** Label abbreviation of each target book; Judges is never a target, so it has none. */
export const RefLabelAbbreviations: Readonly<Record<string, string>> = {
  genesis: 'Ge', exodus: 'Ex', leviticus: 'Le', numbers: 'Nu', deuteronomy: 'De', joshua: 'Jos', ruth: 'Ru',
  '1-samuel': '1Sa', '2-samuel': '2Sa', '1-kings': '1Ki', '2-kings': '2Ki', '1-chronicles': '1Ch',
  '2-chronicles': '2Ch', ezra: 'Ezr', nehemiah: 'Ne', esther: 'Es', job: 'Job', psalms: 'Ps', proverbs: 'Pr',
  ecclesiastes: 'Ec', 'song-of-solomon': 'So', isaiah: 'Isa', jeremiah: 'Jer', lamentations: 'La', ezekiel: 'Eze',
  daniel: 'Da', hosea: 'Ho', joel: 'Joe', amos: 'Am', obadiah: 'Ob', jonah: 'Jon', micah: 'Mic', nahum: 'Na',
  habakkuk: 'Hab', zephaniah: 'Zep', haggai: 'Hag', zechariah: 'Zec', malachi: 'Mal', matthew: 'Mt', mark: 'Mr',
  luke: 'Lu', john: 'Joh', acts: 'Ac', romans: 'Ro', '1-corinthians': '1Co', '2-corinthians': '2Co',
  galatians: 'Ga', ephesians: 'Eph', philippians: 'Php', colossians: 'Col', '1-thessalonians': '1Th',
  '2-thessalonians': '2Th', '1-timothy': '1Ti', '2-timothy': '2Ti', titus: 'Tit', philemon: 'Phm',
  hebrews: 'Heb', james: 'Jas', '1-peter': '1Pe', '2-peter': '2Pe', '1-john': '1Jo', '2-john': '2Jo',
  '3-john': '3Jo', jude: 'Jude', revelation: 'Re',
};

/** Plain abbreviation of Judges references, which stay text. */
export const JudgesAbbreviation = 'Jud';

export interface RefToken {
  bookId: string;
  chapter: number;
  verse: number;
  label: string;
}

export function refToken(t: RefToken): string {
  return `[[ref|${t.bookId}|${t.chapter}|${t.verse}|${t.label}]]`;
}

// The strict grammar the data keeps: catalog-style id, numbers without leading zeros,
// a label of 1 to 10 characters without "|" or "]".
const tokenAt = /^\[\[ref\|([a-z0-9]+(?:-[a-z0-9]+)*)\|([1-9][0-9]*)\|([1-9][0-9]*)\|([^|\]]{1,10})\]\]/;
const continuationAt = /^(?:[,-][1-9][0-9]*){1,7}/;
const tskCharacters = /^[A-Za-z0-9 .,;:\-()[\]{}|*_^/?!"'\\`âäæÆèéêëîïóôöûü]*$/;

export interface TskPlace {
  bookId: string;
  chapter: number;
  verse: number;
}

/**
 * Checks one cross-reference text and answers its tokens; throws with the place on
 * any token, continuation, label or character the markup does not allow.
 */
export function checkTskText(text: string, at: TskPlace): RefToken[] {
  const where = `tsk ${at.bookId} ${at.chapter}:${at.verse}`;
  const fail = (why: string): never => stop(`${where}: ${why}`);
  if (!text) fail('empty text');
  if (text !== text.trim()) fail('blank at an end');
  if (text.includes('  ')) fail('two blanks in a row');
  if (/[\r\n\t]/.test(text)) fail('line break or tab');
  if (!tskCharacters.test(text)) fail(`character outside the set: ${JSON.stringify([...text].filter((c) => !tskCharacters.test(c)).join(''))}`);
  if (/[;,-]$/.test(text)) fail('ends with a separator');

  const tokens: RefToken[] = [];
  let gap = ''; // plain text since the previous token's continuation
  let prev: RefToken | undefined;
  for (let i = 0; i < text.length; ) {
    if (text.startsWith('[[', i)) {
      const m = tokenAt.exec(text.slice(i));
      if (!m) fail(`malformed token at ${i}: ${text.slice(i, i + 40)}`);
      const token: RefToken = { bookId: m![1], chapter: Number(m![2]), verse: Number(m![3]), label: m![4] };
      const book = findBook(token.bookId);
      if (!book) fail(`token target ${token.bookId} is not a catalog book`);
      if (token.bookId === 'judges') fail('token targets Judges');
      const count = bookVerseCount(token.bookId, token.chapter);
      if (token.verse > count) fail(`token target ${token.bookId} ${token.chapter}:${token.verse} outside the catalog`);
      if (m![0].length < 17 || m![0].length > 37) fail(`token of ${m![0].length} characters`);
      if (token.bookId === at.bookId) fail(`token into the entry's own book: ${m![0]}`);
      const cv = `${token.chapter}:${token.verse}`;
      // "]]-[[": a range from the token before into a later chapter of its book
      const joined = gap === '-' && prev !== undefined;
      if (joined && (prev!.bookId !== token.bookId || prev!.chapter >= token.chapter)) fail(`range ${prev!.chapter}:${prev!.verse}-${cv} does not run into a later chapter of one book`);
      const short = prev !== undefined && prev.bookId === token.bookId && (gap === '; ' || joined);
      const expected = short ? cv : `${RefLabelAbbreviations[token.bookId]} ${cv}`;
      if (token.label !== expected) fail(`label "${token.label}" where the rule gives "${expected}"`);
      tokens.push(token);
      i += m![0].length;
      const c = continuationAt.exec(text.slice(i));
      if (c) {
        if (joined) fail(`continuation ${c[0]} after the end of a range ${m![0]}`);
        if (/-\d+-/.test(c[0])) fail('two range ends in a row');
        // the source's numbers may repeat or fall back; they must stay in the chapter
        for (const n of c[0].match(/\d+/g)!.map(Number)) {
          if (n > count) fail(`continuation ${c[0]} after ${m![0]} leaves its chapter`);
        }
        i += c[0].length;
        if (/^[,-]\d/.test(text.slice(i))) fail(`continuation after ${m![0]} of more than seven elements`);
      }
      prev = token;
      gap = '';
      continue;
    }
    if (text.startsWith(']]', i) || text[i] === '|') fail(`markup character outside a token at ${i}`);
    gap += text[i];
    i++;
  }
  return tokens;
}
