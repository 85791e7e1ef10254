// The server going away under the app: a restart that forgets a co-worker's session, a socket dropped while the
// session stands, and an order placed while the server cannot be reached.
import type { APIRequestContext, Page, WebSocket } from '@playwright/test';

import { userMsg } from '../src/core/texts';
import { shopTexts } from '../src/shop/texts';
import { expect, homeReady, test } from './fixtures';

const customer = { username: '09121111111', password: 'customer123' };
const coWorker = { username: '09122222222', password: 'coworker123' };
const coWorkerAccountId = 1003;
const admin = { username: '09120000000', password: 'admin1234' };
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

/** The identity headers of a session of its own for the account, as another device would hold them. */
async function sessionOf(request: APIRequestContext, account: { username: string; password: string }) {
  const { clientId } = (await (await request.post('/auth/GetNewClientId', { data: {} })).json()) as {
    clientId: string;
  };
  const login = await request.post('/Auth/Login', {
    headers: { clientId },
    data: { Username: account.username, password: account.password },
  });
  const token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
  return { clientId, token };
}

/** The orders the server holds for an account. */
async function ordersOf(request: APIRequestContext, account: { username: string; password: string }) {
  const headers = await sessionOf(request, account);
  const history = await request.post('/Order/History', { headers, data: '' });
  return ((await history.json()) as { Data: unknown[] }).Data.length;
}

type ChatPage = { Items: { Chat: { ChatId: number; MemberList: { AccountId: number }[] } }[] };

/** The support agent at another device, writing into the co-worker's support chat. */
async function supportAgent(request: APIRequestContext) {
  const headers = await sessionOf(request, admin);
  const post = async (path: string, data: unknown) =>
    ((await (await request.post(path, { headers, data })).json()) as { Data: unknown }).Data;
  const page = (await post('/Messenger/Get/SupportChatList', { pageNumber: 1, pageLength: 50 })) as ChatPage;
  const chat = page.Items.find((item) => item.Chat.MemberList.some((m) => m.AccountId === coWorkerAccountId));
  if (!chat) throw new Error('the co-worker has no support chat');
  const ChatId = chat.Chat.ChatId;
  const { MemberId } = (await post('/Messenger/JoinToChat', { Id: ChatId })) as { MemberId: number };
  return {
    write: (Text: string) => post('/Messenger/Add/Message', { ChatId, Text, MembershipId: MemberId }),
  };
}

test('the socket dropped and back while the agent writes: each message once, in order', async ({
  page,
  request,
}) => {
  const agent = await supportAgent(request);
  const written = ['پیام یکم', 'پیام دوم', 'پیام سوم', 'پیام چهارم'];
  const pageSides: { close(): Promise<void> }[] = [];
  await page.routeWebSocket(/\/messenger\/v2\/socket/, (socket) => {
    const server = socket.connectToServer();
    const reconnected = pageSides.length > 0;
    pageSides.push(socket);
    socket.onMessage(async (syncRequest) => {
      // On the new socket, a message written while it opens is pushed before the replay of the outage.
      if (reconnected) await agent.write(written[3] ?? '');
      server.send(syncRequest);
    });
  });
  await logIn(page, coWorker);
  await button(page, 'گفتگوی آنلاین').click();
  await expect(page.getByRole('textbox', { name: 'متن پیام' })).toBeVisible();
  const rows = page.getByTestId('message-row');

  await agent.write(written[0] ?? '');
  await expect(rows.filter({ hasText: written[0] })).toHaveCount(1);
  await pageSides[0]?.close();
  await agent.write(written[1] ?? '');
  await agent.write(written[2] ?? '');
  await expect(rows.filter({ hasText: written[3] })).toHaveCount(1, reconnection);
  await expect(rows.filter({ hasText: written[2] })).toHaveCount(1);
  const shown = (await rows.allTextContents()).flatMap((text) => written.filter((w) => text.includes(w)));
  expect(shown).toEqual([...written].reverse());
});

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
    await expect(page.getByText(shopTexts.orderIsCheckedOut)).toBeVisible();
    expect(await ordersOf(request, customer)).toBe(held + 1);
  });

  test('the answer lost after the server placed the order: shown as placed, one order, the cart gone', async ({
    page,
    request,
  }) => {
    const held = await ordersOf(request, customer);
    await toCheckout(page);
    await page.route('**/Order/CheckOutCart', async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    });
    // Before saying it failed, the app asks the server: the cart is gone and the newest order is this one.
    await button(page, 'ثبت سفارش').click();
    await expect(page.getByText(shopTexts.orderIsCheckedOut)).toBeVisible();
    await expect(page.getByText(userMsg.unableToCheckOutCart)).toHaveCount(0);
    await expect(button(page, 'فروشگاه')).toBeVisible();
    await expect(page.getByTestId('cart-badge-count')).toHaveCount(0);
    expect(await ordersOf(request, customer)).toBe(held + 1);
  });
});
