// The app without a mouse: one tab stop a field, the dropdown by Space, Enter, the arrows and Escape, and Escape
// on the panels and dialogs, each giving the focus back where it was.
import type { Page } from '@playwright/test';

import { expect, logInAs, test } from './fixtures';

/**
 * Role names match as substrings by default, so exact keeps a longer name that merely contains
 * this one from matching too.
 */
const combobox = (page: Page, name: string) => page.getByRole('combobox', { name, exact: true });
/**
 * Reads the raw aria-label attribute, not the computed accessible name, so it gives null when the
 * focused element has no such attribute. It looks once and does not retry: when focus moves as a
 * result of a closing list, wait for that change first.
 */
const focusedLabel = (page: Page) => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));

// Goes through the real login form instead of logInAs, since the form's own key handling is what
// is tested here.
test('a login field leads to the next one in one Tab, and Enter in the last logs in', async ({ page }) => {
  await page.goto('/Login');
  const username = page.getByRole('textbox', { name: 'شماره موبایل یا ایمیل' });
  await username.fill('09122222222');
  // Exactly one Tab: a second tab stop inside the username field would leave the focus short of
  // the password and fail the label check.
  await page.keyboard.press('Tab');
  expect(await focusedLabel(page)).toBe('رمز عبور');
  // Typed at the page, not at a locator, so the text lands in the password field only because the
  // Tab moved the focus there.
  await page.keyboard.type('coworker123');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeVisible();
});

test('the service form’s dropdown: Space, the arrows, Escape and Enter', async ({ page }) => {
  await logInAs(page, '09124444444', 'employer123');
  await page.goto('/Service/ServiceForm?servicemanId=1');
  const kind = combobox(page, 'نوع خدمت');
  await expect(kind).toHaveAttribute('aria-expanded', 'false');
  await expect(kind).toHaveAttribute('aria-required', 'true');

  // Focused without a click, so the Space below is what opens the list.
  await kind.focus();
  await page.keyboard.press(' ');
  await expect(page.getByRole('listbox')).toBeVisible();
  await expect(kind).toHaveAttribute('aria-expanded', 'true');
  // Moves off the starting option, so that Escape has a pending choice to drop; the later check
  // that the field does not show it depends on this step.
  await page.keyboard.press('ArrowDown');
  // Escape leaves the value as it was and gives the focus back to the field.
  await page.keyboard.press('Escape');
  // This assertion retries until the list is gone, which lets the single look at the focus below
  // come after the closing.
  await expect(page.getByRole('listbox')).toHaveCount(0);
  expect(await focusedLabel(page)).toBe('نوع خدمت');
  await expect(kind).not.toContainText('فروش');

  // On the closed field the arrow opens the list; the moves start only once the list is visible.
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('listbox')).toBeVisible();
  // Two down and one up come to one step down from where the list opens, so both directions are
  // exercised before Space picks.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press(' ');
  await expect(kind).toContainText('فروش');
  expect(await focusedLabel(page)).toBe('نوع خدمت');

  // Enter opens the closed list, End jumps to its last option and the second Enter picks it. The
  // keys reach the field because the previous pick left the focus there.
  await page.keyboard.press('Enter');
  await page.keyboard.press('End');
  await page.keyboard.press('Enter');
  await expect(kind).toContainText('جابجایی');
});

test('a required field left empty says so, tied to its field', async ({ page }) => {
  await logInAs(page, '09124444444', 'employer123');
  await page.goto('/Service/ServiceForm?servicemanId=1');
  await page.getByRole('button', { name: 'ذخیره', exact: true }).click();
  const model = page.getByRole('textbox', { name: 'مدل دستگاه', exact: true });
  await expect(model).toHaveAttribute('aria-invalid', 'true');
  // The accessible description is computed from what the field itself refers to, so the same
  // message shown elsewhere on the page would not pass.
  await expect(model).toHaveAccessibleDescription('مدل دستگاه را وارد نمایید');
  await model.fill('گری');
  // Filling the field is enough to clear the error; there is no second save.
  await expect(model).not.toHaveAttribute('aria-invalid', 'true');
});

