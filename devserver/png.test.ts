/*
 * Encodes a 3 × 2 picture and takes it apart again without the encoder's own helpers, so a mistake
 * in checksum or row layout cannot cancel itself out.
 */
import { crc32, inflateSync } from 'node:zlib';

import { encodePng, type Rgb } from './png';

// Reads the picture back with zlib's own CRC and inflate, not with the encoder's code.
function decode(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typed = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(typed));
    chunks.push({ type: typed.subarray(0, 4).toString('ascii'), data: typed.subarray(4) });
    // The length field counts the data alone; 12 covers the 4 bytes each of length, type and
    // checksum.
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]?.data ?? Buffer.alloc(0);
  return {
    width: header.readUInt32BE(0),
    height: header.readUInt32BE(4),
    format: [...header.subarray(8)],
    raw: inflateSync(chunks[1]?.data ?? Buffer.alloc(0)),
  };
}

it('encodes every pixel where a decoder finds it, each row behind a filter byte', () => {
  const pixel = (x: number, y: number): Rgb => [x * 40, y * 100, 7];
  const { width, height, format, raw } = decode(encodePng(3, 2, pixel));
  expect({ width, height, format }).toEqual({ width: 3, height: 2, format: [8, 2, 0, 0, 0] });
  // Two rows of 1 + 3 × 3 = 10 bytes; 40, 0, 7 after the first pixel is `pixel(1, 0)`.
  expect([...raw]).toEqual([0, 0, 0, 7, 40, 0, 7, 80, 0, 7, 0, 0, 100, 7, 40, 100, 7, 80, 100, 7]);
});
