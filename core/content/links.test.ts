// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  linkifyTyndaleHtml,
  parseFullReference,
  rewriteBrefLinks,
  rewriteDictionaryLinks,
  tyndaleCodeToBookId,
} from './links';

const color = '#3366CC';
const style = `color: ${color}; text-decoration: underline; font-weight: 500;`;

function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

function anchors(html: string): HTMLAnchorElement[] {
  return Array.from(parse(html).querySelectorAll('a'));
}

function attrs(a: Element): [string, string][] {
  return Array.from(a.attributes).map((x) => [x.name, x.value]);
}

describe('tyndaleCodeToBookId and parseFullReference', () => {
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
    expect(attrs(a)).toEqual([
      ['href', 'tobrellin://verse/exodus/32/1'],
      ['style', style],
      ['data-book', 'exodus'],
      ['data-chapter', '32'],
      ['data-verse', '1'],
    ]);
    expect(a.textContent).toBe('Exod 32:1-4');
  });

  it('drops other attributes that follow the address', () => {
    const [a] = anchors(rewriteBrefLinks('<a href="?bref=Matt.1.7" target="_x">Matt 1:7</a>', color));
    expect(a.getAttribute('href')).toBe('tobrellin://verse/matthew/1/7');
    expect(a.hasAttribute('target')).toBe(false);
  });

  it.each([
    '<a href="?bref=Gen.1.1-2.3">Gen 1:1–2:3</a>',
    '<a href="?bref=Gen.1.1-Deut.34.12">Genesis–Deuteronomy</a>',
    '<a href="?bref=Deut.16.1-8,16-17">Deut 16:1-8, 16-17</a>',
    '<a href="?bref=Jer.40.5b">Jer 40:5b</a>',
    '<a href="?bref=Pr.15.11">Prov 15:11</a>',
    '<a class="apocrypha" href="?bref=1Macc.1.1">1 Macc 1:1</a>',
    '<a href="?bref=Gen.1.1"><em>Gen 1:1</em></a>',
    '<a href="?bref=Gen.1.1"></a>',
    '<a href="?bref=constructor.1.1">x</a>',
  ])('leaves %s unchanged', (html) => {
    expect(rewriteBrefLinks(html, color)).toBe(html);
  });

  it.each([[''], [undefined], [null]])('answers the empty text for %j', (html) => {
    expect(rewriteBrefLinks(html, color)).toBe('');
    expect(rewriteDictionaryLinks(html, color)).toBe('');
    expect(linkifyTyndaleHtml(html, color)).toBe('');
  });
});

describe('rewriteDictionaryLinks', () => {
  it.each([
    ['?item=Aaron_Article_TyndaleOpenBibleDictionary', 'Aaron'],
    ['?item=Gen_BookIntro_Filament', 'Gen_BookIntro_Filament'],
  ])('rewrites %s to the article %s, keeping the element and its other attributes', (value, id) => {
    const [a] = anchors(rewriteDictionaryLinks(`<a class="x" href="${value}">Aaron</a>`, color));
    expect(attrs(a)).toEqual([
      ['class', 'x'],
      ['href', `tobrellin://dictionary/${id}`],
      ['data-article-id', id],
      ['style', style],
    ]);
  });
});

describe('linkifyTyndaleHtml', () => {
  // The HTML parser does not nest anchors: the inner one closes the outer, so the text
  // ends up in the inner link, which is the one a click follows.
  it('links the text of a rewritten anchor once more, outside book introductions', () => {
    const html = linkifyTyndaleHtml('<p><a href="?bref=Exod.32.1-4">Exod 32:1-4</a></p>', color);
    const [outer, inner] = anchors(html);
    expect(outer.getAttribute('href')).toBe('tobrellin://verse/exodus/32/1');
    expect(outer.getAttribute('data-verse')).toBe('1');
    expect(attrs(inner)).toEqual([
      ['href', 'tobrellin://verse/exodus/32/1'],
      ['data-book', 'exodus'],
      ['data-chapter', '32'],
      ['data-verse', '1'],
      ['style', style],
    ]);
    expect(inner.textContent).toBe('Exod 32:1-4');
  });

  it('links only the first verse of an unrewritten cross-chapter anchor', () => {
    const html = linkifyTyndaleHtml('<p><a href="?bref=Acts.13.1-14.28">Acts 13:1–14:28</a></p>', color);
    expect(anchors(html).map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['?bref=Acts.13.1-14.28', ''],
      ['tobrellin://verse/acts/13/1', 'Acts 13:1'],
    ]);
    expect(parse(html).textContent).toBe('Acts 13:1–14:28');
  });

  it('links plain references and leaves the unresolvable ones as text', () => {
    const html = '<p>(Gen 12:1-3) then 1\u00a0Kings 3:4, Song 2:1, Song of Solomon 2:1, Ex 7:7, Jn 1:1 and Jer 40:5b.</p>';
    const links = anchors(linkifyTyndaleHtml(html, color)).map((a) => [a.textContent, a.getAttribute('href')]);
    expect(links).toEqual([
      ['Gen 12:1-3', 'tobrellin://verse/genesis/12/1'],
      ['1\u00a0Kings 3:4', 'tobrellin://verse/1-kings/3/4'],
      ['Song 2:1', 'tobrellin://verse/song-of-solomon/2/1'],
    ]);
    expect(parse(linkifyTyndaleHtml(html, color)).textContent).toBe(parse(html).textContent);
  });

  it('with a book context only rewrites the two kinds of link', () => {
    const html = '<p><a href="?bref=Gen.1.1">Gen 1:1</a> and Gen 2:3 <a href="?item=Eden_Article_TyndaleOpenBibleDictionary">Eden</a></p>';
    const links = anchors(linkifyTyndaleHtml(html, color, 'genesis')).map((a) => a.getAttribute('href'));
    expect(links).toEqual(['tobrellin://verse/genesis/1/1', 'tobrellin://dictionary/Eden']);
  });
});
