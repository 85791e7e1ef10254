// Catalogue figures: cleaning a 50 KB description and 200 KB hostile ones (Node), and in headless Chromium at 4x
// CPU throttling against the local shop server's long category, the product grid: the tap to its first page
// drawn, the long frames while scrolling over all its tiles, and the time from reaching the end at 208 products to
// the next page drawn, at a phone and a tablet width; each run scrolls a plain FlatList grid paged from memory
// (bench/baselines/grid) the same way, and the grid's figures are also given as ratios to it.
import { join } from 'node:path';
import type { Browser, Page } from '@playwright/test';

import { cleanDescription } from '@/shop/description.logic';

import { longCategoryName } from '../devserver/catalogue/model';
import {
  catchFling,
  cpuSlowdown,
  launch,
  loadUntilReady,
  openPage,
  phone,
  type Session,
  swipe,
  tablet,
  type Viewport,
} from './browser';
import { webRoots } from './builds';
import { measure, median, printTable, saveResults, spread } from './lib';
import { cpuProfile, printJsBreakdown, printTraceBreakdown, timelineTrace } from './profile';
import { baselineURL, longCategorySize, resetServer, root, serverURL, withServers } from './server';

const runs = Number(process.env.BENCH_SCROLL_RUNS ?? 5);
// Swipes of half a screen at 2 px/ms, one after another, each let go into a fling.
const swipeSpeed = 2;
const longFrameMs = 50;
// Frames last whole vsyncs (16.7 ms), so a three-vsync frame measures 50 ms give or take a rounding.
const vsyncSlack = 1;
const nextPageAt = 208;
const pageSize = 16;
const homeTile = 'فروشگاه';
const siteTitle = 'لوازم خانگی ولمورا';
const productName = (n: number) => `کالا ${n}`;

/** About 50 KB of shop-style markup: paragraphs, emphasis, pictures, percent heights, links, CRLF lines. */
function bigDescription(): string {
  const block =
    '<p style="height:100%;">یخچال فریزر <em>ساید بای ساید</em> با <strong>آبسردکن</strong> و یخ‌ساز خودکار.</p>\r\n' +
    '<p><img src="https://shop.example/img/cms/a.jpg" alt="" width="600" height="400" /></p>\n\n' +
    '<ul>\n<li><a href="https://shop.example/warranty" title="گارانتی">گارانتی</a> ۱۸ ماهه</li>\n</ul>\n';
  let text = '';
  while (Buffer.byteLength(text, 'utf8') < 50 * 1024) text += block;
  return text;
}

/** One fragment repeated to 200 KB: broken or hostile markup whose starts never close. */
const hostileDescriptions: [string, string][] = [
  ['"<h1" repeated', '<h1'],
  ['"<" repeated', '<'],
  ['"href=\\"" repeated', 'href="'],
  ['short lines of unclosed starts', '<p class="a" <img height: <em x\n'],
];

/** The cheapest linear work over a text: one look at each character. */
function plainPass(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) === 60) count++;
  return count;
}

