// Start-up figures of the browser build: bundle sizes, and the time from navigation to the home tiles in
// headless Chromium at 4x CPU throttling against the local shop server.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium';
import { median, record } from './lib';
import { root, serverURL, withServer } from './server';

const runs = 7;

/**
 * A missing directory gives an empty list, which `ensureExport` takes as "not built yet". The
 * recursive listing is relative to `dir`, so each name is joined back to it before it can be read.
 */
function filesUnder(dir: string, ending: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(ending))
    .map((f) => join(dir, f));
}

/**
 * Builds only when no file with the `marker` ending exists; an export already in `dist` is
 * measured as it stands, so remove it to measure newer sources. A build killed by a signal has a
 * null status and also counts as failed.
 */
function ensureExport(platform: 'web' | 'android', marker: string): void {
  if (filesUnder(join(root, 'dist', platform), marker).length > 0) return;
  const result = spawnSync('npm', ['run', `export:${platform}`], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`export:${platform} failed`);
}

function bundleSizes(): void {
  ensureExport('web', '.js');
  const web = filesUnder(join(root, 'dist', 'web', '_expo'), '.js');
  const raw = web.reduce((sum, f) => sum + statSync(f).size, 0);
  // Files are compressed one by one, as they would be sent, so the sum is larger than one archive
  // of them all would be.
  const gzip = web.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
  record({
    name: 'web bundle, raw',
    median: raw / 1024,
    unit: 'KiB',
    runs: 1,
    note: `${web.length} file(s)`,
  });
  record({ name: 'web bundle, gzip -9', median: gzip / 1024, unit: 'KiB', runs: 1 });

  ensureExport('android', '.hbc');
  const android = filesUnder(join(root, 'dist', 'android'), '.hbc');
  const size = android.reduce((sum, f) => sum + statSync(f).size, 0);
  record({
    name: 'Android Hermes bundle',
    median: size / 1024,
    unit: 'KiB',
    runs: 1,
    note: `${android.length} file(s)`,
  });
}

async function timeToHome(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const times: number[] = [];
    for (let i = 0; i < runs + 1; i++) {
      // Orders or accounts left by the previous pass would change what the page loads, so the
      // server state is put back first.
      await fetch(`${serverURL}/__reset`, { method: 'POST' });
      // A fresh context each run: nothing stored, nothing cached, as on a first start.
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      // Throttling is set before the clock starts and before navigation, so script parsing and the
      // first render are slowed too.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const start = Date.now();
      await page.goto(serverURL);
      // `first()` is needed because a Playwright locator matching several elements makes `waitFor`
      // throw.
      await page.getByText('ورود', { exact: true }).first().waitFor({ state: 'visible', timeout: 60_000 });
      const elapsed = Date.now() - start;
      if (i > 0) times.push(elapsed); // the first run warms the server and the disk cache
      await context.close();
    }
    record({
      name: 'navigation to home tiles visible, 4x CPU throttling',
      median: median(times),
      unit: 'ms',
      runs,
    });
  } finally {
    await browser.close();
  }
}

async function main() {
  // Sizes come first, so a missing web export is built before the server is started.
  bundleSizes();
  await withServer(timeToHome);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
