// The messenger screens in headless Chromium at 4x CPU throttling against the local server with the bench seed:
// opening a chat of 1,000 messages (against the same chat holding 50), message rows redrawn per keystroke, and
// support-list rows redrawn per pushed message in a list of 1,000 chats. With BENCH_BASE_DIST (a folder holding
// another build's web/ and android/ exports), also the app's bench builds' growth against it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { benchMessageCount, benchPassword, benchUserName } from '../devserver/seed/bench';
import { launch } from './browser';
import { buildDir, ensureBuilds, filesUnder } from './builds';
import { median, record } from './lib';
import { serverURL, withServer } from './server';

const runs = 5;
const agent = { user: '09120000000', password: 'admin1234' };

// ---- render counting through the React DevTools hook (the production build reports every commit to it) ----

/** Installed before the app loads: counts the commits in which named components did work, by name. */
function installRenderCounter(): void {
  // Both components must carry exactly these displayName values, or their rows count as zero.
  const names = new Set(['MessageRow', 'SupportChatListItem']);
  // counts only grows while the page lives, so a caller takes a reading before and after an action
  // and subtracts; mounted is rewritten at each commit.
  const counts: Record<string, number> = {};
  const mounted: Record<string, number> = {};
  let previous = new WeakSet<object>();
  type Fiber = { type: unknown; flags: number; child: Fiber | null; sibling: Fiber | null };
  const nameOf = (fiber: Fiber) =>
    typeof fiber.type === 'function' ? (fiber.type as { displayName?: string }).displayName : undefined;
  const hook = {
    supportsFiber: true,
    renderers: new Map<number, unknown>(),
    // React registers itself here as it loads and passes the returned id back with each commit;
    // the first renderer gets 1.
    inject(renderer: unknown) {
      hook.renderers.set(hook.renderers.size + 1, renderer);
      return hook.renderers.size;
    },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    // A fiber object that was already in the last commit's tree was skipped this time; one that did work this
    // time is the other of its pair (or new), with the "performed work" flag (1) set afresh.
    onCommitFiberRoot(_id: number, fiberRoot: { current: Fiber }) {
      const current = new WeakSet<object>();
      const seen: Record<string, number> = {};
      const stack: Fiber[] = [fiberRoot.current];
      while (stack.length) {
        const fiber = stack.pop() as Fiber;
        const name = nameOf(fiber);
        if (name && names.has(name)) {
          current.add(fiber);
          seen[name] = (seen[name] ?? 0) + 1;
          // Both tests are needed, since the flag stays on a fiber that a later commit skips. A
          // row first drawn as fiber A counts once; redrawn as B it counts again; in a third
          // commit that leaves it alone, B still has the flag but is in previous, so nothing is
          // added.
          if (fiber.flags & 1 && !previous.has(fiber)) counts[name] = (counts[name] ?? 0) + 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previous = current;
      // The zeros go in before seen, so a component that has left the tree reports 0 and not its
      // last count.
      Object.assign(mounted, { MessageRow: 0, SupportChatListItem: 0 }, seen);
    },
  };
  // React looks for the hook while it loads, so this has to be in place before the app's scripts
  // run.
  Object.assign(window, {
    __REACT_DEVTOOLS_GLOBAL_HOOK__: hook,
    __renders: () => ({ counts: { ...counts }, mounted: { ...mounted } }),
  });
}

type RenderReport = { counts: Record<string, number>; mounted: Record<string, number> };
const renders = (page: Page) =>
  page.evaluate(() => (window as unknown as { __renders: () => RenderReport }).__renders());
const rendersOf = async (page: Page, name: string) => (await renders(page)).counts[name] ?? 0;

// ---- the app ----

async function newPhone(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  // A new context has storage of its own, so each phone starts logged out. The counter is sent as
  // source text, so installRenderCounter may not use anything from this module's scope.
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
  // tsx keeps function names through a helper of its own, which the page does not have.
  await context.addInitScript({ content: `var __name = (f) => f; (${installRenderCounter.toString()})();` });
  return { context, page: await context.newPage() };
}

/**
 * Finds everything by its label, so a changed label stops the run here. Other buttons may share
 * the submit button's name, hence the visible filter and last(); the log-out button appearing is
 * the sign that the login went through.
 */
async function logIn(page: Page, user: string, password: string): Promise<void> {
  await page.goto(serverURL);
  await page.getByText('ورود', { exact: true }).first().click();
  await page.getByRole('textbox', { name: 'شماره موبایل یا ایمیل' }).fill(user);
  await page.getByRole('textbox', { name: 'رمز عبور' }).fill(password);
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'خروج', exact: true }).waitFor({ timeout: 60_000 });
}

