/*
 * Draws a square RGB picture in memory and wraps it as a PNG file. tilePng turns the hue into one
 * background colour, asks inside for each pixel whether it belongs to the white shape, and stores
 * the result row by row. The rows are then deflated and framed by chunk, whose checksum comes from
 * a table built once at load.
 */
import { deflateSync } from 'node:zlib';

// Small generated pictures: a coloured tile with one white shape, enough for a picture view to show
// something that differs from picture to picture.

export const shapes = ['box', 'circle', 'diamond', 'ring'] as const;
export type Shape = (typeof shapes)[number];

const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the fallback only satisfies the type checker.
  for (const b of bytes) c = (crcTable[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  // The XOR gives a signed number; the shift makes it unsigned, since writeUInt32BE throws on
  // negatives.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, but the checksum covers type and data, so an empty IEND chunk
 * still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function hueToRgb(hue: number): [number, number, number] {
  // A fixed saturation and lightness keep every tile readable under the white shape.
  const s = 0.55;
  const l = 0.5;
  const c = (1 - Math.abs(2 * l - 1)) * s;
  // Hue 200 gives h = 3.33 and x = 0.367, so the fourth sector applies and the result is [57, 151,
  // 198].
  const h = (hue % 360) / 60;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  const m = l - c / 2;
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function inside(shape: Shape, x: number, y: number, size: number): boolean {
  const cx = size / 2;
  const dx = Math.abs(x - cx);
  const dy = Math.abs(y - cx);
  const r = size * 0.3;
  switch (shape) {
    case 'box':
      return dx < r * 0.75 && dy < r;
    case 'circle':
      return dx * dx + dy * dy < r * r;
    case 'diamond':
      return dx + dy < r * 1.2;
    case 'ring': {
      // At size 200, r is 60, so d must lie between 1620 and 3600: a band from about 40 to 60
      // pixels out.
      const d = dx * dx + dy * dy;
      return d < r * r && d > r * r * 0.45;
    }
  }
}

export function tilePng(hue: number, shape: Shape, size = 200): Buffer {
  const [r, g, b] = hueToRgb(hue);
  const row = 1 + size * 3;
  const raw = Buffer.alloc(row * size);
  for (let y = 0; y < size; y++) {
    // PNG expects a filter byte before each row, and 0 means unfiltered; this is the extra 1 in
    // row.
    raw[y * row] = 0;
    for (let x = 0; x < size; x++) {
      const at = y * row + 1 + x * 3;
      const white = inside(shape, x, y, size);
      raw[at] = white ? 255 : r;
      raw[at + 1] = white ? 255 : g;
      raw[at + 2] = white ? 255 : b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
