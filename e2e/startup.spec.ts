/*
 * Drives the app's start in a browser, from the first request to the home screen or to whatever
 * takes its place: the splash, the update dialog, an error view or a linked screen. Listeners,
 * held or failing routes and the update setting are put in place before the page is opened,
 * because the requests they concern go out while it starts. Several tests collect requests or font
 * answers in an array and judge it once `homeReady` is visible, which marks the end of the start.
 * Where a route plays a slow or unreachable server, the test lifts it midway and expects the same
 * page to carry on.
 */
import { readFileSync } from 'node:fs';
import type { Request } from '@playwright/test';

import { userMsg } from '../src/core/texts';
import { expect, homeReady, recordApiCalls, setForceUpdate, test } from './fixtures';

/**
 * In lower case, as the entries of `recordApiCalls` are compared here; the next test reads raw
 * addresses and therefore spells the same path with capitals.
 */
const newClientId = '/auth/getnewclientid';

test('first start asks for a client id and shows the home screen; a restart reuses it', async ({ page }) => {
  const calls = recordApiCalls(page);
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  // Has to come before the order check: a missing call has index -1, which is smaller than any
  // real index and would pass there.
  expect(calls).toContain(newClientId);
  expect(calls.indexOf(newClientId)).toBeLessThan(calls.findIndex((p) => p.endsWith('/clientinfo')));

  // Emptied in place, so the recorder goes on filling the same array. The reload keeps the
  // browser's storage, which is what makes this a returning visit.
  calls.length = 0;
  await page.reload();
  await expect(homeReady(page)).toBeVisible();
  // Shows that the second start did talk to the server, so the missing id request below is not
  // mere silence.
  expect(calls.some((p) => p.endsWith('/clientinfo'))).toBe(true);
  expect(calls).not.toContain(newClientId);
});

test('no connectivity probe stands before the first requests, on a first visit or a returning one', async ({
  page,
}) => {
  // Requests and the one answer of interest share a single list, so their positions give the order
  // in which they happened.
  const timeline: string[] = [];
  page.on('request', (req) => timeline.push(`${req.method()} ${new URL(req.url()).pathname}`));
  page.on('response', (res) => {
    if (new URL(res.url()).pathname === '/auth/GetNewClientId') timeline.push('answer /auth/GetNewClientId');
  });
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  const answered = timeline.indexOf('answer /auth/GetNewClientId');
  const info = timeline.indexOf('POST /Auth/ClientInfo');
  // An index of -1 would mean the answer was never seen. Together with the next check this proves
  // that both entries exist and stand in this order.
  expect(answered).toBeGreaterThan(-1);
  expect(info).toBeGreaterThan(answered);
  // Covers just the stretch from the id's answer up to the client information request. The pattern
  // wants a blank, a slash and the end, so "HEAD /" matches and "POST /Auth/ClientInfo" does not.
  expect(timeline.slice(answered, info)).not.toContainEqual(expect.stringMatching(/ \/$/));

  timeline.length = 0;
  await page.reload();
  await expect(homeReady(page)).toBeVisible();
  // The page itself is the only request to "/", and nothing is sent with HEAD.
  expect(timeline.filter((entry) => / \/$/.test(entry))).toEqual(['GET /']);
  expect(timeline.filter((entry) => entry.startsWith('HEAD '))).toEqual([]);
});

test('the page is Persian and right to left, and the app keeps its own right-to-left rows', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fa');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The first of the two account buttons stands at the right.
  const login = await page.getByRole('button', { name: 'ورود', exact: true }).boundingBox();
  const register = await page.getByRole('button', { name: 'ثبت نام', exact: true }).boundingBox();
  expect(login!.x).toBeGreaterThan(register!.x);
});

test('home is drawn once both faces have come as WOFF2 and loaded', async ({ page }) => {
  const faceTypes: string[] = [];
  page.on('response', (response) => {
    if (
      /\.(ttf|otf|woff2?)$/.test(new URL(response.url()).pathname) &&
      response.url().includes('Vazirmatn')
    ) {
      // The type the server declares is recorded, whatever the file extension says. A missing
      // header becomes an empty text and fails the comparison.
      faceTypes.push(response.headers()['content-type'] ?? '');
    }
  });
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  // Font face objects cannot leave the page, so each becomes a text of family and status. Sorting
  // makes the result independent of the loading order.
  const faces = await page.evaluate(() => {
    const found: string[] = [];
    document.fonts.forEach((face) => {
      if (face.family.includes('Vazirmatn')) found.push(`${face.family} ${face.status}`);
    });
    return found.sort();
  });
  expect(faces).toEqual(['Vazirmatn_400Regular loaded', 'Vazirmatn_700Bold loaded']);
  // Exactly two answers are allowed, so a face fetched twice, or once more in another format,
  // fails too.
  expect(faceTypes).toEqual(['font/woff2', 'font/woff2']);
});

