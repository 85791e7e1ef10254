// The employer dashboard over the benchmarks' 5,005 services, in headless Chromium at 4x CPU: its first opening
// (the list loaded, newest first), its second opening (the held list brought up to date) as a ratio to the first
// in the same browser, and how many cards the sync of a dashboard left in view redraws when k services changed
// on the server meanwhile. The page runs on Playwright's clock, so the 30 s sync comes at a jump of the clock.

import type { Browser, Page } from '@playwright/test';

import { benchServiceCount } from '../devserver/seed/benchServices';
import { launch } from './browser';
import { renderCounter, settledRenders } from './cardRenders';
import { median, record, saveResults } from './lib';
import { resetServer, serverURL, withServer } from './server';

const runs = Number(process.env.BENCH_RUNS ?? 9);
const employer = { username: '09124444444', password: 'employer123' };
const services = benchServiceCount + 5;
/** How many services change on the server before a sync of the dashboard in view. */
const changedCounts = [1, 10];
const changeListPath = '/api/v1/service/get/changelist';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const cards = (page: Page) => page.getByRole('button', { name: /^سرویس .* - مشتری \d+$/ });
/** The dashboard's title replaces the loading text in the header once the store has its list. */
const loaded = (page: Page) =>
  page.getByRole('heading', { name: 'داشبورد کارفرما', exact: true }).waitFor({ timeout: 300_000 });

async function openPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
  await context.addInitScript(renderCounter);
  await context.clock.install();
  const page = await context.newPage();
  await page.goto(serverURL);
  await button(page, 'ورود').first().click({ timeout: 60_000 });
  await page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true }).fill(employer.username);
  await page.getByPlaceholder('رمز عبور', { exact: true }).fill(employer.password);
  await button(page, 'ورود').click();
  await button(page, 'خروج').waitFor({ timeout: 60_000 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** From the tap on the menu row to the list loaded with its first card drawn. */
async function openDashboard(page: Page): Promise<number> {
  await button(page, 'منو').click();
  const row = page.getByRole('menuitem', { name: 'داشبورد کارفرما', exact: true });
  await row.waitFor();
  // The header shows the title before the load or sync starts too: the title counts once a service list has come.
  const answered = page.waitForResponse((r) => r.url().includes('/api/v1/service/'), { timeout: 120_000 });
  const start = Date.now();
  await row.click();
  await answered;
  await loaded(page);
  await cards(page).first().waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

async function employerSession(): Promise<{ clientId: string; token: string }> {
  const answer = await fetch(`${serverURL}/auth/GetNewClientId`, { method: 'POST' });
  const { clientId } = (await answer.json()) as { clientId: string };
  const login = await fetch(`${serverURL}/Auth/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', clientId },
    body: JSON.stringify({ Username: employer.username, password: employer.password }),
  });
  const token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
  return { clientId, token };
}

/** Changes services on the server, as the employer's other device would. */
async function editOnServer(ids: readonly string[], text: string): Promise<void> {
  const { clientId, token } = await employerSession();
  for (const id of ids) {
    const answer = await fetch(`${serverURL}/api/v1/service/update/${id}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', clientId, token },
      body: JSON.stringify({ Description: text }),
    });
    if (!answer.ok) throw new Error(`edit refused: ${answer.status}`);
  }
}

/** The ids of the `count` newest running services: the first cards of the running tab, in the window's width. */
async function newestRunning(page: Page, count: number): Promise<string[]> {
  const labels = await cards(page).evaluateAll((all) =>
    all
      .filter((card) => {
        const box = card.getBoundingClientRect();
        return box.left >= 0 && box.right <= window.innerWidth;
      })
      .map((card) => card.getAttribute('aria-label') ?? ''),
  );
  const ids = labels.map((label) => /مشتری (\d+)$/.exec(label)?.[1] ?? '').filter(Boolean);
  if (ids.length < count) throw new Error(`only ${ids.length} running cards drawn`);
  return ids.slice(0, count);
}

type SyncCount = { redrawn: number; drawnAnew: number };

/**
 * Changes `changed` services on the server, jumps the page's clock past the dashboard's interval, and counts the
 * cards its sync draws: again (a card drawn before) and anew (one never drawn in this page).
 */
async function liveSync(page: Page, changed: number, round: number): Promise<SyncCount> {
  await editOnServer(await newestRunning(page, changed), `ویرایش ${round}`);
  const before = await settledRenders(page);
  const synced = page.waitForResponse((r) => r.url().endsWith(changeListPath), { timeout: 120_000 });
  await page.clock.fastForward(30_000);
  await synced;
  const after = await settledRenders(page);
  const redrawn = after.redrawn - before.redrawn;
  return { redrawn, drawnAnew: after.all - before.all - redrawn };
}

type Run = { first: number; second: number; syncs: Record<number, SyncCount> };

async function oneRun(browser: Browser, round: number): Promise<Run> {
  const { context, page } = await openPage(browser);
  try {
    const first = await openDashboard(page);
    await button(page, 'بازگشت').click();
    const second = await openDashboard(page);
    await page.getByRole('tab', { name: 'در حال انجام', exact: true }).click();
    await settledRenders(page);
    const syncs: Record<number, SyncCount> = {};
    for (const changed of changedCounts) syncs[changed] = await liveSync(page, changed, round);
    return { first, second, syncs };
  } finally {
    await context.close();
  }
}

const range = (values: number[], digits = 0) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

async function main() {
  const browser = await launch();
  try {
    const results = await withServer(
      async () => {
        const all: Run[] = [];
        for (let round = 0; round < runs; round++) {
          // Every run starts from the seed: the edits of the last one are forgotten.
          await resetServer();
          all.push(await oneRun(browser, round));
        }
        return all;
      },
      { DEVSERVER_BENCH_SEED: '1' },
    );
    const first = results.map((r) => r.first);
    const second = results.map((r) => r.second);
    const ratios = results.map((r) => r.second / r.first);
    record({
      name: `employer dashboard, first opening: ${services} services loaded, newest first, 4x CPU`,
      median: median(first),
      unit: 'ms',
      runs,
      note: `range ${range(first)}`,
    });
    record({
      name: 'employer dashboard, second opening: the held list brought up to date',
      median: median(second),
      unit: 'ms',
      runs,
      note: `${median(ratios).toFixed(2)}x the first opening, range ${range(ratios, 2)}`,
    });
    for (const changed of changedCounts) {
      const counts = results.map((r) => r.syncs[changed]?.redrawn ?? NaN);
      const anew = results.map((r) => r.syncs[changed]?.drawnAnew ?? NaN);
      record({
        name: `cards redrawn by the 30 s sync in view, ${changed} of ${services} services changed`,
        median: median(counts),
        unit: 'cards',
        runs,
        note: `each run: ${counts.join(', ')}; cards drawn anew: ${anew.join(', ')}`,
      });
    }
    saveResults('serviceDashboard', results);
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
