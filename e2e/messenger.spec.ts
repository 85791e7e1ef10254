// The messenger in two browsers at once: a co-worker writing to support and the support agent answering, over
// the real local server's API and socket; the price lists and channels.
import type { APIRequestContext, Browser, Page } from '@playwright/test';

import { encodePng } from '../devserver/png';
import { baseURL } from '../playwright.config';
import { expect, logInAs, recordApiCalls, test } from './fixtures';

const coWorker = { user: '09122222222', password: 'coworker123', name: 'رضا احمدی' };
const newCoWorker = { user: '09123333333', password: 'coworker123', name: 'مریم کریمی' };
const admin = { user: '09120000000', password: 'admin1234' };

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const input = (page: Page) => page.getByRole('textbox', { name: 'متن پیام' });
const back = (page: Page) => page.getByRole('button', { name: 'بازگشت' });
const bubble = (page: Page, text: string) => page.getByTestId('message-row').filter({ hasText: text });
/** The message row whose text is exactly this (numbered messages share their beginnings). */
const exactBubble = (page: Page, text: string) =>
  page.getByTestId('message-row').filter({ has: page.getByText(text, { exact: true }) });
const inViewport = (locator: ReturnType<Page['getByTestId']>) =>
  expect(locator)
    .toBeInViewport({ timeout: 100 })
    .then(
      () => true,
      () => false,
    );

async function openSupportChat(page: Page) {
  await tile(page, 'گفتگوی آنلاین').click();
  await expect(input(page)).toBeVisible();
}

/**
 * Returns once the button is pressed, without waiting for the server. Callers check the marks or
 * the other side's bubble to learn the outcome.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await page.getByRole('button', { name: 'ارسال', exact: true }).click();
}

/** A second person at a second phone: a context of its own, with its own storage. */
async function secondPhone(browser: Browser): Promise<Page> {
  // Separate storage lets the agent be logged in beside the co-worker without either login
  // replacing the other. The caller closes the context when done.
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 360, height: 740 },
    hasTouch: true,
    locale: 'fa-IR',
  });
  return context.newPage();
}

/** The co-worker's seeded support chat, and the members that write in it as the co-worker and as the agent. */
const supportChat = { id: 5001, coWorkerMember: 6001, agentMember: 6002 };
const firstSeedMessage = 'سلام، لیست قیمت جدید کولرهای گازی کی منتشر می شود؟';

/** Someone at another device writes `count` messages into the support chat, one after another. */
async function writeFromAnotherDevice(
  request: APIRequestContext,
  as: { user: string; password: string; member: number },
  texts: string[],
) {
  const { clientId } = (await (await request.post('/auth/GetNewClientId', { data: {} })).json()) as {
    clientId: string;
  };
  const login = await request.post('/Auth/Login', {
    headers: { clientId },
    data: { Username: as.user, password: as.password },
  });
  const token = ((await login.json()) as { Data: { AccessToken: string } }).Data.AccessToken;
  for (const Text of texts) {
    const sent = await request.post('/Messenger/Add/Message', {
      headers: { clientId, token },
      data: { ChatId: supportChat.id, Text, MembershipId: as.member },
    });
    expect(sent.ok()).toBe(true);
  }
}

const numbered = (label: string, count: number) =>
  Array.from({ length: count }, (_, i) => `${label} ${i + 1}`);

/** A small picture file as the file chooser hands it over. */
function pictureFile() {
  // The third value grows with x and stays within a byte: at x = 39 it is 195.
  return { name: 'price.png', mimeType: 'image/png', buffer: encodePng(40, 30, (x) => [230, 126, x * 5]) };
}

