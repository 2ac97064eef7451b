/*
 * Pins the pure string functions that prepare a dictionary article for display: sorting link
 * addresses into kinds, cutting a title line that repeats the heading, and replacing art-folder
 * pictures with text. Inputs and exact results sit side by side, so no browser or rendering is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { dropRepeatedTitle, markUnavailablePictures, readArticleLink } from './articleLinks.ts';

describe('readArticleLink', () => {
  // The https row holds the scheme in mid-address and must stay outside, because the scheme counts
  // only at the very start. Numbers are read in base 10, so "02" gives chapter 2, and "16-18"
  // keeps just verse 16.
  it.each([
    [null, { kind: 'outside' }],
    ['#/resources', { kind: 'outside' }],
    ['https://example.org/tobrellin://verse/john/3/16', { kind: 'outside' }],
    ['tobrellin://dictionary/Aaron', { kind: 'dictionary', id: 'Aaron' }],
    ['tobrellin://dictionary/Gen_BookIntro_Filament', { kind: 'dictionary', id: 'Gen_BookIntro_Filament' }],
    ['tobrellin://dictionary/', { kind: 'unmatched' }],
    ['tobrellin://verse/1-kings/02/7', { kind: 'verse', verse: { bookId: '1-kings', chapter: 2, verse: 7 } }],
    ['tobrellin://verse/john/3/16-18', { kind: 'verse', verse: { bookId: 'john', chapter: 3, verse: 16 } }],
    ['tobrellin://verse/john/3', { kind: 'unmatched' }],
    ['tobrellin://verse/john/x/1', { kind: 'unmatched' }],
  ])('%s', (href, expected) => {
    expect(readArticleLink(href)).toEqual(expected);
  });
});

describe('dropRepeatedTitle', () => {
  const rest = '<p>The text.</p>\n';
  it.each([
    ['<p class="h1">MOSES</p>\n', 'Moses', rest],
    ['<p class="h1">ADAM, The Second</p>\n', 'Adam, the Second', rest],
    ['<p class="theme-title">Praise and Rejoicing in Luke\u2014Acts</p>\n', 'Praise and Rejoicing in Luke\u2013Acts', rest],
    ['<p class="theme-title"> \u201c<span class="divine-name">I Am</span>\u201d Sayings of Jesus</p>\n', '\u201cI Am\u201d Sayings of Jesus', rest],
    ['<p class="theme-title">Slavery in the New Testament Period</p>\n', 'Slavery', null],
    ['<p class="h2">MOSES</p>\n', 'Moses', null],
  ])('%s under the title %j', (line, title, expected) => {
    // A null expectation means the article must come back unchanged; otherwise the title line goes
    // together with its line break.
    const html = `<body>\n${line}${rest}</body>\n`;
    expect(dropRepeatedTitle(html, title)).toBe(expected === null ? html : `<body>\n${expected}</body>\n`);
  });
});

describe('markUnavailablePictures', () => {
  it('stands a line in for art-folder pictures only', () => {
    const html = '<p><img class="artfile" src="../artfiles/a.jpg" alt=""/></p><p><img src="maps/Gen-12_4.png"></p>';
    expect(markUnavailablePictures(html)).toBe(
      '<p><span class="map-unavailable">Map image not available</span></p><p><img src="maps/Gen-12_4.png"></p>',
    );
  });
});
