// On a phone the list keeps its reading position itself: an inverted list with a visible-content position holds
// the message in view where it is when newer ones come in below it, and follows the newest while at it.
import type { FlatListProps } from 'react-native';

import type { ChatMessage } from '@/messenger/model';

/** What the list is told; `followWithin`: how near the newest message the list follows new ones into view. */
export function anchorListProps(followWithin: number): Partial<FlatListProps<ChatMessage>> {
  return {
    maintainVisibleContentPosition: { minIndexForVisible: 0, autoscrollToTopThreshold: followWithin },
  };
}

/** A row in view and where it was on screen. */
export type Anchor = { readonly row: unknown; readonly top: number };

export function readAnchor(_list: unknown): Anchor | undefined {
  return undefined;
}

/** Scrolls the list so that the anchor is back where it was; answers the new offset, or none when nothing moved. */
export function restoreAnchor(_list: unknown, _anchor: Anchor): number | undefined {
  return undefined;
}