test('a co-worker and the support agent chat live, with the marks and unread counts following', async ({
  page,
  browser,
}) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);

  // Held for a moment, so the pending clock can be seen before the server's answer.
  let release: () => void = () => undefined;
  // A promise's executor runs at once, so `release` already holds the real resolver before any
  // message is sent.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Messenger/Add/Message', async (route) => {
    await held;
    await route.continue();
  });
  await send(page, 'سلام، موجودی کولر ۱۸ هزار دارید؟');
  const question = bubble(page, 'سلام، موجودی کولر ۱۸ هزار دارید؟');
  await expect(question.getByTestId('mark-pending')).toBeVisible();
  release();
  await expect(question.getByTestId('mark-sent')).toBeVisible();
  // Removed before the picture is sent, so later messages go to the server untouched.
  await page.unroute('**/Messenger/Add/Message');

  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'گالری' }).click();
  await (await chooser).setFiles(pictureFile());
  const pictureRow = page
    .getByTestId('message-row')
    .filter({ has: page.getByLabel('نمایش تصویر') })
    .last();
  await expect(pictureRow.getByTestId('mark-sent')).toBeVisible();

  const agent = await secondPhone(browser);
  await logInAs(agent, admin.user, admin.password);
  await tile(agent, 'گفتگوی آنلاین').click();
  // A locator is looked up anew at each use, so this one still works after the agent leaves the
  // list and comes back to it.
  const firstRow = agent.getByTestId('support-chat-row').first();
  await expect(firstRow).toContainText(coWorker.name);
  // The two unread messages are the question and the picture sent above.
  await expect(firstRow.getByLabel('2 پیام خوانده نشده')).toBeVisible();

  await firstRow.click();
  await expect(bubble(agent, 'سلام، موجودی کولر ۱۸ هزار دارید؟')).toBeVisible();
  await expect(agent.getByLabel('نمایش تصویر').last()).toBeVisible();
  // The agent has seen them: both of the co-worker's messages turn to received, without a reload.
  await expect(question.getByTestId('mark-received')).toBeVisible();
  await expect(pictureRow.getByTestId('mark-received')).toBeVisible();

  await send(agent, 'بله، موجود است.');
  await expect(bubble(page, 'بله، موجود است.')).toBeVisible();

  await back(agent).click();
  await expect(firstRow).toContainText('بله، موجود است.');
  await expect(firstRow.getByLabel(/پیام خوانده نشده$/)).toHaveCount(0);

  // Away from the chat, a new answer marks the home tile; seeing the newest message clears it.
  await back(page).click();
  // The co-worker must have left the chat before the agent writes; a message arriving while it is
  // still open could count as seen and leave no dot.
  await expect(tile(page, 'خروج')).toBeVisible();
  await firstRow.click();
  await send(agent, 'ارسال امروز انجام می شود.');
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await openSupportChat(page);
  await expect(bubble(page, 'ارسال امروز انجام می شود.')).toBeVisible();
  await back(page).click();
  // The home tile is awaited first, because the dot's absence proves nothing until the home screen
  // is back.
  await expect(tile(page, 'گفتگوی آنلاین')).toBeVisible();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);

  await agent.context().close();
});

/** Opens the account panel of the co-worker's chat; the handle's box once the panel has come to rest. */
async function openAccountPanel(page: Page) {
  await logInAs(page, admin.user, admin.password);
  await tile(page, 'گفتگوی آنلاین').click();
  await page.getByRole('button', { name: `اطلاعات حساب ${coWorker.name}` }).click();
  const panel = page.getByTestId('account-info');
  await expect(panel.getByText('شماره تلفن ثابت')).toBeVisible();
  await expect(panel.getByText('تهران', { exact: true })).toBeVisible();

  // The panel slides up first; the handle is taken where it comes to rest. Two looks a few frames apart: two in
  // one frame see a moving panel stand still.
  const handleButton = page.getByRole('button', { name: 'بستن پنل' });
  let handle = await handleButton.boundingBox();
  await expect
    .poll(async () => {
      const previous = handle?.y;
      await page.waitForTimeout(100);
      handle = await handleButton.boundingBox();
      return handle !== null && handle.y === previous;
    })
    .toBe(true);
  if (!handle) throw new Error('the panel has no handle');
  return { panel, handleButton, handle };
}

test('the agent looks at a co-worker’s account and slides the panel away', async ({ page }) => {
  const { panel, handle } = await openAccountPanel(page);
  const x = handle.x + handle.width / 2;
  await page.mouse.move(x, handle.y + 5);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(x, handle.y + 5 + step * 50);
  await page.mouse.up();
  await expect(panel).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'بستن پنل' })).toHaveCount(0);
});

