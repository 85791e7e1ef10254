// Every route of the app's route table, as each role meets it, at a phone's and a desktop's width: no critical or
// serious axe-core violation and no tap target under 44 px, on the screen as it opens and in its open dialog,
// sheet, dropdown and error states. The visits are keyed by the table itself, so a new route without a visit fails
// here before a person meets it.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { encodePng } from '../devserver/png';
import { screens } from '../src/core/routes';
import { expect, homeReady, logInAs, setForceUpdate, test } from './fixtures';

/**
 * The guest is the one role without an entry in `accounts`; the other five log in before their
 * visits start.
 */
type Role = 'guest' | 'customer' | 'coWorker' | 'employer' | 'serviceman' | 'admin';

/**
 * The Exclude makes the type checker demand a pair for each role but the guest. `logInAs` receives
 * the pair spread after `page`, so the order inside it matters.
 */
const accounts: Record<Exclude<Role, 'guest'>, [string, string]> = {
  customer: ['09121111111', 'customer123'],
  coWorker: ['09122222222', 'coworker123'],
  employer: ['09124444444', 'employer123'],
  serviceman: ['09125555555', 'serviceman123'],
  admin: ['09120000000', 'admin1234'],
};

const staff: Role[] = ['coWorker', 'admin', 'employer', 'serviceman'];
const loggedIn: Role[] = ['customer', ...staff];
/**
 * The sweep registers its tests from this list: six roles at two sizes make twelve tests. A role
 * added to the type alone would get none, so it must also join `staff` or one of the lists built
 * on it.
 */
const everyone: Role[] = ['guest', ...loggedIn];

/**
 * A string must match the whole accessible name, while a pattern may match part of it. Hidden
 * matches are dropped because Playwright refuses to click a locator that resolves to several
 * elements. Callers that expect several visible ones add `first()`.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).filter({ visible: true });

/** A state of a screen reached from the screen as it opened; `leave` undoes what it changed on the server. */
type State = {
  /**
   * Goes in brackets after the route in a finding, so it should tell the states of one visit
   * apart.
   */
  name: string;
  /**
   * Can only narrow the visit's own roles, which are checked first; left out, the state is for all
   * of them.
   */
  roles?: Role[];
  /**
   * Starts from a screen just opened and settled. Only a fixed 400 ms pause follows it, so it must
   * itself wait for anything that may take longer.
   */
  reach: (page: Page) => Promise<void>;
  /**
   * Needed for server state only: request routes set up in `reach` are dropped by the sweep itself
   * after each state.
   */
  leave?: (page: Page) => Promise<void>;
};
/** How a route is reached: its address, or steps from the home screen; which roles see it; its states. */
type Visit = { roles: Role[]; path?: string; reach?: (page: Page) => Promise<void>; states?: State[] };

async function openGrid(page: Page) {
  await page.goto('/');
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'یخچال و فریزر').click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  // The tap returns before the next screen is drawn, so the first price is awaited as the sign
  // that products have arrived; `openProduct` picks its card by that same mark.
  await expect(page.getByTestId('price').first()).toBeVisible();
}

/**
 * Takes whichever product stands first in the grid, found as a button holding a price, so no
 * product name is tied to the test. It ends once the add-to-cart button shows, which the cart
 * visit presses next.
 */
async function openProduct(page: Page) {
  await openGrid(page);
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('price') })
    .first()
    .click();
  await expect(button(page, 'افزودن به سبد خرید')).toBeVisible();
}

async function openDropdown(page: Page, label: string) {
  await page.getByRole('combobox', { name: label, exact: true }).click();
  // Without this wait the checks could read the closed form and miss the options, which are
  // measured as tap targets too.
  await expect(page.getByRole('listbox').first()).toBeVisible();
}

/** Opens `path` afresh, as a link or a reload does, once `shown` is on the page. */
async function openAt(page: Page, path: string, shown: string | RegExp) {
  await page.goto(path);
  // The awaited text tells the outcomes apart: an edit of a known id waits for text of the form,
  // one of an unknown id for its not-found message. Either may stand in several places, hence
  // `first()`.
  await expect(page.getByText(shown).first()).toBeVisible();
}

/** The address form for an edit of the address with `id`, read again from the server as after a reload. */
const openAddress = (page: Page, id: number, shown: string) =>
  openAt(page, `/Profile/AddressAction?actionType=edit&addressId=${id}`, shown);

/**
 * Presses the button with the form as it opened, nothing filled in, to bring up its messages. It
 * does not wait for them; the sweep's pause after `reach` gives them time to draw.
 */
async function pressSave(page: Page, title: string) {
  await button(page, title).click();
}

