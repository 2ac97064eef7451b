// Draws the window icon (an open book with a ribbon on a rounded square) and writes
// app/assets/icon.ico: 32-bit bitmaps for the small sizes, PNG for 256 pixels.
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync } from 'node:zlib';

type Rgb = [number, number, number];
/**
 * In fractions of the icon's side, with y running downwards, so one set of shapes serves all
 * sizes.
 */
type Point = [number, number];

const background: Rgb = [0x3b, 0x5b, 0x7a];
const page: Rgb = [0xfa, 0xfa, 0xf8];
const ribbon: Rgb = [0xc9, 0xa4, 0x5c];

export const IconSizes = [16, 24, 32, 48, 64, 256];

const leftPage: Point[] = [
  [0.17, 0.3],
  [0.475, 0.36],
  [0.475, 0.77],
  [0.17, 0.71],
];
/**
 * Mirrored about x = 0.5: 0.475 becomes 0.525, which leaves a strip of background between the
 * pages.
 */
const rightPage: Point[] = leftPage.map(([x, y]) => [1 - x, y]);
const ribbonShape: Point[] = [
  [0.56, 0.62],
  [0.63, 0.63],
  [0.63, 0.88],
  [0.595, 0.84],
  [0.56, 0.88],
];

/**
 * Even-odd rule: each edge crossed by a ray to the right flips the result.
 */
function insidePolygon(x: number, y: number, poly: Point[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the closing edge is included.
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i];
    const [xj, yj] = poly[j];
    // The first test passes only edges with ends on different sides of y, so a horizontal edge
    // never reaches the division by yj - yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

function insideRoundedSquare(x: number, y: number): boolean {
  const lo = 0.04;
  const hi = 0.96;
  const r = 0.2;
  if (x < lo || x > hi || y < lo || y > hi) return false;
  // Nearest point of the inner square from 0.24 to 0.76. Only corners are cut by the distance
  // test: (0.05, 0.05) is about 0.27 from (0.24, 0.24) and falls outside.
  const cx = Math.min(Math.max(x, lo + r), hi - r);
  const cy = Math.min(Math.max(y, lo + r), hi - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

/** The colour at a point of the unit square, or null outside the icon. */
function colourAt(x: number, y: number): Rgb | null {
  if (!insideRoundedSquare(x, y)) return null;
  // Tested before the pages because the ribbon overlaps the right one.
  if (insidePolygon(x, y, ribbonShape)) return ribbon;
  if (insidePolygon(x, y, leftPage) || insidePolygon(x, y, rightPage)) return page;
  return background;
}

/** RGBA pixels, top row first, each averaged over 4 × 4 samples. */
export function drawIcon(size: number): Uint8Array {
  const pixels = new Uint8Array(size * size * 4);
  const n = 4;
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let covered = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Samples sit at 0.125, 0.375, 0.625 and 0.875 of the pixel in both directions.
          const c = colourAt((px + (sx + 0.5) / n) / size, (py + (sy + 0.5) / n) / size);
          if (!c) continue;
          r += c[0];
          g += c[1];
          b += c[2];
          covered++;
        }
      }
      const o = (py * size + px) * 4;
      // Colour is averaged over the covered samples only and coverage goes into alpha, so edges do
      // not darken: 8 of 16 samples give alpha 128. Other pixels stay zero, fully transparent.
      if (covered > 0) {
        pixels[o] = Math.round(r / covered);
        pixels[o + 1] = Math.round(g / covered);
        pixels[o + 2] = Math.round(b / covered);
        pixels[o + 3] = Math.round((covered * 255) / (n * n));
      }
    }
  }
  return pixels;
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // The shift makes the signed result of ^ unsigned, as writeUInt32BE requires.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function pngChunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function encodePng(size: number, rgba: Uint8Array): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  // Each row has one filter byte in front of its pixels.
  const raw = Buffer.alloc(size * (size * 4 + 1));
  for (let y = 0; y < size; y++) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    raw.set(rgba.subarray(y * size * 4, (y + 1) * size * 4), y * (size * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', new Uint8Array(0)),
  ]);
}

/** A 32-bit icon bitmap: header, BGRA rows bottom-up, then the 1-bit transparency mask. */
function encodeBitmap(size: number, rgba: Uint8Array): Buffer {
  // Mask rows are padded to four bytes: 24 pixels take 4 bytes, 48 take 8.
  const maskRow = Math.ceil(size / 32) * 4;
  const header = Buffer.alloc(40);
  header.writeUInt32LE(40, 0);
  header.writeInt32LE(size, 4);
  header.writeInt32LE(size * 2, 8); // colour rows and mask rows
  header.writeUInt16LE(1, 12);
  header.writeUInt16LE(32, 14);
  header.writeUInt32LE(size * size * 4 + maskRow * size, 20);
  const colour = Buffer.alloc(size * size * 4);
  const mask = Buffer.alloc(maskRow * size);
  for (let y = 0; y < size; y++) {
    const row = size - 1 - y;
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const o = (row * size + x) * 4;
      colour[o] = rgba[i + 2];
      colour[o + 1] = rgba[i + 1];
      colour[o + 2] = rgba[i];
      colour[o + 3] = rgba[i + 3];
      // The leftmost pixel has the highest bit: x = 10 sets 0x20 in byte 1 of the row.
      if (rgba[i + 3] === 0) mask[row * maskRow + (x >> 3)] |= 0x80 >> (x & 7);
    }
  }
  return Buffer.concat([header, colour, mask]);
}

export function renderIcon(): Buffer {
  const images = IconSizes.map((size) => {
    const rgba = drawIcon(size);
    return size >= 256 ? encodePng(size, rgba) : encodeBitmap(size, rgba);
  });
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // icon
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  // Images start after the header and the entries: 6 + 16 * 6 = 102 for six sizes.
  let offset = 6 + 16 * images.length;
  IconSizes.forEach((size, i) => {
    const e = Buffer.alloc(16);
    // The field is one byte, and 0 stands for 256 in the ICO format.
    e[0] = size >= 256 ? 0 : size;
    e[1] = size >= 256 ? 0 : size;
    e.writeUInt16LE(1, 4); // planes
    e.writeUInt16LE(32, 6); // bits per pixel
    e.writeUInt32LE(images[i].length, 8);
    e.writeUInt32LE(offset, 12);
    // The offsets hold only while the images are joined below in this same order.
    offset += images[i].length;
    entries.push(e);
  });
  return Buffer.concat([header, ...entries, ...images]);
}

// Writes the file only when run directly; an import just gets the functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  const target = resolve('app/assets/icon.ico');
  writeFileSync(target, renderIcon());
  console.log(`Wrote ${target}`);
}
