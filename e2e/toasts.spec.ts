// Toasts as drawn: the accent bar on the right edge, placed clear of the controls; and sharing in a browser
// without a share sheet, which copies the text and says so.
import type { Page } from '@playwright/test';

import { expect, homeReady, test } from './fixtures';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

test('after an e-mail registration the toast covers neither the new link nor anything that takes a tap', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'ثبت نام').click();
  const values: [string, string][] = [
    ['شماره موبایل یا ایمیل', 'partner@shop.example'],
    ['رمز عبور', 'secret1'],
    ['تکرار رمز عبور', 'secret1'],
    ['نام', 'رضا'],
    ['نام خانوادگی', 'کریمی'],
    ['شماره موبایل', '09361234567'],
    ['شماره تلفن ثابت با کد شهر', '02112345678'],
    ['شهر', 'تهران'],
    ['آدرس', 'خیابان آزادی، پلاک ۱۰'],
    ['شغل', 'فروشگاه لوازم خانگی'],
  ];
  for (const [placeholder, value] of values) await field(page, placeholder).fill(value);
  await button(page, 'ثبت نام').click();

  const toast = page.getByText('لینک تایید حساب به ایمیل شما ارسال شد');
  await expect(toast).toBeVisible();
  const link = page.getByRole('link', { name: 'ارسال دوباره ی ایمیل', exact: true });
  const linkBox = await link.boundingBox();
  // Measured once the toast has slid in.
  await expect
    .poll(async () => {
      const box = await toast.boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThan(linkBox!.y);
  const toastBox = await toast.boundingBox();

  // The card's accent bar stands on its right edge.
  const edges = await toast.evaluate((text) => {
    for (let el: Element | null = text; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.borderRightWidth !== '0px' || style.borderLeftWidth !== '0px')
        return { right: style.borderRightWidth, left: style.borderLeftWidth };
    }
    return undefined;
  });
  expect(edges).toEqual({ right: '5px', left: '0px' });

  // Even where it lies over the form, a tap goes through to what is beneath.
  const box = toastBox!;
  const beneath = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="toast-text"]') === null,
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(beneath).toBe(true);
  await link.click();
  await expect(page.getByText('کد فعاسازی حساب برای شما ارسال شد')).toBeVisible();
});

test('“معرفی به دوستان” in a browser without a share sheet copies the invitation and says so', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await button(page, 'معرفی به دوستان').click();
  await expect(page.getByText('متن معرفی کپی شد؛ آن را برای دوستانتان بفرستید')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toContain('فروشگاه لوازم خانگی ولمورا');
});