test('Escape closes the sort panel and a confirmation dialog', async ({ page }) => {
  await logInAs(page, '09121111111', 'customer123');
  await page.getByRole('button', { name: 'خروج', exact: true }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The logout button is still there, so Escape counted as a refusal and the session goes on.
  await expect(page.getByRole('button', { name: 'خروج', exact: true })).toBeVisible();

  await page.goto('/');
  await page.getByRole('button', { name: 'فروشگاه', exact: true }).click();
  await page.getByRole('button', { name: 'لوازم خانگی ولمورا', exact: true }).click();
  await page.getByRole('button', { name: 'لوازم آشپزخانه', exact: true }).click();
  await page.getByRole('button', { name: 'یخچال و فریزر', exact: true }).click();
  await page.getByRole('button', { name: 'یخچال فریزر ساید بای ساید', exact: true }).click();
  await page.getByRole('button', { name: 'مرتب سازی', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'مرتب سازی' })).toBeVisible();
  await page.keyboard.press('Escape');
  // No name is given, so a dialog of any kind left open fails this.
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('the account panel of the support list dials its numbers, and Escape closes it', async ({ page }) => {
  await logInAs(page, '09120000000', 'admin1234');
  await page.goto('/Messenger/SupportChatList');
  await page.getByRole('button', { name: 'اطلاعات حساب رضا احمدی', exact: true }).click();
  await expect(page.getByRole('dialog', { name: 'اطلاعات حساب' })).toBeVisible();
  // Its numbers are links a tap dials.
  await expect(page.getByRole('link', { name: /^موبایل / }).first()).toHaveAttribute('href', /^tel:\d+$/);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('account-info')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('Escape closes the resend dialog of a chat, and nothing is sent', async ({ page }) => {
  await logInAs(page, '09122222222', 'coworker123');
  await page.getByRole('button', { name: 'گفتگوی آنلاین', exact: true }).click();
  // Set only once the chat is being opened, and limited to the sending address, so login and
  // message loading still reach the server.
  await page.route('**/Messenger/Add/Message', (route) => route.abort('connectionrefused'));
  await page.getByRole('textbox', { name: 'متن پیام' }).fill('پیامی که نرسید');
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
  await page.getByRole('button', { name: 'ارسال مجدد پیام' }).click();
  const dialog = page.getByRole('dialog', { name: 'پیام ارسال نشد' });
  await expect(dialog).toBeVisible();
  // Listening starts after the failed first attempt, so that one is not counted. A request aborted
  // by the route still raises this event, so a resend would be recorded although the route stays
  // in place.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Messenger/Add/Message')) sends.push(r.url());
  });
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'ارسال مجدد پیام' })).toBeVisible();
  expect(sends).toEqual([]);
});

test('at a desk Enter sends the chat message and Shift+Enter adds a line; on a phone Enter adds a line', async ({
  page,
}) => {
  // The wide viewport is set before the login, so the chat is laid out at desk size from its first
  // load.
  await page.setViewportSize({ width: 1024, height: 768 });
  await logInAs(page, '09122222222', 'coworker123');
  await page.getByRole('button', { name: 'گفتگوی آنلاین', exact: true }).click();
  const input = page.getByRole('textbox', { name: 'متن پیام' });
  await input.click();
  await page.keyboard.type('سطر اول');
  await page.keyboard.press('Shift+Enter');
  await page.keyboard.type('سطر دوم');
  await expect(input).toHaveValue('سطر اول\nسطر دوم');
  // The wait is set up before the key press; started afterwards, it could miss the request.
  const sent = page.waitForRequest('**/Messenger/Add/Message');
  await page.keyboard.press('Enter');
  expect((await sent).postDataJSON()).toMatchObject({ Text: 'سطر اول\nسطر دوم' });
  await expect(input).toHaveValue('');
  await expect(page.getByTestId('message-row').filter({ hasText: 'سطر دوم' })).toHaveCount(1);

  // A phone's return key adds a line and sends nothing.
  await page.setViewportSize({ width: 360, height: 740 });
  // A new list, begun after the desk message went out, so it holds only what the phone-sized part
  // sends.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Messenger/Add/Message')) sends.push(r.url());
  });
  await input.click();
  await page.keyboard.type('یک');
  await page.keyboard.press('Enter');
  await page.keyboard.type('دو');
  // Waiting for both lines ensures that Enter has been handled before the list of sends is
  // checked.
  await expect(input).toHaveValue('یک\nدو');
  expect(sends).toEqual([]);
});
