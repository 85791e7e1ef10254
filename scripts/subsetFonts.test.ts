// The shipped faces are cut down to a set of characters; a text that uses one left out draws that character in
// another face, and a Persian word drawn in two faces loses its joins.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { convert } from 'fontverter';

import { generalGlyphs, materialGlyphs, outlineGlyphs } from '../src/components/glyphMaps';

const root = join(__dirname, '..');

/** The code points a TrueType font maps to a glyph (its cmap subtables of formats 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const u16 = (at: number) => font.readUInt16BE(at);
  const u32 = (at: number) => font.readUInt32BE(at);
  const record = Array.from({ length: u16(4) }, (_, i) => 12 + 16 * i).find(
    (at) => font.toString('latin1', at, at + 4) === 'cmap',
  );
  if (record === undefined) throw new Error('no cmap table');
  const cmap = u32(record + 8);
  const mapped = new Set<number>();
  for (let i = 0; i < u16(cmap + 2); i++) {
    const table = cmap + u32(cmap + 8 + 8 * i);
    if (u16(table) === 4) {
      const segments = u16(table + 6);
      const ends = table + 14;
      const starts = ends + segments + 2;
      const deltas = starts + segments;
      const offsets = deltas + segments;
      for (let s = 0; s < segments; s += 2) {
        const [start, end, delta, offset] = [
          u16(starts + s),
          u16(ends + s),
          u16(deltas + s),
          u16(offsets + s),
        ];
        for (let c = start; c <= end && c !== 0xffff; c++) {
          const glyph = offset === 0 ? c : u16(offsets + s + offset + 2 * (c - start));
          if (offset === 0 || glyph !== 0) {
            if ((glyph + delta) & 0xffff) mapped.add(c);
          }
        }
      }
    } else if (u16(table) === 12) {
      for (let g = 0; g < u32(table + 12); g++) {
        const group = table + 16 + 12 * g;
        for (let c = u32(group); c <= u32(group + 4); c++) mapped.add(c);
      }
    }
  }
  return mapped;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f))
    .map((f) => join(dir, f));
}

/** Every character the app's sources and the local server's texts write, literally or as a \u escape (controls aside). */
function writtenCodePoints(): Set<number> {
  const written = new Set<number>();
  for (const file of [...sourceFiles(join(root, 'src')), ...sourceFiles(join(root, 'devserver'))]) {
    const text = readFileSync(file, 'utf8');
    for (const ch of text) written.add(ch.codePointAt(0) ?? 0);
    for (const [, hex] of text.matchAll(/\\u([0-9a-fA-F]{4})/g)) written.add(parseInt(hex ?? '0', 16));
  }
  return new Set([...written].filter((c) => c >= 0x20));
}

const faces = [
  ['Vazirmatn-Regular.ttf', '400Regular/Vazirmatn_400Regular.ttf'],
  ['Vazirmatn-Bold.ttf', '700Bold/Vazirmatn_700Bold.ttf'],
] as const;

describe('the shipped faces', () => {
  const written = writtenCodePoints();

  it.each(faces)('%s draws every character the app writes that the full face draws', (shipped, full) => {
    const fullFace = mappedCodePoints(readFileSync(require.resolve(`@expo-google-fonts/vazirmatn/${full}`)));
    const shippedFace = mappedCodePoints(readFileSync(join(root, 'assets', 'fonts', shipped)));
    const missing = [...written]
      .filter((c) => fullFace.has(c) && !shippedFace.has(c))
      .map((c) => `U+${c.toString(16).toUpperCase().padStart(4, '0')} ${String.fromCodePoint(c)}`);
    expect(missing).toEqual([]);
    // The reader found the face's mapping at all: Persian letters, both digit blocks and Latin.
    expect([0x06cc, 0x06f4, 0x0661, 0x0041].every((c) => shippedFace.has(c))).toBe(true);
  });
});

// The browser's icon faces hold only the glyphs the maps name; a name added to a map without writing the faces
// again would draw nothing.
describe("the browser's icon faces", () => {
  it.each([
    ['FontAwesome', generalGlyphs],
    ['Ionicons', outlineGlyphs],
    ['MaterialIcons', materialGlyphs],
  ] as const)('%s draws every glyph of its map', async (font, glyphs) => {
    const face = mappedCodePoints(
      await convert(readFileSync(join(root, 'assets', 'fonts', 'icons', `${font}.woff2`)), 'truetype'),
    );
    const missing = Object.entries(glyphs).filter(([, codePoint]) => !face.has(codePoint));
    expect(missing).toEqual([]);
    expect(Object.keys(glyphs).length).toBeGreaterThan(10);
  });
});
