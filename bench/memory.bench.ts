// Memory that comes back, in headless Chromium against the local server with the bench seed: a co-worker opens
// and leaves their support chat (50 messages fetched) 50 times, then stays in it for 30 minutes of live chat at
// one message a second. Each reading is the JS heap after a full garbage collection, in the chat and back at home,
// as a ratio to the same reading after the first opening; and the same less the engine's compiled code, which
// grows as functions run often enough to be compiled again, optimised, and is no state the app keeps.
//
// The 1,800 messages come as fast as the app takes them: each is sent only once the one before is drawn, so every
// message runs the same path as at one a second (socket, store, list, viewability report, stored mark), one commit
// each. Only the idle second between them is cut, and nothing in a chat that is open does work by the clock.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CDPSession, Page } from '@playwright/test';

import { benchPassword, benchUserName } from '../devserver/seed/bench';
import { launch } from './browser';
import { printTable, saveResults } from './lib';
import { resetServer, serverURL, withServer } from './server';

const openings = Number(process.env.BENCH_CHAT_OPENINGS ?? 50);
const liveMessages = Number(process.env.BENCH_LIVE_MESSAGES ?? 30 * 60);
/** Every fifth message is the co-worker's own, typed and sent; the others come from the support agent. */
const ownEvery = 5;
const agent = { user: '09120000000', password: 'admin1234' };

// ---- the other side, through the server's API ----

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
  const { clientId } = (await (
    await fetch(`${serverURL}/auth/GetNewClientId`, { method: 'POST', body: '{}' })
  ).json()) as { clientId: string };
  const login = await post('Auth/Login', { Username: user, password }, { clientId });
  return { clientId, token: String(login.AccessToken) };
}

/** The co-worker's support chat and the agent's membership in it, to write as the agent. */
async function agentInChat(coWorker: string) {
  const own = await post('Messenger/Get/SupportChat', {}, await session(coWorker, benchPassword));
  const chat = own.Chat as { ChatId: number; MemberList: { MemberId: number }[] };
  const member = chat.MemberList.find((m) => m.MemberId !== Number(own.UserMemberId))?.MemberId;
  const headers = await session(agent.user, agent.password);
  return (text: string) =>
    post('Messenger/Add/Message', { ChatId: chat.ChatId, Text: text, MembershipId: member }, headers);
}

// ---- the heap ----

type Reading = { used: number; code: number; rows: number; nodes: number; listeners: number };

/** With BENCH_HEAP_SNAPSHOTS=<folder>, every reading's snapshot is kept there (for DevTools' comparison view). */
const snapshotFolder = process.env.BENCH_HEAP_SNAPSHOTS;

/** The heap after a full collection, and how much of it is compiled code and its type feedback (a snapshot). */
async function readHeap(page: Page, cdp: CDPSession, name: string): Promise<Reading> {
  const rows = await rowCount(page);
  for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes, jsEventListeners } = await cdp.send('Memory.getDOMCounters');
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const text = chunks.join('');
  if (snapshotFolder) {
    mkdirSync(snapshotFolder, { recursive: true });
    writeFileSync(join(snapshotFolder, `${name}.heapsnapshot`), text);
  }
  const snapshot = JSON.parse(text) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const codeType = snapshot.snapshot.meta.node_types[0].indexOf('code');
  let code = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + typeAt] === codeType) code += snapshot.nodes[i + sizeAt] ?? 0;
  }
  return { used: usedSize, code, rows, nodes, listeners: jsEventListeners };
}

// ---- the co-worker's steps ----

// The test driver's own script (its selector engine, about 330 KB of source per world it is used in) would sit in the
// heap measured, and its work compile there: the steps press where a person presses, type with the keyboard, and
// find and wait through this small watcher instead.
const watcher = `
  window.__rows = () => document.querySelectorAll('[data-testid="message-row"]');
  // The centre of the control a person sees with this label or text (the one not covered, as a tap finds it).
  window.__place = (name) => {
    for (const element of document.querySelectorAll('[role="button"], button, textarea, input')) {
      const label = element.getAttribute('aria-label') || element.textContent.trim();
      if (label !== name) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) return { x, y };
    }
    return undefined;
  };
  // Resolves once a message row holds exactly this text (or, with no text, once there is or is not a row).
  window.__until = (text, present = true) => new Promise((resolve) => {
    const holds = () => {
      const rows = window.__rows();
      if (text === undefined) return (rows.length > 0) === present;
      for (const row of rows) {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.data === text) return true;
      }
      return false;
    };
    const look = () => (holds() ? resolve(undefined) : requestAnimationFrame(look));
    look();
  });
`;

type Point = { x: number; y: number };
type Places = { chatTile: Point; back: Point; field: Point; send: Point };
type Page_ = {
  __place: (name: string) => Point | undefined;
  __until: (t?: string, p?: boolean) => Promise<void>;
};

/** Where the control is once it shows (polled: it may still be coming in). */
async function place(page: Page, name: string): Promise<Point> {
  for (let tries = 0; tries < 600; tries++) {
    const point = await page.evaluate((n) => (window as unknown as Page_).__place(n), name);
    if (point) return point;
    await page.waitForTimeout(100);
  }
  throw new Error(`${name}: not on the screen`);
}

async function press(page: Page, name: string): Promise<void> {
  const { x, y } = await place(page, name);
  await page.mouse.click(x, y);
}

const until = (page: Page, text?: string, present = true) =>
  page.evaluate(([t, p]) => (window as unknown as Page_).__until(t, p), [text, present] as const);
