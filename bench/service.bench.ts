// Service dashboard figures in headless Chromium at 4x CPU throttling: the employer dashboard from the tap on its
// menu row to the first cards, with the demo shop's five services (the baseline) and with 5,000 more on the
// server; the reopened dashboard's synchronisation of the list it holds; and how many cards a synchronisation
// that changes one service draws (counted through React's developer-tools hook, as the profiler does).

import type { Browser, Page } from '@playwright/test';

import { benchServiceCount } from '../devserver/seed/benchServices';
import { launch } from './browser';
import { renderCounter, settledRenders } from './cardRenders';
import { median, record } from './lib';
import { serverURL, withServer } from './server';

const runs = 5;
const syncRuns = 3;
const employer = { username: '09124444444', password: 'employer123' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const firstCard = (page: Page) => page.getByRole('button', { name: /^سرویس / }).first();
async function openPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
  await context.addInitScript(renderCounter);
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

/** From the tap on the menu row to the first card drawn. */
async function openDashboard(page: Page): Promise<number> {
  await button(page, 'منو').click();
  const row = page.getByRole('menuitem', { name: 'داشبورد کارفرما', exact: true });
  // The clock starts once the menu takes taps: a person looks at it first, and so no settling is timed.
  await row.click({ trial: true });
  const start = Date.now();
  await row.click();
  await firstCard(page).waitFor({ timeout: 120_000 });
  return Date.now() - start;
}

/** The header shows the dashboard's title once the store is no longer loading. */
const loaded = (page: Page) =>
  page.getByRole('heading', { name: 'داشبورد کارفرما', exact: true }).waitFor({ timeout: 300_000 });

async function firstCards(browser: Browser): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const { context, page } = await openPage(browser);
    times.push(await openDashboard(page));
    await context.close();
  }
  return times;
}

async function employerToken(): Promise<{ clientId: string; token: string }> {
  const { clientId } = (await (
    await fetch(`${serverURL}/auth/GetNewClientId`, { method: 'POST' })
  ).json()) as {
    clientId: string;
  };
  const login = await fetch(`${serverURL}/Auth/Login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', clientId },
    body: JSON.stringify({ Username: employer.username, password: employer.password }),
  });
  const token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
  return { clientId, token };
}

/** Changes one service on the server, as another device of the employer would. */
async function editOnServer(serviceId: string, text: string): Promise<void> {
  const { clientId, token } = await employerToken();
  const answer = await fetch(`${serverURL}/api/v1/service/update/${serviceId}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', clientId, token },
    body: JSON.stringify({ Description: text }),
  });
  if (!answer.ok) throw new Error(`edit refused: ${answer.status}`);
}

async function synchronisation(browser: Browser) {
  const fullSync: number[] = [];
  const redrawn: number[] = [];
  const firstDrawn: number[] = [];
  for (let i = 0; i < syncRuns; i++) {
    const { context, page } = await openPage(browser);
    await openDashboard(page);
    await loaded(page);
    await button(page, 'بازگشت').click();

    // Opening it again brings the list it holds up to date; timed from the tap on the row, once the menu takes it.
    await button(page, 'منو').click();
    const row = page.getByRole('menuitem', { name: 'داشبورد کارفرما', exact: true });
    await row.click({ trial: true });
    const start = Date.now();
    await row.click();
    await page.getByRole('heading', { name: 'در حال دریافت اطلاعات', exact: true }).waitFor();
    await loaded(page);
    fullSync.push(Date.now() - start);

    await page.getByRole('tab', { name: 'در حال انجام', exact: true }).click();
    await page.waitForTimeout(1000);
    const label = await page.getByRole('button', { name: /^سرویس .* - مشتری \d+$/ }).evaluateAll((cards) =>
      cards
        .filter((c) => {
          const box = c.getBoundingClientRect();
          return box.left >= 0 && box.right <= window.innerWidth;
        })
        .map((c) => c.getAttribute('aria-label') ?? ''),
    );
    const serviceId = /مشتری (\d+)$/.exec(label[0] ?? '')?.[1];
    if (!serviceId) throw new Error('no running card in view');
    await button(page, 'بازگشت').click();
    await editOnServer(serviceId, `ویرایش ${i}`);

    // The change list is held until the reopened dashboard has drawn its cards, so only the merge is counted.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    await page.route('**/api/v1/service/get/changelist', async (route) => {
      await held;
      await route.continue();
    });
    await page.evaluate(() => (window as unknown as { __forgetCards: () => void }).__forgetCards());
    await button(page, 'منو').click();
    await page.getByRole('menuitem', { name: 'داشبورد کارفرما', exact: true }).click();
    await firstCard(page).waitFor();
    const before = await settledRenders(page);
    release();
    await loaded(page);
    const after = await settledRenders(page);
    redrawn.push(after.redrawn - before.redrawn);
    firstDrawn.push(after.all - before.all - (after.redrawn - before.redrawn));
    await context.close();
  }
  return { fullSync, redrawn, firstDrawn };
}

async function main() {
  const browser = await launch();
  try {
    // A server of its own for each half: the demo shop, then the demo shop with the benchmarks' seed.
    const baseline = await withServer(() => firstCards(browser));
    const seeded = await withServer(
      async () => ({ first: await firstCards(browser), ...(await synchronisation(browser)) }),
      { DEVSERVER_BENCH_SEED: '1' },
    );
    const base = median(baseline);
    record({
      name: 'employer dashboard: tap to first cards, 5 services on the server, 4x CPU',
      median: base,
      unit: 'ms',
      runs,
    });
    record({
      name: `employer dashboard: tap to first cards, ${benchServiceCount + 5} services on the server, 4x CPU`,
      median: median(seeded.first),
      unit: 'ms',
      runs,
      note: `${(median(seeded.first) / base).toFixed(2)}x the baseline`,
    });
    record({
      name: `employer dashboard: reopened, synchronising the ${benchServiceCount + 5} services held, 4x CPU`,
      median: median(seeded.fullSync),
      unit: 'ms',
      runs: syncRuns,
      note: `${(median(seeded.fullSync) / base).toFixed(2)}x the baseline`,
    });
    record({
      name: 'cards drawn again by a synchronisation that changes one service',
      median: median(seeded.redrawn),
      unit: 'renders',
      runs: syncRuns,
      note: `each run: ${seeded.redrawn.join(', ')}`,
    });
    record({
      name: 'cards the same pass drew for the first time (a list filling its window)',
      median: median(seeded.firstDrawn),
      unit: 'renders',
      runs: syncRuns,
      note: `each run: ${seeded.firstDrawn.join(', ')}`,
    });
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
