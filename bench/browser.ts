// Headless Chromium for the browser benchmarks: a fresh context per run at 4x CPU throttling, with a probe in the
// page that times text being drawn and collects long tasks and frame times, so no figure carries the driver's
// polling or round trips.
import { type Browser, type CDPSession, chromium, type Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium';

export const cpuSlowdown = 4;
export const phone = { width: 360, height: 740 };
export const tablet = { width: 1024, height: 768 };
export type Viewport = typeof phone;

/** Times in ms since the navigation started; `elements` counted in the frame that drew the text. */
export type Drawn = { inDom: number; painted: number; elements: number };
export type Probe = {
  longTasks: [start: number, duration: number][];
  ready: Promise<Drawn> | undefined;
  /** The same promise for every call with one text, so it can be asked for before and read after. */
  whenDrawn(text: string): Promise<Drawn>;
  drawn(text: string): Drawn | undefined;
  /** Time of the last click, as the browser stamped the event. */
  lastClick: number;
  /** Watches for a scroll that reaches the end of its scroller: `atEnd` stays undefined until the first. */
  watchEnd(): void;
  atEnd: number | undefined;
  /** Whether the scroller scrolled last is at its end now. */
  isAtEnd(): boolean;
  /** Frame lengths in ms, from animation frame to animation frame. */
  startFrames(): void;
  stopFrames(): number[];
};

declare global {
  interface Window {
    __bench: Probe;
  }
}

/** Runs in the page before its own scripts. `marker`: the text whose drawing makes the page ready. */
function installProbe(marker: string | null): void {
  type Waiter = { text: string; resolve: (drawn: Drawn) => void };
  let waiters: Waiter[] = [];
  const longTasks: [number, number][] = [];
  let frames: number[] | null = null;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // A message posted in an animation frame is handled after that frame's style, layout and paint.
  const afterPaint = (then: () => void) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = then;
    channel.port2.postMessage(0);
  };

  // Laid out, and not covered (by a splash, say) where it lies in the window; below the window it only needs a box.
  function shows(element: Element | null): boolean {
    const box = element?.isConnected ? element.getBoundingClientRect() : undefined;
    if (!element || !box || box.width === 0 || box.height === 0) return false;
    const left = Math.max(0, box.left);
    const right = Math.min(innerWidth, box.right);
    const top = Math.max(0, box.top);
    const bottom = Math.min(innerHeight, box.bottom);
    if (left >= right || top >= bottom) return true;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (hit === element || element.contains(hit) || hit.contains(element));
  }

  function drawn(waiter: Waiter, node: Text): void {
    const inDom = performance.now();
    const frame = () => {
      if (!shows(node.parentElement)) {
        requestAnimationFrame(frame);
        return;
      }
      const elements = document.getElementsByTagName('*').length;
      afterPaint(() => waiter.resolve({ inDom, painted: performance.now(), elements }));
    };
    requestAnimationFrame(frame);
  }

  function findText(node: Node, text: string): Text | undefined {
    if (node.nodeType === Node.TEXT_NODE) return (node as Text).data === text ? (node as Text) : undefined;
    if (!(node.textContent ?? '').includes(text)) return undefined;
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    for (let t = walker.nextNode(); t; t = walker.nextNode()) if ((t as Text).data === text) return t as Text;
    return undefined;
  }

  function scan(node: Node): void {
    waiters = waiters.filter((waiter) => {
      const hit = findText(node, waiter.text);
      if (hit) drawn(waiter, hit);
      return !hit;
    });
  }

  new MutationObserver((records) => {
    if (waiters.length === 0) return;
    for (const record of records) {
      if (record.type === 'characterData') scan(record.target);
      else record.addedNodes.forEach(scan);
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });

  const asked = new Map<string, Promise<Drawn>>();
  const done = new Map<string, Drawn>();
  const whenDrawn = (text: string) => {
    let promise = asked.get(text);
    if (!promise) {
      promise = new Promise<Drawn>((resolve) => {
        waiters.push({ text, resolve });
        if (document.documentElement) scan(document.documentElement);
      });
      void promise.then((result) => done.set(text, result));
      asked.set(text, promise);
    }
    return promise;
  };

  let scroller: Element | undefined;
  const isAtEnd = () =>
    scroller !== undefined && scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight <= 1;
  const onScroll = (event: Event) => {
    if (event.target instanceof Element) scroller = event.target;
    if (probe.atEnd === undefined && isAtEnd()) probe.atEnd = performance.now();
  };
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  document.addEventListener('click', (event) => (probe.lastClick = event.timeStamp), { capture: true });

  const probe: Probe = {
    longTasks,
    ready: undefined,
    whenDrawn,
    drawn: (text) => done.get(text),
    lastClick: 0,
    atEnd: Infinity,
    watchEnd() {
      probe.atEnd = isAtEnd() ? performance.now() : undefined;
    },
    isAtEnd,
    startFrames() {
      frames = [];
      let last: number | undefined;
      const tick = (time: number) => {
        if (!frames) return;
        if (last !== undefined) frames.push(time - last);
        last = time;
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stopFrames() {
      const recorded = frames ?? [];
      frames = null;
      return recorded;
    },
  };
  if (marker) probe.ready = whenDrawn(marker);
  window.__bench = probe;
}

/** Chromium for a benchmark; `args` are its command-line switches. */
export async function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args });
}

