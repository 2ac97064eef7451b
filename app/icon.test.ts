/*
 * Checks the stored icon against a fresh drawing, then walks its bytes to prove the directory and
 * images agree. The path is relative, so the tests must run from the folder that holds app.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { IconSizes, renderIcon } from '../tools/make-icon.ts';

const icon = readFileSync('app/assets/icon.ico');

function entries(ico: Buffer) {
  return Array.from({ length: ico.readUInt16LE(4) }, (_, i) => {
    const e = 6 + 16 * i;
    // One byte cannot hold 256, so the format writes it as 0.
    return { width: ico[e] || 256, height: ico[e + 1] || 256, bytes: ico.readUInt32LE(e + 8), offset: ico.readUInt32LE(e + 12) };
  });
}

describe('window icon', () => {
  it('is what the icon script draws', () => {
    expect(icon.equals(renderIcon())).toBe(true);
  });

  it('holds every size, each image inside the file and of its declared size', () => {
    expect(icon.readUInt16LE(2)).toBe(1);
    const list = entries(icon);
    expect(list.map((e) => e.width)).toEqual(IconSizes);
    // Images must follow the directory without gaps: three entries would put the first at 54.
    let end = 6 + 16 * list.length;
    for (const e of list) {
      expect(e.offset).toBe(end);
      end += e.bytes;
      const image = icon.subarray(e.offset, e.offset + e.bytes);
      if (e.width === 256) {
        expect(image.subarray(1, 4).toString('ascii')).toBe('PNG');
        expect(image.readUInt32BE(16)).toBe(256);
        const idat = image.subarray(41, 41 + image.readUInt32BE(33));
        // Each row has one filter byte before its pixels.
        expect(inflateSync(idat).length).toBe(256 * (256 * 4 + 1));
      } else {
        // The header height counts colour and mask rows together, hence the doubling.
        expect([image.readInt32LE(4), image.readInt32LE(8)]).toEqual([e.width, e.height * 2]);
        // One bit per pixel, padded to four bytes: width 48 takes 8.
        const maskRow = Math.ceil(e.width / 32) * 4;
        expect(e.bytes).toBe(40 + e.width * e.height * 4 + maskRow * e.height);
      }
    }
    expect(end).toBe(icon.length);
  });
});
