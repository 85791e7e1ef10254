// Account flows of the browser build against the local shop server: registration, verification, login, the
// profile dashboard, personal information and logout.
import type { Page } from '@playwright/test';

import { texts } from '../devserver/texts';
import { expect, test } from './fixtures';

// The demo server answers every new account's verification with this code (see devserver/README.md).
const demoCode = '1234';
/**
 * The tests log in with these two accounts without registering them, so the server must have both
 * again after each reset.
 */
const customer = { username: '09121111111', password: 'customer123' };
const coWorker = { username: '09122222222', password: 'coworker123' };

/**
 * The exact match matters here: 'نام' is also the start of 'نام خانوادگی', and 'شماره موبایل' the
 * start of 'شماره موبایل یا ایمیل'. A loose match would find several fields and fail.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const link = (page: Page, name: string) => page.getByRole('link', { name, exact: true });

/**
 * The login button appears only for a guest, so this also confirms that the test starts logged
 * out.
 */
async function openHome(page: Page) {
  await page.goto('/');
  await expect(button(page, 'ورود')).toBeVisible();
}

/**
 * Needs the login form to be open already. It does not wait for an outcome, because callers use it
 * for refused logins as well as good ones.
 */
async function fillLogin(page: Page, username: string, password: string) {
  await field(page, 'شماره موبایل یا ایمیل').fill(username);
  await field(page, 'رمز عبور').fill(password);
  await button(page, 'ورود').click();
}

/**
 * Returns only once the logout button shows, so callers can go straight on to screens that need a
 * login.
 */
async function logInFromHome(page: Page, account: { username: string; password: string }) {
  await openHome(page);
  await button(page, 'ورود').click();
  await expect(field(page, 'رمز عبور')).toBeVisible();
  await fillLogin(page, account.username, account.password);
  await expect(button(page, 'خروج')).toBeVisible();
}

test('a customer registers by mobile, verifies the code, logs in and sees the logged-in home', async ({
  page,
}) => {
  const mobile = '09351234567';
  // The customer form has no tile of its own; the route opens it without the co-worker flag.
  await page.goto('/Register');
  await expect(field(page, 'تکرار رمز عبور')).toBeVisible();
  // The first-name field belongs to the co-worker form, so its absence tells the two variants
  // apart.
  await expect(field(page, 'نام')).toHaveCount(0);

  // Typed with spaces on purpose: the login further down uses 09351234567, so the account must be
  // reachable under the bare digits.
  await field(page, 'شماره موبایل یا ایمیل').fill('0935 123 4567');
  await field(page, 'رمز عبور').fill('secret1');
  await field(page, 'تکرار رمز عبور').fill('secret1');
  await button(page, 'ثبت نام').click();

  await expect(field(page, 'کد فعال سازی را وارد نمایید')).toBeVisible();
  await expect(page.getByText('کد فعاسازی حساب برای شما ارسال شد')).toBeVisible();
  await expect(link(page, 'ارسال دوباره کد فعال سازی')).toBeVisible();

  // Any code other than the demo one will do. The refusal must leave the user on this screen with
  // an emptied field, ready for the second try.
  await field(page, 'کد فعال سازی را وارد نمایید').fill('0000');
  await button(page, 'تایید').click();
  await expect(page.getByText('کد فعال سازی صحیح نمی باشد')).toBeVisible();
  await expect(field(page, 'کد فعال سازی را وارد نمایید')).toHaveValue('');

  await field(page, 'کد فعال سازی را وارد نمایید').fill(demoCode);
  await button(page, 'تایید').click();
  await expect(page.getByText('ثبت نام با موفقیت انجام شد')).toBeVisible();
  // Verification does not log in: the home screen offers the login.
  await expect(button(page, 'ورود')).toBeVisible();

  // Logging in with the new account proves that the verification took effect, beyond the success
  // message.
  await button(page, 'ورود').click();
  await fillLogin(page, mobile, 'secret1');
  await expect(button(page, 'خروج')).toBeVisible();
  await expect(button(page, 'پروفایل').first()).toBeVisible();
});

