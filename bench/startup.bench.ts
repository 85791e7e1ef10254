// Start-up of the app against baselines built in the same run from the same node_modules (bench/baselines/):
// bundle sizes, and in headless Chromium at 4x CPU throttling, fresh context each run, the JS loaded at start, the
// time from navigation to the home tiles drawn, total blocking time, heap and DOM size. The app and the skeleton
// that makes the app's start-up requests are also timed on a returning visit (the same context's third visit: the
// client id stored, the HTTP and code caches warm). Runs alternate between the apps, so a change in the machine's
// load reaches all of them alike.
import { readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from '@playwright/test';

import {
  blockingTime,
  cpuSlowdown,
  heapAfterGc,
  launch,
  loadUntilReady,
  openPage,
  phone,
  type Session,
} from './browser';
import { type AppName, apps, buildDir, ensureBuilds, filesUnder, startupBuilds, webRoots } from './builds';
import { median, printTable, saveResults, spread } from './lib';
import {
  cpuProfile,
  printBundleBreakdown,
  printJsBreakdown,
  printTraceBreakdown,
  timelineTrace,
} from './profile';
import { baselineURL, resetServer, serverURL, withServers } from './server';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const settleMs = 1000;

/** The skeleton that asks the shop server for a client id and the client information before it draws. */
type Timed = AppName | 'client';
const timed: readonly Timed[] = [...apps, 'client'];
/** The apps timed on a returning visit too. */
const visitors: readonly Timed[] = ['app', 'client'];

const targets: Record<Timed, { url: string; marker: string; webRoot: string }> = {
  app: { url: `${serverURL}/`, marker: 'فروشگاه', webRoot: webRoots.app },
  skeleton: { url: `${baselineURL}/skeleton/index.html`, marker: 'ردیف 10', webRoot: webRoots.baselines },
  blank: { url: `${baselineURL}/blank/index.html`, marker: 'خالی', webRoot: webRoots.baselines },
  client: { url: `${baselineURL}/client/index.html`, marker: 'ردیف 10', webRoot: webRoots.baselines },
};

/** Paths of the scripts the page asked for before `until` (ms since navigation). */
function startScripts(page: Page, until: number): Promise<string[]> {
  return page.evaluate(
    (before) =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime < before && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname),
    until,
  );
}

type Visit = { painted: number; blocking: number; elements: number };
type Sample = Visit & { heap: number; startJs: number; returning?: Visit };

const gzipped = new Map<string, number>();
function gzipSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipped.set(file, size);
  }
  return size;
}

/** Paths of the app's scripts that any run loaded before home was drawn. */
const appStartScripts = new Set<string>();

/** The visits of one context: the first is timed, the second warms the code cache, the third is the returning one. */
async function visit(session: Session, url: string): Promise<Visit & { scripts: string[] }> {
  await session.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const drawn = await loadUntilReady(session, url);
  const scripts = await startScripts(session.page, drawn.painted);
  await session.page.waitForTimeout(settleMs);
  return {
    painted: drawn.painted,
    blocking: await blockingTime(session.page, drawn.painted),
    elements: drawn.elements,
    scripts,
  };
}

async function startupSamples(): Promise<Record<Timed, Sample[]>> {
  const samples: Record<Timed, Sample[]> = { app: [], skeleton: [], blank: [], client: [] };
  const browser = await launch();
  try {
    // Round 0 warms the servers and the disk cache and is not counted; each round starts with another app.
    for (let round = 0; round <= runs; round++) {
      for (const app of [...timed.slice(round % timed.length), ...timed.slice(0, round % timed.length)]) {
        const { url, marker, webRoot } = targets[app];
        if (app === 'app') await resetServer();
        const session = await openPage(browser, phone, marker);
        try {
          const { scripts, ...first } = await visit(session, url);
          if (app === 'app') for (const path of scripts) appStartScripts.add(path);
          const sample: Sample = {
            ...first,
            heap: await heapAfterGc(session.cdp),
            startJs: scripts.reduce((sum, path) => sum + gzipSize(join(webRoot, path)), 0),
          };
          if (visitors.includes(app)) {
            await visit(session, url);
            const { scripts: _, ...returning } = await visit(session, url);
            sample.returning = returning;
          }
          if (round > 0) samples[app].push(sample);
        } finally {
          await session.close();
        }
      }
    }
  } finally {
    await browser.close();
  }
  return samples;
}

