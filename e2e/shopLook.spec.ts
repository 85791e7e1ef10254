// What the browser draws in the shop, read from the rendered page: prices read amount then unit, lists fill from
// the right, the picture dot follows a swipe, model codes stay whole, a cart line keeps its own site, and the
// order history shows Persian dates and units.
import type { Locator, Page } from '@playwright/test';

import { expect, homeReady, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const productCells = (page: Page) => page.getByRole('button').filter({ has: page.getByTestId('price') });
const cartRows = (page: Page) => page.getByTestId(/^cart-row-/);

/**
 * `path` holds the category steps between the site and the last category, which is the same for
 * both sites used here. The default site takes two steps, the other one takes one.
 */
async function openGrid(page: Page, site = 'لوازم خانگی ولمورا', path = ['لوازم آشپزخانه', 'یخچال و فریزر']) {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await button(page, 'فروشگاه').click();
  await button(page, site).click();
  // The steps run one after another because each category shows up through the click before it.
  for (const step of path) await button(page, step).click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  await expect(productCells(page).first()).toBeVisible();
}

async function addFirstProduct(page: Page) {
  await productCells(page).first().click();
  await button(page, 'افزودن به سبد خرید').click();
  await expect(cartRows(page).first()).toBeVisible();
}

/**
 * Where the amount and its unit stand in a price as drawn: the screen boxes of the unit, of the amount's first
 * digit group and of its last, found by text ranges.
 */
async function priceLayout(price: Locator, unit: string) {
  // This function runs inside the page and cannot see the variables of the test, so the unit is
  // handed over as an argument. The result has to survive the way back, hence plain numbers and
  // not the browser's own rectangle objects.
  return price.evaluate((root, unitText) => {
    // The price may be split over several elements, so its text nodes are gathered in document
    // order and searched one by one.
    const nodes: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n as Text);
    // Finds the first occurrence of the text, or with `last` the final one, by searching from the
    // end. In "500,500" both groups have the same text, and just the direction of the search tells
    // them apart.
    const box = (text: string, last = false) => {
      // `reverse()` works in place, so it gets a copy; otherwise later calls would find `nodes` in
      // the wrong order.
      for (const node of last ? [...nodes].reverse() : nodes) {
        const at = last ? node.data.lastIndexOf(text) : node.data.indexOf(text);
        if (at < 0) continue;
        const range = document.createRange();
        range.setStart(node, at);
        range.setEnd(node, at + text.length);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right };
      }
      // A text that lies across two nodes is not found either and ends here, so a changed markup
      // fails loudly instead of giving a wrong box.
      throw new Error(`"${text}" is not drawn in the price`);
    };
    // Besides the unit, this takes out white space, the left-to-right mark and the direction
    // isolates. They are not drawn, and one left in a group could keep `box` from finding it when
    // the mark sits in another text node than the digits.
    const amount = (root.textContent ?? '').replace(unitText, '').replace(/[\u200e\u2066-\u2069\s]/g, '');
    // "48,500,000" gives "48", "500" and "000", so the outer groups are "48" and "000". "900"
    // gives a single group, which is both first and last, and `grouped` is false.
    const groups = amount.split(',');
    return {
      unit: box(unitText),
      firstGroup: box(groups[0] ?? ''),
      lastGroup: box(groups[groups.length - 1] ?? '', true),
      grouped: groups.length > 1,
    };
  }, unit);
}

/**
 * The group check allows half a pixel for fractional boxes. With the first group at 100 to 130 and
 * the last at 160 to 190, 130 is at most 160.5 and passes; swapped, 190 against 100.5 fails.
 */
async function expectAmountThenUnit(price: Locator, unit: string) {
  const drawn = await priceLayout(price, unit);
  // Read right to left: the amount first, so it stands to the right of its unit.
  expect(drawn.firstGroup.left).toBeGreaterThan(drawn.unit.right);
  // Both ends of the amount are compared, so a unit drawn between two digit groups fails as well.
  expect(drawn.lastGroup.left).toBeGreaterThan(drawn.unit.right);
  // The digit groups themselves read left to right, in their order.
  if (drawn.grouped) expect(drawn.firstGroup.right).toBeLessThanOrEqual(drawn.lastGroup.left + 0.5);
}

