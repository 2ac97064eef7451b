// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { BookCatalog, bookIntroId } from '../catalog';
import {
  introArticleBooks,
  linkifyTyndaleHtml,
  parseFullReference,
  rewriteBrefLinks,
  rewriteDictionaryLinks,
  tyndaleCodeToBookId,
} from './links';

const color = '#3366CC';
/**
 * Compared as the parsed attribute value, so escaping done for the HTML source has already been
 * undone.
 */
const style = `color: ${color}; text-decoration: underline; font-weight: 500;`;

/**
 * Parsing the output lets the tests judge elements and attributes as a page would see them, not
 * the layout of the string.
 */
function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

function anchors(html: string): HTMLAnchorElement[] {
  return Array.from(parse(html).querySelectorAll('a'));
}

/**
 * Keeps the attributes in source order, so comparing the whole list also catches an extra
 * attribute or a changed order.
 */
function attrs(a: Element): [string, string][] {
  return Array.from(a.attributes).map((x) => [x.name, x.value]);
}

describe('tyndaleCodeToBookId and parseFullReference', () => {
  // White space is removed before the lookup, so "1 Kgs" is looked up as "1Kgs". Link-only codes
  // are not consulted here.
  it.each([
    ['1 Kgs', '1-kings'],
    ['Song', 'song-of-solomon'],
    ['Ps', 'psalms'],
    ['Ex', undefined],
    ['Jn', undefined],
    ['constructor', undefined],
  ])('code %j gives %j', (code, id) => {
    expect(tyndaleCodeToBookId(code)).toBe(id);
  });

  // The no-break space counts as white space and is dropped when number and name are joined. An
  // end verse is set just when the pattern captured one, so a range that runs into another chapter
  // keeps its start alone. An unresolved first book ends the search: "Ex 7:7" hides the later Gen
  // 1:1.
  it.each([
    ['(Gen 12:1-3)', { bookId: 'genesis', chapter: 12, verse: 1, verseEnd: 3 }],
    ['1\u00a0Kings 3:4', { bookId: '1-kings', chapter: 3, verse: 4 }],
    ['Gen. 1:1', { bookId: 'genesis', chapter: 1, verse: 1 }],
    ['Acts 13:1\u201314:28', { bookId: 'acts', chapter: 13, verse: 1 }],
    ['Jer 40:5-6b', { bookId: 'jeremiah', chapter: 40, verse: 5 }],
    ['Ex 7:7 and Gen 1:1', undefined],
    ['Jer 40:5b', undefined],
    ['Song of Solomon 2:1', undefined],
    ['no reference', undefined],
  ])('parseFullReference(%j)', (text, expected) => {
    expect(parseFullReference(text)).toEqual(expected);
  });
});