/**
 * One profiled and one traced start-up, for the breakdown of where the time goes; a returning one comes after
 * two untimed visits of the same context.
 */
async function profileStartup(app: Timed, returning = false): Promise<void> {
  const { url, marker, webRoot } = targets[app];
  const opened = async () => {
    if (app === 'app') await resetServer();
    const session = await openPage(browser, phone, marker);
    if (returning) for (let i = 0; i < 2; i++) await visit(session, url);
    return session;
  };
  const label = `${returning ? 'returning ' : ''}start-up of ${app}`;
  const browser = await launch();
  try {
    const profiled = await opened();
    const profile = await cpuProfile(profiled.cdp, () => loadUntilReady(profiled, url));
    const scripts = await startScripts(profiled.page, Infinity);
    await profiled.close();
    printBundleBreakdown(
      label,
      scripts.map((path) => join(webRoot, path)),
    );
    printJsBreakdown(label, profile, webRoot);

    const traced = await opened();
    const trace = await timelineTrace(browser, traced.page, () => loadUntilReady(traced, url));
    await traced.close();
    printTraceBreakdown(label, trace);
  } finally {
    await browser.close();
  }
}

type Unit = { scale: number; suffix: string; digits: number };
const KiB: Unit = { scale: 1024, suffix: ' KiB', digits: 0 };
const KiB1: Unit = { ...KiB, digits: 1 };
const MiB: Unit = { scale: 1024 * 1024, suffix: ' MiB', digits: 2 };
const ms: Unit = { scale: 1, suffix: ' ms', digits: 0 };
const count: Unit = { scale: 1, suffix: '', digits: 0 };
const shown = (value: number, unit: Unit) => `${(value / unit.scale).toFixed(unit.digits)}${unit.suffix}`;

function bundleSizes(): Record<AppName, { webTotal: number; hermes: number }> {
  const sizes = {} as Record<AppName, { webTotal: number; hermes: number }>;
  for (const app of apps) {
    const web = filesUnder(join(buildDir(app, 'web'), '_expo'), '.js');
    const hermes = filesUnder(buildDir(app, 'android'), '.hbc');
    sizes[app] = {
      webTotal: web.reduce((sum, f) => sum + gzipSize(f), 0),
      hermes: hermes.reduce((sum, f) => sum + statSync(f).size, 0),
    };
  }
  return sizes;
}