export type Session = { page: Page; cdp: CDPSession; close: () => Promise<void> };

/** A fresh touch context (nothing stored, nothing cached) with the probe and the CPU slowed down. */
export async function openPage(
  browser: Browser,
  viewport: Viewport,
  marker: string | null,
): Promise<Session> {
  const context = await browser.newContext({ viewport, hasTouch: true });
  const page = await context.newPage();
  // tsx names functions through a helper of its own, which the page lacks.
  await page.addInitScript({
    content: `var __name = (f) => f; (${installProbe.toString()})(${JSON.stringify(marker)});`,
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, cdp, close: () => context.close() };
}

/** Navigates and waits for the probe's marker to be drawn. */
export async function loadUntilReady(session: Session, url: string): Promise<Drawn> {
  await session.page.goto(url, { waitUntil: 'commit' });
  return session.page.evaluate(async () => {
    const ready = window.__bench.ready;
    if (!ready) throw new Error('no ready marker');
    return ready;
  });
}

/** Total blocking time of the long tasks that began before `until` (ms since navigation). */
export async function blockingTime(page: Page, until: number): Promise<number> {
  const tasks = await page.evaluate(() => window.__bench.longTasks);
  return tasks.filter(([start]) => start < until).reduce((sum, [, duration]) => sum + (duration - 50), 0);
}

/** Used JS heap after a full collection, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * A finger laid on the list, drawn back down well past the touch slop (so the list scrolls and no tap is read)
 * and held still before it lets go: it stops a fling.
 */
export async function catchFling(cdp: CDPSession, x: number, y: number): Promise<void> {
  const start = Date.now();
  const at = (ms: number) => (start + ms) / 1000;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', ms: number, point?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point === undefined ? [] : [{ x, y: point }],
      timestamp: at(ms),
    });
  await send('touchStart', 0, y);
  for (let step = 1; step <= 4; step++) await send('touchMove', step * 16, y + step * 15);
  await new Promise((r) => setTimeout(r, 200));
  await send('touchMove', 264, y + 60);
  await send('touchEnd', 280);
}

/**
 * A finger's swipe up from `from` to `to` (page y) at `speed` px/ms, let go while moving so the list flings on as on
 * a phone (or, without `fling`, held still first). The events carry their planned times, so a late delivery does
 * not change the fling.
 */
export async function swipe(
  cdp: CDPSession,
  x: number,
  from: number,
  to: number,
  speed: number,
  fling = true,
): Promise<void> {
  const frame = 16;
  const start = Date.now();
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at: number, y?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: y === undefined ? [] : [{ x, y }],
      timestamp: at / 1000,
    });
  await touch('touchStart', start, from);
  const steps = Math.ceil((from - to) / (speed * frame));
  for (let i = 1; i <= steps; i++) {
    const at = start + i * frame;
    const wait = at - Date.now();
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    await touch('touchMove', at, Math.max(to, from - i * speed * frame));
  }
  let end = start + steps * frame;
  if (!fling) {
    // Held still before letting go: the list stops where the finger left it.
    await new Promise((r) => setTimeout(r, 150));
    end += 150;
    await touch('touchMove', end, to);
  }
  await touch('touchEnd', end + 1);
}