test("home's icons are their glyphs in the icon faces, which load when a glyph needs them", async ({
  page,
}) => {
  const iconFaceTypes: string[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (/\.(ttf|otf|woff2?)$/.test(path) && !path.includes('Vazirmatn')) {
      iconFaceTypes.push(response.headers()['content-type'] ?? '');
    }
  });
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  const menuGlyph = page.getByRole('button', { name: 'منو' }).locator('div[dir]').first();
  // The character and the family are both checked: the right code point in another font would not
  // draw the icon.
  await expect(menuGlyph).toHaveText(String.fromCodePoint(0xf0c9));
  await expect(menuGlyph).toHaveCSS('font-family', 'FontAwesome');
  // A function, because it is polled: the icon faces may still be loading when home is already
  // visible. The text faces are left out, as the test before this one covers them.
  const iconFaces = () =>
    page.evaluate(() => {
      const found: string[] = [];
      document.fonts.forEach((face) => found.push(`${face.family} ${face.status}`));
      return found.filter((face) => !face.startsWith('Vazirmatn')).sort();
    });
  // Home names no glyph of the material set: its face is declared and never fetched.
  await expect.poll(iconFaces).toEqual(['FontAwesome loaded', 'ionicons loaded', 'material unloaded']);
  // The faces cut to the glyphs the app names, not the packages' full TrueType fonts.
  expect(iconFaceTypes).toEqual(['font/woff2', 'font/woff2']);
});

test('a slow server at start shows the splash, before the script runs and until home is drawn', async ({
  page,
}) => {
  // Stops requests that match the pattern until the returned function is called. They all wait for
  // the same promise, so after the release later ones pass without delay.
  const hold = (pattern: string) => {
    // The empty function is just a starting value. A promise runs its callback at once, so the
    // real resolver is in place before `hold` returns.
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    void page.route(pattern, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  };
  const releaseScript = hold('**/_expo/static/js/**');
  const releaseClientInfo = hold('**/Auth/ClientInfo');
  // `commit` returns as soon as the page's answer begins to arrive. The default would wait for the
  // load event, which cannot come while the script is held.
  await page.goto('/', { waitUntil: 'commit' });

  const splash = page.locator('#splash');
  // No script has run yet, so the splash has to come from the page's own HTML and styles.
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(0, 120, 177)');
  // The picture is expected inside the page as a data address, so it needs no request that a slow
  // server could delay. The path is relative to the directory the tests are run from.
  const logo = readFileSync('assets/app-logo.png').toString('base64');
  await expect(splash.locator('img')).toHaveAttribute('src', `data:image/png;base64,${logo}`);

  // Once the app asks for the client information it has drawn its first frames; the splash stays.
  const clientInfoAsked = page.waitForRequest('**/Auth/ClientInfo');
  // Released after the wait for the client information request was set up, so that request cannot
  // slip by unseen.
  releaseScript();
  await clientInfoAsked;
  await expect(splash).toBeVisible();
  await expect(homeReady(page)).toBeHidden();

  releaseClientInfo();
  await expect(homeReady(page)).toBeVisible();
  // The splash has to leave the page altogether; being hidden is not enough.
  await expect(splash).toHaveCount(0);
});

test('a deprecated version asks for the update and offers the two downloads', async ({ page }) => {
  await setForceUpdate(page, true);
  await page.goto('/');
  await expect(page.getByText('بروزرسانی برنامه')).toBeVisible();
  await expect(page.getByText('لطفا نگارش جدید را نصب کنید')).toBeVisible();
  // The alert cannot be dismissed by a tap outside it, once it takes taps at all.
  await expect(page.getByTestId('settling')).toHaveCount(0);
  // The click goes to the corner, away from the dialog, and `force` skips Playwright's own check
  // that the backdrop is what receives it.
  await page
    .getByTestId('dialog-backdrop')
    .first()
    .click({ position: { x: 5, y: 5 }, force: true });
  await expect(page.getByText('بروزرسانی برنامه')).toBeVisible();

  await page.getByRole('button', { name: 'بروزرسانی', exact: true }).click();
  await expect(page.getByRole('button', { name: 'دانلود مستقیم' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'دانلود از گوگل پلی' })).toBeVisible();
  await expect(homeReady(page)).toHaveCount(0);
});

test('in a browser, which cannot close the app, "نه" says this version is retired and keeps the downloads', async ({
  page,
}) => {
  await setForceUpdate(page, true);
  await page.goto('/');
  await page.getByRole('button', { name: 'نه', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'این نگارش برنامه دیگر قابل استفاده نیست' })).toBeVisible();
  await expect(page.getByText('لطفا نگارش جدید را نصب کنید')).toBeVisible();
  // The splash must go here as well, although home is never drawn in this case.
  await expect(page.locator('#splash')).toHaveCount(0);

  // The file is asked for beside the page, in a tab of its own: the context sees the request, the page does not.
  // (A new tab's request may come before its frame exists, so the request cannot be asked for its page.)
  const isFile = (request: Request) => request.url().endsWith('/dl/app.apk');
  const askedByPage: Request[] = [];
  page.on('request', (request) => {
    if (isFile(request)) askedByPage.push(request);
  });
  // Set up before the click, and on the context, because the page's own events would not report a
  // request made by another tab.
  const asked = page.context().waitForEvent('request', isFile);
  await page.getByRole('button', { name: 'دانلود مستقیم' }).click();
  await asked;
  // Checked after the context has seen the request, so the list is not empty merely because the
  // test looked too early.
  expect(askedByPage).toEqual([]);
  // The page stays on what it says; the other download is still there.
  await expect(page.getByRole('heading', { name: 'این نگارش برنامه دیگر قابل استفاده نیست' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'دانلود از گوگل پلی' })).toBeVisible();
  await expect(homeReady(page)).toHaveCount(0);
});

