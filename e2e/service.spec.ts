// Service jobs end to end: the employer and a serviceman, each in a browser of their own, against the local
// shop server. The employer creates a job for the serviceman, edits it, moves a serviceman to a province and
// opens the chat with one; the serviceman finishes the job with a photo of the invoice, and both dashboards
// list it as done.
import type { Browser, Locator, Page } from '@playwright/test';

import { encodePng } from '../devserver/png';
import { baseURL } from '../playwright.config';
import { expect, test } from './fixtures';

/**
 * Besides signing in through the login form, this account is what createJobElsewhere uses to
 * create a job over plain HTTP requests.
 */
const employer = { username: '09124444444', password: 'employer123' };
const serviceman = { username: '09125555555', password: 'serviceman123' };

/**
 * A string name must match in full, while a pattern keeps its own anchoring. Invisible buttons are
 * dropped, because Playwright refuses to click a locator that matches several elements.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/**
 * Leaves the page signed in. The first click opens the form and the last one submits it, so that
 * one goes without first() and needs exactly one visible button of that name. Waiting for the
 * logout button lets callers use the menu straight away.
 */
async function logIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  await button(page, 'ورود').first().click();
  await page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true }).fill(account.username);
  await page.getByPlaceholder('رمز عبور', { exact: true }).fill(account.password);
  await button(page, 'ورود').click();
  await expect(button(page, 'خروج')).toBeVisible();
}

/**
 * Needs a screen that shows the menu button, which is why callers press back before opening a
 * dashboard again. The heading is matched by part of its text, so a title that contains more than
 * the row's name passes too.
 */
async function openFromMenu(page: Page, row: string) {
  await button(page, 'منو').click();
  await page.getByRole('menuitem', { name: row, exact: true }).click();
  await expect(page.getByRole('heading').filter({ hasText: row })).toBeVisible();
}

/** The elements of `locator` inside the window: the pages of the other tabs lie beside it. */
async function inView(locator: Locator): Promise<Locator[]> {
  // Without a fixed viewport the width counts as 0, so practically nothing passes as being in
  // view.
  const width = locator.page().viewportSize()?.width ?? 0;
  const shown: Locator[] = [];
  // all() takes the elements present at this moment and doesn't wait for more, so callers wrap the
  // result in expect.poll while a list loads or a tab slides.
  for (const element of await locator.all()) {
    const box = await element.boundingBox();
    // Only the horizontal position counts, so a card scrolled off below is still included. In a
    // window 360 wide, a card at x 16 with width 328 ends at 344 and is kept; the same card one
    // page to the right starts at 376 and is dropped. The extra pixel allows for fractional
    // layout, and a box is null when the element isn't visible.
    if (box && box.x >= 0 && box.x + box.width <= width + 1) shown.push(element);
  }
  return shown;
}

/**
 * Keeps document order, which the checks for newest first and for section order rely on. An
 * element without a label gives an empty string rather than shortening the list.
 */
async function labelsInView(locator: Locator): Promise<string[]> {
  return Promise.all((await inView(locator)).map(async (e) => (await e.getAttribute('aria-label')) ?? ''));
}

/**
 * The space after the first word matters: without it, names starting with سرویسکار would match as
 * well.
 */
const cards = (page: Page) => page.getByRole('button', { name: /^سرویس / });

/**
 * Waits for the tab to be marked selected, not for its page to finish moving into view. Whatever
 * reads the cards afterwards has to poll.
 */
async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/** Taps an option of the open action sheet; the sheet takes taps once its opening has settled. */
async function chooseFromSheet(page: Page, option: string) {
  // A button on the screen behind can carry the same name as the option; last() takes the one
  // latest in the document.
  const choice = button(page, option).last();
  await expect(choice).toBeVisible();
  await page.waitForTimeout(300);
  await choice.click();
  // Every sheet ends with its cancel option; the screen the choice opens may have a button of the same name.
  await expect(button(page, 'لغو')).toHaveCount(0);
}

/**
 * The list must be gone before returning, or it could still be in the way of the next click.
 */
async function pick(page: Page, label: string, item: string) {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  await page.getByRole('option', { name: item, exact: true }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
}

/**
 * A context has its own cookies and storage, so the serviceman's login leaves the employer's
 * session alone. Whoever calls this closes the context.
 */
async function newContext(browser: Browser) {
  return browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    locale: 'fa-IR',
  });
}

/**
 * A real PNG made in memory, so no image file is needed on disk: columns 0 to 19 are red, 20 to 39
 * blue.
 */
const invoicePicture = () => encodePng(40, 30, (x) => (x < 20 ? [200, 30, 30] : [30, 30, 200]));

