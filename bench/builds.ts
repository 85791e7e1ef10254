// The builds the benchmarks measure: the app for the bench server's address, and the baselines in bench/baselines/
// from the same node_modules, with source maps split off as a release build ships them. Each is made when a
// benchmark first asks for it in a run of `npm run bench`, so any one benchmark file also runs alone on a fresh
// clone.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { longCategorySize, port, root } from './env';

/** The apps the start-up figures compare, each built for web and Android. */
export const apps = ['app', 'skeleton', 'blank'] as const;
export type AppName = (typeof apps)[number];
type Platform = 'web' | 'android';
/**
 * The start-up apps; the skeleton making the app's start-up requests, and the plain grid the scroll figures
 * compare (web only).
 */
type BuildName = AppName | 'client' | 'grid';
/** One build: an app for a platform. */
export type Build = `${BuildName}/${Platform}`;

/** Every web build the baselines' server serves. */
export const baselineWebBuilds: readonly Build[] = ['skeleton/web', 'blank/web', 'client/web', 'grid/web'];
/** Everything the start-up figures compare. */
export const startupBuilds: readonly Build[] = [
  ...apps.flatMap((app) => [`${app}/web`, `${app}/android`] as const),
  'client/web',
];
const allBuilds: readonly Build[] = [...startupBuilds, 'grid/web'];

export const buildDir = (app: BuildName, platform: Platform) => join(root, 'dist', 'bench', app, platform);
/** The baselines' web builds in one served folder: `/<name>/index.html` beside their merged `_expo` files. */
const baselineWebRoot = join(root, 'dist', 'bench', 'baselines-web');
export const webRoots = { app: buildDir('app', 'web'), baselines: baselineWebRoot };

/** Which run made each build, and for which port. */
const stampFile = join(root, 'dist', 'bench', 'built.json');
type Stamps = Partial<Record<Build, { run: string; port: number }>>;

// `npm run bench` gives its files one run id, so a build is made once for all of them; a file run alone is a run
// of its own.
const run = process.env.BENCH_RUN ?? `alone-${process.pid}-${Date.now()}`;

function readStamps(): Stamps {
  try {
    const stamps: unknown = JSON.parse(readFileSync(stampFile, 'utf8'));
    return typeof stamps === 'object' && stamps !== null ? (stamps as Stamps) : {};
  } catch {
    return {};
  }
}

function exportBuild(build: Build): void {
  const [app, platform] = build.split('/') as [BuildName, Platform];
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

/** A build this run's stamp names may still have been removed since. */
const isBuilt = (build: Build) =>
  existsSync(join(buildDir(...(build.split('/') as [BuildName, Platform])), 'metadata.json'));

/**
 * Makes each wanted build unless this run already made it for the bench port; with BENCH_SKIP_BUILD=1 a build
 * made for the same port by an earlier run is reused. A baseline's web build brings the others, since the
 * baselines are served from one folder. Without a list, every build.
 */
export function ensureBuilds(wanted: readonly Build[] = allBuilds): void {
  const needsBaselines = wanted.some((build) => baselineWebBuilds.includes(build));
  const all = new Set([...wanted, ...(needsBaselines ? baselineWebBuilds : [])]);
  mkdirSync(dirname(stampFile), { recursive: true });
  const stamps = readStamps();
  const reuse = process.env.BENCH_SKIP_BUILD === '1';
  let baselinesMade = false;
  for (const build of all) {
    const stamp = stamps[build];
    if (stamp?.port === port && (stamp.run === run || reuse) && isBuilt(build)) continue;
    delete stamps[build];
    writeFileSync(stampFile, JSON.stringify(stamps));
    exportBuild(build);
    stamps[build] = { run, port };
    writeFileSync(stampFile, JSON.stringify(stamps));
    if (baselineWebBuilds.includes(build)) baselinesMade = true;
  }
  if (needsBaselines && (baselinesMade || !existsSync(join(baselineWebRoot, 'index.html')))) mergeBaselines();
}

/** Every file of a build whose name ends with `ending`, recursively. */
export function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}