test('without the server the error view shows the fixed text, and reload recovers', async ({ page }) => {
  // Just POST requests fail. The page, its script and its pictures still load, so the app starts
  // and meets the failure in its own calls.
  await page.route('**/*', (route) =>
    route.request().method() === 'POST' ? route.abort('connectionrefused') : route.continue(),
  );
  await page.goto('/');
  await expect(page.getByText('خطا در دریافت اطلاعات از سرور')).toBeVisible();

  // A handler may still be busy with a request when the routes are removed; `ignoreErrors` keeps
  // its failure from failing the test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
  await expect(homeReady(page)).toBeVisible();
  await expect(page.getByText('خطا در دریافت اطلاعات از سرور')).toHaveCount(0);
});

test.describe('deep links in the browser build', () => {
  test('/AboutUs opens the about-us screen over home', async ({ page }) => {
    await page.goto('/AboutUs');
    // The visible filter leaves out a hidden element with the same text, which would otherwise
    // make the match ambiguous.
    await expect(page.getByText('درباره ما').filter({ visible: true })).toBeVisible();
    await expect(page.getByText('توضیحات')).toBeVisible();
  });

  test('a logged-out link to Profile leads to the login screen', async ({ page }) => {
    await page.goto('/Profile/Dashboard');
    await expect(page.getByPlaceholder('رمز عبور', { exact: true })).toBeVisible();
  });

  test('a link to a route the app does not have shows the home screen', async ({ page }) => {
    await page.goto('/Nowhere?onPress=alert(1)');
    await expect(homeReady(page)).toBeVisible();
  });

  test('a Loading link never runs a resolver, and does not spin for ever: it leads home', async ({
    page,
  }) => {
    await page.goto('/Loading?action=routeResolver&text=x');
    await expect(homeReady(page)).toBeVisible();
    // The address must end in a slash, so the link itself is gone and not just covered by home; a
    // reload would not lead back to it.
    await expect(page).toHaveURL(/\/$/);
  });
});

test('a screen whose code cannot be fetched shows the error screen, and its retry fetches it', async ({
  page,
}) => {
  // The star stands for the part of the file name after the dash, so the test need not know it.
  const chunk = '**/_expo/static/js/web/accountAndService-*.js';
  await page.route(chunk, (route) => route.abort('internetdisconnected'));
  await page.goto('/');
  // Home appears while this file is blocked, which shows that the start does not need it; the
  // failure comes with the login button.
  await expect(homeReady(page)).toBeVisible();
  await page.getByRole('button', { name: 'ورود', exact: true }).click();
  await expect(page.getByText(userMsg.unReachableServer)).toBeVisible();

  // The block is lifted before the retry, which then has to fetch the file again and not repeat
  // the remembered failure.
  await page.unroute(chunk);
  await page.getByRole('button', { name: 'بارگذاری مجدد' }).click();
  await expect(page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true })).toBeVisible();
});