test('the account panel springs back from a short pull; a finger’s drag, a tap or Enter on the handle, or a tap beside it take it away', async ({
  page,
}) => {
  const { panel, handleButton, handle } = await openAccountPanel(page);
  const x = handle.x + handle.width / 2;
  const y = handle.y + 5;

  // Pulled down less than a quarter of its height and let go slowly, it comes back up.
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 4; step++) await page.mouse.move(x, y + step * 15);
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect.poll(async () => (await handleButton.boundingBox())?.y).toBe(handle.y);
  await expect(panel).toBeVisible();

  // A finger on a phone: touch events, drawn down past a quarter of the panel.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: at === undefined ? [] : [{ x, y: at }] });
  await touch('touchStart', y);
  for (let step = 1; step <= 8; step++) await touch('touchMove', y + step * 40);
  await touch('touchEnd');
  await expect(panel).toHaveCount(0);

  // Opened again, a tap on the handle takes it away; so do Enter on it and a tap beside the panel.
  const beside = page.getByTestId('bottom-panel-backdrop');
  for (const closeBy of [
    () => handleButton.click(),
    () => handleButton.press('Enter'),
    () => beside.click({ position: { x: 20, y: 20 } }),
  ]) {
    await page.getByRole('button', { name: `اطلاعات حساب ${coWorker.name}` }).click();
    await expect(panel.getByText('شماره تلفن ثابت')).toBeVisible();
    await closeBy();
    await expect(panel).toHaveCount(0);
  }
});

test('typed text waits in the chat; a send that fails is sent again once', async ({ page }) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  await input(page).fill('متن نیمه کاره');
  await back(page).click();
  await openSupportChat(page);
  // The draft was never sent, so finding it here shows that leaving the chat keeps typed text.
  await expect(input(page)).toHaveValue('متن نیمه کاره');

  // The server cannot be reached while the message goes out.
  await page.route('**/Messenger/Add/Message', (route) => route.abort('connectionrefused'));
  await send(page, 'آیا سفارش من ثبت شد؟');
  await expect(page.getByText('اشکال در ارسال پیام')).toBeVisible();
  const message = bubble(page, 'آیا سفارش من ثبت شد؟');
  await expect(message.getByTestId('mark-failed')).toBeVisible();
  // A failed message carries both marks: it is still waiting to go out, and the last try did not
  // succeed.
  await expect(message.getByTestId('mark-pending')).toBeVisible();

  await page.unroute('**/Messenger/Add/Message');
  // Recording begins after the failed attempt, so the list holds just what the retry sends. Two
  // entries would mean that the message went out twice.
  const sends: string[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/Messenger/Add/Message')) sends.push(r.postData() ?? '');
  });
  await message.getByRole('button', { name: 'ارسال مجدد پیام' }).click();
  // The exact name matters: as a substring it would also match 'ارسال مجدد پیام', the button on
  // the message itself.
  await page.getByRole('button', { name: 'ارسال مجدد', exact: true }).click();
  await expect(message.getByTestId('mark-sent')).toBeVisible();
  await expect(message.getByTestId('mark-failed')).toHaveCount(0);
  await expect(bubble(page, 'آیا سفارش من ثبت شد؟')).toHaveCount(1);
  expect(sends).toHaveLength(1);

  // The server holds it once as well: a reload stays on the chat and reads it again from the server.
  await page.reload();
  // Waiting for the input shows that the chat has reopened after the reload, before the address
  // and the message are checked.
  await expect(input(page)).toBeVisible();
  await expect(page).toHaveURL(/\/Messenger\/Chat\?/);
  await expect(bubble(page, 'آیا سفارش من ثبت شد؟')).toHaveCount(1);
});

test('a new co-worker’s first message appears at the top of the agent’s open list, with its badge', async ({
  page,
  browser,
}) => {
  await logInAs(page, admin.user, admin.password);
  await tile(page, 'گفتگوی آنلاین').click();
  const rows = page.getByTestId('support-chat-row');
  await expect(rows.filter({ hasText: coWorker.name })).toBeVisible();
  await expect(rows.filter({ hasText: newCoWorker.name })).toHaveCount(0);

  const newcomer = await secondPhone(browser);
  await logInAs(newcomer, newCoWorker.user, newCoWorker.password);
  await openSupportChat(newcomer);
  await send(newcomer, 'سلام، برای همکاری با شما چه مدارکی لازم است؟');

  // Without a reload: the chat the agent did not know is fetched and goes to the top of the list.
  const firstRow = rows.first();
  await expect(firstRow).toContainText(newCoWorker.name);
  await expect(firstRow).toContainText('سلام، برای همکاری با شما چه مدارکی لازم است؟');
  await expect(firstRow.getByLabel('1 پیام خوانده نشده')).toBeVisible();
  await newcomer.context().close();
});

