// Makes the app's two Vazirmatn faces small: from the full faces of @expo-google-fonts/vazirmatn it keeps the
// characters below, with every glyph and layout rule those characters reach (joining forms, the lam-alef
// ligatures, mark placement, kerning), as TTF for Android and WOFF2 for the browser, into assets/fonts/ beside
// the faces' licence.
// Then it shapes a set of texts with the full and the small faces and stops if any glyph or position differs.
//
//   npm run fonts
import { copyFileSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { convert } from 'fontverter';
import type * as HarfBuzzModule from 'harfbuzzjs';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const outDir = join(root, 'assets', 'fonts');

const faces = [
  { source: '400Regular/Vazirmatn_400Regular.ttf', name: 'Vazirmatn-Regular' },
  { source: '700Bold/Vazirmatn_700Bold.ttf', name: 'Vazirmatn-Bold' },
] as const;

/** The kept characters, as inclusive ranges of code points. */
const keptRanges: readonly (readonly [number, number])[] = [
  // Latin letters, digits and signs: model codes, brands, prices typed in Latin digits.
  [0x0020, 0x007e],
  // Latin-1 signs without its letters: no-break space, « », °, ±, ·, ×, ÷.
  [0x00a0, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  // The whole Arabic block: Persian letters, both digit blocks (the app mixes them), ٪ ٫ ٬, harakat, and the
  // letters of other Arabic-script languages a name from the server may carry, since a word drawn partly in
  // another face loses its joins.
  [0x0600, 0x06ff],
  // Spaces, ZWNJ and ZWJ, LRM and RLM, dashes, quotes, ellipsis, the bidi embeddings and isolates and the word
  // joiner that the display helpers insert.
  [0x2000, 0x206f],
  [0x2212, 0x2212],
  // The shaper's base for a mark that stands alone.
  [0x25cc, 0x25cc],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

const keptText = keptRanges
  .map(([first, last]) =>
    Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join(''),
  )
  .join('');

/** Texts whose shaping must not change: app-like lines, then every Arabic character alone and in each joined form. */
function checkTexts(codePoints: Iterable<number>): string[] {
  const lines = [
    'فروشگاه لوازم خانگی',
    'یخچال فریزر ساید بای ساید GC-L247 مدل ۲۰۲۴',
    '۶۹,۰۰۰,۰۰۰ ریال',
    '۹۸٬۵۰۰٬۰۰۰ ریال ۲٫۵ ۱۵٪',
    'می‌خواهم، نمی‌شود؛ چرا؟ «سلام»',
    'لا لأ لإ لآ للّه بِسمِ اللّهِ الرَّحمٰنِ',
    'کالا‌ها ۀ ئ ؤ ء إ أ ٓ ٔ ً ٌ ٍ',
    'AVATAR Type WAVE 1/2 A++ DS-515 100% ±5°',
    'متن \u2066GC\u2060-\u2060L247\u2069 و \u200E٫\u200E',
  ];
  const letters: string[] = [];
  for (const c of codePoints) {
    if (c < 0x0600 || c > 0x06ff) continue;
    const ch = String.fromCodePoint(c);
    letters.push(ch, `ب${ch}`, `${ch}ب`, `ب${ch}ب`, `ـ${ch}ـ`);
  }
  return [...lines, ...letters];
}

// harfbuzzjs is an ES module that waits for its WebAssembly at load, so it is imported when the check runs.
type HarfBuzz = typeof HarfBuzzModule;

/** Each text's shaped glyphs, as outline, advance, offset and cluster: comparable across two fonts' glyph ids. */
function shapeAll(hb: HarfBuzz, fontData: Uint8Array, texts: string[]): string[] {
  const font = new hb.Font(new hb.Face(new hb.Blob(fontData)));
  return texts.map((text) => {
    const buffer = new hb.Buffer();
    buffer.addText(text);
    buffer.guessSegmentProperties();
    hb.shape(font, buffer);
    const positions = buffer.getGlyphPositions();
    return JSON.stringify(
      buffer.getGlyphInfos().map((info, i) => [font.glyphToPath(info.codepoint), info.cluster, positions[i]]),
    );
  });
}

function unicodesOf(hb: HarfBuzz, fontData: Uint8Array): Set<number> {
  return new Set(new hb.Face(new hb.Blob(fontData)).collectUnicodes());
}

async function main(): Promise<void> {
  const hb: HarfBuzz = await import('harfbuzzjs');
  copyFileSync(require.resolve('@expo-google-fonts/vazirmatn/LICENSE_FONT'), join(outDir, 'OFL.txt'));
  const kept = new Set([...keptText].map((ch) => ch.codePointAt(0) ?? 0));
  for (const face of faces) {
    const full = readFileSync(require.resolve(`@expo-google-fonts/vazirmatn/${face.source}`));
    const ttf = await subsetFont(full, keptText, { targetFormat: 'truetype' });
    const woff2 = await convert(ttf, 'woff2');

    const fullUnicodes = unicodesOf(hb, full);
    const wanted = [...fullUnicodes].filter((c) => kept.has(c));
    const texts = checkTexts(wanted);
    const expected = shapeAll(hb, full, texts);
    for (const [format, data] of [
      ['ttf', ttf],
      ['woff2', await convert(woff2, 'truetype')],
    ] as const) {
      const unicodes = unicodesOf(hb, data);
      const missing = wanted.filter((c) => !unicodes.has(c));
      if (missing.length > 0) {
        throw new Error(`${face.name}.${format} lacks ${missing.map((c) => c.toString(16)).join(' ')}`);
      }
      const shaped = shapeAll(hb, data, texts);
      const changed = texts.filter((_, i) => shaped[i] !== expected[i]);
      if (changed.length > 0) {
        throw new Error(`${face.name}.${format} shapes differently: ${changed.slice(0, 5).join(' | ')}`);
      }
    }

    writeFileSync(join(outDir, `${face.name}.ttf`), ttf);
    writeFileSync(join(outDir, `${face.name}.woff2`), woff2);
    console.log(
      `${face.name}: ${full.length} → ${ttf.length} B ttf, ${woff2.length} B woff2; ` +
        `${wanted.length} characters, ${texts.length} texts shaped alike`,
    );
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
