// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Note } from '../../core/stores/notes.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { EnglishStrings, UkrainianStrings } from '../../core/strings/index.ts';
import { exportNoteAsHtml, exportNoteAsText, noteAsHtml, noteAsText, noteFileName, pageDownload } from './exportNote.ts';

/**
 * A complete sermon note whose fields a test can replace one by one; the overrides are spread last
 * so they win.
 */
const note = (fields: Partial<Note> = {}): Note => ({
  id: 'n1',
  title: 'Grace',
  content: 'Saved [John 3:16]',
  sermonDate: '2025-12-21',
  linkedVerses: [],
  noteType: 'sermon',
  createdAt: '2025-12-21T10:00:00.000Z',
  updatedAt: '2025-12-21T10:00:00.000Z',
  ...fields,
});
/**
 * Passing the context explicitly keeps the builder tests independent of the language held in
 * LanguageStore.
 */
const en = { strings: EnglishStrings, language: 'en' as const };
/**
 * Two verses, so the separator shows, and one book whose displayed name begins with a number.
 */
const linked = [
  { bookId: 'john', chapter: 3, verse: 16 },
  { bookId: '1-samuel', chapter: 2, verse: 1 },
];
/**
 * Reads the output with a real HTML parser, so the assertions see what a browser would make of it,
 * not the escaped source.
 */
const parse = (html: string) => new DOMParser().parseFromString(html, 'text/html');

describe('noteAsText', () => {
  // The two breaks after the content are written whether or not verses follow, which is why the
  // text ends in "\n\n" here.
  it('without speaker and links: title, date line, empty line, text, one empty line at the end', () => {
    expect(noteAsText(note(), en)).toBe('Grace\nDate: Dec 21, 2025\n\nSaved [John 3:16]\n\n');
  });

  // The linked line starts with a break of its own. Together with the two that follow the content
  // this makes three in a row, that is, two empty lines.
  it('with speaker and links: the speaker line, and the full references after two empty lines without a final break', () => {
    expect(noteAsText(note({ speaker: 'Ann', linkedVerses: linked }), en)).toBe(
      'Grace\nSpeaker: Ann\nDate: Dec 21, 2025\n\nSaved [John 3:16]\n\n\nLinked Verses: John 3:16, 1 Samuel 2:1',
    );
  });

  // Both the label and the book name have to change with the language, so the expected text joins
  // them.
  it('names the verses in the current language', () => {
    const text = noteAsText(note({ linkedVerses: linked }), { strings: UkrainianStrings, language: 'uk' });
    expect(text).toContain(`${UkrainianStrings.notes.linkedVerses}: Від Івана 3:16`);
  });
});

describe('noteAsHtml', () => {
  it('keeps markup-like user text literal everywhere it goes', () => {
    // The title mixes raw markup with an already escaped "&amp;". That must come back as those
    // five characters, which works only if its ampersand is escaped again. The line break in the
    // content must survive as well.
    const typed = { title: 'A <b>bold</b> & "quoted" &amp; title', content: '<script>alert(1)</script>\n  &amp; <img src=x onerror=alert(2)>', speaker: '<i>Ann</i>' };
    const doc = parse(noteAsHtml(note(typed), en));
    expect(doc.title).toBe(typed.title);
    expect(doc.querySelector('h1')?.textContent).toBe(typed.title);
    expect(doc.querySelector('.content')?.textContent).toBe(typed.content);
    expect(doc.querySelector('.meta')?.textContent).toContain('<i>Ann</i>');
    // The template itself uses strong and never b, i or img, so a match here could only come from
    // user text that was parsed as markup.
    expect(doc.querySelectorAll('b, i, img, body script')).toHaveLength(0);
  });

  it('is a complete document: doctype, UTF-8, meta with speaker and date, the linked verses block', () => {
    const html = noteAsHtml(note({ speaker: 'Ann', linkedVerses: linked }), en);
    expect(html.startsWith('<!DOCTYPE html>')).toBe(true);
    const doc = parse(html);
    expect(doc.querySelector('meta[charset]')?.getAttribute('charset')).toBe('UTF-8');
    expect(doc.querySelector('style')?.textContent).toContain('white-space: pre-wrap');
    const meta = doc.querySelector('.meta')!;
    // Checks the order as well as the labels: the speaker comes before the date.
    expect([...meta.querySelectorAll('strong')].map((b) => b.textContent)).toEqual(['Speaker:', 'Date:']);
    expect(meta.textContent).toContain('Dec 21, 2025');
    expect(doc.querySelector('.linked-verses h3')?.textContent).toBe('Linked Verses');
    expect([...doc.querySelectorAll('.linked-verses .verse')].map((v) => v.textContent)).toEqual(['John 3:16', '1 Samuel 2:1']);
  });

  // The two fallbacks differ: the document title takes a translated label, while the heading takes
  // a fixed word. The single strong element left is the date label.
  it('untitled: the document title is the note-title label and the heading "Note"; no speaker, no verses block', () => {
    const doc = parse(noteAsHtml(note({ title: '' }), en));
    expect(doc.title).toBe('Note Title');
    expect(doc.querySelector('h1')?.textContent).toBe('Note');
    expect(doc.querySelectorAll('.meta strong')).toHaveLength(1);
    expect(doc.querySelector('.linked-verses')).toBeNull();
  });
});

