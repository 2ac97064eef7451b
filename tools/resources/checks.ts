// Invariants of a written resource file, checked before it is written.
import type { ResourceItem } from '../../core/content/types.ts';
import { fail } from '../fail.ts';

const count = (text: string, pattern: RegExp) => (text.match(pattern) ?? []).length;

export function checkResourceItems(items: readonly ResourceItem[], file: string): void {
  const ids = new Set<string>();
  for (const item of items) {
    const place = `${file}, item "${item.id}"`;
    for (const field of ['id', 'title', 'body_html', 'body_text'] as const) {
      // Blanks alone count as empty, since the value is trimmed before it is compared.
      if (typeof item[field] !== 'string' || item[field].trim() === '') fail(`${place}: empty ${field}`);
    }
    if (ids.has(item.id)) fail(`${place}: id given twice`);
    ids.add(item.id);
    const html = item.body_html;
    // The white space before the closing tag may vary: dictionary bodies indent it by two blanks,
    // while XML bodies keep their own layout.
    if (!html.startsWith('<body>\n') || !/\n\s*<\/body>\n$/.test(html)) fail(`${place}: body_html is not one body element`);
    for (const tag of ['p', 'span', 'a']) {
      // The blank or ">" after the name keeps "<p" from also counting a longer name such as
      // "<pre>".
      if (count(html, new RegExp(`<${tag}[ >]`, 'g')) !== count(html, new RegExp(`</${tag}>`, 'g'))) {
        fail(`${place}: unbalanced <${tag}> elements`);
      }
    }
    // A single no-break space needs its own place in the pattern, because \s\s catches only pairs.
    if (/[\n\u00a0]|\s\s/.test(item.body_text) || item.body_text !== item.body_text.trim()) fail(`${place}: body_text not collapsed`);
  }
}
