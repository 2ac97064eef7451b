// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MotionGlobalConfig } from 'motion/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotesStore } from '../../core/stores/notes.ts';
import { DisplaySettingsStore, LanguageStore } from '../../core/stores/settings.ts';
import { NoteEditorDialog } from './NoteEditorDialog.tsx';
import { draftFromNote, newNoteDraft, type NoteDraft } from './noteDraft.ts';

// Animations jump straight to their end, so a closed dialog leaves the document quickly. Its
// removal is still not synchronous, which is why the tests wait for it.
MotionGlobalConfig.instantAnimations = true;

/**
 * The draft of the most recent host render. Tests read it for values that are hard to see on
 * screen, such as the caret and the stored links.
 */
let latest: NoteDraft;
/**
 * Plays the owner of the draft: it feeds every change back in as the next prop and hides the
 * editor on close. The initial draft is read at mount only.
 */
function Host({ initial, onSaved }: { initial: NoteDraft; onSaved?: (id: string) => void }) {
  const [draft, setDraft] = useState(initial);
  const [open, setOpen] = useState(true);
  latest = draft;
  return <NoteEditorDialog visible={open} draft={draft} onDraftChange={setDraft} onClose={() => setOpen(false)} onSaved={onSaved} />;
}

// The stores are shared by the whole module, so notes left by one test would show up in the next.
// The language is fixed because the queries below match English labels.
beforeEach(() => {
  LanguageStore.setState({ language: 'en' });
  DisplaySettingsStore.setState({ isDarkMode: false });
  NotesStore.setState({ notes: [], verseToNotes: {} });
});
// Unmounts the rendered tree, so that a dialog left open by one test is not counted among those of
// the next.
afterEach(cleanup);

/**
 * Matches either title of the editor, and so still finds it while the picker or the discard
 * question is open as a second dialog.
 */
const editor = () => screen.getByRole('dialog', { name: /New Note|Edit Note/ });
/**
 * The name is the label the editor derives from its placeholder: the part before the first "...",
 * in capitals.
 */
const text = () => within(editor()).getByRole('textbox', { name: 'START WRITING' }) as HTMLTextAreaElement;
/**
 * A string name must match the whole accessible name, so "1" does not hit the buttons "10" or
 * "16". Passing a dialog narrows the search where two dialogs have buttons of the same name.
 */
const click = (name: string | RegExp, inside: HTMLElement = document.body) => fireEvent.click(within(inside).getByRole('button', { name }));
/**
 * Takes the last dialog in document order, which is the picker while it is open and the editor
 * itself once it is gone.
 */
const picker = () => screen.getAllByRole('dialog').at(-1)!;
/**
 * Needs the picker at its book step. Each click renders the next step before it returns, so the
 * dialog is looked up again for every one.
 */
const pickVerse = (book: string, chapter: number, verse: number) => {
  click(book, picker());
  click(String(chapter), picker());
  click(String(verse), picker());
};
/**
 * Retries until no dialog is left at all, so it also fails if the picker or the question outlives
 * the editor.
 */
const gone = () => waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