test('a resend after a lost answer leaves one copy on both sides', async ({ page, browser }) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);

  // The message reaches the server, but its answer never comes back.
  await page.route('**/Messenger/Add/Message', async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  });
  await send(page, 'فاکتور سفارش دیروز را بفرستید.');
  const message = bubble(page, 'فاکتور سفارش دیروز را بفرستید.');
  await expect(message.getByTestId('mark-failed')).toBeVisible();
  await page.unroute('**/Messenger/Add/Message');

  const sends = recordApiCalls(page);
  await message.getByRole('button', { name: 'ارسال مجدد پیام' }).click();
  await page.getByRole('button', { name: 'ارسال مجدد', exact: true }).click();
  await expect(message.getByTestId('mark-sent')).toBeVisible();
  await expect(message).toHaveCount(1);
  // The server's copy was found and taken: nothing went out a second time.
  expect(sends).toContain('/messenger/get/messages');
  expect(sends).not.toContain('/messenger/add/message');

  const agent = await secondPhone(browser);
  await logInAs(agent, admin.user, admin.password);
  await tile(agent, 'گفتگوی آنلاین').click();
  await agent.getByTestId('support-chat-row').filter({ hasText: coWorker.name }).click();
  await expect(bubble(agent, 'فاکتور سفارش دیروز را بفرستید.')).toHaveCount(1);
  await agent.context().close();
});

test('a reload keeps a failed message and a draft', async ({ page }) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  await page.route('**/Messenger/Add/Message', (route) => route.abort('connectionrefused'));
  await send(page, 'قیمت عمده کولر ۲۴ هزار چند است؟');
  await expect(bubble(page, 'قیمت عمده کولر ۲۴ هزار چند است؟').getByTestId('mark-failed')).toBeVisible();
  await input(page).fill('و هزینه ارسال به اصفهان');

  await page.reload();
  await expect(input(page)).toHaveValue('و هزینه ارسال به اصفهان');
  const failed = bubble(page, 'قیمت عمده کولر ۲۴ هزار چند است؟');
  await expect(failed.getByTestId('mark-failed')).toBeVisible();

  // Still the user's to send: once the server can be reached, it goes out once.
  await page.unroute('**/Messenger/Add/Message');
  await failed.getByRole('button', { name: 'ارسال مجدد پیام' }).click();
  await page.getByRole('button', { name: 'ارسال مجدد', exact: true }).click();
  await expect(failed.getByTestId('mark-sent')).toBeVisible();
  await page.reload();
  await expect(bubble(page, 'قیمت عمده کولر ۲۴ هزار چند است؟')).toHaveCount(1);
  await expect(input(page)).toHaveValue('و هزینه ارسال به اصفهان');
});

test('scrolling up reaches the chat’s first message, fifty at a time, where the reader was', async ({
  page,
}) => {
  await writeFromAnotherDevice(
    page.request,
    { ...coWorker, member: supportChat.coWorkerMember },
    numbered('یادداشت', 120),
  );
  const pages: number[] = [];
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Messenger/Get/Messages', async (route) => {
    const from = Number((route.request().postDataJSON() as { From?: number }).From);
    pages.push(from);
    // The first older page waits, so the place on screen can be taken while it is on its way.
    if (from === 50) await held;
    await route.continue();
  });
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  await expect(exactBubble(page, 'یادداشت 120')).toBeInViewport();

  const list = page.getByTestId('message-list');
  await list.hover();
  const spinner = page.getByLabel('در حال بارگذاری پیام‌های قبلی');
  while (!(await spinner.isVisible())) await page.mouse.wheel(0, -600);
  const oldestHeld = exactBubble(page, 'یادداشت 71');
  const before = await oldestHeld.boundingBox();
  release();
  await expect(exactBubble(page, 'یادداشت 70')).toHaveCount(1);
  await expect(spinner).toHaveCount(0);
  expect((await oldestHeld.boundingBox())?.y).toBeCloseTo(before?.y ?? Number.NaN, 0);

  const first = bubble(page, firstSeedMessage);
  for (let i = 0; i < 100 && !(await inViewport(first)); i++) await page.mouse.wheel(0, -1200);
  await expect(first).toBeInViewport();
  // The third page answers 24 of the 50 asked for: the chat's beginning, after which nothing more is asked.
  await page.mouse.wheel(0, -1200);
  expect(pages).toEqual([0, 50, 100]);
});