describe('noteFileName', () => {
  // Each refused character becomes one underscore, so "../../etc/passwd" keeps its dots and loses
  // only its slashes. Letters outside ASCII stay, and a title of blanks counts as empty.
  it.each([
    ['Grace', 'txt', 'Grace.txt'],
    ['', 'txt', 'note.txt'],
    ['', 'html', 'note.html'],
    ['   ', 'html', 'note.html'],
    ['../../etc/passwd', 'txt', '.._.._etc_passwd.txt'],
    ['a\\b:c*d?e"f<g>h|i\nj', 'txt', 'a_b_c_d_e_f_g_h_i_j.txt'],
    ['Бог є любов', 'html', 'Бог є любов.html'],
  ])('%j as %s gives %j', (title, ext, expected) => {
    expect(noteFileName(title, ext)).toBe(expected);
  });
});

describe('the downloads', () => {
  // The export functions are called with the note alone, so they take their language from the
  // store.
  beforeEach(() => LanguageStore.setState({ language: 'en' }));
  afterEach(() => vi.restoreAllMocks());

  // With an empty title and no speaker, the text begins with the break that ends the title line,
  // followed directly by the date label.
  it.each([
    ['text', exportNoteAsText, 'note.txt', 'text/plain', '\nDate: '],
    ['html', exportNoteAsHtml, 'note.html', 'text/html', '<!DOCTYPE html>'],
  ] as const)('%s export hands the built file to the download', (_kind, run, name, type, start) => {
    // The exporters call save through the pageDownload object, so replacing the property catches
    // the call and nothing is downloaded.
    const save = vi.spyOn(pageDownload, 'save').mockImplementation(() => {});
    run(note({ title: '', content: 'x' }));
    expect(save).toHaveBeenCalledTimes(1);
    const [text, fileName, fileType] = save.mock.calls[0];
    expect([fileName, fileType]).toEqual([name, type]);
    expect(text.startsWith(start)).toBe(true);
  });

  it('clicks a temporary link to a temporary address, removes it and releases the address', async () => {
    const created: Blob[] = [];
    // Puts both functions on URL, as jsdom does not supply them and spyOn needs an existing
    // function to wrap. The comma expression records the blob and then returns a fixed address.
    Object.assign(URL, { createObjectURL: (b: Blob) => (created.push(b), 'blob:test/1'), revokeObjectURL: () => {} });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    let clicked: HTMLAnchorElement | null = null;
    // Written as a function, not an arrow, because the clicked link arrives as this. Replacing
    // click also keeps jsdom from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked = this;
      // Must be checked during the click: by the time save returns, the link is already out of the
      // document.
      expect(this.isConnected).toBe(true);
    });
    pageDownload.save('hello', 'a.txt', 'text/plain');
    expect(clicked!.download).toBe('a.txt');
    expect(clicked!.href).toBe('blob:test/1');
    expect(clicked!.isConnected).toBe(false);
    expect(created[0].type).toBe('text/plain');
    expect(await created[0].text()).toBe('hello');
    // Lets one timer turn pass, so a release put off to a zero-delay timer has run before the
    // check.
    await new Promise((r) => setTimeout(r, 0));
    expect(revoke).toHaveBeenCalledWith('blob:test/1');
  });
});
