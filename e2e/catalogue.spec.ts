// Browsing the demo catalogue: sites, category levels, the product grid with paging and sorting, a product with
// its pictures and features, and search.
import type { Page } from '@playwright/test';

import { expect, homeReady, test } from './fixtures';

// Screens under the top one stay in the page, hidden: only the visible one counts.
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const prices = (page: Page) => page.getByTestId('price').filter({ visible: true });
const cells = (page: Page) => page.getByRole('button').filter({ has: prices(page) });
const back = (page: Page) => button(page, 'بازگشت').click();
/** A product name as drawn: a model code's signs sit between word joiners, which keep the code on one line. */
const drawnName = (name: string) =>
  new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').replace(/([-/])/g, '\u2060?$1\u2060?')}$`);

/** Prices of the cells in grid order, read back from their Persian and Arabic-Indic digits. */
async function gridPrices(page: Page): Promise<number[]> {
  const texts = await prices(page).allTextContents();
  return texts.map((t) =>
    Number(
      t
        .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
        .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
        .replace(/[^0-9]/g, ''),
    ),
  );
}

/** The first index of every product-page request, from the requests' bodies. */
function recordPages(page: Page): number[] {
  const firsts: number[] = [];
  page.on('request', (req) => {
    if (!req.url().toLowerCase().endsWith('/product/getproductcatalogs')) return;
    const body = JSON.parse(req.postData() ?? '{}') as { FirstProductIndex?: number };
    firsts.push(body.FirstProductIndex ?? -1);
  });
  return firsts;
}

/** Scrolls the product grid down as a finger would, until its end has been reached and the list has ended. */
async function scrollGridToEnd(page: Page) {
  await prices(page).first().hover();
  await expect
    .poll(async () => {
      await page.mouse.wheel(0, 600);
      return page.getByTestId('list-footer-spinner').count();
    })
    .toBe(0);
}

async function openShop(page: Page) {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
}

test('walk the categories down to a grid, page it to its end, sort both ways, open a product', async ({
  page,
}) => {
  const pages = recordPages(page);
  await openShop(page);

  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'یخچال و فریزر').click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  await expect(prices(page)).toHaveCount(5);
  // The first page holds every product; scrolling to its end asks for the next one, which comes back without
  // products and ends the list.
  await scrollGridToEnd(page);
  await expect(page.getByTestId('list-footer-spinner')).toHaveCount(0);
  expect(pages).toEqual([0, 5]);
  const descending = await gridPrices(page);
  expect(descending).toEqual([...descending].sort((a, b) => b - a));

  await button(page, 'مرتب سازی').click();
  await page.getByRole('radio', { name: 'ارزانترین' }).click();
  await expect(prices(page)).toHaveCount(5);
  await expect.poll(() => gridPrices(page)).toEqual([...descending].reverse());

  const cheapest = (await cells(page).first().getAttribute('aria-label')) ?? '';
  await cells(page).first().click();
  await expect(page.getByText(drawnName(cheapest)).filter({ visible: true })).toBeVisible();
  // The strip's pictures come straight from the catalogue webservice and load.
  const picture = page.getByAltText('تصویر 1').filter({ visible: true });
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await expect(page.getByText('توضیحات')).toBeVisible();

  await button(page, 'ویژگی ها').click();
  await expect(page.getByRole('heading', { name: 'ویژگی ها' })).toBeVisible();
  await expect(page.getByText('رنگ', { exact: true }).filter({ visible: true }).first()).toBeVisible();
});

test('a category without sub-categories opens its product list; one without associations is left out', async ({
  page,
}) => {
  await openShop(page);
  await expect(button(page, 'تلویزیون')).toBeVisible();
  // Nothing under it, so the webservice sends no associations: the grid leaves it out.
  await expect(button(page, 'تهویه مطبوع')).toHaveCount(0);
  await button(page, 'تلویزیون').click();
  await expect(prices(page)).toHaveCount(4);

  await back(page);
  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'ماشین ظرفشویی').click();
  await expect(page.getByRole('heading', { name: 'ماشین ظرفشویی' })).toBeVisible();
  // The category lists an inactive product too; the server leaves it out.
  await expect(prices(page)).toHaveCount(4);
});

