// Accessibility of the main pages as a person meets them: axe-core finds no critical or serious fault, every page
// has its main landmark and top heading, and controls are finger-sized.
import type { Page } from '@playwright/test';

import { expectAccessible, expectTapTargets } from './a11y';
import { expect, homeReady, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
/**
 * Found by the price inside them, because a cell's own name changes with the product.
 */
const productCells = (page: Page) => page.getByRole('button').filter({ has: page.getByTestId('price') });

/**
 * Both checks judge the page as it stands at that moment, so wait for something on the new screen
 * before calling this. The tap-target check skips controls outside the window.
 */
async function check(page: Page, what: string) {
  await expectAccessible(page, what);
  await expectTapTargets(page, what);
}

/**
 * Waits for the viewport and not just visibility: an item can count as visible while still outside
 * the window, where the tap-target check would pass over it.
 */
async function openMenu(page: Page) {
  await button(page, 'منو').click();
  await expect(page.getByRole('menuitem', { name: 'درباره ما', exact: true })).toBeInViewport();
}

test('home, its side menu and about-us as a guest', async ({ page }) => {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await check(page, 'the guest home');
  await openMenu(page);
  await check(page, 'the guest side menu');
  await page.getByRole('menuitem', { name: 'درباره ما', exact: true }).click();
  await expect(page.getByText('توضیحات')).toBeVisible();
  await check(page, 'about us');
});

test('home and its side menu as a co-worker', async ({ page }) => {
  await page.goto('/');
  await button(page, 'ورود').click();
  await check(page, 'the login');
  await field(page, 'شماره موبایل یا ایمیل').fill('09122222222');
  await field(page, 'رمز عبور').fill('coworker123');
  await button(page, 'ورود').click();
  // Only a logged-in home has the logout button, so this wait keeps the next check from running on
  // the login screen.
  await expect(button(page, 'خروج')).toBeVisible();
  await check(page, 'the co-worker home');
  await openMenu(page);
  await check(page, 'the co-worker side menu');
});

test('both registration forms', async ({ page }) => {
  await page.goto('/');
  await button(page, 'ثبت نام').click();
  await expect(field(page, 'شغل')).toBeVisible();
  await check(page, 'the co-worker registration');
  // This form is opened by its address, which loads the app afresh and leaves nothing of the
  // co-worker form on the page.
  await page.goto('/Register');
  await expect(field(page, 'تکرار رمز عبور')).toBeVisible();
  await check(page, 'the customer registration');
});

test('the product grid with its sort panel, the details and the cart', async ({ page }) => {
  await page.goto('/');
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'یخچال و فریزر').click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  await expect(productCells(page).first()).toBeVisible();
  await check(page, 'the product grid');

  await button(page, 'مرتب سازی').click();
  const cheapest = page.getByRole('radio', { name: 'ارزانترین' });
  // The grid starts with the dearest first, so choosing the cheapest is a real change of order and
  // not a click on the option already set.
  await expect(page.getByRole('radio', { name: 'گرانترین' })).toBeChecked();
  await expect(cheapest).not.toBeChecked();
  await cheapest.click();
  await expect(productCells(page).first()).toBeVisible();

  await productCells(page).first().click();
  await expect(button(page, 'افزودن به سبد خرید')).toBeVisible();
  await check(page, 'the product details');
  await button(page, 'افزودن به سبد خرید').click();
  // The pattern accepts whichever product came first after sorting; the count of one shows that a
  // single press added a single row.
  await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);
  await check(page, 'the cart');
});