// The steps build on each other and must run in this order: the job created early on is edited,
// finished and finally viewed. `page` stays with the employer and `man` with the serviceman, both
// open throughout.
test('an employer creates, edits and assigns jobs; a serviceman finishes one with the invoice; both see it done', async ({
  page,
  browser,
}) => {
  test.setTimeout(180_000);
  const servicemanContext = await newContext(browser);
  const man = await servicemanContext.newPage();

  await test.step('the serviceman opens his dashboard: his one running job', async () => {
    await logIn(man, serviceman);
    await openFromMenu(man, 'داشبورد سرویسکار');
    // The exact list is the baseline: once the new job is finished, the running tab must show just
    // this one again.
    await expect.poll(() => labelsInView(cards(man))).toEqual(['سرویس پکیج - آقای کاظمی']);
  });

  await test.step('the employer starts a new job for the serviceman: errors first, then saved', async () => {
    await logIn(page, employer);
    await openFromMenu(page, 'داشبورد کارفرما');
    await openTab(page, 'سرویسکاران');
    // The job is started from this man's row, and the form is never asked who it is for. The
    // request checked below must still carry his id, 9001.
    await button(page, 'گزینه های حسین موسوی').click();
    await chooseFromSheet(page, 'سرویس جدید');
    await expect(page.getByRole('heading').filter({ hasText: 'سرویس جدید' })).toBeVisible();

    // Saving the untouched form must show a message for each required field. The landline isn't
    // among them; only its format is tested, further down.
    await button(page, 'ذخیره').click();
    for (const error of [
      'نوع دستگاه را وارد نمایید',
      'مدل دستگاه را وارد نمایید',
      'نوع خدمت را وارد نمایید',
      'آدرس را وارد نمایید',
      'توضیحات را وارد نمایید',
      'نام مشتری را وارد کنید',
      'تلفن همراه مشتری را وارد نمایید',
      'وضعیت ضمانت را وارد نمایید',
    ])
      await expect(page.getByText(error, { exact: true })).toBeVisible();

    await field(page, 'نوع دستگاه').fill('کولر گازی');
    await field(page, 'مدل دستگاه').fill('گری ۲۴۰۰۰');
    // The service kind by keyboard: open, one down from the first item, take it.
    await page.getByRole('combobox', { name: 'نوع خدمت', exact: true }).focus();
    // The list has to be open before the arrow key is pressed. One step down from the first item
    // lands on فروش, which the create request carries as ServiceType 1.
    await page.keyboard.press('Enter');
    await expect(page.getByRole('listbox')).toBeVisible();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect(page.getByRole('combobox', { name: 'نوع خدمت', exact: true })).toContainText('فروش');
    await field(page, 'آدرس').fill('تهران، ونک، خیابان ملاصدرا');
    await field(page, 'توضیحات').fill('نصب در اتاق پذیرایی');
    await field(page, 'نام مشتری').fill('خانم رحیمی');
    // Too short on purpose: with everything else filled in, saving must still be stopped by this
    // number.
    await field(page, 'تلفن ثابت').fill('021123');
    // Typed in Persian digits, and expected in the request exactly as typed.
    await field(page, 'تلفن همراه').fill('۰۹۱۲۳۴۵۶۷۸۹');
    await pick(page, 'وضعیت ضمانت', 'دارد');
    await button(page, 'ذخیره').click();
    await expect(page.getByText('تلفن ثابت نادرست می باشد', { exact: true })).toBeVisible();
    // Correcting the number must clear its message at once, before the form is saved again.
    await field(page, 'تلفن ثابت').fill('02188776655');
    await expect(page.getByText('تلفن ثابت نادرست می باشد', { exact: true })).toHaveCount(0);

    // Waiting starts before the click and is awaited after it; started later, it could miss a
    // request that had already gone out.
    const created = page.waitForRequest((r) => r.url().endsWith('/api/v1/service/create'));
    await button(page, 'ذخیره').click();
    // toMatchObject checks only the fields named here, so the request may carry others.
    expect((await created).postDataJSON()).toMatchObject({
      ServicemanId: 9001,
      DeviceType: 'کولر گازی',
      ServiceType: 1,
      IsGuaranteed: 'دارد',
      ServiceReceiverMobile: '۰۹۱۲۳۴۵۶۷۸۹',
    });
    await expect(page.getByText('عملیات با موفقیت انجام شد', { exact: true })).toBeVisible();
  });

  await test.step('the new job stands first among the running ones', async () => {
    await expect(page.getByRole('heading').filter({ hasText: 'داشبورد کارفرما' })).toBeVisible();
    await openTab(page, 'در حال انجام');
    // While no card is in view the first label is undefined, which just makes the poll try again.
    await expect.poll(async () => (await labelsInView(cards(page)))[0]).toBe('سرویس کولر گازی - خانم رحیمی');
  });

  await test.step('the employer edits it: only the changed field is sent, and both toasts show', async () => {
    // Relies on the previous step having seen the new job come first. With no card in view the
    // click would be skipped, and the sheet option below would then not be found.
    await (await inView(cards(page)))[0]?.click();
    await chooseFromSheet(page, 'ویرایش');
    // The stored values must be in the form before one is changed, since the update is expected to
    // hold only what differs from them.
    await expect(field(page, 'نام مشتری')).toHaveValue('خانم رحیمی');
    await expect(page.getByRole('combobox', { name: 'نوع خدمت', exact: true })).toContainText('فروش');
    await field(page, 'توضیحات').fill('نصب در اتاق خواب');
    const updated = page.waitForRequest((r) => r.url().includes('/api/v1/service/update/'));
    await button(page, 'ذخیره').click();
    // Unlike the check on creation, toEqual fails on any extra field, which is what proves that
    // unchanged values stay out of the update.
    expect((await updated).postDataJSON()).toEqual({ Description: 'نصب در اتاق خواب' });
    await expect(page.getByText('ویرایش با موفقیت انجام شد', { exact: true })).toBeVisible();
    await expect(page.getByText('عملیات با موفقیت انجام شد', { exact: true })).toBeVisible();
  });

  await test.step('the employer moves a serviceman to a province: the sections change', async () => {
    await openTab(page, 'سرویسکاران');
    // Anchored at both ends, so the row buttons, whose names start differently, don't match. فارس
    // is included although it has no section yet; it has to appear only after the move.
    const sections = page.getByRole('button', { name: /^(نامعلوم|تهران|اصفهان|فارس)$/ });
    await expect.poll(() => labelsInView(sections)).toEqual(['نامعلوم', 'تهران', 'اصفهان']);
    await button(page, 'گزینه های امیر حسینی').click();
    await chooseFromSheet(page, 'ویرایش اطلاعات');
    // Submitting without a province comes first, to see the message for the missing choice.
    await button(page, 'ثبت').click();
    await expect(page.getByText('نوع استان محل فعالیت را وارد نمایید', { exact: true })).toBeVisible();
    await pick(page, 'محل فعالیت', 'فارس');
    await button(page, 'ثبت').click();
    await expect.poll(() => labelsInView(sections)).toEqual(['نامعلوم', 'تهران', 'اصفهان', 'فارس']);
    // Section headers and row buttons are read together in document order, so the last two entries
    // show that the man now stands directly under the new section. One reading is enough, as the
    // poll above has already seen that section.
    const rows = await labelsInView(page.getByRole('button', { name: /^(گزینه های |نامعلوم$|فارس$)/ }));
    expect(rows.slice(-2)).toEqual(['فارس', 'گزینه های امیر حسینی']);
  });

  await test.step('the employer opens the chat with a serviceman from his row', async () => {
    await button(page, 'گزینه های حسین موسوی').click();
    await chooseFromSheet(page, 'ارتباط با سرویسکار');
    await expect(page.getByText('چشم، حتما در خدمتشان هستم.', { exact: true })).toBeVisible();
    // Titled with whom the employer talks to, not with the employer, who created the chat.
    await expect(page.getByRole('heading', { name: 'حسین موسوی', exact: true })).toBeVisible();
    await button(page, 'بازگشت').click();
    await expect(page.getByRole('heading', { name: 'داشبورد کارفرما', exact: true })).toBeVisible();
  });

  await test.step('the serviceman sees the new job after the sync and sends its invoice', async () => {
    // Leaves the dashboard opened in the first step and enters it again; the poll then gives the
    // new job time to arrive.
    await button(man, 'بازگشت').click();
    await openFromMenu(man, 'داشبورد سرویسکار');
    await expect.poll(() => labelsInView(cards(man))).toContain('سرویس کولر گازی - خانم رحیمی');
    await button(man, 'سرویس کولر گازی - خانم رحیمی').click();
    await chooseFromSheet(man, 'ارسال فاکتور');
    // Sending without a picture must be refused with a message, which has to disappear once a
    // picture is chosen.
    await button(man, 'ارسال').click();
    await expect(man.getByText('تصویر صورتحساب انتخاب نشده است', { exact: true })).toBeVisible();

    await button(man, 'انتخاب تصویر').click();
    // The file chooser opens on the sheet option, so listening starts before that tap.
    const chooser = man.waitForEvent('filechooser');
    await chooseFromSheet(man, 'حافظه داخلی');
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: invoicePicture() });
    await expect(button(man, 'حذف')).toBeEnabled();
    await expect(man.getByText('تصویر صورتحساب انتخاب نشده است', { exact: true })).toHaveCount(0);
    const completed = man.waitForRequest((r) => r.url().endsWith('/api/v1/service/complete'));
    await button(man, 'ارسال').click();
    // expect.anything() accepts whatever id the upload was given but fails on null or a missing
    // field.
    expect((await completed).postDataJSON()).toMatchObject({
      confirmationInvoiceImageFileId: expect.anything(),
    });
    await expect(man.getByText('عملیات با موفقیت انجام شد', { exact: true })).toBeVisible();
    await openTab(man, 'سرویس های انجام شده');
    await expect.poll(() => labelsInView(cards(man))).toContain('سرویس کولر گازی - خانم رحیمی');
    await openTab(man, 'سرویس های در حال انجام');
    await expect.poll(() => labelsInView(cards(man))).toEqual(['سرویس پکیج - آقای کاظمی']);
  });

  await test.step('the employer, opening the dashboard again, finds it done and opens its invoice', async () => {
    await button(page, 'بازگشت').click();
    await openFromMenu(page, 'داشبورد کارفرما');
    // No tab is chosen here, so the finished jobs must be on the tab the dashboard opens with.
    await expect.poll(() => labelsInView(cards(page))).toContain('سرویس کولر گازی - خانم رحیمی');
    await button(page, 'سرویس کولر گازی - خانم رحیمی').click();
    await chooseFromSheet(page, 'مشاهده');
    await expect(page.getByRole('heading').filter({ hasText: 'مشاهده سرویس' })).toBeVisible();
    // The text from the edit, not the one the job was created with, so the update has to have been
    // stored.
    await expect(page.getByText('نصب در اتاق خواب', { exact: true })).toBeVisible();
    // This button on the job's own screen has the same name as the sheet option just chosen; here
    // it opens the invoice picture.
    await button(page, 'مشاهده').click();
    const picture = page.getByTestId('viewer-picture');
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveAttribute('src', /\/uploads\//);
  });

  await servicemanContext.close();
});

