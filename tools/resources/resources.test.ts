/*
 * Small inline samples drive the converters and compare their exact output strings, so a change in
 * spacing, tag order or link form shows up as a failure. The dictionary tests go from the helpers
 * for ids and verse links, through article HTML, to a whole dictionary built from six articles.
 * The XML tests send sample items through parseItems into topicItems, or hand ready-made items to
 * bookItems. Failure cases match the message text, since it has to name the article or item that
 * stopped the run.
 */
import { describe, expect, it } from 'vitest';
import { BookCatalog, bookIntroId } from '../../core/catalog';
import { ConvertError } from '../fail';
import { checkResourceItems } from './checks';
import { articleHtml, bodyText, brefValue, buildDictionary, idFromTitle, type SourceArticle } from './dictionary';
import { bookItems, parseItems, topicItems, type XmlItem } from './xml';

describe('dictionary ids', () => {
  // Case and digits survive while blanks, brackets, commas and the typographic apostrophe go, so
  // "Key Places in 1 Kings" keeps its 1 and "Flood, the" its small t.
  it.each([
    ['Aaron’s Rod', 'AaronsRod'],
    ['Abdon (Place)', 'AbdonPlace'],
    ['Key Places in 1 Kings', 'KeyPlacesin1Kings'],
    ['Flood, the', 'Floodthe'],
  ])('"%s" gives %s', (title, id) => {
    expect(idFromTitle(title)).toBe(id);
  });
});

describe('verse-link values', () => {
  // Each verse is shortened against the one just before it, including the end of a range. In
  // "1Sam23:6,1Sam23:9-1Sam23:11" the first is written in full, 9 shares book and chapter with 6
  // and shrinks to "9", and 11 shrinks against 9, giving "1Sam.23.6,9-11". The 1Macc row passes
  // because its code is listed among the books outside the catalog.
  it.each([
    ['Exod7:7', 'Exod.7.7'],
    ['Exod2:1-Exod2:9', 'Exod.2.1-9'],
    ['Gen1:1-Gen2:3', 'Gen.1.1-2.3'],
    ['Gen1:1-Deut34:12', 'Gen.1.1-Deut.34.12'],
    ['Ps115:10,Ps115:12', 'Ps.115.10,12'],
    ['1Sam23:6,1Sam23:9-1Sam23:11', '1Sam.23.6,9-11'],
    ['Judg6:11,Judg7:2,Ruth1:1', 'Judg.6.11,7.2,Ruth.1.1'],
    ['1Macc2:3', '1Macc.2.3'],
  ])('%s becomes %s', (href, value) => {
    expect(brefValue(href, 'x')).toBe(value);
  });

  // "Gn1:1" has the right shape and fails only on the code lookup, "Gen1" fails the shape itself,
  // and the three-part range is refused before any of its verses is read.
  it.each([
    ['an unknown book code', 'Gn1:1', /unknown book code "Gn"/],
    ['a part without a verse', 'Gen1', /not Code C:V/],
    ['a three-part range', 'Gen1:1-Gen1:2-Gen1:3', /not a list of verses and ranges/],
  ])('stops on %s, naming the article', (_what, href, message) => {
    expect(() => brefValue(href, 'Dictionary article "X"')).toThrow(ConvertError);
    expect(() => brefValue(href, 'Dictionary article "X"')).toThrow(message);
  });
});

