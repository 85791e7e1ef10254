// Writes src/components/glyphMaps.ts: the glyphs of the three icon fonts that the app's code names. The fonts'
// full maps hold about 4,000 glyphs, and the browser build would otherwise load all of them at start. It also
// writes the browser's icon faces (assets/fonts/icons/): each font cut down to those glyphs, as WOFF2, a few KB
// where the full TrueType files weigh 165 to 390 KB. The phone keeps the packages' own fonts.
// Run after using a new glyph name (the type check points at it): `npx tsx scripts/glyphs.ts`.
import { execSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = join(__dirname, '..');
const vendorDir = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const mapsDir = join(vendorDir, 'glyphmaps');
const facesDir = join(root, 'assets/fonts/icons');
const fonts = { general: 'FontAwesome', outline: 'Ionicons', material: 'MaterialIcons' } as const;

const sources = execSync("git ls-files 'src/*.ts' 'src/*.tsx'", { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter((file) => file && !/\.test\.tsx?$/.test(file));
// Every quoted word that could be a glyph name; a few that are not cost a few bytes.
const words = new Set<string>();
for (const file of sources) {
  for (const match of readFileSync(join(root, file), 'utf8').matchAll(/['"`]([a-z0-9-]+)['"`]/g)) {
    if (match[1]) words.add(match[1]);
  }
}

async function main(): Promise<void> {
  let out =
    '// Written by scripts/glyphs.ts from the icon fonts of @expo/vector-icons: only the glyphs the app names.\n';
  mkdirSync(facesDir, { recursive: true });
  for (const [set, font] of Object.entries(fonts)) {
    const map = JSON.parse(readFileSync(join(mapsDir, `${font}.json`), 'utf8')) as Record<string, number>;
    const used = [...words].filter((word) => Object.prototype.hasOwnProperty.call(map, word)).sort();
    out += `\nexport const ${set}Glyphs = {\n${used.map((name) => `  '${name}': ${map[name]},`).join('\n')}\n} as const;\n`;
    const text = String.fromCodePoint(...used.map((name) => map[name] ?? 0));
    const face = await subsetFont(readFileSync(join(vendorDir, 'Fonts', `${font}.ttf`)), text, {
      targetFormat: 'woff2',
    });
    writeFileSync(join(facesDir, `${font}.woff2`), face);
    console.log(`${font}: ${used.length} glyphs, ${face.length} B woff2`);
  }
  const maps = join(root, 'src/components/glyphMaps.ts');
  writeFileSync(maps, out);
  execSync(`npx prettier --write ${JSON.stringify(maps)}`, { cwd: root, stdio: 'ignore' });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
