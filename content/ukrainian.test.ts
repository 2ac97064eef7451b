/*
 * Loads each JSON table of the `uk` folder once, into one map from file name to verse texts, and
 * checks that map against the catalog. The first tests settle which books and keys exist and in
 * what order; the later ones pin chosen verses and scan every text for joined words and foreign
 * characters. The tests only read the shared map, so none depends on another having run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BookCatalog } from '../core/catalog.ts';
import { UnrecoverableVerses } from '../tools/uk/versification.ts';

const dir = join(import.meta.dirname, 'uk');
/**
 * A key such as `1-1` is not an integer index, so JSON.parse keeps the order in which the file
 * holds them. The order checks below therefore test the files themselves.
 */
const tables = new Map<string, Record<string, string>>(
  readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => [f.replace(/\.json$/, ''), JSON.parse(readFileSync(join(dir, f), 'utf8'))]),
);

/** Chapters where the translation numbers otherwise than the catalog: chapter -> verse count. */
const OwnNumbering: Record<string, Record<number, number>> = {
  '2-chronicles': { 1: 18, 2: 17 },
  nehemiah: { 3: 37, 4: 17 },
  psalms: { 3: 9, 4: 9, 5: 13, 6: 11, 7: 18, 8: 10, 9: 21, 12: 9, 13: 7 },
  jonah: { 1: 16, 2: 11 },
  nahum: { 1: 14, 2: 14 },
  '3-john': { 1: 15 },
};

