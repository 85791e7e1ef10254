// A screen rebuilds itself from its address: reloaded, pasted or opened by a link, it shows what the app's own
// move showed, and the reload asks the server for nothing that creates or changes anything. The sweep at the end
// walks every screen of the route table, reached as a person reaches it, for every role and at both widths.
import type { Page } from '@playwright/test';

import { type ScreenName, screens } from '@/core/routes';

import { expect, homeReady, logInAs, test } from './fixtures';

/**
 * The keys double as the role names: `Role` is built from them, so a new account here widens that
 * type at once. The `roles` list of the sweep is written out by hand and has to be extended
 * separately.
 */
const accounts = {
  Customer: { user: '09121111111', password: 'customer123' },
  CoWorker: { user: '09122222222', password: 'coworker123' },
  Admin: { user: '09120000000', password: 'admin1234' },
  ServiceEmployer: { user: '09124444444', password: 'employer123' },
  Serviceman: { user: '09125555555', password: 'serviceman123' },
} as const;
/**
 * A guest has no entry in `accounts`, so `accounts[role]` type-checks only after the guest case
 * has been dealt with, as `logIn` does by returning early.
 */
type Role = 'guest' | keyof typeof accounts;

/**
 * A string has to match the whole accessible name, a pattern may match part of it. The visibility
 * filter keeps a hidden button of the same name from being counted or tapped.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });
/**
 * The whole text of an element has to match, so 'خطا' finds the Error screen's title and not the
 * longer sentence 'خطا در برقراری ارتباط با سرور' below it.
 */
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const field = (page: Page, label: string) =>
  page.getByRole('textbox', { name: label, exact: true }).filter({ visible: true });
/**
 * Gives path and query without the origin. It reads the address once and does not retry, so a
 * caller first waits for something that shows the move is done.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  // Decoding lets the tests compare Persian text as it is written. An encoded `&` or `=` inside a
  // value can then no longer be told from a separator, so the result is for matching, not for
  // parsing.
  return decodeURIComponent(url.pathname + url.search);
};

/**
 * Ends at the home screen for a guest, with the page loaded afresh and home ready; the `reach`
 * functions of the sweep take their first tap from there.
 */
async function logIn(page: Page, role: Role) {
  if (role === 'guest') {
    await page.goto('/');
    await expect(homeReady(page)).toBeVisible();
    return;
  }
  await logInAs(page, accounts[role].user, accounts[role].password);
}

/**
 * Several visible buttons may share a name, and Playwright refuses to click a locator with more
 * than one match; the first in document order is taken.
 */
async function tap(page: Page, name: string | RegExp) {
  await button(page, name).first().click();
}

/**
 * The menu's rows have the role `menuitem`, so `tap`, which looks for buttons, would not find
 * them.
 */
async function fromMenu(page: Page, row: string) {
  await tap(page, 'منو');
  await page.getByRole('menuitem', { name: row, exact: true }).click();
}

/** Taps an option of the open action sheet; the sheet takes taps once its opening has settled. */
async function fromSheet(page: Page, option: string) {
  // The screen under the sheet may have a button with the same name as the option. The last match
  // in document order is taken, which relies on the sheet standing after the screen's own content.
  const choice = button(page, option).last();
  await expect(choice).toBeVisible();
  // An option counts as visible while the sheet is still moving, so the check above is not enough
  // and a fixed pause follows it.
  await page.waitForTimeout(300);
  await choice.click();
  // The cancel button stands for the sheet itself: once none is visible the sheet has closed, and
  // the next tap or reading meets the screen. On a screen with a visible button of that name, this
  // wait would run out.
  await expect(button(page, 'لغو')).toHaveCount(0);
}

async function openTab(page: Page, name: string) {
  await page.getByRole('tab', { name, exact: true }).click();
  // The click can return before the tab has changed. Waiting for the selected state lets callers
  // read the address or the cards straight afterwards.
  await expect(page.getByRole('tab', { name, exact: true })).toHaveAttribute('aria-selected', 'true');
}

