// The home screen, its drawer and the information screens, logged out and logged in for each role.
import type { Page } from '@playwright/test';

import { expect, homeReady, logInAs, setRatesWidgetDown, test } from './fixtures';

/**
 * Playwright matches a string name as a substring unless `exact` is set, so a longer label that
 * merely contains 'ورود' would match too, and a locator that finds two elements fails when
 * clicked.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const row = (page: Page, name: string) => page.getByRole('menuitem', { name, exact: true });
const phoneButton = (page: Page) => page.getByRole('button', { name: 'تماس با پشتیبانی همکاران' });

/**
 * The drawer is compared as an ordered list: these rows, then the role's own rows, then
 * `tailRows`. Moving an entry here changes the expected order for the logged-out case and for
 * every role.
 */
const alwaysRows = ['لیست قیمت شرکت ها', 'گفتگوی آنلاین'];
/**
 * The last entry, 'درباره ما', doubles as the marker by which `openDrawer` and the closing checks
 * tell whether the drawer is on screen.
 */
const tailRows = [
  'قیمت ارز',
  'پرداخت آنلاین',
  'شماره حساب ها',
  'قوانین و شرایط',
  'نماد الکترونیک',
  'مشتریان ما',
  'معرفی به دوستان',
  'ویدئو آموزشی',
  'درباره ما',
];

/** Records what the app hands to the browser's window opener (web pages, mail, share fallbacks). */
async function recordOpenedWindows(page: Page) {
  // An init script runs before the page's own scripts on every navigation, so this must be called
  // before `page.goto`. Each new document starts with an empty list.
  await page.addInitScript(() => {
    const opened: string[] = [];
    // The list hangs on `window` because this function runs inside the browser, where later
    // `evaluate` calls can reach it but the test's own variables cannot.
    (window as unknown as { __opened: string[] }).__opened = opened;
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      // Null is what a browser returns when no window was opened. No second page appears, so the
      // test stays on the app's screen.
      return null;
    }) as typeof window.open;
  });
}
/**
 * Takes a snapshot without retrying, so wait for the effect of a click first. It needs
 * `recordOpenedWindows` to have run before the page loaded; otherwise the result is undefined.
 */
const openedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

async function openDrawer(page: Page) {
  await page.getByRole('button', { name: 'منو' }).click();
  // Being in the viewport is the test here because Playwright also counts an element outside the
  // viewport as visible. The wait also lets `menuRows` be read straight afterwards.
  await expect(row(page, 'درباره ما')).toBeInViewport();
}

/**
 * Reads the rows once, in document order, with no retry, so the drawer must be open already. A row
 * without a label yields an empty string, which makes the comparison fail instead of dropping the
 * row unnoticed.
 */
async function menuRows(page: Page): Promise<string[]> {
  return page
    .getByRole('menuitem')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
}

test.describe('logged out', () => {
  test('home shows the account buttons, no profile or phone button, and the general rows', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(homeReady(page)).toBeVisible();
    for (const name of [
      'ثبت نام',
      'ورود',
      'لیست قیمت',
      'گفتگوی آنلاین',
      'قیمت ارز',
      'فروشگاه',
      'نماد الکترونیک',
    ]) {
      await expect(tile(page, name)).toBeVisible();
    }
    // The absence checks come after the visible tiles, since a count of zero would also hold on a
    // page that has not drawn anything yet.
    await expect(tile(page, 'اعلانات')).toHaveCount(0);
    await expect(tile(page, 'پروفایل')).toHaveCount(0);
    await expect(phoneButton(page)).toHaveCount(0);

    await openDrawer(page);
    expect(await menuRows(page)).toEqual([...alwaysRows, ...tailRows]);
    await row(page, 'درباره ما').click();
    await expect(page.getByText('توضیحات')).toBeVisible();
    await page.getByRole('button', { name: 'بازگشت' }).click();
    await expect(homeReady(page)).toBeVisible();
    await expect(row(page, 'درباره ما')).not.toBeInViewport();
  });

  test('the price-list tile goes through the login gate and on to the price lists', async ({ page }) => {
    await page.goto('/');
    await tile(page, 'لیست قیمت').click();
    await page.getByRole('textbox', { name: 'شماره موبایل یا ایمیل' }).fill('09122222222');
    await page.getByRole('textbox', { name: 'رمز عبور' }).fill('coworker123');
    // More than one button can carry this exact name, so the last visible one in document order is
    // pressed. Without the narrowing the click would fail on an ambiguous match.
    await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).last().click();
    await expect(page.getByRole('textbox', { name: 'رمز عبور' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'یخچال و فریزر' })).toBeVisible();
  });

  test('a row that only opens a page still closes the drawer', async ({ page }) => {
    await recordOpenedWindows(page);
    await page.goto('/');
    await openDrawer(page);
    await row(page, 'قوانین و شرایط').click();
    await expect(row(page, 'درباره ما')).not.toBeInViewport();
    // Comparing the whole array also proves that exactly one address was opened. The pattern
    // leaves the host free and fixes the end of the path.
    expect(await openedWindows(page)).toEqual([expect.stringMatching(/\/policies$/)]);
  });
});