/** Opens the action sheet of the first service card in view. */
async function openCardSheet(page: Page) {
  // The space after the word in the pattern matters: it keeps out names where the word runs on,
  // such as those beginning with سرویسکار.
  await page
    .getByRole('button', { name: /^سرویس / })
    .filter({ visible: true })
    .first()
    .click();
  await expect(button(page, 'لغو')).toBeVisible();
}

/** The app of a version the server no longer takes: its update question, the downloads, and the retired page. */
function retiredVersion(name: string, steps: string[]): State {
  return {
    name,
    roles: ['guest'],
    reach: async (page) => {
      // Set before the page loads, so that the app meets the refusal as it starts.
      await setForceUpdate(page, true);
      await page.goto('/');
      await expect(page.getByText('بروزرسانی برنامه')).toBeVisible();
      // The question can be on the page while something is still marked as settling; the steps are
      // pressed only once that mark is gone.
      await expect(page.getByTestId('settling')).toHaveCount(0);
      // Each step answers the question left by the one before. With no steps the update question
      // itself stays open to be checked.
      for (const step of steps) await button(page, step).click();
    },
    // The switch lives on the server, beyond any page reload, so left on it would meet the visits
    // that follow.
    leave: (page) => setForceUpdate(page, false),
  };
}

/** Fails the server's answers of paths matching `pattern`, for a screen's failed-load state. */
async function failRequests(page: Page, pattern: RegExp) {
  // The handler stays on the page until `unrouteAll`, so every matching request fails, repeated
  // tries included.
  await page.route(pattern, (route) => route.fulfill({ status: 500, body: '' }));
}

/**
 * Keys must be spelled as `tableRoutes` builds them, or the first test fails. The sweep walks the
 * entries in the order written here.
 */
