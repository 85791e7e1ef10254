// The builds the bundle and browser benchmarks measure, made once per `npm run bench`: the app for the bench
// server's address, and the baselines in bench/baselines/ from the same node_modules, with source maps split off
// as a release build ships them.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { longCategorySize, port, root } from './server';

/** The apps the start-up figures compare, each built for web and Android. */
export const apps = ['app', 'skeleton', 'blank'] as const;
export type AppName = (typeof apps)[number];
type Platform = 'web' | 'android';
/**
 * Every build: the start-up apps; the skeleton making the app's start-up requests, and the plain grid the scroll
 * figures compare, for web only.
 */
const builds: Record<AppName | 'client' | 'grid', readonly Platform[]> = {
  app: ['web', 'android'],
  skeleton: ['web', 'android'],
  blank: ['web', 'android'],
  client: ['web'],
  grid: ['web'],
};
type BuildName = keyof typeof builds;

export const buildDir = (app: BuildName, platform: Platform) => join(root, 'dist', 'bench', app, platform);
/** The baselines' web builds in one served folder: `/<name>/index.html` beside their merged `_expo` files. */
const baselineWebRoot = join(root, 'dist', 'bench', 'baselines-web');
export const webRoots = { app: buildDir('app', 'web'), baselines: baselineWebRoot };

const stampFile = join(root, 'dist', 'bench', 'built.json');

function exportBuild(app: BuildName, platform: Platform): void {
  const out = buildDir(app, platform);
  rmSync(out, { recursive: true, force: true });
  const started = Date.now();
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', platform, '--clear', '--source-maps', '--output-dir', out],
    {
      cwd: app === 'app' ? root : join(root, 'bench', 'baselines', app),
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_PUBLIC_MAIN_DOMAIN: `127.0.0.1:${port}`,
        EXPO_PUBLIC_BENCH_GRID_SIZE: String(longCategorySize),
        // Every build, the baselines' too, drops unused exports as the app's own builds do.
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error(`exporting ${app} for ${platform} failed`);
  }
  console.log(`built ${app} for ${platform} in ${((Date.now() - started) / 1000).toFixed(0)} s`);
}

function mergeBaselines(): void {
  rmSync(baselineWebRoot, { recursive: true, force: true });
  for (const app of ['skeleton', 'blank', 'client', 'grid'] as const) {
    const dir = buildDir(app, 'web');
    for (const entry of readdirSync(dir)) {
      if (entry === 'index.html' || entry === 'metadata.json') continue;
      cpSync(join(dir, entry), join(baselineWebRoot, entry), { recursive: true });
    }
    mkdirSync(join(baselineWebRoot, app), { recursive: true });
    cpSync(join(dir, 'index.html'), join(baselineWebRoot, app, 'index.html'));
  }
  // The local server serves a folder only when it has a page at its root.
  cpSync(join(buildDir('skeleton', 'web'), 'index.html'), join(baselineWebRoot, 'index.html'));
}

/**
 * Builds everything unless this run (BENCH_RUN, set by bench/index.ts) already did; BENCH_SKIP_BUILD=1 reuses
 * the last builds made for the same port.
 */
export function ensureBuilds(): void {
  const wanted = { run: process.env.BENCH_RUN ?? String(Date.now()), port };
  const last: unknown = existsSync(stampFile) ? JSON.parse(readFileSync(stampFile, 'utf8')) : undefined;
  const lastOf = (key: string) =>
    typeof last === 'object' && last !== null ? (last as Record<string, unknown>)[key] : undefined;
  if (lastOf('port') === port && (lastOf('run') === wanted.run || process.env.BENCH_SKIP_BUILD === '1'))
    return;
  rmSync(stampFile, { force: true });
  for (const [app, platforms] of Object.entries(builds) as [BuildName, readonly Platform[]][]) {
    for (const platform of platforms) exportBuild(app, platform);
  }
  mergeBaselines();
  writeFileSync(stampFile, JSON.stringify(wanted));
}

/** Every file of a build whose name ends with `ending`, recursively. */
export function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}
