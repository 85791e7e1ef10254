// Writes src/components/glyphMaps.ts: the glyphs of the three icon fonts that the app's code names. The fonts'
// full maps hold about 4,000 glyphs, and the browser build would otherwise load all of them at start.
// Run after using a new glyph name (the type check points at it): `npx tsx scripts/glyphs.ts`.
import { execSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const mapsDir = join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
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

let out =
  '// Written by scripts/glyphs.ts from the icon fonts of @expo/vector-icons: only the glyphs the app names.\n';
for (const [set, font] of Object.entries(fonts)) {
  const map = JSON.parse(readFileSync(join(mapsDir, `${font}.json`), 'utf8')) as Record<string, number>;
  const used = [...words].filter((word) => Object.prototype.hasOwnProperty.call(map, word)).sort();
  out += `\nexport const ${set}Glyphs = {\n${used.map((name) => `  '${name}': ${map[name]},`).join('\n')}\n} as const;\n`;
}
writeFileSync(join(root, 'src/components/glyphMaps.ts'), out);
