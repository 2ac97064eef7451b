/**
 * From the module's numbering to the one the tables keep.
 *
 * The module numbers the Old Testament as the Hebrew text does, the Psalms chapters in the
 * Greek order (a psalm's title is verse 1 of its own wherever the Hebrew counts it so), and
 * the New Testament as the critical text does. The tables keep the catalog's numbering, except
 * in the chapters listed in `KeptChapters`, which keep the translation's own.
 */

export const OsisToBookId: Readonly<Record<string, string>> = {
  Gen: 'genesis', Exod: 'exodus', Lev: 'leviticus', Num: 'numbers', Deut: 'deuteronomy',
  Josh: 'joshua', Judg: 'judges', Ruth: 'ruth', '1Sam': '1-samuel', '2Sam': '2-samuel',
  '1Kgs': '1-kings', '2Kgs': '2-kings', '1Chr': '1-chronicles', '2Chr': '2-chronicles',
  Ezra: 'ezra', Neh: 'nehemiah', Esth: 'esther', Job: 'job', Ps: 'psalms', Prov: 'proverbs',
  Eccl: 'ecclesiastes', Song: 'song-of-solomon', Isa: 'isaiah', Jer: 'jeremiah',
  Lam: 'lamentations', Ezek: 'ezekiel', Dan: 'daniel', Hos: 'hosea', Joel: 'joel', Amos: 'amos',
  Obad: 'obadiah', Jonah: 'jonah', Mic: 'micah', Nah: 'nahum', Hab: 'habakkuk',
  Zeph: 'zephaniah', Hag: 'haggai', Zech: 'zechariah', Mal: 'malachi', Matt: 'matthew',
  Mark: 'mark', Luke: 'luke', John: 'john', Acts: 'acts', Rom: 'romans', '1Cor': '1-corinthians',
  '2Cor': '2-corinthians', Gal: 'galatians', Eph: 'ephesians', Phil: 'philippians',
  Col: 'colossians', '1Thess': '1-thessalonians', '2Thess': '2-thessalonians',
  '1Tim': '1-timothy', '2Tim': '2-timothy', Titus: 'titus', Phlm: 'philemon', Heb: 'hebrews',
  Jas: 'james', '1Pet': '1-peter', '2Pet': '2-peter', '1John': '1-john', '2John': '2-john',
  '3John': '3-john', Jude: 'jude', Rev: 'revelation',
};

/** A run of verses that moves: chapter `from[0]`, verses `from[1]`..`from[2]`, to `to`. */
export interface Move {
  from: readonly [chapter: number, first: number, last: number];
  to: readonly [chapter: number, first: number];
}

/**
 * Where the module's chapter division differs from the catalog's. Moves of one book apply
 * together; a verse not named keeps its number. Two verses moved onto one number join into
 * that verse, the earlier first.
 */
export const CatalogMoves: Readonly<Record<string, readonly Move[]>> = {
  genesis: [{ from: [32, 1, 1], to: [31, 55] }, { from: [32, 2, 33], to: [32, 1] }],
  exodus: [
    { from: [7, 26, 29], to: [8, 1] }, { from: [8, 1, 28], to: [8, 5] },
    { from: [21, 37, 37], to: [22, 1] }, { from: [22, 1, 30], to: [22, 2] },
  ],
  leviticus: [{ from: [5, 20, 26], to: [6, 1] }, { from: [6, 1, 23], to: [6, 8] }],
  numbers: [
    { from: [17, 1, 15], to: [16, 36] }, { from: [17, 16, 28], to: [17, 1] },
    { from: [30, 1, 1], to: [29, 40] }, { from: [30, 2, 17], to: [30, 1] },
  ],
  deuteronomy: [
    { from: [13, 1, 1], to: [12, 32] }, { from: [13, 2, 19], to: [13, 1] },
    { from: [23, 1, 1], to: [22, 30] }, { from: [23, 2, 26], to: [23, 1] },
    { from: [28, 69, 69], to: [29, 1] }, { from: [29, 1, 28], to: [29, 2] },
  ],
  '1-samuel': [
    { from: [21, 1, 1], to: [20, 42] }, { from: [21, 2, 16], to: [21, 1] },
    { from: [24, 1, 1], to: [23, 29] }, { from: [24, 2, 23], to: [24, 1] },
  ],
  '2-samuel': [{ from: [19, 1, 1], to: [18, 33] }, { from: [19, 2, 44], to: [19, 1] }],
  '1-kings': [
    { from: [5, 1, 14], to: [4, 21] }, { from: [5, 15, 32], to: [5, 1] },
    { from: [22, 44, 54], to: [22, 43] },
  ],
  '2-kings': [{ from: [12, 1, 1], to: [11, 21] }, { from: [12, 2, 22], to: [12, 1] }],
  '1-chronicles': [{ from: [5, 27, 41], to: [6, 1] }, { from: [6, 1, 66], to: [6, 16] }],
  '2-chronicles': [{ from: [13, 23, 23], to: [14, 1] }, { from: [14, 1, 14], to: [14, 2] }],
  nehemiah: [{ from: [10, 1, 1], to: [9, 38] }, { from: [10, 2, 40], to: [10, 1] }],
  job: [{ from: [40, 25, 32], to: [41, 1] }, { from: [41, 1, 26], to: [41, 9] }],
  ecclesiastes: [{ from: [4, 17, 17], to: [5, 1] }, { from: [5, 1, 19], to: [5, 2] }],
  'song-of-solomon': [{ from: [7, 1, 1], to: [6, 13] }, { from: [7, 2, 14], to: [7, 1] }],
  isaiah: [{ from: [8, 23, 23], to: [9, 1] }, { from: [9, 1, 20], to: [9, 2] }],
  jeremiah: [{ from: [8, 23, 23], to: [9, 1] }, { from: [9, 1, 25], to: [9, 2] }],
  ezekiel: [{ from: [21, 1, 5], to: [20, 45] }, { from: [21, 6, 37], to: [21, 1] }],
  daniel: [
    { from: [3, 31, 33], to: [4, 1] }, { from: [4, 1, 34], to: [4, 4] },
    { from: [6, 1, 1], to: [5, 31] }, { from: [6, 2, 29], to: [6, 1] },
  ],
  hosea: [
    { from: [2, 1, 2], to: [1, 10] }, { from: [2, 3, 25], to: [2, 1] },
    { from: [12, 1, 1], to: [11, 12] }, { from: [12, 2, 15], to: [12, 1] },
    { from: [14, 1, 1], to: [13, 16] }, { from: [14, 2, 10], to: [14, 1] },
  ],
  joel: [{ from: [3, 1, 5], to: [2, 28] }, { from: [4, 1, 21], to: [3, 1] }],
  micah: [{ from: [4, 14, 14], to: [5, 1] }, { from: [5, 1, 14], to: [5, 2] }],
  zechariah: [{ from: [2, 1, 4], to: [1, 18] }, { from: [2, 5, 17], to: [2, 1] }],
  // The module's 13:12 holds the catalog's 12 and 13; its 13:13 is the catalog's 13:14.
  '2-corinthians': [{ from: [13, 13, 13], to: [13, 14] }],
  // The sentence the critical text numbers 12:18 ends the catalog's 12:17.
  revelation: [{ from: [12, 18, 18], to: [12, 17] }],
};