async function cleaning(): Promise<void> {
  const text = bigDescription();
  await measure('description cleaning, 50 KB of markup', () => cleanDescription(text), {
    runs: 50,
    warmup: 5,
  });
  for (const [name, fragment] of hostileDescriptions) {
    const hostile = fragment.repeat(Math.ceil((200 * 1024) / fragment.length)).slice(0, 200 * 1024);
    const baseline = await measure(`baseline: one look per character, 200 KB of ${name}`, () =>
      plainPass(hostile),
    );
    await measure(`description cleaning, 200 KB of ${name}`, () => cleanDescription(hostile), { baseline });
  }
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

/** From a fresh start to the long category's grid; answers the time from the tap to its first tile drawn. */
async function openGrid(session: Session): Promise<number> {
  const { page } = session;
  await loadUntilReady(session, serverURL);
  await visibleButton(page, homeTile).click();
  await visibleButton(page, siteTitle).click();
  await visibleButton(page, longCategoryName).waitFor();
  await page.evaluate((text) => void window.__bench.whenDrawn(text), productName(1));
  await visibleButton(page, longCategoryName).click();
  return page.evaluate(async (text) => {
    const drawn = await window.__bench.whenDrawn(text);
    return drawn.painted - window.__bench.lastClick;
  }, productName(1));
}

/** What a run scrolls: the page's ready text, and the steps to the grid answering the time to its first tiles. */
type Target = { marker: string; open: (session: Session) => Promise<number> };
const targets = {
  app: { marker: homeTile, open: openGrid },
  plain: {
    marker: productName(1),
    // The grid is the page itself: no tap to time.
    open: async (session) => {
      await loadUntilReady(session, `${baselineURL}/grid/index.html`);
      return NaN;
    },
  },
} satisfies Record<string, Target>;
type TargetName = keyof typeof targets;
const targetNames = Object.keys(targets) as TargetName[];

type Scroll = { frames: number[]; firstNew: number; wholePage: number };

/**
 * Scrolls from the top to the end of the grid. Frames are timed all the way, except for a pause at 208 products
 * which lets the grid settle before the timed reach of its end.
 */
async function scrollThrough(session: Session, viewport: Viewport): Promise<Scroll> {
  const { page, cdp } = session;
  const gesture = (fling = true) =>
    swipe(cdp, viewport.width / 2, viewport.height * 0.8, viewport.height * 0.3, swipeSpeed, fling);
  const until = async (done: () => Promise<boolean>, what: string, fling = true) => {
    for (let i = 0; i < 300; i++) {
      if (await done()) return;
      await gesture(fling);
    }
    throw new Error(`the grid never showed ${what}`);
  };
  const drawn = (n: number) =>
    page.evaluate((text) => window.__bench.drawn(text) !== undefined, productName(n));

  const before = nextPageAt - pageSize;
  await page.evaluate(
    (texts) => texts.forEach((text) => void window.__bench.whenDrawn(text)),
    [productName(before), productName(nextPageAt)],
  );
  await page.evaluate(() => window.__bench.startFrames());
  await until(() => drawn(before), productName(before));
  // The page before is on its way: from here no fling, so the grid cannot overshoot the end of the page after it.
  await catchFling(cdp, viewport.width / 2, viewport.height * 0.5);
  await until(() => drawn(nextPageAt), productName(nextPageAt), false);
  const frames = await page.evaluate(() => window.__bench.stopFrames());
  await page.waitForTimeout(500);

  const texts = [productName(nextPageAt + 1), productName(longCategorySize)];
  await page.evaluate((asked) => {
    for (const text of asked) void window.__bench.whenDrawn(text);
    window.__bench.watchEnd();
    window.__bench.startFrames();
  }, texts);
  // Swipes until the end is reached; then, as a user would, no more input until the next page shows.
  for (let swipes = 0; ; swipes++) {
    if (swipes === 100) throw new Error('the grid never reached its end');
    await gesture();
    const reached = await page
      .waitForFunction(() => window.__bench.atEnd !== undefined, undefined, { timeout: 600 })
      .then(
        () => true,
        () => false,
      );
    if (reached || (await drawn(longCategorySize))) break;
  }
  await page
    .waitForFunction((text) => window.__bench.drawn(text) !== undefined, productName(longCategorySize), {
      timeout: 60_000,
    })
    .catch(async (error: unknown) => {
      await page.screenshot({ path: join(root, '.tmp', 'grid-stuck.png') });
      throw error;
    });
  const [firstNew = 0, wholePage = 0] = await page.evaluate(
    (asked) =>
      asked.map((text) => {
        const shown = window.__bench.drawn(text)?.painted ?? NaN;
        const atEnd = window.__bench.atEnd ?? NaN;
        // Drawn before the end was reached (the settling fling got there first): not a measure of this.
        return shown >= atEnd ? shown - atEnd : NaN;
      }),
    texts,
  );
  await until(() => page.evaluate(() => window.__bench.isAtEnd()), 'its end');
  frames.push(...(await page.evaluate(() => window.__bench.stopFrames())));
  return { frames, firstNew, wholePage };
}

type GridSample = {
  firstPage: number;
  frames: number;
  longFrames: number;
  longFrameTime: number;
  firstNew: number;
  wholePage: number;
};

async function gridSample(browser: Browser, viewport: Viewport, target: TargetName): Promise<GridSample> {
  const { marker, open } = targets[target];
  if (target === 'app') await resetServer();
  const session = await openPage(browser, viewport, marker);
  try {
    const firstPage = await open(session);
    const { frames, firstNew, wholePage } = await scrollThrough(session, viewport);
    const long = frames.filter((ms) => ms > longFrameMs + vsyncSlack);
    return {
      firstPage,
      frames: frames.length,
      longFrames: long.length,
      longFrameTime: long.reduce((sum, ms) => sum + ms, 0),
      firstNew,
      wholePage,
    };
  } finally {
    await session.close();
  }
}

type GridSamples = Record<TargetName, GridSample[]>;

async function gridSamples(browser: Browser, viewport: Viewport): Promise<GridSamples> {
  const samples: GridSamples = { app: [], plain: [] };
  // Run 0 warms the server's pictures and the disk cache and is not counted. Each run scrolls both grids back
  // to back, first one then the other, so a change in the machine's load reaches both alike.
  for (let run = 0; run <= runs; run++) {
    const order = run % 2 ? [...targetNames].reverse() : targetNames;
    for (const target of order) {
      const sample = await gridSample(browser, viewport, target);
      if (run > 0) samples[target].push(sample);
    }
  }
  return samples;
}

async function profileScroll(browser: Browser, viewport: Viewport, label: string): Promise<void> {
  await resetServer();
  const profiled = await openPage(browser, viewport, homeTile);
  await openGrid(profiled);
  const profile = await cpuProfile(profiled.cdp, () => scrollThrough(profiled, viewport));
  await profiled.close();
  printJsBreakdown(`grid scroll, ${label}`, profile, webRoots.app);

  await resetServer();
  const traced = await openPage(browser, viewport, homeTile);
  await openGrid(traced);
  const trace = await timelineTrace(browser, traced.page, () => scrollThrough(traced, viewport));
  await traced.close();
  printTraceBreakdown(`grid scroll, ${label}`, trace);
}

async function browserFigures(): Promise<void> {
  const widths = [
    ['phone', phone],
    ['tablet', tablet],
  ] as const;
  const results: Record<string, GridSamples> = {};
  const browser = await launch();
  try {
    for (const [label, viewport] of widths) results[label] = await gridSamples(browser, viewport);
  } finally {
    await browser.close();
  }

  console.log(
    `\nProduct grid of ${longCategorySize} tiles against a plain FlatList grid of as many coloured tiles paged ` +
      `from memory, ${cpuSlowdown}× CPU, fresh context, medians of ${runs} (middle half in brackets); a ratio is ` +
      `the median of the runs' ratios. Scrolling: swipes of half a screen at ${swipeSpeed} px/ms let go into a ` +
      `fling (held still instead while products ${nextPageAt - pageSize + 1}–${nextPageAt} load), from the top ` +
      `to the end, waits for pages included; a long frame takes over ${longFrameMs} ms.\n` +
      'Absolute times move with the load of the machine; compare the ratios.\n',
  );
  // Runs that could not measure a figure (NaN) are left out and counted.
  const cell = (all: number[], digits = 0, suffix = '') => {
    const values = all.filter((v) => !Number.isNaN(v));
    const left = all.length > values.length ? `, ${values.length} of ${all.length} runs` : '';
    return values.length === 0
      ? '–'
      : `${median(values).toFixed(digits)}${suffix} (${spread(values, digits)}${left})`;
  };
  const share = (s: GridSample) => (100 * s.longFrames) / s.frames;
  for (const [label, viewport] of widths) {
    const samples = results[label] ?? { app: [], plain: [] };
    // A figure of both grids; with `ratio`, also the runs' ratios (a run without the baseline's figure has none).
    const row = (
      title: string,
      pick: (s: GridSample) => number,
      digits: number,
      suffix: string,
      ratio = true,
    ) => {
      const ratios = samples.app.map((s, i) => {
        const base = samples.plain[i];
        return base && pick(base) > 0 ? pick(s) / pick(base) : NaN;
      });
      return [
        title,
        ...targetNames.map((target) => cell(samples[target].map(pick), digits, suffix)),
        ratio ? cell(ratios, 2) : '',
      ];
    };
    console.log();
    printTable(
      [`${label} ${viewport.width}×${viewport.height}`, 'app', 'plain grid', 'app ÷ plain grid'],
      [
        row('tap on the category → first tiles drawn', (s) => s.firstPage, 0, ' ms', false),
        row('long frames while scrolling, share', share, 1, ' %'),
        row('long frames, count', (s) => s.longFrames, 0, '', false),
        row('frames while scrolling', (s) => s.frames, 0, ''),
        row('time in long frames', (s) => s.longFrameTime, 0, ' ms'),
        row(`end reached at ${nextPageAt} → first new tile drawn`, (s) => s.firstNew, 0, ' ms'),
        row(`end reached at ${nextPageAt} → whole next page drawn`, (s) => s.wholePage, 0, ' ms'),
      ],
    );
  }
  saveResults('grid', { runs, swipeSpeed, results });

  if (process.env.BENCH_PROFILE === '1') {
    const profiling = await launch();
    try {
      for (const [label, viewport] of widths) await profileScroll(profiling, viewport, label);
    } finally {
      await profiling.close();
    }
  }
}

async function main() {
  await cleaning();
  await withServers(webRoots, browserFigures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