describe('note editor', () => {
  it('shows the sermon fields for a sermon note and the verse buttons for a verse note, keeping what was typed', () => {
    render(<Host initial={newNoteDraft()} />);
    // Both kinds edit the same title field of the draft, so the text typed under "Sermon Title"
    // must reappear under "Note Title".
    fireEvent.change(within(editor()).getByRole('textbox', { name: 'Sermon Title' }), { target: { value: 'Grace' } });
    expect(within(editor()).getByRole('textbox', { name: 'Speaker' })).toBeInTheDocument();
    expect(within(editor()).queryByRole('button', { name: 'Insert Verse' })).toBeNull();
    click('Verse', editor());
    expect(within(editor()).queryByRole('textbox', { name: 'Speaker' })).toBeNull();
    expect(within(editor()).getByRole('textbox', { name: 'Note Title' })).toHaveValue('Grace');
    expect(within(editor()).getByRole('button', { name: 'Insert Verse' })).toBeInTheDocument();
  });

  it('enables Save for a verse note only once a verse is linked through the picker', () => {
    const onSaved = vi.fn();
    render(<Host initial={{ ...newNoteDraft(), kind: 'verse' }} onSaved={onSaved} />);
    // The bracketed reference alone does not enable Save: only the draft's own links count until
    // the note is written.
    fireEvent.change(text(), { target: { value: 'See [John 3:16]' } });
    const save = within(editor()).getByRole('button', { name: 'Save' });
    expect(save).toBeDisabled();

    click('Link Verse', editor());
    expect(picker()).toHaveAccessibleName('Select Book');
    pickVerse('Romans', 8, 28);
    // Link mode stays open; a second click keeps one link.
    click('28', picker());
    // Still pressed after the second click, because choosing a linked verse again does not unlink
    // it.
    expect(within(picker()).getByRole('button', { name: '28' })).toHaveAttribute('aria-pressed', 'true');
    click('Done', picker());
    expect(latest.links).toEqual([{ bookId: 'romans', chapter: 8, verse: 28 }]);
    expect(save).toBeEnabled();

    click('Save', editor());
    const [note] = NotesStore.getState().notes;
    // Saving appends the verses named in the text after the explicit links, so Romans comes first
    // and John, found in the brackets, second.
    expect(note.linkedVerses).toEqual([{ bookId: 'romans', chapter: 8, verse: 28 }, { bookId: 'john', chapter: 3, verse: 16 }]);
    expect(onSaved).toHaveBeenCalledWith(note.id);
    return gone();
  });

  it('inserts a reference at the caret and links its verse, then closes the picker', async () => {
    render(<Host initial={{ ...newNoteDraft(), kind: 'verse' }} />);
    // The change event carries the caret along with the text. Position 3 is the end of "See",
    // where the reference will go.
    fireEvent.change(text(), { target: { value: 'See', selectionStart: 3 } });
    click('Insert Verse', editor());
    pickVerse('John', 3, 16);
    expect(text()).toHaveValue('See [John 3:16]');
    // "See" is 3 characters, the added space 1 and "[John 3:16]" 11, which puts the caret at 15,
    // right behind the bracket.
    expect(latest.caret).toBe(15);
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    expect(within(editor()).getByText('John 3:16')).toBeInTheDocument();

    // An already linked verse is inserted again but linked once.
    click('Insert Verse', editor());
    pickVerse('John', 3, 16);
    expect(text()).toHaveValue('See [John 3:16] [John 3:16]');
    expect(latest.links).toHaveLength(1);
    // The editor moves the caret in an animation frame requested during the click. A frame
    // requested afterwards cannot run before it, so focus and selection are settled here.
    await act(() => new Promise(requestAnimationFrame));
    expect(text()).toHaveFocus();
    // The second insertion adds a space and 11 characters to the earlier 15, giving 27.
    expect(text().selectionStart).toBe(27);
  });

  it('walks back through the picker\'s steps and starts each opening at the book', async () => {
    render(<Host initial={{ ...newNoteDraft(), kind: 'verse' }} />);
    click('Link Verse', editor());
    click('Jude', picker());
    expect(picker()).toHaveAccessibleName('Jude');
    click('1', picker());
    expect(picker()).toHaveAccessibleName('Jude 1');
    // The pattern admits purely numeric names, which leaves out Back, Done and Close and counts
    // the 25 verses of Jude.
    expect(within(picker()).getAllByRole('button', { name: /^\d+$/ })).toHaveLength(25);
    click('← Back', picker());
    expect(picker()).toHaveAccessibleName('Jude');
    click('← Back', picker());
    expect(picker()).toHaveAccessibleName('Select Book');
    // Leaves the picker on a chapter step before closing it, so that the next opening proves the
    // step was reset and not merely unchanged.
    click('Jude', picker());
    click('Close', picker());
    await waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));
    click('Link Verse', editor());
    expect(picker()).toHaveAccessibleName('Select Book');
  });

  it('adds a bullet at the caret', () => {
    render(<Host initial={{ ...newNoteDraft(), content: 'abcd' }} />);
    // The select event is how the editor learns of a moved caret; the bullet button then works
    // from the caret in the draft.
    fireEvent.select(text(), { target: { selectionStart: 2, selectionEnd: 2 } });
    click('Add Bullet', editor());
    expect(text()).toHaveValue('ab\n• cd');
  });

  // Removing a chip leaves the text alone, so "[John 3:16]" is still there for Save to find. John
  // therefore returns behind Jude instead of in its old first place.
  it('removes a link through its chip; Save adds back a verse the text names', () => {
    render(<Host initial={{ ...newNoteDraft(), kind: 'verse', content: '[John 3:16]', links: [{ bookId: 'john', chapter: 3, verse: 16 }, { bookId: 'jude', chapter: 1, verse: 3 }] }} />);
    click('Delete John 3:16', editor());
    expect(latest.links).toEqual([{ bookId: 'jude', chapter: 1, verse: 3 }]);
    click('Save', editor());
    expect(NotesStore.getState().notes[0].linkedVerses).toEqual([{ bookId: 'jude', chapter: 1, verse: 3 }, { bookId: 'john', chapter: 3, verse: 16 }]);
  });

  // The edited case passes null because its draft can only be built from a note that the test body
  // has yet to add.
  it.each([
    ['a new note', newNoteDraft()],
    ['an edited note', null],
  ])('keeps the editor open with its text and says so when storage refuses %s', async (_, initial) => {
    NotesStore.getState().addNote({ title: 'Old', content: 'old text', sermonDate: '', linkedVerses: [] });
    const old = NotesStore.getState().notes;
    const onSaved = vi.fn();
    render(<Host initial={initial ?? draftFromNote(old[0])} onSaved={onSaved} />);
    fireEvent.change(within(editor()).getByRole('textbox', { name: 'Sermon Title' }), { target: { value: 'Grace' } });
    fireEvent.change(text(), { target: { value: 'A long sermon' } });
    // Every write now fails the way a full storage does. The old note was added before this, so it
    // is in the store already.
    const full = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    click('Save', editor());
    expect(within(editor()).getByRole('alert')).toHaveTextContent('The note could not be stored');
    expect(text()).toHaveValue('A long sermon');
    // A refused save must leave the list in the store as it was, not just the copy in storage.
    expect(NotesStore.getState().notes).toEqual(old);
    expect(onSaved).not.toHaveBeenCalled();

    // With storage working again, the same open editor saves the same draft without anything being
    // typed anew.
    full.mockRestore();
    click('Save', editor());
    await gone();
    expect(onSaved).toHaveBeenCalledTimes(1);
    // A new note is added behind the old one, while an edited note takes the new text in place and
    // the list stays at one.
    expect(NotesStore.getState().notes.map((n) => n.content)).toEqual(initial ? ['old text', 'A long sermon'] : ['A long sermon']);
  });

});

