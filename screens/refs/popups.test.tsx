// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesStore } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { themeColors } from '../../core/theme.ts';
import { getVerseText } from '../../core/verseText.ts';
import { NoteViewerPopup } from './NoteViewerPopup.tsx';
import { linkPlainReferences, renderNoteContent, renderRefMarkup } from './renderers.tsx';
import { VersePopup } from './VersePopup.tsx';

// Lets animations finish at once, so a query right after a render does not meet a dialog in
// mid-transition.
MotionGlobalConfig.instantAnimations = true;
/**
 * The renderers and `VersePopup` take their colours as an argument; `NoteViewerPopup` reads the
 * theme through the settings store instead.
 */
const colors = themeColors(false);

// The stores live at module level and outlast a single test. The Ukrainian test below switches the
// language and relies on this reset to leave the tests after it in English.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  NotesStore.setState({ notes: [], verseToNotes: {} });
});
// Unmounting also removes the popup's portal from the body. A dialog left behind would make the
// next `getByRole('dialog')` find two and throw.
afterEach(cleanup);

describe('renderers', () => {
  it('keep markup in content as text', () => {
    const onRef = vi.fn();
    // Each renderer gets the tags in a different place: beside a bracket, around a plain citation
    // and inside the label of a markup token.
    const { container } = render(
      <div>
        {renderNoteContent('<img src=x onerror=alert(1)> [John 3:16]', onRef, colors)}
        {linkPlainReferences('<b>John 3:16</b>', onRef, colors.accentLink)}
        {renderRefMarkup('[[ref|john|3|16|<i>Jn</i>]]', onRef, colors)}
      </div>,
    );
    // Works together with the next check: this one alone would also pass if the tags were dropped,
    // and the next one demands them as visible characters.
    expect(container.querySelector('img, b, i')).toBeNull();
    expect(container).toHaveTextContent('<img src=x onerror=alert(1)> [John 3:16]<b>John 3:16</b><i>Jn</i>');
  });

  it('hand the target of the clicked reference to the callback', () => {
    const onRef = vi.fn();
    // Three notations with different targets: the bracket range opens its first verse and loses
    // its end, the short citation takes `john` from the last argument and keeps `verseEnd` 18, and
    // the markup brings its own book and numbers.
    render(
      <div>
        {renderNoteContent('[John 3:16-18]', onRef, colors)}
        {linkPlainReferences('and 3:16-18', onRef, colors.accentLink, 'john')}
        {renderRefMarkup('[[ref|genesis|5|12|Ge 5:12]]', onRef, colors)}
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '[John 3:16-18]' }));
    // A string name has to match in full, so this does not also find the button `[John 3:16-18]`.
    fireEvent.click(screen.getByRole('button', { name: '3:16-18' }));
    fireEvent.click(screen.getByRole('button', { name: 'Ge 5:12' }));
    // Compares whole argument lists, so a click event handed on as a second argument would fail
    // here.
    expect(onRef.mock.calls).toEqual([
      [{ bookId: 'john', chapter: 3, verse: 16 }],
      [{ bookId: 'john', chapter: 3, verse: 16, verseEnd: 18 }],
      [{ bookId: 'genesis', chapter: 5, verse: 12 }],
    ]);
  });

  it('draw a note reference without a callback as a button that does nothing', () => {
    render(<div>{renderNoteContent('[John 3:16]', undefined, colors)}</div>);
    // The lookup sits inside the callback, so a missing button fails the test as well: `getByRole`
    // throws when it finds none.
    expect(() => fireEvent.click(screen.getByRole('button', { name: '[John 3:16]' }))).not.toThrow();
  });
});