function printFigures(
  sizes: Record<AppName, { webTotal: number; hermes: number }>,
  samples: Record<Timed, Sample[]>,
): void {
  const withMiddle = (values: number[], text: string, unit: Unit) =>
    values.every((v) => v === values[0])
      ? text
      : `${text} (${spread(
          values.map((v) => v / unit.scale),
          unit.digits,
        )})`;
  // A measured figure: each median with the middle half of its runs, then the median of the rounds' ratios
  // (each round measures the app and the skeleton back to back, under the same load).
  const figure = (title: string, pick: (s: Sample) => number, unit: Unit): string[] => {
    const cells = apps.map((app) => {
      const values = samples[app].map(pick);
      return withMiddle(values, shown(median(values), unit), unit);
    });
    const ratios = samples.app.map((s, i) => pick(s) / pick(samples.skeleton[i] ?? s));
    const ratioUnit = { scale: 1, suffix: '', digits: 2 };
    return [title, ...cells, withMiddle(ratios, median(ratios).toFixed(2), ratioUnit)];
  };
  const sized = (title: string, pick: (s: { webTotal: number; hermes: number }) => number, unit: Unit) => {
    const values = apps.map((app) => pick(sizes[app]));
    return [title, ...values.map((v) => shown(v, unit)), ((values[0] ?? 0) / (values[1] ?? 1)).toFixed(2)];
  };

  console.log(
    `\nStart-up, ${phone.width}×${phone.height}, ${cpuSlowdown}× CPU, fresh context, medians of ${runs} ` +
      "(middle half in brackets); a ratio is the median of the rounds' ratios.\n" +
      'Absolute times move with the load of the machine; compare the ratios.\n',
  );
  printTable(
    ['', 'app', 'skeleton', 'blank', 'app ÷ skeleton'],
    [
      figure('web JS loaded at start, gzip -9', (s) => s.startJs, KiB),
      sized('web JS in all, gzip -9', (s) => s.webTotal, KiB),
      sized('Hermes bundle (source maps split off)', (s) => s.hermes, MiB),
      figure('navigation → home tiles drawn', (s) => s.painted, ms),
      figure('total blocking time to ready', (s) => s.blocking, ms),
      figure('JS heap after load (after GC)', (s) => s.heap, MiB),
      figure('DOM elements at ready', (s) => s.elements, count),
    ],
  );

  // Against the skeleton that makes the same requests: each round's ratio, their median with its middle half,
  // and the whole range of the rounds.
  const visited = (title: string, pick: (s: Sample) => number | undefined, unit: Unit): string[] => {
    const cells = visitors.map((app) => {
      const values = samples[app].map(pick).filter((v) => v !== undefined);
      return withMiddle(values, shown(median(values), unit), unit);
    });
    const ratios = samples.app.map((s, i) => {
      const base = samples.client[i];
      return (pick(s) ?? NaN) / (base ? (pick(base) ?? NaN) : NaN);
    });
    const ratioUnit = { scale: 1, suffix: '', digits: 2 };
    const range = `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)}`;
    return [title, ...cells, withMiddle(ratios, median(ratios).toFixed(2), ratioUnit), range];
  };
  console.log(
    '\nBeside the skeleton that asks for a client id (none stored) and the client information before it draws.\n' +
      "First visit: a fresh context; returning visit: the same context's third, with the client id stored and the\n" +
      `HTTP and code caches warm. Medians of ${runs} interleaved rounds.\n`,
  );
  printTable(
    ['', 'app', 'skeleton with requests', 'app ÷ it', 'all rounds'],
    [
      visited('first visit: navigation → drawn', (s) => s.painted, ms),
      visited('returning visit: navigation → drawn', (s) => s.returning?.painted, ms),
      visited('DOM elements at ready', (s) => s.elements, count),
    ],
  );
  saveResults('startup', { runs, sizes, samples, webFiles: printWebFiles() });
}

/**
 * The app's web files one by one, gzip -9: those the page loads before home is drawn, and those fetched when a
 * route first needs them (the messenger's, the shop's, the account and service forms', and the libraries of a
 * device facility). Names lose their content hash.
 */
function printWebFiles(): { name: string; bytes: number; atStart: boolean }[] {
  const dir = buildDir('app', 'web');
  const files = filesUnder(join(dir, '_expo'), '.js').map((file) => {
    const path = `/${relative(dir, file)}`;
    return {
      name: basename(file).replace(/-[0-9a-f]{32}\.js$/, ''),
      bytes: gzipSize(file),
      atStart: appStartScripts.has(path),
    };
  });
  files.sort((a, b) => Number(b.atStart) - Number(a.atStart) || b.bytes - a.bytes);
  console.log("\nThe app's web files, gzip -9 (a name may stand for two files).\n");
  printTable(
    ['file', 'loaded', 'gzip'],
    files.map((f) => [f.name, f.atStart ? 'at start' : 'on demand', shown(f.bytes, KiB1)]),
  );
  return files;
}

async function main(): Promise<void> {
  ensureBuilds(startupBuilds);
  const sizes = bundleSizes();
  await withServers(webRoots, async () => {
    printFigures(sizes, await startupSamples());
    if (process.env.BENCH_PROFILE === '1') {
      for (const app of ['app', 'skeleton'] as const) await profileStartup(app);
      for (const app of visitors) await profileStartup(app, true);
    }
  });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