/**
 * One entry per role. An undefined `slot1` means the 'اعلانات' tile must be absent, `phone`
 * decides between one support button and none, and `rows` holds just the drawer rows that the role
 * adds between the shared ones.
 */
const roles = [
  {
    role: 'Customer',
    user: '09121111111',
    password: 'customer123',
    slot1: undefined,
    phone: false,
    rows: [],
  },
  {
    role: 'Admin',
    user: '09120000000',
    password: 'admin1234',
    slot1: 'اعلانات',
    phone: false,
    rows: ['موجودی بروز محصولات'],
  },
  {
    role: 'CoWorker',
    user: '09122222222',
    password: 'coworker123',
    slot1: 'اعلانات',
    phone: true,
    rows: ['موجودی بروز محصولات'],
  },
  {
    role: 'Serviceman',
    user: '09125555555',
    password: 'serviceman123',
    slot1: 'اعلانات',
    phone: true,
    rows: ['موجودی بروز محصولات', 'داشبورد سرویسکار'],
  },
  {
    role: 'ServiceEmployer',
    user: '09124444444',
    password: 'employer123',
    slot1: 'اعلانات',
    phone: true,
    rows: ['موجودی بروز محصولات', 'داشبورد کارفرما'],
  },
];

test.describe('logged in', () => {
  // The loop runs while the file is loaded and registers a separate test for each role, so one
  // role's failure does not hide the others. The role is part of the title, which must stay
  // unique.
  for (const { role, user, password, slot1, phone, rows } of roles) {
    test(`${role}: buttons, tiles and side-menu rows`, async ({ page }) => {
      await logInAs(page, user, password);
      await expect(tile(page, 'پروفایل').first()).toBeVisible();
      await expect(tile(page, 'ورود')).toHaveCount(0);
      await expect(phoneButton(page)).toHaveCount(phone ? 1 : 0);
      if (slot1) await expect(tile(page, slot1)).toBeVisible();
      else await expect(tile(page, 'اعلانات')).toHaveCount(0);

      await openDrawer(page);
      await expect(page.getByRole('button', { name: user })).toBeVisible();
      // For the Serviceman this expects 2 + 2 + 9 = 13 rows; for the Customer, whose `rows` is
      // empty, 2 + 0 + 9 = 11.
      expect(await menuRows(page)).toEqual([...alwaysRows, ...rows, ...tailRows]);
      await page.getByRole('button', { name: user }).click();
      await expect(row(page, 'درباره ما')).not.toBeInViewport();
    });
  }

  test('a customer meets the co-workers-only gate on the price-list tile', async ({ page }) => {
    await logInAs(page, '09121111111', 'customer123');
    // This account is already logged in, so the tile leads to the message about the role and not
    // to the login form that a logged-out visitor meets.
    await tile(page, 'لیست قیمت').click();
    await expect(
      page.getByText('این بخش صرفا مخصوص همکاران می باشد،لطفا در صورت تمایل به عنوان همکار ثبت نام کنید'),
    ).toBeVisible();
  });

  test('a co-worker is asked before the support line is dialled', async ({ page }) => {
    await logInAs(page, '09122222222', 'coworker123');
    await phoneButton(page).click();
    await expect(
      page.getByText('جهت ارتباط با بخش پشتیبانی همکاران لطفا داخلی 4 را شماره گیری نمایید'),
    ).toBeVisible();
    await page.getByRole('button', { name: 'فعلا نه' }).click();
    await expect(page.getByText('تماس با ما')).toHaveCount(0);
  });

  test('logging out from the account card brings back the logged-out home', async ({ page }) => {
    await logInAs(page, '09122222222', 'coworker123');
    await tile(page, 'خروج').click();
    await expect(page.getByText('تایید خروج از حساب')).toBeVisible();
    await page.getByRole('button', { name: 'بله' }).click();
    // Waiting for the login tile first shows that the logged-out home is drawn; the two zero
    // counts after it then mean something.
    await expect(tile(page, 'ورود')).toBeVisible();
    await expect(tile(page, 'اعلانات')).toHaveCount(0);
    await expect(phoneButton(page)).toHaveCount(0);
  });
});