const visits: Record<string, Visit> = {
  Home: {
    roles: everyone,
    path: '/',
    states: [
      { name: 'side menu', reach: (page) => button(page, 'منو').click() },
      { name: 'logout dialog', roles: loggedIn, reach: (page) => button(page, 'خروج').click() },
      retiredVersion('update dialog', []),
      retiredVersion('download options', ['بروزرسانی']),
      retiredVersion('retired version', ['نه']),
    ],
  },
  'Category/CategoryHome': { roles: ['guest'], path: '/Category/Home' },
  'Category/MainCategory': {
    roles: ['guest'],
    // The category visits go one tap deeper each time: two taps from home here, three for the
    // sub-category, four for the detailed one, and `openGrid` makes the fifth. A renamed button
    // near the top therefore breaks all of them, and the product and cart visits with them.
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'فروشگاه').click();
      await button(page, 'لوازم خانگی ولمورا').click();
    },
  },
  'Category/SubCategory': {
    roles: ['guest'],
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'فروشگاه').click();
      await button(page, 'لوازم خانگی ولمورا').click();
      await button(page, 'لوازم آشپزخانه').click();
    },
  },
  'Category/DetailedCategory': {
    roles: ['guest'],
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'فروشگاه').click();
      await button(page, 'لوازم خانگی ولمورا').click();
      await button(page, 'لوازم آشپزخانه').click();
      await button(page, 'یخچال و فریزر').click();
    },
  },
  'Product/ProductsList': {
    roles: ['guest'],
    reach: openGrid,
    states: [{ name: 'sort panel', reach: (page) => button(page, 'مرتب سازی').click() }],
  },
  'Product/ProductSearch': {
    roles: ['guest'],
    path: '/Product/ProductSearch?keyword=%D9%84%D8%A8%D8%A7%D8%B3',
  },
  'Product/ProductDetails': { roles: ['guest', 'coWorker'], reach: openProduct },
  'Product/ProductFeaturesList': {
    roles: ['guest'],
    reach: async (page) => {
      await openProduct(page);
      await button(page, 'ویژگی ها').click();
    },
  },
  'Product/ProductPhotoViewer': {
    roles: ['guest'],
    reach: async (page) => {
      await openProduct(page);
      await page.getByAltText('تصویر 1').filter({ visible: true }).click();
    },
  },
  Search: { roles: ['guest'], path: '/Search' },
  AboutUs: { roles: ['guest'], path: '/AboutUs' },
  Currency: { roles: ['guest'], path: '/Currency' },
  ImageViewer: { roles: ['guest'], path: '/ImageViewer' },
  Error: { roles: ['guest'], path: '/Error' },
  Loading: { roles: ['guest'], path: '/Loading' },
  ShoppingCart: {
    roles: ['guest', 'customer'],
    reach: async (page) => {
      await openProduct(page);
      await button(page, 'افزودن به سبد خرید').click();
      // This visit is opened twice for each role, once for the screen and once for the dialog, and
      // adds the first product each time. The second opening must still end with exactly one row.
      await expect(page.getByTestId(/^cart-row-/)).toHaveCount(1);
    },
    states: [
      {
        name: 'remove dialog',
        reach: async (page) => {
          await button(page, 'حذف محصول').first().click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
  },
  CheckOutCart: { roles: ['customer'], path: '/CheckOutCart' },
  Login: {
    roles: ['guest'],
    path: '/Login',
    states: [{ name: 'its messages', reach: (page) => pressSave(page, 'ورود') }],
  },
  Register: {
    roles: ['guest'],
    path: '/Register?isCoWorkerRegistering=true',
    states: [{ name: 'its messages', reach: (page) => pressSave(page, 'ثبت نام') }],
  },
  AccountVerification: { roles: ['guest'], path: '/AccountVerification?accountId=1' },
  'Profile/Dashboard': {
    roles: ['customer'],
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'پروفایل').first().click();
    },
  },
  'Profile/EditPersonalInfo': {
    roles: ['customer', 'coWorker'],
    path: '/Profile/EditPersonalInfo',
    states: [
      {
        name: 'failed load',
        reach: async (page) => {
          // The screen has already loaded once by now, so the failure is put in place first and
          // the reload then runs into it. In the other order the reload could get its real answer.
          await failRequests(page, /GetPersonalInfo/i);
          await page.reload();
        },
      },
    ],
  },
  'Profile/CustomerAddress': { roles: ['customer'], path: '/Profile/CustomerAddress' },
  'Profile/AddressAction': {
    roles: ['customer'],
    path: '/Profile/AddressAction',
    states: [
      { name: 'its messages', reach: (page) => pressSave(page, 'ذخیره') },
      { name: 'province dropdown', reach: (page) => openDropdown(page, 'استان') },
      { name: 'edit by its id', reach: (page) => openAddress(page, 2001, 'ذخیره') },
      {
        name: 'edit of an address not found',
        reach: (page) => openAddress(page, 99999, 'آدرس مورد نظر پیدا نشد'),
      },
    ],
  },
  'Profile/OrderHistory': {
    roles: ['customer'],
    path: '/Profile/OrderHistory',
    states: [
      {
        name: 'failed load',
        reach: async (page) => {
          await failRequests(page, /GetOrders/i);
          await page.reload();
        },
      },
    ],
  },
  'Messenger/PriceListDashboard': {
    roles: ['coWorker', 'customer'],
    path: '/Messenger/PriceListDashboard',
    states: [
      {
        name: 'a subject open',
        roles: ['coWorker'],
        reach: async (page) => {
          await button(page, 'یخچال و فریزر').click();
          // The samsung button stands inside the subject, so its appearance proves that the
          // subject has opened.
          await expect(button(page, 'یخچال سامسونگ')).toBeVisible();
        },
      },
    ],
  },
  'Messenger/ChannelChat': {
    roles: ['coWorker'],
    // A channel with its price-list pictures, as the price lists open it.
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'لیست قیمت').click();
      await button(page, 'یخچال و فریزر').click();
      await button(page, 'یخچال سامسونگ').click();
      await expect(page.getByLabel('نمایش تصویر').first()).toBeVisible();
    },
    states: [
      {
        name: 'opened without a channel',
        reach: async (page) => {
          await page.goto('/Messenger/ChannelChat');
        },
      },
    ],
  },
  'Messenger/Chat': {
    roles: ['coWorker'],
    reach: async (page) => {
      await page.goto('/');
      await button(page, 'گفتگوی آنلاین').click();
    },
    states: [
      {
        name: 'a picture sent',
        reach: async (page) => {
          // The wait is started before the tap and awaited after it; started later, it could miss
          // the event and hang until its timeout.
          const chooser = page.waitForEvent('filechooser');
          await button(page, 'گالری').click();
          // The picture is made in memory, so no image file is needed. The third channel grows
          // with x: at 39, the last of 40 columns, it is 195, still within a byte.
          const picture = encodePng(40, 30, (x) => [230, 126, x * 5]);
          await (await chooser).setFiles({ name: 'price.png', mimeType: 'image/png', buffer: picture });
          await expect(page.getByLabel('نمایش تصویر').first()).toBeVisible();
        },
      },
      {
        name: 'resend dialog',
        reach: async (page) => {
          // The request is cut off as a refused connection, not answered with an error status as
          // `failRequests` does. It must be in place before the message is sent, or the message
          // would go through and offer no resend.
          await page.route('**/Messenger/Add/Message', (route) => route.abort('connectionrefused'));
          await page.getByRole('textbox', { name: 'متن پیام' }).fill('پیامی که نرسید');
          // The exact name counts here: the resend button's name begins with the same word, and a
          // partial match would take both.
          await button(page, 'ارسال').click();
          await button(page, 'ارسال مجدد پیام').first().click();
          await expect(page.getByRole('dialog')).toBeVisible();
        },
      },
    ],
  },
  'Messenger/SupportChatList': {
    roles: ['admin'],
    path: '/Messenger/SupportChatList',
    states: [
      {
        name: 'account panel',
        reach: async (page) => {
          await page
            .getByRole('button', { name: /^اطلاعات حساب / })
            .first()
            .click();
          await expect(page.getByTestId('account-info')).toBeVisible();
        },
      },
    ],
  },
  'Service/EmployerDashboard': {
    roles: ['employer'],
    path: '/Service/EmployerDashboard',
    states: [
      { name: 'card sheet', reach: openCardSheet },
      {
        name: 'servicemen tab',
        reach: async (page) => {
          await page.getByRole('tab', { name: 'سرویسکاران', exact: true }).click();
          await expect(button(page, /^گزینه های /).first()).toBeVisible();
        },
      },
    ],
  },
  'Service/ServicemanDashboard': {
    roles: ['serviceman'],
    path: '/Service/ServicemanDashboard',
    states: [{ name: 'card sheet', reach: openCardSheet }],
  },
  'Service/ServicemanList': {
    roles: ['employer'],
    path: '/Service/ServicemanList',
    states: [
      {
        name: 'options sheet',
        reach: async (page) => {
          await button(page, /^گزینه های /)
            .first()
            .click();
          await expect(button(page, 'لغو')).toBeVisible();
        },
      },
    ],
  },
  'Service/ServiceForm': {
    roles: ['employer'],
    path: '/Service/ServiceForm?servicemanId=1',
    states: [
      { name: 'its messages', reach: (page) => pressSave(page, 'ذخیره') },
      { name: 'service type dropdown', reach: (page) => openDropdown(page, 'نوع خدمت') },
      {
        name: 'edit by its id',
        reach: (page) => openAt(page, '/Service/ServiceForm?operationType=U&serviceId=4001', 'توضیحات'),
      },
      {
        name: 'edit of a service not found',
        reach: (page) =>
          openAt(page, '/Service/ServiceForm?operationType=U&serviceId=99999', /یافت نشد|پیدا نشد/),
      },
      {
        name: 'no serviceman named',
        reach: (page) => openAt(page, '/Service/ServiceForm', 'سرویسکار سرویس جدید مشخص نشده است'),
      },
    ],
  },
  'Service/ServicemanForm': {
    roles: ['employer'],
    path: '/Service/ServicemanForm?servicemanId=1',
    states: [
      { name: 'province dropdown', reach: (page) => openDropdown(page, 'محل فعالیت') },
      {
        name: 'no serviceman named',
        reach: (page) => openAt(page, '/Service/ServicemanForm', 'سرویسکار مورد نظر مشخص نشده است'),
      },
    ],
  },
  'Service/ServiceDetails': {
    roles: ['employer'],
    reach: async (page) => {
      await page.goto('/Service/EmployerDashboard');
      await openCardSheet(page);
      // The cancel button can count as visible while the sheet is still moving; the pause lets it
      // come to rest before the tap.
      await page.waitForTimeout(300);
      await button(page, 'مشاهده').click();
      await expect(page.getByRole('heading', { name: 'مشاهده سرویس' })).toBeVisible();
    },
  },
  'Service/ServiceComplete': { roles: ['serviceman'], path: '/Service/ServiceComplete?serviceId=1' },
};

