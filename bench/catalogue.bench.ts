// Catalogue figures: cleaning a 50 KB description and 200 KB hostile ones (Node), and in headless Chromium at 4x
// CPU throttling against the local shop server, the time to show the first product page and to append a page to a
// grid of 200 products.

import { chromium, type Page } from '@playwright/test';

import { cleanDescription } from '@/screens/shop/description.logic';

import { chromiumPath } from '../scripts/chromium';
import { measure, median, record } from './lib';
import { serverURL, withServer } from './server';

const browserRuns = 3;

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

/** Serves a large category from the page's side: endless pages of 16 synthetic products. */
async function serveLargeCategory(page: Page): Promise<void> {
  await page.route('**/Product/GetProductCatalogs', async (route) => {
    const body = JSON.parse(route.request().postData() ?? '{}') as {
      FirstProductIndex?: number;
      Count?: number;
    };
    const first = body.FirstProductIndex ?? 0;
    const Data = Array.from({ length: body.Count ?? 16 }, (_, i) => ({
      Id: first + i + 1,
      ApiId: 1,
      Name: `کالا ${first + i + 1}`,
      DefaultImageId: 1,
      Price: String(1000 + first + i),
      PriceUnit: 'تومان',
      PriceColor: '#212121',
    }));
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ Successful: true, Data, Message: '' }),
    });
  });
}

const visibleButton = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function browserFigures(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const firstPage: number[] = [];
  const append: number[] = [];
  try {
    for (let i = 0; i < browserRuns; i++) {
      await fetch(`${serverURL}/__reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 360, height: 740 } });
      const page = await context.newPage();
      await serveLargeCategory(page);
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      await page.goto(serverURL);
      await page.getByText('ورود', { exact: true }).first().waitFor({ timeout: 60_000 });
      await visibleButton(page, 'فروشگاه').click();
      await visibleButton(page, 'لوازم خانگی ولمورا').click();
      await visibleButton(page, 'تلویزیون').waitFor();

      let start = Date.now();
      await visibleButton(page, 'تلویزیون').click();
      await page.getByText('کالا 1', { exact: true }).waitFor({ timeout: 60_000 });
      firstPage.push(Date.now() - start);

      // Scroll until the grid holds 208 products (13 pages), then time one more page.
      await page.mouse.move(180, 400);
      for (let loaded = 16; loaded < 208; loaded += 16) {
        await page.mouse.wheel(0, 100_000);
        await page
          .getByText(`کالا ${loaded + 16}`, { exact: true })
          .waitFor({ state: 'attached', timeout: 60_000 });
      }
      await page.waitForTimeout(500);
      start = Date.now();
      await page.mouse.wheel(0, 100_000);
      await page.getByText('کالا 224', { exact: true }).waitFor({ state: 'attached', timeout: 60_000 });
      append.push(Date.now() - start);
      await context.close();
    }
  } finally {
    await browser.close();
  }
  record({
    name: 'product grid: tap on a category to first page shown, 4x CPU',
    median: median(firstPage),
    unit: 'ms',
    runs: browserRuns,
  });
  record({
    name: 'product grid of 208: scroll to end to next page in the page, 4x CPU',
    median: median(append),
    unit: 'ms',
    runs: browserRuns,
  });
}

async function main() {
  await cleaning();
  await withServer(browserFigures);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