describe('rewriteBrefLinks', () => {
  it('turns a resolvable anchor into a verse link carrying its first verse', () => {
    const [a, ...rest] = anchors(rewriteBrefLinks('<p>See <a href="?bref=Exod.32.1-4">Exod 32:1-4</a>.</p>', color));
    expect(rest).toEqual([]);
    // From "Exod.32.1-4" the value pattern takes Exod, 32 and 1 and stops at the hyphen; the 4
    // survives in the link text alone.
    expect(attrs(a)).toEqual([
      ['href', 'tobrellin://verse/exodus/32/1'],
      ['style', style],
      ['data-book', 'exodus'],
      ['data-chapter', '32'],
      ['data-verse', '1'],
    ]);
    expect(a.textContent).toBe('Exod 32:1-4');
  });

  // The anchor is written anew from the verse and the text, so whatever stood between the address
  // and the closing bracket is lost.
  it('drops other attributes that follow the address', () => {
    const [a] = anchors(rewriteBrefLinks('<a href="?bref=Matt.1.7" target="_x">Matt 1:7</a>', color));
    expect(a.getAttribute('href')).toBe('tobrellin://verse/matthew/1/7');
    expect(a.hasAttribute('target')).toBe(false);
  });

  // After the first verse the value may end, or go on with a hyphen, an en dash or a comma, with
  // one letter a to c allowed before that. "Jer.40.5b" therefore gives verse 5. Codes such as Pr,
  // Hagg and 1Jn resolve through the extra table kept for links.
  it.each([
    ['Gen.1.1-2.3', 'genesis/1/1'],
    ['Gen.1.1-Deut.34.12', 'genesis/1/1'],
    ['1Kgs.12.1-2Kgs.17.41', '1-kings/12/1'],
    ['Gen.49.33\u201350.13', 'genesis/49/33'],
    ['Deut.16.1-8,16-17', 'deuteronomy/16/1'],
    ['Ps.115.10,12', 'psalms/115/10'],
    ['Jer.40.5b', 'jeremiah/40/5'],
    ['Deut.31:30-32.44', 'deuteronomy/31/30'],
    ['Pr.15.11', 'proverbs/15/11'],
    ['Hagg.1.2-6', 'haggai/1/2'],
    ['Jon.1.3', 'jonah/1/3'],
    ['1Thes.4.13', '1-thessalonians/4/13'],
    ['2Thes.2.3', '2-thessalonians/2/3'],
    ['1Jn.5.21', '1-john/5/21'],
    ['2Jn.1.7', '2-john/1/7'],
    ['3Jn.1.4', '3-john/1/4'],
  ])('links %j to its first verse, %s', (value, verse) => {
    const [a] = anchors(rewriteBrefLinks(`<a href="?bref=${value}">the passage</a>`, color));
    expect(a.getAttribute('href')).toBe(`tobrellin://verse/${verse}`);
    expect(a.textContent).toBe('the passage');
  });

  // Inside the link text a "<" is accepted unless it opens or closes an anchor, so the span passes
  // through untouched.
  it('links an anchor whose text holds inline marks, keeping them', () => {
    const html = rewriteBrefLinks('<a href="?bref=Ps.3.1">Ps 3:<span class="sc">title</span></a>', color);
    const [a] = anchors(html);
    expect(a.getAttribute('href')).toBe('tobrellin://verse/psalms/3/1');
    expect(a.innerHTML).toBe('Ps 3:<span class="sc">title</span>');
  });

  // Eccl.13 lies past the book's twelve chapters and Josh.1.21 past that chapter's eighteen
  // verses, so both fail the verse count. "Gen.1.1x" fails because x may not follow a verse. The
  // last two do not match at all: the address must come first in the tag, and the text needs at
  // least one character.
  it.each([
    // Books outside the catalog.
    '<a href="?bref=1Macc.1.1">1 Macc 1:1</a>',
    '<a href="?bref=Sir.1.1-2.3">Sir 1–2</a>',
    // Values that name no verse of the catalog.
    '<a href="?bref=Eccl.13.1-14">Romans 13</a>',
    '<a href="?bref=Acts.0.15">Acts 15</a>',
    '<a href="?bref=Josh.1.21">21</a>',
    '<a href="?bref=Gen.1">Gen 1</a>',
    '<a href="?bref=Gen.1.1x">Gen 1:1</a>',
    '<a href="?bref=constructor.1.1">x</a>',
    // Anchors the pattern does not take.
    '<a class="apocrypha" href="?bref=Gen.1.1">Gen 1:1</a>',
    '<a href="?bref=Gen.1.1"></a>',
  ])('leaves %s unchanged', (html) => {
    expect(rewriteBrefLinks(html, color)).toBe(html);
  });

  // The empty first anchor cannot match alone. If its text could contain anchor tags, the match
  // would run to the second closing tag and send both to Gen 1:1.
  it('does not let a link text run on into the next anchor', () => {
    const html = '<a href="?bref=Gen.1.1"></a> and <a href="?bref=Gen.2.1">Gen 2:1</a>';
    const links = anchors(rewriteBrefLinks(html, color)).map((a) => [a.getAttribute('href'), a.textContent]);
    expect(links).toEqual([
      ['?bref=Gen.1.1', ''],
      ['tobrellin://verse/genesis/2/1', 'Gen 2:1'],
    ]);
  });

  // All three rewriters return early on missing input, so a caller can hand over an absent article
  // body.
  it.each([[''], [undefined], [null]])('answers the empty text for %j', (html) => {
    expect(rewriteBrefLinks(html, color)).toBe('');
    expect(rewriteDictionaryLinks(html, color)).toBe('');
    expect(linkifyTyndaleHtml(html, color)).toBe('');
  });
});

