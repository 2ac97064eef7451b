import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import type { CommentaryEntry } from '../core/content/types';
import { refMarkupPieces } from '../screens/refs/pieces';

// The largest cross-reference module, as the browser lists it: read whole, then every
// entry split into text and links.
const psalms = readFileSync('content/commentaries/tsk/psalms.json', 'utf8');
const entries = Object.values(JSON.parse(psalms) as Record<string, CommentaryEntry>);

describe('cross-reference commentary, Psalms', () => {
  bench('read the module', () => {
    JSON.parse(psalms);
  });
  bench('split every entry into text and links', () => {
    for (const e of entries) refMarkupPieces(e.text);
  });
});