describe('article HTML', () => {
  // Stands in for the dictionary lookup: reference id 11 resolves by number, the label "Moses" by
  // title, and anything else stays unresolved.
  const ids = (referenceId: string, label: string) => (referenceId === '11' ? 'Aaron' : label === 'Moses' ? 'Moses' : undefined);
  const html = (content: string) => articleHtml(content, ids, 'x');

  it('writes headings, paragraphs and list items as paragraphs of one body, one per line', () => {
    // A start of 3 sets the counter to 2, and the list item raises it to 3 before writing "3. ".
    // The first paragraph inside an item joins the item's own block, so the number and "Third"
    // share a line, while "More" opens a second list paragraph without a number.
    expect(html('<h1>AB</h1><p>One.</p><h2>Part</h2><ul><li><p>Item</p></li><li>Other</li></ul><ol start="3"><li><p>Third</p><p>More</p></li></ol>')).toBe(
      '<body>\n<p class="h1">AB</p>\n<p>One.</p>\n<p class="h2">Part</p>\n<p class="list">Item</p>\n<p class="list">Other</p>\n' +
        '<p class="list">3. Third</p>\n<p class="list">More</p>\n  </body>\n',
    );
  });

  // In the split range, a closing anchor followed at once by an opening one with the same address
  // drops both tags, which leaves one link around all three texts. Of the two line breaks, the
  // second closes a block that is still empty, and empty blocks are dropped. The no-break space in
  // "1 Kings" survives because only ordinary blanks, tabs and line ends are collapsed in the HTML.
  it.each([
    ['emphasis as spans', '<p><em>See</em> <strong>this</strong></p>', '<p><span class="ital">See</span> <span class="bold">this</span></p>'],
    ['an article reference by its id', '<p><span data-bnType="resourceReference" data-resourceId="11">Aaron</span></p>', '<p><a href="?item=Aaron_Article_TyndaleOpenBibleDictionary">Aaron</a></p>'],
    ['an article reference by its title', '<p><span data-bnType="resourceReference" data-resourceId="0">Moses</span>.</p>', '<p><a href="?item=Moses_Article_TyndaleOpenBibleDictionary">Moses</a>.</p>'],
    ['a reference that names no article stays text', '<p><span data-bnType="resourceReference" data-resourceId="0">map</span></p>', '<p>map</p>'],
    ['a verse link', '<p>(<a href="https://ref.ly/Exod2:1-Exod2:9">Exodus 2:1–9</a>)</p>', '<p>(<a href="?bref=Exod.2.1-9">Exodus 2:1–9</a>)</p>'],
    [
      'a range split over links with one address is one link',
      '<p><a href="https://ref.ly/Matt1:11-Matt1:12">Matthew 1:11</a><a href="https://ref.ly/Matt1:11-Matt1:12">–</a><a href="https://ref.ly/Matt1:11-Matt1:12">12</a>.</p>',
      '<p><a href="?bref=Matt.1.11-12">Matthew 1:11–12</a>.</p>',
    ],
    ['links within the source page keep only their text', '<p><a target="_blank" href="#TheExodus">The Exodus</a></p>', '<p>The Exodus</p>'],
    ['entities read, quotes typographic, markup characters escaped', '<p>Aaron&apos;s &quot;rod&quot; &amp; 1&nbsp;Kings &lt;</p>', '<p>Aaron\u2019s \u201crod\u201d &amp; 1\u00a0Kings &lt;</p>'],
    ['a line break splits the paragraph', '<p>One.<br><br>Two.</p>', '<p>One.</p>\n<p>Two.</p>'],
  ])('%s', (_what, content, inner) => {
    expect(html(content)).toBe(`<body>\n${inner}\n  </body>\n`);
  });

  it('stops on an article without text', () => {
    // A paragraph of blanks yields no block, and an article left with no blocks is an error rather
    // than an empty body.
    expect(() => articleHtml('<p> </p>', ids, 'Dictionary article "X"')).toThrow(/Dictionary article "X": the article has no text/);
  });

  it('gives the plain text without tags, with blanks collapsed', () => {
    // Unlike the HTML, the plain text turns a no-break space into an ordinary one, which
    // checkResourceItems insists on. The line ends between paragraphs become the blanks that part
    // their words.
    expect(bodyText('<body>\n<p class="h1">AB</p>\n<p>(<a href="?bref=Gen.1.1">Gen 1:1</a>) 1\u00a0Kings &amp; more</p>\n  </body>\n')).toBe(
      'AB (Gen 1:1) 1 Kings & more',
    );
  });
});

describe('the dictionary', () => {
  const article = (title: string, reference_id: number, content: string): SourceArticle => ({ title, reference_id, content });
  // The articles are deliberately out of title order, and their reference ids differ from their
  // positions, so neither can pass for the other in the results.
  const { items, unresolved } = buildDictionary([
    article('Ab', 4, '<h1>AB</h1><p>Month.</p>'),
    article('Aaron’s Rod', 2, '<h1>AARON’S ROD</h1><p><em>See</em> <span data-bnType="resourceReference" data-resourceId="1">Aaron</span>.</p>'),
    article('High Priest', 5, '<h1>HIGH PRIEST</h1><p>See the next.</p>'),
    article('Aaron', 1, '<h1>AARON</h1><p>Brother of Moses (<a href="https://ref.ly/Exod7:7">Exodus 7:7</a>).</p>'),
    article('Aaronites', 3, '<h1>AARONITES</h1><p>Descendants.</p>'),
    article('High Priest', 6, '<h1>HIGH PRIEST</h1><p>The leader.</p>'),
  ]);

  it('lists the articles alphabetically by title, a shared title keeping source order', () => {
    // Titles compare in lower case by character code: "i" comes before the typographic apostrophe,
    // which puts Aaronites ahead of Aaron’s Rod.
    expect(items.map((it) => it.title)).toEqual(['Aaron', 'Aaronites', 'Aaron’s Rod', 'Ab', 'High Priest', 'High Priest']);
    expect(items.map((it) => it.id)).toEqual(['Aaron', 'Aaronites', 'AaronsRod', 'Ab', 'HighPriest', 'HighPriest2']);
    // The last item is the later of the two High Priest articles in the source, the one that
    // received the number 2.
    expect(items[5].body_text).toBe('HIGH PRIEST The leader.');
  });

  it('links references to the article with that reference id', () => {
    expect(items[2].body_html).toContain('<a href="?item=Aaron_Article_TyndaleOpenBibleDictionary">Aaron</a>');
    expect(unresolved).toEqual([]);
    expect(() => checkResourceItems(items, 'tyndale_dictionary.json')).not.toThrow();
  });
});

