// A smaller stored form of a content table for the built page. Records (objects of plain values)
// that sit in an array of one shape (the interlinear's words) or make up a whole object (the
// lexicons' entries) are stored flat: one array headed by a marker, each record as its shape's
// number (in an object, its key first) and its values, each value given by its place in the
// table's list of distinct values. The module rebuilds the very value JSON.parse would give, once,
// as it loads: the page parses less text and makes one string per distinct value.

type Primitive = null | boolean | number | string;
type Json = Primitive | Json[] | { [key: string]: Json };
type FlatRecord = { [key: string]: Primitive };

// Heads of the stored arrays: a shape's number (0 up) starts an array of records of that shape.
const OwnArray = -1;
const RecordObject = -2;

const isRecord = (v: Json): v is FlatRecord =>
  v !== null &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  Object.keys(v).length > 0 &&
  Object.values(v).every((x) => x === null || typeof x !== 'object');

interface PackedTable {
  /** Key lists of the record shapes, by number. */
  shapes: string[][];
  /** The distinct values of the packed records. */
  values: Primitive[];
  data: Json;
  /** False when nothing in the table packs. */
  packed: boolean;
}

function packTable(value: Json, place: string): PackedTable {
  const shapes: string[][] = [];
  const shapeIndex = new Map<string, number>();
  const values: Primitive[] = [];
  const valueIndex = new Map<Primitive, number>();
  let packed = false;

  const checkKey = (k: string, at: string) => {
    if (k === '__proto__') throw new Error(`${place}: key "__proto__" at ${at}`);
  };
  const shapeOf = (r: FlatRecord, at: string): number => {
    const keys = Object.keys(r);
    const line = keys.join('\u0000');
    let n = shapeIndex.get(line);
    if (n === undefined) {
      for (const k of keys) checkKey(k, at);
      n = shapes.push(keys) - 1;
      shapeIndex.set(line, n);
    }
    return n;
  };
  const pushValues = (flat: Json[], r: FlatRecord) => {
    for (const x of Object.values(r)) {
      let n = valueIndex.get(x);
      if (n === undefined) {
        n = values.push(x) - 1;
        valueIndex.set(x, n);
      }
      flat.push(n);
    }
  };

  const walk = (v: Json, at: string): Json => {
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      if (v.length > 0 && v.every(isRecord)) {
        const shape = shapeOf(v[0], at);
        if (v.every((r, i) => shapeOf(r, `${at}[${i}]`) === shape)) {
          packed = true;
          const flat: Json[] = [shape];
          for (const r of v) pushValues(flat, r);
          return flat;
        }
      }
      const items = v.map((item, i) => walk(item, `${at}[${i}]`));
      // An array of the table's own that starts with a number is marked, so it never reads as packed.
      return typeof items[0] === 'number' ? [OwnArray, ...items] : items;
    }
    const entries = Object.entries(v);
    for (const [k] of entries) checkKey(k, at);
    if (entries.length > 0 && entries.every(([, r]) => isRecord(r))) {
      packed = true;
      const flat: Json[] = [RecordObject];
      for (const [k, r] of entries as [string, FlatRecord][]) {
        flat.push(k, shapeOf(r, `${at}.${k}`));
        pushValues(flat, r);
      }
      return flat;
    }
    const out: { [key: string]: Json } = {};
    for (const [k, item] of entries) out[k] = walk(item, `${at}.${k}`);
    return out;
  };

  const data = walk(value, '$');
  return { shapes, values, data, packed };
}

// Runs in the page, once per table: S the distinct values, m a maker per shape, w its width.
const expander =
  'const x=(v)=>{if(Array.isArray(v)){const h=v[0];if(typeof h==="number"){' +
  'if(h>=0){const f=m[h],n=w[h],o=new Array((v.length-1)/n);for(let i=1,j=0;i<v.length;i+=n,j++)o[j]=f(v,i);return o}' +
  `if(h===${RecordObject}){const o={};for(let i=1;i<v.length;){const s=v[i+1];o[v[i]]=m[s](v,i+2);i+=2+w[s]}return o}` +
  'v.shift()}for(let i=0;i<v.length;i++)v[i]=x(v[i]);return v}' +
  'if(v!==null&&typeof v==="object")for(const k in v)v[k]=x(v[k]);return v};';

/**
 * The module source for a table's JSON text, rebuilding the very value JSON.parse gives; undefined
 * when nothing in the table packs (the plain JSON module serves it then). Each shape's records are
 * made by an object literal written here, as the page's policy admits no code made at run time.
 */
export function compactTableModule(json: string, place: string): string | undefined {
  let value: Json;
  try {
    value = JSON.parse(json) as Json;
  } catch (err) {
    throw new Error(`${place}: not JSON (${(err as Error).message})`);
  }
  const { shapes, values, data, packed } = packTable(value, place);
  if (!packed) return undefined;
  const makers = shapes.map((keys) => `(v,i)=>({${keys.map((k, j) => `${JSON.stringify(k)}:S[v[i+${j}]]`).join(',')}})`);
  // One function scope holds the stored form, so nothing but the rebuilt table outlives the load.
  return [
    'export default (()=>{',
    `const t=JSON.parse(${JSON.stringify(JSON.stringify([values, data]))}),S=t[0];`,
    `const m=[${makers.join(',')}],w=${JSON.stringify(shapes.map((keys) => keys.length))};`,
    expander,
    'return x(t[1])})();',
    '',
  ].join('\n');
}
