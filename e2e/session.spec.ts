// A session the server forgets (a restart: `/__reset` drops every session) while someone works: the next request
// that carries the token is answered 401, the app asks whether the session still stands, says it has ended and
// opens the login over the screen; logging in again as the same person goes back to that screen as it was.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const employer = { username: '09124444444', password: 'employer123' };
const serviceman = { username: '09125555555', password: 'serviceman123' };
const sessionEnded = 'نشست شما پایان یافت؛ دوباره وارد شوید';

/**
 * A string must equal the whole accessible name, while a pattern may match just a part of it, as
 * `/^سرویس /` does below. The visible filter leaves out hidden buttons, so one with the same name
 * elsewhere in the page does not make a click ambiguous.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });
/**
 * `hasText` accepts a part of the heading, so a longer title that contains the text is found too.
 */
const heading = (page: Page, text: string) => page.getByRole('heading').filter({ hasText: text });

/**
 * Needs the login view to be open already, and does not wait for the outcome. The callers do that,
 * because the place a login leads to differs: home with its logout button, or the screen the
 * session ended on.
 */
async function fillLogin(page: Page, account: { username: string; password: string }) {
  await page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true }).fill(account.username);
  await page.getByPlaceholder('رمز عبور', { exact: true }).fill(account.password);
  await button(page, 'ورود').click();
}

async function logIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  await button(page, 'ورود').first().click();
  await fillLogin(page, account);
  await expect(button(page, 'خروج')).toBeVisible();
}

/**
 * `row` serves twice, as the name of the menu item and as the heading expected afterwards, so this
 * works just for screens titled like their menu row.
 */
async function openFromMenu(page: Page, row: string) {
  await button(page, 'منو').click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
  await expect(heading(page, row)).toBeVisible();
}

/** The server restarts: every session is gone, the data is the seed's again. */
async function restartServer(page: Page) {
  // The request goes out beside the app's own code, so the app still believes it is logged in. A
  // failed reset stops the test here instead of as a puzzling timeout later.
  expect((await page.request.post('/__reset')).ok()).toBe(true);
}

async function pick(page: Page, label: string, item: string) {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  // The list has to be gone before the next field is used, or it could still cover that field.
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

test('the employer saving a job after a restart logs in again and finds the form as typed, then saves it', async ({
  page,
}) => {
  await logIn(page, employer);
  await openFromMenu(page, 'داشبورد کارفرما');
  await page.getByRole('tab', { name: 'سرویسکاران', exact: true }).click();
  await button(page, 'گزینه های حسین موسوی').click();
  const newJob = button(page, 'سرویس جدید').last();
  await expect(newJob).toBeVisible();
  await page.waitForTimeout(300);
  await newJob.click();
  await expect(heading(page, 'سرویس جدید')).toBeVisible();

  // These values go in before the restart, because they are what the second login must not lose.
  // The customer's name and the description are read back later to stand for the whole form.
  await field(page, 'نوع دستگاه').fill('کولر گازی');
  await field(page, 'مدل دستگاه').fill('گری ۲۴۰۰۰');
  await pick(page, 'نوع خدمت', 'نصب');
  await field(page, 'آدرس').fill('تهران، ونک');
  await field(page, 'توضیحات').fill('نصب در اتاق پذیرایی');
  await field(page, 'نام مشتری').fill('خانم رحیمی');
  await field(page, 'تلفن ثابت').fill('02188776655');
  await field(page, 'تلفن همراه').fill('09123456789');
  await pick(page, 'وضعیت ضمانت', 'دارد');

  await restartServer(page);
  await button(page, 'ذخیره').click();
  await expect(page.getByText(sessionEnded, { exact: true })).toBeVisible();
  await expect(heading(page, 'ورود')).toBeVisible();

  await fillLogin(page, employer);
  await expect(heading(page, 'سرویس جدید')).toBeVisible();
  await expect(field(page, 'نام مشتری')).toHaveValue('خانم رحیمی');
  await expect(field(page, 'توضیحات')).toHaveValue('نصب در اتاق پذیرایی');
  // The wait is set up before the click, since an answer that came earlier would be missed. Set up
  // this late, it also cannot take an answer from before the second login for this one.
  const created = page.waitForResponse((r) => r.url().endsWith('/api/v1/service/create'));
  await button(page, 'ذخیره').click();
  expect((await created).status()).toBe(200);
  await expect(page.getByText('عملیات با موفقیت انجام شد', { exact: true })).toBeVisible();
});

test('the serviceman on his dashboard after a restart is told, logs in again and is back on it', async ({
  page,
}) => {
  await logIn(page, serviceman);
  await openFromMenu(page, 'داشبورد سرویسکار');
  await expect(button(page, /^سرویس /).first()).toBeVisible();

  await restartServer(page);
  // The dashboard's own sync (every 30 s) or the messenger socket's reconnection meets the ended session.
  await expect(page.getByText(sessionEnded, { exact: true })).toBeVisible({ timeout: 45_000 });
  await expect(heading(page, 'ورود')).toBeVisible();

  await fillLogin(page, serviceman);
  await expect(heading(page, 'داشبورد سرویسکار')).toBeVisible();
  await expect(button(page, /^سرویس /).first()).toBeVisible();
});

test('another account logging in after a session ended starts from the home screen', async ({ page }) => {
  await logIn(page, employer);
  await openFromMenu(page, 'داشبورد کارفرما');
  await restartServer(page);
  // Nothing is clicked after the reset, so the notice has to come from the app's own traffic. The
  // 45 s cover one whole 30 s sync period and leave 15 s for the answer and the drawing.
  await expect(page.getByText(sessionEnded, { exact: true })).toBeVisible({ timeout: 45_000 });
  await fillLogin(page, serviceman);
  // Waiting for the logout button first makes the absence checked next describe the state after
  // the login, not a moment during it.
  await expect(button(page, 'خروج')).toBeVisible();
  await expect(heading(page, 'داشبورد کارفرما')).toHaveCount(0);
});