describe('rewriteDictionaryLinks', () => {
  // The last part of a name is not looked at beyond its letters. IIPet becomes 2Pet before the
  // lookup and the id is then built from the book, so 2Cor and IICor would give the same article.
  // ISamIntro is already an introduction id and is found directly. A value with none of the known
  // endings is the article id itself.
  it.each([
    ['?item=Aaron_Article_TyndaleOpenBibleDictionary', 'Aaron'],
    ['?item=Gen_BookIntro_Filament', 'GenIntro'],
    ['?item=Exod_BookIntro_ISB', 'ExodIntro'],
    ['?item=2Cor_BookIntro_Filament', 'IICorIntro'],
    ['?item=ICor_BookIntro_Filament', 'ICorIntro'],
    ['?item=IIPet_BookIntro_Filament', 'IIPetIntro'],
    ['?item=IJn_BookIntro_Filament', 'IJohnIntro'],
    ['?item=ISamIntro_BookIntro_Filament', 'ISamIntro'],
    ['?item=SongIntro_BookIntro_Filament', 'SongIntro'],
    ['?item=TheCreation', 'TheCreation'],
  ])('rewrites %s to the article %s, keeping the element and its other attributes', (value, id) => {
    const [a] = anchors(rewriteDictionaryLinks(`<a class="x" href="${value}">Aaron</a>`, color));
    // Just the address is replaced in place, so the class stays ahead of the new attributes.
    expect(attrs(a)).toEqual([
      ['class', 'x'],
      ['href', `tobrellin://dictionary/${id}`],
      ['data-article-id', id],
      ['style', style],
    ]);
  });

  // The part before the ending is read as a "?bref=" value, so ranges lead to their first verse
  // here too. IISam counts two numerals and is looked up as 2Sam.
  it.each([
    ['Rev.13.3_StudyNote_Filament', 'revelation', '13', '3'],
    ['Exod.20.3-17_StudyNote_Filament', 'exodus', '20', '3'],
    ['Exod.20.1-23.33_StudyNote_Filament', 'exodus', '20', '1'],
    ['IISam.5.8_StudyNote_Filament', '2-samuel', '5', '8'],
  ])('links the study note %s as its verse, keeping the element and its text', (value, book, chapter, verse) => {
    const [a, ...rest] = anchors(rewriteDictionaryLinks(`<a class="x" href="?item=${value}">note</a>`, color));
    expect(rest).toEqual([]);
    // Style follows the data attributes here, while links made from "?bref=" have it before them.
    expect(attrs(a)).toEqual([
      ['class', 'x'],
      ['href', `tobrellin://verse/${book}/${chapter}/${verse}`],
      ['data-book', book],
      ['data-chapter', chapter],
      ['data-verse', verse],
      ['style', style],
    ]);
    expect(a.textContent).toBe('note');
  });

  // Genesis has 50 chapters and Macc is no known code, so these have no target. The address
  // becomes empty text and the anchor remains around its words.
  it.each(['?item=Gen.51.1_StudyNote_Filament', '?item=Macc.1.1_StudyNote_Filament', '?item=Macc_BookIntro_Filament'])(
    'removes the address %s, which names no verse or article',
    (value) => {
      const [a] = anchors(rewriteDictionaryLinks(`<a href="${value}">note</a>`, color));
      expect(attrs(a)).toEqual([]);
      expect(a.textContent).toBe('note');
    },
  );
});