/**
 * The name has to begin with the word and a space, so a button named by that word alone is not
 * taken for a card.
 */
const serviceCards = (page: Page) => page.getByRole('button', { name: /^سرویس / }).filter({ visible: true });

/**
 * What the screen in front shows: its texts and the values of its fields. A chat's divider over the messages that
 * were unread when it opened is left out: once they have been seen, a reload rightly opens without it.
 */
async function shown(page: Page): Promise<string> {
  // More than one `main` can be visible at a time; the last in the document is taken as the one in
  // front. The callback runs inside the browser, so it cannot use variables or helpers of this
  // file.
  return page
    .getByRole('main')
    .filter({ visible: true })
    .last()
    .evaluate((main) => {
      // What is typed in a field is not part of `innerText`, so without these values a form that
      // came back empty could pass as unchanged. Fields that are not laid out have no
      // `offsetParent` and are skipped, as are file inputs, whose choice a reload cannot bring
      // back.
      const values = Array.from(
        main.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea'),
      )
        .filter((input) => input.offsetParent !== null && input.type !== 'file')
        .map((input) => input.value);
      // Read in one go with the dividers out of the layout, then put back as they were.
      const dividers = Array.from(main.querySelectorAll<HTMLElement>('[data-testid="unread-divider"]'));
      // `innerText` follows the layout and leaves out an element with `display: none`;
      // `textContent` would still include it. All of this is one synchronous run, so nothing is
      // painted while the dividers are hidden.
      for (const divider of dividers) divider.style.display = 'none';
      // Line breaks and runs of spaces become one space, so a difference in wrapping alone is no
      // difference in content.
      const texts = (main as HTMLElement).innerText.replace(/\s+/g, ' ').trim();
      for (const divider of dividers) divider.style.display = '';
      // Two fields holding 5 and 7 under the text A give "A | 5 | 7"; with no fields it is "A | ".
      // The separator is there even on a blank screen, so the result is never an empty string,
      // which `settled` relies on.
      return `${texts} | ${values.join(' | ')}`;
    });
}