describe('closing the note editor', () => {
  const escape = () => fireEvent.keyDown(document, { key: 'Escape' });
  // Each way is a function because the editor it searches is not rendered until a test runs. The
  // first backdrop in the document is the editor's.
  const ways: [string, () => void][] = [
    ['Escape', escape],
    ['the backdrop', () => fireEvent.click(screen.getAllByTestId('modal-backdrop')[0])],
    ['the close button', () => click('Close', editor())],
    ['Cancel', () => click('Cancel', editor())],
  ];
  const asking = () => screen.queryByText('Discard this note?');
  const field = (name: string) => within(editor()).getByRole('textbox', { name }) as HTMLInputElement;
  // A date input has no textbox role, so it has to be found by its type.
  const date = () => editor().querySelector('input[type="date"]') as HTMLInputElement;
  // Waits until the picker or the question has left and the editor alone remains.
  const oneDialog = () => waitFor(() => expect(screen.getAllByRole('dialog')).toHaveLength(1));

  // Like Host, but it reports each close to the test before hiding, so a close that was only
  // requested can be told from one that happened.
  function HostCounting({ initial, onClose }: { initial: NoteDraft; onClose: () => void }) {
    const [draft, setDraft] = useState(initial);
    const [open, setOpen] = useState(true);
    latest = draft;
    return (
      <NoteEditorDialog
        visible={open}
        draft={draft}
        onDraftChange={setDraft}
        onClose={() => {
          onClose();
          setOpen(false);
        }}
      />
    );
  }

  it.each(ways)('by %s with unsaved writing asks first; keeping returns to every field as it was, discarding closes', async (_, close) => {
    const onClose = vi.fn();
    render(<HostCounting initial={{ ...newNoteDraft(), links: [{ bookId: 'jude', chapter: 1, verse: 3 }] }} onClose={onClose} />);
    fireEvent.change(field('Sermon Title'), { target: { value: 'Grace' } });
    fireEvent.change(field('Speaker'), { target: { value: 'Ann' } });
    fireEvent.change(date(), { target: { value: '2025-02-03' } });
    fireEvent.change(text(), { target: { value: 'A long paragraph', selectionStart: 6 } });
    // Copies the draft before closing is tried. The later comparison covers the caret and the
    // links as well as the visible fields.
    const written = { ...latest };

    act(close);
    expect(asking()).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
    click('Keep Writing');
    await oneDialog();
    expect(onClose).not.toHaveBeenCalled();
    expect(latest).toEqual(written);
    expect(field('Sermon Title')).toHaveValue('Grace');
    expect(field('Speaker')).toHaveValue('Ann');
    expect(date()).toHaveValue('2025-02-03');
    expect(text()).toHaveValue('A long paragraph');
    expect(within(editor()).getByText('Jude 1:3')).toBeInTheDocument();

    // Having declined once does not waive the question: the second attempt asks again, and only
    // Discard leads to the single onClose call.
    act(close);
    click('Discard');
    await gone();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(NotesStore.getState().notes).toEqual([]);
  });

  // The drafts are functions because the stored note does not exist until the test body adds it.
  it.each([
    ['a new note left empty', () => newNoteDraft(), () => {}],
    ['a stored note left as it was', () => draftFromNote(NotesStore.getState().notes[0]), () => {}],
    [
      'a stored note changed and changed back',
      () => draftFromNote(NotesStore.getState().notes[0]),
      () => {
        // The text is compared with what the editor opened with, so typing something and taking it
        // back counts as no change.
        fireEvent.change(text(), { target: { value: 'old text, more' } });
        fireEvent.change(text(), { target: { value: 'old text' } });
      },
    ],
  ])('closes at once for %s', async (_, initial, edit) => {
    NotesStore.getState().addNote({ title: 'Old', content: 'old text', sermonDate: '', linkedVerses: [] });
    render(<Host initial={initial()} />);
    edit();
    escape();
    expect(asking()).toBeNull();
    await gone();
  });

  // Title and text stay the same here, so the question can only come from comparing the links.
  it('asks for a stored note whose only change is a removed link', () => {
    NotesStore.getState().addNote({ title: 'Old', content: 'old', sermonDate: '', linkedVerses: [{ bookId: 'john', chapter: 3, verse: 16 }], noteType: 'verse' });
    render(<Host initial={draftFromNote(NotesStore.getState().notes[0])} />);
    click('Delete John 3:16', editor());
    click('Cancel', editor());
    expect(asking()).toBeInTheDocument();
  });

  it('takes Escape in the picker as closing the picker only, then asks, and Escape on the question only declines', async () => {
    render(<Host initial={{ ...newNoteDraft(), kind: 'verse' }} />);
    fireEvent.change(text(), { target: { value: 'A paragraph that took a while' } });
    click('Insert Verse', editor());
    expect(picker()).toHaveAccessibleName('Select Book');

    // The first Escape belongs to the picker on top; the editor below must neither close nor ask.
    escape();
    await oneDialog();
    expect(asking()).toBeNull();
    expect(text()).toHaveValue('A paragraph that took a while');

    escape();
    expect(asking()).toBeInTheDocument();
    // On the question, Escape means keep writing: it goes away and the editor stays with its text.
    escape();
    await oneDialog();
    expect(editor()).toBeInTheDocument();
    expect(text()).toHaveValue('A paragraph that took a while');

    escape();
    click('Discard');
    await gone();
    expect(NotesStore.getState().notes).toEqual([]);
  });

  it('closes without asking after a save', async () => {
    render(<Host initial={newNoteDraft()} />);
    fireEvent.change(field('Sermon Title'), { target: { value: 'Grace' } });
    fireEvent.change(text(), { target: { value: 'Kept' } });
    click('Save', editor());
    // The draft differs from what was opened, yet a save closes directly instead of going through
    // the check for unsaved changes.
    expect(asking()).toBeNull();
    await gone();
    expect(NotesStore.getState().notes.map((n) => n.content)).toEqual(['Kept']);
  });
});