test('prices read amount then unit in grid cells, the details and the cart rows and total', async ({
  page,
}) => {
  await openGrid(page);
  const firstCell = productCells(page).first();
  await expectAmountThenUnit(firstCell.getByTestId('price'), 'تومان');
  // Not every cell needs an old price, so the test looks for the first one that has it.
  const discounted = productCells(page)
    .filter({ has: page.getByTestId('old-price') })
    .first();
  await expectAmountThenUnit(discounted.getByTestId('old-price'), 'تومان');

  // The details show the old price struck through and the discount, as the cell does.
  const discount = await discounted.getByTestId('discount').textContent();
  // The discount was read before this click because the locator searches the page anew at each
  // use, and the details are about to replace the grid on screen.
  await discounted.click();
  await expect(button(page, 'افزودن به سبد خرید')).toBeVisible();
  // The region is picked by the add button it holds, which keeps prices elsewhere in the page out
  // of the checks below.
  const details = page.getByRole('main').filter({ has: button(page, 'افزودن به سبد خرید') });
  await expect(details.getByTestId('old-price')).toBeVisible();
  await expect(details.getByTestId('discount')).toHaveText(discount ?? '');
  await expectAmountThenUnit(details.getByTestId('price'), 'تومان');

  await button(page, 'افزودن به سبد خرید').click();
  await expect(cartRows(page)).toHaveCount(1);
  await expectAmountThenUnit(cartRows(page).first().getByTestId('cart-line-price'), 'تومان');
  await expectAmountThenUnit(page.getByTestId('cart-total'), 'تومان');
});

test('a model code in a product name stays whole on one line', async ({ page }) => {
  await openGrid(page);
  // `evaluateAll` takes the cells present at that moment and does not wait; `openGrid` has already
  // waited for the first one.
  const names = await productCells(page).evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const lines: string[] = [];
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        const node = n as Text;
        // Matches capitals, a hyphen, then capitals or digits. U+2060, the word joiner that
        // forbids a line break, is optional on both sides, so a code without it is measured too.
        for (const match of node.data.matchAll(/[A-Z]+\u2060?-\u2060?[A-Z0-9]+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range that wraps has rectangles on more than one line, so the number of different
          // tops is the number of lines. Tops of 100.2 and 100.3 both round to 100 and count as
          // one line; 100 and 124 count as two.
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          lines.push(`${match[0].replace(/\u2060/g, '')}: ${tops.size}`);
        }
      }
      return lines;
    }),
  );
  // Without this check an empty list would pass the next one, although no code had been measured.
  expect(names.length).toBeGreaterThan(0);
  // What remains are the broken codes, such as "AB-12: 2", so a failure names them.
  expect(names.filter((line) => !line.endsWith(': 1'))).toEqual([]);
});

test('the picture strip’s dot follows a swipe', async ({ page }) => {
  await openGrid(page);
  await productCells(page).first().click();
  const strip = page.getByRole('button', { name: 'تصاویر محصول' });
  await expect(strip).toBeVisible();
  // Gives the position of the current dot among all dots, or -1 if none is marked, so a strip
  // without dots fails the first check.
  const current = () =>
    strip.evaluate((el) =>
      Array.from(el.querySelectorAll('[data-testid^="slider-dot"]')).findIndex(
        (dot) => dot.getAttribute('data-testid') === 'slider-dot-current',
      ),
    );
  // Starting from 0 shows that the later 1 comes from the scrolling.
  await expect.poll(current).toBe(0);
  await strip.evaluate((el) => {
    // The scrolling element is recognised by its computed style, so the test does not depend on
    // class names or nesting.
    const scroller = Array.from(el.querySelectorAll('div')).find((d) =>
      ['auto', 'scroll'].includes(getComputedStyle(d).overflowX),
    );
    if (!scroller) throw new Error('no scrolling strip');
    // One picture on, as a swipe does; a right-to-left page scrolls sideways strips towards the left.
    const rtl = getComputedStyle(scroller).direction === 'rtl';
    // In a right-to-left scroller the position starts at 0 and runs negative: at a width of 400
    // the next picture is at -400. A positive value would be held at 0 and the dot would not move.
    scroller.scrollLeft = rtl ? -scroller.clientWidth : scroller.clientWidth;
  });
  await expect.poll(current).toBe(1);
});

