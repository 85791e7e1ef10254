// Memory that comes back, in headless Chromium against the local server with the bench seed: a co-worker opens
// and leaves their support chat (50 messages fetched) 50 times, then stays in it for 30 minutes of live chat at
// one message a second. Each reading is the JS heap after a full garbage collection, in the chat and back at home,
// as a ratio to the same reading after the first opening; the same less the engine's compiled code, which grows
// as functions run often enough to be compiled again, optimised, and is no state the app keeps; and less the chat
// messages held too, which the app keeps by design: what is left is what would leak.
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
// With BENCH_JITLESS=1 the page's engine makes no machine code as it runs, as Hermes on the phone makes none: the
// whole heap is then the app's state, with no compiled code to set aside.
const jitless = process.env.BENCH_JITLESS === '1';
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

type Reading = {
  used: number;
  code: number;
  messages: number;
  messageBytes: number;
  rows: number;
  nodes: number;
  listeners: number;
};

/** With BENCH_HEAP_SNAPSHOTS=<folder>, every reading's snapshot is kept there (for DevTools' comparison view). */
const snapshotFolder = process.env.BENCH_HEAP_SNAPSHOTS;

type Snapshot = {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[]];
      edge_fields: string[];
      edge_types: [string[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
};

/**
 * Out of a heap snapshot: the engine's compiled code and its type feedback, which grow as functions run often
 * enough to be compiled again, optimised, and are no state the app keeps; and the chat messages held (objects
 * with `_id`, `messageId` and `createdAt`), with their own bytes: the record, its strings and numbers, and its
 * out-of-line properties.
 */
function heapParts(snapshot: Snapshot): { code: number; messages: number; messageBytes: number } {
  const { meta } = snapshot.snapshot;
  const nodeWidth = meta.node_fields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) =>
    meta.node_fields.indexOf(f),
  ) as [number, number, number, number];
  const edgeWidth = meta.edge_fields.length;
  const [edgeTypeAt, edgeNameAt, toAt] = ['type', 'name_or_index', 'to_node'].map((f) =>
    meta.edge_fields.indexOf(f),
  ) as [number, number, number];
  const nodeType = (name: string) => meta.node_types[0].indexOf(name);
  const [codeType, objectType, numberType] = ['code', 'object', 'number'].map(nodeType);
  const textTypes = new Set(['string', 'concatenated string', 'sliced string'].map(nodeType));
  const propertyEdge = meta.edge_types[0].indexOf('property');
  const { nodes, edges, strings } = snapshot;
  const at = (node: number, field: number) => nodes[node + field] ?? 0;

  let code = 0;
  let messages = 0;
  let messageBytes = 0;
  const counted = new Set<number>();
  for (let node = 0, edge = 0; node < nodes.length; node += nodeWidth) {
    const edgeCount = at(node, edgeCountAt);
    const type = at(node, typeAt);
    if (type === codeType) code += at(node, sizeAt);
    if (type === objectType) {
      const names = new Set<string>();
      for (let e = edge; e < edge + edgeCount * edgeWidth; e += edgeWidth) {
        if (edges[e + edgeTypeAt] === propertyEdge) names.add(strings[edges[e + edgeNameAt] ?? 0] ?? '');
      }
      if (names.has('_id') && names.has('messageId') && names.has('createdAt')) {
        messages++;
        messageBytes += at(node, sizeAt);
        for (let e = edge; e < edge + edgeCount * edgeWidth; e += edgeWidth) {
          const to = edges[e + toAt] ?? 0;
          const toType = at(to, typeAt);
          const own =
            textTypes.has(toType) ||
            toType === numberType ||
            strings[at(to, nameAt)] === 'system / PropertyArray';
          if (own && !counted.has(to)) {
            counted.add(to);
            messageBytes += at(to, sizeAt);
          }
        }
      }
    }
    edge += edgeCount * edgeWidth;
  }
  return { code, messages, messageBytes };
}

/** The heap after a full collection, and what of it is compiled code and the chat's messages (a snapshot). */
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
  const parts = heapParts(JSON.parse(text) as Snapshot);
  return { used: usedSize, ...parts, rows, nodes, listeners: jsEventListeners };
}

// ---- the co-worker's steps ----

// The test driver's own script (its selector engine, about 330 KB of source per world it is used in) would sit in the
// heap measured, and its work compile there: the steps press where a person presses, type with the keyboard, and
// find and wait through this small watcher instead.
const watcher = `
  window.__rows = () => document.querySelectorAll('[data-testid="message-row"]');
  // The centre of the control a person sees with this label or text (the one not covered, as a tap finds it),
  // once its screen has settled: until then the screen drops clicks.
  window.__place = (name) => {
    for (const element of document.querySelectorAll('[role="button"], button, textarea, input')) {
      const label = element.getAttribute('aria-label') || element.textContent.trim();
      if (label !== name || element.closest('[data-testid="settling"]')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const hit = document.elementFromPoint(x, y);
      if (hit && (hit === element || element.contains(hit))) return { x, y };
    }
    return undefined;
  };
  // Resolves true once a message row holds exactly this text (or, with no text, once there is or is not a
  // row); false after a minute.
  window.__until = (text, present = true) => new Promise((resolve) => {
    const deadline = Date.now() + 60000;
    const holds = () => {
      const rows = window.__rows();
      if (text === undefined) return (rows.length > 0) === present;
      for (const row of rows) {
        const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.data === text) return true;
      }
      return false;
    };
    const look = () => {
      if (holds()) resolve(true);
      else if (Date.now() > deadline) resolve(false);
      else requestAnimationFrame(look);
    };
    look();
  });
`;