/** Pulls the list under `locator` down from its top with a finger, as far as a person pulls to refresh. */
async function pullDown(locator: Locator) {
  // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events over the
  // DevTools protocol, which ties this helper to Chromium.
  const page = locator.page();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  // Starts 10 pixels inside the top edge, so that the touch lands on the element itself.
  const y = box.y + 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 20 pixels make a drag of 240: with the box at y 100, the finger goes from 110
  // to 350. The small steps make it arrive as a movement rather than one jump.
  for (let step = 1; step <= 12; step++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 20 }] });
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A job for the first serviceman, created by the employer on another device. */
async function createJobElsewhere(page: Page, customer: string) {
  // The order is fixed: the client id is needed for the login, and the login gives the token that
  // the create request sends along with that id. The page lends only its request client; nothing
  // is clicked in it.
  const { clientId } = (await (await page.request.post('/auth/GetNewClientId')).json()) as {
    clientId: string;
  };
  const login = await page.request.post('/Auth/Login', {
    data: { Username: employer.username, password: employer.password },
    headers: { clientId },
  });
  const token = String(((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken);
  const created = await page.request.post('/api/v1/service/create', {
    headers: { clientId, token },
    data: {
      ServicemanId: 9001,
      DeviceType: 'آبگرمکن',
      DeviceModel: 'بوتان',
      ServiceType: 2,
      Address: 'تهران، شهرک غرب',
      Description: 'نصب آبگرمکن دیواری',
      ServiceReceiver: customer,
      ServiceReceiverMobile: '09121112233',
      IsGuaranteed: 'دارد',
    },
  });
  // Stops here if the job was refused, rather than later as a card that never shows up.
  expect(created.ok()).toBe(true);
}

test('dashboards stay live: the employer sees a job finished within 30 s in place, the serviceman pulls in a new one', async ({
  page,
  browser,
}) => {
  test.setTimeout(120_000);
  // The employer's page runs on Playwright's clock, which moves on by itself: the test jumps it by 30 s rather
  // than waiting, and the app keeps its own interval (no setting of the build is changed for the test).
  await page.clock.install();
  const servicemanContext = await newContext(browser);
  const man = await servicemanContext.newPage();

  await test.step('the employer watches his running jobs, newest first', async () => {
    await logIn(page, employer);
    await openFromMenu(page, 'داشبورد کارفرما');
    await openTab(page, 'در حال انجام');
    // The whole list is compared, so a job left behind by another test would make this fail.
    await expect
      .poll(() => labelsInView(cards(page)))
      .toEqual(['سرویس تلویزیون - آقای فرهادی', 'سرویس یخچال - خانم رحیمی', 'سرویس پکیج - آقای کاظمی']);
  });

  await test.step('the serviceman finishes one of them', async () => {
    await logIn(man, serviceman);
    await openFromMenu(man, 'داشبورد سرویسکار');
    await button(man, 'سرویس پکیج - آقای کاظمی').click();
    await chooseFromSheet(man, 'ارسال فاکتور');
    await button(man, 'انتخاب تصویر').click();
    const chooser = man.waitForEvent('filechooser');
    await chooseFromSheet(man, 'حافظه داخلی');
    await (await chooser).setFiles({ name: 'invoice.png', mimeType: 'image/png', buffer: invoicePicture() });
    await expect(button(man, 'حذف')).toBeEnabled();
    await button(man, 'ارسال').click();
    await expect(man.getByText('عملیات با موفقیت انجام شد', { exact: true })).toBeVisible();
  });

  await test.step('30 s on, the employer sees it done without leaving the dashboard', async () => {
    // Read once, without polling: the job must still be listed as running just before the jump, so
    // that its disappearance can be put down to the sync.
    expect(await labelsInView(cards(page))).toContain('سرویس پکیج - آقای کاظمی');
    // Listening starts before the clock jumps, since the jump itself is what sets off the request.
    const synced = page.waitForRequest((r) => r.url().endsWith('/api/v1/service/get/changelist'));
    await page.clock.fastForward(30_000);
    await synced;
    await expect
      .poll(() => labelsInView(cards(page)))
      .toEqual(['سرویس تلویزیون - آقای فرهادی', 'سرویس یخچال - خانم رحیمی']);
    // The heading shows that the list changed in place, with no return to another screen in
    // between.
    await expect(page.getByRole('heading', { name: 'داشبورد کارفرما', exact: true })).toBeVisible();
    await openTab(page, 'انجام شده');
    await expect.poll(() => labelsInView(cards(page))).toContain('سرویس پکیج - آقای کاظمی');
  });

  await test.step('the serviceman pulls his running jobs down and a job given to him meanwhile comes first', async () => {
    await expect(man.getByRole('heading', { name: 'داشبورد سرویسکار', exact: true })).toBeVisible();
    // His only running job was finished in the previous step, so the list is empty, and this text
    // is also what the finger pulls on below.
    await expect(man.getByText('موردی برای نمایش وجود ندارد', { exact: true })).toBeVisible();
    // Called with the serviceman's page but logged in as the employer, so his own screen isn't
    // told about the job and has to fetch it.
    await createJobElsewhere(man, 'آقای توکلی');
    // The sync is held until the spinner of the pull has been seen.
    let release!: () => void;
    // The promise callback runs at once, so release is set before anything can call it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Against a local server the sync could end before the spinner is checked. Once released, the
    // promise stays resolved, and later syncs pass through without waiting.
    await man.route('**/api/v1/service/get/changelist', async (route) => {
      await held;
      await route.continue();
    });
    await pullDown(man.getByText('موردی برای نمایش وجود ندارد', { exact: true }));
    await expect(man.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toBeVisible();
    release();
    // The finished job must not come back: the new one is the only card.
    await expect.poll(() => labelsInView(cards(man))).toEqual(['سرویس آبگرمکن - آقای توکلی']);
    await expect(man.getByRole('progressbar', { name: 'در حال بروزرسانی' })).toHaveCount(0);
  });

  await servicemanContext.close();
});

test('on a slow device, the employer opens the dashboard again and a tab’s page comes whole into view', async ({
  page,
}) => {
  await logIn(page, employer);
  const cdp = await page.context().newCDPSession(page);
  // Makes the processor four times slower, set after the login so that only the dashboard and its
  // tabs are slowed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await openFromMenu(page, 'داشبورد کارفرما');
  // The dashboard is left and entered a second time, because it's the repeated opening that is
  // being tested.
  await button(page, 'بازگشت').click();
  await openFromMenu(page, 'داشبورد کارفرما');
  await openTab(page, 'در حال انجام');
  // inView takes only cards that lie within the window over their full width. A page that stopped
  // halfway, with its cards starting at x 180 in a window 360 wide, would give an empty list and
  // fail here.
  await expect
    .poll(() => labelsInView(cards(page)))
    .toEqual(['سرویس تلویزیون - آقای فرهادی', 'سرویس یخچال - خانم رحیمی', 'سرویس پکیج - آقای کاظمی']);
});
