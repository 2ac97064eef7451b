// Small HTML helpers shared by the study-note and resource converters. The sources are
// machine-written fragments with a handful of tags, so a tag splitter is enough.

export interface Tag {
  kind: 'tag';
  name: string;
  closing: boolean;
  attrs: Map<string, string>;
  raw: string;
}

export interface Text {
  kind: 'text';
  text: string;
}

export type Token = Tag | Text;

const attrPattern = /([A-Za-z_:][-A-Za-z0-9_:.]*)\s*=\s*"([^"]*)"/g;

/** Splits an HTML fragment into tags and raw text runs (entities left as written). */
export function tokenize(html: string): Token[] {
  const tokens: Token[] = [];
  for (const part of html.split(/(<[^<>]*>)/)) {
    if (part === '') continue;
    const m = /^<(\/?)([A-Za-z][A-Za-z0-9]*)([^>]*)>$/.exec(part);
    if (!m) {
      tokens.push({ kind: 'text', text: part });
      continue;
    }
    const attrs = new Map<string, string>();
    for (const a of m[3].matchAll(attrPattern)) attrs.set(a[1], a[2]);
    tokens.push({ kind: 'tag', name: m[2].toLowerCase(), closing: m[1] === '/', attrs, raw: part });
  }
  return tokens;
}

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9A-Fa-f]+|#[0-9]+|[A-Za-z]+);/g, (whole, name: string) => {
    if (name.startsWith('#x')) return String.fromCodePoint(parseInt(name.slice(2), 16));
    if (name.startsWith('#')) return String.fromCodePoint(parseInt(name.slice(1), 10));
    return namedEntities[name] ?? whole;
  });
}

/** Escapes text for HTML element content or a double-quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

// A quotation mark opens after nothing, white space, an opening bracket or a dash.
const opensAfter = /[\s([{\u2014\u2013/\u201c\u2018-]/;
// A double quotation mark closes before white space, a closing mark or the end of the text.
const closesBefore = /^(?:$|[\s.,;:!?)\]}])/;

/**
 * Straight quotation marks and apostrophes as typographic ones; `previous` is the character
 * that stands before the text (a blank at the start of a paragraph). A double quotation mark
 * whose two sides tell the same (both open, as in "Bil-" and after a spaced ellipsis; neither,
 * as when a blank is missing before it) closes the quotation that is open, or else opens one.
 */
export function curlQuotes(text: string, previous = ' '): string {
  let out = '';
  let open = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch !== '"' && ch !== "'") {
      // a quotation the source already set typographically opens or closes here too
      if (ch === '\u201c' || ch === '\u201d') open = ch === '\u201c';
      out += ch;
      continue;
    }
    const before = i === 0 ? previous : text[i - 1];
    const opening = opensAfter.test(before);
    if (ch === '"') {
      const closing = closesBefore.test(text.slice(i + 1, i + 2));
      open = opening === closing ? !open : opening;
      out += open ? '\u201c' : '\u201d';
    }
    // An apostrophe inside or at the end of a word closes; one before a word opens a quotation.
    else out += opening && /\S/.test(text[i + 1] ?? '') ? '\u2018' : '\u2019';
  }
  return out;
}

/** Collapses every run of white space, no-break spaces included, to one blank and trims. */
export function collapseSpace(text: string): string {
  return text.replace(/[\s\u00a0]+/g, ' ').trim();
}