/** Every screen of the route table: a top screen by its name, a stack's screen under the stack's name. */
function tableRoutes(): string[] {
  // A screen `ProductDetails` in the stack `Product` gives `Product/ProductDetails`; one without a
  // stack, such as `Home`, keeps its bare name.
  return screens.map(({ name, stack }) => (stack ? `${stack}/${name}` : name));
}

test('every route of the route table has its visit', () => {
  // Both lists are sorted because only their contents matter. The comparison works both ways: a
  // route without a visit fails, and so does a visit whose route has gone. Both arrays are fresh,
  // so sorting leaves `screens` untouched.
  expect(Object.keys(visits).sort()).toEqual(tableRoutes().sort());
});

/** The violations on screen now, each a line naming the rule and its elements; and the small tap targets. */
async function findings(page: Page): Promise<string[]> {
  // The currency widget is an outside page in a frame; its colours are not the app's to change. Every screen
  // also stands in the page's main landmark, where assistive technology jumps to.
  const { violations } = await new AxeBuilder({ page }).exclude('iframe').analyze();
  // The main-landmark rule is kept by its id, whatever impact axe gives it. Each violation becomes
  // one line, its elements parted by a bar.
  const axe = violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || v.id === 'landmark-one-main')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(' | ')}`);
  // This function runs inside the browser and cannot see the test's variables, so the selector
  // list is defined within it.
  const small = await page.evaluate(() => {
    const roles =
      '[role=button],[role=link],[role=menuitem],[role=radio],[role=option],[role=combobox],[role=tab],button,a[href],input,textarea';
    return Array.from(document.querySelectorAll(roles)).flatMap((el) => {
      const box = el.getBoundingClientRect();
      // Anything partly inside the window counts. At a height of 740, a button whose top is at 739
      // is measured and one at 740 is not; the sweep does not scroll to it.
      const onScreen =
        box.width > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
      if (!onScreen || el.closest('[aria-hidden=true]') || getComputedStyle(el).visibility === 'hidden')
        return [];
      // Half a pixel is forgiven for fractional layout: 43.5 passes, while 43.4 gives 43.9 and is
      // reported. Either side being too small is enough.
      return box.width + 0.5 < 44 || box.height + 0.5 < 44
        ? [
            `tap target ${el.getAttribute('aria-label') ?? el.textContent ?? ''} ${Math.round(box.width)}×${Math.round(box.height)}`,
          ]
        : [];
    });
  });
  return [...axe, ...small];
}

async function settle(page: Page) {
  // Data comes first, then a visible landmark or heading, then the animations; checked earlier, a
  // screen could be judged by its loading state.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('[role=main], [role=heading]').filter({ visible: true }).first()).toBeVisible();
  // The screens fade and slide in; the checks read the screen once it stands.
  await page.waitForTimeout(400);
  await fadesEnded(page);
}

/**
 * Rows that fade in one after another (the feature and service detail rows) are read once they are drawn in full:
 * an animated opacity is an inline style, a fixed one a class.
 */
async function fadesEnded(page: Page) {
  // A row at 0.4 keeps the wait going, while 0 and 1 both count as finished. After three seconds
  // the timeout is swallowed and the checks go on, so an element that stays half transparent by
  // design does not fail the run.
  await page
    .waitForFunction(
      () =>
        !Array.from(document.querySelectorAll<HTMLElement>('[style*="opacity"]')).some((el) => {
          const opacity = Number(el.style.opacity);
          return opacity > 0 && opacity < 1;
        }),
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

for (const viewport of [
  { width: 360, height: 740 },
  { width: 1024, height: 768 },
]) {
  for (const role of everyone) {
    test(`every screen of a ${role} at ${viewport.width}×${viewport.height}`, async ({ page }) => {
      // One test walks all the screens of its role, so it gets ten minutes in place of the usual
      // limit.
      test.setTimeout(600_000);
      // Set before the first page load, so the app starts at this size and is not resized midway.
      await page.setViewportSize(viewport);
      const log = async () => {
        if (role === 'guest') {
          await page.goto('/');
          await expect(homeReady(page)).toBeVisible();
        } else {
          await logInAs(page, ...accounts[role]);
        }
      };
      await log();
      // Findings are gathered over the whole walk and compared once at the end, so one run lists
      // every bad screen. A step that cannot find its button still stops the test at once.
      const found: string[] = [];
      for (const [route, visit] of Object.entries(visits)) {
        if (!visit.roles.includes(role)) continue;
        const open = async () => {
          // Steps win over an address when a visit has both; with neither, the home address is
          // opened.
          if (visit.reach) await visit.reach(page);
          else await page.goto(visit.path ?? '/');
          await settle(page);
        };
        await open();
        found.push(...(await findings(page)).map((f) => `${route}: ${f}`));
        for (const state of visit.states ?? []) {
          if (state.roles && !state.roles.includes(role)) continue;
          // The screen is opened anew for each state, so a dialog or dropdown left by the previous
          // one is not carried over. A visit with two states is therefore opened three times.
          await open();
          await state.reach(page);
          await page.waitForTimeout(400);
          found.push(...(await findings(page)).map((f) => `${route} (${state.name}): ${f}`));
          // The order matters: the state is read first, then the server is put back, and both
          // happen before the next screen opens.
          await state.leave?.(page);
          // Without this the failed answers of one state would also spoil the next opening of the
          // same screen, and of any other screen asking for the same path.
          await page.unrouteAll();
        }
      }
      expect(found).toEqual([]);
    });
  }
}