test('messages coming in below a reader of older history leave the view in place; a button goes to the newest', async ({
  page,
}) => {
  await writeFromAnotherDevice(
    page.request,
    { ...coWorker, member: supportChat.coWorkerMember },
    numbered('یادداشت', 40),
  );
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  const newestButton = page.getByTestId('newest-button');
  await expect(newestButton).toHaveCount(0);
  await page.getByTestId('message-list').hover();
  const reading = exactBubble(page, 'یادداشت 20');
  for (let i = 0; i < 30 && !(await inViewport(reading)); i++) await page.mouse.wheel(0, -300);
  await expect(newestButton).toHaveAccessibleName('رفتن به جدیدترین پیام');
  const before = await reading.boundingBox();

  // Three answers, one after another, while the co-worker reads.
  await writeFromAnotherDevice(
    page.request,
    { ...admin, member: supportChat.agentMember },
    numbered('پاسخ', 3),
  );
  await expect(newestButton).toHaveAccessibleName('رفتن به جدیدترین پیام، 3 پیام خوانده نشده');
  await expect(exactBubble(page, 'پاسخ 3')).toHaveCount(1);
  expect(Math.abs((await reading.boundingBox())!.y - before!.y)).toBeLessThanOrEqual(1);
  await expect(exactBubble(page, 'پاسخ 1')).not.toBeInViewport();

  await newestButton.click();
  await expect(exactBubble(page, 'پاسخ 3')).toBeInViewport();
  await expect(newestButton).toHaveCount(0);

  // At the newest message, a new one comes into view.
  await writeFromAnotherDevice(page.request, { ...admin, member: supportChat.agentMember }, ['پاسخ 4']);
  await expect(exactBubble(page, 'پاسخ 4')).toBeInViewport();

  // The co-worker's own message, sent from up in the history, takes them down to it.
  for (let i = 0; i < 30 && !(await inViewport(reading)); i++) await page.mouse.wheel(0, -300);
  await expect(newestButton).toBeVisible();
  await send(page, 'ممنون از پاسخ');
  await expect(bubble(page, 'ممنون از پاسخ')).toBeInViewport();
  await expect(newestButton).toHaveCount(0);
});

test('a picture on its way shows the picked picture, the server’s once sent; a failed one keeps it', async ({
  page,
}) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  const pictureRows = page.getByTestId('message-row').filter({ has: page.getByTestId('message-picture') });
  const sources = (row: ReturnType<Page['getByTestId']>) =>
    row.locator('img').evaluateAll((images) => images.map((i) => (i as HTMLImageElement).src));
  const pickPicture = async () => {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'گالری' }).click();
    await (await chooser).setFiles(pictureFile());
  };

  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/Messenger/Add/Message', async (route) => {
    await held;
    await route.continue();
  });
  await pickPicture();
  // The newest row comes first in the page: the list is drawn upside down.
  const first = pictureRows.first();
  await expect(first.getByTestId('mark-pending')).toBeVisible();
  expect(await sources(first)).toEqual([expect.stringMatching(/^(data|blob):/)]);
  release();
  await expect(first.getByTestId('mark-sent')).toBeVisible();
  await expect.poll(() => sources(first)).toContainEqual(expect.stringMatching(/^http:\/\/.+\/uploads\//));
  await page.unroute('**/Messenger/Add/Message');

  await page.route('**/Messenger/Add/Message', (route) => route.abort('connectionrefused'));
  await pickPicture();
  const failed = pictureRows.first();
  await expect(failed.getByTestId('mark-failed')).toBeVisible();
  expect(await sources(failed)).toEqual([expect.stringMatching(/^(data|blob):/)]);
  await page.unroute('**/Messenger/Add/Message');
  await failed.getByRole('button', { name: 'ارسال مجدد پیام' }).click();
  await page.getByRole('button', { name: 'ارسال مجدد', exact: true }).click();
  await expect(failed.getByTestId('mark-sent')).toBeVisible();
  await expect(pictureRows).toHaveCount(2);
});