test('a co-worker registers by e-mail, stays on the form and asks for the e-mail again', async ({ page }) => {
  await openHome(page);
  await button(page, 'ثبت نام').click();
  await field(page, 'شماره موبایل یا ایمیل').fill('partner@shop.example');
  await field(page, 'رمز عبور').fill('secret1');
  await field(page, 'تکرار رمز عبور').fill('secret1');
  await field(page, 'نام').fill('رضا');
  await field(page, 'نام خانوادگی').fill('کریمی');
  await field(page, 'شماره موبایل').fill('09361234567');
  await field(page, 'شماره تلفن ثابت با کد شهر').fill('02112345678');
  await field(page, 'شهر').fill('تهران');
  await field(page, 'آدرس').fill('خیابان آزادی، پلاک ۱۰');
  await field(page, 'شغل').fill('فروشگاه لوازم خانگی');
  await button(page, 'ثبت نام').click();

  await expect(page.getByText('لینک تایید حساب به ایمیل شما ارسال شد')).toBeVisible();
  // The city still being there shows that the form stayed open with its content after a successful
  // registration.
  await expect(field(page, 'شهر')).toHaveValue('تهران');
  await link(page, 'ارسال دوباره ی ایمیل').click();
  await expect(page.getByText('کد فعاسازی حساب برای شما ارسال شد')).toBeVisible();

  // The same user name again is taken: the server's message, and the form keeps its content.
  await button(page, 'ثبت نام').click();
  await expect(page.getByText('این نام کاربری قبلا ثبت شده است')).toBeVisible();
  await expect(field(page, 'شماره موبایل یا ایمیل')).toHaveValue('partner@shop.example');

  // One more character makes it a different address, so the offer to resend to the registered one
  // must disappear.
  await field(page, 'شماره موبایل یا ایمیل').fill('partner@shop.example2');
  await expect(link(page, 'ارسال دوباره ی ایمیل')).toHaveCount(0);
});

// The two fields swap roles between the runs, so each is tested once with the long text and once
// empty with its own message.
for (const [long, empty] of [
  ['آدرس', 'شغل'],
  ['شغل', 'آدرس'],
] as const) {
  test(`a co-worker form with 2,000 characters in "${long}" shows its messages and keeps the text`, async ({
    page,
  }) => {
    // Collects exceptions the page does not catch; the comparison with an empty list at the end
    // then prints their messages if there were some.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The phrase has 28 characters, so 80 repeats give 2,240, which are cut to exactly 2,000.
    const text = 'خیابان آزادی کوچه ۱۲ پلاک ۳ '.repeat(80).slice(0, 2000);
    await openHome(page);
    await button(page, 'ثبت نام').click();
    await field(page, 'نام').fill('رضا');
    // The long field keeps the focus until the button is pressed.
    await field(page, long).fill(text);
    await button(page, 'ثبت نام').click();

    await expect(page.getByText('لطفا اطلاعات را درستی وارد نمایید')).toBeVisible();
    // The button was pressed with the focus in a field further down, so the form must have
    // scrolled back up to the first faulty field.
    await expect(field(page, 'شماره موبایل یا ایمیل')).toBeInViewport();
    await expect(page.getByText('نام کاربری معتبر نیست.')).toBeVisible();
    await expect(page.getByText('نام خانوادگی وارد نشده است')).toBeVisible();
    // Only the field left empty in this run has a message to show, so the expected text follows
    // from the loop's second value.
    const emptyMessage =
      empty === 'آدرس' ? 'لطفا آدرس خود را بنویسید' : 'لطفا درباره فعالیت خود کمی توضیح دهید';
    await expect(page.getByText(emptyMessage)).toBeAttached();
    // The first name was filled in, so it must not be reported. The surname's message does not
    // match this text, since another word stands between the two parts.
    await expect(page.getByText('نام وارد نشده است')).toHaveCount(0);
    await expect(field(page, long)).toHaveValue(text);
    expect(errors).toEqual([]);
  });
}

test('a guest who taps a gated tile logs in and lands on the gated screen, with no way back to the login', async ({
  page,
}) => {
  await openHome(page);
  await page.getByRole('button', { name: 'لیست قیمت', exact: true }).click();
  await expect(field(page, 'رمز عبور')).toBeVisible();

  // The login was opened by the tile, so a successful one must continue to the price list and not
  // stop at the home screen.
  await fillLogin(page, coWorker.username, coWorker.password);
  await expect(field(page, 'رمز عبور')).toHaveCount(0);
  // One step back from the gated screen must reach the home. If the login had stayed in the
  // history, its password field would show up here instead.
  await button(page, 'بازگشت').first().click();
  await expect(button(page, 'خروج')).toBeVisible();
  await expect(field(page, 'رمز عبور')).toHaveCount(0);
});

