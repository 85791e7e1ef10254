// What a shut gate needs in a browser besides the responder capture. A button's tap arrives there as a click,
// which the responder system does not see, so the gate drops clicks itself; and a touch that began before a
// screen came to the front ends in a click wherever the finger is lifted, so the gate follows the pointers.
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

const pressesDown = new Map<number, Set<() => void>>();

function ended(pointerId: number): void {
  const waiting = pressesDown.get(pointerId);
  if (!waiting) return;
  pressesDown.delete(pointerId);
  for (const end of waiting) end();
}

if (typeof window !== 'undefined') {
  // Capture at the window: nothing on the page can stop these from being seen.
  window.addEventListener(
    'pointerdown',
    (event) => {
      ended(event.pointerId);
      pressesDown.set(event.pointerId, new Set());
    },
    true,
  );
  window.addEventListener('pointerup', (event) => ended(event.pointerId), true);
  window.addEventListener('pointercancel', (event) => ended(event.pointerId), true);
  // A release outside the window may never be told; a window that loses focus holds no press.
  window.addEventListener('blur', () => {
    for (const pointerId of [...pressesDown.keys()]) ended(pointerId);
  });
}

/**
 * For each press now in flight, `began()` now and `ended()` when it ends. Gives a function that lets go of them:
 * `ended()` at once for those still down.
 */
export function holdWhilePressed(began: () => void, end: () => void): () => void {
  const releases: (() => void)[] = [];
  for (const waiting of pressesDown.values()) {
    let held = true;
    const release = () => {
      if (!held) return;
      held = false;
      waiting.delete(release);
      end();
    };
    began();
    waiting.add(release);
    releases.push(release);
  }
  return () => {
    for (const release of releases) release();
  };
}

/** Drops the clicks that reach the view while `shut()` says so, before any button inside sees them. */
export function useDroppedClicks(view: RefObject<View | null>, shut: () => boolean): void {
  useEffect(() => {
    // In the browser build a view's handle is its element.
    const element = view.current as unknown as HTMLElement | null;
    if (!element) return;
    const drop = (event: MouseEvent) => {
      if (!shut()) return;
      event.stopPropagation();
      event.preventDefault();
    };
    element.addEventListener('click', drop, true);
    return () => element.removeEventListener('click', drop, true);
  }, [view, shut]);
}