/**
 * rate is a slowdown factor: 4 makes the page's CPU four times slower and 1 is full speed.
 */
async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

const settle = (page: Page, ms = 800) => page.waitForTimeout(ms);

/** Milliseconds from the press on the chat tile to the frame after the first bubble is in the page. */
async function timeToFirstBubble(page: Page): Promise<number> {
  // The watcher is planted before the press and its promise parked on window. The callback returns
  // nothing, because evaluate waits for a returned promise and this one cannot resolve until the
  // click below. Both times come from the page's own clock, so the test driver's round trips are
  // not in the figure.
  await page.evaluate(() => {
    const w = window as unknown as { __opened: Promise<number> };
    w.__opened = new Promise((resolve) => {
      let start: number | undefined;
      // Capture on the document sees the press before handlers on the tile do, so their work is
      // counted; once keeps later presses from moving the start.
      document.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      const observer = new MutationObserver(() => {
        // Changes before the press are ignored. A row left from an earlier opening would end the
        // timing at the first change after it, so no message row may be on the page when this is
        // called.
        if (start === undefined || !document.querySelector('[data-testid="message-row"]')) return;
        observer.disconnect();
        const from = start;
        requestAnimationFrame(() => resolve(performance.now() - from));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByRole('button', { name: 'گفتگوی آنلاین', exact: true }).click();
  return page.evaluate(() => (window as unknown as { __opened: Promise<number> }).__opened);
}

async function backHome(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'بازگشت' }).first().click();
  // Waits for the row to leave the DOM, not just to be hidden, because timeToFirstBubble looks
  // rows up in the DOM whether visible or not.
  await page.getByTestId('message-row').first().waitFor({ state: 'detached', timeout: 60_000 });
  await settle(page);
}

// ---- the server, as the other side ----

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${serverURL}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return ((await response.json()) as { Data: unknown }).Data as Record<string, unknown>;
}

async function session(user: string, password: string): Promise<Record<string, string>> {
  // Does not go through post, which unwraps Data, because the client id sits at the top level of
  // this answer. The login is sent under that id, and the returned pair serves as headers for
  // later calls.
  const { clientId } = (await (
    await fetch(`${serverURL}/auth/GetNewClientId`, { method: 'POST', body: '{}' })
  ).json()) as { clientId: string };
  const login = await post('Auth/Login', { Username: user, password }, { clientId });
  return { clientId, token: String(login.AccessToken) };
}

/** The chat a bench co-worker writes in, with the membership that writes as them or as the agent. */
async function benchChat(n: number) {
  const headers = await session(benchUserName(n), benchPassword);
  const own = await post('Messenger/Get/SupportChat', {}, headers);
  const chat = own.Chat as { ChatId: number; MemberList: { MemberId: number; AccountId: number }[] };
  // UserMemberId is the co-worker's own member id; the first member with another id is taken as
  // the agent, and agentMember is undefined if there is none.
  const creator = Number(own.UserMemberId);
  const agentMember = chat.MemberList.find((m) => m.MemberId !== creator)?.MemberId;
  return { headers, chatId: chat.ChatId, creator, agentMember };
}

// ---- the figures ----

async function openingAChat(browser: Browser): Promise<void> {
  const { context, page } = await newPhone(browser);
  await logIn(page, benchUserName(0), benchPassword);
  await throttle(page, 4);
  const first = await timeToFirstBubble(page);
  await backHome(page);

  // Two untimed openings first: the figures compare the same warm app.
  for (let i = 0; i < 2; i++) {
    await timeToFirstBubble(page);
    await backHome(page);
  }
  const held50: number[] = [];
  for (let i = 0; i < runs; i++) {
    held50.push(await timeToFirstBubble(page));
    await backHome(page);
  }

  // The agent writes 950 more; the socket brings each into the chat.
  await throttle(page, 1);
  const chat = await benchChat(0);
  const agentHeaders = await session(agent.user, agent.password);
  const pushed = benchMessageCount - 50;
  // Each post is awaited, so the messages reach the server in number order and the last one sent
  // carries the number pushed.
  for (let i = 0; i < pushed; i++) {
    const text = `پاسخ ${i + 1}`;
    await post(
      'Messenger/Add/Message',
      { ChatId: chat.chatId, Text: text, MembershipId: chat.agentMember },
      agentHeaders,
    );
  }
  await settle(page, 3000);
  await throttle(page, 4);

  const held1000: number[] = [];
  let openRows = 0;
  for (let i = 0; i < runs; i++) {
    const before = await rendersOf(page, 'MessageRow');
    held1000.push(await timeToFirstBubble(page));
    await settle(page);
    // Each round overwrites openRows, so the note reports the rows drawn by the last opening.
    openRows = (await rendersOf(page, 'MessageRow')) - before;
    // The last round stays in the chat, where the typing part needs the text field.
    if (i < runs - 1) await backHome(page);
  }
  // Fails the run before any figure of this part is printed if the last pushed message does not
  // show in the open chat.
  await page.getByText(`پاسخ ${pushed}`, { exact: true }).waitFor({ timeout: 60_000 });

  record({ name: 'chat, first opening (50 messages fetched), 4x CPU', median: first, unit: 'ms', runs: 1 });
  const base = median(held50);
  const big = median(held1000);
  record({
    name: 'chat of 50 messages held, opening to first bubble, 4x CPU',
    median: base,
    unit: 'ms',
    runs,
  });
  record({
    name: 'chat of 1,000 messages held, opening to first bubble, 4x CPU',
    median: big,
    unit: 'ms',
    runs,
    note: `${(big / base).toFixed(2)}x the 50-message chat`,
  });

  // Typing: the input bar keeps its own text, so no message row is drawn again.
  const field = page.getByRole('textbox', { name: 'متن پیام' });
  await field.click();
  const perKey: number[] = [];
  for (const key of ['س', 'ل', 'ا', 'م', ' ']) {
    // The wait after the key gives late redraws time to land in its difference. Keys costing 0, 0,
    // 0, 0 and 12 rows would give a median of 0, so the note also carries the max.
    const before = await rendersOf(page, 'MessageRow');
    await page.keyboard.type(key);
    await settle(page, 500);
    perKey.push((await rendersOf(page, 'MessageRow')) - before);
  }
  record({
    name: 'message rows redrawn per keystroke (chat of 1,000)',
    median: median(perKey),
    unit: 'rows',
    runs: perKey.length,
    note: `max ${Math.max(...perKey)}; opening drew ${openRows} rows`,
  });
  await context.close();
}

async function pushingIntoTheList(browser: Browser): Promise<void> {
  const { context, page } = await newPhone(browser);
  let loaded = 0;
  // Registered before the login so that no page of the list goes uncounted; an answer that is not
  // JSON adds nothing.
  page.on('response', async (response) => {
    if (!response.url().endsWith('/Messenger/Get/SupportChatList')) return;
    const body = (await response.json().catch(() => null)) as { Data?: { Items?: unknown[] } } | null;
    loaded += body?.Data?.Items?.length ?? 0;
  });
  await logIn(page, agent.user, agent.password);
  await page.getByRole('button', { name: 'گفتگوی آنلاین', exact: true }).click();
  const list = page.getByTestId('support-chat-list');
  await list.waitFor();

  // Page the whole list in, as scrolling to its end does.
  await list.hover();
  // Each turn scrolls 5,000 px and waits up to 2 seconds (20 x 100 ms) for another page; 400 turns
  // bound the loop if the list stops growing.
  for (let tries = 0; loaded < 1000 && tries < 400; tries++) {
    const before = loaded;
    await page.mouse.wheel(0, 5000);
    for (let wait = 0; wait < 20 && loaded === before; wait++) await page.waitForTimeout(100);
  }
  await list.evaluate((el) => el.scrollTo({ top: 0 }));
  await settle(page, 6000); // past the list's one sort
  await throttle(page, 4);

  const perPush: number[] = [];
  let mounted = 0;
  for (let i = 0; i < runs; i++) {
    // A bench chat a few rows down (the demo's own chats may be among the first).
    let n = Number.NaN;
    // Searched afresh each round, since a push reorders the list. The label counts from 1 and
    // benchChat from 0, so a row named شماره 12 gives 11; a row without a number leaves NaN and
    // the next one is tried.
    for (let index = 2; index < 8 && !Number.isInteger(n); index++) {
      const name = (await page.getByTestId('support-chat-row').nth(index).getAttribute('aria-label')) ?? '';
      n = Number(/شماره (\d+)/.exec(name)?.[1] ?? Number.NaN) - 1;
    }
    if (!Number.isInteger(n)) throw new Error('no bench chat among the first rows');
    const chat = await benchChat(n);
    // A text of its own per round, so the wait below cannot be met by the previous round's message
    // at the top.
    const text = `پیام تازه ${i + 1}`;
    const before = await rendersOf(page, 'SupportChatListItem');
    await post(
      'Messenger/Add/Message',
      { ChatId: chat.chatId, Text: text, MembershipId: chat.creator },
      chat.headers,
    );
    await page.getByTestId('support-chat-row').first().filter({ hasText: text }).waitFor({ timeout: 60_000 });
    await settle(page);
    perPush.push((await rendersOf(page, 'SupportChatListItem')) - before);
    mounted = (await renders(page)).mounted.SupportChatListItem ?? 0;
  }
  record({
    name: 'support-list rows redrawn per pushed message (1,000 chats), 4x CPU',
    median: median(perPush),
    unit: 'rows',
    runs,
    note: `${loaded} chats held, ${mounted} rows mounted; each push moves its chat to the top`,
  });
  await context.close();
}

// ---- bundle growth against another build ----

function gzipTotal(list: string[]): number {
  return list.reduce((sum, f) => sum + gzipSync(readFileSync(f), { level: 9 }).length, 0);
}

function bundleGrowth(): void {
  const base = process.env.BENCH_BASE_DIST;
  if (!base) return;
  ensureBuilds(['app/web', 'app/android']);
  const sizes = (web: string, android: string) => ({
    web: gzipTotal(filesUnder(join(web, '_expo'), '.js')),
    hermes: gzipTotal(filesUnder(android, '.hbc')),
    hermesRaw: filesUnder(android, '.hbc').reduce((sum, f) => sum + readFileSync(f).length, 0),
  });
  const before = sizes(join(base, 'web'), join(base, 'android'));
  const after = sizes(buildDir('app', 'web'), buildDir('app', 'android'));
  const kib = (bytes: number) => bytes / 1024;
  record({ name: 'web bundle growth, gzip -9', median: kib(after.web - before.web), unit: 'KiB', runs: 1 });
  record({
    name: 'Hermes bundle growth, gzip -9',
    median: kib(after.hermes - before.hermes),
    unit: 'KiB',
    runs: 1,
  });
  record({
    name: 'Hermes bundle growth, raw',
    median: kib(after.hermesRaw - before.hermesRaw),
    unit: 'KiB',
    runs: 1,
  });
}

async function main(): Promise<void> {
  bundleGrowth();
  await withServer(
    async () => {
      await post('__reset', {});
      const browser = await launch();
      try {
        await openingAChat(browser);
        await post('__reset', {});
        await pushingIntoTheList(browser);
      } finally {
        await browser.close();
      }
    },
    { DEVSERVER_BENCH_SEED: '1' },
  );
}

// The non-zero status is what bench/index.ts counts as a failed benchmark.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
