import { gzipSync } from 'node:zlib';

/** Gzip with a fixed header (no time, no name, unknown system), so a re-run gives the same bytes. */
export function gzipFixed(data: Buffer | string): Buffer {
  const out = gzipSync(data, { level: 9 });
  out.writeUInt32LE(0, 4);
  out[9] = 255;
  return out;
}
