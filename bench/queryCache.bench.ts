// What the shared cache of server reads gives back, in headless Chromium at 4x CPU throttling against the local
// shop server: going back from a product's details to the grid, and opening a catalogue and its grid a second
// time, each as a ratio to its first opening in the same run (fresh context each run).
import type { Page } from '@playwright/test';

import { longCategoryName } from '../devserver/catalogue/model';
import { cpuSlowdown, launch, loadUntilReady, openPage, phone, type Session } from './browser';
import { webRoots } from './builds';
import { median, printTable, saveResults, spread } from './lib';
import { resetServer, serverURL, withServers } from './server';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 9));
const homeTile = 'فروشگاه';
const siteTitle = 'لوازم خانگی ولمورا';
const firstProduct = 'کالا 1';

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/**
 * Clicks `target` and answers the time from the click to the first painted frame in which an element whose
 * text is `text` lies on top at its centre (not under another screen's card).
 */
async function clickUntilShown(page: Page, target: () => Promise<void>, text: string): Promise<number> {
  // A text, not a function: the page gets it as written, without the helpers the bench's compiler adds.
  const shown = page.evaluate<number>(`new Promise((resolve) => {
    const wanted = ${JSON.stringify(text)};
    let start = NaN;
    addEventListener('click', (event) => { start = event.timeStamp; }, { capture: true, once: true });
    function onTop(element) {
      if (element.textContent !== wanted || element.children.length > 0) return false;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) return false;
      const top = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return top !== null && (top === element || element.contains(top) || top.contains(element));
    }
    function look() {
      // Timed from the click: a text still on top from before the click does not count.
      if (!Number.isNaN(start) && Array.from(document.querySelectorAll('div,span')).some(onTop)) {
        requestAnimationFrame(() => resolve(performance.now() - start));
        return;
      }
      requestAnimationFrame(look);
    }
    requestAnimationFrame(look);
  })`);
  await page.waitForTimeout(50);
  await target();
  return shown;
}

type Sample = { catalogue: number; grid: number; back: number; catalogueAgain: number; gridAgain: number };

async function sample(session: Session): Promise<Sample> {
  const { page } = session;
  await loadUntilReady(session, serverURL);
  await visibleButton(page, homeTile).click();
  await visibleButton(page, siteTitle).waitFor();
  const catalogue = await clickUntilShown(
    page,
    () => visibleButton(page, siteTitle).click(),
    longCategoryName,
  );
  const grid = await clickUntilShown(page, () => visibleButton(page, longCategoryName).click(), firstProduct);
  await visibleButton(page, firstProduct).first().click();
  await page.getByRole('button', { name: 'ویژگی ها', exact: true }).waitFor();
  const back = await clickUntilShown(page, () => visibleButton(page, 'بازگشت').last().click(), firstProduct);
  // Back to the sites, then the same catalogue and grid again: new screens, the answers from the cache.
  await visibleButton(page, 'بازگشت').last().click();
  await visibleButton(page, 'بازگشت').last().click();
  await visibleButton(page, siteTitle).waitFor();
  await page.waitForTimeout(500);
  const catalogueAgain = await clickUntilShown(
    page,
    () => visibleButton(page, siteTitle).click(),
    longCategoryName,
  );
  await page.waitForTimeout(500);
  const gridAgain = await clickUntilShown(
    page,
    () => visibleButton(page, longCategoryName).click(),
    firstProduct,
  );
  return { catalogue, grid, back, catalogueAgain, gridAgain };
}

async function browserFigures(): Promise<void> {
  const samples: Sample[] = [];
  const browser = await launch();
  try {
    // Run 0 warms the server's pictures and the disk cache and is not counted.
    for (let run = 0; run <= runs; run++) {
      await resetServer();
      const session = await openPage(browser, phone, homeTile);
      try {
        const taken = await sample(session);
        if (run > 0) samples.push(taken);
      } finally {
        await session.close();
      }
    }
  } finally {
    await browser.close();
  }
  const cell = (values: number[], digits = 0, suffix = '') =>
    `${median(values).toFixed(digits)}${suffix} (${spread(values, digits)})`;
  const row = (title: string, pick: (s: Sample) => number, first: (s: Sample) => number) => [
    title,
    cell(samples.map(pick), 0, ' ms'),
    cell(samples.map(first), 0, ' ms'),
    cell(
      samples.map((s) => pick(s) / first(s)),
      2,
    ),
  ];
  console.log(
    `\nThe cache of server reads, ${phone.width}×${phone.height}, ${cpuSlowdown}× CPU, fresh context, medians of ` +
      `${runs} (middle half in brackets), from the click to the first frame that shows the screen's first item; ` +
      'a ratio is the median of the runs\u2019 ratios.\n',
  );
  printTable(
    ['screen', 'again', 'first opening', 'again ÷ first'],
    [
      row(
        'back from product details → the grid',
        (s) => s.back,
        (s) => s.grid,
      ),
      row(
        'the catalogue opened again',
        (s) => s.catalogueAgain,
        (s) => s.catalogue,
      ),
      row(
        'its grid opened again',
        (s) => s.gridAgain,
        (s) => s.grid,
      ),
    ],
  );
  saveResults('queryCache', { runs, samples });
}

async function main() {
  await withServers(webRoots, browserFigures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
