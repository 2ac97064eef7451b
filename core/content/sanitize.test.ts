// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { ArticleClassStyles } from './articleStyles';
import { prepareArticleHtml, sanitizeArticleHtml } from './sanitize';

/**
 * Compared as one exact string, so spacing and the order of the declarations matter. Its colour is
 * the one the prepareArticleHtml tests pass in.
 */
const style = 'color: #3366CC; text-decoration: underline; font-weight: 500;';

/**
 * Results are parsed again so that the tests look at elements and attributes, not at how the HTML
 * was written out. A surrounding body tag merges into the returned body element.
 */
function parse(html: string): HTMLElement {
  return new DOMParser().parseFromString(html, 'text/html').body;
}

describe('sanitizeArticleHtml', () => {
  // The joined text "beforeafter" shows that the script's content went with its tag and did not
  // stay behind as visible text.
  it('removes a script with its text', () => {
    const body = parse(sanitizeArticleHtml('<p>before</p><script>alert(1)</script><p>after</p>'));
    expect(body.querySelector('script')).toBeNull();
    expect(body.textContent).toBe('beforeafter');
  });

  it.each([
    '<p onclick="alert(1)">x</p>',
    '<a href="tobrellin://dictionary/Aaron" onmouseover="alert(1)">x</a>',
    '<img src="./assets/maps/Gen-12_4.png" onerror="alert(1)">',
  ])('removes the event attribute of %s', (html) => {
    const el = parse(sanitizeArticleHtml(html)).firstElementChild!;
    expect(el.getAttributeNames().some((n) => n.startsWith('on'))).toBe(false);
  });

  // The application's own scheme is not enough: the book must be a real one, nothing may follow
  // the verse number, and an article id may not contain "&". The "?bref=" form is dropped here
  // too, although prepareArticleHtml turns it into a link.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    'https://example.org/',
    '?bref=Gen.1.1-2.3',
    'tobrellin://verse/constructor/1/1',
    'tobrellin://verse/genesis/1/1/../x',
    'tobrellin://dictionary/a&query=x',
    '//evil.example/',
  ])('drops the link address %j, leaving the text without a link', (href) => {
    // The link is replaced by its content, so the span inside it has to survive along with the
    // surrounding text.
    const body = parse(sanitizeArticleHtml(`<p>See <a href="${href}"><span class="ital">Gen</span> 1:1</a>.</p>`));
    expect(body.querySelector('a')).toBeNull();
    expect(body.innerHTML).toBe('<p>See <span class="ital">Gen</span> 1:1.</p>');
  });

  it('keeps the application links with their data and the link style', () => {
    const html =
      `<p><a href="tobrellin://verse/1-kings/3/4" style="${style}" data-book="1-kings" data-chapter="3" data-verse="4">1 Kgs 3:4</a>` +
      `<a class="x" href="tobrellin://dictionary/Gen_BookIntro_Filament" data-article-id="Gen_BookIntro_Filament" style="${style}">Intro</a>` +
      `<a href="#/dictionary-article?id=Aaron">Aaron</a></p>`;
    const [verse, dict, route] = Array.from(parse(sanitizeArticleHtml(html)).querySelectorAll('a'));
    // The array comparison also fixes the order of the attributes, which is the order they have in
    // the input.
    expect(verse.getAttributeNames()).toEqual(['href', 'style', 'data-book', 'data-chapter', 'data-verse']);
    expect(verse.getAttribute('href')).toBe('tobrellin://verse/1-kings/3/4');
    expect(dict.getAttribute('data-article-id')).toBe('Gen_BookIntro_Filament');
    expect(dict.hasAttribute('class')).toBe(false);
    expect(route.getAttribute('href')).toBe('#/dictionary-article?id=Aaron');
  });

  // A style with further declarations is dropped whole, including its harmless colour. The last
  // case carries the very text that links may keep, but on a paragraph, where it is not accepted.
  it.each([
    '<a href="tobrellin://dictionary/Aaron" style="color: red; background: url(https://x.example/a.png)">x</a>',
    '<a href="tobrellin://dictionary/Aaron" style="position: fixed; inset: 0">x</a>',
    `<p style="${style}">x</p>`,
  ])('drops the style of %s', (html) => {
    const el = parse(sanitizeArticleHtml(html)).firstElementChild!;
    expect(el.textContent).toBe('x');
    expect(el.hasAttribute('style')).toBe(false);
  });

  // Beginning with the maps folder does not suffice, since a path with ".." in it is refused even
  // if it ends up inside that folder. The bare "maps/" form from the articles is refused as well;
  // prepareArticleHtml rewrites it.
  it.each([
    'https://example.org/track.png',
    'data:image/png;base64,AAAA',
    'maps/Gen-12_4.png',
    './assets/maps/../../secret.png',
    './assets/maps/sub/../x.png',
    './assets/Commentaries/x.png',
    'artfiles/x.jpg',
  ])('removes the image from %j', (src) => {
    const body = parse(sanitizeArticleHtml(`<p><img src="${src}"></p><p>Caption</p>`));
    expect(body.querySelector('img')).toBeNull();
    expect(body.textContent).toBe('Caption');
  });

  it('keeps the shipped map picture and tables', () => {
    const html =
      '<body>\n<p><img src="./assets/maps/Gen-12_4.png"></p>\n' +
      '<table><tr><td><p>cell</p></td></tr></table>\n</body>\n';
    const body = parse(sanitizeArticleHtml(html));
    expect(body.querySelector('img')!.getAttribute('src')).toBe('./assets/maps/Gen-12_4.png');
    // The parser puts a tbody into the table, so the selector starts at the cell and does not
    // spell out the path from the table.
    expect(body.querySelector('td > p')!.textContent).toBe('cell');
  });

  it('keeps every class the article view styles, on its own element', () => {
    // Driven by the style table's own keys, each of the form "tag.class", so a newly styled class
    // is tested without a change here.
    for (const key of Object.keys(ArticleClassStyles)) {
      const [tag, cls] = key.split('.');
      // The element stands directly in the body. This works only for tags the parser accepts
      // there; a lone td, for example, would be discarded and leave no element to check.
      const el = parse(sanitizeArticleHtml(`<${tag} class="${cls}">x</${tag}>`)).firstElementChild!;
      expect(el.getAttribute('class'), key).toBe(cls);
    }
  });

  // Classes are accepted per element: "h2" stays on a paragraph but not on a span. When none is
  // left the attribute itself goes, hence null and not an empty string.
  it.each([
    ['<a class="fixed inset-0 z-50" href="tobrellin://dictionary/Aaron">Aaron</a>', 'a', null],
    ['<p class="h2 fixed inset-0 z-50">Heading</p>', 'p', 'h2'],
    ['<span class="h2">x</span>', 'span', null],
    ['<p class="ital">x</p>', 'p', null],
    ['<td class="list">x</td>', 'td', null],
  ])('keeps only the styled classes of %s', (html, tag, kept) => {
    // The table is there for the td case, as a cell needs a row around it. The parser moves the
    // other elements out in front of the table, so the search covers the whole body.
    const el = parse(sanitizeArticleHtml(`<table><tr>${html}</tr></table>`)).querySelector(tag)!;
    expect(el.getAttribute('class')).toBe(kept);
  });

  // HTML ignores the "/>" of an unknown element, so the parser makes the second paragraph a child
  // of include_items. Removing the element together with its content would lose "Two".
  it('drops unknown elements such as textbox placeholders but keeps what follows them', () => {
    const html = '<p>One</p><include_items src="../Textboxes/Textboxes.xml" name="AaronThePriest"/><p>Two</p>';
    const body = parse(sanitizeArticleHtml(html));
    expect(body.querySelector('include_items')).toBeNull();
    expect(Array.from(body.querySelectorAll('p')).map((p) => p.textContent)).toEqual(['One', 'Two']);
  });

  it.each([
    '<iframe src="https://x.example/"></iframe>',
    '<form action="https://x.example/"><input name="a"></form>',
    '<svg><a href="javascript:alert(1)"><text>x</text></a></svg>',
    '<object data="x.swf"></object>',
  ])('removes active content %s', (html) => {
    const body = parse(sanitizeArticleHtml(html));
    // The bare [href] also catches a link address on any element left over from the svg case.
    expect(body.querySelector('iframe, form, input, svg, object, [href]')).toBeNull();
  });
});

