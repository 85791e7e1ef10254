// Buying from the demo shop as a guest who logs in on the way: cart lines and quantities, the login gate, the
// missing personal information, a new address, the order, and the order in the history.
import type { Page } from '@playwright/test';

import { expect, homeReady, test } from './fixtures';

// The seed's customer without personal information or addresses (see devserver/README.md).
const newCustomer = { username: 'customer@velmora.example', password: 'customer123' };

/**
 * Hidden buttons are not filtered out by a rule of its own here, and a click on several matches
 * fails, hence the `first()` where a name can occur more than once.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
/**
 * A product cell is told from other buttons by the price inside it, so the locator needs no
 * product names.
 */
const productCells = (page: Page) => page.getByRole('button').filter({ has: page.getByTestId('price') });
const cartRows = (page: Page) => page.getByTestId(/^cart-row-/);

/**
 * Each button belongs to the view that the click before it opens, so the order is fixed. The grid
 * counts as ready once its first cell is visible.
 */
async function openGrid(page: Page) {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'یخچال و فریزر').click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  await expect(productCells(page).first()).toBeVisible();
}

/**
 * `cellIndex` counts from 0 and the grid must be on screen. The cart is left open afterwards, so a
 * caller who wants another product has to go back first.
 */
async function addToCart(page: Page, cellIndex: number) {
  await productCells(page).nth(cellIndex).click();
  await button(page, 'افزودن به سبد خرید').click();
  await expect(page.getByText('سبد خرید شما', { exact: true })).toBeVisible();
}

test('a guest fills the cart, logs in, completes the personal information, adds an address and orders', async ({
  page,
}) => {
  await openGrid(page);
  await addToCart(page, 0);
  await expect(cartRows(page)).toHaveCount(1);
  // Back to the grid for a second product.
  await button(page, 'بازگشت').first().click();
  // `addToCart` went two views deep, to the details and then to the cart, so it takes two steps
  // back to reach the grid.
  await button(page, 'بازگشت').first().click();
  await addToCart(page, 1);
  await expect(cartRows(page)).toHaveCount(2);

  const first = cartRows(page).nth(0);
  const quantity = first.getByLabel('تعداد محصول');
  // The quantity and the total are read as drawn and serve as the baseline. The checks then need
  // no fixed prices: one step up must change both texts, and one step down must bring back exactly
  // these.
  const before = await quantity.textContent();
  const total = await page.getByTestId('cart-total').textContent();
  await first.getByRole('button', { name: 'افزایش تعداد', exact: true }).click();
  await expect(quantity).not.toHaveText(before ?? '');
  await expect(page.getByTestId('cart-total')).not.toHaveText(total ?? '');
  await first.getByRole('button', { name: 'کاهش تعداد', exact: true }).click();
  await expect(quantity).toHaveText(before ?? '');
  await expect(page.getByTestId('cart-total')).toHaveText(total ?? '');

  // Row 1 is the second product. Row 0, whose quantity was just restored, stays and is the one
  // that gets ordered.
  await cartRows(page).nth(1).getByRole('button', { name: 'حذف محصول', exact: true }).click();
  await expect(page.getByText('آیا مایل هستید محصول مورد نظر از سبد خرید حذف شود؟')).toBeVisible();
  await button(page, 'بله').click();
  await expect(cartRows(page)).toHaveCount(1);
  await expect(page.getByTestId('cart-badge-count').first()).toHaveText('1');

  // The login gate, then the personal information the server says is missing.
  await button(page, 'ادامه خرید').click();
  await field(page, 'شماره موبایل یا ایمیل').fill(newCustomer.username);
  await field(page, 'رمز عبور').fill(newCustomer.password);
  await button(page, 'ورود').click();
  // The surname field is not part of the login form, so seeing it shows that the login went
  // through and the next form is open.
  await expect(field(page, 'نام خانوادگی')).toBeVisible();
  // The exact match matters here: this placeholder is also the beginning of the surname's, and a
  // loose match would find both fields.
  await field(page, 'نام').fill('مریم');
  await field(page, 'نام خانوادگی').fill('احمدی');
  await field(page, 'شماره موبایل').fill('09123334455');
  await button(page, 'ثبت اطلاعات').click();

  // No address yet: add one from the empty view and choose it.
  await expect(page.getByText('شما هنوز آدرسی اضافه نکرده اید')).toBeVisible();
  await button(page, 'افزودن آدرس جدید').click();
  await expect(page.getByText('افزودن آدرس', { exact: true })).toBeVisible();
  await page.getByRole('combobox', { name: 'استان' }).click();
  await page.getByRole('option', { name: 'فارس', exact: true }).click();
  await field(page, 'آدرس').fill('شیراز، خیابان زند، پلاک 12');
  await button(page, 'ذخیره').click();
  // The name joins the chosen province and the typed address with a dash, so finding this radio
  // button shows that both values were saved.
  const address = page.getByRole('radio', { name: 'فارس - شیراز، خیابان زند، پلاک 12' });
  await expect(address).toBeVisible();
  await address.click();
  await button(page, 'ادامه').click();

  await expect(page.getByText('مشخصات سفارش', { exact: true })).toBeVisible();
  await expect(page.getByText('پس کرایه')).toBeVisible();
  await button(page, 'ثبت سفارش').click();
  await expect(page.getByText('سفارش شما با موفقیت ثبت شد')).toBeVisible();
  await expect(button(page, 'خروج')).toBeVisible();
  // A count of 0 means the badge is gone from the page, not that it reads zero.
  await expect(page.getByTestId('cart-badge-count')).toHaveCount(0);

  // The order is in the history.
  await button(page, 'پروفایل').first().click();
  await button(page, 'تاریخچه سفارشات').click();
  // One label means one order in the whole history, so an order submitted twice would fail here.
  await expect(page.getByText('شناسه سفارش')).toHaveCount(1);
  await expect(page.getByText(/VM-\d+/)).toBeVisible();
  await expect(page.getByText('وضعیت سفارش')).toBeVisible();
});
