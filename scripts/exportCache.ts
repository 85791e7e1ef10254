// Two exports of the same platform with two server addresses, one after the other in one Metro cache (this
// process's TMPDIR), without clearing it: each bundle must carry its own address and never the other's. Run by
// `npm test` after the usual exports; `tsx scripts/exportCache.ts web android` (either platform alone works too).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const platforms = ['web', 'android'] as const;
type Platform = (typeof platforms)[number];

// Neither is the settings' default address, which every bundle holds as its fallback text.
const addresses = ['first.cache-check.example', 'second.cache-check.example'] as const;

const outDir = (platform: Platform, address: string) => join(root, 'dist', 'cache-check', platform, address);

function exportWith(platform: Platform, address: string): void {
  const out = outDir(platform, address);
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--output-dir', out],
    {
      cwd: root,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_MAIN_DOMAIN: address,
        // The same transform options as `npm run export:web` and `export:android`, so the check exercises the
        // cache those builds fill.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`exporting ${platform} for ${address} failed`);
  }
  console.log(`exported ${platform} for ${address} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

/** Every code file of an export: the browser's JS, Hermes bytecode (whose string table holds plain text). */
function codeFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => join(folder, name))
    .filter((path) => /\.(js|hbc)$/.test(path) && statSync(path).isFile());
}

function addressesIn(platform: Platform, built: string): string[] {
  const files = codeFiles(outDir(platform, built));
  if (files.length === 0) throw new Error(`the ${platform} export for ${built} holds no code`);
  return addresses.filter((address) => files.some((file) => readFileSync(file).includes(address)));
}

const asked = process.argv.slice(2);
const chosen = asked.length === 0 ? platforms : platforms.filter((p) => asked.includes(p));
const faults: string[] = [];
for (const platform of chosen) {
  for (const address of addresses) exportWith(platform, address);
  for (const address of addresses) {
    const found = addressesIn(platform, address);
    if (found.length !== 1 || found[0] !== address)
      faults.push(`the ${platform} build for ${address} holds ${found.join(' and ') || 'no address'}`);
  }
}
rmSync(join(root, 'dist', 'cache-check'), { recursive: true, force: true });
if (faults.length > 0) {
  console.error(`Builds share a stale transform cache:\n  ${faults.join('\n  ')}`);
  process.exit(1);
}
console.log(`each ${chosen.join(' and ')} build holds its own server address only`);