/**
 * Chapters that keep the translation's own numbering: there the module's numbers are the
 * table's keys. In these psalms the title alone is verse 1.
 */
export const KeptChapters: Readonly<Record<string, readonly number[]>> = {
  '2-chronicles': [1, 2],
  nehemiah: [3, 4],
  psalms: [3, 4, 5, 6, 7, 8, 9, 12, 13],
  jonah: [1, 2],
  nahum: [1, 2],
  '3-john': [1],
};

/**
 * Greek-order psalm chapters to the Hebrew (printed) ones: each run of the module's
 * chapter `greek`, verses `first`..`last`, is psalm `hebrew` from verse `to`.
 */
export interface PsalmRun {
  greek: number;
  first: number;
  last: number;
  hebrew: number;
  to: number;
}

export function psalmRuns(): PsalmRun[] {
  const runs: PsalmRun[] = [];
  const whole = (greek: number, hebrew: number) => runs.push({ greek, first: 1, last: Infinity, hebrew, to: 1 });
  for (let g = 1; g <= 8; g++) whole(g, g);
  runs.push({ greek: 9, first: 1, last: 21, hebrew: 9, to: 1 }, { greek: 9, first: 22, last: Infinity, hebrew: 10, to: 1 });
  for (let g = 10; g <= 112; g++) whole(g, g + 1);
  runs.push({ greek: 113, first: 1, last: 8, hebrew: 114, to: 1 }, { greek: 113, first: 9, last: Infinity, hebrew: 115, to: 1 });
  // The module already numbers these two halves of psalm 116 by its own verses (1-9, 10-19).
  runs.push({ greek: 114, first: 1, last: Infinity, hebrew: 116, to: 1 }, { greek: 115, first: 1, last: Infinity, hebrew: 116, to: 1 });
  for (let g = 116; g <= 145; g++) whole(g, g + 1);
  runs.push({ greek: 146, first: 1, last: Infinity, hebrew: 147, to: 1 }, { greek: 147, first: 1, last: Infinity, hebrew: 147, to: 12 });
  for (let g = 148; g <= 150; g++) whole(g, g);
  return runs;
}

/**
 * Pieces of a slot that the text separates but does not number, with the verse each begins
 * (module numbering). A number already holding text takes the piece after its own text.
 */
export const PieceVerses: Readonly<Record<string, readonly number[]>> = {
  // The second piece opens "І скінчилася вся робота скинії…"; the verses between stay joined.
  'Exod.39.23': [23, 32],
  // The title stands alone in slot 1; the first half of slot 2 is the rest of verse 1.
  'Ps.10.2': [1, 2],
};

/** Chapters whose section heading is the psalm's title, not a heading of its own. */
export const HeadingIsTitle: ReadonlySet<string> = new Set(['Ps.125']);

/**
 * Verses the module has lost: joined into the verse before them with nothing in the text that
 * marks where they begin, so they get no entry. The converter stops if this list and the
 * module disagree.
 */
export const UnrecoverableVerses: readonly string[] = [
  // Joined into the chapter's last slot, which the module's versification makes too short.
  ...range('exodus', 37, 22, 29),
  ...range('exodus', 38, 30, 31),
  // 39:23 holds 23 to 31; a blank run marks where 32 begins, which holds 32 to 43.
  ...range('exodus', 39, 24, 31),
  ...range('exodus', 39, 33, 43),
  'jeremiah 5:31',
  'jeremiah 29:32',
  ...range('jeremiah', 33, 25, 26),
  ...range('jeremiah', 48, 45, 47),
  'jeremiah 49:39',
  'jeremiah 51:64',
  'acts 19:41',
  // Joined into the verse before, with no mark between them.
  'job 34:2',
  'psalms 13:7',
  '2-corinthians 13:13',
];

function range(bookId: string, chapter: number, first: number, last: number): string[] {
  return Array.from({ length: last - first + 1 }, (_, i) => `${bookId} ${chapter}:${first + i}`);
}
