/*
 * Packs JSON text with compactTableModule, evaluates the module text it gives, and requires the
 * rebuilt value to match JSON.parse of the same input. The shipped tables under content/ take that
 * path first, then small literals with awkward forms; the other cases pin down when no module is
 * made, when packing throws, and that the output repeats. Paths are relative, so the run must
 * start in the directory that holds content/.
 */
import { describe, expect, it } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { compactTableModule } from './compact-tables.ts';

// Runs the module text as the page would and gives its default export.
function load(code: string): unknown {
  // Function takes a body, not a module, so the export on the module's opening line becomes a
  // return.
  return new Function(code.replace(/^export default /m, 'return '))();
}

// The same value with members in the same order: JSON text compares both.
function roundTrip(json: string): { same: boolean; packed: boolean; code?: string } {
  const code = compactTableModule(json, 'fixture.json');
  // No module means nothing to compare, so same is true here; callers must look at packed as well.
  if (code === undefined) return { same: true, packed: false };
  return { same: JSON.stringify(load(code)) === JSON.stringify(JSON.parse(json)), packed: true, code };
}

describe('compact table modules', () => {
  const tables = ['en', 'uk', 'greek', 'lexicon'].flatMap((dir) =>
    readdirSync(join('content', dir))
      .filter((f) => f.endsWith('.json'))
      .map((f) => join('content', dir, f)),
  );

  it('rebuild every shipped start-up table exactly, smaller than the plain module; records pack, texts stay', () => {
    const packed: string[] = [];
    for (const file of tables) {
      const json = readFileSync(file, 'utf8');
      const r = roundTrip(json);
      expect(r.same, file).toBe(true);
      if (!r.packed) continue;
      packed.push(file);
      expect(r.code!.length, file).toBeLessThan(`export default JSON.parse(${JSON.stringify(json)});`.length);
    }
    const greek = tables.filter((f) => f.startsWith(join('content', 'greek')));
    const lexicons = ['greek.json', 'greek-uk.json', 'hebrew.json'].map((f) => join('content', 'lexicon', f));
    // This holds the negative too: an en or uk table, or another lexicon file, that starts to pack
    // fails here.
    expect(packed.sort()).toEqual([...greek, ...lexicons].sort());
  });

  // In the second case the distinct values become [1,"1",true,"true",null,"null"] and the records
  // [0,0,1,2,3,4,5,0]: shape 0, then one place per record, so the last 1 reuses place 0.
  it.each([
    ['records of one shape', { v: [{ a: 'x', b: 1 }, { a: 'y', b: null }] }],
    ['values alike in text but not in type', [{ a: 1 }, { a: '1' }, { a: true }, { a: 'true' }, { a: null }, { a: 'null' }, { a: 1 }]],
    ['records of two shapes in separate arrays', { p: [{ a: 'x' }], q: [{ b: 'y', c: true }], r: [{ a: 'z' }] }],
    ['a mixed array beside a packed one', { m: [{ a: 'x' }, { b: 'y' }], n: [{ a: '1' }] }],
    ['same keys in another order', { m: [{ a: 'x', b: 'y' }, { b: 'y', a: 'x' }], n: [{ a: 'z' }] }],
    ['own arrays that start with numbers', { n: [3, 'x'], d: [-1, 2], e: [], w: [{ a: 1 }] }],
    ['nested arrays and records holding objects', [[{ a: 'x' }], [{ a: { b: 'y' } }], [{ '1': 'one', '2': 'two' }]]],
    ['a packed array at the top', [{ g: 'λόγος', e: 'word' }]],
    ['an object of records, of two shapes', { G1: { lemma: 'α', kjv: 'x' }, G2: { lemma: 'β' }, '3': { lemma: 'γ', kjv: 'x' } }],
    ['an object of records beside other members', { a: { G1: { l: 'x' } }, b: 'text', c: [{ l: 'x' }] }],
  ])('rebuild %s', (_, value) => {
    const r = roundTrip(JSON.stringify(value));
    // Without this line a case that packs nothing would pass, since roundTrip reports same for it.
    expect(r.packed).toBe(true);
    expect(r.same).toBe(true);
  });

  it('leave a table without records to the plain JSON module', () => {
    expect(compactTableModule('{"1-1":"In the beginning","1-2":"x"}', 'fixture.json')).toBeUndefined();
    expect(compactTableModule('[1,2,[3]]', 'fixture.json')).toBeUndefined();
    expect(compactTableModule('{"a":[{"b":"c"},{"d":"e"}]}', 'fixture.json')).toBeUndefined();
  });

  // Written in an object literal, a "__proto__" key sets the prototype instead of adding a member,
  // so such a table could not be rebuilt and is refused.
  it.each([
    ['text that is not JSON', '{"a":', /^content\/greek\/x\.json: not JSON/],
    ['a "__proto__" member', '{"a":{"__proto__":[{"b":"c"}]}}', /^content\/greek\/x\.json: key "__proto__" at \$\.a/],
    ['a "__proto__" record key', '{"a":[{"__proto__":"c"}]}', /key "__proto__" at \$\.a/],
  ])('stop on %s, naming the file and place', (_, json, message) => {
    expect(() => compactTableModule(json, 'content/greek/x.json')).toThrow(message);
  });

  it('give the same text on every run', () => {
    const json = readFileSync('content/greek/jude.json', 'utf8');
    expect(compactTableModule(json, 'jude.json')).toBe(compactTableModule(json, 'jude.json'));
  });
});