/** What the screen in front shows once it has settled: no spinner in place of it, the same on two looks. */
async function settled(page: Page): Promise<string> {
  // No result of `shown` equals the empty string, so the first look cannot count as a repeat and
  // at least two looks are taken.
  let last = '';
  await expect
    .poll(
      async () => {
        // Keeps the two looks apart; taken back to back they could agree simply because the next
        // answer had not arrived yet.
        await page.waitForTimeout(250);
        const now = await shown(page);
        // The loading words hold things up only at the very start of the text, where they stand in
        // place of the screen. The same words further down, in one part of a screen, do not.
        const same = now === last && !now.startsWith('در حال بارگذاری');
        last = now;
        // The splash is looked for in the whole page, since it need not be inside `main`, and only
        // once the text has repeated itself.
        return same && (await page.getByTestId('app-splash').count()) === 0;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The look that ended the wait, equal to the one before it; no further reading is made that
  // could differ.
  return last;
}

// The reads the app makes; anything else a reload sent would create or change something.
const reads = [
  /^\/auth\/clientinfo$/,
  /^\/category\/(app\/home|get)$/,
  /^\/product\/(getproductcatalogs|getproduct)$/,
  /^\/order\/(getshoppingcart|history)$/,
  /^\/account\/(get\/address|personal|customer\/ispersonlinfoavailable|iscoworker|\d+)$/,
  /^\/get\/provinces$/,
  /^\/messenger\/get\/(messagesubjects|messages|supportchatlist|chat\/\d+)$/,
  /^\/api\/v1\/service\/(getbypage|getrange|get\/changelist|get\/\d+)$/,
  /^\/api\/v1\/serviceman\/get$/,
];

/** Reloads the page and gives what it showed before and after, and every request of the reload that is no read. */
async function reloadAndCompare(page: Page): Promise<{ before: string; after: string; writes: string[] }> {
  // Settling comes before the watcher is attached, so that requests made on the way here, such as
  // adding to the cart, are not put down to the reload.
  const before = await settled(page);
  const address = path(page);
  const writes: string[] = [];
  const watch = (request: { method(): string; url(): string }) => {
    // The subjects' path has a slash of its own in front.
    const requestPath = new URL(request.url()).pathname.toLowerCase().replace(/^\/+/, '/');
    // The patterns cover the whole lower-cased path: `/api/v1/service/get/7` is a read, while
    // `/api/v1/service/update/7` matches none and is recorded. Page files fetched by GET need no
    // entry in the list.
    if (request.method() === 'POST' && !reads.some((read) => read.test(requestPath)))
      writes.push(requestPath);
  };
  // Attached before the reload to catch its earliest requests, and detached below with the same
  // function, without which a second call on this page would leave two watchers running.
  page.on('request', watch);
  await page.reload();
  const after = await settled(page);
  page.off('request', watch);
  // An app that fell back to another screen would change its address, and this names that cause
  // before any difference in content is reported.
  expect(path(page), 'the address stays').toBe(address);
  return { before, after, writes };
}

/**
 * For the single tests. The sweep calls `reloadAndCompare` itself, so that its failure messages
 * can name the screen.
 */
async function expectSameAfterReload(page: Page) {
  const { before, after, writes } = await reloadAndCompare(page);
  expect(after).toBe(before);
  expect(writes).toEqual([]);
}

// ---- the faults a reload showed ----

test('a reloaded service edit shows that service and saves an edit of it, never a new service', async ({
  page,
}) => {
  await logIn(page, 'ServiceEmployer');
  await fromMenu(page, 'داشبورد کارفرما');
  await openTab(page, 'در حال انجام');
  await serviceCards(page).first().click();
  await fromSheet(page, 'ویرایش');
  const description = field(page, 'توضیحات');
  // The form can be on screen before the service has filled it. `inputValue` below takes whatever
  // is there at that moment, so the wait for some text has to come first.
  await expect(description).not.toHaveValue('');
  const before = await description.inputValue();
  expect(path(page)).toMatch(/^\/Service\/ServiceForm\?operationType=U&serviceId=\d+$/);

  await expectSameAfterReload(page);
  await expect(description).toHaveValue(before);

  // Both ways of saving are recorded, so a form that forgot after the reload which service it was
  // editing would show up as a `create`.
  const saves: string[] = [];
  page.on('request', (r) => {
    if (/\/api\/v1\/service\/(create|update\/\d+)$/.test(r.url())) saves.push(new URL(r.url()).pathname);
  });
  await description.fill(`${before} و شستشو`);
  await tap(page, 'ذخیره');
  // Being back at the dashboard's tabs shows that the save has run its course; counting earlier
  // could find the list still empty.
  await expect(page.getByRole('tab', { name: 'در حال انجام', exact: true })).toBeVisible();
  expect(saves).toHaveLength(1);
  expect(saves[0]).toMatch(/^\/api\/v1\/service\/update\/\d+$/);
});

test('the service details, the serviceman form and a dashboard’s tab come back from a reload as they were', async ({
  page,
}) => {
  await logIn(page, 'ServiceEmployer');
  await fromMenu(page, 'داشبورد کارفرما');
  await openTab(page, 'سرویسکاران');
  // The parameter is matched whole, from its `?` or `&` to the next `&` or the end, so a longer
  // value that begins with the same word does not pass.
  expect(path(page)).toMatch(/[?&]tab=servicemen(&|$)/);
  await expectSameAfterReload(page);
  await expect(page.getByRole('tab', { name: 'سرویسکاران', exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // A serviceman of a province (Tehran): the form preselects it, after a reload too.
  await button(page, 'گزینه های حسین موسوی').click();
  await fromSheet(page, 'ویرایش اطلاعات');
  const province = page.getByRole('combobox', { name: 'محل فعالیت', exact: true });
  await expect(province).toContainText('تهران');
  await expectSameAfterReload(page);
  await expect(province).toContainText('تهران');

  // A reload adds no entry to the history, so one step back from the form leads to the dashboard.
  await page.goBack();
  await openTab(page, 'در حال انجام');
  await serviceCards(page).first().click();
  await fromSheet(page, 'مشاهده');
  await expect(visibleText(page, 'مشاهده سرویس')).toBeVisible();
  expect(path(page)).toMatch(/^\/Service\/ServiceDetails\?serviceId=\d+$/);
  await expectSameAfterReload(page);
  await expect(visibleText(page, 'نوع دستگاه')).toBeVisible();
});

test('a reloaded profile dashboard shows its rows, not a connection error', async ({ page }) => {
  await logIn(page, 'Customer');
  await tap(page, 'پروفایل');
  await expect(button(page, 'آدرس ها')).toBeVisible();
  await expectSameAfterReload(page);
  await expect(button(page, 'ویرایش اطلاعات کاربری')).toBeVisible();
  // A blank page would pass this check too, which is why a row of the dashboard is looked for
  // first.
  await expect(visibleText(page, 'خطا در برقراری ارتباط با سرور')).toHaveCount(0);
});

test('reloaded, a sub-category and a detailed category show their own level and the grid the same products', async ({
  page,
}) => {
  await logIn(page, 'guest');
  await tap(page, 'فروشگاه');
  await tap(page, 'فروشگاه برتر (فارسی و انگلیسی)');
  await tap(page, 'لوازم کوچک');
  await expect(button(page, 'مایکروویو')).toBeVisible();
  await expectSameAfterReload(page);
  await expect(button(page, 'جاروبرقی')).toBeVisible();

  // Back at the site's main categories, from where the next taps go down another branch.
  await page.goBack();
  await tap(page, 'یخچال و فریزر');
  await tap(page, 'یخچال فریزر ساید بای ساید');
  const firstCell = page.getByTestId('price').filter({ visible: true }).first();
  await expect(firstCell).toBeVisible();
  // Not the first site's products: the site and the category are in the address.
  expect(path(page)).toContain('hostUrl=');
  await expectSameAfterReload(page);
  await expect(visibleText(page, 'هیچ محصولی یافت نشد!')).toHaveCount(0);

  // Two steps, from the grid to its category and from there to the site's main categories; the
  // reload in between added none.
  await page.goBack();
  await page.goBack();
  await tap(page, 'یخچال و فریزر');
  await expect(visibleText(page, 'یخچال فریزر دوقلو')).toBeVisible();
  expect(path(page)).toMatch(/^\/Category\/SubCategory\?/);
});

test('a channel reloaded asks for its subject by the same id as in the app', async ({ page }) => {
  await logIn(page, 'CoWorker');
  // Kept as `unknown` so that the type of the id is compared as well: a subject sent as the text
  // "3", as an address would supply it, is not equal to the number 3.
  const subjects: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Messenger/Get/Messages'))
      subjects.push(JSON.parse(r.postData() ?? '{}').MessageSubjectId);
  });
  await tap(page, 'لیست قیمت');
  await tap(page, 'کولر گازی');
  await expect(page.getByTestId('message-row').first()).toBeVisible();
  await expectSameAfterReload(page);
  // One request from the app's own move and one from the reload. A repeated fetch on either side
  // would make the list longer and fail here.
  expect(subjects).toEqual([3, 3]);
});

test('a chat opened from its address goes the same way in as the app’s own: its title, the join, a chat read by id', async ({
  page,
}) => {
  await logIn(page, 'Admin');
  // The chat is beyond the pages the messenger loads.
  await page.route('**/Messenger/Get/SupportChatList', async (route) => {
    // The real server answers first, and only chat 5002 is then taken out of its list. With the
    // list unable to supply it, the chat has to be read by its id.
    const answer = await route.fetch();
    const body = (await answer.json()) as { Data: { Items: { Chat: { ChatId: number } }[] } };
    body.Data.Items = body.Data.Items.filter((item) => item.Chat.ChatId !== 5002);
    // Status and headers come from the real answer; just the body is replaced.
    await route.fulfill({ response: answer, json: body });
  });
  const joins: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Messenger/JoinToChat')) joins.push(r.postData() ?? '');
  });
  await page.goto('/Messenger/Chat?chatId=5002');
  await expect(page.getByTestId('message-row').filter({ hasText: 'مدل پکیج بوتان است.' })).toBeVisible();
  // The title is the chat's creator, not the generic one.
  await expect(page.getByRole('heading').filter({ visible: true })).not.toHaveText('گفتگوی آنلاین');
  await expect(visibleText(page, 'خطا در دریافت اطلاعات از سرور')).toHaveCount(0);
  // The body is compared as raw text, so the id has to go out as a number, under this one key, in
  // a single request.
  expect(joins).toEqual(['{"Id":5002}']);

  // Now a member: a reload shows the same chat and joins no more.
  await expectSameAfterReload(page);
  // The list was not emptied before the reload, so a length of one means the reload added no join.
  expect(joins).toHaveLength(1);
  await page.getByRole('textbox', { name: 'متن پیام' }).fill('سلام، بوتان را داریم.');
  await tap(page, 'ارسال');
  await expect(page.getByTestId('message-row').filter({ hasText: 'سلام، بوتان را داریم.' })).toBeVisible();
});

test('an Error screen from a link shows the app’s own generic words; a Loading link leads home', async ({
  page,
}) => {
  // The address brings its own text, title and icon. The app's sentence is awaited first, because
  // the checks for absence after it would also pass on a page that had not drawn anything yet.
  await page.goto(`/Error?text=${encodeURIComponent('حساب شما مسدود شد')}&headerTitle=بانک&iconName=check`);
  await expect(visibleText(page, 'خطا در برقراری ارتباط با سرور')).toBeVisible();
  await expect(visibleText(page, 'حساب شما مسدود شد')).toHaveCount(0);
  await expect(visibleText(page, 'بانک')).toHaveCount(0);
  await expect(visibleText(page, 'خطا')).toBeVisible();

  await page.goto('/Loading?action=1');
  await expect(homeReady(page)).toBeVisible();
  // The address has to end in a slash, so still being at `/Loading?action=1` would fail even with
  // home drawn.
  await expect(page).toHaveURL(/\/$/);
});

// ---- every screen of the route table ----

type Visit = { roles: readonly Role[]; reach: (page: Page) => Promise<void> };

/**
 * Starts from home, and the helpers below build on one another: the site, then the grid, then a
 * product. Changing a step here moves the start of every one that follows.
 */
const openShopSite = async (page: Page) => {
  await tap(page, 'فروشگاه');
  await tap(page, 'لوازم خانگی ولمورا');
};
const openGrid = async (page: Page) => {
  await openShopSite(page);
  await tap(page, 'لوازم آشپزخانه');
  await tap(page, 'یخچال و فریزر');
  await tap(page, 'یخچال فریزر ساید بای ساید');
};
const openProduct = async (page: Page) => {
  await openGrid(page);
  await page.getByTestId('price').filter({ visible: true }).first().click();
  await expect(page.getByTestId('product-name').filter({ visible: true })).toBeVisible();
};
const openAddresses = async (page: Page) => {
  await tap(page, 'پروفایل');
  await tap(page, 'آدرس ها');
};
const employerDashboard = async (page: Page) => {
  await fromMenu(page, 'داشبورد کارفرما');
  await openTab(page, 'در حال انجام');
};
/**
 * Chooses no tab, unlike the employer's helper above, and works with the one the dashboard opens
 * on.
 */
const servicemanDashboard = async (page: Page) => fromMenu(page, 'داشبورد سرویسکار');
/**
 * Needs a dashboard with at least one service card already on screen; it does not go there itself.
 */
const firstCardOption = async (page: Page, option: string) => {
  await serviceCards(page).first().click();
  await fromSheet(page, option);
};
const servicemanOption = async (page: Page, option: string) => {
  await fromMenu(page, 'داشبورد کارفرما');
  await openTab(page, 'سرویسکاران');
  // The serviceman's name follows this beginning, as in 'گزینه های حسین موسوی', so the pattern
  // takes the first one listed, whoever it is.
  await button(page, /^گزینه های /)
    .first()
    .click();
  await fromSheet(page, option);
};

/**
 * How a person reaches each screen, for the roles that can; a screen no move of the app opens is opened by its
 * address. The type check asks for every screen of the table, so a new route cannot be left out.
 */
const visits: { readonly [R in ScreenName]: readonly Visit[] | { skip: string } } = {
  Home: [
    {
      roles: ['guest', 'Customer', 'CoWorker', 'Admin', 'ServiceEmployer', 'Serviceman'],
      // `logIn` already ends at home, so there is nothing left to do.
      reach: async () => {},
    },
  ],
  ProductsList: [{ roles: ['guest', 'Customer'], reach: openGrid }],
  ProductDetails: [{ roles: ['guest', 'CoWorker'], reach: openProduct }],
  ProductFeaturesList: [
    {
      roles: ['guest'],
      reach: async (page) => {
        await openProduct(page);
        await tap(page, 'ویژگی ها');
      },
    },
  ],
  ProductPhotoViewer: [
    {
      roles: ['guest'],
      reach: async (page) => {
        await openProduct(page);
        await page.getByLabel('تصاویر محصول').filter({ visible: true }).click();
      },
    },
  ],
  ProductSearch: [
    {
      roles: ['guest'],
      reach: async (page) => {
        await page.goto('/Search');
        await page.getByRole('textbox').filter({ visible: true }).first().fill('لباسشویی');
        await page.keyboard.press('Enter');
      },
    },
  ],
  CategoryHome: [{ roles: ['guest'], reach: (page) => tap(page, 'فروشگاه') }],
  MainCategory: [{ roles: ['guest'], reach: openShopSite }],
  SubCategory: [
    {
      roles: ['guest'],
      reach: async (page) => {
        await openShopSite(page);
        await tap(page, 'لوازم آشپزخانه');
      },
    },
  ],
  DetailedCategory: [
    {
      roles: ['guest'],
      reach: async (page) => {
        await openShopSite(page);
        await tap(page, 'لوازم آشپزخانه');
        await tap(page, 'یخچال و فریزر');
      },
    },
  ],
  Search: [{ roles: ['guest'], reach: (page) => page.goto('/Search').then(() => undefined) }],
  AboutUs: [{ roles: ['guest'], reach: (page) => fromMenu(page, 'درباره ما') }],
  ShoppingCart: [
    { roles: ['guest'], reach: (page) => tap(page, 'سبد خرید') },
    {
      roles: ['Customer'],
      reach: async (page) => {
        await openProduct(page);
        await tap(page, 'افزودن به سبد خرید');
        // The row shows that the product has reached the cart. Without this wait the screen could
        // settle, and be reloaded, while the cart was still empty.
        await expect(page.getByTestId(/^cart-row-/).first()).toBeVisible();
      },
    },
  ],
  CheckOutCart: [
    {
      roles: ['Customer'],
      reach: async (page) => {
        await openProduct(page);
        await tap(page, 'افزودن به سبد خرید');
        await tap(page, 'ادامه خرید');
        await page.getByRole('radio').filter({ visible: true }).last().click();
        await tap(page, 'ادامه');
        // Stops at the button that places the order and does not press it; its presence shows that
        // the last step of the checkout is open.
        await expect(button(page, 'ثبت سفارش')).toBeVisible();
      },
    },
  ],
  CustomerAddress: [{ roles: ['Customer'], reach: openAddresses }],
  EditPersonalInfo: [
    {
      roles: ['Customer', 'CoWorker'],
      reach: async (page) => {
        await tap(page, 'پروفایل');
        await tap(page, 'ویرایش اطلاعات کاربری');
      },
    },
  ],
  Dashboard: [{ roles: ['Customer', 'ServiceEmployer'], reach: (page) => tap(page, 'پروفایل') }],
  AddressAction: [
    {
      roles: ['Customer'],
      // Editing and adding share one screen and are told apart by how they are reached, so each
      // has its own visit.
      reach: async (page) => {
        await openAddresses(page);
        await tap(page, 'ویرایش آدرس');
      },
    },
    {
      roles: ['Customer'],
      reach: async (page) => {
        await openAddresses(page);
        await tap(page, 'افزودن آدرس');
      },
    },
  ],
  OrderHistory: [
    {
      roles: ['Customer'],
      reach: async (page) => {
        await tap(page, 'پروفایل');
        await tap(page, 'تاریخچه سفارشات');
      },
    },
  ],
  PriceListDashboard: [{ roles: ['CoWorker', 'Admin'], reach: (page) => tap(page, 'لیست قیمت') }],
  ChannelChat: [
    {
      roles: ['CoWorker'],
      reach: async (page) => {
        await tap(page, 'لیست قیمت');
        await tap(page, 'تلویزیون');
      },
    },
    { roles: ['CoWorker'], reach: (page) => tap(page, 'اعلانات') },
  ],
  Chat: [
    { roles: ['CoWorker'], reach: (page) => tap(page, 'گفتگوی آنلاین') },
    {
      roles: ['Admin'],
      reach: async (page) => {
        await tap(page, 'گفتگوی آنلاین');
        await page.getByTestId('support-chat-row').filter({ visible: true }).first().click();
      },
    },
    {
      roles: ['ServiceEmployer'],
      reach: async (page) => {
        await employerDashboard(page);
        await firstCardOption(page, 'ارتباط با سرویسکار');
      },
    },
  ],
  SupportChatList: [{ roles: ['Admin'], reach: (page) => tap(page, 'گفتگوی آنلاین') }],
  // The role gate's answer: a customer at the co-workers' price lists.
  Error: [{ roles: ['Customer'], reach: (page) => tap(page, 'لیست قیمت') }],
  ImageViewer: [{ roles: ['guest'], reach: (page) => fromMenu(page, 'شماره حساب ها') }],
  AccountVerification: [
    {
      roles: ['guest'],
      reach: async (page) => {
        // The customer form has no tile of its own; the route opens it without the co-worker flag.
        await page.goto('/Register');
        await page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true }).fill('09351234567');
        await page.getByPlaceholder('رمز عبور', { exact: true }).fill('secret1');
        await page.getByPlaceholder('تکرار رمز عبور', { exact: true }).fill('secret1');
        await tap(page, 'ثبت نام');
        // The code field appears after the registration has been answered; the register form would
        // otherwise be what gets compared.
        await expect(page.getByPlaceholder('کد فعال سازی را وارد نمایید', { exact: true })).toBeVisible();
      },
    },
  ],
  Currency: [{ roles: ['guest'], reach: (page) => tap(page, 'قیمت ارز') }],
  ServicemanDashboard: [{ roles: ['Serviceman'], reach: servicemanDashboard }],
  EmployerDashboard: [{ roles: ['ServiceEmployer'], reach: employerDashboard }],
  ServiceForm: [
    {
      roles: ['ServiceEmployer'],
      reach: (page) => employerDashboard(page).then(() => firstCardOption(page, 'ویرایش')),
    },
    { roles: ['ServiceEmployer'], reach: (page) => servicemanOption(page, 'سرویس جدید') },
  ],
  ServicemanForm: [{ roles: ['ServiceEmployer'], reach: (page) => servicemanOption(page, 'ویرایش اطلاعات') }],
  // Drawn as the employer dashboard's tab; no move of the app opens it as a route.
  ServicemanList: [
    {
      roles: ['ServiceEmployer'],
      reach: (page) => page.goto('/Service/ServicemanList').then(() => undefined),
    },
  ],
  ServiceDetails: [
    {
      roles: ['ServiceEmployer'],
      reach: (page) => employerDashboard(page).then(() => firstCardOption(page, 'مشاهده')),
    },
    {
      roles: ['Serviceman'],
      reach: (page) => servicemanDashboard(page).then(() => firstCardOption(page, 'مشاهده')),
    },
  ],
  ServiceComplete: [
    {
      roles: ['Serviceman'],
      reach: (page) => servicemanDashboard(page).then(() => firstCardOption(page, 'ارسال فاکتور')),
    },
  ],
  Register: [{ roles: ['guest'], reach: (page) => tap(page, 'ثبت نام') }],
  Login: [
    { roles: ['guest'], reach: (page) => tap(page, 'ورود') },
    // The login gate's answer, with the address it goes on to.
    { roles: ['guest'], reach: (page) => tap(page, 'لیست قیمت') },
  ],
  Loading: { skip: 'a spinner that replaces itself at once by what it resolves; a reload of it leads home' },
};

