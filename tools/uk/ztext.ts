import { inflateSync } from 'node:zlib';

/**
 * One testament of a SWORD zText module: `.bzv` holds a 10-byte record per verse slot
 * (u32 block, u32 offset in the inflated block, u16 size), `.bzs` a 12-byte record per block
 * (u32 offset in `.bzz`, u32 compressed size, u32 inflated size), `.bzz` the zlib blocks.
 */
export interface ZTextFiles {
  bzs: Uint8Array;
  bzv: Uint8Array;
  bzz: Uint8Array;
}

export class ZTextFormatError extends Error {}

/** Every slot's raw text, in slot order; a slot of size 0 reads as "". */
export function readZTextSlots(files: ZTextFiles): string[] {
  const { bzs, bzv, bzz } = files;
  if (bzs.length % 12 !== 0) throw new ZTextFormatError(`block index size ${bzs.length} is not a multiple of 12`);
  if (bzv.length % 10 !== 0) throw new ZTextFormatError(`verse index size ${bzv.length} is not a multiple of 10`);
  const blocks = new DataView(bzs.buffer, bzs.byteOffset, bzs.byteLength);
  const verses = new DataView(bzv.buffer, bzv.byteOffset, bzv.byteLength);
  const inflated = new Map<number, Uint8Array>();
  const block = (n: number): Uint8Array => {
    let data = inflated.get(n);
    if (data) return data;
    if ((n + 1) * 12 > bzs.length) throw new ZTextFormatError(`block ${n} is beyond the block index`);
    const start = blocks.getUint32(n * 12, true);
    const size = blocks.getUint32(n * 12 + 4, true);
    const full = blocks.getUint32(n * 12 + 8, true);
    if (start + size > bzz.length) throw new ZTextFormatError(`block ${n} runs past the end of the data`);
    data = new Uint8Array(inflateSync(bzz.subarray(start, start + size)));
    if (data.length !== full) throw new ZTextFormatError(`block ${n} inflates to ${data.length} bytes, not ${full}`);
    inflated.set(n, data);
    return data;
  };
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const slots: string[] = [];
  for (let i = 0; i < bzv.length / 10; i++) {
    const b = verses.getUint32(i * 10, true);
    const offset = verses.getUint32(i * 10 + 4, true);
    const size = verses.getUint16(i * 10 + 8, true);
    if (size === 0) {
      slots.push('');
      continue;
    }
    const data = block(b);
    if (offset + size > data.length) throw new ZTextFormatError(`slot ${i} runs past the end of block ${b}`);
    slots.push(decoder.decode(data.subarray(offset, offset + size)));
  }
  return slots;
}