test('a cart line opens its product from its own site after another site was chosen', async ({ page }) => {
  const pictures: string[] = [];
  const featureReads: string[] = [];
  // Listening starts before the first page load, so the requests of the whole test are seen.
  // Category reads share one address, and just the body tells which of them ask for features.
  page.on('request', (request) => {
    if (request.url().includes('/images/products/')) pictures.push(request.url());
    const body = request.postData() ?? '';
    if (request.url().endsWith('/category/get') && body.includes('product_feature')) featureReads.push(body);
  });
  await openGrid(page, 'فروشگاه برتر (فارسی و انگلیسی)', ['یخچال و فریزر']);
  const name = await productCells(page).first().getAttribute('aria-label');
  await addFirstProduct(page);

  // Another site becomes the shop's current one.
  await page.goto('/');
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
  // This category belongs to the newly chosen site, so seeing it proves the change is complete
  // before the cart is opened.
  await expect(button(page, 'لوازم آشپزخانه')).toBeVisible();
  await button(page, 'سبد خرید').first().click();
  // The page was loaded afresh in between, so the row also shows that the cart outlives a reload.
  await expect(cartRows(page)).toHaveCount(1);

  // Emptied in place because the listener holds this very array; pictures loaded so far would
  // spoil the check. `featureReads` is kept, so the two reads expected below are those of the
  // whole test.
  pictures.length = 0;
  await cartRows(page).first().getByRole('link').click();
  const shownName = page.getByRole('main').getByTestId('product-name');
  await expect(shownName).toBeVisible();
  expect((await shownName.textContent())?.replace(/\u2060/g, '')).toBe(name);
  // At least one picture must have been asked for, or the filter on the next line would pass on an
  // empty list.
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  expect(pictures.filter((url) => !url.includes('/bartar/'))).toEqual([]);
  await button(page, 'ویژگی ها').click();
  await expect.poll(() => featureReads.length).toBe(2);
  expect(featureReads.filter((body) => !body.includes('/bartar/'))).toEqual([]);
  // The error text is looked for once the traffic has died down, so a request that fails late is
  // still noticed.
  await page.waitForLoadState('networkidle');
  await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toHaveCount(0);
});

test('the order history shows Persian dates and amounts with their unit', async ({ page }) => {
  await page.goto('/');
  await button(page, 'ورود').click();
  await field(page, 'شماره موبایل یا ایمیل').fill('09121111111');
  await field(page, 'رمز عبور').fill('customer123');
  await button(page, 'ورود').click();
  await button(page, 'پروفایل').first().click();
  await button(page, 'تاریخچه سفارشات').click();
  // The seed's first order: "1403/07/02 11:20" and "48,500,000".
  await expect(page.getByText('۱۴۰۳/۰۷/۰۲ ۱۱:۲۰', { exact: true })).toBeVisible();
  // The exact match counts elements whose whole text is the unit; a unit drawn in one element with
  // its amount would not count.
  await expect(page.getByText('تومان', { exact: true })).toHaveCount(2);
});

test.describe('on a tablet', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('the cart’s cards fill from the right, as the grid’s do', async ({ page }) => {
    await openGrid(page);
    // `x` is the distance of a box's left edge from the left, so the card further right has the
    // larger value.
    const gridFirst = await productCells(page).nth(0).boundingBox();
    const gridSecond = await productCells(page).nth(1).boundingBox();
    expect(gridFirst!.x).toBeGreaterThan(gridSecond!.x);
    await addFirstProduct(page);
    await button(page, 'بازگشت').first().click();
    await button(page, 'بازگشت').first().click();
    await productCells(page).nth(1).click();
    await button(page, 'افزودن به سبد خرید').click();
    await expect(cartRows(page)).toHaveCount(2);
    const first = await cartRows(page).nth(0).boundingBox();
    const second = await cartRows(page).nth(1).boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    // Comparing the two cards alone would also pass if both stood at the left. The right edge of
    // the first must lie beyond 1024 - 20 = 1004, so less than 20 pixels stay free beside it; a
    // card at 512 that is 500 wide ends at 1012 and passes.
    expect(first!.x + first!.width).toBeGreaterThan(1024 - 20);
  });
});