describe('prepareArticleHtml', () => {
  // Links and picture paths must be rewritten before sanitizing, because sanitizeArticleHtml drops
  // both "?bref=" links and "maps/" pictures. The article suffix is cut from the item name, so
  // "Haran_Article_TyndaleOpenBibleDictionary" leads to "Haran".
  it('links, points map pictures at the assets folder and cleans', () => {
    const html =
      '<body>\n<p><img src="maps/Gen-12_4.png"></p><p onclick="x()">See <a href="?bref=Gen.12.4">Gen 12:4</a> ' +
      'and <a href="?item=Haran_Article_TyndaleOpenBibleDictionary">Haran</a>.</p>\n</body>\n';
    const body = parse(prepareArticleHtml(html, '#3366CC'));
    expect(body.querySelector('img')!.getAttribute('src')).toBe('./assets/maps/Gen-12_4.png');
    expect(body.querySelector('[onclick]')).toBeNull();
    const hrefs = Array.from(body.querySelectorAll('a')).map((a) => a.getAttribute('href'));
    expect(hrefs).toEqual(['tobrellin://verse/genesis/12/4', 'tobrellin://dictionary/Haran']);
    expect(Array.from(body.querySelectorAll('a')).every((a) => a.getAttribute('style') === style)).toBe(true);
  });

  // Of four links two remain: the study note for Gen.4.1 leads to genesis/4/1, and the range
  // Gen.1.1-2.3 leads to its first verse. The "1Macc" link and the one with chapter 0 become plain
  // text.
  it('draws a link that leads nowhere as its text, and a study-note link as its verse', () => {
    const html =
      '<p>(<a href="?bref=1Macc.1.1">1 Macc 1:1</a>; <a href="?bref=Acts.0.15">Acts 15</a>; ' +
      '<a href="?item=Gen.4.1_StudyNote_Filament">the note</a>; <a href="?bref=Gen.1.1-2.3">Gen 1:1–2:3</a>)</p>';
    const body = parse(prepareArticleHtml(html, '#3366CC'));
    expect(Array.from(body.querySelectorAll('a')).map((a) => [a.textContent, a.getAttribute('href')])).toEqual([
      ['the note', 'tobrellin://verse/genesis/4/1'],
      ['Gen 1:1–2:3', 'tobrellin://verse/genesis/1/1'],
    ]);
    // Checks that the unlinked references keep their words and punctuation in place.
    expect(body.textContent).toBe('(1 Macc 1:1; Acts 15; the note; Gen 1:1–2:3)');
  });
});
