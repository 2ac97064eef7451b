import { describe, expect, it } from 'vitest';
import { BookCatalog, bookIntroId } from '../../core/catalog.ts';
import { introArticleBooks, markUnavailablePictures, readArticleLink } from './articleLinks.ts';

describe('readArticleLink', () => {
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

describe('introArticleBooks', () => {
  it('maps each of the 66 introduction ids back to its book', () => {
    expect(introArticleBooks.size).toBe(66);
    for (const b of BookCatalog) expect(introArticleBooks.get(bookIntroId(b.id))).toBe(b.id);
    expect(introArticleBooks.get('GenIntro')).toBe('genesis');
    expect(introArticleBooks.get('Aaron')).toBeUndefined();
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