test('a chat opened with unread messages opens at the first of them, under the divider', async ({ page }) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await writeFromAnotherDevice(
    page.request,
    { ...admin, member: supportChat.agentMember },
    numbered('پاسخ', 30),
  );
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await openSupportChat(page);
  const divider = page.getByTestId('unread-divider');
  await expect(divider).toBeInViewport();
  await expect(divider).toHaveText('پیام‌های جدید');
  // Directly above the first unread message, and the newest one below the screen for now.
  const dividerBox = await divider.boundingBox();
  const firstBox = await exactBubble(page, 'پاسخ 1').boundingBox();
  expect(firstBox!.y).toBeGreaterThan(dividerBox!.y);
  expect(firstBox!.y - dividerBox!.y).toBeLessThan(80);
  await expect(exactBubble(page, 'پاسخ 30')).not.toBeInViewport();

  // Left before the end is read: the home tile still says there is more.
  await back(page).click();
  await expect(page.getByTestId('unread-dot')).toBeVisible();
  await openSupportChat(page);
  await page.getByTestId('message-list').hover();
  const newest = exactBubble(page, 'پاسخ 30');
  for (let i = 0; i < 20 && !(await inViewport(newest)); i++) await page.mouse.wheel(0, 800);
  await expect(newest).toBeInViewport();
  await back(page).click();
  await expect(page.getByTestId('unread-dot')).toHaveCount(0);
});

test('the input bar stops at the server’s limit and takes no invisible text for a message', async ({
  page,
}) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await openSupportChat(page);
  const sendButton = page.getByRole('button', { name: 'ارسال', exact: true });
  await input(page).fill('\u200C\u200F\u00A0\u200D');
  await expect(sendButton).toBeDisabled();

  await input(page).fill('ب'.repeat(3000));
  await expect(page.getByTestId('text-counter')).toHaveCount(0);
  await input(page).fill('ب'.repeat(5000));
  await expect(input(page)).toHaveValue('ب'.repeat(4000));
  await expect(page.getByTestId('text-counter')).toHaveText('۴۰۰۰ / ۴۰۰۰');
  await sendButton.click();
  await expect(bubble(page, 'ب'.repeat(4000)).getByTestId('mark-sent')).toBeVisible();
});

test('the price lists open one section at a time, and a channel shows its messages', async ({ page }) => {
  await logInAs(page, coWorker.user, coWorker.password);
  await tile(page, 'لیست قیمت').click();
  const fridges = page.getByRole('button', { name: 'یخچال و فریزر' });
  const washers = page.getByRole('button', { name: 'ماشین لباسشویی' });
  await fridges.click();
  await expect(page.getByRole('button', { name: 'یخچال سامسونگ' })).toBeVisible();
  await washers.click();
  await expect(page.getByRole('button', { name: 'لباسشویی بوش' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'یخچال سامسونگ' })).toHaveCount(0);
  // Opening the washers closed this section, so it has to be opened again before its channel can
  // be chosen.
  await fridges.click();
  await page.getByRole('button', { name: 'یخچال سامسونگ' }).click();
  await expect(page.getByText('لیست قیمت یخچال های سامسونگ - آذر ماه')).toBeVisible();
  await expect(page.getByLabel('نمایش تصویر').first()).toBeVisible();
  // The channel's message and picture are on screen by now, so the missing text box means that
  // this co-worker can read here but has no field to write in.
  await expect(input(page)).toHaveCount(0);
});

test('a customer is told the messenger is for co-workers only', async ({ page }) => {
  await logInAs(page, '09121111111', 'customer123');
  // Going straight to the address skips the home tile, so the screen itself has to turn the
  // customer away. The page loads anew here, and the login has to outlast that.
  await page.goto('/Messenger/PriceListDashboard');
  await expect(
    page.getByText('این بخش صرفا مخصوص همکاران می باشد،لطفا در صورت تمایل به عنوان همکار ثبت نام کنید'),
  ).toBeVisible();
});
