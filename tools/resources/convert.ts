// Writes the dictionary and study-resource files app/assets/Commentaries/extracted/*.json from
// the adapted dictionary in ../shared/data/dictionary and the original XML in
// ../shared/data/resources. Deterministic: a re-run reproduces every file byte for byte.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { ResourceItem } from '../../core/content/types.ts';
import { runConverter } from '../fail.ts';
import { buildDictionary, type SourceArticle } from './dictionary.ts';
import { checkResourceItems } from './checks.ts';
import { bookItems, parseItems, topicItems } from './xml.ts';

const DictionarySource = 'Tyndale Open Bible Dictionary';
const StudyNotesSource = 'Tyndale Open Study Notes';
const License = 'CC BY-SA 4.0';

export const Attribution = {
  dictionary:
    'Adapted from the Aquifer Open Bible Dictionary by BiblioNexus, itself an adaptation of the Tyndale Open Bible ' +
    'Dictionary \u00a9 2023 Tyndale House Publishers (https://tyndaleopenresources.com/), both licensed under CC BY-SA 4.0. ' +
    'Changes for Tobrellin: converted to this file form, headings and list items written as paragraphs, verse and ' +
    'article links written as the page reads them, straight quotation marks set as typographic ones.',
  studyResources:
    'Adapted from Tyndale Open Study Notes, release 1.25, \u00a9 2022 Tyndale House Publishers, licensed under CC BY-SA 4.0. ' +
    'The original work by Tyndale House Publishers is available for free at http://www.tyndaleopenresources.com. ' +
    'Changes for Tobrellin: converted from XML to this file form; book-introduction ids and the numerals of numbered ' +
    'books\u2019 titles brought in line with the book list; profile and theme-note ids that a dictionary article also ' +
    'holds followed by their type.',
  charts:
    'Tyndale Open Bible Dictionary \u00a9 2023 Tyndale House Publishers, CC BY-SA 4.0. The charts and tables are not ' +
    'available to this build, so the file lists none.',
  maps:
    'Tyndale Open Bible Dictionary \u00a9 2023 Tyndale House Publishers, CC BY-SA 4.0. The maps are not available to ' +
    'this build, so the file lists none.',
};

/**
 * The item count is taken from the list itself, so the metadata cannot disagree with the items.
 * Keys are written in the order they are set here, which keeps the output stable between runs.
 */
function fileText(source: string, attribution: string, items: ResourceItem[], note?: string): string {
  const metadata: Record<string, unknown> = { source, license: License, attribution, item_count: items.length };
  // Without a note the key is left out altogether rather than written as null.
  if (note !== undefined) metadata.note = note;
  return JSON.stringify({ metadata, items }, null, 2) + '\n';
}

function main(): void {
  // Both paths resolve against the working directory, not against this script, so the command has
  // to be started from the folder that holds app/. The first argument replaces the default data
  // folder.
  const data = resolve(process.argv[2] ?? '../shared/data');
  const out = resolve('app/assets/Commentaries/extracted');
  mkdirSync(out, { recursive: true });
  const write = (name: string, text: string) => {
    writeFileSync(join(out, name), text);
    // The size is counted in UTF-8 bytes, not characters, and in units of a million bytes.
    console.log(`${name}: ${(Buffer.byteLength(text) / 1e6).toFixed(2)} MB`);
  };

  const folder = join(data, 'dictionary/json');
  // Sorting the names fixes the order of the articles whatever order the folder is listed in. That
  // order decides which of two articles with the same title keeps the plain id and which gets a
  // number, so links depend on it.
  const articles = readdirSync(folder)
    .filter((f) => f.endsWith('.content.json'))
    .sort()
    .flatMap((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as SourceArticle[]);
  const dictionary = buildDictionary(articles);
  // The check stands before the write, so a failing item stops the run while the previous file is
  // still in place.
  checkResourceItems(dictionary.items, 'tyndale_dictionary.json');
  write('tyndale_dictionary.json', fileText(DictionarySource, Attribution.dictionary, dictionary.items));
  console.log(`  ${dictionary.items.length} articles; ${dictionary.unresolved.length} article references left as text`);

  const xml = (name: string) => parseItems(readFileSync(join(data, 'resources', name), 'utf8'), name);
  // These ids must come from the finished dictionary, numbered ones such as "HighPriest2"
  // included, because topicItems compares each name with them to decide whether to append the
  // type.
  const dictionaryIds = new Set(dictionary.items.map((it) => it.id));
  // All four XML files are read and converted while this list is built, so one that does not parse
  // stops the run before any of the four is written. The dictionary file has been written by then.
  const files: [string, ResourceItem[]][] = [
    ['tyndale_theme_notes.json', topicItems(xml('ThemeNotes.xml'), dictionaryIds)],
    ['tyndale_profiles.json', topicItems(xml('Profiles.xml'), dictionaryIds)],
    ['tyndale_book_intros.json', bookItems(xml('BookIntros.xml'), 'BookIntro', 'BookIntros.xml')],
    ['tyndale_book_summaries.json', bookItems(xml('BookIntroSummaries.xml'), 'BookIntroSummary', 'BookIntroSummaries.xml')],
  ];
  for (const [name, items] of files) {
    checkResourceItems(items, name);
    write(name, fileText(StudyNotesSource, Attribution.studyResources, items));
  }
  // Charts and maps get a file with an empty item list and a count of 0.
  write('tyndale_charts.json', fileText(DictionarySource, Attribution.charts, []));
  write(
    'tyndale_maps.json',
    fileText(DictionarySource, Attribution.maps, [], 'The map pictures are kept apart from this file, in the folder maps/.'),
  );
}

runConverter(main);