type Point = { x: number; y: number };
type Places = { field: Point; send: Point };
type Page_ = {
  __place: (name: string) => Point | undefined;
  __until: (t?: string, p?: boolean) => Promise<boolean>;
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

async function until(page: Page, text?: string, present = true): Promise<void> {
  const held = await page.evaluate(([t, p]) => (window as unknown as Page_).__until(t, p), [
    text,
    present,
  ] as const);
  if (!held) throw new Error(text ?? (present ? 'no message row' : 'message rows still on the screen'));
}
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

/** Each opening and leaving finds its control again: a press before the screen has settled would be dropped. */
async function openChat(page: Page): Promise<void> {
  await press(page, 'گفتگوی آنلاین');
  await until(page);
  await settle(page);
}

async function leaveChat(page: Page): Promise<void> {
  await press(page, 'بازگشت');
  await until(page, undefined, false);
  await settle(page);
}

/** Where the chat's input and send button are (the chat open and settled). */
async function inputPlaces(page: Page): Promise<Places> {
  return { field: await place(page, 'متن پیام'), send: await place(page, 'ارسال') };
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
      const browser = await launch(jitless ? ['--js-flags=--jitless'] : []);
      try {
        const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
        await context.addInitScript({ content: watcher });
        const page = await context.newPage();
        const cdp = await context.newCDPSession(page);
        const coWorker = benchUserName(0);
        await logIn(page, coWorker);
        await openChat(page);
        await quiet(page);
        const firstInChat = await readHeap(page, cdp, 'chat-1');
        await leaveChat(page);
        const firstAtHome = await readHeap(page, cdp, 'home-1');
        const homeTrail: Reading[] = [firstAtHome];
        let inChat = firstInChat;
        for (let n = 2; n <= openings; n++) {
          await openChat(page);
          if (n === openings) {
            await quiet(page);
            inChat = await readHeap(page, cdp, `chat-${n}`);
          }
          await leaveChat(page);
          if (n % 10 === 0 && n < openings) homeTrail.push(await readHeap(page, cdp, `home-${n}`));
        }
        const atHome = await readHeap(page, cdp, `home-${openings}`);
        homeTrail.push(atHome);

        const writeAsAgent = await agentInChat(coWorker);
        await openChat(page);
        const perMessage = await liveChat(page, await inputPlaces(page), writeAsAgent);
        await quiet(page);
        const liveInChat = await readHeap(page, cdp, 'chat-live');
        await leaveChat(page);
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
        const lessCode = (r: Reading) => r.used - r.code;
        const lessCodeAndMessages = (r: Reading) => r.used - r.code - r.messageBytes;
        console.log(
          '\nJS heap after a full GC, each as a ratio to the same place after the first opening. Less compiled ' +
            "code: without the engine's code and type feedback. Less messages too: without the bytes of the chat " +
            'messages the app holds, which it keeps by design (every message received stays in its chat).\n' +
            (jitless ? 'The engine ran without a JIT (BENCH_JITLESS=1).\n' : '') +
            `Live messages: ${liveMessages}, one in ${ownEvery} typed and sent by the co-worker, ` +
            `${perMessage.toFixed(0)} ms each from send to drawn.\n`,
        );
        printTable(
          [
            '',
            'message rows',
            'DOM nodes',
            'listeners',
            'JS heap',
            'ratio',
            'less compiled code',
            'ratio',
            'messages held',
            'less messages too',
            'ratio',
          ],
          rows.map(([name, now, base]) => [
            name,
            String(now.rows),
            String(now.nodes),
            String(now.listeners),
            mib(now.used),
            ratio(now.used, base.used),
            mib(lessCode(now)),
            ratio(lessCode(now), lessCode(base)),
            `${now.messages} (${mib(now.messageBytes)})`,
            mib(lessCodeAndMessages(now)),
            ratio(lessCodeAndMessages(now), lessCodeAndMessages(base)),
          ]),
        );
        console.log(
          `\nat home every 10 openings: ${homeTrail.map((r) => mib(r.used)).join(', ')}` +
            `\nless compiled code:         ${homeTrail.map((r) => mib(lessCode(r))).join(', ')}`,
        );
        saveResults(jitless ? 'memory-jitless' : 'memory', {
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