test('about-us links open mail and web pages; the messaging number is plain text', async ({ page }) => {
  await recordOpenedWindows(page);
  await page.goto('/');
  await openDrawer(page);
  await row(page, 'درباره ما').click();
  await expect(page.getByText('ایمیل مدیریت')).toBeVisible();
  // A person reaches the last section by scrolling the screen itself; the page around it never scrolls.
  await page.mouse.move(180, 400);
  // The wheel acts on whatever lies under the pointer, hence the move before it. The call does not
  // wait for scrolling to end, so the next check retries until the link is in view.
  await page.mouse.wheel(0, 3000);
  await expect(page.getByRole('link', { name: 'شرایط و قوانین' })).toBeInViewport();
  await page.getByRole('link', { name: /^management@/ }).click();
  await page.getByRole('link', { name: 'شرایط و قوانین' }).click();
  await page.getByRole('button', { name: 'مسیریابی' }).click();
  // The entries must appear in the order of the three clicks. The map address carries the
  // coordinate pair twice, once as the position and once as the query.
  expect(await openedWindows(page)).toEqual([
    expect.stringMatching(/^mailto:management@/),
    expect.stringMatching(/\/policies$/),
    expect.stringMatching(/^geo:[\d.]+,[\d.]+\?q=[\d.]+,[\d.]+$/),
  ]);
  await expect(page.getByRole('link', { name: '09120000000' })).toHaveCount(0);
});

// The shop's pictures and the rate widget come from the local server, so these screens work with no other host.
for (const viewport of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  test.describe(`the shop's own pages at ${viewport.width}×${viewport.height}`, () => {
    // The size is set for the whole group because it has to be known before the page fixture is
    // created.
    test.use({ viewport });

    test('the account numbers open from the side menu under the row label, at the full width', async ({
      page,
    }) => {
      await page.goto('/');
      await openDrawer(page);
      await row(page, 'شماره حساب ها').click();
      const picture = page.getByTestId('viewer-picture');
      await expect(picture).toBeVisible();
      await expect(page.getByText('شماره حساب ها', { exact: true }).filter({ visible: true })).toBeVisible();
      // The server's picture is 720 by 960.
      const box = await picture.boundingBox();
      expect(Math.round(box?.width ?? 0)).toBe(viewport.width);
      // At full width the height follows the picture's proportions: 360 × 960 / 720 = 480, and
      // 1024 × 960 / 720 = 1365.3, rounded to 1365. A missing box counts as 0 and fails.
      expect(Math.round(box?.height ?? 0)).toBe(Math.round((viewport.width * 960) / 720));
    });

    test('the trust seal opens from its home tile', async ({ page }) => {
      await page.goto('/');
      await tile(page, 'نماد الکترونیک').click();
      const picture = page.getByTestId('viewer-picture');
      await expect(picture).toBeVisible();
      const box = await picture.boundingBox();
      // Height equal to the viewport's width means a square picture at full width: 1024 high in
      // the wide case, taller than the 768 viewport.
      expect(Math.round(box?.height ?? 0)).toBe(viewport.width);
    });

    test('the currency rates show the widget’s table once it has drawn it', async ({ page }) => {
      await page.goto('/');
      await tile(page, 'قیمت ارز').click();
      await expect(page.getByTestId('currency-loading')).toHaveCount(0);
      const rates = page.frameLocator('iframe');
      await expect(rates.getByText('دلار آمریکا')).toBeVisible();
      await expect(rates.getByRole('row')).toHaveCount(14);
      // A ratio of 1 demands that the whole text be in view, so a frame that cuts it off fails
      // even if part of it shows.
      await expect(rates.getByText('سکه گرمی')).toBeInViewport({ ratio: 1 });
    });
  });
}

test('a picture that cannot be read leads to the error screen', async ({ page }) => {
  // The route is set before the app loads, so no earlier request can bring in the real picture.
  await page.route('**/demo/e-trust.png', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto('/');
  await tile(page, 'نماد الکترونیک').click();
  await expect(page.getByText('خطا در برقراری ارتباط با سرور')).toBeVisible();
  await expect(page.getByRole('button', { name: 'بارگذاری مجدد' })).toHaveCount(0);
});

test('currency rates stay covered until the widget fills its placeholder', async ({ page }) => {
  // The provider out of reach: the layer stays. Requests of the sandboxed page cannot be intercepted here, so
  // the widget's work is then played inside the page: first a stray message, which must change nothing, then
  // the rate table put into the placeholder.
  await setRatesWidgetDown(page, true);
  await page.goto('/');
  await tile(page, 'قیمت ارز').click();
  await expect(page.getByTestId('currency-loading')).toBeVisible();
  // A function, not a stored frame, because the frame list changes as the page loads; each call
  // looks the inline document up afresh.
  const inline = () => page.frames().find((f) => f.url() === 'about:srcdoc');
  // The calls below use `?.` and would quietly do nothing without a frame, so its existence is
  // established first.
  await expect.poll(() => inline() !== undefined).toBe(true);
  await inline()?.evaluate(() => window.parent.postMessage('{"go":"https://elsewhere.example"}', '*'));
  // The layer is visible already, so the next check would pass at once. The pause gives the stray
  // message time to have an effect if it had one.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('currency-loading')).toBeVisible();
  await inline()?.evaluate(() => {
    const target = document.getElementById('rate-widget');
    if (target) target.innerHTML = '<table><tr><th>دلار</th></tr></table>';
  });
  await expect(page.getByTestId('currency-loading')).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByText('دلار')).toBeVisible();
});