// Playwright strips the types without checking them, so this catches a screen missing from
// `visits` even when no type check has been run.
test('every screen of the route table has its way there', () => {
  for (const screen of screens) expect(visits[screen.name], screen.name).toBeDefined();
});

/**
 * Each role becomes a test of its own at each of the two widths, twelve in all.
 */
const roles: readonly Role[] = ['guest', 'Customer', 'CoWorker', 'Admin', 'ServiceEmployer', 'Serviceman'];

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  test.describe(`reloading every screen at ${viewport.width}×${viewport.height}`, () => {
    // Within the long limit of the test, a tap that finds nothing fails after 15 seconds instead
    // of using up the time left for the other screens.
    test.use({ viewport, actionTimeout: 15_000 });

    for (const role of roles) {
      test(`as ${role}: the same content after a reload, and nothing created or changed`, async ({
        page,
        request,
      }) => {
        // One test walks all the screens of its role, each with a reset, a login and several waits
        // for the screen to settle, which takes far longer than Playwright's default limit allows.
        test.setTimeout(300_000);
        for (const screen of screens) {
          const ways = visits[screen.name];
          if ('skip' in ways) continue;
          // The number in the step's name is the place in the screen's list, counted before the
          // roles are filtered: a customer's only way to the cart is reported as "ShoppingCart
          // (2)", since the guest's comes first.
          for (const [index, visit] of ways.entries()) {
            if (!visit.roles.includes(role)) continue;
            await test.step(`${screen.name} (${index + 1})`, async () => {
              // Each visit from a fresh shop and a fresh start at home.
              expect((await request.post('/__reset')).ok()).toBe(true);
              await logIn(page, role);
              await visit.reach(page);
              // `reloadAndCompare` settles the screen once more, so it has to hold still through
              // two separate waits before its content becomes the reference.
              await settled(page);
              const { before, after, writes } = await reloadAndCompare(page);
              expect(after, `${screen.name} after a reload`).toBe(before);
              // Compared with an empty list rather than by length, so that a failure prints the
              // paths that were called.
              expect(writes, `${screen.name}: requests of the reload`).toEqual([]);
            });
          }
        }
      });
    }
  });
}
