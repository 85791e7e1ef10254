// Counting the service cards React draws in a page, for the dashboard benchmarks.
import type { Page } from '@playwright/test';

/**
 * Counts ServiceCard renders, walking in each commit only what it changed, as React's developer tools do:
 * `__cardRenders` every render, `__redrawn` the renders of a service whose card had been drawn before (since
 * `__forgetCards`; a card drawn anew under a new key counts too). Plain page script: functions handed over from here would carry tsx's
 * helpers.
 */
export const renderCounter = `
  window.__cardRenders = 0;
  window.__redrawn = 0;
  let drawn = new Set();
  window.__forgetCards = () => (drawn = new Set());
  const count = (fiber) => {
    const id = fiber.memoizedProps && fiber.memoizedProps.serviceData && fiber.memoizedProps.serviceData.Id;
    window.__cardRenders++;
    if (drawn.has(id)) window.__redrawn++;
    drawn.add(id);
  };
  const performedWork = 1;
  const isCard = (f) =>
    (f.elementType && f.elementType.displayName === 'ServiceCard') ||
    (f.type && f.type.displayName === 'ServiceCard');
  // A new fiber and everything under it; its siblings are walked by the caller.
  const mounted = (fiber) => {
    if (isCard(fiber)) count(fiber);
    for (let c = fiber.child; c; c = c.sibling) mounted(c);
  };
  const updated = (next, prev) => {
    if (isCard(next) && (next.flags & performedWork) === performedWork) count(next);
    if (next.child === prev.child) return;
    for (let c = next.child; c; c = c.sibling) {
      if (c.alternate) updated(c, c.alternate);
      else mounted(c);
    }
  };
  let id = 0;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => ++id,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id, root) => {
      const current = root.current;
      if (current.alternate) updated(current, current.alternate);
      else mounted(current);
    },
  };
`;

export type Counts = { all: number; redrawn: number };

export const cardRenders = (page: Page): Promise<Counts> =>
  page.evaluate(() => {
    const counts = window as unknown as { __cardRenders: number; __redrawn: number };
    return { all: counts.__cardRenders, redrawn: counts.__redrawn };
  });

/** The counts once the lists have stopped drawing further cells for a second. */
export async function settledRenders(page: Page): Promise<Counts> {
  let last = await cardRenders(page);
  for (;;) {
    await page.waitForTimeout(1000);
    const now = await cardRenders(page);
    if (now.all === last.all) return now;
    last = now;
  }
}
