// How the bottom panel moves, the same in both of its drawings (the phone's on the UI thread, the browser's).

/** Sliding in or out. */
export const slideMs = 220;

/** Let go after a drag, it slides away when pulled down past this share of its height… */
export const closeShare = 1 / 4;

/** …or when flung down faster than this (px per second). */
export const closeSpeed = 600;

/** A press that moves less than this (px) and lets go within `tapMs` is a tap on the handle. */
export const tapSlop = 10;
export const tapMs = 500;

/** The spring that brings it back up: critically damped, without a bounce. */
export const restSpring = { stiffness: 900, damping: 120, mass: 4 } as const;

/** A point of a drag: when (ms) and how far down from where it began (px). */
export type DragSample = { at: number; dy: number };

/** Only the drag's last moments tell how fast it was let go. */
const velocityWindowMs = 100;

/**
 * The downward speed (px per second) at the moment a drag is let go, from its moves in the last 100 ms: a finger
 * held still before it lets go has no speed, however fast it moved before.
 */
export function releaseSpeed(samples: readonly DragSample[], releasedAt: number): number {
  const recent = samples.filter((s) => releasedAt - s.at <= velocityWindowMs);
  const first = recent[0];
  const last = recent[recent.length - 1];
  if (!first || !last || last.at === first.at) return 0;
  return ((last.dy - first.dy) / (last.at - first.at)) * 1000;
}
