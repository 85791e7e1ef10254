// A chat's whole history in headless Chromium at 4x CPU against the local server with the bench seed: from the
// tap on the chat tile until its first message is on screen, scrolling up all the while (older pages come in
// fifty at a time), for the chat of 1,000 messages and for one of 50 in the same run, turn about. Each pair of
// runs gives the ratios; their median and range are printed, with the long frames, the JavaScript heap after
// a collection and the page's elements once the top is reached.
import type { Browser, Page } from '@playwright/test';

import { benchMessageCount, benchPassword, benchUserName } from '../devserver/seed/bench';
import { launch } from './browser';
import { median, record } from './lib';
import { serverURL, withServer } from './server';

const runs = Math.max(7, Number(process.env.BENCH_RUNS ?? 7));
/** How far the reader's finger moves the list per frame: a steady fling. */
const scrollPerFrame = 1200;
const firstMessage = 'پیام آزمایشی 1 از';

type Run = {
  /** Tap to the first message on screen. */
  ms: number;
  /** Frames over 50 ms on the way, and the time they went over a frame. */
  longFrames: number;
  blockedMs: number;
  heapMB: number;
  elements: number;
  rows: number;
};

async function post(path: string, body: unknown, headers: Record<string, string> = {}) {
  const response = await fetch(`${serverURL}/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${path}: ${response.status}`);
  return ((await response.json()) as { Data: unknown }).Data as Record<string, unknown>;
}

async function session(user: string): Promise<Record<string, string>> {
  const { clientId } = (await (
    await fetch(`${serverURL}/auth/GetNewClientId`, { method: 'POST', body: '{}' })
  ).json()) as { clientId: string };
  const login = await post('Auth/Login', { Username: user, password: benchPassword }, { clientId });
  return { clientId, token: String(login.AccessToken) };
}

/** Bench co-worker 1's chat, of one seeded message, written up to 50 by the co-worker (so none is unread). */
async function fiftyMessageChat(): Promise<void> {
  const headers = await session(benchUserName(1));
  const own = await post('Messenger/Get/SupportChat', {}, headers);
  const chatId = (own.Chat as { ChatId: number }).ChatId;
  for (let i = 2; i <= 50; i++) {
    await post(
      'Messenger/Add/Message',
      { ChatId: chatId, Text: `پیام ${i} از ۵۰`, MembershipId: own.UserMemberId },
      headers,
    );
  }
}

async function phone(browser: Browser, user: string): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 360, height: 740 }, locale: 'fa-IR' });
  const page = await context.newPage();
  await page.goto(serverURL);
  await page.getByText('ورود', { exact: true }).first().click();
  await page.getByRole('textbox', { name: 'شماره موبایل یا ایمیل' }).fill(user);
  await page.getByRole('textbox', { name: 'رمز عبور' }).fill(benchPassword);
  await page.getByRole('button', { name: 'ورود', exact: true }).filter({ visible: true }).last().click();
  await page.getByRole('button', { name: 'خروج', exact: true }).waitFor({ timeout: 60_000 });
  return page;
}

