import { inflateSync } from 'node:zlib';

/**
 * One testament of a SWORD compressed module (zText and zCom share the layout): `.bzv` holds
 * a 10-byte record per slot (u32 block, u32 offset in the inflated block, u16 size), `.bzs` a
 * 12-byte record per block (u32 offset in `.bzz`, u32 compressed size, u32 inflated size),
 * `.bzz` the zlib blocks.
 */
export interface ZTextFiles {
  bzs: Uint8Array;
  bzv: Uint8Array;
  bzz: Uint8Array;
}

export class ZTextFormatError extends Error {}

/** One slot's place in its block and its stored bytes; size 0 is an empty slot. */
export interface ZTextRecord {
  block: number;
  offset: number;
  size: number;
  bytes: Uint8Array;
}

/** Every slot's record, in slot order; every block is inflated and checked against its index. */
export function readZTextRecords(files: ZTextFiles): ZTextRecord[] {
  const { bzs, bzv, bzz } = files;
  if (bzs.length % 12 !== 0) throw new ZTextFormatError(`block index size ${bzs.length} is not a multiple of 12`);
  if (bzv.length % 10 !== 0) throw new ZTextFormatError(`verse index size ${bzv.length} is not a multiple of 10`);
  const blockIndex = new DataView(bzs.buffer, bzs.byteOffset, bzs.byteLength);
  const slotIndex = new DataView(bzv.buffer, bzv.byteOffset, bzv.byteLength);
  const blocks: Uint8Array[] = [];
  for (let n = 0; n < bzs.length / 12; n++) {
    const start = blockIndex.getUint32(n * 12, true);
    const size = blockIndex.getUint32(n * 12 + 4, true);
    const full = blockIndex.getUint32(n * 12 + 8, true);
    if (start + size > bzz.length) throw new ZTextFormatError(`block ${n} runs past the end of the data`);
    const data = new Uint8Array(inflateSync(bzz.subarray(start, start + size)));
    if (data.length !== full) throw new ZTextFormatError(`block ${n} inflates to ${data.length} bytes, not ${full}`);
    blocks.push(data);
  }
  const records: ZTextRecord[] = [];
  for (let i = 0; i < bzv.length / 10; i++) {
    const block = slotIndex.getUint32(i * 10, true);
    const offset = slotIndex.getUint32(i * 10 + 4, true);
    const size = slotIndex.getUint16(i * 10 + 8, true);
    if (size === 0) {
      records.push({ block, offset, size, bytes: new Uint8Array(0) });
      continue;
    }
    const data = blocks[block];
    if (!data) throw new ZTextFormatError(`slot ${i}: block ${block} is beyond the block index`);
    if (offset + size > data.length) throw new ZTextFormatError(`slot ${i} runs past the end of block ${block}`);
    records.push({ block, offset, size, bytes: data.subarray(offset, offset + size) });
  }
  return records;
}

/** Every slot's raw text, in slot order, as strict UTF-8; a slot of size 0 reads as "". */
export function readZTextSlots(files: ZTextFiles): string[] {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  return readZTextRecords(files).map((r) => (r.size === 0 ? '' : decoder.decode(r.bytes)));
}