const rowCount = (page: Page) =>
  page.evaluate(() => (window as unknown as { __rows: () => NodeList }).__rows().length);
const settle = (page: Page) => page.waitForTimeout(500);
/**
 * Before a reading in the chat: its list has drawn its window in batches, and a chat that opens at its first
 * unread message may keep the list hidden for up to 1.5 s while it places it.
 */
const quiet = (page: Page) => page.waitForTimeout(2000);

async function logIn(page: Page, user: string): Promise<void> {
  await page.goto(serverURL);
  await press(page, 'ورود');
  await press(page, 'شماره موبایل یا ایمیل');
  await page.keyboard.insertText(user);
  await press(page, 'رمز عبور');
  await page.keyboard.insertText(benchPassword);
  await press(page, 'ورود');
  await place(page, 'خروج');
}

/** The first opening: where the chat's controls are. */
async function openFirst(page: Page): Promise<Places> {
  const chatTile = await place(page, 'گفتگوی آنلاین');
  await page.mouse.click(chatTile.x, chatTile.y);
  await until(page);
  const places = {
    chatTile,
    back: await place(page, 'بازگشت'),
    field: await place(page, 'متن پیام'),
    send: await place(page, 'ارسال'),
  };
  await settle(page);
  return places;
}

async function openChat(page: Page, places: Places): Promise<void> {
  await page.mouse.click(places.chatTile.x, places.chatTile.y);
  await until(page);
  await settle(page);
}

async function leaveChat(page: Page, places: Places): Promise<void> {
  await page.mouse.click(places.back.x, places.back.y);
  await until(page, undefined, false);
  await settle(page);
}

async function liveChat(
  page: Page,
  places: Places,
  writeAsAgent: (text: string) => Promise<unknown>,
): Promise<number> {
  const started = Date.now();
  for (let n = 1; n <= liveMessages; n++) {
    const text = `پیام زنده ${n}`;
    if (n % ownEvery === 0) {
      await page.mouse.click(places.field.x, places.field.y);
      await page.keyboard.insertText(text);
      await page.mouse.click(places.send.x, places.send.y);
    } else {
      await writeAsAgent(text);
    }
    await until(page, text);
  }
  return (Date.now() - started) / liveMessages;
}

// ---- the figures ----

const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(2)} MiB`;
const ratio = (value: number, base: number) => (value / base).toFixed(3);

async function main(): Promise<void> {
  await withServer(
    async () => {
      await resetServer();
      const browser = await launch();
      try {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
        await context.addInitScript({ content: watcher });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const coWorker = benchUserName(0);
        await logIn(page, coWorker);
        const places = await openFirst(page);
        await quiet(page);
        const firstInChat = await readHeap(page, cdp, 'chat-1');
        await leaveChat(page, places);
        const firstAtHome = await readHeap(page, cdp, 'home-1');
        const homeTrail: Reading[] = [firstAtHome];
        let inChat = firstInChat;
        for (let n = 2; n <= openings; n++) {
          await openChat(page, places);
          if (n === openings) {
            await quiet(page);
            inChat = await readHeap(page, cdp, `chat-${n}`);
          }
          await leaveChat(page, places);
          if (n % 10 === 0 && n < openings) homeTrail.push(await readHeap(page, cdp, `home-${n}`));
        }
        const atHome = await readHeap(page, cdp, `home-${openings}`);
        homeTrail.push(atHome);

        const writeAsAgent = await agentInChat(coWorker);
        await openChat(page, places);
        const perMessage = await liveChat(page, places, writeAsAgent);
        await quiet(page);
        const liveInChat = await readHeap(page, cdp, 'chat-live');
        await leaveChat(page, places);
        const liveAtHome = await readHeap(page, cdp, 'home-live');
        await context.close();

        const rows: [string, Reading, Reading][] = [
          ['in the chat, first opening', firstInChat, firstInChat],
          [`in the chat, ${openings}th opening`, inChat, firstInChat],
          [`in the chat, after ${liveMessages} live messages`, liveInChat, firstInChat],
          ['at home, after the first opening', firstAtHome, firstAtHome],
          [`at home, after ${openings} openings`, atHome, firstAtHome],
          ['at home, after the live chat', liveAtHome, firstAtHome],
        ];
        console.log(
          '\nJS heap after a full GC, each as a ratio to the same place after the first opening; less compiled ' +
            "code: without the engine's code and type feedback.\n" +
            `Live messages: ${liveMessages}, one in ${ownEvery} typed and sent by the co-worker, ` +
            `${perMessage.toFixed(0)} ms each from send to drawn.\n`,
        );
        printTable(
          ['', 'message rows', 'DOM nodes', 'listeners', 'JS heap', 'ratio', 'less compiled code', 'ratio'],
          rows.map(([name, now, base]) => [
            name,
            String(now.rows),
            String(now.nodes),
            String(now.listeners),
            mib(now.used),
            ratio(now.used, base.used),
            mib(now.used - now.code),
            ratio(now.used - now.code, base.used - base.code),
          ]),
        );
        console.log(
          `\nat home every 10 openings: ${homeTrail.map((r) => mib(r.used)).join(', ')}` +
            `\nless compiled code:         ${homeTrail.map((r) => mib(r.used - r.code)).join(', ')}`,
        );
        saveResults('memory', {
          openings,
          liveMessages,
          perMessage,
          firstInChat,
          firstAtHome,
          rows,
          homeTrail,
        });
      } finally {
        await browser.close();
      }
    },
    { DEVSERVER_BENCH_SEED: '1' },
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
