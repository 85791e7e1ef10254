// On a phone the list keeps its reading position itself: an inverted list with a visible-content position holds
// the message in view where it is when newer ones come in below it, and follows the newest while at it.
import type { FlatListProps, ViewStyle } from 'react-native';

import type { ChatMessage } from '@/messenger/model';

/** What the list is told; `followWithin`: how near the newest message the list follows new ones into view. */
export function anchorListProps(followWithin: number): Partial<FlatListProps<ChatMessage>> {
  return {
    maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: followWithin },
  };
}

export const anchorListStyle: ViewStyle | undefined = undefined;

/** A row in view, where it was on screen, and the list's offset then. */
export type Anchor = { readonly row: unknown; readonly top: number; readonly offset: number };

export function readAnchor(_list: unknown): Anchor | undefined {
  return undefined;
}

/** Scrolls the list so that the row is back where it was; answers the anchor at the new offset, or none. */
export function restoreAnchor(_list: unknown, _anchor: Anchor): Anchor | undefined {
  return undefined;
}