describe('verse popup', () => {
  it('lists a run of verses under its range title with the abbreviation', () => {
    render(<VersePopup visible verse={{ bookId: 'john', chapter: 3, verse: 16, verseEnd: 18 }} onClose={() => {}} colors={colors} />);
    // The accessible name comes from the panel's `aria-label`, so finding the dialog already
    // checks the range title.
    const popup = screen.getByRole('dialog', { name: 'John 3:16-18' });
    expect(within(popup).getByText('BSB')).toBeInTheDocument();
    const rows = within(popup).getAllByRole('paragraph');
    // Number and text are neighbouring spans, and `textContent` joins them without a space. The
    // expected words come from `getVerseText`, so the test does not depend on the wording of the
    // verses.
    expect(rows.map((r) => r.textContent)).toEqual([16, 17, 18].map((v) => `${v}${getVerseText('john', 3, v, 'en')}`));
  });

  it('speaks Ukrainian and names a book outside the catalog by its id', () => {
    LanguageStore.setState({ language: 'uk' });
    const { rerender } = render(<VersePopup visible verse={{ bookId: 'john', chapter: 3, verse: 16 }} onClose={() => {}} colors={colors} />);
    expect(screen.getByRole('dialog', { name: 'Від Івана 3:16' })).toHaveTextContent('Гар.');
    // Swaps the verse in the mounted popup. The end equals the start here, so the title must read
    // `1:1` and not `1:1-1`.
    rerender(<VersePopup visible verse={{ bookId: 'xyz', chapter: 1, verse: 1, verseEnd: 1 }} onClose={() => {}} colors={colors} />);
    expect(screen.getByRole('dialog', { name: 'xyz 1:1' })).toHaveTextContent(getVerseText('xyz', 1, 1, 'uk'));
  });

  it('shows a run whose end lies before its start as its first verse', () => {
    // Verse 2 lies before verse 31, so the title and the rows both have to ignore the end.
    render(<VersePopup visible verse={{ bookId: 'john', chapter: 1, verse: 31, verseEnd: 2 }} onClose={() => {}} colors={colors} />);
    expect(screen.getByRole('dialog', { name: 'John 1:31' })).toBeInTheDocument();
    expect(screen.getAllByRole('paragraph')).toHaveLength(1);
  });

  it('closes on the backdrop and the close button, not on a click inside or on Escape', () => {
    const onClose = vi.fn();
    render(<VersePopup visible verse={{ bookId: 'john', chapter: 3, verse: 16 }} onClose={onClose} colors={colors} />);
    // This click lands on the panel itself, whose handler keeps it from the backdrop.
    fireEvent.click(screen.getByRole('dialog'));
    fireEvent.keyDown(document, { key: 'Escape' });
    // Checked before the closing clicks, so the count at the end belongs to those two alone.
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('verse-popup-backdrop'));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // The close button lies inside the panel, so its click does not go on to the backdrop, which
    // would make a third call. The popup is still there for the second click because the mock
    // leaves `visible` on.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('draws nothing while hidden or without a verse', () => {
    const { rerender } = render(<VersePopup visible={false} verse={{ bookId: 'john', chapter: 3, verse: 16 }} onClose={() => {}} colors={colors} />);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Now `visible` is on and only the verse is absent, which has to be enough to draw nothing.
    rerender(<VersePopup visible verse={null} onClose={() => {}} colors={colors} />);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('note viewer', () => {
  it('shows the note with its day, speaker, text and linked verses, all of them clickable', () => {
    // `addNote` returns the id of the new note, which is all the viewer needs to find it.
    const id = NotesStore.getState().addNote({
      title: 'Grace',
      content: 'First line\n  See [John 3:16]',
      speaker: 'Ann',
      sermonDate: '2025-12-21',
      linkedVerses: [{ bookId: '1-john', chapter: 4, verse: 8 }],
    });
    const onVerseClick = vi.fn();
    render(<NoteViewerPopup visible onClose={() => {}} noteId={id} onVerseClick={onVerseClick} />);
    const viewer = screen.getByRole('dialog', { name: 'Grace' });
    expect(viewer).toHaveTextContent('Sun, Dec 21, 2025 · Ann');
    const body = within(viewer).getByText(/First line/);
    // Compares the raw `textContent`, because `toHaveTextContent` collapses white space and would
    // miss a lost line break or indent.
    expect(body.textContent).toBe('First line\n  See [John 3:16]');
    // jsdom does no layout, so the class stands as the evidence that the line breaks show on
    // screen.
    expect(body).toHaveClass('whitespace-pre-wrap');
    fireEvent.click(within(viewer).getByRole('button', { name: '[John 3:16]' }));
    fireEvent.click(within(viewer).getByRole('button', { name: '1 John 4:8' }));
    // The first target comes from the bracket in the content, the second is the stored linked
    // verse; both arrive at the one callback in click order.
    expect(onVerseClick.mock.calls).toEqual([[{ bookId: 'john', chapter: 3, verse: 16 }], [{ bookId: '1-john', chapter: 4, verse: 8 }]]);
  });

  it('names a missing note with the note title and says no note was found', () => {
    // The store was emptied before the test, so no id can match.
    render(<NoteViewerPopup visible onClose={() => {}} noteId="missing" />);
    expect(screen.getByRole('dialog', { name: 'Note Title' })).toHaveTextContent('No notes found');
  });
});
