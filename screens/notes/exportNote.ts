/*
 * Turns one note into a plain text or a standalone HTML page and hands it to the browser as a
 * download. The two builders are pure string functions when given a context; without one they use
 * the language currently in LanguageStore. The two export functions at the end join a builder, a
 * file name made from the title and a content type, and pass all three to pageDownload.save.
 */
import { formatVerseRef } from '../../core/catalog.ts';
import { downloadTextFile } from '../../core/download.ts';
import type { Note } from '../../core/stores/notes.ts';
import { LanguageStore } from '../../core/stores/settings.ts';
import { getStrings, type LanguageCode, type StringTable } from '../../core/strings/index.ts';
import { formatNoteShortDate, linkedVersesOf } from './noteList.ts';

interface ExportContext {
  strings: StringTable;
  language: LanguageCode;
}

/**
 * Reads the store at the moment of the call, since no component subscribes here. As a default
 * parameter it runs anew for each export, so a language switch takes effect at once.
 */
function currentContext(): ExportContext {
  const language = LanguageStore.getState().language;
  return { strings: getStrings(language), language };
}

/**
 * A note without a date yields "Invalid Date", because the formatter gets an empty string.
 */
const shortDate = (note: Note, strings: StringTable) => formatNoteShortDate(note.sermonDate ?? '', strings.dateFormat?.locale || 'en-US');

/** Every user text goes into the document as literal text, never as markup. */
export function escapeHtml(text: string): string {
  // The ampersand has to go first. Replaced last, it would also hit the entities just written and
  // turn "<" into "&amp;lt;".
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The title as a plain file name in the download folder: path separators and the
 * characters file systems refuse become "_"; an empty title gives "note".
 */
export function noteFileName(title: string | undefined, extension: string): string {
  // Replaces one character at a time, so "a/b" gives "a_b" and a line break also becomes "_".
  const base = (title ?? '').replace(/[\u0000-\u001f\u007f/\\:*?"<>|]/g, '_');
  // Blanks are trimmed only for the emptiness test, so the name keeps them. A title of "***" is
  // already "___" by now and does not fall back to "note".
  return `${base.trim() === '' ? 'note' : base}.${extension}`;
}

export function noteAsText(note: Note, { strings, language }: ExportContext = currentContext()): string {
  let text = `${note.title ?? ''}\n`;
  if (note.speaker) text += `${strings.notes.speaker}: ${note.speaker}\n`;
  text += `${strings.notes.date}: ${shortDate(note, strings)}\n\n`;
  text += `${note.content ?? ''}\n\n`;
  const linked = linkedVersesOf(note);
  // Begins with its own break and ends without one; a note with no linked verses gets no label
  // either.
  if (linked.length > 0) text += `\n${strings.notes.linkedVerses}: ${linked.map((r) => formatVerseRef(r, language)).join(', ')}`;
  return text;
}

/**
 * The pre-wrap rule on .content keeps the line breaks and runs of blanks the user typed, which
 * HTML would otherwise collapse.
 */
const printStyle = `
    body { font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; line-height: 1.6; max-width: 800px; margin: 40px auto; padding: 20px; color: #333; }
    h1 { color: #1a1a1a; margin-bottom: 10px; }
    .meta { font-size: 0.9em; color: #666; margin-bottom: 20px; padding-bottom: 10px; border-bottom: 1px solid #e0e0e0; }
    .content { white-space: pre-wrap; margin: 20px 0; }
    .linked-verses { margin-top: 30px; padding-top: 20px; border-top: 1px solid #e0e0e0; }
    .linked-verses h3 { font-size: 0.9em; color: #666; text-transform: uppercase; margin-bottom: 10px; }
    .verse { display: inline-block; background: #ede0d4; color: #8b6914; font-weight: 500; padding: 4px 8px; border-radius: 4px; margin: 4px 2px; }
`;

/** A complete printable document of the note. */
export function noteAsHtml(note: Note, { strings, language }: ExportContext = currentContext()): string {
  const title = note.title ?? '';
  // Built as markup, with every inserted label and value escaped here, because the template below
  // inserts the result as it is.
  const meta =
    (note.speaker ? `<strong>${escapeHtml(strings.notes.speaker)}:</strong> ${escapeHtml(note.speaker)}<br>\n` : '') +
    `<strong>${escapeHtml(strings.notes.date)}:</strong> ${escapeHtml(shortDate(note, strings))}`;
  const linked = linkedVersesOf(note);
  // Carries its own leading line break, so without linked verses the template closes straight
  // after the content.
  const verses =
    linked.length > 0
      ? `\n  <div class="linked-verses">\n    <h3>${escapeHtml(strings.notes.linkedVerses)}</h3>\n    ${linked
          .map((r) => `<span class="verse">${escapeHtml(formatVerseRef(r, language))}</span>`)
          .join('')}\n  </div>`
      : '';
  return `<!DOCTYPE html>
<html>
<head>
  <meta charset="UTF-8">
  <title>${escapeHtml(title || strings.notes.noteTitle)}</title>
  <style>${printStyle}  </style>
</head>
<body>
  <h1>${escapeHtml(title || 'Note')}</h1>
  <div class="meta">
${meta}
  </div>
  <div class="content">${escapeHtml(note.content ?? '')}</div>${verses}
</body>
</html>
`;
}

/** The page's download of generated text; one object so tests can stand in. */
export const pageDownload = {
  save(text: string, fileName: string, type: string): void {
    downloadTextFile(text, fileName, type);
  },
};

/**
 * Takes no context, so the text is in the language set at the time of the call.
 */
export function exportNoteAsText(note: Note): void {
  pageDownload.save(noteAsText(note), noteFileName(note.title, 'txt'), 'text/plain');
}

export function exportNoteAsHtml(note: Note): void {
  pageDownload.save(noteAsHtml(note), noteFileName(note.title, 'html'), 'text/html');
}