/** The app started afresh (nothing of the chat held), then the chat opened and scrolled up to its first message. */
async function throughTheHistory(page: Page): Promise<Run> {
  await page.goto(serverURL);
  await page.getByRole('button', { name: 'خروج', exact: true }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // tsx keeps function names through a helper of its own, which the page does not have.
  await page.evaluate('window.__name = (f) => f');
  await page.evaluate(
    ({ marker, step }) => {
      const w = window as unknown as { __history: Promise<Omit<Run, 'heapMB' | 'elements' | 'rows'>> };
      w.__history = new Promise((resolve) => {
        let start = 0;
        let last = 0;
        let longFrames = 0;
        let blockedMs = 0;
        const reached = (list: Element) => {
          const bounds = list.getBoundingClientRect();
          return Array.from(list.querySelectorAll('[data-testid="message-row"]')).some((row) => {
            if (!row.textContent?.includes(marker)) return false;
            const box = row.getBoundingClientRect();
            return box.bottom > bounds.top && box.top < bounds.bottom;
          });
        };
        const frame = (now: number) => {
          const gap = now - last;
          last = now;
          if (gap > 50) {
            longFrames++;
            blockedMs += gap - 1000 / 60;
          }
          const list = document.querySelector('[data-testid="message-list"]');
          if (list && reached(list)) {
            resolve({ ms: performance.now() - start, longFrames, blockedMs });
            return;
          }
          // The list is drawn upside down: its top on screen is the end of its scroll.
          if (list) list.scrollTop += step;
          requestAnimationFrame(frame);
        };
        document.addEventListener(
          'pointerdown',
          () => {
            start = performance.now();
            last = start;
            requestAnimationFrame(frame);
          },
          { capture: true, once: true },
        );
      });
    },
    { marker: firstMessage, step: scrollPerFrame },
  );
  await page.getByRole('button', { name: 'گفتگوی آنلاین', exact: true }).click();
  const timed = await page.evaluate(
    () => (window as unknown as { __history: Promise<Omit<Run, 'heapMB' | 'elements' | 'rows'>> }).__history,
  );

  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counts = await page.evaluate(() => ({
    elements: document.getElementsByTagName('*').length,
    rows: document.querySelectorAll('[data-testid="message-row"]').length,
  }));
  await cdp.detach();
  return { ...timed, heapMB: usedSize / 2 ** 20, ...counts };
}

const range = (values: number[], digits: number) =>
  `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;

function report(name: string, long: number[], short: number[], unit: string, digits: number): void {
  const ratios = long.map((value, i) => value / (short[i] as number));
  record({
    name,
    median: median(long),
    unit,
    runs,
    note: `50-message chat ${median(short).toFixed(digits)}; ratio ${median(ratios).toFixed(2)}x (runs ${range(ratios, 2)})`,
  });
}

async function main(): Promise<void> {
  await withServer(
    async () => {
      await post('__reset', {});
      await fiftyMessageChat();
      const browser = await launch();
      try {
        const big = await phone(browser, benchUserName(0));
        const small = await phone(browser, benchUserName(1));
        // One untimed pass each: the figures compare the same warm server and browser.
        await throughTheHistory(small);
        await throughTheHistory(big);
        const long: Run[] = [];
        const short: Run[] = [];
        for (let i = 0; i < runs; i++) {
          short.push(await throughTheHistory(small));
          long.push(await throughTheHistory(big));
        }
        const of = (list: Run[], key: keyof Run) => list.map((run) => run[key]);
        const n = benchMessageCount.toLocaleString('en');
        report(
          `chat of ${n}: tap to its first message, scrolling up, 4x CPU`,
          of(long, 'ms'),
          of(short, 'ms'),
          'ms',
          0,
        );
        const perMessage = (list: Run[], count: number) => list.map((run) => run.ms / count);
        report(
          `chat of ${n}: time per message scrolled through, 4x CPU`,
          perMessage(long, benchMessageCount),
          perMessage(short, 50),
          'ms',
          2,
        );
        report(
          `chat of ${n}: frames over 50 ms on the way`,
          of(long, 'longFrames'),
          of(short, 'longFrames'),
          'frames',
          0,
        );
        report(
          `chat of ${n}: time those frames ran over a frame`,
          of(long, 'blockedMs'),
          of(short, 'blockedMs'),
          'ms',
          0,
        );
        report(
          `chat of ${n}: JS heap at its top, after a collection`,
          of(long, 'heapMB'),
          of(short, 'heapMB'),
          'MB',
          1,
        );
        report(
          `chat of ${n}: page elements at its top`,
          of(long, 'elements'),
          of(short, 'elements'),
          'elements',
          0,
        );
        report(
          `chat of ${n}: message rows mounted at its top`,
          of(long, 'rows'),
          of(short, 'rows'),
          'rows',
          0,
        );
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