describe('the XML resources', () => {
  // The title goes into the XML unescaped, so a caller has to pass entities such as "&amp;"
  // already written out.
  const xmlItem = (name: string, typename: string, title: string, refs: string) =>
    `<item name="${name}" typename="${typename}" product="TyndaleOpenStudyNotes">\n<title>${title}</title>\n<refs>${refs}</refs>\n` +
    `<body>\n<p class="x">${title} (<a href="?bref=Pr.1.1">Prov 1:1</a>; <a href="?item=Gen_BookIntro_Filament">intro</a>)</p>\n</body>\n</item>\n`;

  it('reads items and keeps their bodies with their links as written', () => {
    const [item] = parseItems(`<items>\n${xmlItem('Noah', 'Profile', 'Noah &amp; kin', 'Gen.6.9')}</items>`, 'Profiles.xml');
    expect(item.title).toBe('Noah & kin');
    const [out] = topicItems([item], new Set(['Noah']));
    // The title is decoded but the body keeps "&amp;", as it remains HTML. The id takes the type
    // because the dictionary set holds "Noah"; with an empty set the name stands alone. The line
    // end after the closing body tag is added by the conversion.
    expect(out).toEqual({
      id: 'NoahProfile',
      title: 'Noah & kin',
      body_html: '<body>\n<p class="x">Noah &amp; kin (<a href="?bref=Pr.1.1">Prov 1:1</a>; <a href="?item=Gen_BookIntro_Filament">intro</a>)</p>\n</body>\n',
      body_text: 'Noah & kin (Prov 1:1; intro)',
    });
    expect(topicItems([item], new Set())[0].id).toBe('Noah');
  });

  it('mends a link address written with blanks and a backslash before its "?"', () => {
    // In these string literals the doubled backslash is a single one in the XML. One address has
    // blanks before it and the other none, so both forms are covered.
    const xml = xmlItem('A', 'ThemeNote', 'A', 'Gen.1.1').replace('href="?bref=', 'href="  \\?bref=').replace('href="?item=', 'href="\\?item=');
    const [out] = topicItems(parseItems(`<items>${xml}</items>`, 'ThemeNotes.xml'), new Set());
    expect(out.body_html).toContain('(<a href="?bref=Pr.1.1">Prov 1:1</a>; <a href="?item=Gen_BookIntro_Filament">intro</a>)');
  });

  // The second sample lacks refs and body, so the item pattern passes over it while the count of
  // opening item tags still finds one. That difference is what reports an item that would
  // otherwise vanish silently.
  it.each([
    ['an element outside the article form', xmlItem('A', 'ThemeNote', 'A', 'Gen.1.1').replace('<p class="x">', '<div>').replace('</p>', '</div>'), /item A: unexpected element <div>/],
    ['an item that does not read', '<item name="B" typename="ThemeNote"><title>B</title></item>', /1 items, 0 read/],
  ])('stops on %s', (_what, xml, message) => {
    expect(() => parseItems(`<items>${xml}</items>`, 'ThemeNotes.xml')).toThrow(message);
  });

  // Builds one item per catalog book in catalog order, as bookItems pairs items with books by
  // position and refuses any other number of them.
  const books = (titleOf: (name: string) => string, codeOf: (i: number) => string): XmlItem[] =>
    BookCatalog.map((b, i) => ({ name: `${b.id}Intro`, typename: 'BookIntro', title: titleOf(b.name), refs: `${codeOf(i)}.1.1-2.2`, body: '<body>\n<p>x</p>\n</body>' }));

  it('gives the introductions the ids the page asks for, with the numerals of numbered books', () => {
    // With the same code in every item, the code cannot identify the books, so the title has to.
    // "Samuel" is accepted for "1 Samuel" because the book's name ends in a blank and that title.
    const items = bookItems(books((name) => name.replace(/^[1-3] /, ''), () => 'Xx'), 'BookIntro', 'BookIntros.xml');
    expect(items.map((it) => it.id)).toEqual(BookCatalog.map((b) => bookIntroId(b.id)));
    const samuel = items[BookCatalog.findIndex((b) => b.id === '1-samuel')];
    // The numeral is restored with a no-break space, so it stays on the same line as the name.
    expect(samuel).toMatchObject({ type: 'BookIntro', title: '1\u00a0Samuel', refs: [{ raw: 'Xx.1.1-2.2' }] });
  });

  it('stops when an introduction stands in another book\u2019s place', () => {
    const swapped = books((name) => name, () => 'Xx');
    // Index 1 is the place of Exodus. A fitting code or a fitting title is enough to be accepted,
    // so both are set to Leviticus here.
    swapped[1].title = 'Leviticus';
    swapped[1].refs = 'Lev.1.1-27.34';
    expect(() => bookItems(swapped, 'BookIntro', 'BookIntros.xml')).toThrow(/"Leviticus" \(Lev.1.1-27.34\) is not Exodus/);
  });
});
