// The browser build's address bar: every screen has its address, back and forward move between screens, a reload
// stays on the screen, and a link is read by the app's own rules (values decoded, hosts the app does not know
// refused).
import type { Page } from '@playwright/test';

import { expect, homeReady, test } from './fixtures';

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });
const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });
const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

type Site = { Url: string; Token: string; Title: string };

/** Opens the shop from home and gives the first catalogue site the server listed. */
async function openShop(page: Page): Promise<Site> {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  const answer = page.waitForResponse((r) => r.url().endsWith('/category/App/Home'));
  await button(page, 'فروشگاه').click();
  const groups = ((await (await answer).json()) as { Data: { SubCategories: Site[] }[] }).Data;
  const site = groups[0]?.SubCategories[0];
  if (!site) throw new Error('the demo shop lists no site');
  return site;
}

test('the address follows the screen; back and forward move between screens; a reload stays', async ({
  page,
}) => {
  const site = await openShop(page);
  await expect(page).toHaveURL(/\/Category\/Home$/);
  await button(page, site.Title).click();
  await expect(button(page, 'تلویزیون')).toBeVisible();
  // The site's address is in the address, its key is not.
  expect(path(page)).toBe(`/Category/MainCategory?title=${site.Title}&hostUrl=${site.Url}`);
  expect(page.url()).not.toContain(site.Token);

  await page.goBack();
  await expect(page).toHaveURL(/\/Category\/Home$/);
  await expect(button(page, site.Title)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(homeReady(page)).toBeVisible();
  await page.goForward();
  await page.goForward();
  await expect(button(page, 'تلویزیون')).toBeVisible();
  expect(path(page)).toContain('/Category/MainCategory?');

  await page.reload();
  await expect(button(page, 'تلویزیون')).toBeVisible();
  await expect(visibleText(page, site.Title)).toBeVisible();
  // The app's own back arrow leads home and the address with it.
  await button(page, 'بازگشت').click();
  await expect(homeReady(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
});

test('a link’s Persian values show decoded', async ({ page }) => {
  const site = await openShop(page);
  const title = 'یخچال و فریزر';
  await page.goto(
    `/Category/MainCategory?title=${encodeURIComponent(title)}&hostUrl=${encodeURIComponent(site.Url)}`,
  );
  await expect(visibleText(page, title)).toBeVisible();
  await expect(button(page, 'تلویزیون')).toBeVisible();

  // An Error screen takes no words from a link: it shows the app's own generic text.
  await page.goto(`/Error?text=${encodeURIComponent('این پیوند دیگر کار نمی کند')}&iconName=ban`);
  await expect(visibleText(page, 'خطا در برقراری ارتباط با سرور')).toBeVisible();
  await expect(visibleText(page, 'این پیوند دیگر کار نمی کند')).toHaveCount(0);
});

test('a link naming a host the app does not know is not followed', async ({ page }) => {
  const outside: string[] = [];
  await page.route(
    (url) => url.hostname.endsWith('.example') || url.hostname === 'any.host',
    (route) => {
      outside.push(route.request().url());
      return route.abort();
    },
  );
  const relayed: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/category/get')) relayed.push(r.postData() ?? '');
  });

  await page.goto('/Category/MainCategory?hostUrl=http://any.host/shop&token=KEY');
  await expect(homeReady(page)).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  await page.goto('/ImageViewer?source=http://evil.example/x.png&title=x');
  // The viewer opens without it: the shop's placeholder picture.
  const picture = page.getByTestId('viewer-picture');
  await expect(picture).toBeVisible();
  await expect(picture.locator('img')).toHaveAttribute('src', /\/demo\/placeholder\.png$/);
  expect(path(page)).toBe('/ImageViewer?title=x');

  expect(outside).toEqual([]);
  expect(relayed).toEqual([]);
});

test('a screen that comes back from the browser’s history after a logout still asks for the login', async ({
  page,
}) => {
  await page.goto('/');
  await button(page, 'ورود').click();
  const password = page.getByPlaceholder('رمز عبور', { exact: true });
  await page.getByPlaceholder('شماره موبایل یا ایمیل', { exact: true }).fill('09121111111');
  await password.fill('customer123');
  await button(page, 'ورود').click();
  await button(page, 'پروفایل').first().click();
  await expect(visibleText(page, 'مدیریت پروفایل')).toBeVisible();
  await expect(page).toHaveURL(/\/Profile\/Dashboard(\?|$)/);

  await button(page, 'خروج').click();
  await button(page, 'بله').click();
  await expect(button(page, 'ورود')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // The app's move home after the logout was a new entry: the dashboard's lies behind it.
  await page.goBack();
  await expect(password).toBeVisible();
  // The login goes on to the dashboard once done: the address keeps where it goes.
  expect(path(page)).toBe(`/Login?next=/Profile/Dashboard?title=${encodeURIComponent('مدیریت پروفایل')}`);
  await expect(visibleText(page, 'مدیریت پروفایل')).toHaveCount(0);
});
