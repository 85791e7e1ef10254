// A quick second tap never lands on what the first one brought up: each button here leads to a screen or dialog
// with a button of its own at the very same spot, and is tapped twice 60–300 ms apart, with a mouse or a finger.
// The second tap must do nothing; once the new screen has settled, a deliberate tap there works as ever.
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, homeReady, logInAs, recordApiCalls, setForceUpdate, test } from './fixtures';

const customer = { username: '09121111111', password: 'customer123' };
const employer = { username: '09124444444', password: 'employer123' };

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const heading = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true });

type Pointer = 'mouse' | 'touch';

/** The accessible name of what takes a tap at a point of the page; none while what is in front settles. */
function labelAt(page: Page, point: { x: number; y: number }) {
  return page.evaluate(({ x, y }) => {
    const element = document.elementFromPoint(x, y);
    if (!element || element.closest('[aria-disabled="true"]')) return null;
    return element.closest('[aria-label]')?.getAttribute('aria-label') ?? null;
  }, point);
}

/**
 * Taps `name` as a person would, then taps the same spot again `gapMs` later. Once what the first tap brought
 * up has settled, `beneath` must be what stands at that spot: the button the second tap would have hit.
 */
async function doubleTap(page: Page, name: string, gapMs: number, pointer: Pointer, beneath: string) {
  const target = button(page, name).first();
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error(`"${name}" has no box`);
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  if (pointer === 'touch') {
    await target.tap();
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(spot.x, spot.y);
  } else {
    await target.click({ delay: 40 });
    await page.waitForTimeout(gapMs);
    await page.mouse.down();
    await page.waitForTimeout(40);
    await page.mouse.up();
  }
  await expect.poll(() => labelAt(page, spot)).toBe(beneath);
}