test('search for a word and open a result', async ({ page }) => {
  // No screen opens the search; a link does. In the browser build the address is the link.
  await page.goto('/Search');
  const field = page.getByLabel('جستجوی کالا...');
  await field.fill('لباسشویی');
  await field.press('Enter');
  await expect(page.getByRole('heading', { name: 'لباسشویی' })).toBeVisible();
  const first = cells(page).first();
  await expect(first).toBeVisible();
  const name = (await first.getAttribute('aria-label')) ?? '';
  expect(name).toContain('لباسشویی');
  await first.click();
  await expect(button(page, 'ویژگی ها')).toBeVisible();
  await expect(page.getByText(drawnName(name)).filter({ visible: true })).toBeVisible();
});

// What phones and desktops in Iran type: an Arabic yeh, a non-joiner between two words, Persian digits, a model
// code without its hyphen. The catalogue writes "یخچال", "ماشین ظرفشویی" and "UA-55".
for (const [typed, wanted, every] of [
  ['\u064Aخچال', 'یخچال', true],
  ['ماشین\u200cظرفشویی', 'ماشین ظرفشویی', true],
  ['۵۵', 'UA-55', false],
  ['ua55', 'UA-55', false],
] as const) {
  test(`a search for ${JSON.stringify(typed)} finds ${wanted}, under the words as typed`, async ({
    page,
  }) => {
    await page.goto('/Search');
    const field = page.getByLabel('جستجوی کالا...');
    await field.fill(typed);
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: typed, exact: true })).toBeVisible();
    await expect(cells(page).first()).toBeVisible();
    const names = await Promise.all((await cells(page).all()).map((cell) => cell.getAttribute('aria-label')));
    if (every) expect(names.every((name) => name?.includes(wanted))).toBe(true);
    else expect(names).toContainEqual(expect.stringContaining(wanted));
  });
}

const isPageRequest = (url: URL) => url.pathname.toLowerCase().endsWith('/product/getproductcatalogs');

// 35 products: at 1024 wide (five columns) the third page only fills the last part-filled row.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  test.describe(`a 35-product grid at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('pages to its end', async ({ page }) => {
      const pages = recordPages(page);
      await openShop(page);
      await button(page, 'تصفیه آب').click();
      await expect(prices(page)).toHaveCount(16);
      // The grid keeps only the cells near the screen: every product is drawn on the way to the end.
      const seen = new Set<string>();
      await prices(page).first().hover();
      await expect
        .poll(async () => {
          const names = await cells(page).evaluateAll((all) => all.map((c) => c.getAttribute('aria-label')));
          for (const name of names) if (name) seen.add(name);
          await page.mouse.wheel(0, 600);
          return [seen.size, await page.getByTestId('list-footer-spinner').count()];
        })
        .toEqual([35, 0]);
      expect(pages).toEqual([0, 16, 32, 35]);
    });

    test('a further page that fails keeps the products; the retry at the end loads it', async ({ page }) => {
      const pages = recordPages(page);
      let failed = false;
      await page.route(isPageRequest, async (route) => {
        const body = JSON.parse(route.request().postData() ?? '{}') as { FirstProductIndex?: number };
        if (body.FirstProductIndex === 16 && !failed) {
          failed = true;
          await route.abort('connectionfailed');
          return;
        }
        await route.continue();
      });
      await openShop(page);
      await button(page, 'تصفیه آب').click();
      await expect(prices(page)).toHaveCount(16);
      const retry = button(page, 'بارگذاری مجدد');
      await prices(page).first().hover();
      await expect
        .poll(async () => {
          await page.mouse.wheel(0, 600);
          return retry.count();
        })
        .toBe(1);
      await expect(retry).toBeInViewport();
      await expect(prices(page)).toHaveCount(16);
      await expect(page.getByRole('heading', { name: 'تصفیه آب' })).toBeVisible();

      await retry.click();
      // At five columns the retried page may leave the end within reach, so the last page can follow at once.
      await expect.poll(() => prices(page).count()).toBeGreaterThanOrEqual(32);
      await scrollGridToEnd(page);
      expect(pages).toEqual([0, 16, 16, 32, 35]);
    });
  });
}