describe('linkifyTyndaleHtml', () => {
  // The rewritten anchor opens a stretch in which citations are copied as they are; its closing
  // tag ends it, so Gen 1:1 after it is linked.
  it('leaves the text of a link as it is: no link inside a link', () => {
    const html = linkifyTyndaleHtml('<p><a href="?bref=Acts.13.1-14.28">Acts 13:1–14:28</a> (Gen 1:1)</p>', color);
    expect(anchors(html).map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['tobrellin://verse/acts/13/1', 'Acts 13:1–14:28'],
      ['tobrellin://verse/genesis/1/1', 'Gen 1:1'],
    ]);
  });

  it('makes a study-note link one verse link, with no second link around its citation', () => {
    const html = linkifyTyndaleHtml('<p>(see <a href="?item=Rev.13.3_StudyNote_Filament">Rev 13:3</a>)</p>', color);
    expect(anchors(html).map((a) => [a.getAttribute('href'), a.textContent])).toEqual([['tobrellin://verse/revelation/13/3', 'Rev 13:3']]);
  });

  it('reads no reference inside a tag and keeps a stray "<"', () => {
    // The title sits inside a tag piece, which is copied whole. The "<" before a blank opens no
    // tag and becomes a piece of its own.
    const html = '<p title="Gen 1:1">a < b, Gen 2:1</p>';
    const out = linkifyTyndaleHtml(html, color);
    // Compares the raw string, because a parsed page would write the stray "<" back as an entity.
    expect(out.startsWith('<p title="Gen 1:1">a < b, <a href="tobrellin://verse/genesis/2/1"')).toBe(true);
    expect(parse(out).textContent).toBe('a < b, Gen 2:1');
  });

  it('links plain references and leaves the unresolvable ones as text', () => {
    const html = '<p>(Gen 12:1-3) then 1\u00a0Kings 3:4, Song 2:1, Song of Solomon 2:1, Ex 7:7, Jn 1:1 and Jer 40:5b.</p>';
    const links = anchors(linkifyTyndaleHtml(html, color)).map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['Gen 12:1-3', 'tobrellin://verse/genesis/12/1'],
      ['1\u00a0Kings 3:4', 'tobrellin://verse/1-kings/3/4'],
      ['Song 2:1', 'tobrellin://verse/song-of-solomon/2/1'],
    ]);
    // Equal text before and after shows that linking neither loses nor repeats characters around
    // the matches and the skipped citations.
    expect(parse(linkifyTyndaleHtml(html, color)).textContent).toBe(parse(html).textContent);
  });

  it('with a book context only rewrites the two kinds of link', () => {
    const html = '<p><a href="?bref=Gen.1.1">Gen 1:1</a> and Gen 2:3 <a href="?item=Eden_Article_TyndaleOpenBibleDictionary">Eden</a></p>';
    // Any non-empty context has this effect: the function returns before the citation pass, so Gen
    // 2:3 stays plain. The value is not compared with the books cited.
    const links = anchors(linkifyTyndaleHtml(html, color, 'genesis')).map((a) => a.getAttribute('href'));
    expect(links).toEqual(['tobrellin://verse/genesis/1/1', 'tobrellin://dictionary/Eden']);
  });
});

describe('introArticleBooks', () => {
  it('maps each of the 66 introduction ids back to its book', () => {
    // Two books sharing an introduction id would collapse into one map entry, so the size also
    // proves the ids distinct.
    expect(introArticleBooks.size).toBe(66);
    for (const b of BookCatalog) expect(introArticleBooks.get(bookIntroId(b.id))).toBe(b.id);
    expect(introArticleBooks.get('GenIntro')).toBe('genesis');
    expect(introArticleBooks.get('Aaron')).toBeUndefined();
  });
});