test('a wrong password empties the form and shows the server message', async ({ page }) => {
  await openHome(page);
  await button(page, 'ورود').click();
  await fillLogin(page, customer.username, 'not-the-password');
  await expect(page.getByText('نام کاربری یا رمز عبور اشتباه است')).toBeVisible();
  await expect(field(page, 'شماره موبایل یا ایمیل')).toHaveValue('');
  await expect(field(page, 'رمز عبور')).toHaveValue('');

  // Pressing the button on the emptied form brings up both field messages, which confirms that the
  // fields are really empty and not just drawn so.
  await button(page, 'ورود').click();
  await expect(page.getByText('شماره موبایل یا ایمیل معتبر نیست.')).toBeVisible();
  await expect(page.getByText('پسورد حداقل باید 6 کاراکتر باشد.')).toBeVisible();
});

test('after five wrong passwords the login is refused for a while with the server’s message', async ({
  page,
}) => {
  await openHome(page);
  await button(page, 'ورود').click();
  // Call this before pressing the button: a wait that starts after the click can miss a quick
  // answer. It covers one response, so each attempt needs a new one.
  const loginAnswer = () => page.waitForResponse((r) => r.url().endsWith('/Auth/Login'));
  for (let i = 0; i < 5; i++) {
    const answer = loginAnswer();
    await fillLogin(page, customer.username, `wrong-password-${i}`);
    expect((await answer).status()).toBe(400);
    // Waits for the form to be emptied after the refusal; otherwise that clearing could wipe out
    // what the next round has just typed.
    await expect(field(page, 'رمز عبور')).toHaveValue('');
  }
  const answer = loginAnswer();
  // The password is right this time, so the 429 can only come from the five failures before it,
  // not from the credentials.
  await fillLogin(page, customer.username, customer.password);
  expect((await answer).status()).toBe(429);
  // The wording is taken from the server's own texts, so the test follows when the message
  // changes.
  await expect(page.getByText(texts.tooManyLogins)).toBeVisible();
  await expect(button(page, 'خروج')).toHaveCount(0);
});

test('personal information is edited from the profile dashboard', async ({ page }) => {
  await logInFromHome(page, customer);
  await button(page, 'پروفایل').first().click();
  await expect(page.getByText('مدیریت پروفایل')).toBeVisible();
  await button(page, 'ویرایش اطلاعات کاربری').click();

  // Waiting for the stored name also makes sure that the form has loaded its values before the
  // test starts to edit them.
  await expect(field(page, 'نام')).toHaveValue('سارا');
  // A customer's form has no city, unlike the one a co-worker registers with.
  await expect(field(page, 'شهر')).toHaveCount(0);
  // An empty surname must be refused on the form itself; the valid one entered next has to clear
  // that and return to the dashboard.
  await field(page, 'نام خانوادگی').fill('');
  await button(page, 'ثبت اطلاعات').click();
  await expect(page.getByText('نام خانوادگی وارد نشده است')).toBeVisible();

  await field(page, 'نام خانوادگی').fill('رضایی');
  await button(page, 'ثبت اطلاعات').click();
  await expect(page.getByText('مدیریت پروفایل')).toBeVisible();
  // Opens the form a second time, because only a fresh visit shows that the new surname was kept.
  await button(page, 'ویرایش اطلاعات کاربری').click();
  await expect(field(page, 'نام خانوادگی')).toHaveValue('رضایی');
});

test.describe('logout', () => {
  test('from the profile dashboard, after the question', async ({ page }) => {
    await logInFromHome(page, customer);
    await button(page, 'پروفایل').first().click();
    await button(page, 'خروج').click();
    await expect(page.getByText('تایید خروج از حساب')).toBeVisible();
    // Answering no must change nothing: the dashboard stays, and the same button can ask again.
    await button(page, 'خیر').click();
    await expect(page.getByText('مدیریت پروفایل')).toBeVisible();

    await button(page, 'خروج').click();
    await button(page, 'بله').click();
    await expect(button(page, 'ورود')).toBeVisible();
    await expect(button(page, 'خروج')).toHaveCount(0);
  });

  test('from the home card', async ({ page }) => {
    await logInFromHome(page, coWorker);
    await button(page, 'خروج').click();
    await button(page, 'بله').click();
    await expect(button(page, 'ورود')).toBeVisible();
    // After a reload the app still knows nobody is logged in.
    await page.reload();
    // The login button alone could show up briefly while the app starts, so the next line also
    // checks that no logout button is there.
    await expect(button(page, 'ورود')).toBeVisible();
    await expect(button(page, 'خروج')).toHaveCount(0);
  });
});