describe('Ukrainian verse tables', () => {
  it('has one table per catalog book and no other', () => {
    expect([...tables.keys()].sort()).toEqual(BookCatalog.map((b) => b.id).sort());
  });

  it('keys are well formed and stored in verse order', () => {
    for (const [bookId, table] of tables) {
      const keys = Object.keys(table);
      // Numbers start at 1 and carry no leading zero: `0-1` and `1-01` both fail.
      for (const k of keys) expect(k, bookId).toMatch(/^[1-9]\d*-[1-9]\d*$/);
      const order = keys.map((k) => k.split('-').map(Number));
      // Compares numbers, since as text `1-10` would come before `1-2`. The copy matters: sort
      // works in place, and without it the list would be compared with itself.
      const sorted = [...order].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
      expect(order, bookId).toEqual(sorted);
    }
  });

  it('numbers every book as the catalog does, save the translation’s own chapters and the lost verses', () => {
    const lost = new Set(UnrecoverableVerses);
    for (const book of BookCatalog) {
      const expected: string[] = [];
      book.chapters.forEach((count, i) => {
        const c = i + 1;
        // Nehemiah 3 takes 37 from OwnNumbering, while a chapter without an entry there keeps the
        // catalog's count. A lost verse leaves a gap, and the verses after it keep their numbers.
        const n = OwnNumbering[book.id]?.[c] ?? count;
        for (let v = 1; v <= n; v++) if (!lost.has(`${book.id} ${c}:${v}`)) expected.push(`${c}-${v}`);
      });
      expect(Object.keys(tables.get(book.id)!), book.id).toEqual(expected);
    }
  });

  it('leaves a verse without entry only where the module joined it to the verse before', () => {
    for (const place of UnrecoverableVerses) {
      const [, bookId, c, v] = /^(\S+) (\d+):(\d+)$/.exec(place)!;
      const table = tables.get(bookId)!;
      let before = Number(v) - 1;
      // Steps back over neighbouring lost verses: if 5 and 6 were both lost, 6 would be answered
      // by 4. With no entry before it in the chapter the search ends at 0, a key the form check
      // above rules out, and the expectation fails.
      while (before > 0 && !(`${c}-${before}` in table)) before--;
      expect(table[`${c}-${before}`], place).toBeTruthy();
    }
  });

  it.each([
    ['genesis', '1-1', 'На початку Бог створив небо та землю.'],
    ['john', '3-16', 'Так бо Бог полюбив світ, що дав Сина Свого Однородженого, щоб кожен, хто вірує в Нього, не згинув, але мав життя вічне.'],
    // Under the printed number, not the module's Greek-order 22.
    ['psalms', '23-1', 'Псалом Давидів. Господь — то мій Пастир, тому в недостатку не буду, —'],
    ['3-john', '1-15', 'Мир тобі! Друзі вітають тебе. Привітай друзів пойменно! Амінь.'],
    ['3-john', '1-14', 'але маю надію побачити тебе незабаром, і говорити устами до уст.'],
    ['psalms', '3-1', 'Псалом Давидів, як він утікав був перед Авесаломом, своїм сином.'],
    ['psalms', '9-1', 'Для дириґента хору. На спів: „На смерть сина". Псалом Давидів.'],
    ['psalms', '116-1', 'Люблю я Господа, бо Він почув голос мій у благаннях моїх,'],
    ['jonah', '2-1', 'І призначив Господь велику рибу, щоб вона проковтнула Йону. І був Йона в середині цієї риби три дні та три ночі.'],
    ['2-chronicles', '1-18', 'І Соломон наказав будувати дім для Господнього Ймення та дім царський для себе.'],
    ['joel', '3-1', 'Бо ось тими днями та часу того, коли долю Юді та Єрусалиму верну,'],
    ['exodus', '21-32', 'Коли вдарить той віл раба або невільницю, то власник дасть панові того тридцять шеклів срібла, а віл той буде вкаменований.'],
    ['romans', '16-24', 'Благодать Господа нашого Ісуса Христа нехай буде зо всіма вами! Амінь.'],
  ])('%s %s holds its verse', (bookId, key, text) => {
    expect(tables.get(bookId)![key]).toBe(text);
  });

  it.each([
    // A psalm title that the catalog counts inside verse 1 opens it.
    ['psalms', '11-1', 'Для дириґента хору. Давидів. Я надіюсь на Господа'],
    // The Hebrew chapter break moved to the catalog's: the module's 7:26 is 8:1.
    ['exodus', '8-1', 'І промовив Господь до Мойсея: „Іди до фараона'],
    // A verse split off by the number the module wrote inside the slot before it.
    ['deuteronomy', '14-21', 'Не будете їсти жодного падла'],
    // Two verses of one slot, separated by a double blank, over an empty slot.
    ['genesis', '31-32', 'При кому ж ти знайдеш своїх богів'],
    ['nehemiah', '3-33', 'І сталося, як почув Санваллат'],
  ])('%s %s begins where the verse begins', (bookId, key, start) => {
    // Only the opening is compared: a wrong split shows in the first words, whatever follows.
    expect(tables.get(bookId)![key].startsWith(start)).toBe(true);
  });

  // Where a psalm's title opens verse 1, the verse's poetry lines used to lose the blank between them.
  it.each([
    ['14-1', 'і обридливий', 'іобридливий'],
    ['17-1', 'мою, послухай', 'мою,послухай'],
    ['23-1', 'тому в недостатку', 'томув'],
    ['26-1', 'тому не спіткнуся', 'томуне'],
    ['37-1', 'своїм на злочинців', 'своїмна'],
    ['50-1', 'і аж до заходу', 'іаж'],
    ['74-1', 'чого розпалився', 'чогорозпалився'],
    ['86-1', 'і вислухай', 'івислухай'],
  ])('psalms %s keeps the words of its line break apart', (key, apart, together) => {
    const text = tables.get('psalms')![key];
    expect(text).toContain(apart);
    expect(text).not.toContain(together);
  });

  it('runs no two words together where the module has a blank, a line or a heading between them', () => {
    // The module itself writes these without a blank after the mark; they stay as written.
    const asWritten = new Set(['його:,Що', 'свої,ввечері', 'поруйновані,а', 'гряде,е', 'землі,а', "з'вилась,про"]);
    const joins: string[] = [];
    for (const [bookId, table] of tables) {
      for (const [key, text] of Object.entries(table)) {
        // Picks out a whole run of non-blanks holding a small letter before a capital, a mark
        // before a letter, or a letter before an opening quote or bracket. `мою,послухай` is
        // caught by its comma; `іобридливий`, all in small letters, is not, so the psalm list
        // above covers such joins. An exception must equal the whole run, attached marks included.
        for (const m of text.matchAll(/\S*(?:\p{Ll}\p{Lu}|[,.;:!?)]\p{L}|\p{L}[„(])\S*/gu)) {
          if (!asWritten.has(m[0])) joins.push(`${bookId} ${key}: ${m[0]}`);
        }
      }
    }
    expect(joins).toEqual([]);
  });

  it('keeps to the character rules of the Ukrainian text', () => {
    const letter = '[абвгґдеєжзиіїйклмнопрстуфхцчшщьюяАБВГҐДЕЄЖЗИІЇЙКЛМНОПРСТУФХЦЧШЩЬЮЯ]';
    const allowed = new RegExp(`^(?:${letter}|[ .,;:!?()'"\\-\u201E\u2014])+$`, 'u');
    for (const [bookId, table] of tables) {
      for (const [key, text] of Object.entries(table)) {
        const at = `${bookId} ${key}`;
        expect(text, at).toMatch(allowed);
        expect(text, at).toBe(text.trim());
        // A letter built from a base and a combining mark fails on `\p{M}`, so й and ї have to be
        // stored as single characters.
        expect(text, at).not.toMatch(/ {2}|[A-Za-z]|\d|\p{M}|[ёъыэЁЪЫЭ]/u);
        // An apostrophe or hyphen needs a letter on both sides, as in `Ім'я`.
        expect(text, at).not.toMatch(/(?<!\p{L})['-]|['-](?!\p{L})/u);
      }
    }
  });

  it('carries the plain quotation mark and the apostrophe through the stored form', () => {
    // The raw text is read as well, to show that the file holds the quotation mark escaped while
    // the parsed verse has it plain.
    const raw = readFileSync(join(dir, '1-samuel.json'), 'utf8');
    expect(tables.get('1-samuel')!['20-42']).toContain('Ім\'я');
    expect(tables.get('1-samuel')!['20-42']).toContain('навіки!" І встав');
    expect(raw).toContain('\\"');
  });
});
