// The server going away under the app: a restart that forgets a co-worker's session, a socket dropped while the
// session stands, and an order placed while the server cannot be reached.
import type { APIRequestContext, Page, WebSocket } from '@playwright/test';

import { userMsg } from '../src/api/texts';
import { expect, homeReady, test } from './fixtures';

const customer = { username: '09121111111', password: 'customer123' };
const coWorker = { username: '09122222222', password: 'coworker123' };
// The first reconnection comes 10 s ±20 % after a close; the session check follows the refused one at once.
const reconnection = { timeout: 20_000 };

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true });

async function logIn(page: Page, account: { username: string; password: string }) {
  await page.goto('/');
  await expect(homeReady(page)).toBeVisible();
  await button(page, 'ورود').click();
  await field(page, 'شماره موبایل یا ایمیل').fill(account.username);
  await field(page, 'رمز عبور').fill(account.password);
  await button(page, 'ورود').click();
  await expect(button(page, 'خروج')).toBeVisible();
}

/** The messenger sockets the page opens, each with whether it has opened. */
function recordSockets(page: Page) {
  const sockets: { socket: WebSocket; opened: boolean }[] = [];
  page.on('websocket', (socket) => {
    const entry = { socket, opened: false };
    sockets.push(entry);
    // A frame crosses only an open socket; the app's first one is its sync request.
    socket.on('framesent', () => (entry.opened = true));
  });
  return sockets;
}

test.describe('the messenger socket of a logged-in co-worker', () => {
  test('after a server restart forgot the session: logged out with a message', async ({ page }) => {
    const sockets = recordSockets(page);
    const clientInfos: number[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/Auth/ClientInfo')) clientInfos.push(Date.now());
    });
    await logIn(page, coWorker);
    await expect.poll(() => sockets[0]?.opened).toBe(true);
    const before = clientInfos.length;

    // Sessions and sockets are dropped, as by a restart.
    expect((await page.request.post('/__reset')).ok()).toBe(true);
    await expect(page.getByText(userMsg.sessionEnded)).toBeVisible(reconnection);
    await expect(button(page, 'ورود')).toBeVisible();
    await expect(button(page, 'خروج')).toHaveCount(0);
    // One refused socket, one check, and nothing knocks again.
    expect(sockets.map((s) => s.opened)).toEqual([true, false]);
    expect(clientInfos.length - before).toBe(1);
    await page.waitForTimeout(13_000);
    expect(sockets).toHaveLength(2);
  });

  test('dropped while the session stands: reconnects and stays logged in', async ({ page }) => {
    const pageSides: { close(): Promise<void> }[] = [];
    await page.routeWebSocket(/\/messenger\/v2\/socket/, (socket) => {
      socket.connectToServer();
      pageSides.push(socket);
    });
    const sockets = recordSockets(page);
    await logIn(page, coWorker);
    await expect.poll(() => sockets[0]?.opened).toBe(true);

    await pageSides[0]?.close();
    await expect.poll(() => sockets[1]?.opened, reconnection).toBe(true);
    await expect(button(page, 'خروج')).toBeVisible();
    await expect(page.getByText(userMsg.sessionEnded)).toHaveCount(0);
  });
});

/** The orders the server holds for an account, asked on a session of its own. */
async function ordersOf(request: APIRequestContext, account: { username: string; password: string }) {
  const { clientId } = (await (await request.post('/auth/GetNewClientId', { data: {} })).json()) as {
    clientId: string;
  };
  const login = await request.post('/Auth/Login', {
    headers: { clientId },
    data: { Username: account.username, password: account.password },
  });
  const token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
  const history = await request.post('/Order/History', { headers: { clientId, token }, data: '' });
  return ((await history.json()) as { Data: unknown[] }).Data.length;
}

async function toCheckout(page: Page) {
  await logIn(page, customer);
  await button(page, 'فروشگاه').click();
  await button(page, 'لوازم خانگی ولمورا').click();
  await button(page, 'لوازم آشپزخانه').click();
  await button(page, 'یخچال و فریزر').click();
  await button(page, 'یخچال فریزر ساید بای ساید').click();
  await page
    .getByRole('button')
    .filter({ has: page.getByTestId('price') })
    .first()
    .click();
  await button(page, 'افزودن به سبد خرید').click();
  await expect(page.getByText('سبد خرید شما', { exact: true })).toBeVisible();
  await button(page, 'ادامه خرید').click();
  await page.getByRole('radio').first().click();
  await button(page, 'ادامه').click();
  await expect(page.getByText('مشخصات سفارش', { exact: true })).toBeVisible();
}

test.describe('placing an order while the server cannot be reached', () => {
  test('a clear failure with the cart kept; the retry places one order', async ({ page, request }) => {
    const held = await ordersOf(request, customer);
    await toCheckout(page);
    await page.route('**/Order/CheckOutCart', (route) => route.abort('connectionrefused'));
    await button(page, 'ثبت سفارش').click();
    await expect(page.getByText(userMsg.unableToCheckOutCart)).toBeVisible();
    // Still on the order with its cart, the button ready for another try.
    await expect(button(page, 'ثبت سفارش')).toBeEnabled();
    await expect(page.getByTestId('cart-badge-count').first()).toHaveText('1');
    expect(await ordersOf(request, customer)).toBe(held);

    await page.unroute('**/Order/CheckOutCart');
    await button(page, 'ثبت سفارش').click();
    await expect(page.getByText(userMsg.orderIsCheckedOut)).toBeVisible();
    expect(await ordersOf(request, customer)).toBe(held + 1);
  });

  test('the answer lost after the server placed the order: a retry places no second one', async ({
    page,
    request,
  }) => {
    const held = await ordersOf(request, customer);
    await toCheckout(page);
    await page.route('**/Order/CheckOutCart', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    await button(page, 'ثبت سفارش').click();
    await expect(page.getByText(userMsg.unableToCheckOutCart)).toBeVisible();
    expect(await ordersOf(request, customer)).toBe(held + 1);

    await page.unroute('**/Order/CheckOutCart');
    // The cart went with the order it became, so the server refuses to place it again.
    const retried = page.waitForResponse('**/Order/CheckOutCart');
    await button(page, 'ثبت سفارش').click();
    expect((await retried).status()).toBe(400);
    await expect(button(page, 'ثبت سفارش')).toBeVisible();
    expect(await ordersOf(request, customer)).toBe(held + 1);
  });
});
