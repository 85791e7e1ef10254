// What a shut gate needs on a phone besides the responder capture: nothing. A touch that began before a screen
// came to the front stays with what it began on, and a tap reaches a button only through the responder system.
import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * For each press now in flight, `began()` now and `ended()` when it ends. Gives a function that lets go of them:
 * `ended()` at once for those still down.
 */
export function holdWhilePressed(_began: () => void, _ended: () => void): () => void {
  return () => undefined;
}

/** Drops the clicks that reach the view while `shut()` says so. */
export function useDroppedClicks(_view: RefObject<View | null>, _shut: () => boolean): void {}