async function ordersOf(request: APIRequestContext) {
  const clientId = 'double-taps-orders';
  const login = await request.post('/Auth/Login', {
    data: { Username: customer.username, password: customer.password },
    headers: { clientId },
  });
  const token = String(((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken);
  const history = await request.post('/Order/History', { headers: { clientId, token }, data: '' });
  return ((await history.json()) as { Data: unknown[] }).Data.length;
}

const viewports = [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
];

for (const [index, viewport] of viewports.entries()) {
  // Each width meets every gap and both pointers, in another order.
  const gaps = index === 0 ? [60, 180, 300] : [300, 60, 180];
  const pointers: Pointer[] = index === 0 ? ['mouse', 'touch'] : ['touch', 'mouse'];
  const [first = 60, second = 180, third = 300] = gaps;
  const [one = 'mouse', other = 'touch'] = pointers;

  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('from a category to the order: no second tap lands, and no order is placed unseen', async ({
      page,
      request,
    }) => {
      const held = await ordersOf(request);
      await logInAs(page, customer.username, customer.password);
      await button(page, 'فروشگاه').click();
      await button(page, 'لوازم خانگی ولمورا').click();
      await doubleTap(page, 'لوازم آشپزخانه', first, one, 'یخچال و فریزر');
      await expect(button(page, 'یخچال فریزر دوقلو')).toHaveCount(0);
      await button(page, 'یخچال و فریزر').click();
      await button(page, 'یخچال فریزر ساید بای ساید').click();
      await page
        .getByRole('button')
        .filter({ has: page.getByTestId('price') })
        .first()
        .click();

      await doubleTap(page, 'افزودن به سبد خرید', second, other, 'ادامه خرید');
      await expect(heading(page, 'سبد خرید شما')).toBeVisible();
      await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);

      await doubleTap(page, 'ادامه خرید', third, one, 'ادامه');
      await expect(page.getByRole('radio').first()).toBeVisible();

      // The reported case, at every gap: "ادامه" twice, and "ثبت سفارش" never sees the second.
      const calls = recordApiCalls(page);
      for (const [turn, gap] of gaps.entries()) {
        await doubleTap(page, 'ادامه', gap, turn % 2 ? other : one, 'ثبت سفارش');
        await expect(heading(page, 'مشخصات سفارش')).toBeVisible();
        if (turn < gaps.length - 1) {
          // Back to the addresses, twice as quickly: the address list's own back button stands there too.
          await doubleTap(page, 'بازگشت', gap, turn % 2 ? one : other, 'بازگشت');
          await expect(page.getByRole('radio').first()).toBeVisible();
        }
      }
      expect(calls.filter((path) => path === '/order/checkoutcart')).toEqual([]);
      expect(await ordersOf(request)).toBe(held);

      // Seen and settled, the order is placed by its own tap.
      await button(page, 'ثبت سفارش').click();
      await expect(button(page, 'خروج')).toBeVisible();
      expect(await ordersOf(request)).toBe(held + 1);
    });

    test('the side menu, login, logout and its question, registration and its code: no second tap lands', async ({
      page,
    }) => {
      await page.goto('/');
      await expect(homeReady(page)).toBeVisible();
      // The side menu's first row opens where its button is.
      await doubleTap(page, 'منو', third, other, 'لیست قیمت شرکت ها');
      await expect(field(page, 'رمز عبور')).toHaveCount(0);
      await page.getByRole('menuitem', { name: 'درباره ما', exact: true }).click();
      await expect(heading(page, 'توضیحات')).toBeVisible();
      await button(page, 'بازگشت').click();
      await button(page, 'ورود').click();
      await field(page, 'شماره موبایل یا ایمیل').fill(customer.username);
      await field(page, 'رمز عبور').fill(customer.password);
      await doubleTap(page, 'ورود', first, one, 'لیست قیمت');
      await expect(button(page, 'خروج')).toBeVisible();

      // The question opens where the logout button was (there its backdrop, inside the dialog named by the
      // question), and its "بله" stands on the shop's tile.
      await doubleTap(page, 'خروج', second, other, 'تایید خروج از حساب');
      await expect(page.getByText('تایید خروج از حساب')).toBeVisible();
      await doubleTap(page, 'بله', third, one, 'فروشگاه');
      await expect(homeReady(page)).toBeVisible();
      await expect(page.getByText('تایید خروج از حساب')).toHaveCount(0);

      const calls = recordApiCalls(page);
      await page.goto('/Register');
      await field(page, 'شماره موبایل یا ایمیل').fill(`0935123456${index}`);
      await field(page, 'رمز عبور').fill('secret1');
      await field(page, 'تکرار رمز عبور').fill('secret1');
      await doubleTap(page, 'ثبت نام', first, other, 'ارسال دوباره کد فعال سازی');
      await field(page, 'کد فعال سازی را وارد نمایید').fill('1234');
      await doubleTap(page, 'تایید', second, one, 'لیست قیمت');
      await expect(page.getByText('ثبت نام با موفقیت انجام شد')).toBeVisible();
      expect(calls.filter((path) => path === '/auth/resend/vc')).toEqual([]);
      await expect(button(page, 'ورود')).toBeVisible();
    });

    test('a saved service form goes back to the dashboard, and the job card there takes no second tap', async ({
      page,
    }) => {
      await logInAs(page, employer.username, employer.password);
      await button(page, 'منو').click();
      await page.getByRole('menuitem', { name: 'داشبورد کارفرما', exact: true }).click();
      await page.getByRole('tab', { name: 'در حال انجام', exact: true }).click();
      await button(page, /^سرویس /)
        .first()
        .click();
      // The options sheet takes taps once its own opening has settled.
      await expect(button(page, 'ویرایش').last()).toBeVisible();
      await page.waitForTimeout(300);
      await button(page, 'ویرایش').last().click();
      await expect(button(page, 'لغو')).toHaveCount(0);
      await page.getByRole('textbox', { name: 'توضیحات', exact: true }).fill('نصب در اتاق خواب');
      await doubleTap(page, 'ذخیره', third, other, 'سرویس پکیج - آقای کاظمی');
      await expect(page.getByText('ویرایش با موفقیت انجام شد', { exact: true })).toBeVisible();
      // The card's options sheet stays closed.
      await expect(button(page, 'لغو')).toHaveCount(0);
    });
  });
}

test('a second tap on "بروزرسانی" chooses no download', async ({ page }) => {
  // At a phone's width the options' second row stands where the alert's button was.
  await setForceUpdate(page, true);
  const opened: string[] = [];
  page.on('popup', (popup) => opened.push(popup.url()));
  await page.goto('/');
  await doubleTap(page, 'بروزرسانی', 150, 'touch', 'دانلود از گوگل پلی');
  await expect(button(page, 'دانلود مستقیم')).toBeVisible();
  expect(opened).toEqual([]);
});
