// A list that grows by a page at its end shows the page in two steps: first what comes into view where the list
// ended (its last item filled, or else one item more), drawn in the frame after the answer, then the rest once
// that frame is painted.
import { useEffect, useState } from 'react';

type Stage<T> = { source: readonly T[]; shown: readonly T[] };

/**
 * `items` as they are, except after a growth past what is shown: first as long as before when the last item
 * shown changed (a grid row the page fills), or else one item longer.
 */
export function useStagedGrowth<T>(items: readonly T[]): readonly T[] {
  const [stage, setStage] = useState<Stage<T>>({ source: items, shown: items });
  let current = stage;
  if (stage.source !== items) {
    const before = stage.shown.length;
    const firstStep = stage.shown[before - 1] === items[before - 1] ? before + 1 : before;
    // Only a growth past something already shown is staged: a first page or a new order is drawn whole.
    const staged = before > 0 && items.length > firstStep && sameStart(stage.shown, items, before - 1);
    current = { source: items, shown: staged ? items.slice(0, firstStep) : items };
    setStage(current);
  }

  const pending = current.shown !== current.source;
  useEffect(() => {
    if (!pending) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The frame that draws the first step runs first; the rest is added after it.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setStage((s) => (s.source === items ? { source: items, shown: items } : s)));
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [pending, items]);

  return current.shown;
}

/** The first `count` items of both lists are the same items. */
function sameStart<T>(a: readonly T[], b: readonly T[], count: number): boolean {
  for (let i = 0; i < count; i++) if (a[i] !== b[i]) return false;
  return true;
}
