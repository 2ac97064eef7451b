// A smaller stored form of a content table for the built page: every array whose items are
// records of one shape (the interlinear's words) is stored as one flat array of their values,
// headed by the shape's number, and the module rebuilds the records once as it loads. The page
// then parses half the text and allocates one array per verse instead of one per word.

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type FlatRecord = { [key: string]: null | boolean | number | string };

const isRecord = (v: Json): v is FlatRecord =>
  v !== null &&
  typeof v === 'object' &&
  !Array.isArray(v) &&
  Object.keys(v).length > 0 &&
  Object.values(v).every((x) => x === null || typeof x !== 'object');

/** Shapes found (their key lists) and the packed value; `packed` is false when no array packs. */
export function packTable(value: Json, place: string): { shapes: string[][]; data: Json; packed: boolean } {
  const shapes: string[][] = [];
  const index = new Map<string, number>();
  const walk = (v: Json, at: string): Json => {
    if (v === null || typeof v !== 'object') return v;
    if (Array.isArray(v)) {
      const keys = v.length > 0 && isRecord(v[0]) ? Object.keys(v[0]) : undefined;
      const line = keys?.join('\u0000');
      if (keys && v.every((item) => isRecord(item) && Object.keys(item).join('\u0000') === line)) {
        for (const k of keys) if (k === '__proto__') throw new Error(`${place}: key "__proto__" at ${at}`);
        let shape = index.get(line!);
        if (shape === undefined) {
          shape = shapes.push(keys) - 1;
          index.set(line!, shape);
        }
        const flat: Json[] = [shape];
        for (const item of v as FlatRecord[]) for (const k of keys) flat.push(item[k]);
        return flat;
      }
      const items = v.map((item, i) => walk(item, `${at}[${i}]`));
      // An array of the table's own that starts with a number is marked, so it never reads as packed.
      return typeof items[0] === 'number' ? [-1, ...items] : items;
    }
    const out: { [key: string]: Json } = {};
    for (const [k, item] of Object.entries(v)) {
      if (k === '__proto__') throw new Error(`${place}: key "__proto__" at ${at}`);
      out[k] = walk(item, `${at}.${k}`);
    }
    return out;
  };
  const data = walk(value, '$');
  return { shapes, data, packed: shapes.length > 0 };
}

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
  const { shapes, data, packed } = packTable(value, place);
  if (!packed) return undefined;
  const makers = shapes.map((keys) => `(v,i)=>({${keys.map((k, j) => `${JSON.stringify(k)}:v[i+${j}]`).join(',')}})`);
  const widths = shapes.map((keys) => keys.length);
  return [
    `const m=[${makers.join(',')}],w=${JSON.stringify(widths)};`,
    'const x=(v)=>{if(Array.isArray(v)){const h=v[0];if(typeof h==="number"){if(h>=0){const f=m[h],n=w[h],o=new Array((v.length-1)/n);' +
      'for(let i=1,j=0;i<v.length;i+=n,j++)o[j]=f(v,i);return o}v.shift()}for(let i=0;i<v.length;i++)v[i]=x(v[i]);return v}' +
      'if(v!==null&&typeof v==="object")for(const k in v)v[k]=x(v[k]);return v};',
    `export default x(JSON.parse(${JSON.stringify(JSON.stringify(data))}));`,
    '',
  ].join('\n');
}
